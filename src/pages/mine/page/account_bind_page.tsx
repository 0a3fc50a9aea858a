// "/accountBind": the phone number and the other sign-in accounts, bound or not.
import { Fragment } from 'react';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { qqLoginOf } from '../model/account_auth';
import { showConfirmAlert } from '../view/confirm_alert';
import { MineCommCell, indexDecorateWidget } from '../view/mine_comm_cell';
import { AccountBindController, type MyAccountModel } from './account_bind_controller';
import '../view/mine.css';

/**
 * Status 0 (unbound on this page) and -1 (not reported as bound) look the same here; only 1 shows
 * "已绑定". The badge can be tapped either way, and the controller chooses between unbinding and
 * signing in from the row's status.
 */
function AccountRow({ row, onBadge }: { row: MyAccountModel; onBadge: () => void }) {
  const bound = row.status === 1;
  return (
    <div className="account-row" data-testid={`account-row-${row.bindType}`}>
      <img src={row.iconPath} alt="" className="account-row-icon" />
      <span className="account-row-title">{row.title}</span>
      <span className="account-row-stretch" />
      <button
        type="button"
        className={bound ? 'account-badge bound' : 'account-badge'}
        data-testid={`account-badge-${row.bindType}`}
        onClick={onBadge}
      >
        {bound ? '已绑定' : '未绑定'}
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own: it draws the controller's phone and list and hands taps back to it. A
 * phone of null or "" shows "点击绑定", the same two values for which the controller opens the binding
 * page.
 */
export default function AccountBindPage(_props: PageProps<'/accountBind'>) {
  // No phone accessor or union id lookup is passed, so the controller falls back to the shared
  // user's phone and to lookups over the net service.
  const c = useController(
    () =>
      new AccountBindController(appServices(), {
        qq: qqLoginOf(appServices().platform.qq),
        // The alert takes its two button labels before the message, so the arguments cannot be
        // passed straight through.
        confirm: (title, message) => showConfirmAlert(title, '确定', '取消', message),
      }),
  );
  const util = new Util();
  return (
    <div className="mine-page" data-testid="account-bind-page">
      {backAppbar({ title: '账号与绑定' })}
      <div className="mine-scroll">
        {indexDecorateWidget(
          <MineCommCell
            title="手机号码"
            remark={c.phone ? c.phone : '点击绑定'}
            islast
            tapFunc={() => void c.phoneTap()}
            testId="account-phone"
          />,
        )}
        <div className="account-label">其它登录方式</div>
        {indexDecorateWidget(
          c.list.map((row, i) => (
            <Fragment key={row.bindType}>
              {i > 0 && util.commLineWidget({ left: 8 })}
              <AccountRow row={row} onBadge={() => void c.rowAction(row)} />
            </Fragment>
          )),
          { topValue: 0 },
        )}
      </div>
    </div>
  );
}
