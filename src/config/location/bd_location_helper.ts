// Reverse geocoding of a located position: its district code and street address.
import {
  WebReverseGeoCodeSearch,
  type DistrictCentre,
  type ReverseGeoCodeSearchFactory,
} from '../../platform/location/reverse_geocoder';
import { DistrictHelper } from './district_helper';
import type { DistrictListModel } from './district_list_model';

export type ReverseGeoCodeCallback = (ok: boolean, adCode: string, address: string) => void;

/** The city's districts with readable centres, for the web stand-ins. */
function districtCentres(): Promise<DistrictCentre[]> {
  return new Promise((resolve) => {
    let answered = false;
    void DistrictHelper.getAllDistrictList((list: DistrictListModel[]) => {
      answered = true;
      const out: DistrictCentre[] = [];
      for (const d of list) {
        const latitude = Number(d.latitude);
        const longitude = Number(d.longitude);
        if (!d.code || !d.latitude || !d.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
        out.push({ code: d.code, name: d.name ?? '', latitude, longitude });
      }
      resolve(out);
    }).then(() => {
      if (!answered) resolve([]);
    });
  });
}

const webSearch: ReverseGeoCodeSearchFactory = () => new WebReverseGeoCodeSearch(districtCentres);

let createSearch: ReverseGeoCodeSearchFactory = webSearch;

export class BdLocationHelper {
  /** Installs the native search, or a fake in tests; without an argument restores the web stand-in. */
  static setSearchFactory(factory?: ReverseGeoCodeSearchFactory): void {
    createSearch = factory ?? webSearch;
  }

  /**
   * Starts a search and returns; `callback` answers at most once: (true, area code, district +
   * town + street) or (false, "", "") on an error or a result without address details. A negative
   * longitude is no position: (false, "", "") at once, without a search.
   */
  static reverseGeoCode(latitude: number, longitude: number, callback: ReverseGeoCodeCallback): void {
    if (longitude < 0) {
      callback(false, '', '');
      return;
    }
    let answered = false;
    const search = createSearch();
    search.onGetReverseGeoCodeSearchResult((result, errorCode) => {
      if (answered) return;
      answered = true;
      const detail = errorCode === null || errorCode === undefined ? result?.addressDetail : null;
      if (!detail) {
        callback(false, '', '');
        return;
      }
      const address = `${detail.district ?? ''}${detail.town ?? ''}${detail.streetName ?? ''}`;
      const adCode = detail.adCode === null || detail.adCode === undefined ? '' : String(detail.adCode);
      callback(true, adCode, address);
    });
    void search.reverseGeoCodeSearch({ latitude, longitude, latestAdmin: true, pageSize: 1 }).catch(() => false);
  }

  /** The district name at a position, by the same search (the web location service uses it). */
  static districtNameAt(this: void, latitude: number, longitude: number): Promise<string | null> {
    return new Promise((resolve) => {
      const search = createSearch();
      search.onGetReverseGeoCodeSearchResult((result, errorCode) =>
        resolve(errorCode === null ? (result?.addressDetail?.district ?? null) : null),
      );
      void search.reverseGeoCodeSearch({ latitude, longitude, latestAdmin: true, pageSize: 1 }).catch(() => resolve(null));
    });
  }
}
