// One page of warnings and one warning, as the warning list replies carry them. Every key is read
// through convertValueByType, so a value of an unexpected type never rejects the reply.
import { convertValueByType, type WantedType } from '../../../common/convert_value';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { pagedEnvelopeToJson, readPagedEnvelope } from '../../../common/paged_list/paged_envelope';

type FieldType = Exclude<WantedType, 'double' | 'bool'>;

/** The keys in declaration order: the order `fromJson` reads and `toJson` writes. */
export const DISASTER_WARNING_FIELDS = [
  ['forwards', 'int'],
  ['createUserId', 'text'],
  ['highAreaNameTwo', 'placeholder'],
  ['statusType', 'text'],
  ['createUserName', 'text'],
  ['type', 'text'],
  ['areaName', 'text'],
  ['collections', 'int'],
  ['catName', 'text'],
  ['agtfTitle', 'text'],
  ['id', 'int'],
  ['info', 'text'],
  ['likes', 'int'],
  ['level', 'text'],
  ['updateUserId', 'placeholder'],
  ['updateUserName', 'placeholder'],
  ['nowStatusName', 'text'],
  ['sort', 'int'],
  ['disasterLeavelUrl', 'placeholder'],
  ['pubDate', 'text'],
  ['catId', 'text'],
  ['guid', 'placeholder'],
  ['status', 'int'],
  ['code', 'text'],
  ['highAreaNameThree', 'placeholder'],
  ['typeName', 'text'],
  ['remark', 'placeholder'],
  ['title', 'text'],
  ['content', 'text'],
  ['shares', 'int'],
  ['companyNo', 'text'],
  ['statusName', 'text'],
  ['isReview', 'int'],
  ['fileUrl', 'placeholder'],
  ['highAreaNameFour', 'placeholder'],
  ['startTime', 'placeholder'],
  ['comments', 'int'],
  ['disasterType', 'placeholder'],
  ['topics', 'int'],
  ['levelName', 'text'],
  ['updateTime', 'placeholder'],
  ['userId', 'placeholder'],
  ['hits', 'int'],
  ['areaId', 'text'],
  ['gtfTitle', 'text'],
  ['createTime', 'text'],
  ['disasterLeavel', 'placeholder'],
  ['servicePath', 'text'],
  ['endTime', 'placeholder'],
  ['stepContent', 'placeholder'],
  ['highAreaNameOne', 'placeholder'],
  ['pids', 'text'],
  ['mark', 'text'],
  ['catIdPid', 'text'],
  ['source', 'text'],
  ['brief', 'text'],
  ['catIcon', 'text'],
  ['totalCount', 'text'],
] as const satisfies ReadonlyArray<readonly [string, FieldType]>;

export type DisasterWarningFieldName = (typeof DISASTER_WARNING_FIELDS)[number][0];

export type DisasterWarningListFields = Partial<Pick<DisasterWarningListModel, DisasterWarningFieldName>>;

export class DisasterWarningListModel {
  forwards: number | null = null;
  createUserId: string | null = null;
  highAreaNameTwo: null = null;
  statusType: string | null = null;
  createUserName: string | null = null;
  type: string | null = null;
  areaName: string | null = null;
  collections: number | null = null;
  catName: string | null = null;
  agtfTitle: string | null = null;
  id: number | null = null;
  info: string | null = null;
  likes: number | null = null;
  level: string | null = null;
  updateUserId: null = null;
  updateUserName: null = null;
  nowStatusName: string | null = null;
  sort: number | null = null;
  disasterLeavelUrl: null = null;
  pubDate: string | null = null;
  catId: string | null = null;
  guid: null = null;
  status: number | null = null;
  code: string | null = null;
  highAreaNameThree: null = null;
  typeName: string | null = null;
  remark: null = null;
  title: string | null = null;
  content: string | null = null;
  shares: number | null = null;
  companyNo: string | null = null;
  statusName: string | null = null;
  isReview: number | null = null;
  fileUrl: null = null;
  highAreaNameFour: null = null;
  startTime: null = null;
  comments: number | null = null;
  disasterType: null = null;
  topics: number | null = null;
  levelName: string | null = null;
  updateTime: null = null;
  userId: null = null;
  hits: number | null = null;
  areaId: string | null = null;
  gtfTitle: string | null = null;
  createTime: string | null = null;
  disasterLeavel: null = null;
  servicePath: string | null = null;
  endTime: null = null;
  stepContent: null = null;
  highAreaNameOne: null = null;
  pids: string | null = null;
  mark: string | null = null;
  catIdPid: string | null = null;
  source: string | null = null;
  brief: string | null = null;
  catIcon: string | null = null;
  totalCount: string | null = null;

  /** A warning known by its id and title only (a push notification); other fields as given. */
  constructor(id?: number | null, title?: string | null, fields: DisasterWarningListFields = {}) {
    Object.assign(this, fields);
    this.id = id ?? fields.id ?? null;
    this.title = title ?? fields.title ?? null;
  }

  static fromJson(json: unknown): DisasterWarningListModel | null {
    if (!isJsonMap(json)) return null;
    const model = new DisasterWarningListModel();
    const target = model as unknown as Record<string, unknown>;
    for (const [key, type] of DISASTER_WARNING_FIELDS) {
      target[key] = convertValueByType(json[key], type);
    }
    return model;
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** All 58 keys in declaration order; placeholders as null. */
  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [key, type] of DISASTER_WARNING_FIELDS) {
      out[key] = type === 'placeholder' ? null : (source[key] ?? null);
    }
    return out;
  }
}

export class DisasterWarningModel {
  list: DisasterWarningListModel[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  total: string | null = null;
  /** The number of pages, as text. */
  totalPage: string | null = null;

  /**
   * "list" is kept only when it is an array; null items and items that are not objects are
   * skipped. The other keys are coerced, so a missing "pageNo" is 0 and a missing "total" "".
   */
  static fromJson(json: unknown): DisasterWarningModel | null {
    if (!isJsonMap(json)) return null;
    return Object.assign(new DisasterWarningModel(), readPagedEnvelope(json, (e) => DisasterWarningListModel.fromJson(e)!));
  }

  /** JSON.stringify encodes the page by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The paged-envelope form: "list" holds the records themselves, which encode through their own toJson. */
  toJson(): JsonMap {
    return pagedEnvelopeToJson(this) as JsonMap;
  }
}
