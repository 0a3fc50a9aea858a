/*
 * Drives the list controller of one channel against a fake network, from the filter options
 * through the request body to the paged entries. The helper make brings a controller to the state
 * of an opened page, with its options delivered and its first request waiting. Each case then
 * picks options, answers or fails requests, and reads the bodies sent and the state that follows.
 * Loading a further page waits on a timer, so the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { SortCondition } from '../../../common/sort/sort_condition';
import { SortConditionHelper } from '../../../common/sort/sort_condition_helper';
import { FIRST_PAGE_OUTCOMES } from '../../../common/paged_list/paged_outcome_cases';
import { LoadState } from '../../../extend/load_state';
import { NetApi } from '../../../service/net_api';
import { panelHeight, type FilterKind } from '../../../common/warning_list/warning_filter';
import type { WarningFilterSources } from '../../../common/warning_list/warning_list_fetch';
import { WarningListController } from './warning_list_controller';

const LIST = NetApi.disasterwarningList;

/** Option lists as the helpers give them; the type list only for channels the tree knows. */
function fakeSources(tree: Record<string, [string, string][]> = { '1': [['暴雨', '101'], ['高温', '102']] }) {
  // Holds each type callback by channel id, so that a test decides when the types arrive, even
  // after the controller is disposed.
  const pending: { types: Map<string, (l: SortCondition[]) => void> } = { types: new Map() };
  const sources: WarningFilterSources = {
    warningTypes: (catId, deliver) => {
      pending.types.set(catId, deliver);
    },
    levels: (deliver) => SortConditionHelper.getWarningLevelConditionList(deliver),
    regions: (deliver) =>
      deliver([
        new SortCondition({ title: '枫屿区', value: '910102' }),
        new SortCondition({ title: '临溪县', value: '910121' }),
      ]),
  };
  // A channel missing from the tree gets an empty list, while a channel that never asked has no
  // callback and nothing happens.
  const deliverTypes = (catId: string) =>
    pending.types.get(catId)?.((tree[catId] ?? []).map(([title, value]) => new SortCondition({ title, value })));
  return { sources, deliverTypes, pending };
}

/**
 * Ids follow the page number, so page 2 holds 200 to 209 and entries of different pages never
 * collide at the default count. totalPage is unknown so that a case can send text that is no
 * number.
 */
function page(pageNo: number, totalPage: unknown, count = 10) {
  return {
    list: Array.from({ length: count }, (_, i) => ({ id: pageNo * 100 + i, title: `第${pageNo}页${i}`, catIdPid: '1' })),
    pageNo,
    pageSize: 10,
    total: '25',
    totalPage,
  };
}

let s: FakeServices;
let controllers: WarningListController[];

/**
 * The order matters: start registers the type callback, deliverTypes answers it, and show sends
 * the request for page 1. On return that request is still unanswered.
 */
function make(channelId: number, tree?: Record<string, [string, string][]>) {
  const f = fakeSources(tree);
  const c = new WarningListController(s, channelId, { sources: f.sources });
  controllers.push(c);
  c.start();
  f.deliverTypes(String(channelId));
  c.show();
  return c;
}

/**
 * Throws on a missing title, so a misspelt case fails here and not later as an odd request body.
 */
const option = (c: WarningListController, kind: FilterKind, title: string) => {
  const o = c.filters[kind].options.find((x) => x.title === title);
  if (!o) throw new Error(`no option ${title}`);
  return o;
};

const bodies = () => s.net.to(LIST).map((r) => r.params);

beforeEach(() => {
  vi.useFakeTimers();
  s = fakeServices();
  controllers = [];
});

// Controllers are closed while the fake clock is still in place, before the real timers return.
afterEach(() => {
  for (const c of controllers) c.dispose();
  vi.useRealTimers();
});

