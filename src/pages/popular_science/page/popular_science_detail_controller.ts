// The popular-science detail page's article, address and share content.

import { ShareContentModel } from '../../../common/sheets/social_share';
import {
  ArticleDetailController,
  readListModel,
  type ArticleDetailDeps,
} from '../../news/page/article_detail_controller';
import { scienceDetailUrl, sciencePictureUrl } from '../model/science_address';
import { ScienceListModel } from '../model/science_model';

export function createScienceDetailController(
  args: unknown,
  deps?: Partial<ArticleDetailDeps>,
): ArticleDetailController {
  const article = readListModel(
    args,
    ScienceListModel.fromJson,
    (v): v is ScienceListModel => v instanceof ScienceListModel,
  );
  const detailUrl = scienceDetailUrl(article);
  return new ArticleDetailController(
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
    { showsLoading: false, deps },
  );
}
