// The home screen's first data, begun during the splash so that it is there, or on its way, when
// the home page mounts: the banner list at once; when the location permission is already granted
// (nothing is asked then), the location fix, its district and that district's weather, warnings
// and this month's calendar weather (the tab most often opened first).
// The home page of the shell the splash's count-down opens takes the fix over in its start step and
// then asks as always; its requests and its reverse geocoding find their early twins here and get
// their replies, held or still to come. When the permission is not granted yet, or the shell was
// opened another way, the page asks as always.
import type { AppServices } from '../../../app/app_services';
import { bdGetLocateResult, bdStartLocation, bdStopLocation } from '../../../config/location/bd_location';
import { BdLocationHelper } from '../../../config/location/bd_location_helper';
import type { HeldReplies } from '../../../extend/held_replies';
import { LocationResult } from '../../../platform/location/location_client';
import { locationGrant } from '../../../platform/permissions/location_grant';
import { NetApi } from '../../../service/net_api';
import { earlyPool, monthWeatherParams, openEarlyReplies, postEarly } from '../../index/early_replies';
import { splashHandover } from '../../index/splash_handover';
import { warningListParams, weatherParams, type EarlyFix, type HomeLocationResult } from './home_new_controller';

export { EARLY_REPLY_MAX_AGE_MS, takeEarlyReply } from '../../index/early_replies';

type EarlyServices = Pick<AppServices, 'platform' | 'net' | 'clock'>;
type GeoReply = { ok: boolean; adCode: string; address: string };

let pending: Promise<EarlyFix> | undefined;
/** The early fix's wait for its first result, while it waits. */
let waiting: { cancel(): void } | undefined;

const geoKey = (latitude: number, longitude: number) => `reverseGeoCode ${latitude},${longitude}`;

async function granted(services: Pick<AppServices, 'platform'>): Promise<boolean> {
  if (locationGrant.known()) return true;
  try {
    const ok = (await services.platform.permissions.status('location')) === 'granted';
    locationGrant.note(ok);
    return ok;
  } catch {
    return false;
  }
}

/** Early requests go out only while the splash is up: a replaced splash opens no shell to take them. */
let splashOnTop: () => boolean = () => true;

function post(services: EarlyServices, path: string, params: Record<string, unknown>): void {
  if (splashOnTop()) postEarly(services, path, params);
}

/** The fix's district, and with it that district's weather and the first warnings (the default channel). */
function locate(services: EarlyServices, pool: HeldReplies, result: HomeLocationResult): void {
  const { latitude, longitude } = result;
  if (latitude === null || longitude === null || !splashOnTop()) return;
  pool.start(geoKey(latitude, longitude), (cb) =>
    BdLocationHelper.reverseGeoCode(latitude, longitude, (ok, adCode, address) => {
      if (ok) {
        post(services, NetApi.weatherTodayByLat, weatherParams({ latitude, longitude }));
        post(services, NetApi.disasterwarningList, warningListParams(0, adCode));
        if (adCode !== '') {
          post(services, NetApi.calendarMonthdayweather, monthWeatherParams(adCode, new Date(services.clock.now())));
        }
      }
      cb.success({ ok, adCode, address } satisfies GeoReply);
    }),
  );
}

/** Starts the early data once per start; the fix only when the permission is granted. */
export function startEarlyHomeFix(
  services: EarlyServices,
  onSplash: () => boolean = () => true,
): void {
  if (pending) return;
  splashOnTop = onSplash;
  const pool = openEarlyReplies(services);
  post(services, NetApi.advertsList, {});
  pending = granted(services).then((ok) => {
    // A splash already gone opens no shell to take the fix: a location begun now would only cross
    // the one its page begins itself.
    if (!ok || !splashOnTop()) return null;
    return new Promise<{ result: HomeLocationResult }>((resolve) => {
      const sub = bdGetLocateResult().listen((map) => {
        sub.cancel();
        waiting = undefined;
        bdStopLocation();
        const r = LocationResult.fromMap(map);
        const result = { latitude: r.latitude, longitude: r.longitude, district: r.district };
        locate(services, pool, result);
        resolve({ result });
      });
      waiting = sub;
      bdStartLocation();
    });
  });
}

/** The early fix, to one taker only; null when none was begun. */
export function takeEarlyHomeFix(): Promise<EarlyFix> | null {
  if (!splashHandover.opened) {
    // The page locates by itself: a late early result must not stop the location it starts.
    if (waiting) {
      waiting.cancel();
      waiting = undefined;
      bdStopLocation();
    }
    return null;
  }
  const p = pending ?? null;
  pending = p ? Promise.resolve(null) : undefined;
  return p;
}

/** The early reverse geocoding of the same position, when one was begun and not taken. */
export function takeEarlyGeoCode(
  latitude: number,
  longitude: number,
  callback: (ok: boolean, adCode: string, address: string) => void,
): boolean {
  return (
    earlyPool()?.take(geoKey(latitude, longitude), {
      success: (data) => {
        const r = data as GeoReply;
        callback(r.ok, r.adCode, r.address);
      },
      error: () => callback(false, '', ''),
    }) ?? false
  );
}
