// One district of the city, from the asset "lib/resource/korvantia_city.json". Every value is text.
import { asJsonMap, readString, type JsonMap } from '../../service/strict_json';

export class DistrictListModel {
  /** The district's code, used as a followed district's adCode. */
  code: string | null = null;
  parentCode: string | null = null;
  level: string | null = null;
  name: string | null = null;
  /** Decimal numbers as text. */
  latitude: string | null = null;
  longitude: string | null = null;

  constructor(fields: Partial<DistrictListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): DistrictListModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'DistrictListModel');
    return new DistrictListModel({
      code: readString(json, 'code'),
      parentCode: readString(json, 'parentCode'),
      level: readString(json, 'level'),
      name: readString(json, 'name'),
      latitude: readString(json, 'latitude'),
      longitude: readString(json, 'longitude'),
    });
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      parentCode: this.parentCode,
      level: this.level,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
