// The login page: the phone and code fields, the code button with its count-down, the agreement,
// the SMS-code login, and the WeChat, QQ and Apple sign-ins through their platform layers and
// the OAuth requests. One login at a time: the buttons stay locked until its reply.
import type { AppServices } from '../../../app/app_services';
import { LoginType, UserHelper, type LoginOptions } from '../../../config/user_helper';
import { appUserProvider } from '../../../config/user_provider_model';
import { AuthFlow } from '../../../extend/auth_flow';
import { BlankToolBarModel } from '../../../extend/blank_tool_bar_model';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { TextEditingController } from '../../../extend/text_editing_controller';
import type { QQClient, QQLoginResponse, QQUserInfo } from '../../../platform/qq/qq_client';
import type { WeChatResponse } from '../../../platform/wechat/wechat_client';
import { LogUtil } from '../../../service/logger';
import { NetApi } from '../../../service/net_api';
import { realTimers, type Cancel, type Timers } from '../../../common/sms_code/count_down_notifier';
import { SmsCodeController } from '../../../common/sms_code/sms_code_controller';
import { TxAuthHelper, WxAuthHelper, type JsonMap } from '../../../common/auth/wx_auth_helper';
import { OtherWay, OtherWayRow } from '../view/other_way_row';

/**
 * Narrowed to the services the page needs, so a caller can supply a small set.
 */
export type LoginServices = Pick<AppServices, 'net' | 'nav' | 'toast' | 'clock' | 'platform'>;

/** `UserHelper.userLoginRequest` without its context: `complete` tells the outcome. */
export type LoginRequest = (
  account: string,
  password: string,
  complete: (ok: boolean) => void,
  options: LoginOptions,
) => void;

/**
 * Adds the app's user provider and drops the result; the outcome arrives through complete.
 */
export const defaultLoginRequest: LoginRequest = (account, password, complete, options) =>
  void UserHelper.userLoginRequest(appUserProvider, account, password, complete, options);

export interface LoginIndexOptions {
  login?: LoginRequest;
  timers?: Timers;
  keyboardModel?: BlankToolBarModel;
}

/**
 * Sent with the request and compared again when the answer comes back, so both places must use
 * this one constant.
 */
export const WX_STATE = 'zw_warning';
export const WX_SCOPE = 'snsapi_userinfo';
export const QQ_SCOPES: readonly string[] = ['get_simple_userinfo'];
export const AGREEMENT_TITLE = '用户协议和隐私政策';
/**
 * The cut identifier becomes the account name, so another length would turn a user with a longer
 * identifier into a different account.
 */
export const APPLE_ID_MAX = 45;
/**
 * How long a login may hold the buttons at most: the service ends every request well within it,
 * but a login that stops before sending (no device facts) reports nothing.
 */
export const LOGIN_LOCK_MS = 20_000;

/** The profile keys of a QQ sign-in's account information, in their order. */
export const QQ_PROFILE_KEYS: readonly string[] = [
  'ret',
  'msg',
  'is_lost',
  'nickname',
  'gender',
  'gender_type',
  'province',
  'city',
  'year',
  'constellation',
  'figureurl',
  'figureurl_1',
  'figureurl_2',
  'figureurl_qq',
  'figureurl_qq_1',
  'figureurl_qq_2',
  'figureurl_type',
  'is_yellow_vip',
  'vip',
  'yellow_vip_level',
  'level',
  'is_yellow_year_vip',
];

/**
 * A missing key, null or a number all give '', so callers have a single case to check.
 */
