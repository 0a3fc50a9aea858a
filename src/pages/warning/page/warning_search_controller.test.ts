/*
 * Runs the search controller against fake services and a temporary on-disk store, checking the
 * history and the paged results through its public state, the requests sent and the records
 * stored. Each test gets a new store and services; the helper that opens a page sets the user,
 * starts the controller and waits for the store. Network replies are given by hand, so a test
 * decides when and in which order they arrive. Store work finishes on its own, so tests wait for
 * it before reading records back.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { FIRST_PAGE_OUTCOMES } from '../../../common/paged_list/paged_outcome_cases';
import { LoadState } from '../../../extend/load_state';
import { openTempLocalStore, type TempStore } from '../../../platform/files/node/temp_store';
import { NetApi } from '../../../service/net_api';
import { LocalSearchHistoryStore, WarningSearchCache } from '../model/warning_search_cache';
import { EMPTY_KEYWORD_TOAST, SearchPanel, WarningSearchController } from './warning_search_controller';

const LIST = NetApi.disasterwarningList;
const CHANNEL = 'warningSearchCache';

let t: TempStore;
let s: FakeServices;
/**
 * Controllers opened by the running test; one built without the page helper has to be pushed here
 * too, or it is not disposed.
 */
let open: WarningSearchController[];

beforeEach(async () => {
  t = await openTempLocalStore();
  s = fakeServices();
  open = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Controllers are disposed before the store's directory goes, and real timers come back for the
// next test even if this one failed halfway.
afterEach(async () => {
  for (const c of open) c.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await t.cleanup();
});

/** Lets the store's queue and the replies to its reads run out. */
async function settle(): Promise<void> {
  // One wait is not enough: a finished read can queue further work, such as deleting a duplicate
  // keyword, so idle waits alternate with turns of the event loop.
  for (let i = 0; i < 20; i++) {
    await t.store.whenIdle();
    await new Promise((r) => setImmediate(r));
  }
}

async function page(userId = ''): Promise<WarningSearchController> {
  // The session is shared by the pages of a test, and the controller asks it for the user at each
  // search or clear. Opening a page for another user therefore also changes whose records an
  // earlier page would write.
  s.session.id = userId;
  const c = new WarningSearchController(s, undefined, { store: new LocalSearchHistoryStore(), pullDelayMs: 1000 });
  open.push(c);
  c.start();
  await settle();
  return c;
}

const chips = (c: WarningSearchController) => c.history.map((r) => r.title);

/**
 * Sorting by id makes the result independent of listing order; ids here are millisecond times of
 * equal length, so text order is also time order.
 */
async function stored(): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const r of await t.store.listRecords(CHANNEL)) out.push({ id: r.id, ...(await r.value) });
  return out.sort((a, b) => String(a.id).localeCompare(String(b.id)));
}

/**
 * Ids and titles carry the page number, so row 0 of page 2 is id 200 and rows of different pages
 * can be told apart. The total is independent of the row count, which lets the header's number
 * differ from the rows held.
 */
function results(pageNo: number, keyword: string, totalPage: unknown, total: unknown = '25', count = 10) {
  return {
    list: Array.from({ length: count }, (_, i) => ({ id: pageNo * 100 + i, title: `${keyword}${pageNo}-${i}`, pubDate: '2026-12-26 08:00:00' })),
    pageNo,
    pageSize: 10,
    total,
    totalPage,
  };
}

const searches = () => s.net.to(LIST).map((r) => r.params);

