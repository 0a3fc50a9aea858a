/*
 * Pins down the ranking controller: the first day of each time range, the request body for each
 * filter, the effect of replies and failures, and the delayed refresh. Most cases go through one
 * helper that builds the controller on fake services and starts it, so one request is already
 * waiting when the case begins. The cases then answer or fail that request by its path and read
 * the controller's public fields. Request counts therefore include the one sent by the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { LoadState } from '../../../extend/load_state';
import { NetApi } from '../../../service/net_api';
import { rankingDateStart, WarningRankingListController } from './warning_ranking_controller';

const PATH = NetApi.warningRankinglist;

/**
 * The default time is Wednesday 23 December 2026, which gives a different first day for today
 * (23), this week (21) and this month (1).
 */
function open(tabId: number, now = new Date(2026, 11, 23, 15, 20)) {
  const s = fakeServices();
  // The clock is set before the start, because the first request body already reads it for its
  // dates.
  s.clock.time = now.getTime();
  const c = new WarningRankingListController(s, tabId);
  c.start();
  return { s, c };
}

const warning = (id: number) => ({ id, title: `预警${id}`, catIdPid: '1', totalCount: '9', shares: 2 });

describe('rankingDateStart', () => {
  // getMonth counts from 0, so 1 is added to let the expected lists read as calendar dates. Hours
  // and minutes are kept to show that week, month and year begin at midnight, while today returns
  // the given time unchanged, such as 23:59.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  it.each([
    // now, range value, the first day
    ['a Monday, this week', new Date(2026, 11, 21, 0, 5), 2, [2026, 12, 21, 0, 0]],
    ['a Sunday, this week', new Date(2026, 11, 27, 23, 59), 2, [2026, 12, 21, 0, 0]],
    ['1 January, this week reaches back a year', new Date(2027, 0, 1, 8, 0), 2, [2026, 12, 28, 0, 0]],
    ['1 January, this month', new Date(2027, 0, 1, 8, 0), 3, [2027, 1, 1, 0, 0]],
    ['1 January, this year', new Date(2027, 0, 1, 0, 0), 4, [2027, 1, 1, 0, 0]],
    ['31 December late, this year', new Date(2026, 11, 31, 23, 59), 4, [2026, 1, 1, 0, 0]],
    ['31 December late, this month', new Date(2026, 11, 31, 23, 59), 3, [2026, 12, 1, 0, 0]],
    ['31 December late, today', new Date(2026, 11, 31, 23, 59), 1, [2026, 12, 31, 23, 59]],
  ] as const)('%s', (_name, now, value, want) => {
    expect(ymd(rankingDateStart(value, now))).toEqual(want);
  });
});

describe('the ranking request', () => {
  it.each([
    // tab, range index, toggle taps, type, addType, dateStart
    [0, 0, [], 1, 1, '2026-12-23'],
    [1, 1, [], 2, 1, '2026-12-21'],
    [2, 0, [], 3, 1, '2026-12-23'],
    [3, 2, [2], 4, 7, '2026-12-01'],
    [0, 3, [2, 2], 1, '', '2026-01-01'],
    [1, 0, [1], 2, '', '2026-12-23'],
    [2, 3, [2, 1], 3, 1, '2026-01-01'],
  ] as const)('tab %i, range %i, taps %j: type %s addType %s from %s', (tab, range, taps, type, addType, dateStart) => {
    const { s, c } = open(tab);
    // Range 0 is already chosen by the start, so choosing it again would just send a second, equal
    // request.
    if (range > 0) c.chooseTimeRange(c.timeRanges[range]);
    // Views start switched on. Taps 2, 2 turn shares on and off again, which leaves both off and
    // addType empty; taps 2, 1 end with views on and addType 1.
    for (const t of taps) c.onHeaderTap(t);
    expect(s.net.lastParams(PATH)).toEqual({ pageNo: 1, pageSize: 20, type, addType, dateStart, dateEnd: '2026-12-23' });
    // At most one toggle is on.
    expect(c.viewsOn && c.sharesOn).toBe(false);
  });

  it('shows the header title of the chosen range and closes the panel', () => {
    const { c } = open(0);
    expect(c.selectedTime.title).toBe('今日');
    c.menuController.show(0);
    c.chooseTimeRange(c.timeRanges[1]);
    expect(c.selectedTime.title).toBe('本周');
    expect(c.menuController.isShow).toBe(false);
  });

  it('a tap on the range entry sends nothing', () => {
    const { s, c } = open(0);
    c.onHeaderTap(0);
    // The one request is that of the start.
    expect(s.net.to(PATH)).toHaveLength(1);
  });
});

describe('the ranking replies', () => {
  it.each([
    ['a list', { list: [warning(1), warning(2)] }, LoadState.State_Success, 2],
    ['an empty list', { list: [] }, LoadState.State_Empty, 0],
    ['no list', { pageNo: 1 }, LoadState.State_Empty, 0],
  ] as const)('%s', (_n, data, state, rows) => {
    const { s, c } = open(0);
    s.net.reply(PATH, data);
    expect(c.loadState).toBe(state);
    expect(c.warnings).toHaveLength(rows);
  });

  it('a reply for a toggle no longer chosen changes nothing, the newer one shows', () => {
    const { s, c } = open(0);
    c.onHeaderTap(2);
    // Answers the request sent by the start, which the tap has already replaced. The state stays
    // loading because the old reply is ignored and a header tap does not set a state itself.
    s.net.reply(PATH, { list: [warning(1)] }, 'oldest');
    expect(c.loadState).toBe(LoadState.State_Loading);
    // The request still waiting is the one from the tap, so its failure does count.
    s.net.fail(PATH);
    expect(c.loadState).toBe(LoadState.State_Error);
  });

  it('a failure shows the error view, a retry shows loading and asks again', () => {
    const { s, c } = open(0);
    s.net.fail(PATH);
    expect(c.loadState).toBe(LoadState.State_Error);
    c.newLoadData();
    expect(c.loadState).toBe(LoadState.State_Loading);
    expect(s.net.to(PATH)).toHaveLength(2);
  });

  it('a reply after the page closed changes nothing', () => {
    const { s, c } = open(0);
    c.dispose();
    s.net.reply(PATH, { list: [warning(1)] });
    expect(c.warnings).toEqual([]);
  });

  it('a row opens the detail with the record and source 0', () => {
    const { s, c } = open(0);
    s.net.reply(PATH, { list: [warning(7)] });
    c.openDetail(c.warnings[0]);
    expect(s.nav.topName).toBe('/warningDetail');
    expect(s.nav.top?.settings.arguments).toEqual({ listModel: c.warnings[0], source: 0 });
  });
});

describe('pull-down refresh', () => {
  // Runs after a failed case as well, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers());
  it('asks again a second later and closes the header at once, without a loading state', () => {
    vi.useFakeTimers();
    const { s, c } = open(0);
    s.net.reply(PATH, { list: [warning(1)] });
    const done = vi.fn();
    c.onRefresh(done);
    // One millisecond short of REFRESH_DELAY_MS, to show that nothing is sent early.
    vi.advanceTimersByTime(999);
    expect(s.net.to(PATH)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.net.to(PATH)).toHaveLength(2);
    // The callback runs right after the request is sent; no reply has come for it yet.
    expect(done).toHaveBeenCalledOnce();
    // Unlike a retry, a refresh leaves the state alone, so the old rows stay visible while the
    // second request is open.
    expect(c.loadState).toBe(LoadState.State_Success);
  });
});
