// The home screen's location fix, begun during the splash when the permission is already granted
// (nothing is asked then), so that the fix is there, or on its way, when the home page mounts. The
// page takes it over in its start step instead of starting its own; when the permission is not
// granted yet, the page asks as always.
import type { AppServices } from '../../../app/app_services';
import { bdGetLocateResult, bdStartLocation, bdStopLocation } from '../../../config/location/bd_location';
import { LocationResult } from '../../../platform/location/location_client';
import { locationGrant } from '../../../platform/permissions/location_grant';
import type { EarlyFix, HomeLocationResult } from './home_new_controller';

let pending: Promise<EarlyFix> | undefined;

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

/** Starts the fix once per start when the permission is granted; does nothing else. */
export function startEarlyHomeFix(services: Pick<AppServices, 'platform'>): void {
  if (pending) return;
  pending = granted(services).then((ok) => {
    if (!ok) return null;
    return new Promise<{ result: HomeLocationResult }>((resolve) => {
      const sub = bdGetLocateResult().listen((map) => {
        sub.cancel();
        bdStopLocation();
        const r = LocationResult.fromMap(map);
        resolve({ result: { latitude: r.latitude, longitude: r.longitude, district: r.district } });
      });
      bdStartLocation();
    });
  });
}

/** The early fix, to one taker only; null when none was begun. */
export function takeEarlyHomeFix(): Promise<EarlyFix> | null {
  const p = pending ?? null;
  pending = p ? Promise.resolve(null) : undefined;
  return p;
}
