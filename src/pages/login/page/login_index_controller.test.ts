/*
 * Drives the login page's controller through fake services: the SMS-code login, the row of other
 * sign-in ways, and the WeChat, QQ and Apple flows up to the login call. The login itself is
 * replaced by a recorder, so a test decides when and how a login ends. SDK answers are pushed in
 * with respond, and OAuth replies by calling the success option of a recorded request, one step at
 * a time. Timers and the clock are faked together, so locks, time limits and expiry can be reached
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { LoginType, type LoginOptions } from '../../../config/user_helper';
import { AUTH_ANSWER_MS } from '../../../extend/auth_flow';
import { LogUtil } from '../../../service/logger';
import { NetApi } from '../../../service/net_api';
import { TxAuthHelper, WxAuthHelper } from '../../../common/auth/wx_auth_helper';
import { OtherWay } from '../view/other_way_row';
import { LOGIN_LOCK_MS, LoginIndexController, QQ_PROFILE_KEYS } from './login_index_controller';

/**
 * One recorded login. Its complete callback is kept so the test can report success, failure, or
 * nothing, whenever it likes.
 */
interface LoginCall {
  account: string;
  password: string;
  options: LoginOptions;
  complete: (ok: boolean) => void;
}

const WX = 'https://wx.example/sns';
const QQ = 'https://qq.example';
/**
 * Snapshots of the static helper settings, taken before a test changes them and put back after it.
 */
const wxDefaults = { ...WxAuthHelper.settings };
const txDefaults = { ...TxAuthHelper.settings };

/**
 * Builds a started controller. The prepare step runs before construction and start, because the
 * controller begins asking the SDKs in start and a later change could miss those questions.
 */
function setup(platform = 'android', prepare: (s: FakeServices) => void = () => {}) {
  const services = fakeServices();
  services.platform.platformName = platform;
  // Ties the service clock to Date.now, which the fake timers move. Without this, advancing the
  // timers would not age an authorisation.
  services.clock.now = () => Date.now();
  prepare(services);
  const logins: LoginCall[] = [];
  const c = new LoginIndexController(services, undefined, {
    login: (account, password, complete, options) => logins.push({ account, password, complete, options }),
  });
  c.start();
  return {
    services,
    c,
    logins,
    // A getter, so it reads the stack at the moment of the check and not once during setup.
    get top() {
      return services.nav.topName;
    },
    /** The user taps a sign-in button with the agreement ticked. */
    begin(way: OtherWay) {
      // Toggling flips the tick, so it is called just when the box is empty; a second begin would
      // otherwise untick it.
      if (!c.isAgree) c.toggleAgreement();
      c.otherWayLoginFunc(way);
    },
    fill(phone: string, code: string, agree: boolean) {
      c.phoneController.text = phone;
      c.codeController.text = code;
      // Toggles on a difference alone, so the tick ends as asked whatever it was before.
      if (agree !== c.isAgree) c.toggleAgreement();
    },
  };
}

beforeEach(() => {
  // Has to come before setup, so that the controller's timers and Date.now are already the fake
  // ones.
  vi.useFakeTimers();
  WxAuthHelper.settings = { ...wxDefaults, wxUrl: WX, wxSecret: 'secret' };
  TxAuthHelper.settings = { ...txDefaults, qqApiUrl: QQ };
});
afterEach(() => {
  vi.useRealTimers();
  WxAuthHelper.settings = { ...wxDefaults };
  TxAuthHelper.settings = { ...txDefaults };
});

