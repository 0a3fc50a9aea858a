/*
 * Drives the paging controller under fake timers, first through two list controllers built on a
 * fake network service, then through a bare controller with a string filter. A test calls the
 * controller, moves the clock past the 1000 ms pull delay or the 600 ms header time, and answers
 * the recorded requests by hand, so it decides when and in which order replies arrive. Results are
 * read from the page numbers sent, the entries and the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../extend/load_state';
import { NetApi } from '../../service/net_api';
import type { NetService } from '../../app/app_services';
import { createWarningNewsController } from '../../pages/news/page/warning_news_controller';
import { createPopularScienceController } from '../../pages/popular_science/page/popular_science_controller';
import { PagedListController, type PageCallbacks } from './paged_list_controller';
import { FIRST_PAGE_OUTCOMES } from './paged_outcome_cases';

interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  success: (data: unknown) => void;
  error: (e: unknown) => void;
}

/** A stand-in for the HTTP service: it keeps every request until the test answers it. */
class FakeNet {
  sent: SentRequest[] = [];
  readonly service = {
    post: (path: string, opts: Omit<SentRequest, 'path'>) => {
      // The callbacks are only stored, so a request stays in flight until a test calls one of
      // them.
      this.sent.push({ path, params: opts.params, success: opts.success, error: opts.error });
    },
  } as unknown as NetService;
  /**
   * Page numbers in sending order, repeats included: two pages and then a pull-down give [1, 2,
   * 1].
   */
  get pages(): number[] {
    return this.sent.map((r) => r.params.pageNo as number);
  }
  last(): SentRequest {
    return this.sent[this.sent.length - 1];
  }
}

// Articles of a page are named after it: page 2 holds "2-1" ... "2-10".
function pageData(pageNo: number, totalPage: unknown, count = 10): unknown {
  // A count below 10 makes a short last page; PagedListController itself reads only list and
  // totalPage.
  return {
    list: Array.from({ length: count }, (_, i) => ({ id: `${pageNo}-${i + 1}`, name: `第${pageNo}页` })),
    pageNo,
    pageSize: 10,
    total: '25',
    totalPage,
  };
}

type Ctl = PagedListController<{ id: string | null }>;

interface Harness {
  net: FakeNet;
  c: Ctl;
  /** Answers the newest request with a page of ten named after the page it asked for. */
  answer(totalPage?: unknown, count?: number, request?: SentRequest): void;
  fail(request?: SentRequest): void;
  ids(): (string | null)[];
}

/**
 * Each test of the block below runs once per row, with the path its requests must use and the
 * factory of its controller.
 */
const lists = [
  ['news', NetApi.newsList, createWarningNewsController],
  ['popular science', NetApi.scienceList, createPopularScienceController],
] as const;

