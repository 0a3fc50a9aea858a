// Everything one running centre holds. Built afresh at start and on reset, so tests
// never see each other's calendar entries, reports or bindings.

import { randomBytes } from 'node:crypto';
import { districtName } from './fixtures/city.mjs';
import { buildAdverts, buildNews, buildScience } from './fixtures/content.mjs';
import { CATEGORIES, buildWarnings } from './fixtures/warnings.mjs';
import { buildArchive } from './fixtures/warning_archive.mjs';
import { DEMO_USER, DEMO_WECHAT_UNIONID, REPORT_CATEGORIES } from './fixtures/people.mjs';
import { seedReports } from './fixtures/reports.mjs';
import { DAY, HOUR, formatDate, formatDateTime, startOfDay } from './fixtures/util.mjs';

/**
 * Dates are offsets from the day of nowMs, so the sample entries sit around the start day whenever
 * the centre is started or reset.
 */
function seedCalendar(userId, nowMs) {
  const today = startOfDay(nowMs);
  // Whole-day stamp with the time fixed at midnight; a negative offset is a past day, so day(-4)
  // is four days before today.
  const day = (offset) => `${formatDate(today + offset * DAY)} 00:00:00`;
  // The hour may be fractional: 9.5 gives 09:30 and 20.25 gives 20:15.
  const at = (offset, hour) => formatDateTime(today + offset * DAY + hour * HOUR);
  // The closing map numbers entries by position, the first getting id 8001 and sort 1, the fifth
  // 8005 and 5. Reordering the list therefore changes ids, which must stay below nextCalendarId
  // (8101).
  return [
    { type: '1', title: '汛前隐患点巡查记录', content: `上午随队巡查${districtName(4)}三处地质灾害隐患点，坡体无明显变形，排水沟畅通。`, fileUrl: 'seed-photo-1.svg,seed-photo-2.svg', startTime: day(0), endTime: day(0), createTime: at(0, 9.5), remind: '0', repeatNum: '0' },
    { type: '2', title: '防汛值班', content: '市预警中心防汛值班，注意接收雷达回波和强降水实况。', fileUrl: '', startTime: day(0), endTime: day(2), createTime: at(-1, 16), remind: '1', repeatNum: '0' },
    { type: '1', title: '暴雨预警响应小结', content: '本次过程累计发布暴雨预警信号4次，各部门响应及时。', fileUrl: '', startTime: day(-1), endTime: day(-1), createTime: at(-1, 20.25), remind: '0', repeatNum: '0' },
    { type: '2', title: '气象信息员培训', content: `在${districtName(0)}应急指挥中心三楼会议室，带上培训材料。`, fileUrl: '', startTime: day(3), endTime: day(3), createTime: at(0, 11), remind: '1', repeatNum: '1' },
    { type: '1', title: '雨量站维护', content: `${districtName(5)}两处雨量站电池更换完毕。`, fileUrl: 'seed-photo-3.svg', startTime: day(-4), endTime: day(-4), createTime: at(-4, 15), remind: '0', repeatNum: '0' },
  ].map((e, i) => ({ ...e, id: 8001 + i, userId, sort: i + 1 }));
}

export function createState({ origin, nowMs, smsCode }) {
  const warnings = [...buildWarnings(origin, nowMs), ...buildArchive(origin, nowMs)];
  // Spreading makes a fresh object, so reassigning a field on this user leaves the shared
  // DEMO_USER fixture unchanged for the next reset.
  const demo = { ...DEMO_USER, account: DEMO_USER.phone, createdAt: '2023-09-01 10:00:00' };
  const users = new Map([[demo.id, demo]]);
  // Category ids are held in subscriptions as strings, so a lookup with a number would miss. The
  // demo user starts with every category except 110 and 304.
  return {
    origin,
    startedAt: nowMs,
    smsCode,
    warnings,
    news: buildNews(origin, nowMs),
    science: buildScience(origin, nowMs),
    adverts: buildAdverts(origin),
    reportCategories: REPORT_CATEGORIES.map((c) => ({ ...c })),
    users,
    nextUserId: 1002,
    tokens: new Map(),
    sentCodes: new Map(),
    // Bound outside accounts: "<loginType>:<account>" -> user id.
    accounts: new Map([
      [`2:${demo.phone}`, demo.id],
      [`3:${DEMO_WECHAT_UNIONID}`, demo.id],
    ]),
    subscriptions: new Map([[demo.id, new Set(CATEGORIES.filter((c) => c.id !== 110 && c.id !== 304).map((c) => String(c.id)))]]),
    calendar: seedCalendar(demo.id, nowMs),
    nextCalendarId: 8101,
    reports: seedReports(demo.id, nowMs),
    nextReportId: 6101,
    responses: [],
    favourites: [],
    locations: [],
    pushBindings: new Map(),
    uploads: new Map(),
  };
}

/**
 * Returns 32 hex characters from 16 random bytes. It records nothing, so the caller has to store
 * the token itself.
 */
export function newToken() {
  return randomBytes(16).toString('hex');
}