describe('the SMS-code login', () => {
  // The rows fix the order of the checks: phone, then code, then agreement. With both fields empty
  // and no agreement, the phone message is the single toast.
  it.each([
    ['', '', false, '请填写手机号码'],
    ['', '', true, '请填写手机号码'],
    ['', '123456', false, '请填写手机号码'],
    ['', '123456', true, '请填写手机号码'],
    ['13800138000', '', false, '请填写验证码'],
    ['13800138000', '', true, '请填写验证码'],
    ['13800138000', '123456', false, '请先同意用户协议和隐私政策'],
  ])('phone %j, code %j, agreed %s: only %s, nothing sent', (phone, code, agree, toast) => {
    const t = setup();
    t.fill(phone, code, agree);
    t.c.loginFunc();
    expect(t.services.toasts).toEqual([toast]);
    expect(t.logins).toEqual([]);
  });

  it('signs in with the phone and code and replaces the stack with "/home"', () => {
    const t = setup();
    t.fill('13800138000', '123456', true);
    t.c.loginFunc();
    expect(t.logins.map((l) => [l.account, l.password, l.options])).toEqual([
      ['13800138000', '123456', { lType: LoginType.Phone }],
    ]);
    t.logins[0].complete(true);
    // The whole stack is compared, so a login page left underneath would fail this.
    expect(t.services.nav.stack.map((e) => e.settings.name)).toEqual(['/home']);
  });

  it('sends once for a double tap, and a failure keeps what was typed and unlocks', () => {
    const t = setup();
    // Puts "/login" on top first, so that staying on the page can be told from having opened
    // "/home".
    t.services.nav.pushNamedAndRemoveAll('/login');
    t.fill('13800138000', '654321', true);
    t.c.loginFunc();
    // The first tap sets the busy flag before loginFunc returns, so this one ends at its first
    // check.
    t.c.loginFunc();
    expect(t.logins).toHaveLength(1);
    expect(t.c.isLoggingIn).toBe(true);
    t.logins[0].complete(false);
    expect(t.c.isLoggingIn).toBe(false);
    expect([t.c.phoneController.text, t.c.codeController.text, t.top]).toEqual([
      '13800138000',
      '654321',
      '/login',
    ]);
    // The same fields work again without retyping, which proves both the unlock and the kept text.
    t.c.loginFunc();
    expect(t.logins).toHaveLength(2);
  });

  it('frees the buttons of a login that never reports, and its late success still opens the app', () => {
    const t = setup();
    t.services.nav.pushNamedAndRemoveAll('/login');
    t.fill('13800138000', '123456', true);
    t.c.loginFunc();
    // Reaches the limit exactly, 20,000 ms, which is enough for the timer to fire.
    vi.advanceTimersByTime(LOGIN_LOCK_MS);
    expect(t.c.isLoggingIn).toBe(false);
    // The timer released the buttons but did not retire the reply, so this success still replaces
    // the stack.
    t.logins[0].complete(true);
    expect(t.top).toBe('/home');
  });

  it('asks the code on the second server without the agreement', () => {
    const t = setup();
    t.fill('13800138000', '', false);
    t.c.codeRequestFunc();
    // The kind 'second' proves the server choice; the agreement was left unticked on purpose.
    expect(t.services.net.sent.map((r) => [r.kind, r.path, r.params])).toEqual([
      ['second', NetApi.sendcode, { phone: '13800138000' }],
    ]);
  });

  it('opens the agreement in the web page', () => {
    const t = setup();
    t.c.openAgreement();
    expect(t.services.nav.stack.map((e) => [e.settings.name, e.settings.arguments])).toEqual([
      ['/home', undefined],
      ['/homeWeb', { title: '用户协议和隐私政策', url: `${NetApi.h5BaseUrl}protocol` }],
    ]);
  });

  it('empties both fields, stops the count-down and hears no SDK once the page goes', async () => {
    const t = setup();
    t.fill('13800138000', '123456', true);
    t.c.codeRequestFunc();
    // The count-down starts from a successful reply, so it is running when the page goes.
    t.services.net.reply(NetApi.sendcode, null);
    expect(t.c.sms.label).toBe('60s');
    t.c.dispose();
    expect([t.c.phoneController.text, t.c.codeController.text]).toEqual(['', '']);
    // Counts the count-down and any login lock alike: a timer left over would call into a page
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
    t.services.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'c', state: 'zw_warning' });
    expect(t.services.platform.qq.listenerCount).toBe(0);
    // Filtered by kind because the earlier code request is still in the list.
    expect(t.services.net.sent.filter((r) => r.kind === 'com')).toEqual([]);
  });
});

