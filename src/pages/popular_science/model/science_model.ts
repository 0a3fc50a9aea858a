// Popular-science records: one page of "openapi/v2/science/list" and one article, read and
// written exactly like the news records.

import { PagedEnvelope, readPagedEnvelope } from '../../../common/paged_list/paged_envelope';
import { isJsonMap, type JsonMap } from '../../../service/strict_json';
import { ArticleRecord } from '../../news/model/news_model';

export class ScienceListModel extends ArticleRecord {
  private constructor(json: JsonMap) {
    super(json);
  }

  static fromJson(json: JsonMap): ScienceListModel {
    return new ScienceListModel(json);
  }
}

export class ScienceModel extends PagedEnvelope<ScienceListModel> {
  private constructor(json: JsonMap) {
    super(readPagedEnvelope(json, ScienceListModel.fromJson));
  }

  static fromJson(json: unknown): ScienceModel | null {
    return isJsonMap(json) ? new ScienceModel(json) : null;
  }
}
