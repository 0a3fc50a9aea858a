// The banners of the home screen, as "openapi/v2/adverts/list" returns them. Strict: a present
// value of another JSON type rejects the whole reply.
import {
  asJsonMap,
  readFieldTable,
  readInt,
  readString,
  writeFieldTable,
  type FieldKind,
  type JsonMap,
} from '../../../service/strict_json';

/** The banner's keys in the order `fromJson` reads and `toJson` writes them. */
export const ADVERTS_LIST_FIELDS = [
  ['createUserId', 'text'],
  ['updateUserId', 'any'],
  ['remark', 'text'],
  ['updateTime', 'text'],
  ['pic', 'text'],
  ['sort', 'int'],
  ['type', 'text'],
  ['userId', 'any'],
  ['url', 'text'],
  ['companyNo', 'text'],
  ['createTime', 'text'],
  ['servicePath', 'text'],
  ['name', 'text'],
  ['statusName', 'text'],
  ['id', 'int'],
  ['status', 'int'],
] as const satisfies ReadonlyArray<readonly [string, FieldKind]>;

export class AdvertsListModel {
  createUserId: string | null = null;
  updateUserId: unknown = null;
  remark: string | null = null;
  updateTime: string | null = null;
  /** The picture's address. */
  pic: string | null = null;
  sort: number | null = null;
  type: string | null = null;
  userId: unknown = null;
  /** The page the banner opens. */
  url: string | null = null;
  companyNo: string | null = null;
  createTime: string | null = null;
  servicePath: string | null = null;
  /** The title of that page. */
  name: string | null = null;
  statusName: string | null = null;
  id: number | null = null;
  status: number | null = null;

  constructor(fields: Partial<AdvertsListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdvertsListModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'AdvertsListModel');
    return readFieldTable(json, ADVERTS_LIST_FIELDS, new AdvertsListModel());
  }

  toJson(): JsonMap {
    return writeFieldTable(ADVERTS_LIST_FIELDS, this);
  }
}

export class AdvertsModel {
  /** null when the reply's "list" is missing or not an array. */
  list: AdvertsListModel[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  total: string | null = null;
  totalPage: string | null = null;

  static fromJson(value: unknown): AdvertsModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'AdvertsModel');
    const model = new AdvertsModel();
    const list = json.list;
    if (Array.isArray(list)) {
      model.list = [];
      for (const item of list) {
        const banner = AdvertsListModel.fromJson(item);
        if (banner) model.list.push(banner);
      }
    }
    model.pageNo = readInt(json, 'pageNo');
    model.pageSize = readInt(json, 'pageSize');
    model.total = readString(json, 'total');
    model.totalPage = readString(json, 'totalPage');
    return model;
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((b) => b.toJson()) ?? null,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      total: this.total,
      totalPage: this.totalPage,
    };
  }
}
