// The news detail page's article, address and share content.

import { ShareContentModel } from '../../../common/sheets/social_share';
import { NetApi } from '../../../service/net_api';
import type { RouteArgs } from '../../../routers/route_args';
import type { NewsListModel } from '../model/news_model';
import { encodeQueryValue } from '../../../common/query_value';
import {
  ArticleDetailController,
  type ArticleDetailOptions,
  type ArticleDetailServices,
} from '../../../common/article_detail/article_detail_controller';

/** The centre's H5 page of a news article. */
export function newsDetailUrl(article: Pick<NewsListModel, 'id'>): string {
  return `${NetApi.h5BaseUrl}news?id=${encodeQueryValue(article.id)}`;
}

/** The article of the route argument and its detail address. */
export function createNewsDetailController(
  services: ArticleDetailServices,
  { listModel: article }: RouteArgs['/warningNewsDetail'],
  options: Omit<ArticleDetailOptions, 'showsLoading'> = {},
): ArticleDetailController {
  const detailUrl = newsDetailUrl(article);
  return new ArticleDetailController(
    services,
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
    { ...options, showsLoading: true },
  );
}
