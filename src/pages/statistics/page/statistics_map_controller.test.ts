/*
 * Drives StatisticsMapController through fake services and checks what reaches the network, the
 * map, the shared state and the log. Most cases follow one path: open() starts the controller,
 * mapView() hands it a map, then the case answers the district search or the warnings request by
 * hand. Timers are faked, so the search limit and the border delay pass only when a case advances
 * them. The pure icon and map option helpers are checked first, from tables of inputs.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import type { SharedState } from '../../../config/shared_state';
import type { MapCoordinate } from '../../../config/user_share_manager';
import { NetApi } from '../../../service/net_api';
import { CurrWarningListMode } from '../model/curr_warning_model';
import {
  BORDER_DELAY_MS,
  CATEGORY_ICON_IDS,
  categoryIconPath,
  DISTRICT_SEARCH_LIMIT_MS,
  levelIconPath,
  StatisticsMapController,
} from './statistics_map_controller';

const LIST = NetApi.warningCurrwarninglist;
const TOTALS = NetApi.warningCurrwarningTotal;
const BORDER: MapCoordinate[][] = [
  [
    { latitude: 29.3, longitude: 106.3 },
    { latitude: 29.9, longitude: 106.4 },
    { latitude: 29.5, longitude: 106.8 },
  ],
];

/**
 * Coordinates are text because warningPoint parses them from text. By default each warning lies at
 * 29.56, 106.55, a readable point that yields a marker.
 */
const warning = (id: number, levelNo: string, catId: number, lat = '29.56', lng = '106.55') => ({
  catId,
  areaId: '910102',
  lng,
  areaName: '澄岭区',
  catName: `类别${catId}`,
  levelName: '',
  id,
  catIcon: '',
  levelNo,
  lat,
});
/**
 * Four warnings but three markers: the last has an empty latitude and "x" as longitude, so
 * warningPoint gives null and buildMarkers skips it. The count still comes to 4, because it is the
 * length of the list.
 */
const REPLY = {
  list: [warning(1, 'RED', 101), warning(2, 'BLUE', 104), warning(3, '', 102), warning(4, 'YELLOW', 105, '', 'x')],
  pageNo: 1,
};

/** A page over the shared state of an earlier one, or with a border already kept. */
function open(kept?: SharedState | { zwPathCoordList: MapCoordinate[][] }) {
  // The "listen" member tells the two forms of the argument apart. A whole SharedState is handed
  // to the fake services, as when a page is opened a second time; a plain object only seeds the
  // border. Either way the border is in place before the map is created, which is when the
  // controller looks for it.
  const s = fakeServices(kept && 'listen' in kept ? { shared: kept } : {});
  if (kept && !('listen' in kept)) s.shared.setVocabulary('zwPathCoordList', kept.zwPathCoordList);
  // A getter, so a case that reads it after a reply sees the border stored by then and not the one
  // present at opening.
  const shared = { get zwPathCoordList() { return s.shared.vocabulary('zwPathCoordList'); } };
  const log: string[] = [];
  const c = new StatisticsMapController(s, undefined, { log: (l) => log.push(l) });
  c.start();
  const mapView = () => {
    // Creating the fake view runs onMapCreated at once, so when mapView() returns, the district
    // search or the warnings request has already gone out. The empty object stands for the
    // element, and 390 is the screen width.
    s.platform.map.createMapView({} as HTMLElement, c.initMapOptions(390), (m) => c.onMapCreated(m));
    return s.platform.map.controllers.at(-1)!;
  };
  return { s, c, log, shared, mapView };
}

