// News records: one page of "openapi/v2/news/list" and one article. Coerced: every key goes
// through `convertValueByType`, so a value of another type never rejects the reply.

import { PagedEnvelope, readPagedEnvelope } from '../../../common/paged_list/paged_envelope';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { convertValueByType } from '../../../common/convert_value';

/**
 * The result has three cases: a whole number, 0 for an absent key, and null for a value that is no
 * whole number. So ' 12 ' gives 12, while 12.5 and true give null.
 */
const int = (json: JsonMap, key: string): number | null => convertValueByType(json[key], 'int');
/**
 * An absent key gives '' and a number becomes its text, so id 5025 is held as '5025'. The type
 * still allows null, which is why the views and controllers fall back with `?? ''`.
 */
const text = (json: JsonMap, key: string): string | null => convertValueByType(json[key], 'text');

/** The article record shared by news and popular science: 27 keys, read and written in this order. */
export abstract class ArticleRecord {
  forwards: number | null;
  createUserId: number | null;
  typeName: string | null;
  createUserName: string | null;
  source: string | null;
  type: number | null;
  isPub: number | null;
  cover: string | null;
  shares: number | null;
  companyNo: string | null;
  collections: number | null;
  catName: string | null;
  statusName: string | null;
  id: string | null;
  likes: number | null;
  brief: string | null;
  comments: number | null;
  author: string | null;
  topics: number | null;
  sort: number | null;
  url: string | null;
  hits: number | null;
  catId: number | null;
  createTime: string | null;
  servicePath: string | null;
  name: string | null;
  status: number | null;

  /**
   * Reads each field by its own key and ignores keys it doesn't know, so an empty map still makes
   * a complete record. A new field needs three matching entries: the declaration, the read here
   * and the line in `toJson`.
   */
  protected constructor(json: JsonMap) {
    this.forwards = int(json, 'forwards');
    this.createUserId = int(json, 'createUserId');
    this.typeName = text(json, 'typeName');
    this.createUserName = text(json, 'createUserName');
    this.source = text(json, 'source');
    this.type = int(json, 'type');
    this.isPub = int(json, 'isPub');
    this.cover = text(json, 'cover');
    this.shares = int(json, 'shares');
    this.companyNo = text(json, 'companyNo');
    this.collections = int(json, 'collections');
    this.catName = text(json, 'catName');
    this.statusName = text(json, 'statusName');
    this.id = text(json, 'id');
    this.likes = int(json, 'likes');
    this.brief = text(json, 'brief');
    this.comments = int(json, 'comments');
    this.author = text(json, 'author');
    this.topics = int(json, 'topics');
    this.sort = int(json, 'sort');
    this.url = text(json, 'url');
    this.hits = int(json, 'hits');
    this.catId = int(json, 'catId');
    this.createTime = text(json, 'createTime');
    this.servicePath = text(json, 'servicePath');
    this.name = text(json, 'name');
    this.status = int(json, 'status');
  }

  toJson(): JsonMap {
    // Objects keep such keys in the order they are written, so the order of this literal is the
    // order in the encoded text. Moving a line changes the output.
    return {
      forwards: this.forwards,
      createUserId: this.createUserId,
      typeName: this.typeName,
      createUserName: this.createUserName,
      source: this.source,
      type: this.type,
      isPub: this.isPub,
      cover: this.cover,
      shares: this.shares,
      companyNo: this.companyNo,
      collections: this.collections,
      catName: this.catName,
      statusName: this.statusName,
      id: this.id,
      likes: this.likes,
      brief: this.brief,
      comments: this.comments,
      author: this.author,
      topics: this.topics,
      sort: this.sort,
      url: this.url,
      hits: this.hits,
      catId: this.catId,
      createTime: this.createTime,
      servicePath: this.servicePath,
      name: this.name,
      status: this.status,
    };
  }

  /**
   * `JSON.stringify` looks for a method with exactly this spelling. It lets a record inside an
   * encoded envelope go out through `toJson` without the envelope knowing its fields.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Adds no members of its own, so TypeScript sees the same shape here as in `ScienceListModel` and
 * won't report one passed in place of the other.
 */
export class NewsListModel extends ArticleRecord {
  private constructor(json: JsonMap) {
    super(json);
  }

  static fromJson(json: JsonMap): NewsListModel {
    return new NewsListModel(json);
  }
}

export class NewsModel extends PagedEnvelope<NewsListModel> {
  /**
   * The item reader is passed as a bare function, so `NewsListModel.fromJson` must not rely on
   * `this`. Null and non-object list elements are skipped, and a missing or non-array list leaves
   * `list` null.
   */
  private constructor(json: JsonMap) {
    super(readPagedEnvelope(json, NewsListModel.fromJson));
  }

  /** No model for a missing (or non-object) data value. */
  static fromJson(json: unknown): NewsModel | null {
    return isJsonMap(json) ? new NewsModel(json) : null;
  }
}
