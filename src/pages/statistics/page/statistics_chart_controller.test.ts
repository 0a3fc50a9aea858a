/*
 * Runs StatisticsChartController on fake services with a fixed clock. `open` starts it, which
 * sends the area-totals request; a test then answers that request, unfolds rows, answers the
 * category requests and reads the rows back. Replies are given by hand, so a test can leave one
 * pending while the date range changes or the page closes. The colour lookup of the level cell is
 * checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { NetApi } from '../../../service/net_api';
import { getTextColorByLevel } from '../view/statistics_chart_list_cell';
import { StatisticsChartController } from './statistics_chart_controller';

const AREAS = NetApi.warningAreatotal;
const CATS = NetApi.warningAreacattotal;

/**
 * The default total of 6 is 1 + 2 + 3 + 0. `counts` is spread last, so a case can replace any
 * count, also with null.
 */
const area = (areaId: string, areaName: string, counts: Record<string, number | null> = {}) => ({
  areaId,
  areaName,
  sunCount: 6,
  red: 1,
  orange: 2,
  yellow: 3,
  blue: 0,
  ...counts,
});
/**
 * The second area has a total of 4 although its levels add up to 6, which shows that the total is
 * taken from `sunCount` and not summed.
 */
const FIXTURE = [area('000000', '全市'), area('910103', '枫屿区', { blue: null, sunCount: 4 }), area('910104', '渚峦区')];

/**
 * Months count from 0 here, so 11 is December. The 09:30 matters: the default end date keeps it,
 * and the end-box case below depends on that.
 */
function open(now = new Date(2026, 11, 26, 9, 30)) {
  const s = fakeServices();
  s.clock.time = now.getTime();
  const c = new StatisticsChartController(s);
  c.start();
  return { s, c };
}

const cells = (c: StatisticsChartController) =>
  c.rows.map((r) => [r.areaId, r.areaName, r.category, r.total, r.red, r.orange, r.yellow, r.blue]);

