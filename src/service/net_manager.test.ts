/*
 * Runs NetManager's requests against a server started by startCentreKit. Tests steer that server
 * with fixtures and faults and then ask it which requests arrived. Before each test the server,
 * the local store, the cache and NetManager's settings are set up anew, and a variable takes the
 * place of the cache's clock. Most requests go through `post`, which notes the order of the
 * callbacks, while `toasts` gathers what the user would have been shown. Tests of stored copies
 * wait for the cache to be idle before they drop its memory or provoke a failure.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openAsBlob } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { betterSqliteOpener } from '../platform/sqlite/node/better_sqlite';
import { navigator } from '../routers/routes';
import { LocalUserDefault, storedToken, storedUserId } from '../config/local_user_default';
import { loginExpired } from '../app/app_services';
import type { ErrorEntity } from './base_entity';
import { DEFAULT_MAX_AGE_MS, ResponseCache } from './cache/response_cache';
import { NetApi } from './net_api';
import { isReadingPath } from './cache/cache_policy';
import { NetManager, NetMethod } from './net_manager';
import { asJsonMap, readString, StrictRecordError } from './strict_json';
import { startCentreKit, type CentreKit } from './node/centre_kit';
import { requestsUnderway } from './underway';
import { LogUtil } from './logger';
import type { FaultRequest } from '../../centre/server.mjs';

// Time-outs no loopback reply comes near on a loaded machine; a test that wants one to fire
// shortens them with stall().
const CONNECT_MS = 5000;
const RECEIVE_MS = 5000;
/**
 * Also the unit for the slow replies: 2 * SHORT_MS is 600 ms, longer than this limit but far below
 * the 5000 ms ones.
 */
const SHORT_MS = 300;

let kit: CentreKit;
let t: TempStore;
let dbDir: string;
let cache: ResponseCache;
/**
 * The time the cache sees, in epoch milliseconds. Tests age stored copies by adding to it instead
 * of waiting.
 */
let clock: number;
/**
 * The messages shown to the user, in order.
 */
let toasts: string[];

beforeAll(async () => {
  // Keeps the request and reply lines out of the test output.
  LogUtil.init({ sink: () => {} });
  kit = await startCentreKit();
});
afterAll(() => kit.close());

// One server serves the whole file, so its faults, fixtures and recorded requests must be cleared
// before each test.
beforeEach(async () => {
  await kit.reset();
  t = await openTempLocalStore();
  await t.store.setKey('token', 'Bearer_tok-1');
  await t.store.setKey('user-id', '1001');
  // A real directory for the cache's database, so that a copy can outlive the cache's memory
  // within a test.
  dbDir = await mkdtemp(join(tmpdir(), 'lxt-cache-'));
  clock = Date.parse('2024-06-01T08:00:00Z');
  // `now` reads the variable on each call, so a later change to `clock` takes effect on this same
  // cache.
  cache = new ResponseCache({ open: () => betterSqliteOpener(dbDir)('http_cache'), now: () => clock });
  toasts = [];
  // Comes before configure, so that settings a previous test made, such as the short time-outs or
  // a body limit, do not carry over.
  NetManager.reset();
  NetManager.configure({
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
    cache,
    toast: (m) => toasts.push(m),
    userId: storedUserId,
    token: storedToken,
    onLoginExpired: () => loginExpired(),
  });
});

afterEach(async () => {
  // The database has to be closed before the directory that holds its file is removed.
  await cache.close();
  await t.cleanup();
  await rm(dbDir, { recursive: true, force: true });
});

/** Makes the path misbehave and shortens the time-outs, so that the test waits for them briefly. */
async function stall(path: string, fault: Omit<FaultRequest, 'path'> = { kind: 'stall' }) {
  // Called after the requests that are meant to succeed, so that those still run under the long
  // limits.
  NetManager.configure({ connectTimeoutMs: SHORT_MS, receiveTimeoutMs: SHORT_MS });
  await kit.fault({ path, ...fault });
}

/**
 * `data` and `body` stay undefined when their callback was not called; `events` tells that apart
 * from a call that passed undefined.
 */