describe.each(lists)('paged loading of the %s list', (_name, path, create) => {
  let h: Harness;

  beforeEach(() => {
    vi.useFakeTimers();
    const net = new FakeNet();
    const c = create({ net: net.service }) as unknown as Ctl;
    h = {
      net,
      c,
      // The default request is looked up at call time, so a plain answer() goes to the newest one;
      // passing an older request plays a late reply. The ids come from that request's own page
      // number and so show whose reply was applied.
      answer(totalPage = '3', count = 10, request = net.last()) {
        request.success(pageData(request.params.pageNo as number, totalPage, count));
      },
      fail(request = net.last()) {
        request.error({ message: '网络错误' });
      },
      ids: () => c.entries.map((e) => e.id),
    };
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so the timers are cleared on the clock
    // that made them.
    h.c.dispose();
    vi.useRealTimers();
  });

  /** Loads pages 1..n (of three) through the start and pull-ups. */
  function loadPages(n: number) {
    // onLoading only schedules the request, so each further page needs the full second before it
    // can be answered. loadPages(2) leaves 20 entries and requests [1, 2]; n must not exceed 3,
    // because after page 3 of three a pull-up is refused.
    h.c.implementInitState();
    h.answer();
    for (let p = 2; p <= n; p++) {
      h.c.onLoading();
      vi.advanceTimersByTime(1000);
      h.answer();
    }
  }

  it('asks for page 1 with page size 10 at start, and only once', () => {
    h.c.implementInitState();
    h.c.implementInitState();
    expect(h.net.sent.map((r) => [r.path, r.params])).toEqual([[path, { pageNo: 1, pageSize: 10 }]]);
    expect(h.c.loadState).toBe(LoadState.State_Loading);
  });

  it.each(FIRST_PAGE_OUTCOMES)('%s', (_case, totalPage, count, state, footer) => {
    h.c.implementInitState();
    // The reply is sent directly because answer() would turn an undefined totalPage into its
    // default '3'.
    h.net.last().success({ ...(pageData(1, totalPage, count) as object), totalPage });
    expect(h.c.loadState).toBe(state);
    expect(h.c.snapshot.footer).toBe(footer);
    expect(h.c.entries).toHaveLength(count);
  });

  it.each([
    ['no data object', null, 'noMore'],
    ['no list array', { totalPage: '3', list: 'none' }, 'idle'],
  ])('a reply with %s adds nothing; the footer follows totalPage', (_case, data, footer) => {
    // Without a data object totalPage counts as 0, and 1 < 0 fails, giving 'noMore'. With
    // totalPage '3' the footer is 'idle' although the unusable list leaves no entries.
    h.c.implementInitState();
    h.net.last().success(data);
    expect(h.c.loadState).toBe(LoadState.State_Empty);
    expect(h.c.snapshot.footer).toBe(footer);
  });

  it('an empty first page: its retry shows loading and asks for page 1 again', () => {
    h.c.implementInitState();
    h.answer('0', 0);
    // A retry has no pull delay, so the second request is out before the clock moves.
    h.c.newLoadData();
    expect(h.c.loadState).toBe(LoadState.State_Loading);
    expect(h.net.pages).toEqual([1, 1]);
    h.answer('1', 4);
    expect(h.c.loadState).toBe(LoadState.State_Success);
    expect(h.ids()).toHaveLength(4);
  });

  it('last page reached: pull-up offers nothing further', () => {
    h.c.implementInitState();
    h.answer('1');
    expect(h.c.onLoading()).toBe(false);
    // Well past the pull delay, which proves that the refused pull-up left no timer behind.
    vi.advanceTimersByTime(5000);
    expect(h.net.pages).toEqual([1]);
    expect(h.c.snapshot.footer).toBe('noMore');
  });

  it('pull-up waits one second, asks for the next page and appends it; the last page ends the footer', () => {
    loadPages(1);
    expect(h.c.onLoading()).toBe(true);
    expect(h.c.snapshot.footer).toBe('loading');
    // 999 ms and then 1 ms pin the request to exactly the default delay of 1000 ms.
    vi.advanceTimersByTime(999);
    expect(h.net.pages).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(h.net.pages).toEqual([1, 2]);
    // The footer stays loading until the reply is handled.
    expect(h.c.snapshot.footer).toBe('loading');
    h.answer();
    // Index 9 is the last entry of page 1 and index 10 the first of page 2, so this checks the
    // seam.
    expect(h.ids().slice(9, 11)).toEqual(['1-10', '2-1']);
    expect(h.c.snapshot.footer).toBe('idle');
    h.c.onLoading();
    vi.advanceTimersByTime(1000);
    // 10 + 10 + 5 entries make 25, and page 3 of 3 is no longer below totalPage, so the footer
    // ends.
    h.answer('3', 5);
    expect(h.ids()).toHaveLength(25);
    expect(h.c.snapshot.footer).toBe('noMore');
  });

  it('a second pull-up while one is pending does not skip a page', () => {
    loadPages(1);
    h.c.onLoading();
    // Refused because the footer is already 'loading'. Two timers would each raise the page
    // number, and the reply for page 2 would be dropped in favour of page 3.
    expect(h.c.onLoading()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(h.net.pages).toEqual([1, 2]);
  });

  it('pull-down after two pages asks for page 1 and replaces the list; the header waits for the reply', () => {
    loadPages(2);
    expect(h.ids()).toHaveLength(20);
    h.c.onRefresh();
    expect(h.c.snapshot.header).toBe('refreshing');
    vi.advanceTimersByTime(999);
    expect(h.net.pages).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(h.net.pages).toEqual([1, 2, 1]);
    expect(h.c.pageNo).toBe(1);
    // The header has no time limit of its own; its closing timer starts only when the reply is
    // handled.
    vi.advanceTimersByTime(5000);
    expect(h.c.snapshot.header).toBe('refreshing');

    h.answer();
    // A reply for page 1 builds on an empty base, so the 20 old entries are replaced rather than
    // extended.
    expect(h.ids()).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i + 1}`));
    expect(h.c.snapshot.header).toBe('success');
    expect(h.c.snapshot.footer).toBe('idle');
    vi.advanceTimersByTime(600);
    expect(h.c.snapshot.header).toBe('idle');
  });

  it('pull-down clears the no-more-data state', () => {
    h.c.implementInitState();
    h.answer('1');
    h.c.onRefresh();
    vi.advanceTimersByTime(1000);
    // The footer is reset when the delayed request goes out, not when the pull-down starts. The
    // reply then keeps it 'idle', since 1 < 2.
    expect(h.c.snapshot.footer).toBe('idle');
    h.answer('2');
    expect(h.c.onLoading()).toBe(true);
  });

  it('a failed pull-down shows the failure in the header, then the error view', () => {
    loadPages(2);
    h.c.onRefresh();
    vi.advanceTimersByTime(1000);
    h.fail();
    // The list (and its header saying so) stays until the header has shown the outcome.
    expect(h.c.snapshot.header).toBe('failed');
    expect(h.c.loadState).toBe(LoadState.State_Success);
    expect(h.c.onLoading()).toBe(false);
    vi.advanceTimersByTime(600);
    expect(h.c.snapshot.header).toBe('idle');
    expect(h.c.loadState).toBe(LoadState.State_Error);
    // Its retry asks for page 1 and replaces the list.
    h.c.newLoadData();
    // The pull-down had already set the page number to 1, and the retry repeats the current page.
    expect(h.net.pages).toEqual([1, 2, 1, 1]);
    h.answer();
    expect(h.ids()).toHaveLength(10);
  });

  it('a failed pull-up for page 3 shows the error view; its retry asks page 3 and appends it', () => {
    loadPages(2);
    h.c.onLoading();
    vi.advanceTimersByTime(1000);
    h.fail();
    expect(h.c.loadState).toBe(LoadState.State_Error);
    expect(h.c.snapshot.footer).toBe('failed');
    // The page number is raised before the request goes out and is not put back on failure; that
    // is why the retry asks for page 3. The 20 loaded entries are kept behind the error view, so
    // the retry ends with 30.
    expect(h.c.pageNo).toBe(3);

    h.c.newLoadData();
    expect(h.c.loadState).toBe(LoadState.State_Loading);
    expect(h.net.pages).toEqual([1, 2, 3, 3]);
    h.answer();
    expect(h.c.loadState).toBe(LoadState.State_Success);
    expect(h.ids()).toHaveLength(30);
    expect(h.ids()[20]).toBe('3-1');
    expect(h.c.snapshot.footer).toBe('noMore');
  });

  it.each([
    ['before the refresh reply', ['more', 'refresh']],
    ['after the refresh reply', ['refresh', 'more']],
  ] as const)('a stale pull-up reply arriving %s is dropped', (_case, order) => {
    loadPages(1);
    h.c.onLoading();
    vi.advanceTimersByTime(1000);
    const more = h.net.last();
    h.c.onRefresh();
    vi.advanceTimersByTime(1000);
    const refresh = h.net.last();
    // Both the page 2 and the second page 1 request are now unanswered, and only the newer one may
    // change the list.
    expect(h.net.pages).toEqual([1, 2, 1]);

    for (const which of order) h.answer('3', 10, which === 'more' ? more : refresh);
    expect(h.ids()).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i + 1}`));
    expect(h.c.pageNo).toBe(1);
    expect(h.c.loadState).toBe(LoadState.State_Success);
  });

  it('a stale failure does not replace the list with the error view', () => {
    loadPages(1);
    h.c.onLoading();
    vi.advanceTimersByTime(1000);
    const more = h.net.last();
    h.c.onRefresh();
    vi.advanceTimersByTime(1000);
    h.answer();
    // The pull-up fails after the refresh has been applied, so an accepted failure would hide a
    // good list.
    h.fail(more);
    expect(h.c.loadState).toBe(LoadState.State_Success);
  });

  it('a pull-down cancels a pull-up still waiting for its second', () => {
    loadPages(1);
    h.c.onLoading();
    // Both waits would end at the same moment; without the cancel, page 2 would be requested as
    // well.
    h.c.onRefresh();
    vi.advanceTimersByTime(1000);
    expect(h.net.pages).toEqual([1, 1]);
  });

  it('rows that do not fill the screen ask the next page by themselves: once per page, never two at a time', () => {
    h.c.implementInitState();
    h.answer('3');
    // False means the rows do not overflow. The call goes through onLoading, so it has the same
    // one-second wait and the same refusals as a pull-up.
    expect(h.c.fillScreen(false)).toBe(true);
    // The view reports again while the wait runs and while the request is out: nothing more goes.
    expect(h.c.fillScreen(false)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(h.c.fillScreen(false)).toBe(false);
    expect(h.net.pages).toEqual([1, 2]);
    h.answer('3');
    // An overflowing report does not use up the page's single turn, so the next short report still
    // asks.
    expect(h.c.fillScreen(true)).toBe(false);
    expect(h.c.fillScreen(false)).toBe(true);
    vi.advanceTimersByTime(1000);
    h.answer('3', 5);
    // Page 3 is a new arrival with its turn unused, but the 'noMore' footer makes onLoading
    // refuse.
    expect(h.c.fillScreen(false)).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(h.net.pages).toEqual([1, 2, 3]);
    expect(h.ids()).toHaveLength(25);
  });

  it('a short page asks once: after the user scrolled the next page, a later report of the same page asks nothing', () => {
    h.c.implementInitState();
    h.answer('3');
    expect(h.c.fillScreen(true)).toBe(false);
    expect(h.c.onLoading()).toBe(true);
    vi.advanceTimersByTime(1000);
    h.answer('3');
    expect(h.c.fillScreen(false)).toBe(true);
    vi.advanceTimersByTime(1000);
    h.fail();
    // The failed page shows the error view; no report of the view brings a request of its own.
    expect(h.c.fillScreen(false)).toBe(false);
    expect(h.net.pages).toEqual([1, 2, 3]);
  });

  // The refusals come from, in order, the 'noMore' footer, the empty state, the error state and
  // the 'refreshing' header. The functions read h only when run, as the table is built before
  // beforeEach sets it.
  it.each([
    ['the only page', () => h.answer('1')],
    ['an empty first page', () => h.answer('0', 0)],
    ['a failed first page', () => h.fail()],
    ['a pull-down under way', () => (h.answer('3'), h.c.onRefresh())],
  ])('%s: a short screen asks for nothing', (_case, arrive) => {
    h.c.implementInitState();
    arrive();
    expect(h.c.fillScreen(false)).toBe(false);
    // Stays below 1000 ms so that the pull-down's own request has not gone out yet in the last
    // case.
    vi.advanceTimersByTime(900);
    expect(h.net.pages).toEqual([1]);
  });

  it('a reply after the page was closed changes nothing, and no timer fires', () => {
    h.c.implementInitState();
    const first = h.net.last();
    const seen = vi.fn();
    // Subscribed after the start, so the listener would hear only changes made from the close
    // onwards.
    h.c.subscribe(seen);
    h.c.dispose();
    first.success(pageData(1, '3'));
    h.c.onRefresh();
    vi.advanceTimersByTime(5000);
    expect(seen).not.toHaveBeenCalled();
    expect(h.net.pages).toEqual([1]);
    expect(h.c.loadState).toBe(LoadState.State_Loading);
  });
});

