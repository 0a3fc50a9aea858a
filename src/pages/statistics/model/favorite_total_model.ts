// One item of the usage counts reply, read strictly: a key of the wrong JSON type rejects the reply.
import { asJsonMap, readFieldTable, writeFieldTable, type FieldTable, type JsonMap } from '../../../service/strict_json';

const FIELDS: FieldTable = [
  ['addType', 'int'],
  ['typeName', 'text'],
  ['type', 'int'],
  ['totalCount', 'text'],
  ['shareCount', 'text'],
  ['addTypeName', 'text'],
];

export class FavoriteTotalModel {
  addType: number | null = null;
  typeName: string | null = null;
  type: number | null = null;
  /** An integer as text: the usage count, or the view count. */
  totalCount: string | null = null;
  shareCount: string | null = null;
  addTypeName: string | null = null;

  static fromJson(json: unknown): FavoriteTotalModel | null {
    if (json === null || json === undefined) return null;
    return readFieldTable(asJsonMap(json, 'item'), FIELDS, new FavoriteTotalModel());
  }

  toJson(): JsonMap {
    return writeFieldTable(FIELDS, this);
  }
}
