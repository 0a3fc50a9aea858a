/*
 * Drives the home controller through fake deps and checks what it sends, stores, fires and shows.
 * The fakes record requests, geocodings and log entries in order, and a test plays the outside
 * world by calling the recorded callbacks itself. That makes it possible to answer late, twice,
 * out of order or after disposal. The cases follow the page's life: start, location, drawer
 * choice, channels, replies, carousel, then the taps and the route. Events fired on the bus are
 * awaited, while replies called directly take effect at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChangeDistinctModelEvent,
  HomeFirstDataEvent,
  OpenInnerDrawerEvent,
  TabShownEvent,
  UpdateDistinctDataEvent,
} from '../../../events/all_event_bus';
import { StrictRecordError } from '../../../service/strict_json';
import { DisasterWarningListModel } from '../model/disaster_warning_model';
import { AdvertsListModel } from '../model/adverts_model';
import { NetApi } from '../../../service/net_api';
import { HomeNewController, WELINK_IOS_URL, WELINK_URL } from './home_new_controller';
import { FakeHomeDeps, district } from './home_test_fakes';

/**
 * These paths also appear inside the expected log entries, such as post: followed by the path, so
 * order can be checked across requests and events.
 */
const W = NetApi.weatherTodayByLat;
const L = NetApi.disasterwarningList;
const A = NetApi.advertsList;
const B = NetApi.userlocationBind;
const F = NetApi.addfavorite;

/**
 * The extra fields are spread last, so a case can override any default of the row.
 */
function warningRow(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `预警${id}`, catIdPid: '1', status: 1, pubDate: '2024-06-01 08:00:00', ...extra };
}

/**
 * The deps are configured before the controller is built and started, because the start step
 * already reads the permission, the early fix and the badge.
 */
function setup(configure: (d: FakeHomeDeps) => void = () => {}) {
  const deps = new FakeHomeDeps();
  configure(deps);
  const c = new HomeNewController(deps);
  c.start();
  return { deps, c };
}

/** Starts the page, reports one fix and answers its geocoding as given. */
function locate(
  deps: FakeHomeDeps,
  fix: { latitude: number | null; longitude: number | null; district: string | null },
  geo: [boolean, string, string] | null,
) {
  // With no permission there is no listener and the fix goes nowhere. The geocoding answered is
  // the latest one, and null for geo leaves it open.
  deps.locationListener?.(fix);
  if (geo && deps.geoCalls.length > 0) deps.geoCalls[deps.geoCalls.length - 1].callback(...geo);
}

afterEach(() => {
  // One group below uses fake timers. Left on, they would keep the zero timeouts awaited by later
  // tests from firing.
  vi.useRealTimers();
});

