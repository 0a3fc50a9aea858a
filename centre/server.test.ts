import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCentre, type Centre } from './server.mjs';
import { HANDLERS } from './api.mjs';

type Json = Record<string, unknown>;
type Envelope = { code: number; message?: string; data: unknown };
/**
 * total and totalPage are text while pageNo and pageSize are numbers, so tests compare with
 * String(count) or convert first.
 */
type Paged = { list: Json[]; pageNo: number; pageSize: number; total: string; totalPage: string };

let centre: Centre;
let base: string;

// Port 0 lets the system choose a free port, so a centre already running on the default port does
// not get in the way. The other options keep their defaults: sessions are unchecked and the SMS
// code is "123456".
beforeAll(async () => {
  centre = await startCentre({ port: 0 });
  base = centre.url;
});

afterAll(async () => {
  await centre.close();
});

// Restores the seeded state and clears faults, overrides and the request log. Without it a fault
// set without "times" would go on breaking later tests on the same path.
beforeEach(async () => {
  await control('reset');
});

/**
 * Picks the method from the arguments: a body means POST, no body means GET, and "reset" is a POST
 * even without one. It expects status 200, so tests of refused control requests call fetch
 * themselves.
 */
async function control(name: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${base}__control/${name}`, {
    method: body === undefined && name !== 'reset' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? (name === 'reset' ? '{}' : undefined) : JSON.stringify(body),
  });
  expect(res.status, `control ${name}`).toBe(200);
  return (await res.json()) as Json;
}

/**
 * Expects HTTP 200 even where a test wants a refusal, because the centre reports those in the
 * envelope's code. Tests of other HTTP statuses use fetch directly. The extra headers come last
 * and can replace the defaults.
 */
async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<Envelope> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json, text/plain, */*', ...headers },
    body: JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * For calls that must succeed: it checks the code and the message, then returns just the data. A
 * test that expects an error envelope has to use post instead.
 */
async function data<T = Json>(path: string, body: unknown = {}): Promise<T> {
  const env = await post(path, body);
  expect(env, path).toMatchObject({ code: 200, message: '操作成功' });
  return env.data as T;
}

/**
 * The log is filtered by the centre, not here, and arrives in the order the requests came in.
 */
async function requests(path?: string): Promise<Json[]> {
  const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await control(`requests${q}`)).requests as Json[];
}

/**
 * The demo user whom the seeded calendar entries and reports belong to. User-scoped paths read the
 * user from these body fields, so tests spread it into their requests.
 */
const USER = { userId: '1001', companyNo: 'administrator' };

// The centre's places come from the app's region assets; tests take their codes from there too.
const ASSETS = fileURLToPath(new URL('../public/lib/resource/', import.meta.url));
const DISTRICTS = JSON.parse(readFileSync(join(ASSETS, 'korvantia_city.json'), 'utf8')) as Json[];
const REGIONS = (JSON.parse(readFileSync(join(ASSETS, 'korvantia_region.json'), 'utf8')) as { list: Json[] }).list;
const FIRST = String(DISTRICTS[0].code);
/**
 * The last district beside the first lets a filter or an order be checked with two codes that
 * differ, without writing any code into the tests.
 */
const LAST = String(DISTRICTS[DISTRICTS.length - 1].code);

describe('paged lists', () => {
  // The counts are those of the fixtures. 28 entries at 10 a page give 3 pages of 10, 10 and 8;
  // 260 give 26 full pages.
  it.each([
    ['openapi/v2/news/list', 28],
    ['openapi/v2/science/list', 23],
    ['openapi/v2/disasterwarning/list', 260],
  ])('%s pages through %i entries with "totalPage" as text', async (path, count) => {
    const pages = Math.ceil(count / 10);
    const seen: unknown[] = [];
    // Goes one page past the end on purpose: that page must be an empty list with the same totals,
    // not an error.
    for (let pageNo = 1; pageNo <= pages + 1; pageNo++) {
      const p = await data<Paged>(path, { pageNo, pageSize: 10, ...USER });
      expect(p).toMatchObject({ pageNo, pageSize: 10, total: String(count), totalPage: String(pages) });
      const expected = pageNo < pages ? 10 : pageNo === pages ? count - (pages - 1) * 10 : 0;
      expect(p.list).toHaveLength(expected);
      seen.push(...p.list.map((e) => e.id));
    }
    // Equal sizes show that no entry appears on two pages and none is skipped.
    expect(new Set(seen).size).toBe(count);
  });

  it('reads page numbers sent as text and falls back on nonsense', async () => {
    const p = await data<Paged>('openapi/v2/news/list', { pageNo: '2', pageSize: '5' });
    expect(p).toMatchObject({ pageNo: 2, pageSize: 5 });
    // The text "x" falls back to page 1 and the size of -3 becomes 1, so the 28 entries make 28
    // pages.
    const q = await data<Paged>('openapi/v2/news/list', { pageNo: 'x', pageSize: -3 });
    expect(q).toMatchObject({ pageNo: 1, pageSize: 1, totalPage: '28' });
  });
});

// A working body for every API path; user-scoped paths act for the demo user.
const NOW_DAY = () => {
  // Built from the local date parts. toISOString would give the UTC day, which differs from the
  // local one for some hours around midnight.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Each case is a path, a function that builds its body and, where needed, a set-up step. Bodies
 * are functions so that the date is taken when the test runs. The ids used, such as 30092 or 8001,
 * must exist in the fixtures.
 */
const API_CASES: [string, () => Json, (() => Promise<void>)?][] = [
  ['api/v1/login', () => ({ userName: 'wxu_case', passWord: '', accountType: 3, accountInfo: '' })],
  ['openapi/v2/common/logincode', () => ({ account: '13800138000', code: '123456', accountType: 2, ...USER })],
  ['openapi/v2/common/sendcode', () => ({ phone: '13800138000', ...USER })],
  ['api/v1/common/bindpush', () => ({ jgAudience: '1a0018970a', ...USER })],
  ['api/v1/userinfo/bind', () => ({ avatar: '', name: '林晓岚', birthday: '1990-06-15', sex: 2, areaId: FIRST, areaName: String(DISTRICTS[0].name), streetId: '', streetName: null, communityId: '', communityName: null, ...USER })],
  ['api/v1/myaccountlist', () => ({ ...USER })],
  ['api/v1/accountbind', () => ({ account: 'wxu_bind', bindType: 3, ...USER })],
  ['api/v1/unbindaccount', () => ({ account: 'qqu_bound', ...USER }), async () => void (await data('api/v1/accountbind', { account: 'qqu_bound', bindType: 11, ...USER }))],
  ['api/v1/userlocation/bind', () => ({ lng: 106.55, lat: 29.56, adCode: FIRST, ...USER })],
  ['api/v1/userreceive/bind', () => ({ catIdArr: [{ catId: '101', catName: '暴雨' }], ...USER })],
  ['api/v1/warningcat/listtree', () => ({ type: '', ...USER })],
  ['openapi/v2/warningcat/listtree', () => ({ ...USER })],
  ['openapi/v2/adverts/list', () => ({ ...USER })],
  ['openapi/v2/weather/todaybylat', () => ({ lng: 106.55, lat: 29.56, ...USER })],
  ['openapi/v2/weather/todayweatherarr', () => ({ pTime: NOW_DAY(), areaIdArr: [FIRST], ...USER })],
  ['openapi/v2/disasterwarning/list', () => ({ pageNo: 1, pageSize: 4, catIds: '', areaId: null, ...USER })],
  ['openapi/v2/disasterwarning/info', () => ({ id: 30092, ...USER })],
  ['openapi/v2/commonfavorite/addfavorite', () => ({ favoriteType: 2, type: 2, sourceId: 30092, addType: 7, sourceName: 'x', ...USER })],
  ['api/v1/commonfavorite/getTotalCount', () => ({ ...USER })],
  ['api/v1/disasterwarning/total', () => ({ ...USER })],
  ['api/v1/disasterwarning/currwarninglist', () => ({ ...USER })],
  ['api/v1/disasterwarning/areacattotal', () => ({ areaId: '000000', dateStart: '2000-01-01', dateEnd: NOW_DAY(), ...USER })],
  ['api/v1/disasterwarning/areatotal', () => ({ dateStart: '2000-01-01', dateEnd: NOW_DAY(), ...USER })],
  ['api/v1/disasterwarning/rankinglist', () => ({ pageNo: 1, pageSize: 20, type: 1, addType: 1, dateStart: '2000-01-01', dateEnd: NOW_DAY(), ...USER })],
  ['api/v1/disasterresponsemeasures/info', () => ({ deptId: 11, typeName: '暴雨', ...USER })],
  ['api/v1/disasterresponsedept/list', () => ({ ...USER })],
  ['api/v1/disasterresponse/add', () => ({ warningId: 30092, reportTarget: 11, responseType: '大风', response: '1、加固\n', reportMan: '林晓岚', signLeader: '周岚', signSuggestion: 1, isReport: 1, ...USER })],
  ['api/v1/reportcat/list', () => ({ pageNo: 1, pageSize: 99, ...USER })],
  ['api/v1/report/add', () => ({ type: 1, name: '积水', content: '路面积水', cover: '', ptime: `${NOW_DAY()} 08:30:00`, catId: 404, address: '澄岭市', areaId: FIRST, ...USER })],
  ['api/v1/report/list', () => ({ catId: '', pageNo: 1, pageSize: 10, dateStart: '', dateEnd: '', ...USER })],
  ['openapi/v2/news/list', () => ({ pageNo: 1, pageSize: 10, ...USER })],
  ['openapi/v2/science/list', () => ({ pageNo: 1, pageSize: 10, ...USER })],
  ['api/v1/pic/listldnew', () => ({ hourType: 3, pageNo: 1, pageSize: 20, ...USER })],
  ['openapi/v2/warningcalendar/monthdayweather', () => ({ days: NOW_DAY(), areaId: FIRST, ...USER })],
  ['api/v1/warningcalendar/list', () => ({ dateStart: NOW_DAY(), dateEnd: NOW_DAY(), haveAdd: 1, haveIn: null, pageNo: 1, pageSize: 100, ...USER })],
  ['api/v1/warningcalendar/info', () => ({ id: 8001, ...USER })],
  ['api/v1/warningcalendar/add', () => ({ type: 1, title: '记事', content: '内容', fileUrl: '', startTime: NOW_DAY(), ...USER })],
  ['api/v1/warningcalendar/edit', () => ({ id: 8003, type: 1, title: '改', content: '改过', fileUrl: '', startTime: NOW_DAY(), ...USER })],
  ['api/v1/warningcalendar/delete', () => ({ id: 8005, ...USER })],
];

describe('every endpoint path', () => {
  it('has a case here for each path the centre serves (the upload is tested on its own)', () => {
    // Compares both ways: a new handler without a case fails here, and so does a case whose
    // handler was removed.
    const served = Object.keys(HANDLERS).filter((p) => p !== 'api/v1/fileupload/upload');
    expect(new Set(API_CASES.map(([p]) => p))).toEqual(new Set(served));
  });

  it.each(API_CASES)('%s answers code 200 with "操作成功"', async (path, body, before) => {
    // The set-up has to run inside the test, after the reset in beforeEach. Unbinding uses it,
    // because an account must be bound before it can be removed.
    if (before) await before();
    const env = await post(path, body());
    expect(env).toMatchObject({ code: 200, message: '操作成功' });
    expect(env).toHaveProperty('data');
  });
});

describe('warning records', () => {
  // Fields that must arrive as whole numbers. A count sent as text, or with a fraction, fails the
  // check.
  const INTEGER_KEYS = ['forwards', 'collections', 'id', 'likes', 'sort', 'status', 'shares', 'isReview', 'comments', 'topics', 'hits'];

  it('carry the 58 keys, integers as JSON whole numbers, and a view count matching the hits', async () => {
    const p = await data<Paged>('openapi/v2/disasterwarning/list', { pageNo: 1, pageSize: 200 });
    for (const w of p.list) {
      expect(Object.keys(w)).toHaveLength(58);
      for (const k of INTEGER_KEYS) expect(Number.isInteger(w[k]), `${k} of ${w.id}`).toBe(true);
      expect(['1', '2', '3']).toContain(w.catIdPid);
      // The same count is present twice, as a number in hits and as text in totalCount, and the
      // two must not drift apart.
      expect(w.totalCount).toBe(String(w.hits));
      expect(typeof w.title).toBe('string');
      // An icon may be empty. Otherwise it is a full address on this centre with the category and
      // the level in its name, such as images/signal/101_RED.svg.
      expect(w.catIcon === '' || /^http:\/\/127\.0\.0\.1:\d+\/images\/signal\/\d+_[A-Z]+\.svg$/.test(String(w.catIcon))).toBe(true);
    }
    expect(p.list.some((w) => w.status === 1 && w.catIdPid === '1')).toBe(true);
  });

  // Each row pairs a filter with a test that every returned warning must pass. catIds compares the
  // parent kind in catIdPid and takes a comma list, while catId compares the warning's own
  // category.
  it.each([
    ['catIds', { catIds: '1' }, (w: Json) => w.catIdPid === '1'],
    ['catIds list', { catIds: '2,3' }, (w: Json) => w.catIdPid === '2' || w.catIdPid === '3'],
    ['catId', { catId: '101' }, (w: Json) => w.catId === '101'],
    ['areaId', { areaId: LAST }, (w: Json) => w.areaId === LAST],
    ['level', { level: 'RED' }, (w: Json) => w.level === 'RED'],
    ['status', { status: '1' }, (w: Json) => w.status === 1],
    ['title keyword', { title: '暴雨' }, (w: Json) => String(w.title).includes('暴雨')],
  ])('filter by %s', async (_name, filter, match) => {
    const p = await data<Paged>('openapi/v2/disasterwarning/list', { pageNo: 1, pageSize: 200, ...filter });
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(p.list.length).toBeGreaterThan(0);
    expect(p.list.every(match)).toBe(true);
  });

  it('empty filters are no filters, and an unknown id is an error envelope', async () => {
    const p = await data<Paged>('openapi/v2/disasterwarning/list', { pageNo: 1, pageSize: 10, catIds: '', catId: '', areaId: '', level: '', status: '' });
    // The full count of the fixture list, so five empty filter fields have removed nothing.
    expect(p.total).toBe('260');
    const env = await post('openapi/v2/disasterwarning/info', { id: 1 });
    expect(env.code).not.toBe(200);
    expect(env.message).toBeTruthy();
  });

  // Reads the count before and after instead of fixing a number, so the test holds whatever the
  // seeded count is.
  it('a counted share raises the share count of that warning', async () => {
    const before = await data<Json>('openapi/v2/disasterwarning/info', { id: 30090 });
    await data('openapi/v2/commonfavorite/addfavorite', { favoriteType: 2, type: 2, sourceId: 30090, addType: 7, sourceName: 'x' });
    const after = await data<Json>('openapi/v2/disasterwarning/info', { id: 30090 });
    expect(after.shares).toBe((before.shares as number) + 1);
  });
});

describe('statistics agree with the warnings they count', () => {
  it('the city row of the area table sums the area rows', async () => {
    const rows = await data<Json[]>('api/v1/disasterwarning/areatotal', { dateStart: '2000-01-01', dateEnd: NOW_DAY() });
    // The first row is the total of the whole city and the rest are its areas. For the sum and for
    // each of the four levels, the area rows must add up to it.
    const [all, ...areas] = rows;
    expect(all).toMatchObject({ areaId: '000000', areaName: '全市' });
    for (const key of ['sunCount', 'red', 'orange', 'yellow', 'blue']) {
      expect(areas.reduce((s, r) => s + (r[key] as number), 0), key).toBe(all[key]);
    }
    // The table counts warnings of parent kind 1 alone, so it is compared with the list filtered
    // by catIds "1". Page size 1 is enough because just the total is read.
    const signals = await data<Paged>('openapi/v2/disasterwarning/list', { pageNo: 1, pageSize: 1, catIds: '1' });
    expect(String(all.sunCount)).toBe(signals.total);
  });

  it('the level totals of the map count the markers of warnings in force', async () => {
    const totals = await data<Json[]>('api/v1/disasterwarning/total');
    const live = await data<Paged>('api/v1/disasterwarning/currwarninglist');
    // The order of the levels is part of the check, from the most to the least severe.
    expect(totals.map((t) => t.level)).toEqual(['RED', 'ORANGE', 'YELLOW', 'BLUE']);
    for (const t of totals) {
      expect(Object.values(t).every((v) => typeof v === 'string')).toBe(true);
      // The counts arrive as text and are converted first, since + on two strings would join "2"
      // and "3" to "23".
      expect(Number(t.city) + Number(t.district)).toBe(Number(t.levelTotal));
    }
    expect(totals.reduce((s, t) => s + Number(t.levelTotal), 0)).toBe(live.list.length);
    for (const m of live.list) expect(Number.isFinite(Number(m.lat)) && Number.isFinite(Number(m.lng))).toBe(true);
  });

  it('a ranking by shares is ordered by shares', async () => {
    const p = await data<Paged>('api/v1/disasterwarning/rankinglist', { pageNo: 1, pageSize: 20, type: 2, addType: 7, dateStart: '2000-01-01', dateEnd: NOW_DAY() });
    const shares = p.list.map((w) => w.shares as number);
    // sort works in place, so a copy is sorted and the answer keeps the order it arrived in.
    // Entries with equal shares may stand in either order.
    expect(shares).toEqual([...shares].sort((a, b) => b - a));
    expect(p.list.every((w) => w.catIdPid === '1')).toBe(true);
  });
});

describe('sign-in', () => {
  // The auto-login code as the app computes it: AES-128-CBC of the phone, key = IV.
  function autoCode(phone: string, keyBase64 = 'MDEyMzQ1Njc4OWFiY2RlZg=='): string {
    // The key text is decoded from Base64 and turned back into bytes. AES-128 needs a key and an
    // IV of 16 bytes each, and the same buffer serves as both.
    const key = Buffer.from(Buffer.from(keyBase64, 'base64').toString('utf8'), 'utf8');
    const c = createCipheriv('aes-128-cbc', key, key);
    // The 11 digits of a phone number are padded to one block of 16 bytes, which gives 24 Base64
    // characters.
    return Buffer.concat([c.update(phone, 'utf8'), c.final()]).toString('base64');
  }

  // Checks the shape of the record as well as its values: the name and the sex appear both at the
  // top level and in a nested object, and the district must be the first one of the region assets.
  it('the phone login with the SMS code returns a user record with a token', async () => {
    const env = await post('openapi/v2/common/logincode', { account: '13800138000', code: '123456', accountType: 2, ...USER });
    expect(env.code).toBe(200);
    const u = env.data as Json;
    expect(u).toMatchObject({ id: 1001, phone: '13800138000', name: '林晓岚', sex: 2, status: 1, version: 1 });
    expect(typeof u.token).toBe('string');
    expect(u.token).not.toBe('');
    expect(u.user).toMatchObject({ companyNo: 'administrator', name: '林晓岚' });
    expect(u.userInfoModel).toMatchObject({ areaId: FIRST, areaName: DISTRICTS[0].name, id: expect.any(Number), sex: 2 });
    expect(u).toHaveProperty('unitName');
  });

  // These are refusals inside the envelope: HTTP stays 200, as post checks, while the code is not
  // 200, a message is given and data is null.
  it.each([
    ['a wrong SMS code', 'openapi/v2/common/logincode', { account: '13800138000', code: '000000' }],
    ['a malformed phone', 'openapi/v2/common/logincode', { account: '1380013', code: '123456' }],
    ['a wrong auto-login code', 'api/v1/login', { userName: '13800138000', passWord: 'AAAAAAAAAAAAAAAAAAAAAA==', accountType: 2 }],
    ['an unknown login kind', 'api/v1/login', { userName: 'someone', passWord: '', accountType: 7 }],
  ])('refuses %s with an error envelope', async (_name, path, body) => {
    const env = await post(path, body);
    expect(env.code).not.toBe(200);
    expect(env.message).toBeTruthy();
    expect(env.data).toBeNull();
  });

  it('accepts the auto-login code of a known phone and the same outside account twice as one user', async () => {
    const phone = await post('api/v1/login', { userName: '13800138000', passWord: autoCode('13800138000'), accountType: 2 });
    expect(phone).toMatchObject({ code: 200, data: { id: 1001 } });
    const first = await data<Json>('api/v1/login', { userName: 'qqu_same', passWord: '', accountType: 11, accountInfo: JSON.stringify({ unionid: 'qqu_same', username: '小岚', email: '' }) });
    // The second login leaves out accountInfo. It must still find the user that the first one
    // created, by the account name alone, and give out a fresh token.
    const again = await data<Json>('api/v1/login', { userName: 'qqu_same', passWord: '', accountType: 11 });
    expect(again.id).toBe(first.id);
    expect(first.name).toBe('小岚');
    expect(again.token).not.toBe(first.token);
  });

  // Switching the check on keeps the tokens already given out, so the earlier login still counts.
  // Paths outside "api/v1/" stay open, and a reset goes back to the centre's start option, which
  // is off here.
  it('with sessions checked, api/v1 paths need a token from a login and answer code 700 without one', async () => {
    const u = await data<Json>('openapi/v2/common/logincode', { account: '13800138000', code: '123456' });
    await control('auth', { require: true });
    const body = { dateStart: NOW_DAY(), dateEnd: NOW_DAY(), pageNo: 1, pageSize: 100, ...USER };
    expect((await post('api/v1/warningcalendar/list', body)).code).toBe(700);
    expect((await post('api/v1/warningcalendar/list', body, { Authorization: 'Bearer_forged' })).code).toBe(700);
    expect((await post('api/v1/warningcalendar/list', body, { Authorization: `Bearer_${u.token}` })).code).toBe(200);
    expect((await post('openapi/v2/news/list', { pageNo: 1 })).code).toBe(200);
    await control('reset');
    expect((await post('api/v1/warningcalendar/list', body)).code).toBe(200);
  });

  // Sessions are not checked in this test, so the 700 comes from the path itself when userId is
  // empty.
  it('user-scoped paths answer code 700 when the request names no user', async () => {
    expect((await post('api/v1/report/list', { pageNo: 1, pageSize: 10, userId: '', companyNo: 'administrator' })).code).toBe(700);
  });
});

describe('fault switches', () => {
  const PATH = 'openapi/v2/news/list';
  // Returns the raw response, because faults change the status, the headers or the timing that
  // post would already judge. The signal lets a test give up on a request that gets no answer.
  const send = (signal?: AbortSignal) =>
    fetch(base + PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pageNo: 1, pageSize: 2 }), signal });

  it('stall: no headers arrive, so the client has to time out', async () => {
    await control('fault', { path: PATH, kind: 'stall' });
    // The centre holds the request open without answering, so the promise is rejected by the abort
    // after 300 ms.
    await expect(send(AbortSignal.timeout(300))).rejects.toThrow();
  });

  it('slowBody: headers come at once, the body only over the given time', async () => {
    // The last piece of the body is due 2000 ms after the answer starts. The 1950 below leaves 50
    // ms for rounding between the two clocks.
    await control('fault', { path: PATH, kind: 'slowBody', ms: 2000 });
    const t0 = Date.now();
    const res = await send();
    const headersAfter = Date.now() - t0;
    const env = JSON.parse(await res.text()) as Envelope;
    const bodyAfter = Date.now() - t0;
    expect(res.status).toBe(200);
    // Most of the spread comes after the headers, however late a loaded machine delivers them.
    expect(bodyAfter - headersAfter).toBeGreaterThanOrEqual(1000);
    expect(bodyAfter).toBeGreaterThanOrEqual(1950);
    expect(env.code).toBe(200);
  });

  it('delay: the normal answer, late', async () => {
    await control('fault', { path: PATH, kind: 'delay', ms: 400 });
    const t0 = Date.now();
    const env = (await (await send()).json()) as Envelope;
    // The wait is set to 400 ms and checked against 350, which allows for timers that are not
    // exact.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(350);
    expect((env.data as Paged).list).toHaveLength(2);
  });

  // Each row gives the kind, the extra fields of the fault, the expected status and content type,
  // and a check of the body text. Kinds that imitate an answer of the app keep HTTP 200 and differ
  // in the envelope alone.
  it.each([
    ['status', { status: 503 }, 503, 'text/html', (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['status', { status: 404 }, 404, 'text/html', (b: string) => expect(b).toContain('404')],
    ['html', {}, 200, 'text/html', (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['code700', {}, 200, 'application/json', (b: string) => expect(JSON.parse(b)).toMatchObject({ code: 700, data: null })],
    ['emptyData', {}, 200, 'application/json', (b: string) => expect(JSON.parse(b)).toEqual({ code: 200, message: '操作成功', data: null })],
    ['code', { code: 500 }, 200, 'application/json', (b: string) => expect(JSON.parse(b)).toEqual({ code: 500, data: null })],
    ['code', { code: 501, message: '服务维护中' }, 200, 'application/json', (b: string) => expect(JSON.parse(b)).toEqual({ code: 501, message: '服务维护中', data: null })],
    [
      'badTypes',
      {},
      200,
      'application/json',
      (b: string) => {
        // badTypes swaps types by a fixed rule: text becomes a number, as in totalPage and name,
        // and a number becomes an object, as in pageNo and hits. The envelope's own code stays
        // 200.
        const env = JSON.parse(b) as { code: number; data: Json & { list: Json[] } };
        expect(env.code).toBe(200);
        expect(typeof env.data.totalPage).toBe('number');
        expect(typeof env.data.pageNo).toBe('object');
        expect(typeof env.data.list[0].name).toBe('number');
        expect(typeof env.data.list[0].hits).toBe('object');
      },
    ],
  ])('%s %j', async (kind, extra, status, type, check) => {
    await control('fault', { path: PATH, kind, ...extra });
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    // Faulty answers carry the CORS header too. Without it a browser would hide them from the app,
    // which would see a network error instead of the fault under test.
    expect(res.headers.get('access-control-allow-origin')).toBeTruthy();
    check(await res.text());
  });

  // The path is given with a leading slash here and must still match the request without one.
  // After two uses the fault is gone from the list, not merely inactive.
  it('"times" applies a fault that often, then clears it', async () => {
    await control('fault', { path: `/${PATH}`, kind: 'status', status: 500, times: 2 });
    expect((await send()).status).toBe(500);
    expect((await send()).status).toBe(500);
    expect((await send()).status).toBe(200);
    expect((await control('faults')).faults).toEqual([]);
  });

  // The general fault is set first and the exact one second, and science/list must get the exact
  // one. The path below "vn/" counts as an API path, while the h5 page does not.
  it('"*" covers every API path but not the pages; an exact path wins over it', async () => {
    await control('fault', { path: '*', kind: 'code700' });
    await control('fault', { path: 'openapi/v2/science/list', kind: 'emptyData' });
    expect((await post('api/v1/login', { userName: 'x', accountType: 3 })).code).toBe(700);
    expect((await post('vn/openapi/v2/common/sendcode', { phone: '13800138000' })).code).toBe(700);
    expect(await post('openapi/v2/science/list', {})).toMatchObject({ code: 200, data: null });
    expect((await fetch(`${base}h5/protocol`)).status).toBe(200);
  });

  it('a fault with "match" hits only the requests that contain its text, and is kept apart from others on the path', async () => {
    const SCI = 'openapi/v2/science/list';
    // The match names the field and its value as they stand in the JSON text, so the same words in
    // another field would not trigger it.
    await control('fault', { path: SCI, kind: 'code', code: 501, match: '"title":"甲的记事"', times: 1 });
    await control('fault', { path: SCI, kind: 'code', code: 502, match: '乙的记事' });
    expect((await post(SCI, { title: '丙的记事' })).code).toBe(200);
    expect((await post(SCI, { title: '乙的记事' })).code).toBe(502);
    expect((await post(SCI, { title: '甲的记事' })).code).toBe(501);
    expect((await post(SCI, { title: '甲的记事' })).code).toBe(200);
    // The fault with times 1 has been used up and has left the list; the one without a limit
    // stays.
    expect((await control('faults')).faults).toEqual([{ path: SCI, kind: 'code', code: 502, match: '乙的记事' }]);
    // A fault without a match is stored beside the matched one on the same path and does not
    // replace it.
    await control('fault', { path: SCI, kind: 'emptyData' });
    // A matched fault wins over the path's own.
    expect((await post(SCI, { title: '乙的记事' })).code).toBe(502);
    expect(await post(SCI, { title: '丙的记事' })).toMatchObject({ code: 200, data: null });
  });

  it('a fault with "agent" hits only the requests of that user agent, before any other fault of the path', async () => {
    const SCI = 'openapi/v2/science/list';
    await control('fault', { path: SCI, kind: 'code', code: 503, agent: 'lxt-tab-7', times: 1 });
    await control('fault', { path: SCI, kind: 'code', code: 502 });
    // The agent text is looked for inside a longer user agent string. The three calls expect 502,
    // 503 and 502: the first has another tab number, the second uses up the single use, and the
    // third falls back to the general fault.
    const as = (agent: string) => post(SCI, {}, { 'User-Agent': `Mozilla/5.0 (Linux; Android 14) ${agent}` });
    expect((await as('lxt-tab-6')).code).toBe(502);
    expect((await as('lxt-tab-7')).code).toBe(503);
    expect((await as('lxt-tab-7')).code).toBe(502);
  });

  it('a fault on a page path applies to that page', async () => {
    await control('fault', { path: 'h5/protocol', kind: 'status', status: 502 });
    expect((await fetch(`${base}h5/protocol`)).status).toBe(502);
  });

  // The rows cover an unknown kind, a missing path, a negative time, a message that is not text,
  // and an empty match or agent. Each must be refused when it is set, not later when a request
  // meets it.
  it.each([
    [{ path: PATH, kind: 'explode' }],
    [{ kind: 'stall' }],
    [{ path: PATH, kind: 'delay', ms: -1 }],
    [{ path: PATH, kind: 'code', message: 5 }],
    [{ path: PATH, kind: 'stall', match: '' }],
    [{ path: PATH, kind: 'stall', agent: '' }],
  ])('refuses the malformed fault %j', async (fault) => {
    const res = await fetch(`${base}__control/fault`, { method: 'POST', body: JSON.stringify(fault) });
    expect(res.status).toBe(400);
  });
});

describe('plain HTTP errors', () => {
  // The large body is 1100 * 1024 = 1,126,400 characters plus its wrapping, above the JSON limit
  // of 1,048,576 bytes. An unknown API path gives 404 for POST, while a known one asked with GET
  // gives 405.
  it.each([
    ['a body that is not JSON', 400, 'openapi/v2/news/list', { method: 'POST', body: '{"pageNo":' }],
    ['a body over the size limit', 413, 'openapi/v2/news/list', { method: 'POST', body: JSON.stringify({ pad: 'x'.repeat(1100 * 1024) }) }],
    ['GET on an API path', 405, 'openapi/v2/news/list', { method: 'GET' }],
    ['an unknown API path', 404, 'api/v1/nothing/here', { method: 'POST', body: '{}' }],
    ['an unknown page', 404, 'h5/nothing', { method: 'GET' }],
  ])('%s gives HTTP %i', async (_name, status, path, init) => {
    const res = await fetch(base + path, { headers: { 'Content-Type': 'application/json' }, ...init });
    expect(res.status).toBe(status);
    // Error pages need the CORS header as well, so that the app can read the status instead of
    // getting a failed fetch.
    expect(res.headers.get('access-control-allow-origin')).toBeTruthy();
  });
});

describe('control endpoints', () => {
  // Leaves one trace of each kind behind, namely a fault, an override and a logged request, and
  // then looks for all three. The three adverts show that the fixture list is back in place of the
  // empty override.
  it('reset clears faults, the request log and fixture overrides', async () => {
    await control('fault', { path: 'openapi/v2/news/list', kind: 'code700' });
    await control('fixture', { path: 'openapi/v2/adverts/list', data: { list: [] } });
    await post('openapi/v2/weather/todaybylat', { lat: 29.5, lng: 106.5 });
    await control('reset');
    expect(await requests()).toEqual([]);
    expect((await control('faults')).faults).toEqual([]);
    expect((await post('openapi/v2/news/list', {})).code).toBe(200);
    expect(((await data<Paged>('openapi/v2/adverts/list')).list).length).toBe(3);
  });

  // Deletes a seeded entry and expects it again after the reset, which shows that the state is
  // rebuilt and not just the control settings.
  it('reset brings the seeded state back', async () => {
    await data('api/v1/warningcalendar/delete', { id: 8001, ...USER });
    await control('reset');
    expect(await data('api/v1/warningcalendar/info', { id: 8001, ...USER })).toMatchObject({ id: 8001 });
  });

  it('the request log holds path, headers and parsed body, and leaves preflights out', async () => {
    const pre = await fetch(`${base}api/v1/myaccountlist`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization' },
    });
    expect(pre.status).toBe(204);
    // The caller's own origin is echoed, not "*".
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    await post('api/v1/myaccountlist', { ...USER }, { Authorization: 'Bearer_abc' });
    await post('openapi/v2/news/list', { pageNo: 2 });
    const log = await requests();
    // Two entries, although more requests were made: neither the preflight nor the control calls
    // are logged, so reading the log does not change it.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: 'api/v1/myaccountlist', body: USER, headers: { authorization: 'Bearer_abc' } });
    const only = await requests('/openapi/v2/news/list');
    expect(only).toHaveLength(1);
    expect(only[0].body).toEqual({ pageNo: 2 });
  });

  it('a fixture override replaces one path\'s data until cleared', async () => {
    await control('fixture', { path: 'openapi/v2/weather/todaybylat', data: { nowTmp: '40', txtD: '晴' } });
    expect(await data('openapi/v2/weather/todaybylat')).toEqual({ nowTmp: '40', txtD: '晴' });
    // An override given as "data" is wrapped in a success envelope; one given as "envelope" is
    // sent exactly as it is, here without a data field. Clearing brings the computed weather back,
    // recognised by its humidity.
    await control('fixture', { path: 'openapi/v2/weather/todaybylat', envelope: { code: 200, message: '操作成功' } });
    expect(await post('openapi/v2/weather/todaybylat')).toEqual({ code: 200, message: '操作成功' });
    await control('fixture', { path: 'openapi/v2/weather/todaybylat', clear: true });
    expect(await data('openapi/v2/weather/todaybylat')).toHaveProperty('humidity');
  });

  it('refuses callers from a page of another site', async () => {
    // The call comes from a loopback address, so the refusal rests on the Origin header alone.
    const res = await fetch(`${base}__control/reset`, { method: 'POST', headers: { Origin: 'http://evil.example' } });
    expect(res.status).toBe(403);
  });

  it('will not listen beyond loopback', async () => {
    // The host is checked before a server is created, so there is nothing to close afterwards.
    await expect(startCentre({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('uploads', () => {
  it('a multipart upload answers filePath and fileName, and the file is served back', async () => {
    // Starts with the PNG signature, which holds a line break, and goes on with 0 and 255.
    // Decoding these bytes as text anywhere on the way would change them, so the comparison below
    // shows that they are handled as raw data.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3, 255]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
    form.append('folder', 'user');
    form.append('userId', '1001');
    form.append('companyNo', 'administrator');
    // No Content-Type is set, because fetch writes it for a form together with the boundary the
    // centre needs to split the parts.
    const res = await fetch(`${base}api/v1/fileupload/upload`, { method: 'POST', body: form });
    const env = (await res.json()) as { code: number; data: { filePath: string; fileName: string } };
    expect(env.code).toBe(200);
    expect(env.data.fileName).toMatch(/\.png$/);
    expect(env.data.filePath).toBe(`${base}uploads/${env.data.fileName}`);
    const back = await fetch(env.data.filePath);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    const [logged] = await requests('api/v1/fileupload/upload');
    // The log keeps a description of the file in place of its bytes, beside the plain form fields.
    expect(logged.body).toEqual({ folder: 'user', userId: '1001', companyNo: 'administrator', file: { filename: 'photo.png', contentType: 'image/png', size: bytes.length } });
  });

  // A well-formed form with other fields but no file part is refused in the envelope, not as a
  // broken upload.
  it('an upload without a file part is an error envelope', async () => {
    const form = new FormData();
    form.append('folder', 'user');
    const env = (await (await fetch(`${base}api/v1/fileupload/upload`, { method: 'POST', body: form })).json()) as Envelope;
    expect(env.code).not.toBe(200);
  });
});

describe('second API server', () => {
  it('answers the SMS-code request below /vn/ and nothing else there', async () => {
    expect(await post('vn/openapi/v2/common/sendcode', { phone: '13900139000', ...USER })).toMatchObject({ code: 200 });
    expect((await post('vn/openapi/v2/common/sendcode', { phone: '139' })).code).not.toBe(200);
    // The login path exists on the main server, so the 404 shows that the prefix selects a
    // separate set of paths and does not merely forward to the main one.
    const res = await fetch(`${base}vn/api/v1/login`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });

  it('a new phone signs in with the code it was sent', async () => {
    await data('vn/openapi/v2/common/sendcode', { phone: '13900139000' });
    const u = await data<Json>('openapi/v2/common/logincode', { account: '13900139000', code: '123456' });
    expect(u).toMatchObject({ phone: '13900139000' });
    // 1001 is the demo user, so another id shows that the unknown phone got a user of its own.
    expect(u.id).not.toBe(1001);
  });
});

describe('calendar and reports keep what the user saves', () => {
  it('a note goes through add, list, info, edit and delete', async () => {
    const day = NOW_DAY();
    const { id } = await data<{ id: number }>('api/v1/warningcalendar/add', { type: 1, title: '巡查', content: '堤防正常', fileUrl: 'a.jpg,b.jpg', startTime: day, ...USER });
    const listed = await data<Paged>('api/v1/warningcalendar/list', { dateStart: day, dateEnd: day, haveAdd: 1, haveIn: null, pageNo: 1, pageSize: 100, ...USER });
    const entry = listed.list.find((e) => e.id === id);
    // What comes back is not quite what was sent: the number 1 in type returns as text, and a
    // start given as a day gets the time 00:00:00.
    expect(entry).toMatchObject({ type: '1', title: '巡查', fileUrl: 'a.jpg,b.jpg', startTime: `${day} 00:00:00` });
    // The address prefix of the files is given separately, and fileUrl keeps the bare names as
    // they were saved.
    expect(String(entry?.servicePath)).toMatch(/\/uploads\/$/);
    await data('api/v1/warningcalendar/edit', { id, type: 1, title: '巡查二', content: '改', fileUrl: 'a.jpg', startTime: day, ...USER });
    expect(await data('api/v1/warningcalendar/info', { id, ...USER })).toMatchObject({ title: '巡查二', fileUrl: 'a.jpg' });
    await data('api/v1/warningcalendar/delete', { id, ...USER });
    expect((await post('api/v1/warningcalendar/info', { id, ...USER })).code).not.toBe(200);
  });

  it('a schedule is listed on every day it is in effect and its reminder shows as isReview', async () => {
    const day = NOW_DAY();
    await data('api/v1/warningcalendar/add', { type: 2, title: '值班', content: '夜班', fileUrl: '', startTime: day, endTime: day, remind: 1, repeatNum: 0, ...USER });
    const listed = await data<Paged>('api/v1/warningcalendar/list', { dateStart: day, dateEnd: day, haveAdd: null, haveIn: 1, pageNo: 1, pageSize: 100, ...USER });
    // The reminder sent as remind 1 comes back twice, as the number isReview and as text. The
    // request asks with haveIn 1, while the note test above asks with haveAdd 1.
    expect(listed.list.find((e) => e.title === '值班')).toMatchObject({ type: '2', isReview: 1, remind: '1', repeatNum: '0' });
    // Another user gets an empty list for the same day, so entries are kept per user.
    const other = await data<Paged>('api/v1/warningcalendar/list', { dateStart: day, dateEnd: day, haveAdd: 1, pageNo: 1, pageSize: 100, userId: '4242' });
    expect(other.list).toEqual([]);
  });

  // Each body breaks one rule and is otherwise complete, so the refusal can be put down to that
  // rule. In the third, the end of 2024-05-01 lies a day before the start.
  it.each([
    ['schedule without an end', { type: 2, title: 't', content: 'c', startTime: NOW_DAY() }],
    ['empty title', { type: 1, title: '', content: 'c', startTime: NOW_DAY() }],
    ['end before start', { type: 2, title: 't', content: 'c', startTime: '2024-05-02', endTime: '2024-05-01' }],
    ['unknown kind', { type: 3, title: 't', content: 'c', startTime: NOW_DAY() }],
  ])('refuses a calendar entry with %s', async (_name, body) => {
    expect((await post('api/v1/warningcalendar/add', { ...body, ...USER })).code).not.toBe(200);
  });

  it('a disaster report is listed first and filtered by category', async () => {
    await data('api/v1/report/add', { type: 1, name: '桥面结冰', content: '桥面结冰', cover: 'x.jpg', ptime: `${NOW_DAY()} 07:00:00`, catId: 408, address: '澄岭市', areaId: LAST, ...USER });
    const all = await data<Paged>('api/v1/report/list', { catId: '', pageNo: 1, pageSize: 10, dateStart: '', dateEnd: '', ...USER });
    // The category was sent as the number 408 and returns as text, with its name filled in by the
    // centre.
    expect(all.list[0]).toMatchObject({ name: '桥面结冰', catId: '408', catName: '道路结冰', cover: 'x.jpg' });
    const iced = await data<Paged>('api/v1/report/list', { catId: '408', pageNo: 1, pageSize: 10, dateStart: '', dateEnd: '', ...USER });
    expect(iced.list[0]).toMatchObject({ name: '桥面结冰', cover: 'x.jpg' });
    expect(iced.list.every((r) => r.catId === '408')).toBe(true);
    // The seeded reports fill more than two pages, each with 0 to 4 photos.
    const third = await data<Paged>('api/v1/report/list', { catId: '', pageNo: 3, pageSize: 10, dateStart: '', dateEnd: '', ...USER });
    expect(Number(third.totalPage)).toBe(3);
    expect(third.list.length).toBeGreaterThan(0);
    // Splitting on commas finds at least one part in any text, so a report without photos is
    // counted as 0 separately. "a.jpg,b.jpg" counts as 2.
    const covers = [...all.list, ...third.list].map((r) => (r.cover === '' ? 0 : String(r.cover).split(',').length));
    expect(Math.max(...covers)).toBeLessThanOrEqual(4);
    // The time "soon" is not a date, so the report is refused although its other fields are filled
    // in.
    expect((await post('api/v1/report/add', { name: 'x', content: 'y', ptime: 'soon', catId: 408, ...USER })).code).not.toBe(200);
  });

  it('account binding lists the bound account and unbinding removes it', async () => {
    await data('api/v1/accountbind', { account: 'wxu_mine', bindType: 3, ...USER });
    expect(await data('api/v1/myaccountlist', USER)).toEqual(expect.arrayContaining([expect.objectContaining({ loginType: 3, account: 'wxu_mine' })]));
    await data('api/v1/unbindaccount', { account: 'wxu_mine', ...USER });
    const list = await data<Json[]>('api/v1/myaccountlist', USER);
    expect(list.some((a) => a.account === 'wxu_mine')).toBe(false);
    // An account belongs to one user at a time. Once unbound it can go to user 1077, and after
    // that the demo user is refused it.
    expect((await post('api/v1/accountbind', { account: 'wxu_mine', bindType: 3, userId: '1077' })).code).toBe(200);
    expect((await post('api/v1/accountbind', { account: 'wxu_mine', bindType: 3, ...USER })).code).not.toBe(200);
  });

  it('saved subscriptions come back as the chosen tiles', async () => {
    await data('api/v1/userreceive/bind', { catIdArr: [{ catId: '102', catName: '高温' }, { catId: '201', catName: '地质灾害气象风险' }], ...USER });
    const tree = await data<(Json & { children: Json[] })[]>('api/v1/warningcat/listtree', { type: '', ...USER });
    // The tree has groups with tiles below them; the groups are flattened and the tiles marked "1"
    // are kept. Their order in the tree does not matter, hence the sort below.
    const chosen = tree.flatMap((g) => g.children).filter((c) => c.isSelected === '1').map((c) => c.catId);
    expect(chosen.sort()).toEqual(['102', '201']);
    // 999 is no known category, so the whole request is refused.
    expect((await post('api/v1/userreceive/bind', { catIdArr: [{ catId: '999' }], ...USER })).code).not.toBe(200);
  });
});

describe('weather', () => {
  it('today\'s weather of districts answers known codes only, with the code as a number', async () => {
    const list = await data<Json[]>('openapi/v2/weather/todayweatherarr', { pTime: NOW_DAY(), areaIdArr: [FIRST, '123456', LAST] });
    // The code 123456 is not a district and is left out without an error. The other two keep the
    // order in which they were asked for.
    expect(list.map((w) => w.areaId)).toEqual([Number(FIRST), Number(LAST)]);
    for (const w of list) for (const k of ['txtD', 'city', 'createTime', 'txtN', 'nowTmp', 'pTime']) expect(typeof w[k], k).toBe('string');
  });

  it('a month of day weather is nested under "data", one summary per day up to the forecast limit', async () => {
    // The list sits one level deeper than elsewhere: data returns the envelope's data, which has a
    // data field of its own.
    const res = await data<{ data: Json[] }>('openapi/v2/warningcalendar/monthdayweather', { days: NOW_DAY(), areaId: FIRST });
    const days = res.data.map((d) => d.days);
    // The first seven characters of the day are year and month, so "2024-05-17" gives
    // "2024-05-01". The month starts at its first day, whatever day was asked for.
    expect(days[0]).toBe(`${NOW_DAY().slice(0, 7)}-01`);
    expect(new Set(days).size).toBe(days.length);
    for (const d of res.data) expect(Object.values(d).every((v) => typeof v === 'string')).toBe(true);
    // A month far beyond the forecast is a success with an empty list, not an error.
    expect((await data<{ data: Json[] }>('openapi/v2/warningcalendar/monthdayweather', { days: '2099-01-01', areaId: FIRST })).data).toEqual([]);
  });
});

describe('pages and pictures', () => {
  // The page's script does not run here. The test looks in its source for the calls that tell the
  // surrounding window about a tapped picture and the finished load.
  it('the news page reports picture taps and its load to the hosting app', async () => {
    const res = await fetch(`${base}h5/news?id=5028`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('data-picture');
    expect(html).toContain("channel: 'onPictureView'");
    expect(html).toContain("type: 'pageFinished'");
    expect(html).toContain('window.parent.postMessage');
  });

  it.each(['newsinfo?id=30092', 'news?id=5001', 'knowledge?id=7001', 'yun', 'train', 'temperature', 'humidity', 'protocol'])('h5/%s is a Chinese page', async (p) => {
    const res = await fetch(`${base}h5/${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    // The range covers the common Chinese characters, so one of them anywhere in the page is
    // enough.
    expect(await res.text()).toMatch(/[\u4e00-\u9fff]/);
  });

  it('an id that names nothing gives a 404 page that does not echo the query', async () => {
    // The id is markup, so a page that repeated it unescaped would contain the script tag that the
    // last line looks for.
    const res = await fetch(`${base}h5/newsinfo?id=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<script>alert');
  });

  // The part of an address after "#" is not sent to the server, so the page's own script has to
  // read it. The test can therefore check just that the script and its target element are there.
  it('the more-weather page reads its query from behind "#/"', async () => {
    const html = await (await fetch(`${base}weather-more/`)).text();
    expect(html).toContain('location.hash');
    expect(html).toContain('q-area');
  });

  it('every channel has 20 radar frames, oldest first, each a picture with its own time', async () => {
    for (const hourType of [2, 3, 4, 5]) {
      const p = await data<Paged>('api/v1/pic/listldnew', { hourType, pageNo: 1, pageSize: 20 });
      expect(p.list).toHaveLength(20);
      const times = p.list.map((f) => String(f.pubTimeStr));
      // The times are compared as text, and a sorted copy must equal the order received.
      expect(times).toEqual([...times].sort());
      expect(p.list.every((f) => f.hourType === String(hourType))).toBe(true);
    }
    const [frame] = (await data<Paged>('api/v1/pic/listldnew', { hourType: 3, pageNo: 1, pageSize: 20 })).list;
    const res = await fetch(String(frame.url));
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    // The picture is SVG, so the time drawn in it can be found as plain text and compared with the
    // frame it belongs to.
    expect(await res.text()).toContain(String(frame.pubTimeStr));
  });

  it('pictures named by the fixtures exist', async () => {
    const adverts = await data<Paged>('openapi/v2/adverts/list');
    const warnings = await data<Paged>('openapi/v2/disasterwarning/list', { pageNo: 1, pageSize: 200, catIds: '1' });
    const tree = await data<(Json & { children: Json[] })[]>('openapi/v2/warningcat/listtree');
    // The set leaves each address once, since many warnings share an icon, and each picture is
    // fetched a single time. Groups are included along with the tiles below them.
    const urls = new Set<string>([
      ...adverts.list.map((a) => String(a.pic)),
      ...warnings.list.map((w) => String(w.catIcon)),
      ...tree.flatMap((g) => [g, ...g.children]).map((n) => String(n.icon)),
    ]);
    for (const url of urls) expect((await fetch(url)).status, url).toBe(200);
    // PURPLE is not a warning level, so no picture may be made up for it.
    expect((await fetch(`${base}images/signal/101_PURPLE.svg`)).status).toBe(404);
  });
});

describe('outside OAuth stand-ins', () => {
  it('the chat platform gives a token for a code and the user for that token', async () => {
    const token = JSON.parse(await (await fetch(`${base}sns/oauth2/access_token?appid=wx1&secret=s&code=abc&grant_type=authorization_code`)).text()) as Json;
    expect(token).toMatchObject({ access_token: expect.any(String), openid: expect.any(String), unionid: expect.any(String) });
    const user = JSON.parse(await (await fetch(`${base}sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`)).text()) as Json;
    // The same union id must come from both calls, as it is what ties the login to one user.
    expect(user.unionid).toBe(token.unionid);
    // The token is right but the openid is not the one given with it, so the answer is an error
    // object without a union id.
    const wrong = JSON.parse(await (await fetch(`${base}sns/userinfo?access_token=${token.access_token}&openid=other`)).text()) as Json;
    expect(wrong).toHaveProperty('errcode');
    expect(wrong).not.toHaveProperty('unionid');
  });

  // The prefix "qqu_" is the form the outside account names have in the login tests. An empty
  // token must give no union id at all.
  it('QQ gives a union id for a token and an error without one', async () => {
    const me = JSON.parse(await (await fetch(`${base}qq/oauth2.0/me?access_token=tok&unionid=1&fmt=json`)).text()) as Json;
    expect(me.unionid).toMatch(/^qqu_/);
    const none = JSON.parse(await (await fetch(`${base}qq/oauth2.0/me?access_token=&unionid=1&fmt=json`)).text()) as Json;
    expect(none).not.toHaveProperty('unionid');
  });
});

describe('region assets the centre reads', () => {
  it('the region list is one tree whose top level is the district list', () => {
    const ids = new Set(REGIONS.map((r) => r.id));
    // "1" stands for the root, which is not in the list itself. Every other parent must be an
    // entry of the list, so no region hangs loose.
    expect(REGIONS.every((r) => r.parentId === '1' || ids.has(r.parentId))).toBe(true);
    expect(new Set(REGIONS.map((r) => r.code)).size).toBe(REGIONS.length);
    // Compared as arrays, so the districts must stand in the same order in both files, not merely
    // be the same set.
    expect(REGIONS.filter((r) => r.parentId === '1').map((r) => r.code)).toEqual(DISTRICTS.map((d) => d.code));
    for (const d of DISTRICTS) expect(Object.values(d).every((v) => typeof v === 'string')).toBe(true);
    for (const r of REGIONS) expect(Number.isInteger(r.regionId)).toBe(true);
  });

  it('every district has weather and a place on the map', async () => {
    // The weather path drops codes it does not know, so an equal length shows that the centre has
    // weather for each district of the asset file.
    const list = await data<Json[]>('openapi/v2/weather/todayweatherarr', { pTime: NOW_DAY(), areaIdArr: DISTRICTS.map((d) => d.code) });
    expect(list).toHaveLength(DISTRICTS.length);
    for (const d of DISTRICTS) expect(Number.isFinite(Number(d.latitude)) && Number.isFinite(Number(d.longitude))).toBe(true);
  });
});