describe('the history', () => {
  it('starts on the history panel and asks nothing until the first search', async () => {
    const c = await page();
    expect(c.panel).toBe(SearchPanel.history);
    // Starting the controller reads the local store only, so no request may have gone out yet.
    expect(s.net.sent).toEqual([]);
    expect(c.resultCount).toBe(0);
    expect(c.paged.loadState).toBe(LoadState.State_Loading);
  });

  it('stores one record per keyword, newest first; a keyword searched again moves to the head with a new uuid', async () => {
    const c = await page('7');
    for (const [k, at] of [['暴雨', 1000], ['高温', 2000], ['暴雨', 3000]] as const) {
      // The ids come out as 1766700001000, 1766700002000 and 1766700003000. The third search finds
      // its keyword in the history, deletes the first record and saves a new one, which leaves
      // two.
      s.clock.time = 1766700000000 + at;
      c.searchWarningFunc(k);
    }
    expect(chips(c)).toEqual(['暴雨', '高温']);
    await settle();
    expect(await stored()).toEqual([
      { id: '1766700002000', uuid: '1766700002000', userId: '7', type: 1, title: '高温' },
      { id: '1766700003000', uuid: '1766700003000', userId: '7', type: 1, title: '暴雨' },
    ]);
    // A new visit reads them back in the same order.
    expect(chips(await page('7'))).toEqual(['暴雨', '高温']);
  });

  it('two searches in one millisecond keep both keywords', async () => {
    const c = await page('7');
    c.searchWarningFunc('暴雨');
    // The clock has not moved, so the id is the newest held plus one. That keeps the records apart
    // and also sorts this keyword first when they are read back.
    c.searchWarningFunc('高温');
    await settle();
    expect((await stored()).map((r) => r.title).sort()).toEqual(['暴雨', '高温'].sort());
    expect(chips(await page('7'))).toEqual(['高温', '暴雨']);
  });

  it('each user sees only their own keywords; the empty user is whoever is not logged in', async () => {
    (await page('7')).searchWarningFunc('暴雨');
    // The bump past the newest id looks only at the page's own history, so without moving the
    // clock the next user's record would get the same id.
    s.clock.time += 10;
    (await page('')).searchWarningFunc('大风');
    s.clock.time += 10;
    (await page('8')).searchWarningFunc('高温');
    await settle();
    expect(chips(await page('7'))).toEqual(['暴雨']);
    expect(chips(await page('8'))).toEqual(['高温']);
    expect(chips(await page(''))).toEqual(['大风']);
  });

  it('"清除记录" removes the current user\'s records only, at once and in the store', async () => {
    (await page('')).searchWarningFunc('大风');
    s.clock.time += 10;
    const c = await page('7');
    c.searchWarningFunc('暴雨');
    s.clock.time += 10;
    c.searchWarningFunc('高温');
    // The clear is called without waiting for the saves before it; the list must empty at once,
    // while the store is checked after it settles.
    c.cleanSearchHistoryFunc();
    expect(chips(c)).toEqual([]);
    await settle();
    expect((await stored()).map((r) => r.title)).toEqual(['大风']);
    expect(chips(await page('7'))).toEqual([]);
    expect(chips(await page(''))).toEqual(['大风']);
  });

  it('a record that cannot be read is left out, and the others stay', async () => {
    const c = await page('7');
    c.searchWarningFunc('暴雨');
    await settle();
    const dir = join(t.dir, CHANNEL);
    // The first three files are unreadable in different ways: cut-off JSON, a type stored as text,
    // and a user id stored as a number. The fourth is well formed, but its inner uuid differs from
    // its file name.
    await writeFile(join(dir, '1766000000001.json'), '{"uuid": "1766000000001", "userId": "7", "ti');
    await writeFile(join(dir, '1766000000002.json'), '{"uuid": "1766000000002", "userId": "7", "type": "1", "title": "大雾"}');
    await writeFile(join(dir, '1766000000003.json'), '{"uuid": "1766000000003", "userId": 7, "type": 1, "title": "冰雹"}');
    await writeFile(join(dir, '1766000000004.json'), '{"uuid": "x", "userId": "7", "type": 1, "title": "霜冻"}');
    const again = await page('7');
    // The stored id names the record, whatever its "uuid" key says.
    expect(again.history.map((r) => [r.title, r.uuid])).toEqual([
      ['暴雨', String(s.clock.time)],
      ['霜冻', '1766000000004'],
    ]);
    // One searched record plus four written by hand: reading skips the bad files but does not
    // delete them.
    expect((await readdir(dir)).length).toBe(5);
  });

  it('a keyword searched before the stored history was read is held once', async () => {
    const first = await page('7');
    first.searchWarningFunc('暴雨');
    first.searchWarningFunc('高温');
    await settle();
    s.clock.time += 100;
    // Built directly because the page helper waits for the stored history, and here the search has
    // to come before that read is handled. The old record of the repeated keyword is then dropped
    // and deleted, and the other one follows the new head.
    const c = new WarningSearchController(s, undefined, { store: new LocalSearchHistoryStore() });
    open.push(c);
    c.start();
    c.searchWarningFunc('暴雨');
    await settle();
    expect(chips(c)).toEqual(['暴雨', '高温']);
    expect((await stored()).map((r) => r.title).sort()).toEqual(['暴雨', '高温'].sort());
  });

  it('a chip fills the field, searches its keyword and moves to the head', async () => {
    const c = await page('7');
    c.searchWarningFunc('暴雨');
    s.clock.time += 10;
    c.searchWarningFunc('高温');
    c.onClear();
    // The newest keyword is at index 0, so index 1 is the one searched first.
    c.tapSearchHistoryFunc(c.history[1]);
    expect(c.field.text).toBe('暴雨');
    expect(chips(c)).toEqual(['暴雨', '高温']);
    expect(c.panel).toBe(SearchPanel.results);
    expect(searches().at(-1)).toEqual({ pageNo: 1, pageSize: 10, title: '暴雨' });
    expect(s.platform.keyboard.hides).toBeGreaterThan(0);
  });
});

