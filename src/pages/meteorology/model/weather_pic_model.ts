// The radar frame list of "api/v1/pic/listldnew": strict records, each key taken with its exact JSON type.
import { asJsonMap, readInt, readList, readString, type JsonMap } from '../../../service/strict_json';
import { pagedEnvelopeToJson } from '../../../common/paged_list/paged_envelope';

function any(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** One radar picture (frame). */
export class WeatherPicListModel {
  createUserId: string | null = null;
  updateUserId: unknown = null;
  pubTimeStr: string | null = null;
  pubTime: string | null = null;
  updateTime: string | null = null;
  pic: string | null = null;
  sort: number | null = null;
  type: number | null = null;
  changStatus: string | null = null;
  userId: unknown = null;
  url: string | null = null;
  hourTypeName: string | null = null;
  companyNo: string | null = null;
  createTime: string | null = null;
  servicePath: unknown = null;
  statusName: string | null = null;
  id: number | null = null;
  hourType: string | null = null;
  status: number | null = null;

  /** Throws `StrictRecordError` when a value has another JSON type than the record's. */
  static fromJson(value: unknown): WeatherPicListModel {
    const json = asJsonMap(value, 'list item');
    const m = new WeatherPicListModel();
    m.createUserId = readString(json, 'createUserId');
    m.updateUserId = any(json, 'updateUserId');
    m.pubTimeStr = readString(json, 'pubTimeStr');
    m.pubTime = readString(json, 'pubTime');
    m.updateTime = readString(json, 'updateTime');
    m.pic = readString(json, 'pic');
    m.sort = readInt(json, 'sort');
    m.type = readInt(json, 'type');
    m.changStatus = readString(json, 'changStatus');
    m.userId = any(json, 'userId');
    m.url = readString(json, 'url');
    m.hourTypeName = readString(json, 'hourTypeName');
    m.companyNo = readString(json, 'companyNo');
    m.createTime = readString(json, 'createTime');
    m.servicePath = any(json, 'servicePath');
    m.statusName = readString(json, 'statusName');
    m.id = readInt(json, 'id');
    m.hourType = readString(json, 'hourType');
    m.status = readInt(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return {
      createUserId: this.createUserId,
      updateUserId: this.updateUserId,
      pubTimeStr: this.pubTimeStr,
      pubTime: this.pubTime,
      updateTime: this.updateTime,
      pic: this.pic,
      sort: this.sort,
      type: this.type,
      changStatus: this.changStatus,
      userId: this.userId,
      url: this.url,
      hourTypeName: this.hourTypeName,
      companyNo: this.companyNo,
      createTime: this.createTime,
      servicePath: this.servicePath,
      statusName: this.statusName,
      id: this.id,
      hourType: this.hourType,
      status: this.status,
    };
  }

  /** JSON.stringify encodes a frame through its record form. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The reply's data object: one page of frames. */
export class WeatherPicModel {
  list: WeatherPicListModel[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  total: string | null = null;
  totalPage: string | null = null;

  /** No model for absent data; throws `StrictRecordError` for a value of the wrong JSON type. */
  static fromJson(value: unknown): WeatherPicModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'data');
    const m = new WeatherPicModel();
    const items = readList(json, 'list', (v) => v);
    m.list = items === null ? null : items.filter((v) => v !== null).map((v) => WeatherPicListModel.fromJson(v));
    m.pageNo = readInt(json, 'pageNo');
    m.pageSize = readInt(json, 'pageSize');
    m.total = readString(json, 'total');
    m.totalPage = readString(json, 'totalPage');
    return m;
  }

  /** The paged envelope: the five keys in order, "list" holding the frame records themselves. */
  toJson(): JsonMap {
    return pagedEnvelopeToJson(this) as unknown as JsonMap;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
