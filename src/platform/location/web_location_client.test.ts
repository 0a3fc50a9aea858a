/*
 * Checks the web location client against a fake geolocation plugin whose watches the test drives
 * by hand. Starting the client stores a callback under a watch id; a test then calls that callback
 * with a position or an error and looks at the result maps the client emitted. Positions, watch
 * ids and districts travel through promises, so most tests flush between the steps. The fake's
 * state is shared by all tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationResultMap } from './location_client';

type WatchCallback = (pos: { coords: { latitude: number; longitude: number; altitude: number | null }; timestamp: number } | null, err?: unknown) => void;

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted too.
 */
const geo = vi.hoisted(() => ({
  callbacks: new Map<string, WatchCallback>(),
  options: [] as unknown[],
  cleared: [] as string[],
  next: 0,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: async (opts: unknown, cb: WatchCallback) => {
      geo.options.push(opts);
      const id = String(++geo.next);
      geo.callbacks.set(id, cb);
      return id;
    },
    clearWatch: async ({ id }: { id: string }) => {
      geo.cleared.push(id);
      geo.callbacks.delete(id);
    },
    // The rejection sends requestPermission into its checkPermissions fallback.
    requestPermissions: async () => {
      throw new Error('Not implemented on web.');
    },
    // 'prompt' is not 'denied', so the fallback counts it as permission to go on.
    checkPermissions: async () => ({ location: 'prompt' }),
  },
}));

/**
 * Imported after the mock is in place, so the client is built on the fake plugin.
 */
const { WebLocationClient, WEB_LOCATION_FAILED, WEB_FIX_MAX_AGE_MS } = await import('./web_location_client');
const { locationGrant } = await import('../permissions/location_grant');

/**
 * A timer runs after the promise callbacks already queued, so the watch id or the resolved
 * district has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, altitude: null }, timestamp: 1 });

// The id counter `next` is not reset, so tests take ids from the map rather than expecting '1'.
beforeEach(() => {
  locationGrant.reset();
  geo.callbacks.clear();
  geo.options.length = 0;
  geo.cleared.length = 0;
});

/**
 * The listener is attached before any start, so `seen` holds every result of the run.
 */
function setup(resolve = async (_lat: number, _lon: number): Promise<string | null> => '枫屿区') {
  const client = new WebLocationClient({ resolveDistrict: resolve });
  const seen: LocationResultMap[] = [];
  client.results().listen((m) => seen.push(m));
  return { client, seen };
}

describe('WebLocationClient', () => {
  it('lets a recent position serve a fix begun right after another', async () => {
    // With maximumAge 0 the browser answers such a watch only when the position next changes: a
    // still phone (or an emulated position) then ends in the time-out, and the home page gets no district.
    const { client } = setup();
    client.startLocation();
    client.stopLocation();
    client.startLocation();
    await flush();
    expect(geo.options).toHaveLength(2);
    for (const o of geo.options) expect(o).toMatchObject({ maximumAge: WEB_FIX_MAX_AGE_MS });
    // The loop above would also pass with a constant of 0; this lower bound rules that out.
    expect(WEB_FIX_MAX_AGE_MS).toBeGreaterThanOrEqual(10_000);
  });

  it('reports each fix with the district of its position', async () => {
    const { client, seen } = setup();
    client.startLocation();
    await flush();
    [...geo.callbacks.values()][0](fix(29.53, 106.41));
    // The district is resolved asynchronously, so the result appears only after this second flush.
    await flush();
    expect(seen).toEqual([expect.objectContaining({ latitude: 29.53, longitude: 106.41, district: '枫屿区' })]);
  });

  it('reports a failed fix as a result without a position', async () => {
    const { client, seen } = setup();
    client.startLocation();
    await flush();
    [...geo.callbacks.values()][0](null, new Error('denied'));
    // No flush after the callback: a failure is emitted at once, with no district lookup.
    expect(seen).toEqual([{ errorCode: WEB_LOCATION_FAILED, errorInfo: 'denied' }]);
  });

  it('drops a fix whose district arrives after the stop, and clears the watch', async () => {
    let release: (name: string) => void = () => undefined;
    // Keeps the district promise open until the test calls `release`.
    const { client, seen } = setup(() => new Promise((r) => (release = r)));
    client.startLocation();
    await flush();
    const [[id, report]] = [...geo.callbacks.entries()];
    report(fix(29.5, 106.5));
    // The stop changes the run number while the lookup is pending, so the district released next
    // finds its run over.
    client.stopLocation();
    release('澄岭区');
    await flush();
    expect(seen).toEqual([]);
    expect(geo.cleared).toEqual([id]);
  });

  it('asks the browser for the permission when the plugin cannot', async () => {
    expect(await setup().client.requestPermission()).toBe(true);
  });

  it('does not ask again for a grant this start has already read', async () => {
    // Since requestPermissions throws, checkPermissions would be called if the noted grant did not
    // end the request first.
    const check = vi.spyOn((await import('@capacitor/geolocation')).Geolocation, 'checkPermissions');
    locationGrant.note(true);
    expect(await setup().client.requestPermission()).toBe(true);
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();
  });
});
