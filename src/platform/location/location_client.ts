// The phone's location service as the app uses it: positions in BD-09 with the district name,
// reported as result maps on one stream. The native binding is a Capacitor plugin written against
// this interface; WebLocationClient serves browsers (and phones without that plugin).

/** One result as the service reports it; see `LocationResult` for the keys the app reads. */
export type LocationResultMap = Record<string, unknown>;

export interface LocationSubscription {
  cancel(): void;
}

export interface LocationStream {
  listen(onData: (result: LocationResultMap) => void): LocationSubscription;
}

/** Options of the Android service. */
export interface AndroidLocationOption {
  platform: 'android';
  coordType: 'BD09ll';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** Milliseconds between fixes. */
  scanspan: number;
}

/** Options of the iOS service. */
export interface IosLocationOption {
  platform: 'ios';
  coordinateType: 'BMKLocationCoordinateTypeBMK09LL';
  activityType: 'CLActivityTypeAutomotiveNavigation';
  desiredAccuracy: 'kCLLocationAccuracyBest';
  /** Seconds. */
  locationTimeout: number;
  /** Seconds. */
  reGeocodeTimeout: number;
  /** Metres. */
  distanceFilter: number;
  isNeedNewVersionRgc: boolean;
  allowsBackgroundLocationUpdates: boolean;
  pausesLocationUpdatesAutomatically: boolean;
}

export type LocationOption = AndroidLocationOption | IosLocationOption;

export interface LocationClient {
  /** Asks for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The stream of results; every listener sees every later result. */
  results(): LocationStream;
  prepareLocation(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
}

/** The app's view of one result map. */
export class LocationResult {
  latitude: number | null = null;
  longitude: number | null = null;
  district: string | null = null;
  address: string | null = null;
  errorCode: number | null = null;
  errorInfo: string | null = null;

  static fromMap(map: LocationResultMap | null | undefined): LocationResult {
    const r = new LocationResult();
    if (!map) return r;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    const str = (v: unknown) => (typeof v === 'string' ? v : null);
    r.latitude = num(map.latitude);
    r.longitude = num(map.longitude);
    r.district = str(map.district);
    r.address = str(map.address);
    r.errorCode = num(map.errorCode);
    r.errorInfo = str(map.errorInfo);
    return r;
  }
}

/** A stream that hands each result to every current listener. */
export class BroadcastStream implements LocationStream {
  private readonly listeners = new Set<(result: LocationResultMap) => void>();

  listen(onData: (result: LocationResultMap) => void): LocationSubscription {
    const wrapped = (r: LocationResultMap) => onData(r);
    this.listeners.add(wrapped);
    return { cancel: () => this.listeners.delete(wrapped) };
  }

  emit(result: LocationResultMap): void {
    for (const l of [...this.listeners]) l(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
