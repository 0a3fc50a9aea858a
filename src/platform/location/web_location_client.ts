// Location in a browser (and on phones without the native binding): the W3C geolocation API
// through @capacitor/geolocation. Its coordinates are passed on as they come; the district name
// comes from the injected resolver.
import { Geolocation } from '@capacitor/geolocation';
import { locationGrant } from '../permissions/location_grant';
import {
  BroadcastStream,
  type LocationClient,
  type LocationOption,
  type LocationStream,
} from './location_client';

export interface WebLocationOptions {
  /** The district name for a position, or null when there is none. */
  resolveDistrict: (latitude: number, longitude: number) => Promise<string | null>;
}

/** Result code of a failed fix (no position, permission refused, time-out). */
export const WEB_LOCATION_FAILED = 62;

/**
 * A position this recent serves a new fix at once. A district needs nothing fresher, and a browser
 * answers a second watch begun right after a fix only with a position of that age or with the next
 * change of position, which a phone lying still may never report before the time-out.
 */
export const WEB_FIX_MAX_AGE_MS = 30_000;

export class WebLocationClient implements LocationClient {
  private readonly stream = new BroadcastStream();
  private watchId: Promise<string> | undefined;
  /** Bumped at every start and stop, so a late fix of an earlier run is dropped. */
  private run = 0;
  private timeoutMs = 10_000;

  constructor(private readonly opts: WebLocationOptions) {}

  async requestPermission(): Promise<boolean> {
    // Already read this start (the home screen's permission flow): not read again.
    if (locationGrant.known()) return true;
    try {
      const status = await Geolocation.requestPermissions();
      locationGrant.note(status.location === 'granted');
      return status.location === 'granted';
    } catch {
      // Browsers ask when a position is first wanted.
      try {
        return (await Geolocation.checkPermissions()).location !== 'denied';
      } catch {
        return true;
      }
    }
  }

  results(): LocationStream {
    return this.stream;
  }

  prepareLocation(option: LocationOption): void {
    if (option.platform === 'ios') this.timeoutMs = option.locationTimeout * 1000;
  }

  startLocation(): void {
    this.stopLocation();
    const run = ++this.run;
    this.watchId = Geolocation.watchPosition({ enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: WEB_FIX_MAX_AGE_MS }, (pos, err) => {
      if (run !== this.run) return;
      if (!pos) {
        this.stream.emit({ errorCode: WEB_LOCATION_FAILED, errorInfo: err instanceof Error ? err.message : String(err ?? '') });
        return;
      }
      const { latitude, longitude, altitude } = pos.coords;
      void this.opts
        .resolveDistrict(latitude, longitude)
        .catch(() => null)
        .then((district) => {
          if (run !== this.run) return;
          this.stream.emit({ latitude, longitude, altitude, district, locTime: pos.timestamp });
        });
    });
    this.watchId.catch((e: unknown) => {
      if (run === this.run) this.stream.emit({ errorCode: WEB_LOCATION_FAILED, errorInfo: String(e) });
    });
  }

  stopLocation(): void {
    this.run++;
    const id = this.watchId;
    this.watchId = undefined;
    void id?.then((watch) => Geolocation.clearWatch({ id: watch })).catch(() => undefined);
  }
}
