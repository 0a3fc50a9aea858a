/*
 * Draws the emergency-call sheet: a title with a close button, then one tappable row per entry of
 * the state's callList. Taps go straight to the state, which dials or closes; the view keeps
 * nothing itself. It does not subscribe to the state either, so callList has to be filled before
 * the render that should show it.
 */
import { IonIcon } from '../../extend/ionic/icon';
import { call, close } from 'ionicons/icons';
import { Util } from '../../config/app_utils/util';
import type { MineMenuListModel } from '../../pages/mine/model/mine_menu_list_model';
import { RESCUE_TITLE, type WarningRescueCallState } from './warning_rescue_call_state';

/**
 * The number doubles as the React key, so the entries of one list need distinct remarks.
 */
function indexCallListCell(model: MineMenuListModel, { tapFunc }: { tapFunc: () => void }) {
  return (
    <div key={model.remark}>
      <button type="button" className="app-rescue-row" onClick={tapFunc}>
        <span className="app-rescue-text">{`${model.title}    ${model.remark}`}</span>
        <IonIcon icon={call} className="app-rescue-phone" aria-hidden="true" />
      </button>
      {new Util().commLineWidget()}
    </div>
  );
}

/** The emergency-call sheet. */
export function WarningRescueCallView({ state }: { state: WarningRescueCallState }) {
  return (
    <div className="app-sheet-column app-rescue-sheet">
      <div className="app-rescue-head">
        <span className="app-rescue-title">{RESCUE_TITLE}</span>
        <button type="button" className="app-rescue-close" aria-label="关闭" onClick={() => state.closePage()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {new Util().commLineWidget({ color: 'rgba(0,0,0,0.12)' })}
      <div className="app-rescue-list">
        {state.callList.map((m) => indexCallListCell(m, { tapFunc: () => void state.launchTelURL(m.remark) }))}
      </div>
    </div>
  );
}
