// Reverse geocoding as the app uses it: a position to the district code and the street address.
// Each search is a new object with one result handler. The web stand-in answers with the district
// of the city list whose centre is nearest, its name as the address.

export interface ReverseGeoCodeOption {
  latitude: number;
  longitude: number;
  /** Ask for the latest administrative divisions. */
  latestAdmin: boolean;
  /** Points of interest per page. */
  pageSize: number;
}

export interface ReverseGeoCodeAddressDetail {
  /** The district's administrative code. */
  adCode?: string | number | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  town?: string | null;
  streetName?: string | null;
}

export interface ReverseGeoCodeResult {
  addressDetail?: ReverseGeoCodeAddressDetail | null;
}

/** The search's answer: a result, or an error code (then the result is absent). */
export type ReverseGeoCodeHandler = (result: ReverseGeoCodeResult | null, errorCode: number | null) => void;

export interface ReverseGeoCodeSearch {
  onGetReverseGeoCodeSearchResult(handler: ReverseGeoCodeHandler): void;
  /** Starts the search; the answer comes through the handler. */
  reverseGeoCodeSearch(option: ReverseGeoCodeOption): Promise<boolean>;
}

export type ReverseGeoCodeSearchFactory = () => ReverseGeoCodeSearch;

/** A district centre the web stand-in can answer with. */
export interface DistrictCentre {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * The centre nearest to the point, by plain degrees: close enough within one city, and the same
 * rule as the stand-in centre's, so both name the same district for a position.
 */
export function nearestCentre(centres: DistrictCentre[], latitude: number, longitude: number): DistrictCentre | null {
  let best: DistrictCentre | null = null;
  let bestD = Infinity;
  for (const c of centres) {
    const d = (c.latitude - latitude) ** 2 + (c.longitude - longitude) ** 2;
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

/** Web stand-in: no search service, only the city's own district list. */
export class WebReverseGeoCodeSearch implements ReverseGeoCodeSearch {
  private handler: ReverseGeoCodeHandler | undefined;

  constructor(private readonly centres: () => Promise<DistrictCentre[]>) {}

  onGetReverseGeoCodeSearchResult(handler: ReverseGeoCodeHandler): void {
    this.handler = handler;
  }

  async reverseGeoCodeSearch(option: ReverseGeoCodeOption): Promise<boolean> {
    const handler = this.handler;
    void this.centres()
      .then((list) => {
        const hit = nearestCentre(list, option.latitude, option.longitude);
        if (!hit) handler?.(null, 1);
        else handler?.({ addressDetail: { adCode: hit.code, district: hit.name, town: '', streetName: '' } }, null);
      })
      .catch(() => handler?.(null, 1));
    return true;
  }
}
