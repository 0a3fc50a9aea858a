/*
 * Shows the articles under an app bar without a back button. The paged-list hook yields a
 * controller and a snapshot, and both go to the list view, which renders a cell per article; a tap
 * on a cell opens that article's detail. Row keys join the index and the id, so articles with a
 * missing or repeated id still get distinct keys.
 */
import { appServices } from '../../../app/app_services';
import { PagedListView, usePagedList } from '../../../common/paged_list/PagedListView';
import { backAppbar } from '../../../extend/app_bar';
import { PopularScienceListCell } from '../view/popular_science_list_cell';
import { createPopularScienceController, jumpScienceDetailPage } from './popular_science_controller';
import '../../../common/article_detail/article.css';
import '../popular_science.css';

/** The popular-science tab: the centre's articles, page by page. */
export default function PopularSciencePage() {
  const [controller, snapshot] = usePagedList(() => createPopularScienceController(appServices()));
  return (
    <div className="article-list-page">
      {backAppbar({ title: '预警科普', isBack: false })}
      <div className="article-list-body">
        <PagedListView
          controller={controller}
          snapshot={snapshot}
          className="science-list"
          itemKey={(m, i) => `${i}:${m.id ?? ''}`}
          renderItem={(m) => <PopularScienceListCell listModel={m} onTap={() => jumpScienceDetailPage(appServices(), m)} />}
        />
      </div>
    </div>
  );
}
