/*
 * Tests the logic behind the filter panels and the pop-over menu without rendering a view: the
 * single-choice rule, the start-and-end date panel, the menu's height and visible rows, and the
 * helper that builds choice lists. The helper tests put their source lists into the shared
 * UserShareManager and collect what the callback delivers. Several of them read the result right
 * after the call, so they also pin down that kept data arrives synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRealHelpers } from '../../app/node/real_helpers';
import { UserShareManager } from '../../config/user_share_manager';
import { DistrictListModel } from '../../config/location/district_list_model';
import { CategoryListModel } from '../../pages/mine/model/category_model';
import { NoticeReceiveListModel } from '../../pages/mine/model/notice_receive_list_model';
import { CommonRequest } from '../common_request';
import { dropDownMenuHeight, DropDownMenuModel, visibleMenuEntries } from './drop_down_menu_model';
import { SortCondition, selectSortCondition } from './sort_condition';
import { SortConditionHelper } from './sort_condition_helper';
import { parseDay, SortDateTimeState } from './sort_date_time_state';

describe('the single-choice list', () => {
  it('tapping the third row of a list whose first was selected leaves exactly the third selected and reports it', () => {
    const list = ['全部类别', '暴雨', '台风', '大风'].map((t, i) => new SortCondition({ title: t, value: i ? String(i) : '', isSelected: i === 0 }));
    const reported = selectSortCondition(list, list[2]);
    // Identity matters here: the caller gets the very object from its list, not a copy.
    expect(reported).toBe(list[2]);
    expect(list.map((c) => c.isSelected)).toEqual([false, false, true, false]);
  });
});

describe('the date panel', () => {
  // Set at 15:30 on purpose, so that a wheel value at midnight shows the time of day was dropped.
  const today = () => new Date(2024, 4, 20, 15, 30);
  // Takes the month as 1 to 12, unlike the Date constructor, which counts from 0.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  it('opened with no dates shows the placeholders, starts the wheel today and confirms two absent dates', () => {
    const confirmed: unknown[][] = [];
    const s = new SortDateTimeState(undefined, undefined, (a, b) => confirmed.push([a, b]), today);
    expect([s.boxText(0), s.boxText(1)]).toEqual(['开始时间', '结束时间']);
    // With both dates absent the value falls through to today at midnight, and the start's upper
    // bound, the end date, is undefined.
    expect(s.wheel()).toEqual({ max: undefined, value: d(2024, 5, 20) });
    s.confirmFunc();
    // Today was only the wheel's starting position. A date is stored once the wheel turns, so
    // confirming untouched passes on undefined twice.
    expect(confirmed).toEqual([[undefined, undefined]]);
  });

  it('with the start set, the end box limits the wheel to that day and later', () => {
    const s = new SortDateTimeState(d(2024, 3, 5), undefined, undefined, today);
    s.selectDateTypeFunc(1);
    // The end is absent, so the wheel starts at the start date, which is also its lower bound.
    expect(s.wheel()).toEqual({ min: d(2024, 3, 5), value: d(2024, 3, 5) });
    // A raw Date, so month 3 is April. The 13:45 is cut to midnight before it is stored, which is
    // why the bound checked below is a plain day.
    s.onWheelChanged(new Date(2024, 3, 9, 13, 45));
    expect(s.boxText(1)).toBe('2024-04-09');
    s.selectDateTypeFunc(0);
    expect(s.wheel()).toEqual({ max: d(2024, 4, 9), value: d(2024, 3, 5) });
  });

  // The edited date wins as the wheel's value, then the other date, then today. The bound is the
  // other date: the latest day for the start, the earliest for the end.
  it.each([
    ['start edited, only the end set', 0, undefined, d(2024, 1, 31), { max: d(2024, 1, 31), value: d(2024, 1, 31) }],
    ['end edited, both set', 1, d(2023, 12, 1), d(2024, 1, 31), { min: d(2023, 12, 1), value: d(2024, 1, 31) }],
    ['end edited, none set', 1, undefined, undefined, { min: undefined, value: d(2024, 5, 20) }],
  ] as const)('%s', (_name, type, start, end, wheel) => {
    const s = new SortDateTimeState(start, end, undefined, today);
    s.selectDateTypeFunc(type);
    expect(s.wheel()).toEqual(wheel);
  });

  it('boxes show zero-padded local dates, and the panel edits a copy of the page dates', () => {
    const pageStart = d(2024, 1, 2);
    const confirmed: (Date | undefined)[][] = [];
    const s = new SortDateTimeState(pageStart, d(2024, 12, 9), (a, b) => confirmed.push([a, b]), today);
    expect([s.boxText(0), s.boxText(1)]).toEqual(['2024-01-02', '2024-12-09']);
    // Changes the page's Date object in place; the panel made its own copies when it was built.
    pageStart.setFullYear(2000);
    // A new panel edits the start, so this turn replaces the start and leaves the end alone.
    s.onWheelChanged(d(2024, 1, 3));
    s.confirmFunc();
    expect(confirmed).toEqual([[d(2024, 1, 3), d(2024, 12, 9)]]);
  });

  // Only the first ten characters are read, so a time part is ignored. 29 February exists in 2024
  // but not in 2023, and that day is refused instead of rolling over to 1 March.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-01T10:20:00', new Date(2024, 2, 1)],
    ['2023-02-29', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the wheel value %j reads as the local day %s', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });
});

describe('the pop-over menu height', () => {
  it.each([
    [0, 30],
    [1, 30],
    [2, 60],
    [4, 120],
    [6, 120],
  ])('%i entries: %i high', (n, h) => {
    // Each row is 30 high, with a floor of one row and a cap of four: no entries still give 30,
    // and six give 4 × 30 = 120.
    expect(dropDownMenuHeight(n)).toBe(h);
  });

  it('only the first four of six entries can be seen', () => {
    const list = ['编辑', '删除', 'a', 'b', 'c', 'd'].map((t, i) => new DropDownMenuModel(String(i), t));
    expect(visibleMenuEntries(list).map((m) => m.id)).toEqual(['0', '1', '2', '3']);
  });
});

describe('SortConditionHelper', () => {
  // The manager is one shared instance, so categories kept by one test would otherwise be found by
  // the next.
  beforeEach(() => {
    UserShareManager.instance.reportCatList = [];
    UserShareManager.instance.warningCatList = [];
    configureRealHelpers();
  });
  // Gives CommonRequest its real method back after the test that replaces it.
  afterEach(() => vi.restoreAllMocks());

  const titlesAndValues = (l: SortCondition[]) => l.map((c) => [c.title, c.value, c.isSelected]);

  it('time ranges: 今日, 本周, 本月, 今年 with "1" to "4", delivered at once', () => {
    const got: SortCondition[][] = [];
    SortConditionHelper.getTimeTypeConditionList((l) => got.push(l));
    // Checked without awaiting: the callback has to run before the call returns.
    expect(got).toHaveLength(1);
    expect(titlesAndValues(got[0])).toEqual([
      ['今日', '1', false],
      ['本周', '2', false],
      ['本月', '3', false],
      ['今年', '4', false],
    ]);
  });

  it('warning levels keep their level record', () => {
    const got: SortCondition[][] = [];
    SortConditionHelper.getWarningLevelConditionList((l) => got.push(l));
    // The numeric id becomes the text value, while the source record stays in model, where its
    // type can still be read.
    expect(got[0].map((c) => [c.title, c.value, (c.model as CategoryListModel).type])).toEqual([
      ['蓝色预警', '1', 'BLUE'],
      ['黄色预警', '2', 'YELLOW'],
      ['橙色预警', '3', 'ORANGE'],
      ['红色预警', '4', 'RED'],
    ]);
  });

  it('report categories come from the kept list', () => {
    const kept = [new CategoryListModel({ id: 7, name: '暴雨' }), new CategoryListModel({ id: 12, name: '滑坡' })];
    UserShareManager.instance.reportCatList = kept;
    const got: SortCondition[][] = [];
    SortConditionHelper.getDisasterReportTypeConditionList((l) => got.push(l));
    expect(titlesAndValues(got[0])).toEqual([
      ['暴雨', '7', false],
      ['滑坡', '12', false],
    ]);
    // The model is the kept record itself, so a page can get back from a choice to the full
    // category.
    expect(got[0][1].model).toBe(kept[1]);
  });

  it('a failed report-category request never calls back', () => {
    vi.spyOn(CommonRequest, 'getDisasterReportTypeRequest').mockResolvedValue(undefined);
    const cb = vi.fn();
    SortConditionHelper.getDisasterReportTypeConditionList(cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it('districts: name as title, code as value', async () => {
    UserShareManager.instance.districtList = [
      new DistrictListModel({ code: '500103', name: '渝中区' }),
      new DistrictListModel({ code: '500104', name: '大渡口区' }),
    ];
    const got: SortCondition[][] = [];
    SortConditionHelper.getRegionConditionList((l) => got.push(l));
    // The district list may be delivered after the call returns, so this waits for it where the
    // other lists are read at once.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(titlesAndValues(got[0])).toEqual([
      ['渝中区', '500103', false],
      ['大渡口区', '500104', false],
    ]);
  });

  function node(catId: string, children: [number, string][]): NoticeReceiveListModel {
    const n = new NoticeReceiveListModel();
    n.catId = catId;
    // Real instances are needed: the helper reads childNodes while only children is set here, so a
    // bare object would not do.
    n.children = children.map(([id, name]) => Object.assign(new NoticeReceiveListModel(), { id, name }));
    return n;
  }

  it('warning types: the children of the first top-level node with that catId, in order', () => {
    // The first node has another catId and must be passed over. The last one shares catId 1 but
    // must be ignored, because the search stops at the first match.
    UserShareManager.instance.warningCatList = [
      node('2', [[21, '地质灾害']]),
      node('1', [
        [11, '暴雨'],
        [12, '高温'],
      ]),
      node('1', [[99, '不该出现']]),
    ];
    const got: SortCondition[][] = [];
    SortConditionHelper.getWarningTypeConditionList('1', (l) => got.push(l));
    expect(titlesAndValues(got[0])).toEqual([
      ['暴雨', '11', false],
      ['高温', '12', false],
    ]);
    expect((got[0][0].model as NoticeReceiveListModel).id).toBe(11);
  });

  it('warning types with a catId no node has never call back', () => {
    UserShareManager.instance.warningCatList = [node('2', [[21, '地质灾害']])];
    const cb = vi.fn();
    SortConditionHelper.getWarningTypeConditionList('1', cb);
    // Without a matching node the helper returns before the callback, so the caller gets no empty
    // list to tell it so.
    expect(cb).not.toHaveBeenCalled();
  });
});
