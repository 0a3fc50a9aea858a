// One entry of the city's flat region tree, from the asset "lib/resource/korvantia_region.json".
// The entries below an entry are those whose parentId is its id; the top level has parentId "1".
import { asJsonMap, readInt, readString, type JsonMap } from '../../service/strict_json';

export class RegionListModel {
  id: string | null = null;
  regionId: number | null = null;
  /** The area code sent to the server. */
  code: string | null = null;
  /** The full place name. */
  fullName: string | null = null;
  level: string | null = null;
  num: string | null = null;
  parentNum: string | null = null;
  /** The name shown in pickers. */
  simpleName: string | null = null;
  status: string | null = null;
  parentId: string | null = null;

  /** Without fields: the empty model that lookups give when they find nothing. */
  constructor(fields: Partial<RegionListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RegionListModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'RegionListModel');
    return new RegionListModel({
      id: readString(json, 'id'),
      regionId: readInt(json, 'regionId'),
      code: readString(json, 'code'),
      fullName: readString(json, 'fullName'),
      level: readString(json, 'level'),
      num: readString(json, 'num'),
      parentNum: readString(json, 'parentNum'),
      simpleName: readString(json, 'simpleName'),
      status: readString(json, 'status'),
      parentId: readString(json, 'parentId'),
    });
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      regionId: this.regionId,
      code: this.code,
      fullName: this.fullName,
      level: this.level,
      num: this.num,
      parentNum: this.parentNum,
      simpleName: this.simpleName,
      status: this.status,
      parentId: this.parentId,
    };
  }
}
