// One page of disaster-report categories and one category (also the record of the fixed filter
// options). Read strictly: a present value of another JSON type rejects the reply.
import {
  PagedEnvelope,
  readPagedEnvelope,
  type PagedEnvelopeFields,
} from '../../../common/paged_list/paged_envelope';
import { asJsonMap, readInt, readString, type JsonMap } from '../../../service/strict_json';

export class CategoryListModel {
  createUserId: string | null = null;
  updateUserId: string | null = null;
  pid: string | null = null;
  remark: unknown = null;
  updateTime: string | null = null;
  sort: number | null = null;
  /** The warning level's key ("BLUE" ...) in the level vocabulary. */
  type: string | null = null;
  userId: unknown = null;
  companyNo: unknown = null;
  createTime: string | null = null;
  servicePath: unknown = null;
  /** The option's label. */
  name: string | null = null;
  statusName: string | null = null;
  /** The option's value. */
  id: number | null = null;
  pids: string | null = null;
  status: number | null = null;

  constructor(fields: Partial<CategoryListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CategoryListModel {
    const json = asJsonMap(value, 'CategoryListModel');
    const m = new CategoryListModel();
    m.createUserId = readString(json, 'createUserId');
    m.updateUserId = readString(json, 'updateUserId');
    m.pid = readString(json, 'pid');
    m.remark = json.remark ?? null;
    m.updateTime = readString(json, 'updateTime');
    m.sort = readInt(json, 'sort');
    m.type = readString(json, 'type');
    m.userId = json.userId ?? null;
    m.companyNo = json.companyNo ?? null;
    m.createTime = readString(json, 'createTime');
    m.servicePath = json.servicePath ?? null;
    m.name = readString(json, 'name');
    m.statusName = readString(json, 'statusName');
    m.id = readInt(json, 'id');
    m.pids = readString(json, 'pids');
    m.status = readInt(json, 'status');
    return m;
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      createUserId: this.createUserId,
      updateUserId: this.updateUserId,
      pid: this.pid,
      remark: this.remark,
      updateTime: this.updateTime,
      sort: this.sort,
      type: this.type,
      userId: this.userId,
      companyNo: this.companyNo,
      createTime: this.createTime,
      servicePath: this.servicePath,
      name: this.name,
      statusName: this.statusName,
      id: this.id,
      pids: this.pids,
      status: this.status,
    };
  }
}

export class CategoryModel extends PagedEnvelope<CategoryListModel> {
  private constructor(fields: PagedEnvelopeFields<CategoryListModel>) {
    super(fields);
  }

  /** A reply that is not an object, or a present value of another type, rejects; no reply is null. */
  static fromJson(value: unknown): CategoryModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'CategoryModel');
    return new CategoryModel(readPagedEnvelope(json, (e) => CategoryListModel.fromJson(e), 'strict'));
  }
}
