// One node of the warning-category tree. Typed keys are read strictly: a present value of another
// JSON type rejects the reply. Keys of any type are held as they come.
import { asJsonMap, readInt, readString, type JsonMap } from '../../../service/strict_json';

export class NoticeReceiveListModel {
  /** The category's identity: filters look nodes up by it and subscriptions send it. */
  catId: string | null = null;
  /**
   * The children as they came (decoded objects); the category-tree request replaces the children
   * of top-level nodes by records. null when the key was missing or not an array.
   */
  children: unknown[] | null = null;
  companyNo: unknown = null;
  createTime: unknown = null;
  createUserId: unknown = null;
  icon: string | null = null;
  id: number | null = null;
  /** "1" when the user has chosen the category. */
  isSelected: string | null = null;
  name: string | null = null;
  pid: string | null = null;
  pids: string | null = null;
  remark: string | null = null;
  servicePath: unknown = null;
  sort: number | null = null;
  status: number | null = null;
  stepContent: string | null = null;
  type: string | null = null;
  updateTime: string | null = null;
  updateUserId: unknown = null;
  userId: unknown = null;

  /** The children that are records (after the tree request: every child of a top-level node). */
  get childNodes(): NoticeReceiveListModel[] {
    return (this.children ?? []).filter((c): c is NoticeReceiveListModel => c instanceof NoticeReceiveListModel);
  }

  static fromJson(value: unknown): NoticeReceiveListModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'NoticeReceiveListModel');
    const m = new NoticeReceiveListModel();
    m.catId = readString(json, 'catId');
    m.children = Array.isArray(json.children) ? json.children.filter((c) => c !== null && c !== undefined) : null;
    m.companyNo = json.companyNo ?? null;
    m.createTime = json.createTime ?? null;
    m.createUserId = json.createUserId ?? null;
    m.icon = readString(json, 'icon');
    m.id = readInt(json, 'id');
    m.isSelected = readString(json, 'isSelected');
    m.name = readString(json, 'name');
    m.pid = readString(json, 'pid');
    m.pids = readString(json, 'pids');
    m.remark = readString(json, 'remark');
    m.servicePath = json.servicePath ?? null;
    m.sort = readInt(json, 'sort');
    m.status = readInt(json, 'status');
    m.stepContent = readString(json, 'stepContent');
    m.type = readString(json, 'type');
    m.updateTime = readString(json, 'updateTime');
    m.updateUserId = json.updateUserId ?? null;
    m.userId = json.userId ?? null;
    return m;
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      catId: this.catId,
      children: this.children,
      companyNo: this.companyNo,
      createTime: this.createTime,
      createUserId: this.createUserId,
      icon: this.icon,
      id: this.id,
      isSelected: this.isSelected,
      name: this.name,
      pid: this.pid,
      pids: this.pids,
      remark: this.remark,
      servicePath: this.servicePath,
      sort: this.sort,
      status: this.status,
      stepContent: this.stepContent,
      type: this.type,
      updateTime: this.updateTime,
      updateUserId: this.updateUserId,
      userId: this.userId,
    };
  }
}
