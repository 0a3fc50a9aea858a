// The real services behind the district drawer's controller.
import type { AppServices } from '../../../app/app_services';
import type { DistrictListModel } from '../../../config/location/district_list_model';
import { WeatherHelper } from '../../../common/weather/weather_helper';
import { DistrictManageCache } from '../model/district_manage_cache';
import type { HomeDrawerDeps } from './home_drawer_controller';

/** The stored record with the code, of any user; a store that cannot be read counts as none. */
function findByAdCode(adCode: string | null): Promise<DistrictManageCache | null> {
  // A promise settles once, so the first resolve decides. When the callback reports a record
  // before the store's own promise ends, the null below has no effect; when the callback was never
  // called, that null ends the wait.
  return new Promise((resolve) => {
    DistrictManageCache.containsByAdCode(adCode, (found, record) => resolve(found ? record : null)).then(
      () => resolve(null),
      (e: unknown) => {
        // A failed read is logged and then answered like an absent record, so callers need no
        // error branch of their own.
        console.log(`followed districts not read: ${String(e)}`);
        resolve(null);
      },
    );
  });
}

export function homeDrawerDeps(s: AppServices): HomeDrawerDeps {
  return {
    allByUser: () => DistrictManageCache.allByUser(),
    getLocationInfoModel: () => DistrictManageCache.getLocationInfoModel(),
    findByAdCode,
    save: (model) => model.save(),
    delete: (model) => model.delete(),
    storedUserId: () => s.session.userId(),
    getTodayWeatherArrRequest: (codes, callback) => WeatherHelper.getTodayWeatherArrRequest(codes, callback),
    bus: s.bus,
    pickDistrict: () => s.nav.pushNamed<'/districtList', DistrictListModel>('/districtList'),
    // Read at each call, so the controller sees the district shared at that moment, not the one
    // from when the deps were built.
    sharedDistrict: () => s.shared.district,
    setSharedDistrict: (model) => s.shared.setDistrict(model),
    toast: (m) => s.toast(m),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
