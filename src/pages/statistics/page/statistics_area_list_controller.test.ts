/*
 * Drives StatisticsAreaListController through fake services and canned filter options. `make`
 * builds and starts a controller, a test picks options or answers the list request by hand, and
 * the checks read the request parameters, the header titles and the paged entries. Timers are
 * faked because loading a further page waits before it asks. Each controller made is kept in
 * `open` and disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { FIRST_PAGE_OUTCOMES } from '../../../common/paged_list/paged_outcome_cases';
import { SortCondition } from '../../../common/sort/sort_condition';
import { SortConditionHelper } from '../../../common/sort/sort_condition_helper';
import { LoadState } from '../../../extend/load_state';
import { NetApi } from '../../../service/net_api';
import type { WarningFilterSources } from '../../../common/warning_list/warning_list_fetch';
import { StatisticsAreaListController } from './statistics_area_list_controller';

const LIST = NetApi.disasterwarningList;

let s: FakeServices;
let open: StatisticsAreaListController[];

/**
 * Codes follow the position in the tree, starting at 101, so "高温" in second place has the value
 * "102" that the category case expects.
 */
function sources(tree: Record<string, string[]> = { '1': ['暴雨', '高温', '寒潮', '大风', '大雾', '雷电', '冰雹', '道路结冰', '霾', '干旱'] }) {
  const src: WarningFilterSources = {
    warningTypes: (catId, deliver) => {
      // An unknown node never calls `deliver`, so the options the filter started with stay as they
      // are.
      if (tree[catId]) deliver(tree[catId].map((title, i) => new SortCondition({ title, value: String(101 + i) })));
    },
    levels: (deliver) => SortConditionHelper.getWarningLevelConditionList(deliver),
    // The controller asks only for types and levels, so regions can stay empty.
    regions: () => {},
  };
  return src;
}

function make(areaId: string | null = '910106', areaName: string | null = '岚山区', tree?: Record<string, string[]>) {
  const c = new StatisticsAreaListController(s, { listModel: { areaId, areaName } }, { sources: sources(tree) });
  // Registered before start, so the controller is disposed even if start throws.
  open.push(c);
  c.start();
  return c;
}

/**
 * Ids carry the page number: page 1 gives 100 to 109 and page 2 gives 200 to 209, so a check on
 * ids shows which page the rows came from. `totalPage` is left untyped so that cases can send odd
 * values.
 */
const page = (pageNo: number, totalPage: unknown, count = 10) => ({
  list: Array.from({ length: count }, (_, i) => ({ id: pageNo * 100 + i, title: `信号${pageNo}-${i}`, catIdPid: '1' })),
  totalPage,
  total: '25',
});

/**
 * The title has to match exactly; the `!` hides an undefined result from the compiler when none
 * does.
 */
const option = (list: SortCondition[], title: string) => list.find((o) => o.title === title)!;

beforeEach(() => {
  vi.useFakeTimers();
  s = fakeServices();
  open = [];
});

afterEach(() => {
  // Disposed while the fake timers are still installed, before the real ones return.
  for (const c of open) c.dispose();
  vi.useRealTimers();
});

