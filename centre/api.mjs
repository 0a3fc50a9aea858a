// The API of the stand-in centre: one handler per endpoint path, each answering the
// reply envelope {code, message, data} from the fixtures and the run's state.

import { createCipheriv } from 'node:crypto';
import { CITY, DISTRICTS, districtByCode, regionByCode } from './fixtures/city.mjs';
import { COMPANY_NO, DEPARTMENTS, USAGE_ITEMS, departmentMeasures, loginRecord } from './fixtures/people.mjs';
import { radarFrames } from './fixtures/radar.mjs';
import { DAY, formatDate, formatDateTime, parseDay, startOfDay } from './fixtures/util.mjs';
import { LEVELS, CATEGORIES, categoryById, categoryTree, measuresFor, orderedWarning } from './fixtures/warnings.mjs';
import { dayWeather, weatherByPoint, weatherOfDistricts } from './fixtures/weather.mjs';
import { subscriptionGroups } from './fixtures/subscriptions.mjs';
import { newToken } from './state.mjs';

export const OK_MESSAGE = '操作成功';

/**
 * Success envelope shared by the handlers here. Code 200 sits in the reply body, and data may be
 * null when there is nothing to return.
 */
export function ok(data) {
  return { code: 200, message: OK_MESSAGE, data };
}

/**
 * Refused requests are returned as envelopes with null data rather than thrown, so a handler can
 * simply return this. Code 500 applies unless the caller passes another, as the session reply does
 * with 700.
 */
export function fail(message, code = 500) {
  return { code, message, data: null };
}

const expired = () => fail('登录已过期，请重新登录', 700);

// ---- reading request bodies leniently, as a server framework would ----

function intOf(v, fallback) {
  // Whole numbers pass as they are. A fraction such as 2.5 fails here and also fails the text test
  // below, so it ends as the fallback.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Digits in a text count too, with spaces around them: " 12 " gives 12, while "2.5", "1e3" and
  // "" give the fallback. Callers pass null as the fallback where they must tell a missing value
  // from 0.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return fallback;
}

function textOf(v) {
  if (typeof v === 'string') return v;
  // Missing values become an empty text, so callers can test for '' alone. Other non-text values
  // are converted, so the number 3 and the text "3" compare equal afterwards.
  if (v === null || v === undefined) return '';
  return String(v);
}

function numberOf(v) {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The blank test is needed because Number('') is 0. Without it an empty coordinate would turn
  // into a real position at 0 instead of null.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** One page of a list in the centre's paged envelope; "total" and "totalPage" are texts. */
export function page(list, body, defaultSize = 10) {
  // Clamped to 1..200, so the division below cannot be by zero and one reply holds at most 200
  // records, whatever the body asks for.
  const pageSize = Math.min(Math.max(intOf(body.pageSize, defaultSize), 1), 200);
  const pageNo = Math.max(intOf(body.pageNo, 1), 1);
  // 23 records at 10 a page give 3 pages, and an empty list gives 0. A pageNo past the end is
  // echoed back with an empty list, not refused.
  const totalPage = Math.ceil(list.length / pageSize);
  return {
    list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pageNo,
    pageSize,
    total: String(list.length),
    totalPage: String(totalPage),
  };
}

function dayRange(body) {
  const start = parseDay(textOf(body.dateStart));
  const end = parseDay(textOf(body.dateEnd));
  // The end day is inclusive for the caller, so the limit moves to the start of the next day:
  // dateEnd 2024-05-03 covers everything before 2024-05-04 00:00. A side that cannot be read stays
  // null and leaves the range open there.
  return { start, end: end === null ? null : end + DAY };
}

function timeOf(text) {
  const day = parseDay(text);
  if (day === null) return null;
  // Looks for the clock time after the ten characters of the date. Seconds are optional.
  const m = /(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.slice(10));
  // For "2024-05-03 08:30:15" this adds ((8 * 60 + 30) * 60 + 15) * 1000 = 30615000 ms to the
  // start of the day. A text without a clock time counts as the start of its day.
  return m ? day + ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3] ?? 0)) * 1000 : day;
}

function inRange(text, { start, end }) {
  const t = timeOf(text);
  // A time that cannot be read passes only when the range is open on both sides. As soon as one
  // limit is set, the record is left out.
  if (t === null) return start === null && end === null;
  // The start belongs to the range and the end does not, which matches the end that dayRange moves
  // one day on.
  return (start === null || t >= start) && (end === null || t < end);
}

// ---- sessions ----

/** AES-128-CBC of the phone number under the configured key (used as key and IV). */
export function autoLoginCode(phone, keyBase64) {
  // Decoded twice on purpose: the base64 yields a text, and the UTF-8 bytes of that text are the
  // key.
  const key = Buffer.from(Buffer.from(keyBase64, 'base64').toString('utf8'), 'utf8');
  // AES-128 takes a 16-byte key and CBC a 16-byte IV, so one check covers both uses of the same
  // bytes.
  if (key.length !== 16) throw new Error('auto-login key must decode to 16 bytes');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  // Key and IV are fixed, so one phone number gives one code, and login can compare texts instead
  // of decrypting. An 11-digit number is padded to one 16-byte block, which is 24 base64
  // characters.
  return Buffer.concat([cipher.update(Buffer.from(String(phone), 'utf8')), cipher.final()]).toString('base64');
}

