// The real services behind the home screen's controller.
import { showToast } from '../../../app/toast';
import { PermissionUtil } from '../../../config/app_utils/permission_util';
import { bdGetLocateResult, bdStartLocation, bdStopLocation } from '../../../config/location/bd_location';
import { BdLocationHelper } from '../../../config/location/bd_location_helper';
import { DistrictHelper } from '../../../config/location/district_helper';
import { LocalUserDefault } from '../../../config/local_user_default';
import { UserHelper } from '../../../config/user_helper';
import { UserShareManager } from '../../../config/user_share_manager';
import { allEventBus } from '../../../events/all_event_bus';
import { appBadge } from '../../../platform/badge/app_badge';
import { appLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { platformName } from '../../../platform/device/platform';
import { LocationResult } from '../../../platform/location/location_client';
import { urlSchemeOpener } from '../../../platform/url_scheme/url_scheme_opener';
import { navigator } from '../../../routers/routes';
import { NetManager } from '../../../service/net_manager';
import { DistrictManageCache } from '../model/district_manage_cache';
import type { HomeNewDeps } from './home_new_controller';

export function homeNewDeps(): HomeNewDeps {
  return {
    post: (path, options) => void NetManager.getInstance().postRequest(path, options),
    requestLocationPermission: (onGranted) =>
      void new PermissionUtil().requestLocationPermission({ onGranted }),
    listenLocation: (onResult) =>
      bdGetLocateResult().listen((map) => {
        const r = LocationResult.fromMap(map);
        onResult({ latitude: r.latitude, longitude: r.longitude, district: r.district });
      }),
    startLocation: bdStartLocation,
    stopLocation: bdStopLocation,
    reverseGeoCode: (latitude, longitude, callback) =>
      BdLocationHelper.reverseGeoCode(latitude, longitude, callback),
    getLocationInfoModel: () => DistrictManageCache.getLocationInfoModel(),
    updateLocationInfoByModel: (model) => DistrictManageCache.updateLocationInfoByModel(model),
    storedUserId: () => LocalUserDefault.localUserId.value,
    isLogin: () => UserHelper.isLogin,
    setSharedDistrict: (model) => {
      UserShareManager.instance.dModel = model;
    },
    bus: allEventBus,
    nav: navigator,
    urlScheme: urlSchemeOpener(),
    badge: appBadge(),
    platform: platformName,
    observeLifecycle: (onChange) => appLifecycle().observe(onChange),
    toast: showToast,
    prefetchDistricts: () => void DistrictHelper.getAllDistrictList().catch(() => {}),
  };
}