describe('start step', () => {
  it('sends the banner request only, fills the fixed lists and starts locating', () => {
    const { deps, c } = setup();
    // Weather and warnings need a district, and no fix has come yet, so the banners are all that
    // can be asked for.
    expect(deps.sent.map((r) => r.path)).toEqual([A]);
    expect(deps.last(A).options.params).toEqual({});
    expect(c.channels.map((ch) => [ch.id, ch.name])).toEqual([
      [0, '最新'],
      [1, '预警信号'],
      [2, '预警信息'],
      [3, '实况警报'],
    ]);
    // The third entry is a gap in the grid: it has code -1 and no route. Tests further down pick
    // tiles by their index here, so the gap counts.
    expect(c.menuList.map((m) => [m.icon, m.title, m.route, m.code])).toEqual([
      ['menu_zqsb', '灾情上报', '/disasterReport', 0],
      ['menu_ls', '会商', '', 1],
      ['', '', '', -1],
      ['menu_qw', '温度', '/temperatureForecast', 2],
      ['menu_js', '降水', '/precipitationForecast', 3],
      ['menu_fs', '湿度', '/windspeedForecast', 4],
      ['menu_ld', '雷达', '/radarEcho', 5],
      ['menu_wx', '卫星', '/satelliteImage', 6],
    ]);
    // Listening comes before starting, so that a result arriving at once still finds its listener.
    expect(deps.log.slice(0, 3)).toEqual(['prefetch', 'listen', 'start']);
    expect(c.title).toBe('澄岭预警');
  });

  it('a refused permission leaves the page without a district and locates nothing', () => {
    const { deps, c } = setup((d) => (d.permission = false));
    expect(deps.locationListener).toBeUndefined();
    expect(deps.log).not.toContain('start');
    // Switching the channel sends a warnings request even without a district; areaId is then null,
    // not left out or replaced by a default.
    c.changeChannel(1);
    expect(deps.last(L).options.params).toEqual({ pageNo: 1, pageSize: 4, catIds: '1', areaId: null });
    expect(deps.to(W)).toHaveLength(0);
  });

  it.each([
    ['a badge', true, [], ['isSupported', 'removeBadge', 'clearAllNotifications']],
    ['no badge', false, [], ['isSupported', 'clearAllNotifications']],
    ['a failing badge query', true, ['isSupported'], ['isSupported', 'clearAllNotifications']],
    ['a failing removal', true, ['removeBadge'], ['isSupported', 'removeBadge', 'clearAllNotifications']],
  ] as const)('with %s the notifications are still cleared', async (_label, supported, failing, calls) => {
    // The exact call list shows the order as well. A failing support query counts as no badge, so
    // removal is skipped, and neither failure may keep the notifications from being cleared.
    const { deps } = setup((d) => {
      d.badge.supported = supported;
      for (const f of failing) d.badge.failing.add(f);
    });
    // The badge calls run on after start has returned, so the list is polled until it is complete.
    await vi.waitFor(() => expect(deps.badge.calls).toEqual(calls), { interval: 1 });
  });
});

describe('a fix begun during the splash', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('is taken over: no second ask, no second fix, and the district it finds is shown as any fix would', async () => {
    const { deps, c } = setup((d) => {
      d.early = Promise.resolve({ result: { latitude: 24.5, longitude: 118.1, district: '南屿区' } });
    });
    await flush();
    expect(deps.permissionAsks).toBe(0);
    expect(deps.log).not.toContain('listen');
    expect(deps.log).not.toContain('start');
    // The taken fix is geocoded by the page like one of its own; only the asking and the locating
    // are skipped.
    expect(deps.geoCalls.map((g) => [g.latitude, g.longitude])).toEqual([[24.5, 118.1]]);
    deps.geoCalls[0].callback(true, '910105', '南屿区滨海路');
    // From here the path is the usual one: the district is stored and shown, its weather and
    // warnings are asked for, and the update event is fired.
    expect(deps.stored.map((m) => m.adCode)).toEqual(['910105']);
    expect(c.dModel.adCode).toBe('910105');
    expect(deps.sent.map((r) => r.path)).toEqual(expect.arrayContaining([W, L]));
    expect(deps.fired.some((e) => e instanceof UpdateDistinctDataEvent)).toBe(true);
  });

  it('without a grant then, the page asks as always', async () => {
    const { deps } = setup((d) => {
      d.early = Promise.resolve(null);
    });
    await flush();
    // A promise of null means that no fix is coming, so the page runs its full start: ask, listen,
    // locate.
    expect(deps.permissionAsks).toBe(1);
    expect(deps.log).toContain('listen');
    expect(deps.log).toContain('start');
  });

  it('a page gone before the fix came changes nothing', async () => {
    let resolve!: (f: { result: { latitude: number; longitude: number; district: string } }) => void;
    const { deps, c } = setup((d) => {
      // The promise is kept open through its resolve function, so the test can dispose the page
      // first and deliver the fix afterwards.
      d.early = new Promise((r) => (resolve = r));
    });
    c.dispose();
    resolve({ result: { latitude: 24.5, longitude: 118.1, district: '南屿区' } });
    await flush();
    expect(deps.geoCalls).toEqual([]);
    // Nor does the disposed page take the missing fix as a reason to ask for the permission
    // itself.
    expect(deps.permissionAsks).toBe(0);
  });
});

