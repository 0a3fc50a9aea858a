// "/mineInfomation": profile editing.
import { useState } from 'react';
import { appServices } from '../../../app/app_services';
import { ActionSheet } from '../../../common/sheets/action_sheet';
import { UploadImageHelper } from '../../../common/upload/upload_image_helper';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { appCurrentUser } from '../model/current_user';
import { sexText } from '../model/profile_rules';
import { MineCommCell, indexDecorateWidget, mcUserAvatarWidget } from '../view/mine_comm_cell';
import { ProfilePickerSheet, type PickerRequest } from '../view/profile_picker_sheet';
import { MineInfomationController, type ProfilePickers } from './mine_infomation_controller';
import '../view/mine.css';

/**
 * Shows the controller's edited copy of the profile and supplies the pickers it waits on. A tapped
 * row calls a change method, which awaits a picker promise and then writes the choice into the
 * copy. The wheel and the date picker share the one request slot, while the action sheet opens on
 * its own outside that state.
 */
export default function MineInfomationPage(_props: PageProps<'/mineInfomation'>) {
  // Null means neither wheel nor date picker is requested; onClosed puts it back to null so that
  // the next request starts from an empty slot.
  const [request, setRequest] = useState<PickerRequest | null>(null);
  // The pickers built in here outlive the render that made them, which works because React keeps
  // setRequest the same function across renders.
  const c = useController(() => {
    const pickers: ProfilePickers = {
      actionSheet: (items) =>
        new Promise((resolve) => {
          // Written by selectedFunc and read only after closed settles, so a sheet closed without
          // a choice resolves null. selectPictureFunc then matches neither TAKE_PHOTO nor
          // FROM_ALBUM and does nothing.
          let chosen: number | null = null;
          const sheet = new ActionSheet({ items, selectedFunc: (v) => (chosen = v) });
          void sheet.show().closed.then(() => resolve(chosen));
        }),
      // The promise's own resolve travels inside the request, so the sheet component holds what
      // ends the wait in changeGenderFunc or changeAdressFunc.
      wheel: (choices, selected) =>
        new Promise((resolve) => setRequest({ kind: 'wheel', choices, selected, resolve })),
      // changeBirthDayFunc passes 1 January 1900 as min and the clock's today as max; without a
      // readable birthday, start is today as well.
      date: (start, min, max) =>
        new Promise((resolve) => setRequest({ kind: 'date', start, min, max, resolve })),
    };
    const services = appServices();
    // No loadRegions is given, so the controller falls back to RegionHelper.getAllRegionList.
    return new MineInfomationController(services, {
      currentUser: appCurrentUser(services.shared),
      pickers,
      // Runs after the crop and before the upload. If it rejects, the controller logs the error
      // and uploads the file it was given.
      compress: (file) => new UploadImageHelper().compressImageWithFile(file),
    });
  });
  // The edited copy, not the current user, so rows show changes that are not saved yet. The
  // birthday row reads c.birthdayText instead, because a text that is not a date stays in the
  // record but shows as empty.
  const r = c.record;
  return (
    <div className="mine-page" data-testid="mine-infomation-page">
      {backAppbar({ title: '个人资料' })}
      <div className="mine-scroll">
        {indexDecorateWidget(
          <>
            <MineCommCell
              title="头像"
              type={2}
              trailing={mcUserAvatarWidget(r.avatar, 30)}
              tapFunc={() => void c.selectPictureFunc()}
              testId="profile-avatar"
            />
            <MineCommCell
              title="昵称"
              remark={r.name ?? ''}
              tapFunc={() => void c.changeNinknameFunc()}
              testId="profile-name"
            />
            <MineCommCell
              title="生日"
              remark={c.birthdayText}
              tapFunc={() => void c.changeBirthDayFunc()}
              testId="profile-birthday"
            />
            <MineCommCell
              title="性别"
              remark={sexText(r.sex)}
              islast
              tapFunc={() => void c.changeGenderFunc()}
              testId="profile-sex"
            />
          </>,
        )}
        {indexDecorateWidget(
          <>
            <MineCommCell
              title="区县"
              remark={c.district.simpleName ?? ''}
              tapFunc={() => void c.changeAdressFunc(0)}
              testId="profile-district"
            />
            <MineCommCell
              title="乡镇街道"
              remark={c.street.simpleName ?? ''}
              tapFunc={() => void c.changeAdressFunc(1)}
              testId="profile-street"
            />
            <MineCommCell
              title="社区"
              remark={c.community.simpleName ?? ''}
              islast
              tapFunc={() => void c.changeAdressFunc(2)}
              testId="profile-community"
            />
          </>,
        )}
        {indexDecorateWidget(<MineCommCell title="人员类别" remark="普通人员" canTap={false} />)}
        <button
          type="button"
          className="mine-confirm"
          data-testid="profile-save"
          disabled={!c.canSave}
          onClick={() => c.updateUserInfoFunc()}
        >
          更新信息
        </button>
      </div>
      <ProfilePickerSheet request={request} onClosed={() => setRequest(null)} />
    </div>
  );
}
