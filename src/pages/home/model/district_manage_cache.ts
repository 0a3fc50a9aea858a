// A district the user follows, or the district of the phone's last location fix. Followed districts
// are records of the store channel "DistrictManageCache", one per adCode whoever added it; the
// located one is the JSON text under "user_location_info".
import { LocalStore, StoreChannels, type JsonMap as StoreJsonMap } from '../../../config/local_store';
import { LocalUserDefault, StoreKeys } from '../../../config/local_user_default';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function decimal(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function flag(v: unknown): boolean {
  return v === true;
}

/** A value as plain JSON for the store (records such as the weather encode through their toJson). */
function plainJson(v: unknown): StoreJsonMap[string] {
  if (v === null || v === undefined) return null;
  return JSON.parse(JSON.stringify(v)) as StoreJsonMap[string];
}

export class DistrictManageCache {
  /** The stored user id of whoever added the record; "" when nobody was logged in. */
  userId: string | null = null;
  /** The administrative code; the record's id in the store. */
  adCode: string | null = null;
  district: string | null = null;
  /** BD-09. */
  latitude: number | null = null;
  longitude: number | null = null;
  /** Street address of the located district; empty for followed ones. */
  adress: string | null = null;
  /** Today's weather (a WeatherArrModel), set in memory by the drawer. */
  extra: unknown = null;
  isCurrent = false;
  isRemind = false;

  constructor(fields: Partial<DistrictManageCache> = {}) {
    Object.assign(this, fields);
  }

  /** All nine fields in the stored key order. */
  get jsonMap(): JsonMap {
    return {
      adCode: this.adCode,
      userId: this.userId,
      district: this.district,
      latitude: this.latitude,
      longitude: this.longitude,
      adress: this.adress,
      extra: this.extra,
      isCurrent: this.isCurrent,
      isRemind: this.isRemind,
    };
  }

  /** Sets all nine fields from a map with the jsonMap keys. */
  formJson(map: JsonMap): void {
    this.adCode = text(map.adCode);
    this.userId = text(map.userId);
    this.district = text(map.district);
    this.latitude = decimal(map.latitude);
    this.longitude = decimal(map.longitude);
    this.adress = text(map.adress);
    this.extra = map.extra ?? null;
    this.isCurrent = flag(map.isCurrent);
    this.isRemind = flag(map.isRemind);
  }

  private storeMap(): StoreJsonMap {
    const out: StoreJsonMap = {};
    for (const [k, v] of Object.entries(this.jsonMap)) out[k] = plainJson(v);
    return out;
  }

  /** Stores this record under its adCode, replacing whatever record had that id. */
  save(): Promise<void> {
    return LocalStore.instance.saveRecord(StoreChannels.districtManage, this.adCode ?? '', this.storeMap());
  }

  delete(): Promise<void> {
    return LocalStore.instance.deleteRecord(StoreChannels.districtManage, this.adCode ?? '');
  }

  /**
   * Every record of the channel, of every user, in the store's listing order. adCode is the
   * record's id; "extra" is not read. Files that hold no readable record are left out.
   */
  static async all(): Promise<DistrictManageCache[]> {
    const records = await LocalStore.instance.listRecords(StoreChannels.districtManage);
    const out: DistrictManageCache[] = [];
    for (const record of records) {
      const value = await record.value;
      if (!isJsonMap(value)) continue;
      out.push(
        new DistrictManageCache({
          adCode: record.id,
          userId: text(value.userId),
          district: text(value.district),
          latitude: decimal(value.latitude),
          longitude: decimal(value.longitude),
          adress: text(value.adress),
          isCurrent: flag(value.isCurrent),
          isRemind: flag(value.isRemind),
        }),
      );
    }
    return out;
  }

  /** The records followed by the stored user ("" while nobody is logged in). */
  static async allByUser(): Promise<DistrictManageCache[]> {
    const userId = LocalUserDefault.localUserId.value;
    return (await DistrictManageCache.all()).filter((r) => (r.userId ?? '') === userId);
  }

  /** Calls back with the first record of any user that has this adCode, or (false, null). */
  static async containsByAdCode(
    adCode: string | null | undefined,
    callback?: (found: boolean, record: DistrictManageCache | null) => void,
  ): Promise<void> {
    if (!callback) return;
    const hit = (await DistrictManageCache.all()).find((r) => r.adCode === adCode);
    if (hit) callback(true, hit);
    else callback(false, null);
  }

  /** The located district, or null when none is stored (or the stored text is not a record). */
  static getLocationInfoModel(): DistrictManageCache | null {
    const stored = LocalUserDefault.localLocationInfo.value;
    if (stored === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const model = new DistrictManageCache();
    model.formJson(decoded);
    return model;
  }

  static updateLocationInfoByModel(model: DistrictManageCache): Promise<void> {
    return LocalStore.instance.setKey(StoreKeys.locationInfo, JSON.stringify(model.storeMap()));
  }
}