describe('a filtered list', () => {
  it('a new filter starts at page 1, and a reply for the old filter is dropped', () => {
    vi.useFakeTimers();
    const sent: { pageNo: number; filter: string; done: PageCallbacks<string> }[] = [];
    const c = new PagedListController<string, string>({
      fetch: (q, done) => sent.push({ ...q, done }),
      filter: 'all',
    });
    c.implementInitState();
    // totalPage '2' leaves the footer 'idle', so the pull-up that follows is accepted and really
    // waits.
    sent[0].done.success({ list: ['a1', 'a2'], totalPage: '2' });
    // A pull-up still waiting is cancelled by the new filter.
    c.onLoading();
    c.setFilter('red');
    expect(c.loadState).toBe(LoadState.State_Loading);
    expect(sent.map((s) => [s.pageNo, s.filter])).toEqual([
      [1, 'all'],
      [1, 'red'],
    ]);
    sent[1].done.success({ list: ['r1'], totalPage: '1' });
    expect(c.entries).toEqual(['r1']);
    // A late answer for the old filter, and a second call of a used callback, change nothing.
    sent[0].done.success({ list: ['x'], totalPage: '9' });
    // This request is still the newest, so what stops the second call is that the request was
    // already answered.
    sent[1].done.error();
    expect(c.entries).toEqual(['r1']);
    expect(c.loadState).toBe(LoadState.State_Success);
    // Longer than the pull delay: an uncancelled pull-up would have sent a third request by now.
    vi.advanceTimersByTime(2000);
    expect(sent).toHaveLength(2);
    vi.useRealTimers();
  });
});