describe('location outcomes', () => {
  const fix = { latitude: 29.6012, longitude: 106.4825, district: '岚山区' };
  const geoOk: [boolean, string, string] = [true, '910103', '岚山区枫林街道青石路'];

  // One row describes a kept district, a fix with its geocoding, and what must follow. Each row
  // runs logged out and logged in, since login changes what is sent after the store write.
  type Case = {
    name: string;
    kept: string | null;
    fix: typeof fix | { latitude: null; longitude: null; district: null };
    geo: [boolean, string, string] | null;
    stored: boolean;
    event: boolean;
    /** What follows the store write, in order, for a user logged out and logged in. */
    after: [string[], string[]];
    redrawnAtOnce: boolean;
  };
  // With a changed or first district the page fires the update event and sends no bind request.
  // With the same district there is no event, and a logged-in user's position is bound by the page
  // itself. Only the rows with an event redraw at once; the others wait for a reply to do so.
  const cases: Case[] = [
    {
      name: 'no kept district',
      kept: null,
      fix,
      geo: geoOk,
      stored: true,
      event: true,
      after: [
        [`post:${W}`, `post:${L}`, 'event:UpdateDistinctDataEvent'],
        [`post:${W}`, `post:${L}`, 'event:UpdateDistinctDataEvent'],
      ],
      redrawnAtOnce: true,
    },
    {
      name: 'the same district',
      kept: '910103',
      fix,
      geo: geoOk,
      stored: true,
      event: false,
      after: [
        [`post:${W}`, `post:${L}`],
        [`post:${W}`, `post:${L}`, `post:${B}`],
      ],
      redrawnAtOnce: false,
    },
    {
      name: 'another district',
      kept: '910102',
      fix,
      geo: geoOk,
      stored: true,
      event: true,
      after: [
        [`post:${W}`, `post:${L}`, 'event:UpdateDistinctDataEvent'],
        [`post:${W}`, `post:${L}`, 'event:UpdateDistinctDataEvent'],
      ],
      redrawnAtOnce: true,
    },
    {
      name: 'no latitude',
      kept: '910102',
      fix: { latitude: null, longitude: null, district: null },
      geo: null,
      stored: false,
      event: false,
      after: [[], []],
      redrawnAtOnce: false,
    },
    {
      name: 'a failed geocoding',
      kept: null,
      fix,
      geo: [false, '', ''],
      stored: false,
      event: false,
      after: [[], []],
      redrawnAtOnce: false,
    },
  ];

  describe.each(cases)('$name', (tc) => {
    it.each([false, true])('logged in: %s', (loggedIn) => {
      const { deps, c } = setup((d) => {
        d.loggedIn = loggedIn;
        d.userId = loggedIn ? 'u-7' : '';
        d.kept = tc.kept === null ? null : district(tc.kept, '旧区', { isCurrent: true });
      });
      const before = c.version;
      // Marks the end of the start step, so that the order checked below holds only what the fix
      // caused.
      const startAt = deps.log.length;
      locate(deps, tc.fix, tc.geo);

      const flow = deps.log.slice(startAt);
      const stopAt = flow.indexOf('stop');
      // The location is stopped in every case, even when the fix has no latitude; otherwise it
      // would run on for nothing.
      expect(stopAt).toBeGreaterThanOrEqual(0);
      expect(flow.includes('geocode')).toBe(tc.fix.latitude !== null);

      if (tc.stored) {
        const storeAt = flow.indexOf('store:910103');
        expect(storeAt).toBeGreaterThan(stopAt);
        // The comparison covers the whole rest of the log, so an extra request or event fails the
        // case as well as a missing one.
        expect(flow.slice(storeAt + 1)).toEqual(tc.after[loggedIn ? 1 : 0]);
        const rec = deps.stored[0];
        expect(rec.jsonMap).toEqual({
          adCode: '910103',
          userId: loggedIn ? 'u-7' : '',
          district: '岚山区',
          latitude: 29.6012,
          longitude: 106.4825,
          adress: '岚山区枫林街道青石路',
          extra: null,
          isCurrent: true,
          isRemind: false,
        });
        // The same object is stored, shown and shared, not copies of it, so the three cannot drift
        // apart.
        expect(c.dModel).toBe(rec);
        expect(deps.shared).toBe(rec);
        expect(deps.last(W).options.params).toEqual({ lng: 106.4825, lat: 29.6012 });
        expect(deps.last(L).options.params).toEqual({ pageNo: 1, pageSize: 4, catIds: '', areaId: '910103' });
        if (loggedIn && !tc.event) {
          expect(deps.last(B).options.params).toEqual({ lng: 106.4825, lat: 29.6012, adCode: '910103' });
        }
      } else {
        // For the failed geocoding the log does contain the geocode entry, yet nothing follows the
        // stop: the lookup is asked for before the location is stopped.
        expect(flow.slice(stopAt + 1)).toEqual([]);
        expect(deps.stored).toEqual([]);
        // Without a stored district the title stays on the app's own text, even when a kept
        // district was there at the start.
        expect(c.title).toBe('澄岭预警');
      }
      expect(deps.fired.some((e) => e instanceof UpdateDistinctDataEvent && e.type === 1)).toBe(tc.event);
      // The version counts redraws, so a higher number means that the page was told to draw again
      // within the fix itself.
      expect(c.version > before).toBe(tc.redrawnAtOnce);
    });
  });

  it('the title follows the district once a reply redraws the page', () => {
    const { deps, c } = setup((d) => (d.kept = district('910103', '岚山区', { isCurrent: true })));
    locate(deps, fix, geoOk);
    // The title already follows the district when read, but the kept district is the same one, so
    // no redraw has been asked for yet. The weather reply below brings exactly one.
    expect(c.title).toBe('岚山区预警');
    const before = c.version;
    deps.last(W).options.success?.({ nowTmp: '21' });
    expect(c.version).toBe(before + 1);
  });

  it('a fix after a drawer choice still makes the located district the shown one', () => {
    const { deps, c } = setup();
    c.reloadHomeRelevantData(district('910121', '东溪县'));
    locate(deps, fix, geoOk);
    // The drawer's choice does not outrank a later fix: 910121 was shown, and the located 910103
    // replaces it.
    expect(c.dModel.adCode).toBe('910103');
  });

  it('a second fix compares with the first one', () => {
    const { deps } = setup();
    locate(deps, fix, geoOk);
    locate(deps, fix, geoOk);
    // The first fix finds no kept district and fires the event. The second finds 910103 already
    // there, as in the row for the same district above.
    expect(deps.fired.filter((e) => e instanceof UpdateDistinctDataEvent)).toHaveLength(1);
  });

  it('disposal cancels the location subscription, and a late geocoding changes nothing', () => {
    const { deps, c } = setup();
    deps.locationListener?.(fix);
    // Disposed between the fix and its geocoding. The subscription is gone, but the lookup cannot
    // be called back, so its callback has to notice the disposal itself.
    c.dispose();
    deps.geoCalls[0].callback(...geoOk);
    expect(deps.locationCancelled).toBe(1);
    expect(deps.lifecycleCancelled).toBe(1);
    expect(deps.stored).toEqual([]);
    expect(deps.to(W)).toHaveLength(0);
  });
});