describe('the other-way row', () => {
  // [platform, WeChat installed, QQ installed, Apple available] → the buttons, QQ first.
  it.each([
    ['android', false, false, false, [OtherWay.QQ, OtherWay.WeChat]],
    ['android', true, true, true, [OtherWay.QQ, OtherWay.WeChat]],
    ['ios', false, false, false, [OtherWay.QQ]],
    ['ios', true, false, false, [OtherWay.QQ, OtherWay.WeChat]],
    ['ios', false, false, true, [OtherWay.QQ, OtherWay.Apple]],
    ['ios', true, true, true, [OtherWay.QQ, OtherWay.WeChat, OtherWay.Apple]],
    ['web', false, false, false, []],
    ['web', true, false, false, [OtherWay.WeChat]],
    ['web', false, true, false, [OtherWay.QQ]],
    ['web', true, true, true, [OtherWay.QQ, OtherWay.WeChat, OtherWay.Apple]],
  ])('on %s with WeChat %s, QQ %s, Apple %s shows %j', async (platform, wx, qq, apple, buttons) => {
    const t = setup(platform, (s) => {
      s.platform.wechat.installed = wx;
      s.platform.qq.installed = qq;
      s.platform.apple.available = apple;
    });
    // Lets the SDK questions, which answer through promises, settle before the row is read.
    await vi.runAllTimersAsync();
    expect(t.c.otherWays.buttons).toEqual(buttons);
    expect(t.c.otherWays.gap).toBe(platform === 'ios' ? 120 : 150);
  });

  it('takes no answer that comes after the page went', async () => {
    const t = setup('ios');
    // Disposed before the answers arrive. QQ remains because iOS shows it without asking, while
    // Apple's answer comes too late to add a button.
    t.c.dispose();
    await vi.runAllTimersAsync();
    expect(t.c.otherWays.buttons).toEqual([OtherWay.QQ]);
  });

  it('leaves out what the SDK could not tell', async () => {
    const t = setup('ios', (s) => {
      // A question that fails counts as "not there" for its own button and doesn't hold back the
      // Apple one.
      s.platform.wechat.failCalls = true;
    });
    await vi.runAllTimersAsync();
    expect(t.c.otherWays.buttons).toEqual([OtherWay.QQ, OtherWay.Apple]);
  });

  it.each([OtherWay.WeChat, OtherWay.QQ, OtherWay.Apple])(
    'without the agreement button %s only asks for it',
    async (way) => {
      const t = setup('ios');
      t.c.otherWayLoginFunc(way);
      await vi.runAllTimersAsync();
      expect(t.services.toasts).toEqual(['请先同意用户协议和隐私政策']);
      const p = t.services.platform;
      // Checks the three SDKs together, so a tap can't slip through to a neighbouring one either.
      expect([p.wechat.auths, p.qq.logins, p.apple.requests]).toEqual([[], [], []]);
    },
  );

  // Three taps in a row go through because starting an authorisation does not lock the page; the
  // lock begins with the login that follows it.
  it('starts each authorisation as its platform expects', async () => {
    const t = setup('ios');
    t.c.toggleAgreement();
    t.c.otherWayLoginFunc(OtherWay.WeChat);
    t.c.otherWayLoginFunc(OtherWay.QQ);
    t.c.otherWayLoginFunc(OtherWay.Apple);
    await vi.runAllTimersAsync();
    const p = t.services.platform;
    expect(p.wechat.auths).toEqual([{ scope: 'snsapi_userinfo', state: 'zw_warning' }]);
    expect(p.qq.logins).toEqual([['get_simple_userinfo']]);
    expect(p.apple.requests).toEqual([['email', 'fullName']]);
    // A single entry: the app is registered once for the controller, not once for each QQ tap.
    expect(p.qq.registrations).toEqual([TxAuthHelper.tencentAppid]);
  });
});

