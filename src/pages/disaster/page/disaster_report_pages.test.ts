/*
 * Checks the logic behind the disaster pages without rendering them: the way back from the result
 * page, the report detail, the place search and the web version of the suggestion search. The
 * first three run on fake services, whose navigation stack and pending searches the tests inspect
 * and answer by hand. The last one reads the real region files from disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import type { RouteName } from '../../../routers/route_args';
import { suggestion } from '../../../platform/place_search/fake_place_search';
import { WebPlaceSearch } from '../../../platform/place_search/place_search';
import { DisasterReportListModel } from '../model/disaster_report_model';
import { DisasterReportDetailController } from './disaster_report_detail_controller';
import { backReportListFunc } from './disaster_report_success_controller';
import { DisasterSearchAdressController, suggestionAddress } from './disaster_search_adress_controller';
import { readFileSync } from 'node:fs';


/**
 * Opens the named pages in order on top of the '/home' page that the fake navigation starts with,
 * as the expected stacks show. The casts let one loop push routes whose argument types differ.
 */
function stackOf(names: RouteName[]) {
  const services = fakeServices();
  for (const n of names) void services.nav.pushNamed(n as never, undefined as never);
  return services;
}
const names = (s: ReturnType<typeof fakeServices>) => s.nav.stack.map((e) => e.settings.name);

// Each row gives the pages pushed and the stack expected afterwards. In the first two a list
// already lies below, so the pages above it go and no second list is pushed. In the third, the two
// filing pages on top are dropped, which leaves three of five pages, and a new list goes above the
// warning's detail.
describe('leaving the result page', () => {
  it.each<[string, RouteName[], (string | null)[]]>([
    ['from the home menu through the list', ['/disasterReport', '/disasterReportNew', '/disasterReportSuccess'], ['/home', '/disasterReport']],
    [
      'from the list that an earlier report from a warning left open',
      ['/warningDetail', '/disasterReport', '/disasterReportNew', '/disasterReportSuccess'],
      ['/home', '/warningDetail', '/disasterReport'],
    ],
    [
      "from a warning's detail: the list replaces the result and the form",
      ['/warningIndex', '/warningDetail', '/disasterReportNew', '/disasterReportSuccess'],
      ['/home', '/warningIndex', '/warningDetail', '/disasterReport'],
    ],
  ])('%s', (_case, pushed, after) => {
    const s = stackOf(pushed);
    backReportListFunc(s);
    expect(names(s)).toEqual(after);
  });

  it('a result page that is all there is gives way to the tab shell with the list above it', () => {
    const s = fakeServices();
    // Leaves the result page alone on the stack. Every page then counts as part of the filing, so
    // nothing can be kept and '/home' has to be put down before the list.
    s.nav.pushNamedAndRemoveAll('/disasterReportSuccess');
    backReportListFunc(s);
    expect(names(s)).toEqual(['/home', '/disasterReport']);
  });
});

describe('the report detail', () => {
  // The cover is one comma-separated string of file names, and servicePath is the prefix that each
  // of them gets.
  const report = DisasterReportListModel.fromJson({
    name: '县道山体局部垮塌',
    catName: '山体滑坡',
    ptime: '2026-12-24 06:12:09',
    createTime: '2026-12-24 07:00:41',
    content: '',
    cover: 'a.svg,b.svg,c.svg',
    servicePath: 'http://s/uploads/',
  });

  it('shows the five rows as they come, seconds and empty values included', () => {
    const c = new DisasterReportDetailController(fakeServices(), { listModel: report });
    expect(c.rows.map((r) => [r.label, r.value])).toEqual([
      ['上报标题', '县道山体局部垮塌'],
      ['灾情类别', '山体滑坡'],
      ['发生时间', '2026-12-24 06:12:09'],
      ['上报时间', '2026-12-24 07:00:41'],
      ['灾情描述', ''],
    ]);
  });

  it('a tap on the third photo opens the browser at index 2 with all three addresses', () => {
    const s = fakeServices();
    const c = new DisasterReportDetailController(s, { listModel: report });
    // Positions count from 0, so the third photo is 2. The browser receives all the addresses, not
    // just the tapped one.
    c.viewsImageFunc(2);
    expect(s.nav.top?.settings).toEqual({
      name: '/photoBrowser',
      arguments: { imageUrls: ['http://s/uploads/a.svg', 'http://s/uploads/b.svg', 'http://s/uploads/c.svg'], index: 2 },
    });
  });

  it.each([
    ['an empty cover: no photos', { listModel: DisasterReportListModel.fromJson({ cover: '' }) }],
    ['no argument: an empty report', undefined],
  ])('%s', (_case, args) => {
    // The second case passes undefined as the whole argument, so the constructor has to cope with
    // a route opened without any.
    const c = new DisasterReportDetailController(fakeServices(), args as never);
    expect(c.photoUrls).toEqual([]);
  });
});

