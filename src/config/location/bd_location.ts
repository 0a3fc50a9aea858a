// The location flow's free functions over the one location service of the process.
import { hostPlatform } from '../app_utils/host_platform';
import type {
  AndroidLocationOption,
  IosLocationOption,
  LocationClient,
  LocationStream,
} from '../../platform/location/location_client';
import { WebLocationClient } from '../../platform/location/web_location_client';
import { BdLocationHelper } from './bd_location_helper';

let locationPlugin: LocationClient | undefined;

function plugin(): LocationClient {
  locationPlugin ??= new WebLocationClient({ resolveDistrict: BdLocationHelper.districtNameAt });
  return locationPlugin;
}

/** Installs the native binding, or a fake in tests; without an argument the next use makes the web one. */
export function setLocationPlugin(client?: LocationClient): void {
  locationPlugin = client;
}

export function androidLocationOption(): AndroidLocationOption {
  return {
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
  };
}

export function iosLocationOption(): IosLocationOption {
  return {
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
  };
}

/** Asks for the permission without waiting for the answer and returns the stream of results. */
export function bdGetLocateResult(): LocationStream {
  const client = plugin();
  void client.requestPermission().catch(() => false);
  return client.results();
}

export function bdStartLocation(): void {
  bdConfigLocationOption();
  plugin().startLocation();
}

export function bdStopLocation(): void {
  plugin().stopLocation();
}

/** Builds both option sets and hands the service the one of the running platform. */
export function bdConfigLocationOption(): void {
  const android = androidLocationOption();
  const ios = iosLocationOption();
  plugin().prepareLocation(hostPlatform() === 'ios' ? ios : android);
}
