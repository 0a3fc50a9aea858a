/*
 * Connects the popular-science detail route to the shared article view, handing it a function that
 * builds the controller from the route's arguments, so the view decides when to create it.
 */
import { appServices } from '../../../app/app_services';
import type { PageProps } from '../../../routers/page_types';
import { ArticleDetailView } from '../../../common/article_detail/article_detail_view';
import { createScienceDetailController } from './popular_science_detail_controller';

/** "/popularScienceDetail": one popular-science article's page, with picture enlargement and sharing. */
export default function PopularScienceDetailPage({ args }: PageProps<'/popularScienceDetail'>) {
  return <ArticleDetailView title="预警科普详情" create={() => createScienceDetailController(appServices(), args)} />;
}
