// One level of the current-warnings totals, read strictly as texts.
import { asJsonMap, readFieldTable, writeFieldTable, type FieldTable, type JsonMap } from '../../../service/strict_json';

const FIELDS: FieldTable = [
  ['level', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['levelName', 'text'],
  ['levelTotal', 'text'],
];

export class CurrWarningTotalModel {
  /** A level code such as "RED"; picks the row's colour. */
  level: string | null = null;
  city: string | null = null;
  district: string | null = null;
  levelName: string | null = null;
  /** A decimal integer as text. */
  levelTotal: string | null = null;

  constructor(fields: Partial<CurrWarningTotalModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CurrWarningTotalModel | null {
    if (json === null || json === undefined) return null;
    return readFieldTable(asJsonMap(json, 'level total'), FIELDS, new CurrWarningTotalModel());
  }

  toJson(): JsonMap {
    return writeFieldTable(FIELDS, this);
  }
}
