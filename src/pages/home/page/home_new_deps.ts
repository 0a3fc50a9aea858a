// The home screen controller's deps, built from the app's services.
import type { AppServices } from '../../../app/app_services';
import { PermissionUtil } from '../../../config/app_utils/permission_util';
import { bdGetLocateResult, bdStartLocation, bdStopLocation } from '../../../config/location/bd_location';
import { BdLocationHelper } from '../../../config/location/bd_location_helper';
import { DistrictHelper } from '../../../config/location/district_helper';
import { LocationResult } from '../../../platform/location/location_client';
import { DistrictManageCache } from '../model/district_manage_cache';
import { takeEarlyGeoCode, takeEarlyHomeFix, takeEarlyReply } from './home_early_fix';
import type { HomeNewDeps } from './home_new_controller';

/**
 * Builds the object that lets the controller reach the app without importing its services.
 * Session, navigator and platform name sit behind functions and are read afresh at each call, so a
 * login or a replaced navigator is seen later; bus, urlScheme and badge are read once, when this
 * function runs.
 */
export function homeNewDeps(s: AppServices): HomeNewDeps {
  return {
    post: (path, options) => {
      // The early reply gets the first chance. Only when takeEarlyReply returns false does the
      // request go to the network, so one call never takes both ways.
      if (!takeEarlyReply(path, options.params, options)) s.net.post(path, options);
    },
    requestLocationPermission: (onGranted) =>
      void new PermissionUtil().requestLocationPermission({ onGranted }),
    takeEarlyFix: takeEarlyHomeFix,
    listenLocation: (onResult) =>
      bdGetLocateResult().listen((map) => {
        const r = LocationResult.fromMap(map);
        // Passes on three fields only, so the controller does not depend on the platform's map or
        // on LocationResult.
        onResult({ latitude: r.latitude, longitude: r.longitude, district: r.district });
      }),
    startLocation: bdStartLocation,
    stopLocation: bdStopLocation,
    reverseGeoCode: (latitude, longitude, callback) => {
      // Same order as in post: BdLocationHelper is asked only when no early geocode took the
      // callback.
      if (!takeEarlyGeoCode(latitude, longitude, callback)) BdLocationHelper.reverseGeoCode(latitude, longitude, callback);
    },
    getLocationInfoModel: () => DistrictManageCache.getLocationInfoModel(),
    updateLocationInfoByModel: (model) => DistrictManageCache.updateLocationInfoByModel(model),
    storedUserId: () => s.session.userId(),
    isLogin: () => s.session.isLogin(),
    setSharedDistrict: (model) => s.shared.setDistrict(model),
    bus: s.bus,
    nav: () => s.nav,
    urlScheme: s.platform.urlScheme,
    badge: s.platform.badge,
    platform: () => s.platform.name(),
    observeLifecycle: (onChange) => s.platform.lifecycle.observe(onChange),
    toast: (m) => s.toast(m),
    // Nobody waits for this list, so a failure is dropped here; without the catch it would surface
    // as an unhandled rejection.
    prefetchDistricts: () => void DistrictHelper.getAllDistrictList().catch(() => {}),
  };
}