// Both the search limit and the border delay run on setTimeout. With faked timers a case can stop
// one millisecond short of a delay, and the 3000 ms limit costs no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('map settings and icons', () => {
  // The limit itself belongs to the wide side: 599 gives 8 and 600 gives 9.
  it.each([
    [599, 8],
    [600, 9],
    [390, 8],
    [1024, 9],
  ])('a screen %i wide opens at zoom %i', (width, zoom) => {
    const { c } = open();
    expect(c.initMapOptions(width)).toMatchObject({ zoomLevel: zoom, minZoomLevel: 4, maxZoomLevel: 21 });
  });

  // The code is only a key into a fixed table, so text from a reply never becomes part of the
  // path. Empty, null and unlisted codes all end at "other".
  it.each([
    ['RED', 'lib/images/warning/level_red.png'],
    ['ORANGE', 'lib/images/warning/level_orange.png'],
    ['YELLOW', 'lib/images/warning/level_yellow.png'],
    ['BLUE', 'lib/images/warning/level_blue.png'],
    ['', 'lib/images/warning/level_other.png'],
    [null, 'lib/images/warning/level_other.png'],
    ['PURPLE', 'lib/images/warning/level_other.png'],
    ['../../secret', 'lib/images/warning/level_other.png'],
  ])('level %s → %s', (level, path) => expect(levelIconPath(level)).toBe(path));

  // Rows as the reader builds them from a reply, so a missing or odd "catId" arrives as the reader makes it.
  it.each([
    ['a drawn category', { catId: 101, levelNo: 'RED' }, 'lib/images/warning/icon_s/cat_101_s.png'],
    ['"catId" as text', { catId: '204', levelNo: 'RED' }, 'lib/images/warning/icon_s/cat_204_s.png'],
    ['no "catId"', { levelNo: 'RED' }, 'lib/images/warning/level_red.png'],
    ['"catId" null', { catId: null, levelNo: 'BLUE' }, 'lib/images/warning/level_blue.png'],
    ['"catId" 0', { catId: 0, levelNo: '' }, 'lib/images/warning/level_other.png'],
    ['a category without a picture', { catId: 999, levelNo: 'YELLOW' }, 'lib/images/warning/level_yellow.png'],
    ['a negative id', { catId: -3, levelNo: '' }, 'lib/images/warning/level_other.png'],
    ['a decimal id', { catId: 101.5, levelNo: 'RED' }, 'lib/images/warning/level_red.png'],
  ])('%s', (_n, json, path) => expect(categoryIconPath(CurrWarningListMode.fromJson(json)!)).toBe(path));

  // Ties the hand-written id set to the picture folder, so adding or removing a picture without
  // changing the set fails here. An id without a picture would give a marker a path to nothing,
  // and a picture without an id would never be shown.
  it('knows exactly the category pictures that ship', () => {
    const drawn = readdirSync(join(__dirname, '../../../../public/lib/images/warning/icon_s'))
      .map((f) => /^cat_(\d+)_s\.png$/.exec(f)?.[1])
      .filter((id) => id !== undefined)
      .map(Number);
    // Without a comparer, sort orders numbers by their text. That is enough here, since both sides
    // are sorted the same way and only need to match.
    expect([...CATEGORY_ICON_IDS].sort()).toEqual(drawn.sort());
  });
});

describe('the totals table', () => {
  // In the second case "1.5" and "x" each count as 0, so the sum is 2 + 0 + 0 = 2, and those rows
  // show 0 instead of the text that was sent.
  it.each([
    ['2, 3 and 0', ['2', '3', '0'], '共5', ['红色预警2', '橙色预警3', '黄色预警0']],
    ['a total that is no whole number counts as 0', ['2', '1.5', 'x'], '共2', ['红色预警2', '橙色预警0', '黄色预警0']],
  ])('%s', (_n, totals, summary, firsts) => {
    const { s, c } = open();
    const names = ['红色预警', '橙色预警', '黄色预警'];
    const levels = ['RED', 'ORANGE', 'YELLOW'];
    s.net.reply(
      TOTALS,
      totals.map((t, i) => ({ level: levels[i], city: '1', district: '0', levelName: names[i], levelTotal: t })),
    );
    // The controller puts the sum row in front of the levels, and its city and district cells hold
    // the column titles, so it doubles as the table head.
    expect(c.tableRows[0]).toEqual({ level: 'TOTAL', first: summary, city: '市级', district: '区县' });
    expect(c.tableRows.slice(1).map((r) => r.first)).toEqual(firsts);
  });

  it('only the totals go out at start; the fold control flips the table', () => {
    const { s, c } = open();
    // The warnings request is missing here because it waits for a map, and this case creates none.
    expect(s.net.sent.map((r) => r.path)).toEqual([TOTALS]);
    expect(s.net.lastParams(TOTALS)).toEqual({});
    c.tapExpandTableFunc();
    expect(c.tableUnfolded).toBe(true);
    c.tapExpandTableFunc();
    expect(c.tableUnfolded).toBe(false);
  });
});