describe('the WeChat sign-in', () => {
  // The error code is fixed at 0, so the code and the state are what decide.
  const auth = (code: string | null, state: string | null) => ({
    type: 'auth' as const,
    errCode: 0,
    code,
    state,
  });

  it.each([
    ['another state', auth('c1', 'other')],
    ['no state', auth('c1', null)],
    ['an empty code (cancelled)', auth('', 'zw_warning')],
    ['a share answer', { type: 'share' as const, errCode: 0 }],
  ])('ignores %s', (_name, response) => {
    const t = setup();
    // The tap comes first, so the answer is turned down for its content and not for want of a tap.
    t.begin(OtherWay.WeChat);
    t.services.platform.wechat.respond(response);
    expect(t.services.net.sent).toEqual([]);
  });

  it('turns the code into a union id and the user information, and signs in with them', () => {
    const t = setup();
    t.begin(OtherWay.WeChat);
    // The & in the code must arrive as %26, or the server would read a code of "c" and a stray
    // parameter.
    t.services.platform.wechat.respond(auth('c&1', 'zw_warning'));
    expect(t.services.net.sent.map((r) => r.path)).toEqual([
      `${WX}/oauth2/access_token?appid=${wxDefaults.wxAppId}&secret=secret&code=c%261&grant_type=authorization_code`,
    ]);
    t.services.net.sent[0].options.success?.(
      JSON.stringify({ unionid: 'wxu_1', access_token: 'at 1', openid: 'o1' }),
    );
    // The space in the token becomes %20. This request exists just because the first reply carried
    // a union id.
    expect(t.services.net.sent[1].path).toBe(`${WX}/userinfo?access_token=at%201&openid=o1`);
    const info = { nickname: '澄岭微信用户', headimgurl: 'https://x/y.png', unionid: 'wxu_1' };
    t.services.net.sent[1].options.success?.(JSON.stringify(info));
    // The union id serves as the account with an empty password, and the user information travels
    // along as text.
    expect(t.logins.map((l) => [l.account, l.password, l.options])).toEqual([
      ['wxu_1', '', { lType: LoginType.Wexin, accountInfo: JSON.stringify(info) }],
    ]);
    t.logins[0].complete(true);
    expect(t.top).toBe('/home');
  });

  it('without a union id says "登录失败，请重试" and stops', () => {
    const t = setup();
    t.begin(OtherWay.WeChat);
    t.services.platform.wechat.respond(auth('c1', 'zw_warning'));
    // An error reply is still a JSON object, so it reaches the callback; the missing union id is
    // what stops the flow.
    t.services.net.sent[0].options.success?.('{"errcode":40029,"errmsg":"invalid code"}');
    expect(t.services.toasts).toEqual(['登录失败，请重试']);
    expect(t.services.net.sent).toHaveLength(1);
    expect(t.logins).toEqual([]);
  });

  it('starts no second login while one is in flight', () => {
    const t = setup();
    // WeChat is tapped before the SMS login on purpose: once a login is in flight, the tap itself
    // would be refused.
    t.begin(OtherWay.WeChat);
    t.fill('13800138000', '123456', true);
    t.c.loginFunc();
    t.services.platform.wechat.respond(auth('c1', 'zw_warning'));
    t.services.net.sent[0].options.success?.('{"unionid":"u","access_token":"a","openid":"o"}');
    // The OAuth chain runs to its end even though the page is busy; the second login is stopped at
    // the last step.
    t.services.net.sent[1].options.success?.('{}');
    expect(t.logins).toHaveLength(1);
  });
});

