/*
 * Runs the account binding controller against fake services, with no network, WeChat or QQ behind
 * it. The setup helper builds and starts a controller, so its account-list request is already
 * waiting when a test begins. A test then answers requests through the fake net, and sends sign-in
 * answers through the fake WeChat platform or the fake QQ client. Results are read from the rows,
 * the toasts and the parameters of the requests sent. A sign-in answer passes through an
 * asynchronous union id lookup, so tests flush before they look for a bind request.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { AUTH_ANSWER_MS } from '../../../extend/auth_flow';
import { LogUtil } from '../../../service/logger';
import { NetApi } from '../../../service/net_api';
import type { QqLoginClient, QqLoginResponse } from '../model/account_auth';
import { AccountBindController, BIND_QQ, BIND_WECHAT } from './account_bind_controller';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the union id lookup and
 * the bind request that follows it have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Logging in only records the scopes and resolves without an answer, so the test decides when an
 * answer arrives, or whether one does, by calling respond. One listener is held; a later onLogin
 * replaces it.
 */
class FakeQq implements QqLoginClient {
  readonly logins: string[][] = [];
  private listener: ((r: QqLoginResponse | null) => void) | undefined;
  cancelled = 0;
  async login(scopes: string[]) {
    this.logins.push(scopes);
  }
  onLogin(listener: (r: QqLoginResponse | null) => void) {
    this.listener = listener;
    // Only counts the call and leaves the listener attached, so tests check the count rather than
    // expect respond to go quiet.
    return { cancel: () => void this.cancelled++ };
  }
  respond(r: QqLoginResponse | null) {
    this.listener?.(r);
  }
}

/**
 * The defaults replace only undefined, so a phone of null reaches the controller as null.
 */
function setup({ phone = '' as string | null, confirm = true } = {}) {
  const s = fakeServices();
  const qq = new FakeQq();
  const saved: string[] = [];
  const confirmFn = vi.fn(async () => confirm);
  const c = new AccountBindController(s, {
    qq,
    confirm: confirmFn,
    phone: { get: () => phone, set: (p) => saved.push(p) },
    // Code "c1" gives "wxu_c1"; "nounion" gives null, which makes the controller stop before it
    // binds.
    wechatUnionId: async (code) => (code === 'nounion' ? null : `wxu_${code}`),
    qqUnionId: async (token) => (token === 'nounion' ? null : `qqu_${token}`),
  });
  c.start();
  // Reads the list afresh at each call. A row not reported as bound reads "微信:-1:", with nothing
  // after the last colon because its account is empty.
  const rows = () => c.list.map((r) => `${r.title}:${r.status}:${r.account}`);
  return { s, c, qq, confirmFn, rows };
}

describe('AccountBindController: the account list', () => {
  // Entries are matched to rows by loginType, so a reply with QQ first still lists WeChat on top.
  // Types 1 and 2 match no row and are skipped.
  it.each([
    ['nothing bound', [], ['微信:-1:', 'QQ:-1:']],
    ['WeChat bound', [{ loginType: 3, account: 'wxu_a' }], ['微信:1:wxu_a', 'QQ:-1:']],
    [
      'both bound',
      [
        { loginType: 11, account: 'qqu_b' },
        { loginType: 3, account: 'wxu_a' },
      ],
      ['微信:1:wxu_a', 'QQ:1:qqu_b'],
    ],
    [
      'a phone entry (loginType 1) changes no row',
      [
        { loginType: 1, account: '13800138000' },
        { loginType: 2, account: '13800138000' },
      ],
      ['微信:-1:', 'QQ:-1:'],
    ],
    [
      'two entries of one kind: the later account stays',
      [
        { loginType: 3, account: 'wxu_a' },
        { loginType: 3, account: 'wxu_c' },
      ],
      ['微信:1:wxu_c', 'QQ:-1:'],
    ],
  ])('%s', (_c, data, rows) => {
    const t = setup();
    t.s.net.reply(NetApi.myaccountlist, data);
    expect(t.rows()).toEqual(rows);
  });

  it('a failed list leaves both rows unbound', () => {
    const t = setup();
    t.s.net.fail(NetApi.myaccountlist);
    expect(t.rows()).toEqual(['微信:-1:', 'QQ:-1:']);
  });

  // The whole reply is checked before the first row is written, so one bad entry cannot leave the
  // list half updated.
  it.each([
    ['no list', null],
    ['an object', { list: [] }],
    ['a loginType as text', [{ loginType: '3', account: 'wxu_a' }]],
    ['an account as a number', [{ loginType: 3, account: 5 }]],
  ])('a reply with %s is rejected as a whole and changes no row', (_c, data) => {
    const t = setup();
    t.s.net.reply(NetApi.myaccountlist, data);
    expect(t.s.toasts).toEqual(['请求异常']);
    expect(t.rows()).toEqual(['微信:-1:', 'QQ:-1:']);
  });
});

