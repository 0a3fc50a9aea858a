/*
 * Draws the contacts-permission sheet from the model it is handed and keeps no state here. Its two
 * buttons pass taps on to the model, which runs the caller's action and then closes the sheet.
 */
import { ScreenUtil } from '../../app/screen_util';
import {
  PERMISSION_ALERT_CLOSE,
  PERMISSION_ALERT_IMAGE,
  PERMISSION_ALERT_TITLE,
  type PermissionAlertModel,
} from './permission_request_utils';

/** The body of the contacts-permission sheet. */
export function PermissionAlertWidget({ model }: { model: PermissionAlertModel }) {
  // The empty alt marks the picture as decoration, so screen readers skip it and go on to the
  // text.
  return (
    <div className="app-sheet-column app-permission-sheet">
      <div className="app-permission-close-row">
        <button type="button" className="app-permission-close" onClick={() => model.closeFunc()}>
          {PERMISSION_ALERT_CLOSE}
        </button>
      </div>
      <img className="app-permission-image" src={PERMISSION_ALERT_IMAGE} alt="" style={{ width: ScreenUtil.w(220) }} />
      <div className="app-permission-title">{PERMISSION_ALERT_TITLE}</div>
      <div className="app-permission-content">{model.content}</div>
      <button type="button" className="app-permission-button" onClick={() => model.openFunc()}>
        {model.buttonTitle}
      </button>
    </div>
  );
}