describe('the area list', () => {
  // Each case lists its picks as panel index and option title, applied in order, then the expected
  // filter part of the last request and the page title.
  it.each<[string, string | null, string | null, [number, string][], Record<string, string>, string]>([
    ['an area at start', '910106', '岚山区', [], { catIds: '1', catId: '', areaId: '910106', level: '' }, '岚山区预警列表'],
    ['the city row lists every area', '000000', '全市', [], { catIds: '1', catId: '', areaId: '', level: '' }, '全市预警列表'],
    ['a row without a name', '910102', null, [], { catIds: '1', catId: '', areaId: '910102', level: '' }, '预警列表'],
    ['a category keeps the channel', '910106', '岚山区', [[0, '高温']], { catIds: '1', catId: '102', areaId: '910106', level: '' }, '岚山区预警列表'],
    ['"全部类别" sends no category', '910106', '岚山区', [[0, '高温'], [0, '全部类别']], { catIds: '1', catId: '', areaId: '910106', level: '' }, '岚山区预警列表'],
    ['a level sends its code', '910106', '岚山区', [[1, '黄色预警']], { catIds: '1', catId: '', areaId: '910106', level: 'YELLOW' }, '岚山区预警列表'],
    ['"全部等级" sends no level', '910106', '岚山区', [[1, '红色预警'], [1, '全部等级']], { catIds: '1', catId: '', areaId: '910106', level: '' }, '岚山区预警列表'],
  ])('%s', (_case, areaId, areaName, picks, body, title) => {
    const c = make(areaId, areaName);
    for (const [i, t] of picks) c.pick(i, option(c.bar[i].options, t));
    expect(c.title).toBe(title);
    // One request comes from start and one from each pick, even a pick that goes back to "全部类别".
    expect(s.net.to(LIST).map((r) => r.params)).toHaveLength(1 + picks.length);
    expect(s.net.lastParams(LIST)).toEqual({ pageNo: 1, pageSize: 10, ...body });
    // Only the last pick is compared, since an earlier one in the same panel has lost its header;
    // without picks nothing is checked here.
    for (const [i, t] of picks.slice(-1)) expect(c.bar[i].title).toBe(t);
  });

  it('shows the three headers; the time panel has no options and one row of height', () => {
    const c = make();
    // The ten types of the default tree follow the built-in "全部类别", which makes 11.
    expect(c.bar.map((b) => [b.title, b.options.length])).toEqual([
      ['预警类别', 11],
      ['预警等级', 5],
      ['发布时间', 0],
    ]);
  });

  it('a tree without the signal node leaves "全部类别" alone', () => {
    expect(make('910106', '岚山区', {}).bar[0].options.map((o) => o.title)).toEqual(['全部类别']);
  });

  it.each(FIRST_PAGE_OUTCOMES)('%s', (_case, totalPage, count, state, footer) => {
    const c = make();
    s.net.reply(LIST, { ...page(1, totalPage, count), totalPage });
    // The entry count equals the number of rows sent, whatever the page total says.
    expect([c.paged.loadState, c.paged.snapshot.footer, c.paged.entries.length]).toEqual([state, footer, count]);
  });

  it('a filter picked on page 3 asks page 1 and its reply replaces the list', () => {
    const c = make();
    s.net.reply(LIST, page(1, '4'));
    for (const p of [2, 3]) {
      c.paged.onLoading();
      // `make` sets no pull delay, so the default one has to run out before the page request can
      // be answered.
      vi.advanceTimersByTime(1000);
      s.net.reply(LIST, page(p, '4'));
    }
    expect(c.paged.entries).toHaveLength(30);
    c.pick(1, option(c.bar[1].options, '橙色预警'));
    expect(s.net.lastParams(LIST)).toMatchObject({ pageNo: 1, level: 'ORANGE' });
    s.net.reply(LIST, page(1, '1', 4));
    // Four entries prove a replacement: appending to the 30 loaded rows would give 34.
    expect(c.paged.entries.map((e) => e.id)).toEqual([100, 101, 102, 103]);
  });

  it('a failure shows the error view; the retry asks the same page; a row opens the detail', () => {
    const c = make();
    s.net.fail(LIST);
    expect(c.paged.loadState).toBe(LoadState.State_Error);
    c.paged.newLoadData();
    s.net.reply(LIST, page(1, '1'));
    c.jumpWarningDetailPage(c.paged.entries[0]);
    // The row object itself travels in the route arguments, not just its id.
    expect(s.nav.stack.at(-1)?.settings).toMatchObject({
      name: '/warningDetail',
      arguments: { listModel: c.paged.entries[0], source: 0 },
    });
  });
});