describe('drawer choice', () => {
  beforeEach(() => {
    // Bus events are not handled within the fire call. Fake timers let a test run everything that
    // is due, and so also show that nothing happens after disposal.
    vi.useFakeTimers();
  });

  it('ChangeDistinctModelEvent reloads weather and warnings for its district, until disposal', async () => {
    // Without the permission no fix can add requests, so the weather and warnings counted below
    // come from the event alone.
    const { deps, c } = setup((d) => (d.permission = false));
    const chosen = district('910122', '西岭县');
    deps.bus.fire(new ChangeDistinctModelEvent(chosen));
    await vi.runAllTimersAsync();
    expect(c.dModel).toBe(chosen);
    expect(c.title).toBe('西岭县预警');
    expect(deps.sent.map((r) => r.path)).toEqual([A, W, L]);

    c.dispose();
    deps.bus.fire(new ChangeDistinctModelEvent(district('910123', '柘川县')));
    await vi.runAllTimersAsync();
    expect(c.dModel).toBe(chosen);
    expect(deps.sent).toHaveLength(3);
  });
});

describe('warning channels', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [2, '2'],
    [3, '3'],
  ])('channel %i sends catIds %j', (index, catIds) => {
    const { deps, c } = setup();
    c.reloadHomeRelevantData(district('910104', '北塘区'));
    // Channel 0 is selected from the start and choosing it again sends nothing, so its row checks
    // the request made by the reload.
    if (index !== 0) c.changeChannel(index);
    expect(deps.last(L).options.params).toEqual({ pageNo: 1, pageSize: 4, catIds, areaId: '910104' });
  });

  it('a tap on the selected channel sends nothing; another redraws at once and keeps the old rows', () => {
    const { deps, c } = setup();
    c.reloadHomeRelevantData(district('910104', '北塘区'));
    deps.last(L).options.success?.({ list: [warningRow(1)] });
    const sent = deps.to(L).length;
    c.changeChannel(0);
    expect(deps.to(L)).toHaveLength(sent);

    const before = c.version;
    c.changeChannel(2);
    expect(c.selectedChannel).toBe(2);
    expect(c.version).toBe(before + 1);
    // The old rows stay until the new channel's reply comes, so the list does not flash empty in
    // between.
    expect(c.warnings.map((w) => w.id)).toEqual([1]);
  });
});

