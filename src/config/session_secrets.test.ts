// A whole session against the stand-in centre (SMS login, authorised requests, the auto-login of
// the next launch, logout) keeps every credential off the console and, but for the token's own
// entry, off the disk.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { FakeSecureStorage } from '../platform/secure_storage/fake_secure_storage';
import { LogUtil } from '../service/logger';
import { NetApi } from '../service/net_api';
import { NetManager } from '../service/net_manager';
import { startCentreKit, type CentreKit } from '../service/node/centre_kit';
import { LoginUserModel } from '../pages/login/model/login_user_model';
import { DeviceInfoHelper } from './device_info_helper';
import { LocalStore } from './local_store';
import { LocalUserDefault, storedToken, storedUserId } from './local_user_default';
import { configureRealHelpers } from '../app/node/real_helpers';
import { UserHelper } from './user_helper';
import { AUTO_LOGIN_SUCCESS_LINE } from './user_login';
import { UserProviderModel } from './user_provider_model';
import { UserShareManager } from './user_share_manager';

const PHONE = '13800138000';
/**
 * Six characters long, so it just passes the length filter that picks the secrets to search for.
 */
const SMS_CODE = '123456';

let kit: CentreKit;
let t: TempStore | undefined;
let lines: string[];

beforeAll(async () => {
  kit = await startCentreKit();
});
afterAll(() => kit.close());

// Runs before each session so that nothing carries over: the centre is reset, the line list is
// replaced and the network manager is configured anew. The sink and the console spies read `lines`
// when they are called, so they write to the list of the current test.
beforeEach(async () => {
  await kit.reset();
  lines = [];
  LogUtil.init({ sink: (_level, line) => lines.push(line) });
  // Objects are written out as JSON, so a secret inside a logged object is found as well.
  // JSON.stringify gives undefined for undefined or a function, and String then supplies the text.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...parts: unknown[]) =>
        void lines.push(
          parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? String(p)))).join(' '),
        ),
    );
  }
  NetManager.reset();
  NetManager.configure({ cache: null, toast: () => undefined, userId: storedUserId, token: storedToken });
  DeviceInfoHelper.facts = {
    platform: () => 'android',
    appInfo: async () => ({ id: 'cn.lanxintong.warning', version: '1.0.0' }),
    deviceInfo: async () => ({ model: 'PGT-AN10', osVersion: '12', androidSDKVersion: 31 }),
    deviceId: async () => 'dev-1',
  };
  // The manager is a single shared instance that outlives a test, so its user is replaced by an
  // empty one.
  UserShareManager.instance.userModel = new LoginUserModel();
  configureRealHelpers();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await t?.cleanup();
  t = undefined;
});

/**
 * Tests the condition up to 300 times with 10 ms between, so it gives up after about three seconds
 * and names what it waited for.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * `ok` stays undefined until the callback runs. A refused login therefore ends the wait at once
 * and fails on the expectation, rather than running into the timeout.
 */
async function smsLogin(): Promise<void> {
  let ok: boolean | undefined;
  await UserHelper.userLoginRequest(new UserProviderModel(), PHONE, SMS_CODE, (r) => (ok = r));
  await until(() => ok !== undefined, 'the login');
  expect(ok).toBe(true);
}

/** Every file under the directory, with its text. */
async function filesUnder(dir: string): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const e of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile()) out.set(join(e.parentPath, e.name), await readFile(join(e.parentPath, e.name), 'utf8'));
  }
  return out;
}

/** The session values the centre issued, as the service saw them on the wire. */
async function issuedSecrets(): Promise<string[]> {
  const secrets = new Set<string>([SMS_CODE]);
  for (const r of await kit.requests()) {
    // The prefix is cut off so that the bare token is searched for, which also finds it where it
    // is written without "Bearer_".
    const auth = r.headers['authorization'];
    if (typeof auth === 'string' && auth.startsWith('Bearer_')) secrets.add(auth.slice('Bearer_'.length));
    const body = r.body as Record<string, unknown> | undefined;
    if (r.path.endsWith(NetApi.login) && typeof body?.passWord === 'string' && body.passWord !== '')
      secrets.add(body.passWord);
  }
  // Shorter values are left out, since they could turn up by chance in ordinary text and fail the
  // search without a leak.
  return [...secrets].filter((s) => s.length >= 6);
}

