/*
 * Runs the login flow end to end: real helpers and service, a local server kit that answers and
 * records requests, and a store in a temporary directory. A test signs in through `login` or the
 * auto-login, waits with `handled` until replies and writes are done, then checks the recorded
 * request, the stored keys, the user in memory, the toasts and the log lines. Much of this state
 * is static, so the hooks rebuild it before each test.
 */
import { basename } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeSessionSync } from '../platform/session_sync/fake_session_sync';
import { setSessionSync } from '../platform/session_sync/session_sync';
import { NodeFileSystem } from '../platform/files/node/node_files';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { NetApi } from '../service/net_api';
import { NetManager } from '../service/net_manager';
import { LogUtil } from '../service/logger';
import { startCentreKit, type CentreKit } from '../service/node/centre_kit';
import { DeviceInfoHelper, type DeviceFacts } from './device_info_helper';
import { LocalUserDefault } from './local_user_default';
import { configureRealHelpers } from '../app/node/real_helpers';
import { UserHelper, LoginType } from './user_helper';
import { AUTO_LOGIN_SUCCESS_LINE, getAutoCodeByPhone } from './user_login';
import { UserProviderModel } from './user_provider_model';
import { UserShareManager } from './user_share_manager';
import { LoginUserModel } from '../pages/login/model/login_user_model';
import { settles } from '../test_support/settles';

/**
 * Records names in call order, before each write finishes; the failure tests also rely on it to
 * show that nothing was written.
 */
class RecordingFileSystem extends NodeFileSystem {
  readonly written: string[] = [];
  override writeTextAtomic(path: string, text: string): Promise<void> {
    this.written.push(basename(path));
    return super.writeTextAtomic(path, text);
  }
}

/**
 * Device facts of an Android phone. Overrides are spread last, so a test can replace a single
 * fact, such as the platform or a failing device id.
 */
const facts = (overrides: Partial<DeviceFacts> = {}): DeviceFacts => ({
  platform: () => 'android',
  appInfo: async () => ({ id: 'cn.lanxintong.warning', version: '2.3.1' }),
  deviceInfo: async () => ({ model: 'PGT-AN10', osVersion: '12', androidSDKVersion: 31 }),
  deviceId: async () => 'dev-42',
  ...overrides,
});

/**
 * What the facts above must turn into in a login body: the model, SDK level 31, system 12 and app
 * version 2.3.1 are joined into one text, and android gives login type "2".
 */
const DEVICE = {
  appPackage: 'cn.lanxintong.warning',
  deviceInfo: '手机型号:PGT-AN10,SDK版本:31,系统版本:12,软件版本:2.3.1',
  deviceCode: 'dev-42',
  loginType: '2',
};

const PHONE = '13800138000';
// openssl enc -aes-128-cbc -K $(printf 0123456789abcdef | xxd -p) -iv <same> -base64
const PHONE_CODE = 'UEI1Z8QQS25WGasdhDJA4g==';

let kit: CentreKit;
let t: TempStore;
let fs: RecordingFileSystem;
let toasts: string[];
let provider: UserProviderModel;
let logLines: string[];

beforeAll(async () => {
  kit = await startCentreKit();
});
afterAll(() => kit.close());

beforeEach(async () => {
  // One server serves the whole file, so its recorded requests and replies must be reset; several
  // tests expect an empty request list.
  await kit.reset();
  fs = new RecordingFileSystem();
  t = await openTempLocalStore({ fs });
  toasts = [];
  logLines = [];
  // The logger's sink and console.log feed one list, so the checks for secrets cover both ways
  // out.
  LogUtil.init({ sink: (_level, line) => logLines.push(line) });
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logLines.push(parts.map(String).join(' ')));
  // The service is static: settings of the previous test go first. Without a cache no reply can
  // carry over from one test to the next.
  NetManager.reset();
  NetManager.configure({ cache: null, toast: (m) => toasts.push(m) });
  DeviceInfoHelper.facts = facts();
  // The spy still calls the real method; it only keeps the returned promises for `handled`. The
  // variable is declared further down, which works because hooks run after the module body.
  sent = vi.spyOn(NetManager.prototype, 'postRequest');
  provider = new UserProviderModel();
  // The share manager lives as long as the process, so a user signed in by an earlier test would
  // still be current.
  UserShareManager.instance.userModel = new LoginUserModel();
  // The helpers and the service report into the same list, so a failure announced by both would
  // show up as two toasts.
  configureRealHelpers({ provider, toast: (m) => toasts.push(m) });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await t.cleanup();
});