describe('replies', () => {
  // Gives the page a district, so that a weather and a warnings request are both open for the test
  // to answer.
  function shown() {
    const s = setup();
    s.c.reloadHomeRelevantData(district('910105', '南屿区'));
    return s;
  }

  it.each([
    ['null data keeps the rows', null, [1, 2]],
    ['an empty list empties them', { list: [] }, []],
    ['a list that is not an array counts as empty', { list: 'none' }, []],
    ['a missing list counts as empty', { pageNo: 1 }, []],
    ['five rows show five', { list: [1, 2, 3, 4, 5].map((i) => warningRow(i + 10)) }, [11, 12, 13, 14, 15]],
  ])('warnings: %s', (_label, data, ids) => {
    const { deps, c } = shown();
    deps.last(L).options.success?.({ list: [warningRow(1), warningRow(2)] });
    // A new channel opens a second warnings request, so the case's data arrives while two rows are
    // already shown. Null leaves them alone, while an object without a usable list empties them.
    // Five rows are all kept, although the request asks for four.
    c.changeChannel(1);
    deps.last(L).options.success?.(data);
    expect(c.warnings.map((w) => w.id)).toEqual(ids);
  });

  it.each([
    ['null data keeps the weather', null, '20'],
    ['a record replaces it', { nowTmp: '25', txtD: '晴' }, '25'],
  ])('weather: %s', (_label, data, nowTmp) => {
    const { deps, c } = shown();
    deps.last(W).options.success?.({ nowTmp: '20' });
    // Reloading the same district opens a second weather request, whose reply either replaces the
    // temperature 20 or, being null, leaves it.
    c.reloadHomeRelevantData(c.dModel);
    deps.last(W).options.success?.(data);
    expect(c.weather.nowTmp).toBe(nowTmp);
  });

  it.each([
    ['weather', W, { nowTmp: 25 }],
    ['banners', A, { list: [{ pic: 7 }] }],
  ])(
    'a %s reply that its strict record rejects fails the request and keeps what was shown',
    (_label, path, data) => {
      const { deps, c } = shown();
      const weather = c.weather;
      const banners = c.banners;
      // The error leaves the success callback, so whoever called it can treat the request as
      // failed. The checks below compare by identity: the old objects must still be in place, not
      // equal new ones.
      expect(() => deps.last(path).options.success?.(data)).toThrow(StrictRecordError);
      expect(c.weather).toBe(weather);
      expect(c.banners).toBe(banners);
    },
  );

  it.each([
    ['null data keeps the banners', null, ['a']],
    ['a missing list empties them', { total: '0' }, []],
    ['null items are skipped', { list: [null, { name: 'b', pic: 'p', url: '' }] }, ['b']],
  ])('banners: %s', (_label, data, names) => {
    const { deps, c } = setup();
    deps.last(A).options.success?.({ list: [{ name: 'a' }] });
    // The page sends one banner request, so the second reply goes to the same callback as the
    // first.
    deps.to(A)[0].options.success?.(data);
    expect(c.banners.map((b) => b.name)).toEqual(names);
  });

  it('drops warnings asked for a channel or district no longer selected', () => {
    const { deps, c } = shown();
    const forFirstDistrict = deps.last(L);
    c.changeChannel(3);
    const forChannel3 = deps.last(L);
    c.changeChannel(1);
    // Two channels on, this reply is outdated by its channel. The first one, sent for channel 0,
    // is dropped too, so the order in which late replies arrive does not matter.
    forChannel3.options.success?.({ list: [warningRow(3)] });
    forFirstDistrict.options.success?.({ list: [warningRow(0)] });
    expect(c.warnings).toEqual([]);

    const current = deps.last(L);
    c.reloadHomeRelevantData(district('910106', '枫屿区'));
    // Here the channel still matches and only the district has changed; that alone is enough to
    // drop the reply.
    current.options.success?.({ list: [warningRow(1)] });
    expect(c.warnings).toEqual([]);
    deps.last(L).options.success?.({ list: [warningRow(6)] });
    expect(c.warnings.map((w) => w.id)).toEqual([6]);
  });

  it('drops weather asked for a district no longer shown, and every reply after disposal', () => {
    const { deps, c } = shown();
    const old = deps.last(W);
    c.reloadHomeRelevantData(district('910106', '枫屿区'));
    // The first district's weather arrives after the switch. Showing 30 would put the wrong
    // district's temperature under the new title.
    old.options.success?.({ nowTmp: '30' });
    expect(c.weather.nowTmp).toBeNull();

    const pending = deps.last(W);
    const pendingRows = deps.last(L);
    c.dispose();
    // These replies fit the district and channel shown; only the disposal makes the page ignore
    // them.
    pending.options.success?.({ nowTmp: '18' });
    pendingRows.options.success?.({ list: [warningRow(1)] });
    expect(c.weather.nowTmp).toBeNull();
    expect(c.warnings).toEqual([]);
  });
});