interface Outcome {
  events: string[];
  data?: unknown;
  body?: unknown;
  error?: ErrorEntity;
}

/**
 * Sends one request and resolves with what its callbacks received. A failed request resolves too,
 * with "error" among the events; only a fault thrown through postRequest rejects. Leaving out
 * `isCache` gives NetManager's own default.
 */
async function post(path: string, params?: Record<string, unknown>, isCache?: boolean): Promise<Outcome> {
  const out: Outcome = { events: [] };
  await NetManager.getInstance().postRequest(path, {
    params,
    isCache,
    success: (data) => {
      out.events.push('success');
      out.data = data;
    },
    successDy: (body) => {
      out.events.push('successDy');
      out.body = body;
    },
    error: (e) => {
      out.events.push('error');
      out.error = e;
    },
  });
  return out;
}

/**
 * The last request the server recorded for the path. The length check makes a request that never
 * arrived fail with a clear message, not with a read of undefined.
 */
async function lastRequest(path: string) {
  const all = await kit.requests(path);
  expect(all.length, `a request reached ${path}`).toBeGreaterThan(0);
  return all[all.length - 1];
}

describe('common fields and headers', () => {
  // The two flags vary separately: the SMS-code login carries the common fields but no
  // Authorization header, the plain login neither.
  it.each([
    ['the login', NetApi.login, false, false],
    ['the SMS-code login', NetApi.logincode, true, false],
    ['any other request', NetApi.newsList, true, true],
  ])('%s: common fields %s, Authorization %s', async (_label, path, fields, auth) => {
    await post(path, { pageNo: 1 }, false);
    const req = await lastRequest(path);
    const body = req.body as Record<string, unknown>;
    expect(body.pageNo).toBe(1);
    if (fields) expect(body).toMatchObject({ userId: '1001', companyNo: 'administrator' });
    else expect(body).not.toHaveProperty('userId');
    // The login body must lack both fields, so each one gets its own check.
    if (!fields) expect(body).not.toHaveProperty('companyNo');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('application/json, text/plain, */*');
    if (auth) expect(req.headers.authorization).toBe('Bearer_tok-1');
    else expect(req.headers).not.toHaveProperty('authorization');
  });

  it("replaces a caller's own userId and companyNo", async () => {
    await post(NetApi.newsList, { userId: '999', companyNo: 'other', pageNo: 2 });
    // Compares the whole body, so the caller's values may not survive under any other name either.
    expect((await lastRequest(NetApi.newsList)).body).toEqual({ userId: '1001', companyNo: 'administrator', pageNo: 2 });
  });

  it('sends an empty Authorization header and an empty userId when nobody is logged in', async () => {
    await t.store.setKey('token', null);
    await t.store.setKey('user-id', null);
    await post(NetApi.advertsList);
    const req = await lastRequest(NetApi.advertsList);
    // The header is present without a session, whereas the two logins send none at all.
    expect(req.headers.authorization).toBe('');
    expect(req.body).toEqual({ userId: '', companyNo: 'administrator' });
  });

  // The token and user id reach NetManager as functions. Nothing is configured again between the
  // two requests, so the second can only be right if they are called anew.
  it('reads the session afresh for every request', async () => {
    await post(NetApi.newsList);
    await t.store.setKey('token', 'Bearer_tok-2');
    await t.store.setKey('user-id', '1002');
    await post(NetApi.newsList);
    const req = await lastRequest(NetApi.newsList);
    expect(req.headers.authorization).toBe('Bearer_tok-2');
    expect(req.body).toMatchObject({ userId: '1002' });
  });
});

