// "/noticeSetting": whether notifications are allowed, and the way to the system settings.
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { MineCommCell, indexDecorateWidget } from '../view/mine_comm_cell';
import { NoticeSettingController } from './notice_setting_controller';
import '../view/mine.css';

/**
 * Shows the permission flag as one row that leads to the system settings. Tapping is offered only
 * while the flag is false, and the hint below the row appears under the same condition. Nothing
 * here changes the permission itself: the row turns to 已打开 once a later check answers granted.
 */
export default function NoticeSettingPage(_props: PageProps<'/noticeSetting'>) {
  // isOpen begins as false, so the row reads 前往开启 until the first check has answered.
  const c = useController(() => new NoticeSettingController(appServices()));
  return (
    <div className="mine-page" data-testid="notice-setting-page">
      {backAppbar({ title: '新消息通知' })}
      <div className="mine-scroll">
        <div style={{ height: 5 }} />
        <div className="notice-label">未打开APP时</div>
        {indexDecorateWidget(
          <MineCommCell
            title="消息通知"
            remark={c.isOpen ? '已打开' : '前往开启'}
            remarkColor={c.isOpen ? undefined : '#1e6fd9'}
            canTap={!c.isOpen}
            islast
            tapFunc={() => c.openSettings()}
            testId="notice-setting-row"
          />,
          { topValue: 5 },
        )}
        {!c.isOpen && <div className="notice-label">开启或者关闭推送通知，需要去系统设置-通知中设置</div>}
      </div>
    </div>
  );
}
