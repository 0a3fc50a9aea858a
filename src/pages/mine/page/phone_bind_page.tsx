// "/phoneBind": binds a phone number with an SMS code; closes with the number.
import { appServices } from '../../../app/app_services';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { SmsCodeButton } from '../../../common/sms_code/sms_code_button';
import { storeBoundPhone } from '../model/current_user';
import { PhoneBindController } from './phone_bind_controller';
import '../view/mine.css';

/**
 * Both inputs are controlled: a change goes through `setPhone` or `setCode`, and the value drawn
 * back is the controller's digits-only copy, so a typed letter does not stay in the field. Empty
 * fields do not disable the submit button; the controller answers them with a toast. `c.binding`
 * disables it during a request, and the controller checks the same flag itself for a second tap
 * that comes before the redraw.
 */
export default function PhoneBindPage({ entryId }: PageProps<'/phoneBind'>) {
  const c = useController(() => {
    const services = appServices();
    return new PhoneBindController(services, {
      savePhone: (phone) => storeBoundPhone(services.shared, phone),
      pop: (phone) => {
        // The reply can arrive while another entry lies on top of this one, and a pop would then
        // close that entry with the phone as its result. The phone is stored in either case, since
        // the controller calls `savePhone` before `pop`.
        if (services.nav.top?.id === entryId) services.nav.pop(phone);
      },
    });
  });
  return (
    <div className="mine-page" data-testid="phone-bind-page">
      {backAppbar({ title: '绑定手机' })}
      <div className="phone-bind-form">
        <div className="phone-bind-field">
          <input
            aria-label="手机号"
            data-testid="phone-input"
            type="text"
            inputMode="numeric"
            placeholder="请输入手机号"
            value={c.phone}
            onChange={(e) => c.setPhone(e.target.value)}
          />
        </div>
        <div className="phone-bind-field" style={{ marginTop: 15 }}>
          <input
            aria-label="验证码"
            data-testid="code-input"
            type="text"
            inputMode="numeric"
            placeholder="请输入验证码"
            value={c.code}
            onChange={(e) => c.setCode(e.target.value)}
          />
          <SmsCodeButton
            label={c.codeLabel}
            busy={c.sending}
            testId="code-button"
            onTap={() => c.getCodeRequest()}
          />
        </div>
        <button
          type="button"
          className="mine-confirm phone-bind-submit"
          data-testid="phone-bind-submit"
          disabled={c.binding}
          onClick={() => c.bindPhoneRequest()}
        >
          绑定
        </button>
      </div>
    </div>
  );
}
