// One object of the area-totals and the area's category-totals replies, read strictly.
import { asJsonMap, readFieldTable, writeFieldTable, type FieldTable, type JsonMap } from '../../../service/strict_json';

/**
 * Serves both replies: area rows are built from areaId and areaName, category rows from catId and
 * catName. Types are strict, so a `red` sent as "1" instead of 1 rejects the whole reply.
 */
const FIELDS: FieldTable = [
  ['orange', 'int'],
  ['red', 'int'],
  ['areaId', 'text'],
  ['blue', 'int'],
  ['areaName', 'text'],
  ['yellow', 'int'],
  ['sunCount', 'int'],
  ['catId', 'int'],
  ['catName', 'text'],
];

export class WarningAreaTotalModel {
  orange: number | null = null;
  red: number | null = null;
  areaId: string | null = null;
  blue: number | null = null;
  areaName: string | null = null;
  yellow: number | null = null;
  /** All signals of the area (or category). */
  sunCount: number | null = null;
  catId: number | null = null;
  catName: string | null = null;

  static fromJson(json: unknown): WarningAreaTotalModel | null {
    // An absent item gives null, which the table's controller filters out of its list instead of
    // rejecting the reply.
    if (json === null || json === undefined) return null;
    return readFieldTable(asJsonMap(json, 'area total'), FIELDS, new WarningAreaTotalModel());
  }

  toJson(): JsonMap {
    return writeFieldTable(FIELDS, this);
  }
}
