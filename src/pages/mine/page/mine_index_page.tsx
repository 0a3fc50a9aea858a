// "/mineIndex": the personal centre.
import { Fragment, useState } from 'react';
import { appServices } from '../../../app/app_services';
import { ScreenUtil } from '../../../app/screen_util';
import { Util } from '../../../config/app_utils/util';
import { UserHelper } from '../../../config/user_helper';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import type { MineMenuListModel } from '../model/mine_menu_list_model';
import { showConfirmAlert } from '../view/confirm_alert';
import { MineCommCell, indexDecorateWidget } from '../view/mine_comm_cell';
import { MineQrcodeView } from '../view/mine_qrcode_view';
import { MineUserinfoView } from '../view/mine_userinfo_view';
import { CODE_VERSION, MineIndexController } from './mine_index_controller';
import '../view/mine.css';

export const HEADER_IMAGE = 'lib/images/mine/me_topimg.png';


export default function MineIndexPage(_props: PageProps<'/mineIndex'>) {
  // The controller gets the alert and the session cleanup as functions, which keeps it free of UI
  // code and lets it run with substitutes. The confirm button is labelled 清除 here, while the
  // controller supplies the title.
  const c = useController(
    () =>
      new MineIndexController(appServices(), {
        confirm: (title) => showConfirmAlert(title, '清除'),
        cleanUserData: () => UserHelper.cleanUserData(),
      }),
  );
  const util = new Util();
  // Fixed when the page is made: half the screen width.
  const [width] = useState(() => ScreenUtil.screenWidth);
  // The avatar is 16% of the screen width but at least 52. A width of 375 gives 60; a width of 320
  // gives 51, which is raised to 52.
  const avatar = Math.max(52, Math.round(width * 0.16));
  // Renders both cards the same way. A divider goes before each row except the first, so three
  // rows get two dividers. Titles serve as React keys and as part of the test ids, so they must
  // stay distinct within a card. The version row is marked untappable, in line with the
  // controller, which has no action for its code.
  const list = (rows: MineMenuListModel[]) =>
    rows.map((m, i) => (
      <Fragment key={m.title}>
        {i > 0 && util.commLineWidget({ left: 10 })}
        <MineCommCell
          title={m.title}
          remark={m.remark}
          islast
          canTap={m.code !== CODE_VERSION}
          tapFunc={() => c.indexMenuTapFunc(m)}
          testId={`mine-row-${m.title}`}
        />
      </Fragment>
    ));
  // The header takes half the width measured when the page was made, so a later resize does not
  // change it. The two cards and the QR tiles share one decoration, and taps are handed to the
  // controller, which decides where they lead.
  return (
    <div className="mine-page" data-testid="mine-index-page">
      {backAppbar({ title: '个人中心' })}
      <div className="mine-scroll">
        <div
          className="mine-header"
          role="button"
          tabIndex={0}
          data-testid="mine-header"
          style={{ height: width / 2, backgroundImage: `url("${HEADER_IMAGE}")` }}
          onClick={() => c.userInfoTapFunc()}
        >
          <MineUserinfoView avatarSize={avatar} />
        </div>
        {indexDecorateWidget(list(c.firstList))}
        {indexDecorateWidget(list(c.secondList))}
        {indexDecorateWidget(<MineQrcodeView list={c.qrcodeList} onTap={(m) => c.viewsQrDetailFunc(m)} />)}
        <button
          type="button"
          className="mine-logout"
          data-testid="mine-logout"
          onClick={() => c.clearLoginDataFunc()}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