describe('reply handling', () => {
  it.each([
    ['a body over the limit', 80_000, ['error'], ['请求异常']],
    ['a body under the limit', 20_000, ['success', 'successDy'], []],
  ])('%s: %s bytes', async (_label, size, events, shown) => {
    NetManager.configure({ maxBodyBytes: 64 * 1024 });
    // The character takes 3 bytes in UTF-8, so 80,000 gives 26,666 characters or 79,998 bytes,
    // above the limit of 65,536. Counted in characters it would be below, so this row also shows
    // that the limit is in bytes.
    await kit.fixture(NetApi.newsList, { data: { list: [], title: '汛'.repeat(size / 3) } });
    const out = await post(NetApi.newsList);
    expect(out.events).toEqual(events);
    expect(toasts).toEqual(shown);
  });

  it('code 200 gives the data to success first, then the whole body to successDy', async () => {
    await kit.fixture(NetApi.advertsList, { data: [{ id: 1 }] });
    const out = await post(NetApi.advertsList);
    expect(out.events).toEqual(['success', 'successDy']);
    expect(out.data).toEqual([{ id: 1 }]);
    expect(out.body).toEqual({ code: 200, message: '操作成功', data: [{ id: 1 }] });
    expect(toasts).toEqual([]);
  });

  it('code 700 shows nothing and calls nothing; 100 ms later the session is gone and "/login" is the only page', async () => {
    // Set so that the test can show that the user name outlives the session, unlike the token and
    // user id.
    await t.store.setKey('user-name', '13800138000');
    navigator().pushNamedAndRemoveAll('/home');
    void navigator().pushNamed('/warningIndex');
    await kit.fault({ path: NetApi.newsList, kind: 'code700' });
    const out = await post(NetApi.newsList);
    expect(out.events).toEqual([]);
    expect(toasts).toEqual([]);
    // The session ends on a timer, not within the reply.
    expect(LocalUserDefault.localToken.value).toBe('Bearer_tok-1');
    expect(navigator().topName).toBe('/warningIndex');
    // The timer runs on the real clock, so the test polls, with far more room than 100 ms in case
    // the machine is busy.
    await vi.waitFor(() => expect(navigator().topName).toBe('/login'), { timeout: 10_000 });
    expect(LocalUserDefault.localToken.value).toBe('');
    expect(LocalUserDefault.localUserId.value).toBe('');
    expect(LocalUserDefault.localUserName.value).toBe('13800138000');
    // Checks the whole stack, since a login page pushed on top of the old pages would have the
    // same topName.
    expect(navigator().stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  // The caller gets the message as the reply had it, null when it is missing, while the toast
  // falls back to a general text when there is nothing to show.
  it.each([
    ['with a message', { code: 500, message: '参数错误' }, '参数错误', '参数错误'],
    ['without a message', { code: 500 }, '请求异常', null],
    ['with an empty message', { code: 401, message: '' }, '请求异常', ''],
  ])('another code %s: toast %s, error message %s', async (_label, envelope, toast, message) => {
    await kit.fixture(NetApi.newsList, { envelope: { ...envelope, data: null } });
    const out = await post(NetApi.newsList);
    expect(out.events).toEqual(['error']);
    expect(out.error?.message).toBe(message);
    expect(toasts).toEqual([toast]);
  });

  // Both replies arrive with a good HTTP status and fail on their content: one is no JSON, the
  // other has the text "200" where a number is required.
  it.each([
    ['an HTML page', { kind: 'html' } as const],
    ['a body with a text code', null],
  ])('%s is a failed request', async (_label, fault) => {
    if (fault) await kit.fault({ path: NetApi.newsList, ...fault });
    else await kit.fixture(NetApi.newsList, { envelope: { code: '200', message: 'ok', data: null } });
    const out = await post(NetApi.newsList);
    expect(out.events).toEqual(['error']);
    expect(out.error?.message).toBe('请求异常');
    expect(toasts).toEqual(['请求异常']);
  });

  // The callback runs before its data is found to be wrong, so "success" is followed by "error"
  // and successDy is left out. Callers must therefore expect an error after a success that threw.
  it('data a strict record rejects inside success is a failed request', async () => {
    await kit.fixture(NetApi.advertsList, { data: [{ name: '横幅' }] });
    await kit.fault({ path: NetApi.advertsList, kind: 'badTypes' });
    const events: string[] = [];
    let failure: ErrorEntity | undefined;
    await NetManager.getInstance().postRequest<unknown>(NetApi.advertsList, {
      success: (data) => {
        // Noted before the fields are read, so the event is there although the next line throws.
        events.push('success');
        for (const item of data as unknown[]) readString(asJsonMap(item), 'name');
      },
      successDy: () => events.push('successDy'),
      error: (e) => {
        events.push('error');
        failure = e;
      },
    });
    expect(events).toEqual(['success', 'error']);
    expect(failure?.message).toBe('请求异常');
    expect(toasts).toEqual(['请求异常']);
  });

  // Only a strict record's rejection counts as a bad reply. A TypeError comes out of postRequest
  // as the very same object, with no toast to hide it.
  it('a fault of another kind inside a callback is not swallowed', async () => {
    const boom = new TypeError('bug in a page');
    await expect(
      NetManager.getInstance().postRequest(NetApi.advertsList, {
        success: () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
    expect(toasts).toEqual([]);
  });
});

describe('transport failures', () => {
  // 504 has no entry in STATUS_MESSAGES and so shows the fallback text.
  it.each([
    [404, '无法连接服务器'],
    [500, '服务器内部错误'],
    [504, '未知错误'],
  ])('HTTP status %i: %s', async (status, message) => {
    await kit.fault({ path: NetApi.newsList, kind: 'status', status });
    const out = await post(NetApi.newsList);
    expect(out.events).toEqual(['error']);
    expect(out.error?.message).toBe(message);
    expect(toasts).toEqual([message]);
  });

  // Each row exceeds a different limit: the first never sends headers, the second sends them but
  // needs 5000 ms for a body that has 300.
  it.each([
    ['no headers in time', { kind: 'stall' } as const, '连接超时'],
    ['a body that does not finish in time', { kind: 'slowBody', ms: 5000 } as const, '响应超时'],
  ])('%s: %s, not before the time-out', async (_label, fault, message) => {
    await stall(NetApi.newsList, fault);
    const started = performance.now();
    const out = await post(NetApi.newsList);
    expect(out.error?.message).toBe(message);
    expect(toasts).toEqual([message]);
    // The 5 ms allow for a timer that fires slightly early by this clock, so anything from 295 ms
    // on passes.
    expect(performance.now() - started).toBeGreaterThanOrEqual(SHORT_MS - 5);
  });

  // stall() is not used here, so 600 ms of waiting is measured against the 5000 ms limits.
  it.each([
    ['late headers, still inside the connect time-out', { kind: 'delay', ms: 2 * SHORT_MS } as const],
    ['a slow body, still inside the receive time-out', { kind: 'slowBody', ms: 2 * SHORT_MS } as const],
  ])('%s succeeds', async (_label, fault) => {
    await kit.fault({ path: NetApi.newsList, ...fault });
    const out = await post(NetApi.newsList);
    expect(out.events).toEqual(['success', 'successDy']);
    expect(toasts).toEqual([]);
  });

  it('no server at all: 网络错误', async () => {
    // The base address is static and shared with the other tests, hence the finally that puts it
    // back even when an expectation fails.
    NetApi.baseUrl = await closedPortUrl();
    try {
      const out = await post(NetApi.newsList);
      expect(out.error?.message).toBe('网络错误');
      expect(toasts).toEqual(['网络错误']);
    } finally {
      NetApi.baseUrl = kit.url;
    }
  });
});

describe('response cache', () => {
  // The stored copy is found by the path and body, so a repeat with this same object asks for the
  // same copy.
  const list = { pageNo: 1, pageSize: 10 };

  it.each([
    ['from memory', false],
    ['from disk after a restart', true],
  ])('a failed reading request is answered by its young stored copy (%s)', async (_label, restart) => {
    const first = await post(NetApi.newsList, list);
    expect(first.events).toEqual(['success', 'successDy']);
    // The copy may still be on its way to disk when the request resolves; dropping the memory
    // before that could lose it.
    await cache.whenIdle();
    if (restart) cache.dropMemory();
    // One second short of the maximum age. Together with the test that adds the full age, this
    // fixes the boundary: a copy is used only while it is younger than the maximum.
    clock += DEFAULT_MAX_AGE_MS - 1000;
    await stall(NetApi.newsList);
    const again = await post(NetApi.newsList, list);
    expect(again.events).toEqual(['success', 'successDy']);
    expect(again.body).toEqual(first.body);
    // The failure behind a stored answer is not shown to the user.
    expect(toasts).toEqual([]);
  });

  // Every path that changes something; a new path of the table must be put here or among the readers.
  const WRITING = [
    NetApi.login,
    NetApi.logincode,
    NetApi.sendcode,
    NetApi.bindpush,
    NetApi.userInfoBind,
    NetApi.accountbind,
    NetApi.unBindaccount,
    NetApi.userlocationBind,
    NetApi.userreceiveBind,
    NetApi.addfavorite,
    NetApi.disasterResponseAdd,
    NetApi.reportAdd,
    NetApi.warningcalendarAdd,
    NetApi.warningcalendarEdit,
    NetApi.warningcalendarDelete,
  ];

  it('every path of the table is a reading or a writing one', () => {
    // Object.values lists the static texts of the class. The base addresses are among them and are
    // sorted out by their http or https prefix.
    const paths = Object.values(NetApi).filter((v): v is string => typeof v === 'string' && !/^https?:/.test(v));
    const unclassified = paths.filter((p) => p !== NetApi.fileupload && !isReadingPath(p) && !WRITING.includes(p));
    expect(unclassified).toEqual([]);
    // The reverse check: no path may be classed as both.
    expect(WRITING.filter((p) => isReadingPath(p))).toEqual([]);
  });

  // The second request repeats the first exactly, so a stored reply would have been found and
  // would have answered the 503.
  it.each(WRITING)('%s: a success is never stored, a failure never answered from the store', async (path) => {
    await kit.fixture(path, { data: { ok: 1 } });
    const first = await post(path, list);
    expect(first.events).toEqual(['success', 'successDy']);
    await cache.whenIdle();
    await kit.fault({ path, kind: 'status', status: 503 });
    const again = await post(path, list);
    expect(again.events).toEqual(['error']);
  });

  // Other failures of this reading path are covered by a stored copy; these two statuses are the
  // exception, because the server did answer and refused this user.
  it.each([401, 403])('HTTP %i means "not yours": never answered from the stored copy', async (status) => {
    await post(NetApi.newsList, list);
    await cache.whenIdle();
    await kit.fault({ path: NetApi.newsList, kind: 'status', status });
    const again = await post(NetApi.newsList, list);
    expect(again.events).toEqual(['error']);
  });

  it('a page that is not the server\'s answer (HTML with status 200) is answered by the stored copy', async () => {
    const first = await post(NetApi.newsList, list);
    await cache.whenIdle();
    cache.dropMemory();
    // The status is 200, so the transport succeeded; the fallback has to come from the body not
    // being JSON. Without a stored copy the same page is reported as a failed request.
    await kit.fault({ path: NetApi.newsList, kind: 'html' });
    const again = await post(NetApi.newsList, list);
    expect(again.events).toEqual(['success', 'successDy']);
    expect(again.body).toEqual(first.body);
    expect(toasts).toEqual([]);
  });

  it('a stored copy 7 days old answers nothing', async () => {
    await post(NetApi.newsList, list);
    // The age now equals the maximum exactly, which already counts as too old.
    clock += DEFAULT_MAX_AGE_MS;
    await kit.fault({ path: NetApi.newsList, kind: 'status', status: 503 });
    const out = await post(NetApi.newsList, list);
    expect(out.events).toEqual(['error']);
    expect(toasts).toEqual(['服务器挂了']);
  });

  // The stored copy is brand new here and still must not be preferred to the server's reply.
  it('the network is always asked first', async () => {
    await post(NetApi.newsList, list);
    await kit.fixture(NetApi.newsList, { data: { fresh: true } });
    expect((await post(NetApi.newsList, list)).data).toEqual({ fresh: true });
  });

  it.each([
    ['another body', NetApi.newsList, { pageNo: 2, pageSize: 10 }, true],
    ['a write request', NetApi.reportAdd, list, true],
    ['a reading request sent with isCache false', NetApi.newsList, list, false],
  ])('%s is never answered from the cache', async (_label, path, params, isCache) => {
    await kit.fixture(path, { data: { saved: true } });
    // Always sends `list`, so in the first row only page 1 could be stored, and the later request
    // for page 2 has to miss it.
    expect((await post(path, list, isCache)).events).toEqual(['success', 'successDy']);
    await kit.fault({ path, kind: 'status', status: 500 });
    const out = await post(path, params, isCache);
    expect(out.events).toEqual(['error']);
    expect(toasts).toEqual(['服务器内部错误']);
  });

  it('an error envelope is not stored', async () => {
    // Limited to one use, so that the second request meets the stall and not this reply again.
    await kit.fault({ path: NetApi.newsList, kind: 'code', code: 500, message: '忙', times: 1 });
    await post(NetApi.newsList, list);
    await stall(NetApi.newsList);
    const out = await post(NetApi.newsList, list);
    expect(out.error?.message).toBe('连接超时');
    // The time-out message shows that the second request had no copy to fall back on, not even the
    // error reply.
    expect(toasts).toEqual(['忙', '连接超时']);
  });

  it.each([
    ['a reply its caller accepted replaces the stored copy', false, { n: 2 }],
    ['a reply a strict record rejected leaves the stored copy as it was', true, { n: 1 }],
  ])('%s', async (_label, rejectSecond, laterAnswer) => {
    // Plays the part of a strict record: it throws the error such a record would throw, so the
    // reply counts as rejected by its caller.
    const readN = (data: unknown, reject: boolean) => {
      if (reject) throw new StrictRecordError('n', 'text', asJsonMap(data, 'data').n);
    };
    await kit.fixture(NetApi.newsList, { data: { n: 1 } });
    // Accepted, so { n: 1 } is the stored copy before the second reply arrives in either row.
    await NetManager.getInstance().postRequest(NetApi.newsList, { params: list, success: (d) => readN(d, false) });
    await kit.fixture(NetApi.newsList, { data: { n: 2 } });
    const errors: ErrorEntity[] = [];
    await NetManager.getInstance().postRequest(NetApi.newsList, {
      params: list,
      success: (d) => readN(d, rejectSecond),
      error: (e) => errors.push(e),
    });
    expect(errors.map((e) => e.message)).toEqual(rejectSecond ? ['请求异常'] : []);
    await cache.whenIdle();
    // Leaves only the copy on disk, so the answer below shows what was really kept there.
    cache.dropMemory();
    await stall(NetApi.newsList);
    const out = await post(NetApi.newsList, list);
    expect(out.events).toEqual(['success', 'successDy']);
    // Storing waits for the caller's verdict: a rejected { n: 2 } must not displace the { n: 1 }
    // that worked.
    expect(out.data).toEqual(laterAnswer);
  });

  it('a stored copy belongs to one user: the common fields are part of the key', async () => {
    await post(NetApi.newsList, list);
    // The parameters stay the same and only the user changes. If the key left out the user id, the
    // second user would be given the first one's reply.
    await t.store.setKey('user-id', '1002');
    await stall(NetApi.newsList);
    expect((await post(NetApi.newsList, list)).error?.message).toBe('连接超时');
  });
});

describe('a request sent ahead of its caller', () => {
  const list = { pageNo: 1, pageSize: 10 };

  /** Sends the early request and waits until its reply is surely in (a later request's has come). */
  async function prefetched() {
    const handle = NetManager.getInstance().prefetch(NetApi.newsList, list);
    // Waits for the server to have the early request before the next is sent, so that the two
    // arrive in that order.
    await expect.poll(async () => (await kit.requests(NetApi.newsList)).length).toBe(1);
    // Uses another path, so that it neither takes the early reply nor stores a copy under the path
    // being tested.
    await post(NetApi.scienceList, list);
    return handle;
  }

  // The last column tells whether a stored copy exists afterwards. Faults are limited to one use,
  // so that the later request is judged by the stall alone.
  it.each([
    ['a failure', { kind: 'status', status: 500, times: 1 } as const, false, ['error'], ['服务器内部错误'], false],
    ["a reply the taker's record rejects", undefined, true, ['error'], ['请求异常'], false],
    ['a reply the taker accepts', undefined, false, ['success', 'successDy'], [], true],
  ])("%s is handled once it is taken, as the taker's own request", async (_label, fault, reject, events, shown, stored) => {
    if (fault) await kit.fault({ path: NetApi.newsList, ...fault });
    const handle = await prefetched();
    // Even a reply that has already failed stays silent until somebody takes it.
    expect(toasts).toEqual([]);
    const got: string[] = [];
    await handle({
      success: (d) => {
        // Throws before the push, so a rejected reply leaves only "error" in the list.
        if (reject) throw new StrictRecordError('n', 'text', asJsonMap(d, 'data').n);
        got.push('success');
      },
      successDy: () => got.push('successDy'),
      error: () => got.push('error'),
    });
    expect(got).toEqual(events);
    expect(toasts).toEqual(shown);
    // Only a reply its taker accepted becomes the stored copy.
    await cache.whenIdle();
    cache.dropMemory();
    await stall(NetApi.newsList);
    // The server stalls by now, so a success can only come from a stored copy.
    expect((await post(NetApi.newsList, list)).events).toEqual(stored ? ['success', 'successDy'] : ['error']);
  });

  it.each([
    ['a failure', { kind: 'status', status: 503, times: 1 } as const],
    ['a reply', undefined],
  ])('%s nobody takes shows nothing and stores nothing', async (_label, fault) => {
    if (fault) await kit.fault({ path: NetApi.newsList, ...fault });
    // The returned handle is dropped on purpose: nobody ever supplies callbacks for this reply.
    await prefetched();
    await cache.whenIdle();
    await stall(NetApi.newsList);
    expect((await post(NetApi.newsList, list)).events).toEqual(['error']);
    // The single toast belongs to the later request, so the early failure showed none.
    expect(toasts).toEqual(['连接超时']);
  });
});

describe('requests under way', () => {
  it.each([
    ['an answered request', undefined],
    ['a failed one', { kind: 'status', status: 500, times: 1 } as const],
  ])('%s counts from the call, before anything is sent, until its outcome is in', async (_label, fault) => {
    if (fault) await kit.fault({ path: NetApi.newsList, ...fault });
    // Not awaited, so that the count can be read while the request is still open.
    const done = NetManager.getInstance().request(NetMethod.POST, NetApi.newsList, { params: {} });
    NetManager.getInstance().prefetch(NetApi.scienceList, {});
    // There is no await since the two calls, so both must have been counted synchronously.
    expect(requestsUnderway()).toBe(2);
    await done;
    // The early one counts until its answer is in, whether or not anybody takes it.
    await expect.poll(() => requestsUnderway()).toBe(0);
    // Shows that the early request was really sent, and not merely counted and dropped.
    expect((await kit.requests(NetApi.scienceList)).length).toBe(1);
  });
});

describe('base address', () => {
  it('a request after getInstance with the second server goes there; the next getInstance without one comes back', async () => {
    await NetManager.getInstance({ baseUrl: NetApi.vnbaseUrl }).postRequest(NetApi.sendcode, {
      params: { phone: '13800138000' },
    });
    await NetManager.getInstance().postRequest(NetApi.newsList);
    const paths = (await kit.requests()).map((r) => r.path);
    // The test server receives the second base address under "vn/", so the recorded path tells
    // which address was used.
    expect(paths).toEqual([`vn/${NetApi.sendcode}`, NetApi.newsList]);
    expect(NetManager.baseUrl).toBe(NetApi.baseUrl);
  });
});

describe('uploadFileRequest', () => {
  it('posts the file at a path as "file" named after its last segment, with "folder" and the common fields', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lxt-upload-'));
    try {
      const path = join(dir, 'photo.jpg');
      const bytes = Buffer.alloc(300 * 1024, 7);
      await writeFile(path, bytes);
      // Replaces the reader of local paths with Node's openAsBlob, so a path on this disk can be
      // uploaded.
      NetManager.configure({ readLocalFile: (p) => openAsBlob(p) });
      const progress: number[] = [];
      let data: unknown;
      await NetManager.getInstance().uploadFileRequest(path, {
        uploadProgress: (s) => progress.push(s),
        success: (d) => (data = d),
      });
      const req = await lastRequest(NetApi.fileupload);
      // Compares the whole body, so no field beyond the file, the folder and the common fields may
      // be sent.
      expect(req.body).toEqual({
        file: { filename: 'photo.jpg', contentType: expect.any(String), size: bytes.length },
        folder: 'user',
        userId: '1001',
        companyNo: 'administrator',
      });
      expect(req.headers.authorization).toBe('Bearer_tok-1');
      expect(data).toMatchObject({ filePath: expect.stringContaining('/uploads/'), fileName: expect.any(String) });
      expect(progress[0]).toBe(0);
      expect(progress[progress.length - 1]).toBe(1);
      // Equal to its own sorted copy, so the progress never goes back on its way from 0 to 1.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('posts a picked file under its own name', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' });
    // A File already holds its content and name, so no reader of local paths is configured here.
    await NetManager.getInstance().uploadFileRequest(file, {});
    const req = await lastRequest(NetApi.fileupload);
    expect(req.body).toMatchObject({ file: { filename: 'IMG_0001.png', contentType: 'image/png', size: 3 }, folder: 'user' });
  });

  it('a file that cannot be read is a failed request, and nothing is sent', async () => {
    NetManager.configure({ readLocalFile: () => Promise.reject(new Error('gone')) });
    const errors: ErrorEntity[] = [];
    await NetManager.getInstance().uploadFileRequest('/a/b/photo.jpg', { error: (e) => errors.push(e) });
    expect(errors.map((e) => e.message)).toEqual(['请求异常']);
    expect(toasts).toEqual(['请求异常']);
    // The file is read before the request goes out, so the server must not have seen even an empty
    // upload.
    expect(await kit.requests(NetApi.fileupload)).toEqual([]);
  });
});

describe('comRequest', () => {
  // The local store does hold a token here, so the missing header shows that comRequest does not
  // pass the session on to an outside address.
  it('hands a text reply to success as text, without common fields or header', async () => {
    let body: unknown;
    await NetManager.getInstance().comRequest(NetMethod.GET, `${kit.url}qq/oauth2.0/me?access_token=a&unionid=1`, {
      success: (b) => (body = b),
    });
    expect(typeof body).toBe('string');
    const req = await lastRequest('qq/oauth2.0/me');
    expect(req.method).toBe('GET');
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.body).toBeNull();
  });

  it('a host that never answers is given up after the connect time-out', async () => {
    await stall('qq/oauth2.0/me');
    let called = false;
    const started = performance.now();
    await NetManager.getInstance().comRequest(NetMethod.GET, `${kit.url}qq/oauth2.0/me?access_token=a`, {
      success: () => (called = true),
    });
    expect(called).toBe(false);
    // The short limit set by stall() applies to comRequest as well, with the same 5 ms of
    // tolerance as above.
    expect(performance.now() - started).toBeGreaterThanOrEqual(SHORT_MS - 5);
  });

  // Unlike postRequest, a network failure here reaches neither callback and shows no toast, so a
  // caller cannot learn of it through `error`.
  it('an unreachable address: nothing happens at all', async () => {
    let called = false;
    await NetManager.getInstance().comRequest(NetMethod.GET, `${await closedPortUrl()}sns/userinfo`, {
      success: () => (called = true),
      error: () => (called = true),
    });
    expect(called).toBe(false);
    expect(toasts).toEqual([]);
  });
});

/**
 * Gives an address where nothing listens: port 0 lets the system pick a free port, and the server
 * is closed again before the address is returned, so a connection to it is refused.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  // address() can also return null or a text; for a server listening on TCP it is an object with
  // the port, and it must be read before the close.
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}
