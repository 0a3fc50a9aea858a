import { appServices } from '../../../app/app_services';
import type { PageProps } from '../../../routers/page_types';
import { ArticleDetailView } from '../../../common/article_detail/article_detail_view';
import { createNewsDetailController } from './warning_news_detail_controller';

/** "/warningNewsDetail": one news article's H5 page, with picture enlargement and sharing. */
export default function WarningNewsDetailPage({ args }: PageProps<'/warningNewsDetail'>) {
  return <ArticleDetailView title="预警新闻详情" create={() => createNewsDetailController(appServices(), args)} />;
}