// Three conditions have to hold together: the home tab is shown, the app is in front and no page
// covers the shell. In the last row the app comes back to the front while tab 3 is still shown, so
// the carousel stays still.
describe('the banner carousel runs only while shown', () => {
  it.each([
    ['shown', [], true],
    ['another tab shown', [['tab', 2]], false],
    ['back on the home tab', [['tab', 2], ['tab', 0]], true],
    ['app in the background', [['active', false]], false],
    ['back in front', [['active', false], ['active', true]], true],
    ['a page pushed over the shell', [['route', false]], false],
    ['another tab, then the app back in front', [['tab', 3], ['active', false], ['active', true]], false],
  ] as const)('%s', async (_label, steps, playing) => {
    const { deps, c } = setup();
    const told = vi.fn();
    c.bannerGate.subscribe(told);
    for (const [what, value] of steps) {
      if (what === 'tab') deps.bus.fire(new TabShownEvent(value));
      if (what === 'active') deps.lifecycle?.(value);
      if (what === 'route') c.bannerGate.set('routeOnTop', value);
    }
    // Tab events arrive through the bus after the fire call, so the gate is read only once they
    // have been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.bannerGate.playing).toBe(playing);
    // Told only of real changes: the page itself does not redraw for them.
    expect(told.mock.calls.length).toBeLessThanOrEqual(steps.length);
  });

  it('stops following the tabs after disposal', async () => {
    const { deps, c } = setup();
    c.dispose();
    deps.bus.fire(new TabShownEvent(1));
    await new Promise((r) => setTimeout(r, 0));
    // The gate keeps its last state, playing, because the tab event no longer reaches it.
    expect(c.bannerGate.playing).toBe(true);
  });
});

