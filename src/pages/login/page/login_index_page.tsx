// "/login": the phone and code fields, the code button, "登录", the agreement and the other ways.
import { appServices } from '../../../app/app_services';
import { ScreenUtil } from '../../../app/screen_util';
import {
  micIndexConfirmButtonWidget,
  micIndexTextFieldWidget,
} from '../../../config/manage_interface_config/manage_interface_config';
import { BlankToolBarTool } from '../../../extend/blank_tool_bar_tool';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { loginImage, OtherWayLoginView } from '../view/other_way_view';
import { LoginIndexController } from './login_index_controller';
import { SmsCodeButton } from '../../../common/sms_code/sms_code_button';
import './login_index_page.css';

/**
 * A relative path, which the browser resolves against the address of the document and not against
 * this module.
 */
export const LOGIN_TOP_IMAGE = 'lib/images/mine/me_topimg.png';

/**
 * The component holds no state of its own: field contents, labels and flags are read from the
 * controller, and taps go back to its methods. isLoggingIn is passed to both the "登录" button and
 * the other ways, so one sign-in under way disables both. isAgree only sets aria-checked and picks
 * the picture, 'l_s_1' when ticked and 'l_s_0' when not; it disables no button here. The top block
 * is half as high as the screen is wide, so a screenWidth of 390 gives 195.
 */
export default function LoginIndexPage({ args }: PageProps<'/login'>) {
  // The controller is handed over as a factory, because a plain new LoginIndexController(...)
  // written as the argument would be evaluated on every render and build another controller each
  // time.
  const c = useController(() => new LoginIndexController(appServices(), args));
  const body = (
    <div className="login-column">
      <div className="login-top" style={{ height: ScreenUtil.screenWidth / 2 }}>
        <img className="login-top-image" src={LOGIN_TOP_IMAGE} alt="" />
        <h1 className="login-top-title" style={{ fontSize: ScreenUtil.sp(55) }}>
          岚信通
        </h1>
      </div>
      <div className="login-block">
        <label className="login-label" data-testid="login-phone-label">
          手机号
          <div className="login-field-row" data-testid="login-phone">
            {micIndexTextFieldWidget(c.phoneController, c.keyboardModel, {
              hintText: '请输入手机号',
              fontSize: 15,
              inputFormatType: 1,
              keyboardType: 'number',
            })}
          </div>
        </label>
        <div className="login-divider" />
        <label className="login-label login-label-code">
          验证码
          <div className="login-field-row" data-testid="login-code">
            {micIndexTextFieldWidget(c.codeController, c.keyboardModel, {
              hintText: '请输入验证码',
              fontSize: 15,
              inputFormatType: 1,
              keyboardType: 'number',
            })}
            <SmsCodeButton
              label={c.sms.label}
              busy={c.sms.isSending}
              testId="login-code-button"
              onTap={() => c.codeRequestFunc()}
            />
          </div>
        </label>
        <div className="login-divider" />
      </div>
      <div data-testid="login-submit-wrap">
        {micIndexConfirmButtonWidget(20, () => c.loginFunc(), '登录', {
          borderRadius: 5,
          top: 0,
          disabled: c.isLoggingIn,
        })}
      </div>
      <div className="login-agreement">
        <button
          type="button"
          role="checkbox"
          aria-checked={c.isAgree}
          aria-label="同意用户协议和隐私政策"
          className="login-agree-check"
          data-testid="login-agree"
          onClick={() => c.toggleAgreement()}
        >
          <img src={loginImage(c.isAgree ? 'l_s_1' : 'l_s_0')} alt="" />
        </button>
        <span className="login-agreement-text">我已阅读并同意</span>
        <button
          type="button"
          className="login-agreement-link"
          data-testid="login-agreement-link"
          onClick={() => c.openAgreement()}
        >
          《用户协议、隐私政策》
        </button>
      </div>
      <div className="login-flex" />
      <OtherWayLoginView row={c.otherWays} disabled={c.isLoggingIn} onTap={(i) => c.otherWayLoginFunc(i)} />
    </div>
  );
  // The wrapper gets the same keyboardModel as the phone and code fields, so all three work on one
  // keyboard state; a separate model here would cut that link.
  return (
    <div className="login-page" data-testid="login-page">
      {BlankToolBarTool.blankToolBarWidget(body, c.keyboardModel)}
    </div>
  );
}