describe('AccountBindController: binding and unbinding', () => {
  it.each([
    ['WeChat', BIND_WECHAT, '微信:1:wxu_c1', 'wxu_c1'],
    ['QQ', BIND_QQ, 'QQ:1:qqu_t1', 'qqu_t1'],
  ])(
    '%s: the authorisation, then the bind; the row changes once the server accepted',
    async (_c, bindType, row, unionId) => {
      const { s, c, qq, rows } = setup();
      s.net.reply(NetApi.myaccountlist, []);
      // This resolves once the sign-in request has gone out, not when it is answered; the answer
      // is sent separately below.
      await c.rowAction(c.list.find((r) => r.bindType === bindType)!);
      if (bindType === BIND_WECHAT) {
        expect(s.platform.wechat.auths).toEqual([{ scope: 'snsapi_userinfo', state: 'zw_warning' }]);
        s.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'c1', state: 'zw_warning' });
      } else {
        expect(qq.logins).toEqual([['get_simple_userinfo']]);
        // One minute ahead of the fake clock, because an expiry equal to or before the current
        // time is dropped.
        qq.respond({ ret: 0, accessToken: 't1', expiresAt: s.clock.now() + 60_000 });
      }
      await flush();
      expect(s.net.lastParams(NetApi.accountbind)).toEqual({ account: unionId, bindType });
      // The bind request is sent but still unanswered here, so the row must not show as bound yet.
      expect(rows()).not.toContain(row);
      s.net.reply(NetApi.accountbind, null);
      expect(rows()).toContain(row);
      expect(s.toasts).toEqual(['绑定成功']);
    },
  );

  // Both rows exist as soon as the controller starts, so the lookup succeeds even when the list
  // request was never answered. The status is then -1, and a tap starts a sign-in.
  const tap = (c: AccountBindController, bindType: number) =>
    c.rowAction(c.list.find((r) => r.bindType === bindType)!);

  // The share response is turned away before the pending sign-in is used up. The other three use
  // it up and then stop, at the state check, at the missing code or at the null union id.
  it.each([
    ['another state', { type: 'auth', errCode: 0, code: 'c1', state: 'other' }],
    ['no code (cancelled)', { type: 'auth', errCode: -2, code: null, state: 'zw_warning' }],
    ['a share response', { type: 'share', errCode: 0 }],
    ['no union id', { type: 'auth', errCode: 0, code: 'nounion', state: 'zw_warning' }],
  ] as const)('WeChat: %s binds nothing and says nothing', async (_c, response) => {
    const { s, c } = setup();
    await tap(c, BIND_WECHAT);
    s.platform.wechat.respond(response);
    await flush();
    expect([s.net.to(NetApi.accountbind).length, s.toasts]).toEqual([0, []]);
  });

  // An expiresAt of null skips the expiry check, which lets the last case get as far as the union
  // id lookup.
  it.each([
    ['no answer', null],
    ['ret not 0', { ret: -1, accessToken: 't', expiresAt: null }],
    ['an expired authorisation', { ret: 0, accessToken: 't', expiresAt: 0 }],
    ['no union id', { ret: 0, accessToken: 'nounion', expiresAt: null }],
  ])('QQ: %s binds nothing', async (_c, response) => {
    const { s, c, qq } = setup();
    await tap(c, BIND_QQ);
    qq.respond(response);
    await flush();
    expect(s.net.to(NetApi.accountbind)).toHaveLength(0);
  });

  type Setup = ReturnType<typeof setup>;
  // This answer and the QQ one below are valid in themselves and would bind if their own sign-in
  // were pending. In the cases that follow, only the missing, used, cancelled or expired sign-in
  // stops them.
  const wxAnswer = ({ s }: Setup) =>
    s.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'c1', state: 'zw_warning' });
  const qqAnswer = ({ s, qq }: Setup) =>
    qq.respond({ ret: 0, accessToken: 't1', expiresAt: s.clock.now() + 60_000 });
  it.each<[string, (t: Setup) => unknown, (t: Setup) => void]>([
    ['a WeChat answer without a tap', () => {}, wxAnswer],
    ['a QQ answer without a tap', () => {}, qqAnswer],
    ['a QQ answer to a WeChat tap', (t) => tap(t.c, BIND_WECHAT), qqAnswer],
    ['a WeChat answer to a QQ tap', (t) => tap(t.c, BIND_QQ), wxAnswer],
    [
      'a second WeChat answer to one tap',
      async (t) => (
        await tap(t.c, BIND_WECHAT),
        wxAnswer(t),
        await flush(),
        t.s.net.reply(NetApi.accountbind, null),
        (t.s.toasts.length = 0)
      ),
      wxAnswer,
    ],
    [
      'a WeChat answer to a tap WeChat refused',
      (t) => ((t.s.platform.wechat.accepts = false), tap(t.c, BIND_WECHAT)),
      wxAnswer,
    ],
    [
      'a WeChat answer after the time limit',
      async (t) => {
        await tap(t.c, BIND_WECHAT);
        // One millisecond past the limit, counted from the tap. The controller asks the clock for
        // the time at each check, so replacing its method is enough and no real waiting is needed.
        const later = t.s.clock.now() + AUTH_ANSWER_MS + 1;
        t.s.clock.now = () => later;
      },
      wxAnswer,
    ],
  ])('%s binds no account to the user, and is logged', async (_c, before, answer) => {
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const t = setup();
    t.s.net.reply(NetApi.myaccountlist, []);
    await before(t);
    // The second-answer case has already sent one bind, so the count must stay equal to this one
    // rather than be zero.
    const binds = t.s.net.to(NetApi.accountbind).length;
    // Drops warnings from the preparation, so the check below sees only what the late or unasked
    // answer logs.
    warn.mockClear();
    answer(t);
    await flush();
    expect(t.s.net.to(NetApi.accountbind)).toHaveLength(binds);
    expect(t.s.toasts).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('忽略'));
    warn.mockRestore();
  });

  it('binding WeChat and then unbinding it sends the union id just bound', async () => {
    const { s, c, confirmFn, rows } = setup();
    s.net.reply(NetApi.myaccountlist, [{ loginType: 3, account: 'wxu_old' }]);
    // Rows are updated in place, so this same object can be tapped through the whole sequence.
    const wx = c.list[0];
    await c.rowAction(wx);
    expect(confirmFn).toHaveBeenCalledWith('解绑提示', '是否要解绑当前微信账号？');
    s.net.reply(NetApi.unBindaccount, null);
    // Unbinding sets the status to 0 but keeps the old union id. The next bind must overwrite it,
    // or the last unbind would send "wxu_old".
    expect(rows()[0]).toBe('微信:0:wxu_old');
    await c.rowAction(wx);
    s.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'new', state: 'zw_warning' });
    await flush();
    s.net.reply(NetApi.accountbind, null);
    await c.rowAction(wx);
    expect(s.net.lastParams(NetApi.unBindaccount)).toEqual({ account: 'wxu_new' });
    s.net.reply(NetApi.unBindaccount, null);
    expect(s.toasts).toEqual(['解绑成功', '绑定成功', '解绑成功']);
  });

  it('"取消" in the alert leaves the row bound and sends nothing', async () => {
    const { s, c, rows } = setup({ confirm: false });
    s.net.reply(NetApi.myaccountlist, [{ loginType: 11, account: 'qqu_b' }]);
    await c.rowAction(c.list[1]);
    expect([s.net.to(NetApi.unBindaccount).length, rows()[1]]).toEqual([0, 'QQ:1:qqu_b']);
  });

  it('a failed unbind leaves the row bound; a double tap unbinds once', async () => {
    const { s, c, rows } = setup();
    s.net.reply(NetApi.myaccountlist, [{ loginType: 3, account: 'wxu_a' }]);
    // Both taps pass the busy check, since a row is marked busy only after the alert is confirmed.
    // The second is stopped when its own unbind request finds the row busy.
    await Promise.all([c.rowAction(c.list[0]), c.rowAction(c.list[0])]);
    expect(s.net.to(NetApi.unBindaccount)).toHaveLength(1);
    s.net.fail(NetApi.unBindaccount);
    expect(rows()[0]).toBe('微信:1:wxu_a');
  });

  it('leaving the page cancels both subscriptions', () => {
    const { c, qq, s } = setup();
    c.dispose();
    expect(qq.cancelled).toBe(1);
    s.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'c1', state: 'zw_warning' });
    expect(s.net.to(NetApi.accountbind)).toHaveLength(0);
  });
});

describe('AccountBindController: the phone row', () => {
  it.each([
    ['a bound phone: nothing opens', '13800138000', false],
    ['no phone: the binding page opens', '', true],
    ['none at all: the binding page opens', null, true],
  ])('%s', async (_c, phone, opens) => {
    const { s, c } = setup({ phone });
    // Not awaited: without a bound phone this settles only when the opened page is popped.
    void c.phoneTap();
    expect(s.nav.topName === '/phoneBind').toBe(opens);
  });

  it('the bound number shows at once and the row stops opening the page', async () => {
    const { s, c } = setup({ phone: '' });
    const tap = c.phoneTap();
    // The popped value becomes the result that the waiting tap receives.
    s.nav.pop('13912345678');
    await tap;
    expect(c.phone).toBe('13912345678');
    void c.phoneTap();
    expect(s.nav.topName).toBe('/home');
  });

  it('going back from the binding page changes nothing', async () => {
    const { s, c } = setup({ phone: '' });
    const tap = c.phoneTap();
    // A pop without a value gives the tap no text, so it returns before touching the phone.
    s.nav.pop();
    await tap;
    expect(c.phone).toBe('');
  });
});
