// The popular-science detail page's article, address and share content.

import { ShareContentModel } from '../../../common/sheets/social_share';
import type { RouteArgs } from '../../../routers/route_args';
import {
  ArticleDetailController,
  type ArticleDetailOptions,
  type ArticleDetailServices,
} from '../../../common/article_detail/article_detail_controller';
import { scienceDetailUrl, sciencePictureUrl } from '../model/science_address';

export function createScienceDetailController(
  services: ArticleDetailServices,
  { listModel: article }: RouteArgs['/popularScienceDetail'],
  options: Omit<ArticleDetailOptions, 'showsLoading'> = {},
): ArticleDetailController {
  // Worked out once and used for both the web view and the share content, so a shared link opens
  // the page the reader saw. A `url` such as 'javascript:alert(1)' gives the standard page with
  // the article's id.
  const detailUrl = scienceDetailUrl(article);
  // Unlike for news, the picture goes through `sciencePictureUrl`, since a cover here may be a
  // path relative to `servicePath`.
  return new ArticleDetailController(
    services,
    {
      detailUrl,
      content: new ShareContentModel({
        url: detailUrl,
        title: article.name ?? '',
        description: article.brief ?? '',
        imageUrl: sciencePictureUrl(article),
      }),
      favourite: { type: 5, sourceId: article.id ?? '', sourceName: article.name ?? '' },
    },
    // This page shows no progress indicator.
    { ...options, showsLoading: false },
  );
}
