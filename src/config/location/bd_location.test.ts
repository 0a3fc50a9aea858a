/*
 * Drives the location functions against a fake client that records its calls, covering the option
 * sets, the choice of set by platform and the run from permission to stop. The host platform is
 * read through a closure over a mutable object, so a test switches platform by assigning its name.
 * The client is state of the module under test, so each test that needs one installs its own fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocationClient } from '../../platform/location/fake_location';
import { LocationResult } from '../../platform/location/location_client';
import { configureHostPlatform } from '../app_utils/host_platform';

const platform = { name: 'android' };
configureHostPlatform(() => platform.name);

/**
 * A static import would be hoisted above the configureHostPlatform call; the awaited import runs
 * after it.
 */
const {
  androidLocationOption,
  bdGetLocateResult,
  bdStartLocation,
  bdStopLocation,
  iosLocationOption,
  setLocationPlugin,
} = await import('./bd_location');

// Clears the installed fake, so no test works on the client of an earlier one.
afterEach(() => setLocationPlugin());

describe('location options', () => {
  it('the Android set', () => {
    expect(androidLocationOption()).toEqual({
      platform: 'android',
      coordType: 'BD09ll',
      isNeedAddress: true,
      isNeedAltitude: true,
      isNeedLocationPoiList: false,
      isNeedNewVersionRgc: true,
      isNeedLocationDescribe: true,
      openGps: true,
      locationMode: 'highAccuracy',
      scanspan: 1500,
    });
  });

  it('the iOS set', () => {
    expect(iosLocationOption()).toEqual({
      platform: 'ios',
      coordinateType: 'BMKLocationCoordinateTypeBMK09LL',
      activityType: 'CLActivityTypeAutomotiveNavigation',
      desiredAccuracy: 'kCLLocationAccuracyBest',
      locationTimeout: 10,
      reGeocodeTimeout: 10,
      distanceFilter: 10,
      isNeedNewVersionRgc: true,
      allowsBackgroundLocationUpdates: true,
      pausesLocationUpdatesAutomatically: true,
    });
  });

  // The choice compares only with 'ios', so 'web' falls to the Android set.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ])('on %s the service gets the %s set at every start', (name, expected) => {
    platform.name = name;
    const fake = new FakeLocationClient();
    setLocationPlugin(fake);
    bdStartLocation();
    bdStartLocation();
    expect(fake.options.map((o) => o.platform)).toEqual([expected, expected]);
    // Each start hands over the options before it starts the client, so two starts give two
    // complete pairs in this order.
    expect(fake.calls).toEqual(['prepareLocation', 'startLocation', 'prepareLocation', 'startLocation']);
  });
});

describe('the location flow', () => {
  it('asks for the permission, streams results until stopped', () => {
    const fake = new FakeLocationClient();
    setLocationPlugin(fake);
    const seen: LocationResult[] = [];
    const sub = bdGetLocateResult().listen((m) => seen.push(LocationResult.fromMap(m)));
    // The permission is requested synchronously and its answer is not awaited, so the call is
    // already recorded here, before any start.
    expect(fake.calls).toEqual(['requestPermission']);
    bdStartLocation();
    fake.emit({ latitude: 29.53, longitude: 106.42, district: '枫屿区' });
    bdStopLocation();
    sub.cancel();
    // Sent after the stop and the cancel, this position must not reach the listener; the length of
    // 1 below proves it.
    fake.emit({ latitude: 1, longitude: 2 });
    expect(fake.running).toBe(false);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ latitude: 29.53, longitude: 106.42, district: '枫屿区' });
  });

  // A latitude that is not a number is expected to become null, with the error code kept beside
  // it.
  it('reads a failed fix as a result without a position', () => {
    expect(LocationResult.fromMap({ errorCode: 62, latitude: 'x' })).toMatchObject({ latitude: null, errorCode: 62 });
  });
});
