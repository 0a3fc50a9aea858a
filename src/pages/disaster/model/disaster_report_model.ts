// Disaster report records: one page of "api/v1/report/list" and one report. Coerced: every key
// goes through `convertValueByType`, so a value of another type never rejects the reply.
import dayjs from 'dayjs';
import { PagedEnvelope, readPagedEnvelope } from '../../../common/paged_list/paged_envelope';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { convertValueByType } from '../../statistics/model/convert_value';

type Kind = 'text' | 'int';

/** The 30 keys of a report, read and written in this order. */
const FIELDS = [
  ['forwards', 'int'],
  ['createUserId', 'text'],
  ['latitude', 'text'],
  ['createUserPhone', 'text'],
  ['typeName', 'text'],
  ['createUserName', 'text'],
  ['type', 'text'],
  ['content', 'text'],
  ['isPub', 'text'],
  ['cover', 'text'],
  ['shares', 'int'],
  ['companyNo', 'text'],
  ['collections', 'int'],
  ['catName', 'text'],
  ['statusName', 'text'],
  ['isReview', 'int'],
  ['id', 'int'],
  ['ptime', 'text'],
  ['longitude', 'text'],
  ['likes', 'int'],
  ['address', 'text'],
  ['comments', 'int'],
  ['topics', 'int'],
  ['sort', 'int'],
  ['hits', 'int'],
  ['catId', 'text'],
  ['createTime', 'text'],
  ['servicePath', 'text'],
  ['name', 'text'],
  ['status', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

type Field = (typeof FIELDS)[number];
type Values = { [F in Field as F[0]]: F[1] extends 'int' ? number | null : string | null };

export interface DisasterReportListModel extends Values {}

export class DisasterReportListModel {
  private constructor(json: JsonMap) {
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) self[key] = convertValueByType(json[key], kind);
  }

  static fromJson(json: JsonMap): DisasterReportListModel {
    return new DisasterReportListModel(json);
  }

  /** An empty report: every text empty, every number 0. */
  static empty(): DisasterReportListModel {
    return new DisasterReportListModel({});
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key] of FIELDS) out[key] = self[key];
    return out;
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
