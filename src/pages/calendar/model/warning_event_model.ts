// Calendar entries: one note or schedule, and one page of them. Every key is read through
// convertValueByType, so a value of an unexpected type never rejects the reply.
import { dayjs } from '../../../config/app_utils/local_dates';
import { convertValueByType, type WantedType } from '../../../common/convert_value';
import { pagedEnvelopeToJson, readPagedEnvelope } from '../../../common/paged_list/paged_envelope';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { parseDateTime } from '../../../common/date_time_text';

type FieldType = Exclude<WantedType, 'double' | 'bool'>;

/** The keys in declaration order: the order `fromJson` reads and `toJson` writes. */
export const WARNING_EVENT_FIELDS = [
  ['createUserId', 'text'],
  ['updateUserId', 'placeholder'],
  ['updateTime', 'placeholder'],
  ['sort', 'int'],
  ['title', 'text'],
  ['type', 'text'],
  ['userId', 'placeholder'],
  ['content', 'text'],
  ['remind', 'text'],
  ['areaId', 'placeholder'],
  ['companyNo', 'text'],
  ['areaName', 'placeholder'],
  ['createTime', 'text'],
  ['servicePath', 'text'],
  ['statusName', 'text'],
  ['isReview', 'int'],
  ['fileUrl', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['id', 'int'],
  ['repeatNum', 'text'],
  ['status', 'int'],
] as const satisfies ReadonlyArray<readonly [string, FieldType]>;

export type WarningEventFieldName = (typeof WARNING_EVENT_FIELDS)[number][0];

/** One calendar entry of the user: a note ("type" "1") or a schedule (any other "type"). */
export class WarningEventListModel {
  createUserId: string | null = null;
  updateUserId: null = null;
  updateTime: null = null;
  sort: number | null = null;
  title: string | null = null;
  type: string | null = null;
  userId: null = null;
  content: string | null = null;
  /** The schedule's reminder choice as the schedule form sends it. */
  remind: string | null = null;
  areaId: null = null;
  companyNo: string | null = null;
  areaName: null = null;
  createTime: string | null = null;
  /** The address prefix of the entry's files; carries its own trailing "/". */
  servicePath: string | null = null;
  statusName: string | null = null;
  isReview: number | null = null;
  /** The entry's file names joined with ","; empty when it has none. */
  fileUrl: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  id: number | null = null;
  /** The schedule's repeat choice as the schedule form sends it. */
  repeatNum: string | null = null;
  status: number | null = null;

  static fromJson(json: unknown): WarningEventListModel | null {
    if (!isJsonMap(json)) return null;
    const model = new WarningEventListModel();
    const target = model as unknown as Record<string, unknown>;
    for (const [key, type] of WARNING_EVENT_FIELDS) target[key] = convertValueByType(json[key], type);
    return model;
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The 22 keys in declaration order; the five keys without a value as null. */
  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key, type] of WARNING_EVENT_FIELDS) {
      out[key] = type === 'placeholder' ? null : (source[key] ?? null);
    }
    return out;
  }

  /** A note exactly when "type" is "1"; everything else, the empty text included, is a schedule. */
  get isNote(): boolean {
    return isNoteEntry(this);
  }
}

export function isNoteEntry(entry: Pick<WarningEventListModel, 'type'>): boolean {
  return entry.type === '1';
}

/** "servicePath" followed by each name of "fileUrl", in order; none for an empty "fileUrl". */
export function entryImageUrls(entry: Pick<WarningEventListModel, 'fileUrl' | 'servicePath'>): string[] {
  const files = entry.fileUrl ?? '';
  if (files === '') return [];
  const base = entry.servicePath ?? '';
  return files.split(',').map((name) => base + name);
}

/** A "startTime"/"endTime" text as "yyyy-MM-dd"; the empty text when it is no date. */
export function entryDateText(text: string | null | undefined): string {
  const date = parseDateTime(text);
  return date === null ? '' : dayjs(date).format('YYYY-MM-DD');
}

/** One page of entries, the reply of the list request. */
export class WarningEventModel {
  /** None (not an empty list) when the reply's "list" is missing or not a list. */
  list: WarningEventListModel[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  total: string | null = null;
  totalPage: string | null = null;

  static fromJson(json: unknown): WarningEventModel | null {
    if (!isJsonMap(json)) return null;
    return Object.assign(new WarningEventModel(), readPagedEnvelope(json, (e) => WarningEventListModel.fromJson(e)!));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return pagedEnvelopeToJson(this);
  }
}