function text(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Writes the listed keys in their fixed order. A missing value becomes null so its key stays in
 * the text, while a ret of 0 is kept because ?? replaces null and undefined alone. Keys outside
 * the list are dropped.
 */
export function qqAccountInfo(profile: QQUserInfo): string {
  const ordered: JsonMap = {};
  for (const k of QQ_PROFILE_KEYS) ordered[k] = profile[k] ?? null;
  return JSON.stringify(ordered);
}

/**
 * Call start once after construction and dispose when the page goes. The sign-in ways differ in
 * how they get an account, but they meet in signIn, which holds the lock, sends the login and
 * opens the app.
 */
export class LoginIndexController extends Notifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly keyboardModel: BlankToolBarModel;
  readonly sms: SmsCodeController;
  readonly otherWays: OtherWayRow;
  private agree = false;
  private busy = false;
  /**
   * Cancels the lock's timer; undefined while no lock is held.
   */
  private releaseLock: Cancel | undefined;
  /**
   * The WeChat, QQ and Apple chains share the name 'oauth'; 'login' belongs to signIn.
   */
  private readonly latest = new LatestReply();
  private readonly login: LoginRequest;
  private readonly timers: Timers;
  private readonly qq: QQClient;
  /**
   * Remembers which tap is waiting for an SDK answer. Apple is not part of it, because its answer
   * comes back through the awaited call itself and not through a listener.
   */
  private readonly authFlow: AuthFlow<'wechat' | 'qq'>;
  private subscriptions: { cancel(): void }[] = [];
  private unlisten: (() => void)[] = [];
  private disposed = false;

  /**
   * Builds the parts but listens to nothing yet. The count-down and the login lock use the same
   * timers, so a caller that passes its own controls both.
   */
  constructor(
    private readonly services: LoginServices,
    _args: undefined = undefined,
    options: LoginIndexOptions = {},
  ) {
    super();
    this.login = options.login ?? defaultLoginRequest;
    this.timers = options.timers ?? realTimers;
    this.keyboardModel = options.keyboardModel ?? new BlankToolBarModel();
    this.sms = new SmsCodeController(services, { server: 'second', timers: this.timers });
    this.otherWays = new OtherWayRow(services);
    this.qq = TxAuthHelper.initTencent(services.platform.qq);
    this.authFlow = new AuthFlow(() => services.clock.now(), '登录页');
  }

  get isAgree(): boolean {
    return this.agree;
  }

  /** A login is in flight: the login and sign-in buttons are locked. */
  get isLoggingIn(): boolean {
    return this.busy;
  }

  /**
   * Listeners go in before the row starts asking the SDKs, so a change the row reports reaches the
   * page.
   */
  start(): void {
    this.keyboardModel.outSideCallback = () => this.notify();
    this.unlisten = [this.sms.subscribe(() => this.notify()), this.otherWays.subscribe(() => this.notify())];
    this.subscriptions = [
      this.services.platform.wechat.onResponse((r) => this.wxHandler(r)),
      this.qq.onLoginResponse((r) => this.qqHandler(r)),
    ];
    this.otherWays.start();
  }

  dispose(): void {
    // Set first, so a handler or a login that still gets through during the teardown stops at its
    // own check.
    this.disposed = true;
    this.latest.close();
    this.authFlow.end();
    this.phoneController.text = '';
    this.codeController.text = '';
    this.keyboardModel.removeFocusListeners();
    this.keyboardModel.outSideCallback = undefined;
    this.sms.dispose();
    this.otherWays.dispose();
    // Stops the lock's timer without unlocking: nobody is left to tell.
    this.releaseLock?.();
    for (const s of this.subscriptions) s.cancel();
    for (const u of this.unlisten) u();
    this.subscriptions = [];
  }

  codeRequestFunc(): void {
    this.sms.codeRequestFunc(this.phoneController.text);
  }

  toggleAgreement(): void {
    this.agree = !this.agree;
    this.notify();
  }

  openAgreement(): void {
    void this.services.nav.pushNamed('/homeWeb', {
      title: AGREEMENT_TITLE,
      url: `${NetApi.h5BaseUrl}protocol`,
    });
  }

  /**
   * Reports just the first thing that is missing. Nothing is locked until signIn, so a failed
   * check leaves the buttons free.
   */
  loginFunc(): void {
    if (this.busy) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') return this.services.toast('请填写手机号码');
    if (code === '') return this.services.toast('请填写验证码');
    if (!this.agree) return this.services.toast('请先同意用户协议和隐私政策');
    this.keyboardModel.closeKeyboard();
    this.signIn(phone, code, { lType: LoginType.Phone });
  }

  /**
   * The agreement is checked before the lock, so the reminder shows even during a login. A tap
   * does not lock the buttons here; signIn does that once an account is known.
   */
  otherWayLoginFunc(index: OtherWay): void {
    if (!this.agree) {
      this.services.toast('请先同意用户协议和隐私政策');
      return;
    }
    if (this.busy) return;
    const { platform } = this.services;
    if (index === OtherWay.WeChat) {
      // Opened before the SDK is called, so an answer that comes before the promise settles still
      // finds its tap.
      this.authFlow.begin('wechat');
      // Both false and a rejection mean that no answer is to be expected. Cancelling makes one
      // that turns up later count as unasked.
      void platform.wechat.sendAuth({ scope: WX_SCOPE, state: WX_STATE }).then(
        (sent) => void (sent || this.authFlow.cancel('wechat')),
        () => this.authFlow.cancel('wechat'),
      );
    } else if (index === OtherWay.QQ) {
      this.authFlow.begin('qq');
      // Passes a copy, so the SDK layer can't change the shared list.
      void this.qq.login([...QQ_SCOPES]).then(
        (sent) => void (sent || this.authFlow.cancel('qq')),
        () => this.authFlow.cancel('qq'),
      );
    } else if (index === OtherWay.Apple) {
      void this.appleLoginFunc();
    }
  }

  /** An answer to a sign-in the user started here, with its agreement given. */
  private ownAnswer(kind: 'wechat' | 'qq'): boolean {
    // Taking the answer uses up the tap, so a repeated answer fails here. This happens before the
    // agreement check: an answer that arrives after unticking is spent, and ticking again doesn't
    // revive it.
    if (this.disposed || !this.authFlow.take(kind)) return false;
    if (!this.agree) LogUtil.w('登录页：未同意用户协议，忽略授权回应');
    return this.agree;
  }

  /** Only an authorisation the user started here, with the app's state and a code, counts. */
  wxHandler(r: WeChatResponse): void {
    // The type is tested first, so a share answer leaves the waiting tap untouched.
    if (r.type !== 'auth' || !this.ownAnswer('wechat')) return;
    // By now the tap is used up, so a wrong state or a cancelled sign-in ends the attempt and the
    // user has to tap again.
    if (r.state !== WX_STATE || !r.code) return;
    const { net } = this.services;
    WxAuthHelper.getAccessTokenRequest(
      net,
      r.code,
      this.latest.begin('oauth').guard((token: JsonMap) => {
        // An error reply from WeChat is a JSON object as well; it shows up here as a missing union
        // id.
        const unionid = text(token, 'unionid');
        if (unionid === '') {
          this.services.toast('登录失败，请重试');
          return;
        }
        WxAuthHelper.getWxUserinfoRequest(
          net,
          text(token, 'access_token'),
          text(token, 'openid'),
          this.latest.begin('oauth').guard((info: JsonMap) =>
            this.signIn(unionid, '', { lType: LoginType.Wexin, accountInfo: JSON.stringify(info) }),
          ),
        );
      }),
    );
  }

  qqHandler(r: QQLoginResponse | null | undefined): void {
    // The tap is taken before the answer is looked at, so an empty or failed answer ends the
    // attempt too.
    if (!this.ownAnswer('qq') || !r || r.ret !== 0) return;
    // The creation time is in milliseconds and the lifetime in seconds. Made 100,000 ms ago with a
    // life of 100 s gives 100,000 >= 100,000, already expired.
    if (this.services.clock.now() - r.createAt >= r.expiresIn * 1000) return;
    const ticket = this.latest.begin('oauth');
    // The profile is read before the union id is asked for, and a failed profile saves that
    // request. A read that rejects ends without a message.
    void this.qq
      .getUserInfo({ appId: TxAuthHelper.tencentAppid, openId: r.openid, accessToken: r.accessToken })
      .then(
        (profile) => {
          // The page may have gone while the profile was being read.
          if (!ticket.live()) return;
          if (profile.ret !== 0) {
            this.services.toast('登录失败，请重试');
            return;
          }
          const accountInfo = qqAccountInfo(profile);
          TxAuthHelper.getTencentUnionIdRequest(
            this.services.net,
            r.accessToken,
            this.latest.begin('oauth').guard((me: JsonMap) => {
              const unionid = text(me, 'unionid');
              // Without a union id there is no account to sign in to.
              if (unionid === '') {
                this.services.toast('登录失败，请重试');
                return;
              }
              this.signIn(unionid, '', { lType: LoginType.QQ, accountInfo });
            }),
          );
        },
        () => {},
      );
  }

  /**
   * Needs no waiting tap, since the credential is the result of this very call.
   */
  async appleLoginFunc(): Promise<void> {
    const ticket = this.latest.begin('oauth');
    // Declared outside the try so that the catch covers the authorisation alone and can't hide an
    // error in the steps after it.
    let credential;
    try {
      credential = await this.services.platform.apple.authorize(['email', 'fullName']);
    } catch {
      // A cancelled or failed sign-in ends without a message.
      return;
    }
    if (!ticket.live()) return;
    // A missing identifier becomes '' and is reported below like an empty one. Longer ones keep
    // their first 45 characters.
    const id = (credential.user ?? '').slice(0, APPLE_ID_MAX);
    if (id === '') {
      this.services.toast('授权失败');
      return;
    }
    const accountInfo = JSON.stringify({
      unionid: id,
      username: `${credential.familyName ?? ''}${credential.givenName ?? ''}`,
      email: credential.email ?? '',
    });
    this.signIn(id, '', { lType: LoginType.AppleId, accountInfo });
  }

  /**
   * The last gate for the sign-in ways. Their taps were checked earlier, but another login may
   * have started or the page may have closed while the SDK or OAuth answers were on their way, so
   * both are tested again here.
   */
  private signIn(account: string, password: string, options: LoginOptions): void {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.notify();
    // Unlocks on failure as well as success, so the user can try again at once; just a success
    // leaves the page.
    const done = this.latest.begin('login').guard((ok: boolean) => {
      this.unlock();
      if (ok) this.services.nav.pushNamedAndRemoveAll('/home');
    });
    // A late success still opens the app; the lock only stops holding the buttons.
    this.releaseLock = this.timers.after(LOGIN_LOCK_MS, () => this.unlock());
    // Called last: should it report at once, the busy flag and the timer are already in place for
    // the unlock to undo.
    this.login(account, password, done, options);
  }

  /**
   * Reached from the reply and from the timer. When the reply comes after the timer, busy is
   * already false and the listeners are not told a second time.
   */
  private unlock(): void {
    this.releaseLock?.();
    this.releaseLock = undefined;
    if (!this.busy) return;
    this.busy = false;
    this.notify();
  }
}