describe('the first data, for the shell', () => {
  const firstDataEvents = (deps: FakeHomeDeps) => deps.fired.filter((e) => e instanceof HomeFirstDataEvent).length;

  it.each([
    ['both shown', 'success', 'success'],
    ['weather failed', 'error', 'success'],
    ['warnings failed', 'success', 'error'],
    ['both failed', 'error', 'error'],
  ] as const)('is told once when both first replies are in: %s', (_label, weather, warnings) => {
    // The event needs a reply of both kinds, and a failed one counts too; otherwise the shell
    // would wait forever on a broken connection. After the weather alone the count is 0, after the
    // warnings it is 1.
    const { deps, c } = setup();
    c.reloadHomeRelevantData(district('910105', '南屿区'));
    const answer = (path: string, how: 'success' | 'error', data: unknown) =>
      how === 'success' ? deps.last(path).options.success?.(data) : deps.last(path).options.error?.(new Error('断网'));
    answer(W, weather, { nowTmp: '20' });
    expect(firstDataEvents(deps)).toBe(0);
    answer(L, warnings, { list: [warningRow(1)] });
    expect(firstDataEvents(deps)).toBe(1);
    // Later districts change nothing for the shell.
    c.reloadHomeRelevantData(district('910106', '枫屿区'));
    deps.last(W).options.success?.({ nowTmp: '21' });
    deps.last(L).options.success?.({ list: [] });
    expect(firstDataEvents(deps)).toBe(1);
  });

  it('is not told after disposal', () => {
    const { deps, c } = setup();
    c.reloadHomeRelevantData(district('910105', '南屿区'));
    deps.last(W).options.success?.({ nowTmp: '20' });
    c.dispose();
    // This is the second first reply, the one that would complete the pair, but the page has been
    // disposed and stays silent.
    deps.last(L).options.success?.({ list: [] });
    expect(firstDataEvents(deps)).toBe(0);
  });
});

describe('controls', () => {
  type Expect = { pushed?: { name: string; args?: unknown }[]; replaced?: string[]; drawer?: boolean };
  // Shared by the acts and the expected route arguments below, so a case checks that the tapped
  // record itself is passed on.
  const row = new DisasterWarningListModel(42, '暴雨蓝色预警');
  const banner = new AdvertsListModel({ name: '防汛知识', url: '', pic: 'p' });

  // Each case is a label, the login state, the act and what it must cause. Pages that need a login
  // replace the route with /login when there is none, instead of pushing it. An empty expectation
  // means that the tap does nothing at all.
  const cases: [string, boolean, (c: HomeNewController) => void, Expect][] = [
    ['title bar left', false, (c) => c.appbarLeftItemFunc(), { drawer: true }],
    ['title bar right', true, (c) => c.barRightItemFunc(), { pushed: [{ name: '/mineIndex' }] }],
    ['title bar right', false, (c) => c.barRightItemFunc(), { replaced: ['/login'] }],
    ['channel menu icon', true, (c) => c.jumpNoticeRecivePage(), { pushed: [{ name: '/noticeRecive' }] }],
    ['channel menu icon', false, (c) => c.jumpNoticeRecivePage(), { replaced: ['/login'] }],
    ['weather strip without adCode', true, (c) => c.jumpWeatherMorePage(), {}],
    [
      'weather strip with adCode',
      false,
      (c) => {
        // The weather page needs a district with an adCode; the case before this one shows the
        // same tap without it doing nothing.
        c.reloadHomeRelevantData(district('910102', '澄江区'));
        c.jumpWeatherMorePage();
      },
      { pushed: [{ name: '/weatherMore' }] },
    ],
    [
      'warning row',
      false,
      (c) => {
        c.warnings = [row];
        c.jumpWarningDetailPage(0);
      },
      { pushed: [{ name: '/warningDetail', args: { listModel: row, source: 0 } }] },
    ],
    ['更多信息', false, (c) => c.clickIndexWarningFunc(), { pushed: [{ name: '/warningIndex' }] }],
    [
      'banner with an empty url',
      false,
      (c) => c.clickIndexBannerFunc(banner),
      { pushed: [{ name: '/homeWeb', args: { title: '防汛知识', url: '' } }] },
    ],
    ['灾情上报', true, (c) => c.clickIndexMenuFunc(c.menuList[0]), { pushed: [{ name: '/disasterReport' }] }],
    ['灾情上报', false, (c) => c.clickIndexMenuFunc(c.menuList[0]), { replaced: ['/login'] }],
    ['the gap', true, (c) => c.clickIndexMenuFunc(c.menuList[2]), {}],
    [
      '温度',
      false,
      (c) => c.clickIndexMenuFunc(c.menuList[3]),
      { pushed: [{ name: '/temperatureForecast' }] },
    ],
    [
      '降水',
      false,
      (c) => c.clickIndexMenuFunc(c.menuList[4]),
      { pushed: [{ name: '/precipitationForecast' }] },
    ],
    ['湿度', false, (c) => c.clickIndexMenuFunc(c.menuList[5]), { pushed: [{ name: '/windspeedForecast' }] }],
    ['雷达', false, (c) => c.clickIndexMenuFunc(c.menuList[6]), { pushed: [{ name: '/radarEcho' }] }],
    ['卫星', false, (c) => c.clickIndexMenuFunc(c.menuList[7]), { pushed: [{ name: '/satelliteImage' }] }],
  ];

  it.each(cases)('%s (logged in: %s)', (_label, loggedIn, act, want) => {
    const { deps, c } = setup((d) => {
      d.loggedIn = loggedIn;
      // Keeps the location out of these cases, so that whatever is recorded comes from the tap.
      d.permission = false;
    });
    act(c);
    // Anything a case does not name must be absent, so a tap that both pushes and replaces, or
    // opens the drawer as well, fails.
    expect(deps.navigator.pushed).toEqual(want.pushed ?? []);
    expect(deps.navigator.replaced).toEqual(want.replaced ?? []);
    expect(deps.fired.some((e) => e instanceof OpenInnerDrawerEvent && e.isOpen)).toBe(want.drawer ?? false);
  });
});