describe('the request body over channel and choice', () => {
  const none = { catIds: '', catId: '', areaId: '', level: '', status: '' };
  // Each row gives the channel, the picks in order, and the filter keys of the last body; paging
  // keys are added in the test.
  it.each<[string, number, [FilterKind, string][], Record<string, string>]>([
    ['channel 0 at start: every filter key empty', 0, [], none],
    ['channel 1 at start', 1, [], { ...none, catIds: '1' }],
    ['channel 2 at start', 2, [], { ...none, catIds: '2' }],
    ['channel 3 at start', 3, [], { ...none, catIds: '3' }],
    ['a type option empties catIds and sends its id', 1, [['type', '暴雨']], { ...none, catId: '101' }],
    ['"全部类别" again gives back the channel', 1, [['type', '暴雨'], ['type', '全部类别']], { ...none, catIds: '1' }],
    ['"红色预警" sends the code, not the id', 1, [['level', '红色预警']], { ...none, catIds: '1', level: 'RED' }],
    ['"全部等级" sends an empty level', 1, [['level', '蓝色预警'], ['level', '全部等级']], { ...none, catIds: '1' }],
    ['a district sends its code', 2, [['region', '临溪县']], { ...none, catIds: '2', areaId: '910121' }],
    ['a status sends its value', 3, [['status', '解除预警']], { ...none, catIds: '3', status: '3' }],
    [
      'choices together',
      1,
      [['type', '高温'], ['level', '橙色预警'], ['region', '枫屿区'], ['status', '生效中']],
      { catIds: '', catId: '102', areaId: '910102', level: 'ORANGE', status: '1' },
    ],
  ])('%s', (_case, channel, picks, expected) => {
    const c = make(channel);
    for (const [kind, title] of picks) c.pick(kind, option(c, kind, title));
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, ...expected });
    // One request comes from show and one from each pick, so the four picks of the last row make
    // five bodies.
    expect(bodies()).toHaveLength(1 + picks.length);
  });

  it('channel 2 shows type and region only and never sends a level or status', () => {
    const c = make(2);
    expect(c.barFilters.map((f) => f.kind)).toEqual(['type', 'region']);
    c.pick('region', option(c, 'region', '枫屿区'));
    // The request from show was never answered, so two are waiting; the pick's is the newest and
    // the one whose reply counts.
    s.net.reply(LIST, page(1, '3'), 'newest');
    c.paged.onLoading();
    vi.advanceTimersByTime(1000);
    // Covers all three bodies: page 1 from show, page 1 after the pick, and page 2.
    for (const b of bodies()) expect([b?.level, b?.status]).toEqual(['', '']);
  });

  // Channel 0 has no filters in its bar, yet its four filter states still exist.
  it.each([
    [0, []],
    [1, ['type', 'level', 'region', 'status']],
    [2, ['type', 'region']],
    [3, ['type', 'region', 'status']],
  ])('channel %i shows the filters %j', (channel, kinds) => {
    expect(make(channel).barFilters.map((f) => f.kind)).toEqual(kinds);
  });
});

describe('the filter lists', () => {
  it('are built for every channel, each headed by its "all" option, with the titles as choices', () => {
    const c = make(0, { '0': [] });
    expect(Object.values(c.filters).map((f) => [f.choice.title, f.options.map((o) => o.title)])).toEqual([
      ['预警类别', ['全部类别']],
      ['预警等级', ['全部等级', '蓝色预警', '黄色预警', '橙色预警', '红色预警']],
      ['发布区域', ['全部区域', '枫屿区', '临溪县']],
      ['预警状态', ['全部状态', '生效中', '取消发布', '解除预警']],
    ]);
  });

  it('a tree without the channel\'s node leaves "全部类别" alone', () => {
    const c = make(3, { '1': [['暴雨', '101']] });
    expect(c.filters.type.options.map((o) => o.title)).toEqual(['全部类别']);
  });

  // Built without make, because dispose has to fall between start and the delivery. Closing the
  // controller's LatestReply drops the late list, leaving only the "all" option.
  it('types arriving after the page closed change nothing', () => {
    const f = fakeSources();
    const c = new WarningListController(s, 1, { sources: f.sources });
    c.start();
    c.dispose();
    f.deliverTypes('1');
    expect(c.filters.type.options).toHaveLength(1);
  });

  it('a pick marks that option alone and shows its name, also a pick of the chosen one, which asks page 1 again', () => {
    const c = make(1);
    s.net.reply(LIST, page(1, '3'));
    c.paged.onLoading();
    vi.advanceTimersByTime(1000);
    s.net.reply(LIST, page(2, '3'));
    const red = option(c, 'level', '红色预警');
    c.pick('level', red);
    c.pick('level', red);
    expect(c.filters.level.choice.title).toBe('红色预警');
    expect(c.filters.level.options.filter((o) => o.isSelected).map((o) => o.title)).toEqual(['红色预警']);
    // In order: show, the load of page 2, then the two picks, each of which starts over at page 1.
    expect(bodies().map((b) => b?.pageNo)).toEqual([1, 2, 1, 1]);
    // Only the newest pick's reply is shown.
    s.net.reply(LIST, page(1, '1', 3), 'newest');
    // This answers the first pick, which the second has overtaken; had it been accepted, there
    // would be ten entries and not three.
    s.net.reply(LIST, page(1, '3'), 'oldest');
    expect(c.paged.entries).toHaveLength(3);
  });

  // A row is 44.5 high. The height stops growing at eight rows, 8 × 44.5 = 356, and an empty panel
  // keeps the height of one row.
  it.each([
    [0, 44.5],
    [1, 44.5],
    [8, 356],
    [12, 356],
  ])('a panel of %i options is %d high', (count, height) => {
    expect(panelHeight(count)).toBe(height);
  });
});