/**
 * Eleven digits starting with 1. The anchors refuse spaces, a country prefix or extra digits.
 */
const PHONE = /^1\d{10}$/;

function issueSession(ctx, user) {
  const token = newToken();
  // The token must be in the map before the reply carries it out. Earlier tokens of the user stay,
  // so several sessions can exist side by side.
  ctx.state.tokens.set(token, user.id);
  return ok(loginRecord(ctx.state.origin, user, token, formatDateTime(ctx.now())));
}

function createUser(ctx, fields) {
  // Taken and advanced in one step, so two users created in one run do not share a number.
  const id = ctx.state.nextUserId++;
  const user = {
    id,
    phone: '',
    name: `用户${String(id).slice(-4)}`,
    birthday: '',
    sex: 1,
    email: '',
    avatar: '',
    areaCode: '',
    streetCode: '',
    communityCode: '',
    createdAt: formatDateTime(ctx.now()),
    ...fields,
  };
  // The caller's fields were spread last above and so replace the defaults, such as the name made
  // from the last four digits of the id. Callers add the matching entry in state.accounts
  // themselves; without it a later login would not find this user.
  ctx.state.users.set(id, user);
  return user;
}

function outsideProfile(accountInfo) {
  // The profile is optional extra data. Whatever cannot be used yields an empty object, and the
  // login goes on with the defaults of createUser.
  if (typeof accountInfo !== 'string' || accountInfo === '') return {};
  try {
    const info = JSON.parse(accountInfo);
    if (!info || typeof info !== 'object') return {};
    // The username is used only when nickname is null or absent. An empty nickname is kept as it
    // is and leaves the default name in place.
    const name = textOf(info.nickname ?? info.username).trim();
    const avatar = textOf(info.headimgurl);
    // A field is included only when it holds something usable. An empty name listed here would
    // overwrite the default name when createUser spreads these fields.
    return {
      ...(name ? { name } : {}),
      ...(/^https?:\/\//.test(avatar) ? { avatar } : {}),
      ...(typeof info.email === 'string' ? { email: info.email } : {}),
    };
  } catch {
    return {};
  }
}

function login(ctx) {
  const { body } = ctx;
  const userName = textOf(body.userName);
  const accountType = intOf(body.accountType, null);
  if (userName === '') return fail('账号不能为空');
  // Type 2 is a known phone number logging in again, with the code of autoLoginCode as its
  // password. This branch creates nobody; new phone users come from loginByCode.
  if (accountType === 2) {
    if (!PHONE.test(userName)) return fail('手机号格式不正确');
    if (textOf(body.passWord) !== autoLoginCode(userName, ctx.autoLoginKey)) return fail('账号或密码错误');
    // Accounts are keyed "type:name", so the same name under two login types can belong to two
    // users.
    const id = ctx.state.accounts.get(`2:${userName}`);
    const user = id ? ctx.state.users.get(id) : null;
    if (!user) return fail('账号不存在');
    return issueSession(ctx, user);
  }
  if (accountType === 3 || accountType === 5 || accountType === 11) {
    const key = `${accountType}:${userName}`;
    let id = ctx.state.accounts.get(key);
    // An entry whose user is gone is treated like a new account: a fresh user is made and the key
    // is pointed at it.
    if (!id || !ctx.state.users.get(id)) {
      // The outside profile is read only when the user is created. Later logins leave a name or
      // avatar changed since then alone.
      id = createUser(ctx, { account: userName, ...outsideProfile(body.accountInfo) }).id;
      ctx.state.accounts.set(key, id);
    }
    return issueSession(ctx, ctx.state.users.get(id));
  }
  return fail('不支持的登录方式');
}

function loginByCode(ctx) {
  const phone = textOf(ctx.body.account);
  const code = textOf(ctx.body.code);
  if (!PHONE.test(phone)) return fail('手机号格式不正确');
  const sent = ctx.state.sentCodes.get(phone);
  // Either the run's current code or the one recorded for this phone is accepted, so a code
  // recorded before smsCode changed still works. The empty text is refused first.
  if (code === '' || (code !== ctx.state.smsCode && code !== sent)) return fail('验证码错误');
  // Cleared only after a match, so a mistyped code does not force the user to request another one.
  ctx.state.sentCodes.delete(phone);
  let id = ctx.state.accounts.get(`2:${phone}`);
  // First login with this phone: the user is created together with the "2:" entry, which is what
  // login of type 2 looks up later.
  if (!id || !ctx.state.users.get(id)) {
    id = createUser(ctx, { phone, account: phone }).id;
    ctx.state.accounts.set(`2:${phone}`, id);
  }
  return issueSession(ctx, ctx.state.users.get(id));
}

function sendCode(ctx) {
  const phone = textOf(ctx.body.phone);
  if (!PHONE.test(phone)) return fail('手机号格式不正确');
  // Nothing is sent anywhere from here. The current code is just recorded under the phone for
  // loginByCode and accountBind to compare with, and the reply does not reveal it.
  ctx.state.sentCodes.set(phone, ctx.state.smsCode);
  return ok(null);
}

/** The user a user-scoped request acts for: the body's "userId", or the session's. */
function currentUser(ctx) {
  // A userId sent as the text "17" becomes the number 17. state.users has numeric keys, so the raw
  // text would not be found.
  const fromBody = intOf(ctx.body.userId, null);
  const id = fromBody ?? ctx.sessionUserId;
  // Null here makes userScoped answer with code 700 without calling the handler.
  if (id === null || id === undefined) return null;
  let user = ctx.state.users.get(id);
  if (!user) {
    // A user of an earlier run of the centre: start them afresh rather than fail.
    user = { id, phone: '', name: `用户${String(id).slice(-4)}`, birthday: '', sex: 1, email: '', avatar: '', areaCode: '', streetCode: '', communityCode: '' };
    // Stored so that later requests work on the same record. It has no createdAt and no entry in
    // state.accounts, which is why accountList falls back to an empty createTime.
    ctx.state.users.set(id, user);
  }
  return user;
}

/**
 * Wraps a handler that needs a user: the user is found first and passed as second argument, so
 * handlers wrapped this way need no null check of their own.
 */
function userScoped(handler) {
  return (ctx) => {
    const user = currentUser(ctx);
    if (!user) return expired();
    return handler(ctx, user);
  };
}

// ---- warnings ----

function splitList(text) {
  // "a, b,," gives ["a", "b"], and a missing value gives an empty list, which filterWarnings reads
  // as no limit.
  return textOf(text)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function filterWarnings(warnings, body) {
  // Despite the similar names, catIds is compared with a warning's parent id (catIdPid) and catId
  // with its own category. An empty filter lets everything pass, and the filters given must all
  // match.
  const channels = splitList(body.catIds);
  const cats = splitList(body.catId);
  const area = textOf(body.areaId).trim();
  const level = textOf(body.level).trim();
  const status = textOf(body.status).trim();
  const keyword = textOf(body.title).trim().toLowerCase();
  const range = dayRange(body);
  return warnings.filter(
    (w) =>
      (channels.length === 0 || channels.includes(w.catIdPid)) &&
      (cats.length === 0 || cats.includes(w.catId)) &&
      (area === '' || w.areaId === area) &&
      (level === '' || w.level === level) &&
      (status === '' || String(w.status) === status) &&
      (keyword === '' || w.title.toLowerCase().includes(keyword)) &&
      ((range.start === null && range.end === null) || inRange(w.pubDate, range)),
  );
}

function warningList(ctx) {
  // Pages first and converts afterwards, so only the records of this page are rebuilt, while the
  // totals still count all matches.
  const p = page(filterWarnings(ctx.state.warnings, ctx.body), ctx.body);
  return ok({ ...p, list: p.list.map(orderedWarning) });
}

function warningInfo(ctx) {
  const id = intOf(ctx.body.id, null);
  const w = ctx.state.warnings.find((x) => x.id === id);
  return w ? ok(orderedWarning(w)) : fail('预警信息不存在');
}

function ranking(ctx) {
  const { body } = ctx;
  // Types up to 1 mean every channel. Above that the channel is type - 1, so type 2 selects
  // catIdPid "1" and type 3 selects "2".
  const type = intOf(body.type, 1);
  const addType = intOf(body.addType, null);
  const range = dayRange(body);
  let list = ctx.state.warnings.filter(
    (w) => (type <= 1 || w.catIdPid === String(type - 1)) && ((range.start === null && range.end === null) || inRange(w.pubDate, range)),
  );
  // addType 1 ranks by hits and 7 by shares, highest first. Any other value keeps the order of
  // state.warnings.
  if (addType === 1) list = [...list].sort((a, b) => b.hits - a.hits);
  else if (addType === 7) list = [...list].sort((a, b) => b.shares - a.shares);
  const p = page(list, body, 20);
  return ok({ ...p, list: p.list.map(orderedWarning) });
}

function levelCounts(list) {
  const c = { red: 0, orange: 0, yellow: 0, blue: 0 };
  // Relies on each level code being one of the four colour names apart from case. A new level
  // needs its own counter above, since adding 1 to an absent one gives NaN.
  for (const w of list) c[w.level.toLowerCase()] += 1;
  return { ...c, sunCount: list.length };
}

function signalsIn(ctx) {
  const range = dayRange(ctx.body);
  // Channel "1" is the one counted here, the same that areaCatTotal uses to pick its categories.
  return ctx.state.warnings.filter((w) => w.catIdPid === '1' && inRange(w.pubDate, range));
}

function areaTotal(ctx) {
  const signals = signalsIn(ctx);
  // The first row covers every signal, whatever its area. A signal of the city itself is counted
  // here and again in the next row, so adding up the rows would count twice.
  const rows = [{ areaId: '000000', areaName: '全市', list: signals }];
  rows.push({ areaId: CITY.code, areaName: CITY.name, list: signals.filter((w) => w.areaId === CITY.code) });
  for (const d of DISTRICTS) rows.push({ areaId: d.code, areaName: d.name, list: signals.filter((w) => w.areaId === d.code) });
  return ok(
    rows.map((r) => {
      const c = levelCounts(r.list);
      return { orange: c.orange, red: c.red, areaId: r.areaId, blue: c.blue, areaName: r.areaName, yellow: c.yellow, sunCount: c.sunCount };
    }),
  );
}

function areaCatTotal(ctx) {
  const area = textOf(ctx.body.areaId);
  const known = area === '000000' || districtByCode(area);
  // An unknown area is answered with an empty list, not an error.
  if (!known) return ok([]);
  const signals = signalsIn(ctx).filter((w) => area === '000000' || w.areaId === area);
  const areaName = area === '000000' ? '全市' : districtByCode(area).name;
  // Categories without a signal in the range are dropped, so a quiet area also gives an empty
  // list. The category id is numeric in the table but text on a warning, hence the String() in the
  // comparison.
  return ok(
    CATEGORIES.filter((c) => c.channel === '1')
      .map((cat) => ({ cat, list: signals.filter((w) => w.catId === String(cat.id)) }))
      .filter((x) => x.list.length > 0)
      .map(({ cat, list }) => {
        const c = levelCounts(list);
        return { orange: c.orange, red: c.red, areaId: area, blue: c.blue, areaName, yellow: c.yellow, sunCount: c.sunCount, catId: cat.id, catName: cat.name };
      }),
  );
}

function inForceSignals(state) {
  // Status 1 marks a warning as in force. currentTotal and currentList both start from this list,
  // so their numbers agree.
  return state.warnings.filter((w) => w.status === 1 && w.catIdPid === '1');
}

function currentTotal(ctx) {
  const live = inForceSignals(ctx.state);
  // The levels are copied before reversing, because reverse() works in place and would flip the
  // shared table for every later reader.
  return ok(
    [...LEVELS].reverse().map((l) => {
      // The city and district counts split this list by area code, so they add up to levelTotal.
      const of = live.filter((w) => w.level === l.code);
      return {
        level: l.code,
        city: String(of.filter((w) => w.areaId === CITY.code).length),
        district: String(of.filter((w) => w.areaId !== CITY.code).length),
        levelName: l.name,
        levelTotal: String(of.length),
      };
    }),
  );
}

function currentList(ctx) {
  const live = inForceSignals(ctx.state).map((w) => {
    // Every signal in force needs an area that is found here, since its coordinates are read below
    // without a check.
    const place = districtByCode(w.areaId);
    // Spread markers of one area a little so that they do not hide each other.
    const k = w.id % 7;
    // Id 12 gives k = 5: longitude moves by (5 - 3) * 0.012 = 0.024 and latitude by (15 % 7 - 3) *
    // 0.01 = -0.02. Seven positions exist per area, so ids that differ by a multiple of 7 share
    // one.
    return {
      catId: Number(w.catId),
      areaId: w.areaId,
      lng: (place.longitude + (k - 3) * 0.012).toFixed(6),
      areaName: w.areaName,
      catName: w.catName,
      levelName: w.levelName,
      id: w.id,
      catIcon: w.catIcon,
      levelNo: w.level,
      lat: (place.latitude + ((k * 3) % 7 - 3) * 0.01).toFixed(6),
    };
  });
  // Two records as a real feed sends them now and then: one without a level, one without a place.
  if (live.length >= 2) {
    // These objects were built by the map above, so blanking fields does not touch the warnings in
    // the state.
    live[live.length - 1].levelNo = '';
    live[live.length - 2].lat = '';
    live[live.length - 2].lng = '';
  }
  // The request's paging is ignored and the page size is set to the list's length, with 1 for an
  // empty list. The cap of 200 in page() still applies.
  return ok(page(live, { pageNo: 1, pageSize: Math.max(live.length, 1) }));
}

function addFavourite(ctx) {
  const { body, state } = ctx;
  const entry = {
    favoriteType: intOf(body.favoriteType, null),
    type: intOf(body.type, null),
    sourceId: textOf(body.sourceId),
    addType: intOf(body.addType, null),
    sourceName: textOf(body.sourceName),
    at: formatDateTime(ctx.now()),
  };
  // Checked before the entry is stored, so a refused request leaves no trace in the counts.
  if (entry.addType === null) return fail('参数错误：addType');
  state.favourites.push(entry);
  // Raises the counter of the item the entry points to. An unknown sourceId changes no counter,
  // yet the entry itself stays recorded.
  const bump = (list) => {
    const item = list.find((x) => String(x.id) === entry.sourceId);
    if (!item) return;
    if (entry.addType === 7) item.shares += 1;
    if (entry.addType === 1) {
      item.hits += 1;
      // Records that also carry totalCount as text get it rewritten here, so that it does not fall
      // behind hits.
      if ('totalCount' in item) item.totalCount = String(item.hits);
    }
  };
  // favoriteType 2 means a warning, whatever type says. Otherwise type 1 points to news and type 5
  // to science; other types are recorded without a counter.
  if (entry.favoriteType === 2) bump(state.warnings);
  else if (entry.type === 1) bump(state.news);
  else if (entry.type === 5) bump(state.science);
  return ok(null);
}

function usageTotals(ctx) {
  const favs = ctx.state.favourites;
  return ok(
    USAGE_ITEMS.map((item) => {
      // The reply adds the run's entries of all users to the fixture's base figure: a total of 120
      // with 3 entries of addType 1 is reported as "123".
      const own = favs.filter((f) => f.type === item.type);
      return {
        addType: item.addType,
        typeName: item.typeName,
        type: item.type,
        totalCount: String(item.total + own.filter((f) => f.addType === 1).length),
        shareCount: String(item.share + own.filter((f) => f.addType === 7).length),
        addTypeName: item.addTypeName,
      };
    }),
  );
}

// ---- categories and subscriptions ----

function subscriptionTree(ctx, user) {
  let selected = ctx.state.subscriptions.get(user.id);
  // A user who has saved nothing starts with every category selected. A saved empty choice is an
  // empty Set, which is truthy, so it is respected and not reset to all.
  if (!selected) {
    selected = new Set(CATEGORIES.map((c) => String(c.id)));
    ctx.state.subscriptions.set(user.id, selected);
  }
  return ok(subscriptionGroups(ctx.state.origin, selected));
}

function saveSubscriptions(ctx, user) {
  const arr = ctx.body.catIdArr;
  if (!Array.isArray(arr)) return fail('参数错误：catIdArr');
  // Collected apart from the stored choice, so one unknown category refuses the request and leaves
  // the former selection whole. Duplicates collapse in the Set.
  const ids = new Set();
  for (const item of arr) {
    const catId = item && typeof item === 'object' ? textOf(item.catId) : '';
    if (!categoryById(catId)) return fail(`未知的预警类别：${catId}`);
    ids.add(catId);
  }
  ctx.state.subscriptions.set(user.id, ids);
  return ok(null);
}

function reportCategories(ctx) {
  return ok(page(ctx.state.reportCategories, ctx.body, 99));
}

// ---- weather ----

function weatherToday(ctx) {
  // Missing or unreadable coordinates are passed on as null, not as 0.
  const lat = numberOf(ctx.body.lat);
  const lng = numberOf(ctx.body.lng);
  return ok(weatherByPoint(lat, lng, ctx.now()));
}

function weatherOfMany(ctx) {
  return ok(weatherOfDistricts(ctx.body.areaIdArr, ctx.now()));
}

function monthDayWeather(ctx) {
  const day = parseDay(textOf(ctx.body.days));
  const area = textOf(ctx.body.areaId);
  const place = districtByCode(area);
  // A bad date is an error even when the area is unknown too; an unknown area with a good date
  // gives an empty list. The list sits one level deeper than usual, under data.data.
  if (day === null) return fail('参数错误：days');
  if (!place) return ok({ data: [] });
  const d = new Date(day);
  // Forecasts reach six days ahead; later days of the month have no summary yet.
  const last = startOfDay(ctx.now()) + 6 * DAY;
  const out = [];
  // Runs from the first of the month to its end or to the last forecast day, whichever comes
  // first. On 10 May, the request for May ends with 16 May, April comes complete and June is
  // empty. Stepping by setDate keeps each step at local midnight.
  for (const cursor = new Date(d.getFullYear(), d.getMonth(), 1); cursor.getMonth() === d.getMonth() && cursor.getTime() <= last; cursor.setDate(cursor.getDate() + 1)) {
    const t = cursor.getTime();
    const w = dayWeather(area, t);
    // Warnings for the whole city count for each district too. The day is matched as the leading
    // part of the pubDate text.
    const events = ctx.state.warnings.filter((x) => (x.areaId === area || x.areaId === CITY.code) && x.pubDate.startsWith(formatDate(t)));
    // The first match in the order of state.warnings names the day; the others show only in
    // totalCount.
    const top = events[0];
    // When there is a warning its level must exist in LEVELS, because level.short is read below.
    const level = top ? LEVELS.find((l) => l.code === top.level) : null;
    out.push({
      txtD: w.txtD,
      areaId: area,
      city: place.name,
      catName: top ? top.catName : '',
      txtN: w.txtN,
      typeName: top ? `${top.catName}${level.short}` : '',
      days: formatDate(t),
      nowTmp: String(w.maxTmp),
      levelName: top ? top.levelName : '',
      totalCount: String(events.length),
      userId: '',
    });
  }
  return ok({ data: out });
}

function radar(ctx) {
  const hourType = intOf(ctx.body.hourType, null);
  return ok(page(radarFrames(ctx.state.origin, hourType, ctx.now()), ctx.body, 20));
}

// ---- news ----

function newsList(ctx) {
  return ok(page(ctx.state.news, ctx.body));
}

function scienceList(ctx) {
  return ok(page(ctx.state.science, ctx.body));
}

function advertsList(ctx) {
  // The request's paging is ignored: the reply holds the first ten adverts at most.
  return ok(page(ctx.state.adverts, { pageNo: 1, pageSize: 10 }));
}

// ---- calendar ----

function calendarRecord(state, e) {
  // Turns a stored entry into the wire record. isReview is derived from remind, so the two cannot
  // disagree, and servicePath is the prefix for the bare file names in fileUrl.
  return {
    createUserId: String(e.userId),
    updateUserId: null,
    updateTime: null,
    sort: e.sort,
    title: e.title,
    type: e.type,
    userId: null,
    content: e.content,
    remind: e.remind,
    areaId: null,
    companyNo: COMPANY_NO,
    areaName: null,
    createTime: e.createTime,
    servicePath: `${state.origin}/uploads/`,
    statusName: '正常',
    isReview: e.remind === '1' ? 1 : 0,
    fileUrl: e.fileUrl,
    startTime: e.startTime,
    endTime: e.endTime,
    id: e.id,
    repeatNum: e.repeatNum,
    status: 1,
  };
}

function calendarList(ctx, user) {
  const { body, state } = ctx;
  const range = dayRange(body);
  // haveAdd filters by the day an entry was created, haveIn by the days it covers. With both set,
  // both must hold; with neither, the dates are ignored and all entries of the user are listed.
  const added = intOf(body.haveAdd, null) === 1;
  const inEffect = intOf(body.haveIn, null) === 1;
  const list = state.calendar.filter((e) => {
    if (e.userId !== user.id) return false;
    if (added && !inRange(e.createTime, range)) return false;
    if (inEffect) {
      const s = parseDay(e.startTime);
      // An entry without a readable end lasts one day.
      const end = parseDay(e.endTime) ?? s;
      if (s === null) return false;
      if (range.end !== null && s >= range.end) return false;
      // The end day still belongs to the entry, hence the added DAY. An entry of 3 to 5 May is
      // kept for a range starting on 5 May and dropped for one starting on 6 May.
      if (range.start !== null && end + DAY <= range.start) return false;
    }
    return true;
  });
  const p = page(list, body, 100);
  return ok({ ...p, list: p.list.map((e) => calendarRecord(state, e)) });
}

function ownEntry(ctx, user) {
  const id = intOf(ctx.body.id, null);
  // Id and owner must both match, so another user's entry looks the same as a missing one. The
  // result is the stored object itself, which calendarEdit changes in place.
  return ctx.state.calendar.find((e) => e.id === id && e.userId === user.id) ?? null;
}

function calendarInfo(ctx, user) {
  const e = ownEntry(ctx, user);
  return e ? ok(calendarRecord(ctx.state, e)) : fail('记录不存在');
}

/**
 * Checks the fields that adding and editing share. It returns either {error} with a ready reply or
 * the cleaned fields, so callers must test error before using the rest.
 */
function calendarFields(ctx, requireEnd) {
  const { body } = ctx;
  const title = textOf(body.title);
  const content = textOf(body.content);
  if (title === '') return { error: fail('标题不能为空') };
  if (content === '') return { error: fail('内容不能为空') };
  const start = parseDay(textOf(body.startTime));
  if (start === null) return { error: fail('开始时间格式不正确') };
  const end = parseDay(textOf(body.endTime));
  if (requireEnd && end === null) return { error: fail('结束时间格式不正确') };
  // Compared by day, so an entry may start and end on the same date.
  if (end !== null && end < start) return { error: fail('结束时间不能早于开始时间') };
  const names = splitList(body.fileUrl);
  return {
    title,
    content,
    fileUrl: names.join(','),
    startTime: `${formatDate(start)} 00:00:00`,
    endTime: `${formatDate(end ?? start)} 00:00:00`,
  };
}

function calendarAdd(ctx, user) {
  const type = intOf(ctx.body.type, null);
  if (type !== 1 && type !== 2) return fail('参数错误：type');
  // Type 2 must come with an end date. For type 1 a missing end becomes the start day.
  const f = calendarFields(ctx, type === 2);
  if (f.error) return f.error;
  // Drawn after all checks, so refused requests use up no id.
  const id = ctx.state.nextCalendarId++;
  ctx.state.calendar.push({
    id,
    userId: user.id,
    sort: ctx.state.calendar.length + 1,
    type: String(type),
    ...f,
    remind: type === 2 ? String(intOf(ctx.body.remind, 0) === 1 ? 1 : 0) : '0',
    repeatNum: type === 2 ? String(intOf(ctx.body.repeatNum, 0) === 1 ? 1 : 0) : '0',
    createTime: formatDateTime(ctx.now()),
  });
  return ok({ id });
}

function calendarEdit(ctx, user) {
  const e = ownEntry(ctx, user);
  if (!e) return fail('记录不存在');
  // The end date is optional here for both types, and leaving it out sets the end back to the
  // start day.
  const f = calendarFields(ctx, false);
  if (f.error) return f.error;
  // Only the five checked fields are replaced; type, remind, repeatNum, sort and createTime keep
  // their values.
  Object.assign(e, f);
  return ok(null);
}

function calendarDelete(ctx, user) {
  const e = ownEntry(ctx, user);
  if (!e) return fail('记录不存在');
  ctx.state.calendar.splice(ctx.state.calendar.indexOf(e), 1);
  return ok(null);
}

// ---- disaster reports ----

function reportRecord(state, r) {
  // Category, place and user may each be missing. Their fields then become empty texts, so one
  // incomplete report does not break the list.
  const cat = state.reportCategories.find((c) => c.id === r.catId);
  const place = districtByCode(r.areaId);
  // upSize counts the names in cover: "a.jpg,b.jpg" gives 2. The empty case is tested apart
  // because ''.split(',') yields one empty item and would count as 1.
  return {
    forwards: 0,
    createUserId: String(r.userId),
    latitude: place ? String(place.latitude) : '',
    createUserPhone: state.users.get(r.userId)?.phone ?? '',
    typeName: '灾情上报',
    createUserName: state.users.get(r.userId)?.name ?? '',
    type: r.type,
    content: r.content,
    isPub: '0',
    cover: r.cover,
    shares: 0,
    companyNo: COMPANY_NO,
    collections: 0,
    catName: cat ? cat.name : '',
    statusName: '待审核',
    isReview: 0,
    id: r.id,
    ptime: r.ptime,
    longitude: place ? String(place.longitude) : '',
    likes: 0,
    address: r.address,
    comments: 0,
    topics: 0,
    sort: r.id,
    hits: 0,
    catId: String(r.catId),
    createTime: r.createTime,
    servicePath: `${state.origin}/uploads/`,
    name: r.name,
    status: 0,
    upSize: r.cover === '' ? 0 : r.cover.split(',').length,
    brief: r.content.slice(0, 30),
    productId: null,
    updateUserId: null,
    updateTime: null,
    userId: String(r.userId),
  };
}

function reportList(ctx, user) {
  const { body, state } = ctx;
  const cat = textOf(body.catId).trim();
  const range = dayRange(body);
  // The range applies to ptime, the time of the event, while the order follows createTime, the
  // time of reporting. filter() returns a new array, so sorting leaves state.reports as it was.
  const list = state.reports
    .filter((r) => r.userId === user.id && (cat === '' || String(r.catId) === cat) && inRange(r.ptime, range))
    // Newest first; reports of the same second by the order they came in.
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  const p = page(list, body);
  return ok({ ...p, list: p.list.map((r) => reportRecord(state, r)) });
}

function reportAdd(ctx, user) {
  const { body, state } = ctx;
  const name = textOf(body.name);
  const content = textOf(body.content);
  const catId = intOf(body.catId, null);
  const ptime = textOf(body.ptime);
  if (name === '') return fail('上报标题不能为空');
  // A catId that cannot be read is null here and matches no category, so it is refused as well.
  if (!state.reportCategories.some((c) => c.id === catId)) return fail('请选择灾情类别');
  // The pattern demands the full form with seconds, and parseDay must then be able to read the
  // date, because reportList filters by this text.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(ptime) || parseDay(ptime) === null) return fail('发生时间格式不正确');
  if (content === '') return fail('灾情描述不能为空');
  const id = state.nextReportId++;
  state.reports.push({
    id,
    userId: user.id,
    type: textOf(body.type) || '1',
    name,
    content,
    cover: splitList(body.cover).join(','),
    ptime,
    catId,
    address: textOf(body.address),
    areaId: textOf(body.areaId),
    createTime: formatDateTime(ctx.now()),
  });
  return ok({ id });
}

// ---- response reports ----

function responseDepartments() {
  // Hands out copies, so a change to the reply does not reach the shared table.
  return ok(DEPARTMENTS.map((d) => ({ ...d })));
}

function responseMeasures(ctx) {
  return ok(departmentMeasures(intOf(ctx.body.deptId, null), textOf(ctx.body.typeName), measuresFor));
}

function responseAdd(ctx, user) {
  const { body, state } = ctx;
  const warningId = intOf(body.warningId, null);
  if (!state.warnings.some((w) => w.id === warningId)) return fail('预警信息不存在');
  if (!DEPARTMENTS.some((d) => d.deptId === intOf(body.reportTarget, null))) return fail('上报对象不存在');
  // Checked in this order, and the reply names the first field that is missing or empty.
  for (const key of ['responseType', 'response', 'reportMan', 'signLeader']) {
    if (textOf(body[key]) === '') return fail(`参数错误：${key}`);
  }
  // The body is spread first, so userId and at from this side win over fields of the same name in
  // the request.
  state.responses.push({ ...body, userId: user.id, at: formatDateTime(ctx.now()) });
  return ok(null);
}

// ---- account ----

function accountList(ctx, user) {
  const out = [];
  for (const [key, id] of ctx.state.accounts) {
    if (id !== user.id) continue;
    // Only the first colon separates the type, and the rest is joined again: "3:ab:cd" gives type
    // 3 and account "ab:cd". The id in each row is its position in this reply, not a stored
    // number.
    const [type, ...rest] = key.split(':');
    out.push({
      id: out.length + 1,
      userId: String(user.id),
      // A phone is reported with its bind type, 1.
      loginType: type === '2' ? 1 : Number(type),
      account: rest.join(':'),
      typeName: { 2: '手机', 3: '微信', 5: 'Apple', 11: 'QQ' }[type] ?? '',
      createTime: user.createdAt ?? '',
    });
  }
  return ok(out);
}

function accountBind(ctx, user) {
  const { body, state } = ctx;
  const account = textOf(body.account);
  const bindType = intOf(body.bindType, null);
  if (account === '') return fail('账号不能为空');
  // Binding calls a phone type 1, while accounts store it under "2:", the prefix that both phone
  // logins look up.
  if (bindType === 1) {
    if (!PHONE.test(account)) return fail('手机号格式不正确');
    const code = textOf(body.code);
    if (code === '' || (code !== state.smsCode && code !== state.sentCodes.get(account))) return fail('验证码错误');
    const owner = state.accounts.get(`2:${account}`);
    // Refused before anything is deleted, so a failed change leaves the user's old number bound.
    if (owner && owner !== user.id) return fail('该手机号已绑定其他账号');
    // A user has one phone at a time. Old entries go before the new one is set; in the reverse
    // order this loop would remove the new entry too. Deleting from a Map while iterating over it
    // is allowed.
    for (const [key, id] of state.accounts) if (id === user.id && key.startsWith('2:')) state.accounts.delete(key);
    state.accounts.set(`2:${account}`, user.id);
    user.phone = account;
    state.sentCodes.delete(account);
    return ok(null);
  }
  if (bindType !== 3 && bindType !== 11) return fail('参数错误：bindType');
  const owner = state.accounts.get(`${bindType}:${account}`);
  if (owner && owner !== user.id) return fail('该账号已绑定其他用户');
  // Binding the same account again changes nothing, and another account of the same type is added
  // beside the first, unlike phones.
  state.accounts.set(`${bindType}:${account}`, user.id);
  return ok(null);
}

function accountUnbind(ctx, user) {
  const account = textOf(ctx.body.account);
  for (const [key, id] of ctx.state.accounts) {
    // Phones are left out, so they can be replaced through accountBind but not removed here. If
    // one name is bound under two types, the entry added first is removed and the other stays.
    if (id === user.id && !key.startsWith('2:') && key.slice(key.indexOf(':') + 1) === account) {
      ctx.state.accounts.delete(key);
      return ok(null);
    }
  }
  return fail('账号未绑定');
}

function profileSave(ctx, user) {
  const { body } = ctx;
  const name = textOf(body.name).trim();
  if (name === '') return fail('昵称不能为空');
  // An unreadable sex keeps the old value. The other optional fields have no such fallback and are
  // cleared when the request omits them.
  const sex = intOf(body.sex, user.sex);
  const area = textOf(body.areaId);
  const street = textOf(body.streetId);
  const community = textOf(body.communityId);
  // An empty code means no choice and is accepted. All three are checked before the user is
  // changed, so a bad code saves nothing.
  for (const code of [area, street, community]) {
    if (code !== '' && !regionByCode(code)) return fail(`地区编码不存在：${code}`);
  }
  Object.assign(user, {
    name,
    birthday: textOf(body.birthday),
    sex,
    avatar: textOf(body.avatar),
    areaCode: area,
    streetCode: street,
    communityCode: community,
  });
  return ok(null);
}

function locationBind(ctx, user) {
  // Each report is appended and earlier ones stay. Coordinates that cannot be read are stored as
  // null.
  ctx.state.locations.push({ userId: user.id, lat: numberOf(ctx.body.lat), lng: numberOf(ctx.body.lng), adCode: textOf(ctx.body.adCode) });
  return ok(null);
}

function pushBind(ctx, user) {
  // One binding per user: a later one replaces the earlier.
  ctx.state.pushBindings.set(user.id, textOf(ctx.body.jgAudience));
  return ok(null);
}

/** Every endpoint path of the app, without a leading "/". */
export const HANDLERS = {
  'api/v1/login': login,
  'openapi/v2/common/logincode': loginByCode,
  'openapi/v2/common/sendcode': sendCode,
  'api/v1/common/bindpush': userScoped(pushBind),
  // Uploads are multipart and handled by the server itself; see server.mjs.
  'api/v1/fileupload/upload': null,
  'api/v1/userinfo/bind': userScoped(profileSave),
  'api/v1/myaccountlist': userScoped(accountList),
  'api/v1/accountbind': userScoped(accountBind),
  'api/v1/unbindaccount': userScoped(accountUnbind),
  'api/v1/userlocation/bind': userScoped(locationBind),
  'api/v1/userreceive/bind': userScoped(saveSubscriptions),
  'api/v1/warningcat/listtree': userScoped(subscriptionTree),
  'openapi/v2/warningcat/listtree': (ctx) => ok(categoryTree(ctx.state.origin)),
  'openapi/v2/adverts/list': advertsList,
  'openapi/v2/weather/todaybylat': weatherToday,
  'openapi/v2/weather/todayweatherarr': weatherOfMany,
  'openapi/v2/disasterwarning/list': warningList,
  'openapi/v2/disasterwarning/info': warningInfo,
  'openapi/v2/commonfavorite/addfavorite': addFavourite,
  'api/v1/commonfavorite/getTotalCount': usageTotals,
  'api/v1/disasterwarning/total': currentTotal,
  'api/v1/disasterwarning/currwarninglist': currentList,
  'api/v1/disasterwarning/areacattotal': areaCatTotal,
  'api/v1/disasterwarning/areatotal': areaTotal,
  'api/v1/disasterwarning/rankinglist': ranking,
  'api/v1/disasterresponsemeasures/info': responseMeasures,
  'api/v1/disasterresponsedept/list': responseDepartments,
  'api/v1/disasterresponse/add': userScoped(responseAdd),
  'api/v1/reportcat/list': reportCategories,
  'api/v1/report/add': userScoped(reportAdd),
  'api/v1/report/list': userScoped(reportList),
  'openapi/v2/news/list': newsList,
  'openapi/v2/science/list': scienceList,
  'api/v1/pic/listldnew': radar,
  'openapi/v2/warningcalendar/monthdayweather': monthDayWeather,
  'api/v1/warningcalendar/list': userScoped(calendarList),
  'api/v1/warningcalendar/info': userScoped(calendarInfo),
  'api/v1/warningcalendar/add': userScoped(calendarAdd),
  'api/v1/warningcalendar/edit': userScoped(calendarEdit),
  'api/v1/warningcalendar/delete': userScoped(calendarDelete),
};

/** Paths of the second API server (below "/vn/"). */
export const SECOND_SERVER_HANDLERS = {
  'openapi/v2/common/sendcode': sendCode,
};

/** Paths that answer without a session even when the centre checks sessions. */
export const OPEN_PATHS = new Set(['api/v1/login']);

/**
 * Gives both the full address and the bare name. The name is what reports and calendar entries
 * store, to be joined with their servicePath, which has the same "/uploads/" prefix.
 */
export function uploadReply(state, stored) {
  return ok({ filePath: `${state.origin}/uploads/${stored.fileName}`, fileName: stored.fileName });
}

export { userScoped, currentUser, intOf, textOf };