describe('searching', () => {
  it('submitting an empty field does nothing; an empty keyword otherwise is refused with a toast', async () => {
    const c = await page();
    // The submit handler returns on empty text before reaching the search method, which is the one
    // that shows the toast.
    c.onSubmitted('');
    expect([s.toasts, searches(), c.history]).toEqual([[], [], []]);
    c.searchWarningFunc('');
    expect(s.toasts).toEqual([EMPTY_KEYWORD_TOAST]);
    expect(searches()).toEqual([]);
  });

  // Each case gives the reply's page total and row count, then the load state and footer expected
  // once page 1 has arrived.
  it.each(FIRST_PAGE_OUTCOMES)('%s', async (_case, totalPage, count, state, footer) => {
    const c = await page();
    c.onSubmitted('暴雨');
    s.net.reply(LIST, { ...results(1, '暴雨', totalPage, String(count), count), totalPage });
    expect([c.paged.loadState, c.paged.snapshot.footer, c.paged.entries.length]).toEqual([state, footer, count]);
  });

  it.each([
    ['the reply\'s total', '25', 25],
    ['a total sent as a number', 31, 31],
    ['a total that is no number: the results held', '许多', 10],
  ])('the header counts %s', async (_case, total, shown) => {
    const c = await page();
    c.onSubmitted('暴雨');
    expect(c.resultCount).toBe(0);
    // The rows are handed to the list before the count is worked out, so a total that cannot be
    // converted falls back to the 10 rows just added.
    s.net.reply(LIST, results(1, '暴雨', '3', total));
    expect(c.resultCount).toBe(shown);
  });

  it('pull-up pages the submitted keyword, not the edited text; a new search asks page 1 and drops the old replies', async () => {
    // Only the timeout functions are faked, for the pull-up delay; the settle helper still needs a
    // real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = await page();
    c.field.text = '暴雨';
    c.onSubmitted('暴雨');
    s.net.reply(LIST, results(1, '暴雨', '3'));
    c.paged.onLoading();
    vi.advanceTimersByTime(1000);
    s.net.reply(LIST, results(2, '暴雨', '3'));
    // Changed without submitting, so the next pull-up must still ask for page 3 of the old
    // keyword.
    c.field.text = '高';
    c.paged.onLoading();
    vi.advanceTimersByTime(1000);
    expect(searches().map((p) => [p?.pageNo, p?.title])).toEqual([[1, '暴雨'], [2, '暴雨'], [3, '暴雨']]);

    c.field.text = '高温';
    c.onSubmitted('高温');
    expect(c.paged.loadState).toBe(LoadState.State_Loading);
    expect(c.resultCount).toBe(0);
    // Two requests are open here. The new search is answered first, then the old page 3, whose
    // rows and total of 99 must both be ignored.
    s.net.reply(LIST, results(1, '高温', '1', '4', 4), 'newest');
    s.net.reply(LIST, results(3, '暴雨', '3', '99'));
    expect(c.paged.entries.map((e) => e.title)).toEqual(['高温1-0', '高温1-1', '高温1-2', '高温1-3']);
    expect(c.resultCount).toBe(4);
  });

  it('an emptied field or the clear button shows the history and keeps the results; typing again does not', async () => {
    const c = await page();
    c.onSubmitted('暴雨');
    s.net.reply(LIST, results(1, '暴雨', '3'));
    c.onChanged('暴');
    expect(c.panel).toBe(SearchPanel.results);
    c.onChanged('');
    expect(c.panel).toBe(SearchPanel.history);
    expect([c.paged.entries.length, c.resultCount]).toEqual([10, 25]);
    // Typing can only switch from results to history; the way back is a search.
    c.onChanged('暴');
    expect(c.panel).toBe(SearchPanel.history);
    c.onSubmitted('暴雨');
    c.onClear();
    expect(c.panel).toBe(SearchPanel.history);
  });

  it('a failed search shows the error view; its retry asks the same page again', async () => {
    const c = await page();
    c.onSubmitted('暴雨');
    s.net.fail(LIST);
    expect(c.paged.loadState).toBe(LoadState.State_Error);
    c.paged.newLoadData();
    expect(searches()).toEqual([
      { pageNo: 1, pageSize: 10, title: '暴雨' },
      { pageNo: 1, pageSize: 10, title: '暴雨' },
    ]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const c = await page();
    c.onSubmitted('暴雨');
    c.dispose();
    s.net.reply(LIST, results(1, '暴雨', '3'));
    expect([c.paged.entries.length, c.resultCount]).toEqual([0, 0]);
  });

  it('a result opens the detail with its record; "取消" closes the page', async () => {
    const c = await page();
    // Puts the search route above home, so that one pop leaves the detail and the next one, by the
    // cancel button, lands on home.
    void s.nav.pushNamed('/warningSearch');
    c.onSubmitted('暴雨');
    s.net.reply(LIST, results(1, '暴雨', '1'));
    c.openResult(c.paged.entries[2]);
    expect(s.nav.stack.at(-1)?.settings).toMatchObject({
      name: '/warningDetail',
      arguments: { listModel: c.paged.entries[2], source: 0 },
    });
    s.nav.pop();
    c.backFunc();
    expect(s.nav.topName).toBe('/home');
  });
});

describe('WarningSearchCache', () => {
  it('writes the four keys and reads a record back under its stored id', () => {
    const r = WarningSearchCache.createSearchModel('暴雨', '7', 1766700000123);
    expect(r.jsonMap).toEqual({ uuid: '1766700000123', userId: '7', type: 1, title: '暴雨' });
    // The two ids differ on purpose: the one the store filed the record under wins over the one
    // inside it.
    expect(WarningSearchCache.fromStore('1766700000999', r.jsonMap)?.uuid).toBe('1766700000999');
  });
});