describe('border, warnings and markers', () => {
  it('the first opening searches, stores and draws the border, then asks for the warnings', () => {
    const { s, c, shared, mapView } = open();
    const map = mapView();
    expect(s.platform.map.searches.map((x) => x.query)).toEqual([{ city: '澄岭', district: '澄岭' }]);
    // The warnings wait for the search to answer or for its time limit, and neither has happened
    // yet.
    expect(s.net.to(LIST)).toHaveLength(0);
    s.platform.map.searches[0].answer({ errorCode: 0, paths: BORDER });
    expect(shared.zwPathCoordList).toBe(BORDER);
    expect([...map.polygons.values()]).toEqual([
      { points: BORDER[0], lineWidth: 1, lineColor: '#FF2196F3', fillColor: '#462196F3' },
    ]);
    expect(s.net.to(LIST)).toHaveLength(1);
    // The answer does not cancel the limit timer. It still fires at 3000 ms and calls
    // getCurrwarninglistRequest again, where warningsAsked stops a second request.
    vi.advanceTimersByTime(DISTRICT_SEARCH_LIMIT_MS);
    expect(s.net.to(LIST)).toHaveLength(1);
    expect(c.polygonIds).toHaveLength(1);
  });

  it('a second opening makes no search and draws the kept border 100 ms after the warnings request', () => {
    const first = open();
    first.mapView();
    first.s.platform.map.searches[0].answer({ errorCode: 0, paths: BORDER });
    first.c.dispose();
    // Only the shared state passes to the second opening. Controller, network and map are new, so
    // the empty search list proves that the border came from the shared state.
    const { s, mapView } = open(first.s.shared);
    const map = mapView();
    expect(s.platform.map.searches).toHaveLength(0);
    expect(s.net.to(LIST)).toHaveLength(1);
    // At 99 ms nothing is drawn; the next single millisecond reaches the delay of 100 and the
    // border appears.
    vi.advanceTimersByTime(BORDER_DELAY_MS - 1);
    expect(map.polygons.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect(map.polygons.size).toBe(1);
  });

  // The error case carries a full border on purpose: the error code is tested before the paths, so
  // the border must be ignored. Empty paths are no error and leave the log empty.
  it.each([
    ['an error', { errorCode: 8, paths: BORDER }, ['检索失败errorCode:8']],
    ['no paths', { errorCode: 0, paths: [] }, []],
  ])('a search answering with %s stores and draws nothing but still asks for the warnings', (_n, answer, lines) => {
    const { s, shared, log, mapView } = open();
    const map = mapView();
    s.platform.map.searches[0].answer(answer);
    expect(shared.zwPathCoordList).toEqual([]);
    expect(map.polygons.size).toBe(0);
    expect(s.net.to(LIST)).toHaveLength(1);
    expect(log).toEqual(lines);
  });

  it('a search that never answers does not hold back the warnings or the markers', () => {
    const { s, c, mapView } = open();
    const map = mapView();
    vi.advanceTimersByTime(DISTRICT_SEARCH_LIMIT_MS);
    expect(s.net.to(LIST)).toHaveLength(1);
    s.net.reply(LIST, REPLY);
    // Markers need the map and the warnings but not the border, so they appear while the search is
    // still open.
    expect(map.markers).toHaveLength(3);
    // A late answer still draws the border and asks for nothing more.
    s.platform.map.searches[0].answer({ errorCode: 0, paths: BORDER });
    expect(map.polygons.size).toBe(1);
    expect(s.net.to(LIST)).toHaveLength(1);
    expect(c.count).toBe(4);
  });

  it('the time line shows the current time and 0 before the reply, the count after', () => {
    // With a border kept, the warnings request goes out as soon as the map is created, so the
    // reply can be given without moving the timers.
    const { s, c, mapView } = open({ zwPathCoordList: BORDER });
    mapView();
    // The clock is read on each call to timeText(), so moving it from 8:05 to 8:07 changes the
    // line without any reply. Month 11 is December.
    s.clock.time = new Date(2026, 11, 26, 8, 5).getTime();
    expect([c.timeText(), c.count]).toEqual(['2026-12-26 08:05，当前生效预警', 0]);
    s.net.reply(LIST, REPLY);
    s.clock.time = new Date(2026, 11, 26, 8, 7).getTime();
    expect([c.timeText(), c.count]).toEqual(['2026-12-26 08:07，当前生效预警', 4]);
  });

  it('builds one marker per warning with readable coordinates, in one call, with level icons', () => {
    const { s, mapView } = open({ zwPathCoordList: BORDER });
    const map = mapView();
    s.net.reply(LIST, REPLY);
    // Holds the size of each addMarkers call: a single call with three markers, not three calls
    // with one.
    expect(map.markerCalls).toEqual([3]);
    expect(map.markers.map((m) => [m.id, m.icon, m.options.title, m.options.position])).toEqual([
      ['1', 'lib/images/warning/level_red.png', '类别101', { latitude: 29.56, longitude: 106.55 }],
      ['2', 'lib/images/warning/level_blue.png', '类别104', { latitude: 29.56, longitude: 106.55 }],
      ['3', 'lib/images/warning/level_other.png', '类别102', { latitude: 29.56, longitude: 106.55 }],
    ]);
  });

  it('a reply without a list shows no marker and the count 0', () => {
    const { s, c, mapView } = open({ zwPathCoordList: BORDER });
    const map = mapView();
    // The missing list is read as an empty one, and buildMarkers then leaves the map alone instead
    // of adding an empty batch.
    s.net.reply(LIST, { pageNo: 1 });
    expect(map.markers).toHaveLength(0);
    expect(c.count).toBe(0);
  });

  // The switch needs a zoom strictly above 10.2, after rounding to six decimals. So
  // 10.200000000000001 becomes 10.2 and keeps the level icons, while 10.3 changes them.
  it.each<[string, number[], string[]]>([
    ['10 to 10.2 keeps level icons', [10, 10.2], ['level_red', 'level_blue']],
    ['a binary 10.2 keeps level icons', [10.200000000000001], ['level_red', 'level_blue']],
    ['10.3 switches to category icons', [10.2, 10.3], ['cat_101_s', 'cat_104_s']],
    ['and back to 10.2 returns to level icons', [10.3, 10.2], ['level_red', 'level_blue']],
    ['zooming further in keeps category icons', [10.3, 14, 12], ['cat_101_s', 'cat_104_s']],
  ])('zoom: %s', (_n, zooms, icons) => {
    const { s, log, mapView } = open({ zwPathCoordList: BORDER });
    const map = mapView();
    s.net.reply(LIST, { list: [warning(1, 'RED', 101), warning(2, 'BLUE', 104)] });
    for (const z of zooms) map.zoomTo(z);
    expect(map.markers.map((m) => /([^/]+)\.png$/.exec(m.icon)![1])).toEqual(icons);
    // The line is logged before the check for an unchanged icon mode, so even a zoom that switches
    // nothing leaves its entry.
    expect(log.at(-1)).toBe(`当前地图缩放等级为===>[${zooms.at(-1)}_]`);
  });

  it('markers drawn after a zoom during the reply take the icons of the zoom in force', () => {
    const { s, mapView } = open({ zwPathCoordList: BORDER });
    const map = mapView();
    // No marker exists yet, so this zoom only sets categoryIcons. buildMarkers reads that flag
    // when the reply comes; without it, the icons would stay wrong until the zoom next crossed the
    // limit.
    map.zoomTo(11);
    s.net.reply(LIST, { list: [warning(1, 'RED', 101), warning(2, '', 104)] });
    expect(map.markers.map((m) => m.icon)).toEqual([
      'lib/images/warning/icon_s/cat_101_s.png',
      'lib/images/warning/icon_s/cat_104_s.png',
    ]);
  });

  it('a closed page takes no reply and starts no request', () => {
    const { s, c, mapView } = open();
    const map = mapView();
    // Closing clears the limit timer and shuts the reply guard, so each of the three late events
    // below, the totals, the time limit and the search answer, must leave the page as it was.
    c.dispose();
    s.net.reply(TOTALS, []);
    vi.advanceTimersByTime(DISTRICT_SEARCH_LIMIT_MS);
    s.platform.map.searches[0].answer({ errorCode: 0, paths: BORDER });
    expect(s.net.to(LIST)).toHaveLength(0);
    expect(map.polygons.size).toBe(0);
    expect(c.tableRows).toEqual([]);
  });

  it('the list icon opens the table', () => {
    const { s, c } = open();
    c.openChart();
    expect(s.nav.topName).toBe('/statisticsChart');
  });
});
