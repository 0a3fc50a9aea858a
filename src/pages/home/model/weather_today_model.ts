// Today's weather at a point, as "openapi/v2/weather/todaybylat" returns it. Text and integer keys
// are strict: a present value of another JSON type rejects the whole reply. Keys typed any keep
// whatever the reply holds.
import {
  asJsonMap,
  readFieldTable,
  writeFieldTable,
  type FieldKind,
  type JsonMap,
} from '../../../service/strict_json';

/** The 32 keys in the order `fromJson` reads and `toJson` writes them. */
export const WEATHER_TODAY_FIELDS = [
  ['air', 'text'],
  ['airLevel', 'text'],
  ['airPm25', 'any'],
  ['airTips', 'any'],
  ['areaId', 'text'],
  ['city', 'text'],
  ['cityEn', 'text'],
  ['companyNo', 'any'],
  ['createTime', 'text'],
  ['createUserId', 'any'],
  ['humidity', 'text'],
  ['id', 'int'],
  ['info', 'text'],
  ['maxTmp', 'any'],
  ['minTmp', 'any'],
  ['nowTmp', 'text'],
  ['pTime', 'text'],
  ['pressure', 'any'],
  ['servicePath', 'any'],
  ['sort', 'int'],
  ['status', 'int'],
  ['txtD', 'text'],
  ['txtN', 'text'],
  ['updateTime', 'any'],
  ['updateUserId', 'any'],
  ['userId', 'any'],
  ['visibility', 'any'],
  ['wea', 'any'],
  ['weaImg', 'any'],
  ['win', 'text'],
  ['winMeter', 'any'],
  ['winSpeed', 'text'],
] as const satisfies ReadonlyArray<readonly [string, FieldKind]>;

export class WeatherTodayModel {
  air: string | null = null;
  airLevel: string | null = null;
  airPm25: unknown = null;
  airTips: unknown = null;
  areaId: string | null = null;
  city: string | null = null;
  cityEn: string | null = null;
  companyNo: unknown = null;
  createTime: string | null = null;
  createUserId: unknown = null;
  humidity: string | null = null;
  id: number | null = null;
  info: string | null = null;
  maxTmp: unknown = null;
  minTmp: unknown = null;
  nowTmp: string | null = null;
  pTime: string | null = null;
  pressure: unknown = null;
  servicePath: unknown = null;
  sort: number | null = null;
  status: number | null = null;
  txtD: string | null = null;
  txtN: string | null = null;
  updateTime: unknown = null;
  updateUserId: unknown = null;
  userId: unknown = null;
  visibility: unknown = null;
  wea: unknown = null;
  weaImg: unknown = null;
  win: string | null = null;
  winMeter: unknown = null;
  winSpeed: string | null = null;

  /** null for null; anything but an object, or a strict key of the wrong type, throws. */
  static fromJson(value: unknown): WeatherTodayModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'WeatherTodayModel');
    return readFieldTable(json, WEATHER_TODAY_FIELDS, new WeatherTodayModel());
  }

  toJson(): JsonMap {
    return writeFieldTable(WEATHER_TODAY_FIELDS, this);
  }
}
