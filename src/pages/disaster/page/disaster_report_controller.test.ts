/*
 * These tests drive the disaster report list controller with fake services, following what a user
 * does: filtering, scrolling, adding a report and opening one. Most of them call start, which
 * sends the first list request, then answer it by hand through the fake net and read the resulting
 * rows, footer or load state. Timers are faked because loading a further page waits for the pull
 * delay, so those tests advance the clock by 1000 ms before they look for the next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { LoadState } from '../../../extend/load_state';
import { ReloadDisasterReportEvent } from '../../../events/all_event_bus';
import { NetApi } from '../../../service/net_api';
import { CategoryListModel } from '../../mine/model/category_model';
import { DisasterReportController, reportListBody } from './disaster_report_controller';

/**
 * Ids start at 401 while names count from 0, so the item at index 1 has id 402 and the name "类别1".
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => new CategoryListModel({ id: 401 + i, name: `类别${i}` }));
/**
 * The second argument shifts ids and names together, which keeps the rows of a second or third
 * page distinct from those of the first.
 */
const reports = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `上报${from + i}` }));

/**
 * By default the categories are handed over inside start itself, as when they are already in
 * memory. With 'never' the callback is only kept, and the test decides through deliver when, or
 * whether, it runs.
 */
function setup(categories: CategoryListModel[] | 'never' = cats(3)) {
  const services = fakeServices();
  let deliver: ((l: CategoryListModel[]) => void) | undefined;
  const c = new DisasterReportController(services, {
    pullDelayMs: 1000,
    categories: (cb) => {
      if (categories === 'never') deliver = cb;
      else cb(categories);
    },
  });
  return { services, c, deliver: (l: CategoryListModel[]) => deliver?.(l) };
}

/**
 * Every list request sent so far, so its length shows whether an action caused a request at all.
 */
const lists = (s: FakeServices) => s.net.to(NetApi.reportList);
const lastBody = (s: FakeServices) => s.net.lastParams(NetApi.reportList);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the list request body', () => {
  // Months are written 1 to 12 here and shifted for Date, which counts them from 0.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  it.each([
    ['no choice', { catId: '', dateStart: undefined, dateEnd: undefined }, { catId: '', dateStart: '', dateEnd: '' }],
    ['a category', { catId: '402', dateStart: undefined, dateEnd: undefined }, { catId: '402', dateStart: '', dateEnd: '' }],
    ['a date range', { catId: '', dateStart: d(2026, 3, 5), dateEnd: d(2026, 12, 26) }, { catId: '', dateStart: '2026-03-05', dateEnd: '2026-12-26' }],
    ['only an end', { catId: '', dateStart: undefined, dateEnd: d(2026, 1, 9) }, { catId: '', dateStart: '', dateEnd: '2026-01-09' }],
  ])('%s', (_case, filter, expected) => {
    // Each date is formatted by itself: a missing start becomes "" even when an end is set. The
    // page size is fixed at 10 and does not come from the query.
    expect(reportListBody({ pageNo: 2, filter })).toEqual({ catId: expected.catId, pageNo: 2, pageSize: 10, dateStart: expected.dateStart, dateEnd: expected.dateEnd });
  });

  it('through the filters: no choice, "全部类别", a category, a date range, a date panel confirmed without dates', () => {
    const { services, c } = setup();
    c.start();
    expect(c.categoryHeader.title).toBe('灾情类别');
    expect(lastBody(services)).toMatchObject({ catId: '', pageNo: 1, dateStart: '', dateEnd: '' });

    // Option 0 is the "全部类别" row. Its value is "" just like the untouched header's, so the title
    // changes while the request body stays unfiltered.
    c.selectCategory(c.categoryOptions[0]);
    expect(c.categoryHeader.title).toBe('全部类别');
    expect(lastBody(services)).toMatchObject({ catId: '' });

    // Index 2 is the second delivered category, because the "全部类别" row comes first: id 402, sent
    // as the string '402'.
    c.selectCategory(c.categoryOptions[2]);
    expect(c.categoryHeader.title).toBe('类别1');
    expect(lastBody(services)).toMatchObject({ catId: '402', pageNo: 1 });

    // The category chosen earlier must survive a date change, since both filters go into each
    // request.
    c.confirmDates(new Date(2026, 11, 1), new Date(2026, 11, 26));
    expect(lastBody(services)).toMatchObject({ catId: '402', dateStart: '2026-12-01', dateEnd: '2026-12-26' });

    c.confirmDates(undefined, undefined);
    expect(lastBody(services)).toMatchObject({ dateStart: '', dateEnd: '' });
    expect(c.menu.isShow).toBe(false);
  });
});