describe('the place search', () => {
  // The refresh waits on a timer, so the clock is faked to step through it. Real timers come back
  // after each test so that the later groups are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an address', { address: '澄岭区-江澄街道', city: '澄岭市', district: '澄岭区', key: '临江社区' }, '澄岭区江澄街道'],
    ['no address: city, district and name run together', { address: '', city: '澄岭市', district: '澄岭区', key: '澄岭区' }, '澄岭市澄岭区澄岭区'],
  ])('the row address: %s', (_case, s, text) => {
    // In the first case only the "-" is dropped, and city, district and key are ignored. In the
    // second the key equals the district, so that name appears twice; repeats are not removed.
    expect(suggestionAddress(s)).toBe(text);
  });

  it('searches in 澄岭 with the city limit; only the newest keyword is shown; a tap returns the place', async () => {
    const s = fakeServices();
    let result: unknown = 'open';
    // The promise of pushNamed settles when the page is popped, so result stays 'open' until a
    // place is tapped.
    void s.nav.pushNamed('/disasterSearchAdress').then((r) => (result = r));
    const c = new DisasterSearchAdressController(s);
    c.onChanged('江');
    c.onChanged('江澄');
    // Both keywords are sent at once: typing is not delayed, and an earlier search is not
    // withdrawn from the provider.
    expect(s.platform.placeSearch.queries.map((q) => q.query)).toEqual([
      { keyword: '江', city: '澄岭', cityLimit: true },
      { keyword: '江澄', city: '澄岭', cityLimit: true },
    ]);
    // The newer search is answered first and the older one after it. The late answer for '江' holds
    // an outdated ticket and must not replace the list.
    s.platform.placeSearch.answer('江澄', [suggestion({ key: '江澄街道', address: '澄岭区-' })]);
    s.platform.placeSearch.answer('江', [suggestion({ key: '江北' })]);
    // Moving the clock by 0 ms lets the settled promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    // The address came in as '澄岭区-' and is stored without the dash, so the tapped place carries
    // the text that the row showed.
    expect(c.results.map((r) => [r.key, r.address])).toEqual([['江澄街道', '澄岭区']]);
    c.tapReslutCellFunc(c.results[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toMatchObject({ key: '江澄街道', address: '澄岭区' });
  });

  it('deleting down to an empty field keeps the results; the clear button empties them; a failure shows none', async () => {
    const s = fakeServices();
    const c = new DisasterSearchAdressController(s);
    c.onChanged('岭');
    s.platform.placeSearch.answer('岭', [suggestion({ key: '岭南街道' })]);
    await vi.advanceTimersByTimeAsync(0);
    c.onChanged('');
    // An answered search leaves the fake's queue, so zero here means that the empty text started
    // no new one.
    expect(s.platform.placeSearch.queries).toHaveLength(0);
    expect(c.results).toHaveLength(1);
    c.clearFunc();
    expect(c.results).toHaveLength(0);
    c.onChanged('岭');
    // A rejected search ends in the same step as an answer, with an empty list, so the page needs
    // no error state.
    s.platform.placeSearch.fail('岭');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.results).toEqual([]);
  });

  it('a pull-down searches the keyword again after a second; nothing arrives after the page closed', async () => {
    const s = fakeServices();
    const c = new DisasterSearchAdressController(s);
    c.onChanged('社区');
    c.onRefresh();
    // One millisecond short of the delay there is still just the first search, which was never
    // answered; the next millisecond adds the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.platform.placeSearch.queries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.platform.placeSearch.queries).toHaveLength(2);
    // Disposing closes the tickets, so an answer that arrives later is dropped.
    c.dispose();
    s.platform.placeSearch.answer('社区', [suggestion({ key: 'x' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.results).toEqual([]);
  });
});

describe('the web stand-in of the suggestion search', () => {
  // The path is relative to the working directory, so these tests must run from the project's
  // root.
  const read = (name: string) => JSON.parse(readFileSync(`public/lib/resource/${name}`, 'utf8'));
  const search = new WebPlaceSearch({
    regions: async () => read('korvantia_region.json'),
    districts: async () => read('korvantia_city.json'),
  });

  it('finds the city’s streets and communities, names that begin with the keyword first', async () => {
    const { list } = await search.suggestionSearch({ keyword: '江澄', city: '澄岭', cityLimit: true });
    // A street's address is its district alone, while a place within the street has district and
    // street joined by "-", as the next check shows.
    expect(list?.[0]).toMatchObject({ key: '江澄街道', city: '澄岭市', district: '澄岭区', address: '澄岭区' });
    expect(list?.some((p) => p.address === '澄岭区-江澄街道')).toBe(true);
    expect(list?.every((p) => p.location !== null)).toBe(true);
  });

  it.each([
    ['another city under the city limit', { keyword: '江澄', city: '别城', cityLimit: true }],
    ['a keyword of no place', { keyword: '不存在的地方', city: '澄岭', cityLimit: true }],
  ])('%s: no list', async (_case, q) => {
    // No match gives null, not an empty list; the search controller turns anything but an array
    // into an empty one.
    expect((await search.suggestionSearch(q)).list).toBeNull();
  });
});
