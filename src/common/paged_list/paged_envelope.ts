// The paged reply envelope shared by every paged list: "list", "pageNo", "pageSize", "total",
// "totalPage". Coerced by default: the four scalar keys go through `convertValueByType`, never failing
// on a type. Strict records read it strictly: a present value of another JSON type rejects the reply.

import { convertValueByType } from '../convert_value';
import { asJsonMap, isJsonMap, readInt, readString, type JsonMap } from '../../service/strict_json';

export interface PagedEnvelopeFields<T> {
  /** None when the reply had no "list" array. */
  list: T[] | null;
  pageNo: number | null;
  pageSize: number | null;
  total: string | null;
  /** The number of pages, as the server sends it (text); read with `totalPageOf`. */
  totalPage: string | null;
}

/** "totalPage" as a whole number; anything that does not read as one counts as 0. */
export function totalPageOf(value: unknown): number {
  return convertValueByType(value, 'int') ?? 0;
}

export type EnvelopeMode = 'coerced' | 'strict';

/**
 * Reads the envelope of a data object; "list" is kept only when it is an array, and its null
 * elements are skipped. Coerced, elements that are not objects are skipped too (a record cannot be
 * built from them) and the scalars never fail; strict, either rejects the reply.
 */
export function readPagedEnvelope<T>(
  json: JsonMap,
  item: (element: JsonMap) => T,
  mode: EnvelopeMode = 'coerced',
): PagedEnvelopeFields<T> {
  const raw = json['list'];
  if (mode === 'strict') {
    return {
      list: Array.isArray(raw)
        ? raw.filter((e) => e !== null && e !== undefined).map((e) => item(asJsonMap(e, 'list')))
        : null,
      pageNo: readInt(json, 'pageNo'),
      pageSize: readInt(json, 'pageSize'),
      total: readString(json, 'total'),
      totalPage: readString(json, 'totalPage'),
    };
  }
  const list = Array.isArray(raw) ? raw.filter(isJsonMap).map((e) => item(e)) : null;
  return {
    list,
    pageNo: convertValueByType(json['pageNo'], 'int'),
    pageSize: convertValueByType(json['pageSize'], 'int'),
    total: convertValueByType(json['total'], 'text'),
    totalPage: convertValueByType(json['totalPage'], 'text'),
  };
}

/** The one `toJson` of every paged envelope: the five keys in this order, values as held. */
export function pagedEnvelopeToJson<T>(e: PagedEnvelopeFields<T>): JsonMap {
  return { list: e.list, pageNo: e.pageNo, pageSize: e.pageSize, total: e.total, totalPage: e.totalPage };
}

/** Base of the paged models; `JSON.stringify` encodes the entries through their own `toJSON`. */
export abstract class PagedEnvelope<T> implements PagedEnvelopeFields<T> {
  list: T[] | null;
  pageNo: number | null;
  pageSize: number | null;
  total: string | null;
  totalPage: string | null;

  protected constructor(fields: PagedEnvelopeFields<T>) {
    this.list = fields.list;
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
    this.totalPage = fields.totalPage;
  }

  toJson(): JsonMap {
    return pagedEnvelopeToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