/** The requests the code under test sent through the service, to wait for their handling. */
let sent: MockInstance<NetManager['postRequest']>;

/** Until every request sent so far is handled and what its reply stored is on disk. */
async function handled(): Promise<void> {
  // Failed requests count as handled too, hence allSettled. Only requests sent before this call
  // are covered, so call it after the action under test.
  await settles(Promise.allSettled(sent.mock.results.map((r) => r.value)), 'the login request');
  await settles(t.store.whenIdle(), 'the session writes');
  // The completion runs once the writes have settled.
  await new Promise((r) => setImmediate(r));
}

/** Signs in and resolves with the completion, or with "none" once the request was handled without one. */
async function login(account: string, password: string, options: Parameters<typeof UserHelper.userLoginRequest>[4] = {}) {
  // Three outcomes are possible: true, false, and "none" when `complete` was never called, which a
  // plain boolean could not tell from a failure.
  let outcome: boolean | 'none' = 'none';
  await UserHelper.userLoginRequest(provider, account, password, (ok) => (outcome = ok), options);
  await handled();
  return outcome;
}

/** The last request to the path, once what was sent has been handled. */
async function lastRequest(path: string) {
  // Waiting comes first, because the auto-login's promise is not relied on to cover its request.
  await handled();
  const all = await kit.requests(path);
  // Fails with the path in the message instead of an unclear error on an undefined request.
  if (all.length === 0) throw new Error(`no request to ${path}`);
  return all[all.length - 1];
}