describe('the category panel', () => {
  // The height counts the "全部类别" row too: no categories give 1 row (44.5), three give 4 (178), and
  // 20 give 21 rows, cut to 8 × 44.5 = 356.
  it.each([
    ['no categories: one row', 0, 44.5],
    ['three categories and "全部类别"', 3, 4 * 44.5],
    ['20 categories: eight rows, the rest scrolls', 20, 356],
  ])('%s', (_case, n, height) => {
    const { c } = setup(cats(n));
    c.start();
    expect(c.categoryOptions[0].title).toBe('全部类别');
    expect(c.categoryOptions).toHaveLength(n + 1);
    expect(c.categoryPanelHeight).toBe(height);
  });

  it('categories that arrive after the page closed change nothing', () => {
    const { c, deliver } = setup('never');
    c.start();
    c.dispose();
    // The guarded callback runs after disposal and must be dropped; the one remaining option is
    // the built-in "全部类别" row.
    deliver(cats(2));
    expect(c.categoryOptions).toHaveLength(1);
  });
});

describe('paging', () => {
  it('pages to "totalPage"; a "totalPage" that is no whole number means no more pages', async () => {
    const { services, c } = setup();
    c.start();
    // The server's "totalPage" arrives as a string here. With 3 pages and page 1 loaded the footer
    // stays idle, so more can be pulled.
    services.net.reply(NetApi.reportList, { list: reports(10), totalPage: '3' });
    expect(c.list.snapshot.footer).toBe('idle');
    c.list.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastBody(services)).toMatchObject({ pageNo: 2 });
    services.net.reply(NetApi.reportList, { list: reports(10, 10), totalPage: '3' });
    expect(c.list.snapshot.footer).toBe('idle');
    c.list.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    // The rows of this page are still appended, 10 + 10 + 3 = 23; only the page count is unusable,
    // and that ends the paging.
    services.net.reply(NetApi.reportList, { list: reports(3, 20), totalPage: 'x' });
    expect(c.list.entries).toHaveLength(23);
    expect(c.list.snapshot.footer).toBe('noMore');
  });

  it.each([
    ['page 1 with an empty list shows the empty view', [], LoadState.State_Empty],
    ['a reply without data counts as a page without reports', null, LoadState.State_Empty],
  ])('%s', (_case, list, state) => {
    const { services, c } = setup();
    c.start();
    services.net.reply(NetApi.reportList, list === null ? null : { list, totalPage: '1' });
    expect(c.list.loadState).toBe(state);
  });

  it('a filter change drops the reply of the request it overtook', () => {
    const { services, c } = setup();
    c.start();
    // The request from start is still unanswered here, so two are pending. The first reply belongs
    // to the older one and must leave the list empty; the second fills it.
    c.selectCategory(c.categoryOptions[1]);
    services.net.reply(NetApi.reportList, { list: reports(10), totalPage: '5' });
    expect(c.list.entries).toHaveLength(0);
    services.net.reply(NetApi.reportList, { list: reports(2, 50), totalPage: '1' });
    expect(c.list.entries.map((r) => r.name)).toEqual(['上报50', '上报51']);
  });

  it('a new report reloads page 1 at once and keeps the rows until the reply', async () => {
    const { services, c } = setup();
    c.start();
    services.net.reply(NetApi.reportList, { list: reports(10), totalPage: '2' });
    c.list.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    services.net.reply(NetApi.reportList, { list: reports(10, 10), totalPage: '2' });
    // An event of type 2 is ignored and one of type 1 reloads, so the total is three requests:
    // page 1, page 2 and one reload.
    services.bus.fire(new ReloadDisasterReportEvent(2));
    services.bus.fire(new ReloadDisasterReportEvent(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(lists(services)).toHaveLength(3);
    expect(lastBody(services)).toMatchObject({ pageNo: 1 });
    expect(c.list.loadState).toBe(LoadState.State_Success);
    expect(c.list.entries).toHaveLength(20);
    // The reply to the reload replaces both loaded pages, taking the list from 20 rows to 10,
    // instead of being put in front of them.
    services.net.reply(NetApi.reportList, { list: [{ id: 99, name: '新的上报' }, ...reports(9)], totalPage: '2' });
    expect(c.list.entries).toHaveLength(10);
    expect(c.list.entries[0].name).toBe('新的上报');
  });

  it('after disposal the event is no longer heard', async () => {
    const { services, c } = setup();
    c.start();
    c.dispose();
    services.bus.fire(new ReloadDisasterReportEvent(1));
    await vi.advanceTimersByTimeAsync(0);
    // The one request is the one from start; the event added none.
    expect(lists(services)).toHaveLength(1);
  });
});

describe('navigation', () => {
  it('the add button opens the form and a row its detail', () => {
    const { services, c } = setup();
    c.start();
    services.net.reply(NetApi.reportList, { list: reports(1), totalPage: '1' });
    c.addReportFunc();
    c.openDetailFunc(c.list.entries[0]);
    // The fake navigator starts on '/home'. Both pages are pushed, so the form stays beneath the
    // detail page.
    expect(services.nav.stack.map((e) => e.settings.name)).toEqual(['/home', '/disasterReportNew', '/disasterReportDetail']);
    expect(services.nav.top?.settings.arguments).toEqual({ listModel: c.list.entries[0] });
  });
});