describe('the meeting app', () => {
  it.each([
    ['ios', true, WELINK_IOS_URL],
    ['ios', false, WELINK_IOS_URL],
    ['android', true, WELINK_URL],
    ['android', false, WELINK_URL],
    ['web', false, WELINK_URL],
  ])('on %s with the app installed: %s', async (platform, installed, url) => {
    const { deps, c } = setup((d) => {
      d.platformName = platform;
      // Only the address expected for the platform counts as installed. Asking with the other one
      // would end in the toast, so each row also checks the choice: iOS has its own address, the
      // rest share one.
      d.urlScheme.installed = installed ? [url] : [];
    });
    await c.openWeLinkAppFunc();
    expect(deps.urlScheme.asked).toEqual([url]);
    if (installed) {
      expect(deps.toasts).toEqual([]);
      // The use is recorded as a favorite only when the app can be opened; without it, the toast
      // is all that happens.
      expect(deps.last(F).options.params).toEqual({
        favoriteType: 4,
        type: 41,
        sourceId: '',
        addType: 1,
        sourceName: '会商点击',
      });
      expect(deps.urlScheme.opened).toEqual([url]);
    } else {
      expect(deps.toasts).toEqual(['未安装华为云会议']);
      expect(deps.to(F)).toHaveLength(0);
      expect(deps.urlScheme.opened).toEqual([]);
    }
  });

  it('a platform that cannot answer the query counts as no app', async () => {
    // The query itself fails here, which must end like a plain no and not as an error thrown at
    // the tap.
    const { deps, c } = setup((d) => (d.urlScheme.failCanOpen = true));
    await c.openWeLinkAppFunc();
    expect(deps.toasts).toEqual(['未安装华为云会议']);
    expect(deps.to(F)).toHaveLength(0);
  });

  it('the 会商 tile goes through the same path', async () => {
    const { deps, c } = setup();
    c.clickIndexMenuFunc(c.menuList[1]);
    // The tap does not hand back the opening's promise, so the toast is polled for. The tile's
    // route is empty and must not be pushed.
    await vi.waitFor(() => expect(deps.toasts).toEqual(['未安装华为云会议']), { interval: 1 });
    expect(deps.navigator.pushed).toEqual([]);
  });
});

describe('lifecycle', () => {
  it('knows whether its route is on top, and does nothing on resume', () => {
    const { deps, c } = setup();
    expect(c.isCurrentRoute()).toBe(true);
    // Another route object takes the top place, as when a page is pushed over the shell, so the
    // home route is no longer the current one.
    deps.navigator.top = { id: 9 };
    expect(c.isCurrentRoute()).toBe(false);
    const sent = deps.sent.length;
    deps.lifecycle?.(true);
    deps.lifecycle?.(false);
    // Coming to the front and leaving it send no request; the carousel gate tested above is what
    // reacts to them.
    expect(deps.sent).toHaveLength(sent);
  });
});
