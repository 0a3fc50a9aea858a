// Disaster report records: one page of "api/v1/report/list" and one report. Coerced: every key
// goes through `convertValueByType`, so a value of another type never rejects the reply.
import { dayjs } from '../../../config/app_utils/local_dates';
import { PagedEnvelope, readPagedEnvelope } from '../../../common/paged_list/paged_envelope';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { convertValueByType } from '../../../common/convert_value';

const int = (json: JsonMap, key: string): number | null => convertValueByType(json[key], 'int');
const text = (json: JsonMap, key: string): string | null => convertValueByType(json[key], 'text');

/** One report: 30 keys, read and written in this order. */
export class DisasterReportListModel {
  forwards: number | null;
  createUserId: string | null;
  latitude: string | null;
  createUserPhone: string | null;
  typeName: string | null;
  createUserName: string | null;
  type: string | null;
  content: string | null;
  isPub: string | null;
  cover: string | null;
  shares: number | null;
  companyNo: string | null;
  collections: number | null;
  catName: string | null;
  statusName: string | null;
  isReview: number | null;
  id: number | null;
  ptime: string | null;
  longitude: string | null;
  likes: number | null;
  address: string | null;
  comments: number | null;
  topics: number | null;
  sort: number | null;
  hits: number | null;
  catId: string | null;
  createTime: string | null;
  servicePath: string | null;
  name: string | null;
  status: number | null;

  private constructor(json: JsonMap) {
    this.forwards = int(json, 'forwards');
    this.createUserId = text(json, 'createUserId');
    this.latitude = text(json, 'latitude');
    this.createUserPhone = text(json, 'createUserPhone');
    this.typeName = text(json, 'typeName');
    this.createUserName = text(json, 'createUserName');
    this.type = text(json, 'type');
    this.content = text(json, 'content');
    this.isPub = text(json, 'isPub');
    this.cover = text(json, 'cover');
    this.shares = int(json, 'shares');
    this.companyNo = text(json, 'companyNo');
    this.collections = int(json, 'collections');
    this.catName = text(json, 'catName');
    this.statusName = text(json, 'statusName');
    this.isReview = int(json, 'isReview');
    this.id = int(json, 'id');
    this.ptime = text(json, 'ptime');
    this.longitude = text(json, 'longitude');
    this.likes = int(json, 'likes');
    this.address = text(json, 'address');
    this.comments = int(json, 'comments');
    this.topics = int(json, 'topics');
    this.sort = int(json, 'sort');
    this.hits = int(json, 'hits');
    this.catId = text(json, 'catId');
    this.createTime = text(json, 'createTime');
    this.servicePath = text(json, 'servicePath');
    this.name = text(json, 'name');
    this.status = int(json, 'status');
  }

  static fromJson(json: JsonMap): DisasterReportListModel {
    return new DisasterReportListModel(json);
  }

  /** An empty report: every text empty, every number 0. */
  static empty(): DisasterReportListModel {
    return new DisasterReportListModel({});
  }

  toJson(): JsonMap {
    return {
      forwards: this.forwards,
      createUserId: this.createUserId,
      latitude: this.latitude,
      createUserPhone: this.createUserPhone,
      typeName: this.typeName,
      createUserName: this.createUserName,
      type: this.type,
      content: this.content,
      isPub: this.isPub,
      cover: this.cover,
      shares: this.shares,
      companyNo: this.companyNo,
      collections: this.collections,
      catName: this.catName,
      statusName: this.statusName,
      isReview: this.isReview,
      id: this.id,
      ptime: this.ptime,
      longitude: this.longitude,
      likes: this.likes,
      address: this.address,
      comments: this.comments,
      topics: this.topics,
      sort: this.sort,
      hits: this.hits,
      catId: this.catId,
      createTime: this.createTime,
      servicePath: this.servicePath,
      name: this.name,
      status: this.status,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class DisasterReportModel extends PagedEnvelope<DisasterReportListModel> {
  private constructor(json: JsonMap) {
    super(readPagedEnvelope(json, DisasterReportListModel.fromJson));
  }

  /** No page for a missing (or non-object) data value. */
  static fromJson(json: unknown): DisasterReportModel | undefined {
    return isJsonMap(json) ? new DisasterReportModel(json) : undefined;
  }
}

/** The photo file names of "cover", in order; none for an empty text. */
export function coverNames(report: Pick<DisasterReportListModel, 'cover'>): string[] {
  const cover = report.cover ?? '';
  return cover === '' ? [] : cover.split(',');
}

/** Every photo's address: "servicePath" followed by one name of "cover" (plain concatenation). */
export function photoUrls(report: Pick<DisasterReportListModel, 'cover' | 'servicePath'>): string[] {
  return coverNames(report).map((name) => `${report.servicePath ?? ''}${name}`);
}

/** The row's thumbnail: the first photo's address, or "" (the grey placeholder) without photos. */
export function firstCoverUrl(report: Pick<DisasterReportListModel, 'cover' | 'servicePath'>): string {
  return photoUrls(report)[0] ?? '';
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date or date-time (a blank for the "T"); undefined for any other text. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return undefined;
  const d = dayjs(m[0].replace(' ', 'T'));
  if (!d.isValid()) return undefined;
  // dayjs rolls 02-30 over into March; such a text is no date.
  if (!m[7] && (d.month() + 1 !== Number(m[2]) || d.date() !== Number(m[3]))) return undefined;
  return d.toDate();
}

/** "上报时间 " + "createTime" as "yyyy-MM-dd HH:mm"; the time part is empty when it is no date-time. */
export function reportTimeText(createTime: string | null | undefined): string {
  const d = parseDateTime(createTime);
  return `上报时间 ${d ? dayjs(d).format('YYYY-MM-DD HH:mm') : ''}`;
}
