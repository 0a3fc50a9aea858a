// The news detail page's article, address and share content.

import { ShareContentModel } from '../../../common/sheets/social_share';
import { NetApi } from '../../../service/net_api';
import { NewsListModel } from '../model/news_model';
import { encodeQueryValue } from '../model/query_value';
import { ArticleDetailController, readListModel, type ArticleDetailDeps } from './article_detail_controller';

/** The centre's H5 page of a news article. */
export function newsDetailUrl(article: Pick<NewsListModel, 'id'>): string {
  return `${NetApi.h5BaseUrl}news?id=${encodeQueryValue(article.id)}`;
}

/** `implementInitState`'s work: the article from the route argument and its detail address. */
export function createNewsDetailController(
  args: unknown,
  deps?: Partial<ArticleDetailDeps>,
): ArticleDetailController {
  const article = readListModel(
    args,
    NewsListModel.fromJson,
    (v): v is NewsListModel => v instanceof NewsListModel,
  );
  const detailUrl = newsDetailUrl(article);
  return new ArticleDetailController(
    {
      detailUrl,
      content: new ShareContentModel({
        url: detailUrl,
        title: article.name ?? '',
        description: article.brief ?? '',
        imageUrl: article.cover ?? '',
      }),
      favourite: { type: 1, sourceId: article.id ?? '', sourceName: article.name ?? '' },
    },
    { showsLoading: true, deps },
  );
}