describe('the QQ sign-in', () => {
  const now = () => Date.now();
  // A good answer unless overridden. The creation time is in milliseconds and the lifetime in
  // seconds, so 7776000 means 90 days.
  const answer = (over: Partial<{ ret: number; createAt: number; expiresIn: number }> = {}) => ({
    ret: 0,
    openid: 'QQO1',
    accessToken: 'qq&token',
    expiresIn: 7776000,
    createAt: now(),
    ...over,
  });

  // The second row sits exactly on the border: made 100,000 ms ago with a life of 100 s, it
  // already counts as expired.
  it.each([
    ['a failed login', answer({ ret: -2 })],
    ['an expired authorisation', answer({ createAt: now() - 100_000, expiresIn: 100 })],
  ])('ignores %s', async (_name, response) => {
    const t = setup();
    t.begin(OtherWay.QQ);
    t.services.platform.qq.respond(response);
    await vi.runAllTimersAsync();
    expect(t.services.platform.qq.profileAsks).toEqual([]);
  });

  it('reads the profile, then the union id, and signs in with the profile in its key order', async () => {
    const t = setup();
    t.begin(OtherWay.QQ);
    const qq = t.services.platform.qq;
    // The keys are out of order, one is unknown and many are absent, so the checks below can show
    // sorting, dropping and filling with null.
    qq.profile = { level: '0', nickname: '岚', ret: 0, msg: '', gender: '男', extra: 'x' };
    qq.respond(answer());
    await vi.runAllTimersAsync();
    expect(qq.profileAsks).toEqual([
      { appId: TxAuthHelper.tencentAppid, openId: 'QQO1', accessToken: 'qq&token' },
    ]);
    expect(t.services.net.sent.map((r) => r.path)).toEqual([
      `${QQ}/oauth2.0/me?access_token=qq%26token&unionid=1&fmt=json`,
    ]);
    t.services.net.sent[0].options.success?.('{"client_id":"1","openid":"QQO1","unionid":"qqu_1"}');
    expect(t.logins).toHaveLength(1);
    const { account, password, options } = t.logins[0];
    expect([account, password, options.lType]).toEqual(['qqu_1', '', LoginType.QQ]);
    const info = JSON.parse(options.accountInfo!) as Record<string, unknown>;
    // Compares the order as well as the names, since Object.keys keeps the order of the JSON text.
    expect(Object.keys(info)).toEqual(QQ_PROFILE_KEYS);
    expect(info).toMatchObject({ ret: 0, nickname: '岚', gender: '男', level: '0', city: null });
  });

  // A null third column means the flow must stop at the profile, before the union id request;
  // otherwise it is the reply to that request.
  it.each([
    ['a profile that failed', { ret: 100030, msg: 'no right' }, null],
    ['no union id', { ret: 0, msg: '' }, '{"client_id":"1","openid":"QQO1"}'],
  ])('with %s says "登录失败，请重试" and sends no login', async (_name, profile, me) => {
    const t = setup();
    t.begin(OtherWay.QQ);
    t.services.platform.qq.profile = profile;
    t.services.platform.qq.respond(answer());
    await vi.runAllTimersAsync();
    if (me !== null) t.services.net.sent[0].options.success?.(me);
    else expect(t.services.net.sent).toEqual([]);
    expect(t.services.toasts).toEqual(['登录失败，请重试']);
    expect(t.logins).toEqual([]);
  });
});

