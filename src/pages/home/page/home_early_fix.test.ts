/*
 * Checks what the splash prepares for the home page and how the page takes it over. The first
 * group drives the location fix alone: when it starts, who stops it and who may take it. The
 * second lets a fix lead to a district and its requests, then mounts a home controller whose
 * requests, geocoding and early fix are the real ones, and counts what was sent. The early state
 * lives in module variables, so each case first loads fresh modules and must use the instances
 * from that load. Whether the splash handed over to the shell decides if the page gets any of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { FakeLocationClient, FakeReverseGeoCoder } from '../../../platform/location/fake_location';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { NetApi } from '../../../service/net_api';
import { WarningCalendarController } from '../../calendar/page/warning_calendar_controller';
import { DistrictManageCache } from '../model/district_manage_cache';
import { HomeNewController } from './home_new_controller';
import type { homeNewDeps } from './home_new_deps';
import { FakeHomeDeps } from './home_test_fakes';

// The early fix is one per start: each case loads the modules afresh.
async function load(status: PermissionStatus, { handedOver = true } = {}) {
  // Clears the module registry, so the imports below build new instances with no pending fix, no
  // known grant and a closed handover. The static imports at the top of the file keep their old
  // instances, which is why stateful modules are imported here instead.
  vi.resetModules();
  // The splash's count-down opened the shell (unless a case says otherwise).
  if (handedOver) (await import('../../index/splash_handover')).splashHandover.open();
  // Imported after the reset, so that the plugin set here and the grant returned below belong to
  // the same instances the early fix uses.
  const { setLocationPlugin } = await import('../../../config/location/bd_location');
  const { locationGrant } = await import('../../../platform/permissions/location_grant');
  const early = await import('./home_early_fix');
  const client = new FakeLocationClient();
  setLocationPlugin(client);
  const services = fakeServices();
  services.platform.permissions.statuses.location = status;
  return { ...early, client, services, locationGrant };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the permission read and the
 * steps chained to it are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the fix begun during the splash', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('with the permission granted: one read, one fix, stopped at the first result, taken once', async () => {
    const { startEarlyHomeFix, takeEarlyHomeFix, client, services, locationGrant } = await load('granted');
    startEarlyHomeFix(services);
    // The second start returns at once because the first has already set the pending promise, even
    // though the permission is not read yet.
    startEarlyHomeFix(services);
    await flush();
    // Only the status is read. A request here would put the system's permission dialog over the
    // splash.
    expect(services.platform.permissions.calls).toEqual(['status:location']);
    expect(client.calls.filter((c) => c === 'startLocation')).toHaveLength(1);
    client.emit({ latitude: 24.5, longitude: 118.1, district: '南屿区' });
    // The first result cancels the listener and stops the location within the emit itself, so no
    // flush is needed before this check.
    expect(client.running).toBe(false);
    expect(locationGrant.known()).toBe(true);
    // Taking the fix leaves a promise of null in its place, so the next taker gets a promise that
    // resolves to null, not a bare null.
    await expect(takeEarlyHomeFix()).resolves.toEqual({ result: { latitude: 24.5, longitude: 118.1, district: '南屿区' } });
    // A second taker (a second home page) asks itself.
    await expect(takeEarlyHomeFix()).resolves.toBeNull();
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])(
    'with the permission %s: nothing is asked, nothing located, and the page asks itself',
    async (status) => {
      const { startEarlyHomeFix, takeEarlyHomeFix, client, services } = await load(status);
      startEarlyHomeFix(services);
      // A fix was begun in name, so there is a promise to take; it resolves to null and the page
      // falls back to its own ask.
      await expect(takeEarlyHomeFix()).resolves.toBeNull();
      expect(services.platform.permissions.calls).toEqual(['status:location']);
      expect(client.calls).toEqual([]);
    },
  );

  it('a shell the count-down did not open locates by itself: a late early result stops nothing', async () => {
    const { startEarlyHomeFix, takeEarlyHomeFix, client, services } = await load('granted', { handedOver: false });
    startEarlyHomeFix(services);
    await flush();
    // Without the handover the answer is a plain null. The same call cancels the early listener
    // and stops the early location, before the page starts its own.
    expect(takeEarlyHomeFix()).toBeNull();
    // The page's own location, started after it found nothing to take.
    client.startLocation();
    client.emit({ latitude: 24.5, longitude: 118.1, district: '南屿区' });
    // Had the early listener survived, this result would have reached it and it would have stopped
    // the page's location.
    expect(client.running).toBe(true);
  });

  it('a splash gone before the permission was read begins no location', async () => {
    const { startEarlyHomeFix, takeEarlyHomeFix, client, services } = await load('granted');
    let onTop = true;
    startEarlyHomeFix(services, () => onTop);
    // Changed after the start but before the permission read resolves. The grant is there, yet the
    // splash is asked again just before locating, and the answer is now no.
    onTop = false;
    await flush();
    expect(client.calls).toEqual([]);
    await expect(takeEarlyHomeFix()).resolves.toBeNull();
  });

  it('none begun: nothing to take', async () => {
    const { takeEarlyHomeFix } = await load('granted');
    // No start means no promise at all, unlike a refused permission, which gives a promise of
    // null.
    expect(takeEarlyHomeFix()).toBeNull();
  });
});

describe('the home requests begun during the splash', () => {
  let geo: FakeReverseGeoCoder;
  beforeEach(() => {
    geo = new FakeReverseGeoCoder();
  });

  /** The splash's early start up to the district: banners, fix, reverse geocoding, weather, warnings. */
  async function splashStart(status: PermissionStatus = 'granted', handedOver = true) {
    const early = await load(status, { handedOver });
    // The modules were loaded afresh: the page's deps and the geocoder come from the same load.
    const { BdLocationHelper: Helper } = await import('../../../config/location/bd_location_helper');
    // The factory has to be set on the helper of this load; the statically imported modules would
    // not share it with the early fix.
    Helper.setSearchFactory(geo.create);
    const deps = await import('./home_new_deps');
    early.startEarlyHomeFix(early.services);
    // After this the location is running and the banner request is out; the test itself emits the
    // fix and answers the geocoding.
    await flush();
    return { ...early, homeNewDeps: deps.homeNewDeps };
  }

  /** The home page as the shell builds it, with the real deps' requests, geocoding and fix. */
  function homePage(real: ReturnType<typeof homeNewDeps>) {
    // Only the parts that can meet an early twin are real. Everything else stays fake, so the
    // counts on the net and the geocoder show whether the page asked again.
    const deps = new FakeHomeDeps();
    deps.post = real.post;
    deps.reverseGeoCode = real.reverseGeoCode;
    deps.takeEarlyFix = real.takeEarlyFix!;
    deps.updateLocationInfoByModel = () => Promise.resolve();
    const page = new HomeNewController(deps);
    return { page, deps };
  }

  const located = { addressDetail: { adCode: '910103', district: '枫屿区', town: '枫林街道', streetName: '' } };

  it('replies that came before the page are held for it, later ones go to it, and nothing is sent twice', async () => {
    const { client, services, homeNewDeps: real } = await splashStart();
    expect(services.net.to(NetApi.advertsList)).toHaveLength(1);
    client.emit({ latitude: 29.56, longitude: 106.55, district: '枫屿区' });
    // The geocoding's answer is what sends the weather and the warnings: the latter need its
    // adCode, 910103, as areaId, and the default channel gives empty catIds.
    geo.last!.answer(located);
    expect(services.net.lastParams(NetApi.weatherTodayByLat)).toEqual({ lng: 106.55, lat: 29.56 });
    expect(services.net.lastParams(NetApi.disasterwarningList)).toEqual({ pageNo: 1, pageSize: 4, catIds: '', areaId: '910103' });
    // Before the page mounts: the weather and the banners answer.
    services.net.reply(NetApi.weatherTodayByLat, { tem: '31', areaId: '910103' });
    services.net.reply(NetApi.advertsList, { list: [{ name: '防汛', url: 'https://h5.example/a', imgUrl: 'a.png' }] });

    const { page } = homePage(real(services));
    page.start();
    await flush();
    expect(page.dModel.adCode).toBe('910103');
    expect(page.weather.areaId).toBe('910103');
    expect(page.banners.map((b) => b.name)).toEqual(['防汛']);
    // The warnings were sent early but are still unanswered; the page waits for that request
    // instead of sending its own.
    expect(page.warnings).toEqual([]);
    // After the page mounted: the warnings go to it.
    services.net.reply(NetApi.disasterwarningList, { list: [{ title: '暴雨蓝色预警' }] });
    expect(page.warnings.map((w) => w.title)).toEqual(['暴雨蓝色预警']);
    for (const path of [NetApi.advertsList, NetApi.weatherTodayByLat, NetApi.disasterwarningList]) {
      // One request per path covers both the early send and the page's start, whether the reply
      // was held or came later.
      expect(services.net.to(path)).toHaveLength(1);
    }
    expect(geo.searches).toHaveLength(1);
    page.dispose();
  });

  it("this month's calendar weather goes early with the district; the calendar tab takes it instead of asking", async () => {
    const { client, services, takeEarlyReply } = await splashStart();
    client.emit({ latitude: 29.56, longitude: 106.55, district: '枫屿区' });
    geo.last!.answer(located);
    expect(services.net.lastParams(NetApi.calendarMonthdayweather)).toEqual({ days: '2026-12-26', areaId: '910103' });
    services.net.reply(NetApi.calendarMonthdayweather, { data: [{ days: '2026-12-03', txtD: '晴', totalCount: '2' }] });
    // Set before the tab starts, so its first month request names the same district and days as
    // the early one and can be matched with it.
    services.shared.setDistrict(Object.assign(new DistrictManageCache(), { adCode: '910103' }));
    const tab = new WarningCalendarController(services, takeEarlyReply);
    tab.start();
    await flush();
    expect(tab.summaryOf('2026-12-03')?.totalCount).toBe('2');
    expect(services.net.to(NetApi.calendarMonthdayweather)).toHaveLength(1);
    // Another district's month is not the early one: the tab asks for it.
    services.shared.setDistrict(Object.assign(new DistrictManageCache(), { adCode: '910104' }));
    // The days are the same but areaId is now 910104, so the early reply does not fit and a
    // request goes out.
    expect(services.net.lastParams(NetApi.calendarMonthdayweather)).toEqual({ days: '2026-12-26', areaId: '910104' });
    tab.dispose();
  });

  it('a failure before the page is the page\'s failure: it does not wait for a reply that will not come', async () => {
    const { client, services, homeNewDeps: real } = await splashStart();
    client.emit({ latitude: 29.56, longitude: 106.55, district: '枫屿区' });
    geo.last!.answer(located);
    // Both requests fail while nobody has taken them yet; the failure is held like a reply.
    services.net.fail(NetApi.weatherTodayByLat);
    services.net.fail(NetApi.disasterwarningList);
    const { page, deps } = homePage(real(services));
    page.start();
    await flush();
    // Both first replies are in (failed), so the shell may build the other tabs.
    expect(deps.fired.map((e) => e.constructor.name)).toContain('HomeFirstDataEvent');
    expect(services.net.to(NetApi.weatherTodayByLat)).toHaveLength(1);
  });

  it("a held reply the page's record rejects ends as the page's own would: one toast, nothing shown", async () => {
    const { services, homeNewDeps: real } = await splashStart();
    services.net.reply(NetApi.advertsList, { list: [{ name: 7, url: [], imgUrl: {} }] });
    // No toast yet: the malformed banner is turned into a record only when the page takes the
    // reply.
    expect(services.toasts).toEqual([]);
    const { page } = homePage(real(services));
    page.start();
    await flush();
    expect(services.toasts).toEqual(['请求异常']);
    expect(page.banners).toEqual([]);
    page.dispose();
  });

  it('replies held longer than a start takes are not shown: the page asks anew', async () => {
    const { client, services, homeNewDeps: real } = await splashStart();
    client.emit({ latitude: 29.56, longitude: 106.55, district: '枫屿区' });
    geo.last!.answer(located);
    services.net.reply(NetApi.weatherTodayByLat, { tem: '31', areaId: 'old' });
    // Only the fake clock moves, so the held replies age by 31 seconds without any real waiting.
    services.clock.time += 31_000;
    const { page } = homePage(real(services));
    page.start();
    await flush();
    geo.last!.answer(located);
    // One early request and one from the page: the outdated reply is not used in place of a new
    // one.
    expect(services.net.to(NetApi.weatherTodayByLat)).toHaveLength(2);
    services.net.reply(NetApi.weatherTodayByLat, { tem: '29', areaId: 'new' });
    expect(page.weather.areaId).toBe('new');
    page.dispose();
  });

  it('a shell the count-down did not open (the splash was replaced) gets none of it: its page asks itself', async () => {
    const { client, services, homeNewDeps: real, takeEarlyHomeFix } = await splashStart('granted', false);
    client.emit({ latitude: 29.56, longitude: 106.55, district: '枫屿区' });
    geo.last!.answer(located);
    services.net.reply(NetApi.advertsList, { list: [{ name: '防汛', url: 'https://h5.example/a', imgUrl: 'a.png' }] });
    // The fix did arrive and its requests were sent, but the handover was never opened, so nothing
    // may be taken.
    expect(takeEarlyHomeFix()).toBeNull();
    const { page, deps } = homePage(real(services));
    page.start();
    await flush();
    expect(deps.permissionAsks).toBe(1);
    expect(services.net.to(NetApi.advertsList)).toHaveLength(2);
    // The early banners were answered, yet the page shows none: it waits for its own request, the
    // second one, which is still open.
    expect(page.banners).toEqual([]);
    page.dispose();
  });

  it('once the splash is no longer on top, nothing more is sent early', async () => {
    const early = await load('granted');
    const { BdLocationHelper: Helper } = await import('../../../config/location/bd_location_helper');
    Helper.setSearchFactory(geo.create);
    let onTop = true;
    // Started directly, not through the helper above, because this case needs its own answer to
    // whether the splash is on top.
    early.startEarlyHomeFix(early.services, () => onTop);
    await flush();
    expect(early.services.net.to(NetApi.advertsList)).toHaveLength(1);
    onTop = false;
    early.client.emit({ latitude: 29.56, longitude: 106.55, district: '枫屿区' });
    // The fix still arrives, but the check before the geocoding stops the chain, and without a
    // district no weather is requested.
    expect(geo.searches).toHaveLength(0);
    expect(early.services.net.to(NetApi.weatherTodayByLat)).toHaveLength(0);
  });

  it('without the permission only the banners go early; the page asks for the rest itself', async () => {
    const { client, services } = await splashStart('denied');
    // The banners are posted before the permission is read, so a refusal does not hold them back.
    expect(services.net.sent.map((r) => r.path)).toEqual([NetApi.advertsList]);
    expect(client.calls).toEqual([]);
  });
});
