// The warnings in force and one warning of them, every key read through convertValueByType.
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { convertValueByType } from '../../../common/convert_value';

/**
 * Drives both fromJson and toJson, so a field added to the class but not here is neither read nor
 * written. `as const` keeps 'int' and 'text' as literal types for convertValueByType.
 */
const LIST_FIELDS = [
  ['catId', 'int'],
  ['areaId', 'text'],
  ['lng', 'text'],
  ['areaName', 'text'],
  ['catName', 'text'],
  ['levelName', 'text'],
  ['id', 'int'],
  ['catIcon', 'text'],
  ['levelNo', 'text'],
  ['lat', 'text'],
] as const;

export class CurrWarningListMode {
  catId: number | null = null;
  areaId: string | null = null;
  /** Decimal degrees as text. */
  lng: string | null = null;
  areaName: string | null = null;
  catName: string | null = null;
  levelName: string | null = null;
  id: number | null = null;
  catIcon: string | null = null;
  levelNo: string | null = null;
  lat: string | null = null;

  constructor(fields: Partial<CurrWarningListMode> = {}) {
    // Runs after the field initialisers, so the given values replace the null defaults.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CurrWarningListMode | null {
    if (!isJsonMap(json)) return null;
    const m = new CurrWarningListMode();
    // The cast switches off type checking for the writes below: each type in LIST_FIELDS has to
    // agree with the declared field by hand.
    const target = m as unknown as Record<string, unknown>;
    for (const [key, type] of LIST_FIELDS) target[key] = convertValueByType(json[key], type);
    return m;
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    // A field set to undefined through the constructor is written as null, so its key is kept.
    for (const [key] of LIST_FIELDS) out[key] = source[key] ?? null;
    return out;
  }
}

export class CurrWarningMode {
  list: CurrWarningListMode[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  total: string | null = null;
  totalPage: string | null = null;

  static fromJson(json: unknown): CurrWarningMode | null {
    if (!isJsonMap(json)) return null;
    const m = new CurrWarningMode();
    // A `list` that is no array leaves null, while an empty array gives an empty list.
    if (Array.isArray(json.list)) {
      m.list = [];
      for (const item of json.list) {
        const w = CurrWarningListMode.fromJson(item);
        // Refused items are skipped: three items with one refused give two warnings.
        if (w) m.list.push(w);
      }
    }
    m.pageNo = convertValueByType(json.pageNo, 'int');
    m.pageSize = convertValueByType(json.pageSize, 'int');
    m.total = convertValueByType(json.total, 'text');
    m.totalPage = convertValueByType(json.totalPage, 'text');
    return m;
  }
}