describe('an answer nobody on this page asked for', () => {
  // This answer and the QQ one are good in themselves, so nothing but the missing or ended tap can
  // explain their being ignored.
  const wx = { type: 'auth' as const, errCode: 0, code: 'c1', state: 'zw_warning' };
  const qq = () => ({ ret: 0, openid: 'QQO1', accessToken: 't', expiresIn: 7776000, createAt: Date.now() });
  type T = ReturnType<typeof setup>;
  const sendWx = (t: T) => t.services.platform.wechat.respond(wx);
  const sendQq = (t: T) => t.services.platform.qq.respond(qq());
  /** What went out towards an account: an OAuth request or a QQ profile read. */
  const asked = (t: T) => t.services.net.sent.length + t.services.platform.qq.profileAsks.length;

  // A row gives what happens before and then the answer that must be ignored. The row with two
  // answers empties the request list after the first, so the count at the end covers the repeat
  // alone.
  it.each<[string, (t: T) => void, (t: T) => void]>([
    ['a WeChat answer without a tap', () => {}, sendWx],
    ['a QQ answer without a tap', () => {}, sendQq],
    ['a WeChat answer to a QQ tap', (t) => t.begin(OtherWay.QQ), sendWx],
    ['a QQ answer to a WeChat tap', (t) => t.begin(OtherWay.WeChat), sendQq],
    ['a WeChat answer after the time limit', (t) => (t.begin(OtherWay.WeChat), vi.advanceTimersByTime(AUTH_ANSWER_MS + 1)), sendWx],
    ['a second WeChat answer to one tap', (t) => (t.begin(OtherWay.WeChat), sendWx(t), (t.services.net.sent.length = 0)), sendWx],
    ['a QQ answer after the agreement was unticked', (t) => (t.begin(OtherWay.QQ), t.c.toggleAgreement()), sendQq],
    ['a WeChat answer to a tap WeChat refused', (t) => ((t.services.platform.wechat.accepts = false), t.begin(OtherWay.WeChat)), sendWx],
  ])('%s is logged and ignored', async (_name, before, send) => {
    // Replaces the log for two reasons: to keep the test output quiet and to read the warning
    // afterwards.
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const t = setup();
    before(t);
    // Lets pending promises settle without moving time. The refused WeChat tap is cancelled in
    // such a promise, so the answer must not come before it.
    await vi.advanceTimersByTimeAsync(0);
    // Forgets warnings from the preparation, so the one found below belongs to the answer just
    // sent.
    warn.mockClear();
    send(t);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked(t)).toBe(0);
    expect(t.logins).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('忽略'));
  });

  it('an answer inside the time limit still counts', async () => {
    const t = setup();
    t.begin(OtherWay.WeChat);
    // One second short of the limit, the counterpart of the row above that goes one millisecond
    // past it.
    vi.advanceTimersByTime(AUTH_ANSWER_MS - 1000);
    sendWx(t);
    expect(t.services.net.sent).toHaveLength(1);
  });
});

describe('the Apple sign-in', () => {
  // 7 characters of prefix and 43 letters make 50, so the cut to 45 drops the last five.
  const id50 = `000123.${'a'.repeat(43)}`;

  // The name is joined family name first, 林 and 岚 giving 林岚. Missing parts become empty text, so
  // the word "null" can't end up in a name.
  it.each([
    [
      'an identifier of 50 characters, cut to 45',
      { user: id50, givenName: '岚', familyName: '林', email: 'a@b.c' },
      id50.slice(0, 45),
      '林岚',
      'a@b.c',
    ],
    [
      'a credential without name or e-mail',
      { user: 'u1', givenName: null, familyName: null, email: null },
      'u1',
      '',
      '',
    ],
    ['only a given name', { user: 'u1', givenName: '岚', familyName: null, email: null }, 'u1', '岚', ''],
  ])('signs in with %s', async (_name, credential, account, username, email) => {
    const t = setup('ios');
    t.services.platform.apple.answer = credential;
    t.c.toggleAgreement();
    t.c.otherWayLoginFunc(OtherWay.Apple);
    await vi.runAllTimersAsync();
    expect(t.logins.map((l) => [l.account, l.password, l.options.lType])).toEqual([
      [account, '', LoginType.AppleId],
    ]);
    // The union id in the account information is the cut identifier too, so it agrees with the
    // account.
    expect(JSON.parse(t.logins[0].options.accountInfo!)).toEqual({ unionid: account, username, email });
  });

  // An empty and a missing identifier are handled alike, with a message. A sign-in that throws
  // stays silent.
  it.each([
    ['an empty identifier', { user: '', givenName: null, familyName: null, email: null }, ['授权失败']],
    ['no identifier', { user: null, givenName: null, familyName: null, email: null }, ['授权失败']],
    ['a cancelled sign-in', new Error('cancelled'), []],
  ])('with %s sends nothing', async (_name, answer, toasts) => {
    const t = setup('ios');
    t.services.platform.apple.answer = answer;
    t.c.toggleAgreement();
    t.c.otherWayLoginFunc(OtherWay.Apple);
    await vi.runAllTimersAsync();
    expect(t.services.toasts).toEqual(toasts);
    expect(t.logins).toEqual([]);
  });
});