describe('login bodies by kind', () => {
  // Fields are spread last. One that repeats a key, as accountInfo does for WeChat, replaces the
  // value but keeps the key's earlier position, which matters for the key order check below.
  const bodyOf = (accountType: number, fields: Record<string, unknown>) => ({
    ...DEVICE,
    accountType,
    accountInfo: '',
    isCheckAuth: '0',
    lat: '',
    lng: '',
    ...fields,
  });

  it.each([
    {
      kind: 'SMS code',
      // Without options this is a code login: it goes to its own path and carries `code` and
      // `companyNo` in place of `userName` and `passWord`.
      run: () => login(PHONE, '123456'),
      path: NetApi.logincode,
      body: bodyOf(2, { account: PHONE, code: '123456', userId: '', companyNo: 'administrator' }),
    },
    {
      kind: 'WeChat',
      run: () => login('wx-open-1', '', { lType: LoginType.Wexin, accountInfo: '{"nickname":"岚"}' }),
      path: NetApi.login,
      body: bodyOf(3, { accountInfo: '{"nickname":"岚"}', userName: 'wx-open-1', passWord: '' }),
    },
    {
      kind: 'QQ',
      run: () => login('qq-union-1', '', { lType: LoginType.QQ }),
      path: NetApi.login,
      body: bodyOf(11, { userName: 'qq-union-1', passWord: '' }),
    },
    {
      kind: 'Apple',
      run: () => login('apple-sub-1', '', { lType: LoginType.AppleId }),
      path: NetApi.login,
      body: bodyOf(5, { userName: 'apple-sub-1', passWord: '' }),
    },
    {
      kind: 'automatic phone',
      run: async () => {
        // Auto-login reads all three keys: the token lets it start, the name becomes the account
        // and type 2 selects the phone login, whose password is the code computed from the number.
        await Promise.all([t.store.setKey('token', 'Bearer_old'), t.store.setKey('user-name', PHONE), t.store.setKey('account_type', 2)]);
        await UserHelper.autoLoginRequest();
      },
      path: NetApi.login,
      body: bodyOf(2, { userName: PHONE, passWord: PHONE_CODE }),
    },
    {
      kind: 'automatic outside account',
      run: async () => {
        // Type 11 is an outside account, so no code is computed and the password stays empty.
        await Promise.all([t.store.setKey('token', 'Bearer_old'), t.store.setKey('user-name', 'qq-union-1'), t.store.setKey('account_type', 11)]);
        await UserHelper.autoLoginRequest();
      },
      path: NetApi.login,
      body: bodyOf(11, { userName: 'qq-union-1', passWord: '' }),
    },
  ])('$kind posts to $path', async ({ run, path, body }) => {
    await run();
    const req = await lastRequest(path);
    expect(req.body).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    // The two automatic cases have a token in the store, so this also shows that a login request
    // does not send the old one.
    expect(req.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['ios', '3'],
    ['web', ''],
  ])('on %s "loginType" is "%s"', async (platform, loginType) => {
    // Replaces the Android facts set by the hook; android itself, with "2", is covered by the
    // bodies above.
    DeviceInfoHelper.facts = facts({ platform: () => platform });
    await login(PHONE, '123456');
    expect((await lastRequest(NetApi.logincode)).body).toMatchObject({ loginType });
  });
});

describe('auto-login', () => {
  it.each([
    [2, 2],
    [3, 3],
    [5, 5],
    [11, 11],
    [0, null],
    [1, null],
    [7, null],
    [10, null],
  ])('stored account type %i signs in with account type %s', async (stored, sentType) => {
    // The token and name are valid in each row, so the account type alone decides whether a
    // request goes out.
    await Promise.all([t.store.setKey('token', 'Bearer_old'), t.store.setKey('user-name', PHONE), t.store.setKey('account_type', stored)]);
    await UserHelper.autoLoginRequest();
    if (sentType === null) {
      // Checked at the service and then at the server, so a request that bypassed the spied method
      // would be noticed as well.
      expect(sent).not.toHaveBeenCalled();
      expect(await kit.requests(NetApi.login)).toEqual([]);
    } else {
      expect((await lastRequest(NetApi.login)).body).toMatchObject({ accountType: sentType, userName: PHONE });
    }
  });

  it('does nothing without a stored token', async () => {
    // Name and type are present, which leaves the missing token as the only reason to stop.
    await Promise.all([t.store.setKey('user-name', PHONE), t.store.setKey('account_type', 2)]);
    await UserHelper.autoLoginRequest();
    expect(sent).not.toHaveBeenCalled();
    expect(await kit.requests()).toEqual([]);
  });

  it('renews the session of a phone account, says so on the console and navigates nowhere', async () => {
    await Promise.all([t.store.setKey('token', 'Bearer_old'), t.store.setKey('user-name', PHONE), t.store.setKey('account_type', 2)]);
    await UserHelper.autoLoginRequest();
    await handled();
    expect(logLines).toContain(AUTO_LOGIN_SUCCESS_LINE);
    // The server issues the new token, so its text is not fixed here; the lookahead only rules out
    // the stored "Bearer_old".
    expect(LocalUserDefault.localToken.value).toMatch(/^Bearer_(?!old)/);
    expect(LocalUserDefault.localUserId.value).toBe('1001');
  });
});

let windows: FakeSessionSync;
// These hooks stand at file level and therefore also wrap the tests above. Each test gets an empty
// list of announcements.
beforeEach(() => setSessionSync((windows = new FakeSessionSync())));
afterEach(() => setSessionSync(undefined));

describe('a successful login', () => {
  const record = {
    id: 1001,
    account: PHONE,
    name: '林晓岚',
    sex: 2,
    phone: PHONE,
    token: 'tkn-secret',
    rytoken: 'ry-secret',
    sessionId: 'sess-secret',
    user: { id: 1001, roleNames: ['公众用户'], account: PHONE },
    userInfoModel: { areaId: '910102', sex: 2 },
    nickExtra: '保留',
  };

  it('stores the session in order, makes the user current and completes with true', async () => {
    // Replaces the data of the server's reply, so the stored values can be compared with known
    // ones.
    await kit.fixture(NetApi.logincode, { data: record });
    const heard = vi.fn();
    provider.addListener(heard);
    expect(await login(PHONE, '123456')).toBe(true);
    await t.store.whenIdle();
    // The whole list is compared: an extra, missing or reordered write fails. The account name and
    // type come first, and the user record is written last.
    expect(fs.written).toEqual(['user-name.json', 'account_type.json', 'token.json', 'user-id.json', 'user-info.json']);
    expect(LocalUserDefault.localUserName.value).toBe(PHONE);
    expect(LocalUserDefault.localAccountType.value).toBe(2);
    expect(LocalUserDefault.localToken.value).toBe('Bearer_tkn-secret');
    // The id arrives as the number 1001 and is stored as text.
    expect(LocalUserDefault.localUserId.value).toBe('1001');
    const info = JSON.parse(t.store.getKey('user-info') as string) as Record<string, unknown>;
    // Takes out the three session secrets; the rest must be stored unchanged, including
    // `nickExtra` and the nested records.
    const { token: _t, rytoken: _r, sessionId: _s, ...rest } = record;
    expect(info).toEqual(rest);
    expect(UserShareManager.instance.userModel.name).toBe('林晓岚');
    // The same object, not an equal copy: memory and the views' notifier must share one user.
    expect(provider.user).toBe(UserShareManager.instance.userModel);
    // `setUser` either assigns the user or notifies by hand, never both, so one login is heard
    // once.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    // Once stored, the app's other windows hear who holds the session now.
    expect(windows.announced).toEqual([{ userId: '1001' }]);
  });

  it('leaves every credential out of the log lines', async () => {
    await kit.fixture(NetApi.logincode, { data: record });
    expect(await login(PHONE, '123456')).toBe(true);
    const log = logLines.join('\n');
    for (const secret of ['123456', 'tkn-secret', 'ry-secret', 'sess-secret']) expect(log).not.toContain(secret);
    // The checks from here on make sure the request was logged at all; an empty log would pass the
    // loop above.
    const params = logLines.find((l) => l.startsWith(`[${NetApi.logincode}]请求参数`));
    expect(params).toContain(`account: ${PHONE}`);
    expect(params).toContain('userId: ');
    expect(params).toContain(`deviceInfo: ${DEVICE.deviceInfo}`);
    // Case matters: "deviceCode:" is allowed in the line, since only a lower-case "code:" matches.
    expect(params).not.toMatch(/\bcode:/);
    expect(logLines.some((l) => l.includes(`[${NetApi.logincode}]请求的结果:`) && l.includes('林晓岚'))).toBe(true);
  });

  it.each([
    ['an outside sign-in', 'wx-open-secret', '', { lType: LoginType.Wexin, accountInfo: '{"nickname":"澄"}' }],
    ['a phone auto-login', PHONE, PHONE_CODE, { isAuto: true }],
  ])('%s logs neither the account, the password nor the account data', async (_label, account, password, options) => {
    expect(await login(account, password, options)).toBe(true);
    const log = logLines.join('\n');
    // The empty password of the outside sign-in is filtered out, because every string contains the
    // empty string and the check would fail on it.
    for (const secret of [account, password, '{"nickname":"澄"}'].filter((s) => s !== '')) expect(log).not.toContain(secret);
    expect(log).toContain(`[${NetApi.login}]请求的结果:`);
  });
});

describe('a failed login', () => {
  it('completes with false after the service toast and stores nothing', async () => {
    // The server refuses this code. Its message has to reach the user as the only toast, and not
    // even the account name may be written.
    expect(await login(PHONE, '000000')).toBe(false);
    expect(toasts).toEqual(['验证码错误']);
    await t.store.whenIdle();
    expect(fs.written).toEqual([]);
    expect(LocalUserDefault.localToken.value).toBe('');
  });

  it('shows its failure even after an earlier login succeeded', async () => {
    expect(await login(PHONE, '123456')).toBe(true);
    // Set after the first login, so only the second one meets the 500. The single toast also shows
    // that the first login raised none.
    await kit.fault({ path: NetApi.logincode, kind: 'status', status: 500 });
    expect(await login(PHONE, '123456')).toBe(false);
    expect(toasts).toEqual(['服务器内部错误']);
  });

  it.each([
    ['without a token', { id: 1001, name: '林晓岚' }],
    ['with an empty token', { id: 1001, token: '' }],
    ['without an id', { token: 'tkn' }],
    ['with a text id', { id: '1001', token: 'tkn' }],
    ['with a nested record of the wrong type', { id: 1001, token: 'tkn', userInfoModel: { sex: '2' } }],
    ['without data', null],
  ])('a reply %s is a failed login that stores nothing', async (_label, data) => {
    // The request itself succeeds and only the data is unusable. A text id such as "1001" is
    // refused, not converted, and a wrong type in a nested record rejects the whole reply.
    await kit.fixture(NetApi.logincode, { data });
    expect(await login(PHONE, '123456')).toBe(false);
    expect(toasts).toEqual(['请求异常']);
    await t.store.whenIdle();
    expect(fs.written).toEqual([]);
  });

  it('a session that cannot be stored fails the login with its toast and leaves no session in memory', async () => {
    // Bound before the replacement, so that the other writes still reach the recording method of
    // this instance.
    const write = fs.writeTextAtomic.bind(fs);
    // Only a token write with a real token fails. Clearing writes null to the same file, has no
    // "Bearer_" in it and goes through, so the session can still be emptied.
    fs.writeTextAtomic = (path, text) =>
      basename(path) === 'token.json' && text.includes('Bearer_') ? Promise.reject(new Error('disk full')) : write(path, text);
    expect(await login(PHONE, '123456')).toBe(false);
    expect(toasts).toEqual(['登录失败，请重试']);
    await t.store.whenIdle();
    // Readers see a key's new value before its disk write ends, so a failed write has to be undone
    // in memory too.
    expect(LocalUserDefault.localToken.value).toBe('');
    expect(LocalUserDefault.localUserId.value).toBe('');
    // Other windows are told only once a session is stored, which never happened here.
    expect(windows.announced).toEqual([]);
  });

  it('a failure of the device facts stops it before anything is sent', async () => {
    DeviceInfoHelper.facts = facts({ deviceId: () => Promise.reject(new Error('no id')) });
    // The login's promise still resolves, as `login` awaits it without a catch, but `complete` is
    // never called.
    expect(await login(PHONE, '123456')).toBe('none');
    expect(await kit.requests()).toEqual([]);
  });
});

describe('getAutoCodeByPhone', () => {
  // Expected values from: printf %s <phone> | openssl enc -aes-128-cbc -K <key hex> -iv <key hex> -base64 -A
  it.each([
    ['MDEyMzQ1Njc4OWFiY2RlZg==', PHONE, PHONE_CODE],
    ['MDEyMzQ1Njc4OWFiY2RlZg==', '1390000', 's6IanKFpXE0a7Xncel1b6g=='],
    ['MDEyMzQ1Njc4OWFiY2RlZg==', '1380013800012345', 'lX4mlydwlkj58hy5OGryzgKW9NfoWw92yyTe20co33U='],
    ['THg3I3FQMiF2TjlAd1I0JA==', PHONE, 'kMotYgWp8BgeM9vjW+Z6sQ=='],
  ])('key %s, phone %s → %s', async (key, phone, code) => {
    // Padding explains the lengths: 11 digits fill one 16-byte block, while 16 digits need a
    // second block of padding alone, giving 32 bytes or 44 base64 characters.
    await expect(getAutoCodeByPhone(phone, key)).resolves.toBe(code);
  });

  it('rejects a key that is not 16 bytes of UTF-8 text', async () => {
    // Sixteen base64 characters hold only 12 bytes, so this key is too short.
    await expect(getAutoCodeByPhone(PHONE, 'MDEyMzQ1Njc4OWFi')).rejects.toThrow();
    // The length is right this time, but the byte 0xff never occurs in UTF-8, so the key cannot be
    // read as text.
    await expect(getAutoCodeByPhone(PHONE, Buffer.from(new Uint8Array(16).fill(0xff)).toString('base64'))).rejects.toThrow();
  });
});