// The second column is a factory, so the storage is made inside the test; undefined stands for a
// platform without secure storage.
describe.each([
  ['the web build (token in the plain store)', undefined],
  ['a phone (token in secure storage)', () => new FakeSecureStorage()],
])('a session on %s', (_label, secureStorage) => {
  it('leaves no credential on the console and none on disk but the token entry', async () => {
    const secure = secureStorage?.();
    const received: LoginUserModel[] = [];
    // The real parser is taken before the spy replaces it; calling LoginUserModel.fromJson inside
    // the mock would call the mock again without end. The spy changes no result and only collects
    // the users, whose secrets may never appear in a request.
    const parse = LoginUserModel.fromJson.bind(LoginUserModel);
    vi.spyOn(LoginUserModel, 'fromJson').mockImplementation((json) => {
      const user = parse(json);
      if (user) received.push(user);
      return user;
    });
    t = await openTempLocalStore({ secure });
    await smsLogin();
    const token = LocalUserDefault.localToken.value.slice('Bearer_'.length);
    // An empty token would make the searches after logout meaningless, as every text contains the
    // empty string.
    expect(token).not.toBe('');

    // Authorised requests with the session, with the centre checking it.
    await fetch(`${kit.url}__control/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"require":true}',
    });
    const seen: string[] = [];
    await NetManager.getInstance().postRequest(NetApi.myaccountlist, {
      success: () => seen.push('ok'),
      error: (e) => seen.push(e.message ?? ''),
    });
    // No error callback is given here, so a failure shows as a missing second 'ok' in `seen`.
    await NetManager.getInstance().postRequest(NetApi.bindpush, {
      params: { jgAudience: 'reg-1' },
      isCache: false,
      success: () => seen.push('ok'),
    });
    expect(seen).toEqual(['ok', 'ok']);

    // The next launch: the silent auto-login renews the session.
    await t.store.whenIdle();
    // Pending writes must be on disk before the store is reopened, and the same secure storage is
    // handed over, because on a phone the token lives there and has to survive the launch.
    await t.reopen(secure);
    await UserHelper.autoLoginRequest();
    await until(() => lines.includes(AUTO_LOGIN_SUCCESS_LINE), 'the auto-login');
    // The renewed session is written after the login succeeds; waiting here makes the files read
    // below the final ones.
    await LocalStore.instance.whenIdle();

    const all = [
      ...new Set([...(await issuedSecrets()), ...received.flatMap((u) => [u.token, u.rytoken, u.sessionId])]),
    ].filter((s): s is string => typeof s === 'string' && s.length >= 6);
    // Two tokens, two auto-login-era secrets of each kind, the SMS code and the auto-login code.
    expect(all.length).toBeGreaterThanOrEqual(6);

    // Long lines come out in pieces: a secret cut in two shows only in the pieces joined up.
    const log = `${lines.join('\n')}\n${lines.map((l) => l.replace(/^日志打印: /, '')).join('')}`;
    // Shows that the capture worked: with no lines collected, the search for secrets would pass
    // without testing anything.
    expect(lines.length).toBeGreaterThan(5);
    for (const s of all) expect(log).not.toContain(s);

    const files = await filesUnder(t.dir);
    for (const [path, text] of files) {
      const isTokenFile = path.endsWith('/_$LocalCacheDefault/token.json');
      for (const s of all) {
        // Only the plain-store build may keep a secret in this file. With secure storage the
        // exemption does not apply, and the file must not exist at all.
        if (isTokenFile && secure === undefined && text.includes(s)) continue;
        expect(text.includes(s), `${s} in ${path}`).toBe(false);
      }
    }
    if (secure) expect([...files.keys()].some((p) => p.endsWith('/token.json'))).toBe(false);

    const info = files.get(join(t.dir, '_$LocalCacheDefault', 'user-info.json'));
    expect(info).toBeDefined();
    // Parsed twice because the store wraps each value as {"v": "..."} and the user record is
    // itself a JSON string inside v.
    const record = JSON.parse(JSON.parse(info!).v as string) as Record<string, unknown>;
    expect(record).toMatchObject({ phone: PHONE });
    // Looks for the quoted key names, so even a secret field stored as null fails.
    expect(JSON.stringify(record)).not.toMatch(/"(token|rytoken|sessionId)"/);

    // Logout clears the token everywhere.
    await UserHelper.cleanUserData();
    // Read again from disk, since `files` holds the texts from before the logout.
    const after = await filesUnder(t.dir);
    for (const text of after.values()) expect(text).not.toContain(token);
    if (secure) expect([...secure.entries.keys()]).not.toContain('token');
  });
});