describe('paging with this page\'s body', () => {
  // The outcomes come from a shared table; what is particular here is the body of channel 1,
  // checked before the reply.
  it.each(FIRST_PAGE_OUTCOMES)('%s', (_case, totalPage, count, state, footer) => {
    const c = make(1);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, catIds: '1', catId: '', areaId: '', level: '', status: '' }]);
    s.net.reply(LIST, { ...page(1, totalPage, count), totalPage });
    expect(c.paged.loadState).toBe(state);
    expect(c.paged.snapshot.footer).toBe(footer);
    expect(c.paged.entries).toHaveLength(count);
  });

  it('asks page 1 once, when first shown, and keeps the list when shown again', () => {
    const c = make(1);
    s.net.reply(LIST, page(1, '3'));
    c.show();
    expect(bodies()).toHaveLength(1);
    expect(c.paged.entries).toHaveLength(10);
  });

  it.each([
    ['page 3 of 3 is the end', 3, '3', 'noMore'],
    ['page 2 of 3 can grow', 2, '3', 'idle'],
    ['a totalPage that is no number ends the list', 1, '三', 'noMore'],
  ] as const)('%s', (_case, pages, totalPage, footer) => {
    const c = make(2);
    s.net.reply(LIST, page(1, totalPage));
    // With pages at 1 the loop does not run, so the case with the unreadable totalPage is judged
    // on its first reply alone.
    for (let p = 2; p <= pages; p++) {
      c.paged.onLoading();
      vi.advanceTimersByTime(1000);
      expect(bodies().at(-1)).toMatchObject({ pageNo: p, catIds: '2' });
      s.net.reply(LIST, page(p, totalPage));
    }
    expect(c.paged.snapshot.footer).toBe(footer);
    expect(c.paged.entries).toHaveLength(10 * pages);
    // onLoading returns whether it accepted the load: false once the footer is 'noMore', true
    // while the list can grow.
    expect(c.paged.onLoading()).toBe(footer !== 'noMore');
  });

  // The error state replaces the view although ten entries are loaded; they are kept, so the retry
  // ends with 10 + 10 = 20.
  it('a failed page 2 shows the error view; its retry asks page 2 again and appends it', () => {
    const c = make(1);
    s.net.reply(LIST, page(1, '3'));
    c.paged.onLoading();
    vi.advanceTimersByTime(1000);
    s.net.fail(LIST);
    expect(c.paged.loadState).toBe(LoadState.State_Error);
    c.paged.newLoadData();
    expect(bodies().map((b) => b?.pageNo)).toEqual([1, 2, 2]);
    s.net.reply(LIST, page(2, '3'));
    expect(c.paged.entries).toHaveLength(20);
    expect(c.paged.loadState).toBe(LoadState.State_Success);
  });

  it('an empty first page shows the empty view; its retry asks page 1 again', () => {
    const c = make(3);
    s.net.reply(LIST, page(1, '0', 0));
    expect(c.paged.loadState).toBe(LoadState.State_Empty);
    c.paged.newLoadData();
    expect(bodies().map((b) => b?.pageNo)).toEqual([1, 1]);
  });

  // Disposing leaves the first request unanswered, so the state stays at loading, and the late
  // reply adds no entries.
  it('a reply after the page closed changes nothing', () => {
    const c = make(1);
    c.dispose();
    s.net.reply(LIST, page(1, '3'));
    expect(c.paged.entries).toHaveLength(0);
    expect(c.paged.loadState).toBe(LoadState.State_Loading);
  });

  // The row itself travels as listModel. Source 0 tells the detail page that the record is
  // complete, so it does not fetch it again on start.
  it('a row opens the detail with the whole record', () => {
    const c = make(1);
    s.net.reply(LIST, page(1, '1'));
    const row = c.paged.entries[4];
    c.jumpWarningDetailPage(row);
    expect(s.nav.stack.at(-1)?.settings).toMatchObject({ name: '/warningDetail', arguments: { listModel: row, source: 0 } });
  });
});