describe('StatisticsChartController', () => {
  it('asks for 1 January to today and builds one row per area, a missing count as 0', () => {
    const { s, c } = open();
    // The start is the first day of the clock's year, and both dates are sent without a time.
    expect(s.net.lastParams(AREAS)).toEqual({ dateStart: '2026-01-01', dateEnd: '2026-12-26' });
    s.net.reply(AREAS, FIXTURE);
    expect(cells(c)).toEqual([
      ['000000', '全市', '全部', '6', '1', '2', '3', '0'],
      ['910103', '枫屿区', '全部', '4', '1', '2', '3', '0'],
      ['910104', '渚峦区', '全部', '6', '1', '2', '3', '0'],
    ]);
  });

  // The whole list is read before the rows are assigned, so one bad item leaves the rows as they
  // were, here empty.
  it.each([
    ['an empty reply', [], 0],
    ['a count sent as text rejects the reply', [{ ...area('910103', '枫屿区'), red: '1' }], 'throws'],
  ] as const)('%s', (_n, data, want) => {
    const { s, c } = open();
    if (want === 'throws') {
      s.net.reply(AREAS, data);
      expect(s.toasts).toEqual(['请求异常']);
      expect(c.rows).toEqual([]);
    } else {
      s.net.reply(AREAS, data);
      expect(c.rows).toHaveLength(want);
    }
  });

  it('asks for an area\'s categories on the first unfold only', () => {
    const { s, c } = open();
    s.net.reply(AREAS, FIXTURE);
    c.expandFuncWithIndex(1);
    expect(s.net.lastParams(CATS)).toEqual({ areaId: '910103', dateStart: '2026-01-01', dateEnd: '2026-12-26' });
    s.net.reply(CATS, [{ ...area('910103', '枫屿区'), catId: 101, catName: '暴雨', sunCount: 2 }]);
    expect(c.rows[1].expanded).toBe(true);
    // A category row carries the category id as text in `areaId`, so 101 becomes "101".
    expect(c.rows[1].categoryRows.map((r) => [r.areaId, r.areaName, r.category, r.total])).toEqual([['101', '', '暴雨', '2']]);
    // The row now holds categories, so these two taps only fold and unfold it, and the request
    // count stays at 1.
    c.expandFuncWithIndex(1);
    c.expandFuncWithIndex(1);
    expect(c.rows[1].expanded).toBe(true);
    expect(s.net.to(CATS)).toHaveLength(1);
  });

  // The area is marked as being asked until its request settles. Success and failure both clear
  // the mark; if a failure did not, the arrow would stay dead.
  it.each([
    ['a reply', (s: ReturnType<typeof open>['s']) => s.net.reply(CATS, [{ ...area('910103', '枫屿区'), catId: 101, catName: '暴雨' }]), true],
    ['a failure', (s: ReturnType<typeof open>['s']) => s.net.fail(CATS), false],
  ] as const)('a double tap on the arrow asks once; after %s the arrow answers again', (_n, settle, opened) => {
    const { s, c } = open();
    s.net.reply(AREAS, FIXTURE);
    c.expandFuncWithIndex(1);
    c.expandFuncWithIndex(1);
    expect(s.net.to(CATS)).toHaveLength(1);
    settle(s);
    expect(c.rows[1].expanded).toBe(opened);
    // An open row folds without asking; a row whose request failed asks again.
    c.expandFuncWithIndex(1);
    // Folded in both cases: the opened row has just been closed, and the failed one is waiting for
    // its second request.
    expect(c.rows[1].expanded).toBe(false);
    expect(s.net.to(CATS)).toHaveLength(opened ? 1 : 2);
  });

  // Having no categories is what makes a tap ask, so an empty reply never counts as fetched. Each
  // reply flips the row: the first opens it, the second closes it.
  it('an empty category reply still opens the row, and the next tap asks again and closes it', () => {
    const { s, c } = open();
    s.net.reply(AREAS, FIXTURE);
    c.expandFuncWithIndex(2);
    s.net.reply(CATS, []);
    expect(c.rows[2].expanded).toBe(true);
    c.expandFuncWithIndex(2);
    s.net.reply(CATS, []);
    expect(c.rows[2].expanded).toBe(false);
    expect(s.net.to(CATS)).toHaveLength(2);
  });

  it('the city row never unfolds; a tap on it opens its list', () => {
    const { s, c } = open();
    s.net.reply(AREAS, FIXTURE);
    c.expandFuncWithIndex(0);
    expect(s.net.to(CATS)).toHaveLength(0);
    c.clickListCellWithIndex(0);
    expect(s.nav.topName).toBe('/statisticsAreaList');
    // The row itself is passed on, without the date range.
    expect(s.nav.top?.settings.arguments).toEqual({ listModel: c.rows[0] });
  });

  it('a date change drops the older reply, rebuilds every row folded and drops a category reply of the old range', () => {
    const { s, c } = open();
    s.net.reply(AREAS, FIXTURE);
    c.expandFuncWithIndex(1);
    s.net.reply(CATS, [{ ...area('910103', '枫屿区'), catId: 101, catName: '暴雨' }]);
    // Left unanswered on purpose, so that its reply arrives after the range has changed.
    c.expandFuncWithIndex(2);
    c.confirmDate(0, 2026, 6, 1);
    // Two area requests are now pending: 1 June to 26 December, and 1 June to 30 June. The first
    // reply below answers the overtaken one.
    c.confirmDate(1, 2026, 6, 30);
    expect(s.net.lastParams(AREAS)).toEqual({ dateStart: '2026-06-01', dateEnd: '2026-06-30' });
    // The category reply of the old range and the reply of the overtaken range change nothing.
    s.net.reply(CATS, [{ ...area('910104', '渚峦区'), catId: 102, catName: '高温' }]);
    expect(c.rows[2].expanded).toBe(false);
    s.net.reply(AREAS, [area('910103', '旧范围')]);
    // The old rows stay in place until the reply for the current range arrives.
    expect(c.rows[1].areaName).toBe('枫屿区');
    s.net.reply(AREAS, [area('910103', '枫屿区', { sunCount: 1 }), area('910104', '渚峦区')]);
    expect(c.rows.every((r) => !r.expanded && r.categoryRows.length === 0)).toBe(true);
    expect(c.rows.map((r) => r.total)).toEqual(['1', '6']);
  });

  // Instants are compared, not days. The default start is 1 January at 00:00 and equals the picked
  // day, while the default end is 09:30 and differs from 26 December at 00:00, so it asks again
  // with the same dates.
  it.each([
    ['the start box on the same day asks nothing', 0, [2026, 1, 1], false],
    ['the start box on another day asks again', 0, [2026, 3, 1], true],
    ['the end box on today asks again (the default holds a time of day)', 1, [2026, 12, 26], true],
  ] as const)('confirming %s', (_n, box, [y, m, d], asks) => {
    const { s, c } = open();
    c.confirmDate(box, y, m, d);
    expect(s.net.to(AREAS)).toHaveLength(asks ? 2 : 1);
  });

  it('bounds the pickers by the other date', () => {
    const { c } = open();
    c.selectDateTypeFunc(0);
    // Only the side facing the other date is limited; null leaves the other side to the picker's
    // default.
    expect(c.picker).toMatchObject({ type: 0, value: c.startDate, min: null, max: c.endDate });
    c.selectDateTypeFunc(1);
    expect(c.picker).toMatchObject({ type: 1, value: c.endDate, min: c.startDate, max: null });
  });

  it('a reply after the page closed changes nothing', () => {
    const { s, c } = open();
    // Closing ends the pending ticket, so the late reply is dropped before it is read.
    c.dispose();
    s.net.reply(AREAS, FIXTURE);
    expect(c.rows).toEqual([]);
  });
});

describe('getTextColorByLevel', () => {
  // The match is case-sensitive: "red", an empty text and null all fall back to the default grey.
  it.each([
    ['RED', '#F44336'],
    ['ORANGE', '#FF9800'],
    ['YELLOW', '#FFCC00'],
    ['BLUE', '#2196F3'],
    ['red', '#333333'],
    ['', '#333333'],
    [null, '#333333'],
  ])('%s → %s', (level, colour) => expect(getTextColorByLevel(level)).toBe(colour));
});
