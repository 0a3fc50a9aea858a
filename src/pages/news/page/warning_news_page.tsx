/*
 * Shows the news list under a title bar without a back button. The paged-list hook supplies a
 * controller and its snapshot, the list view draws a cell for each record, and a tap pushes the
 * detail route with that record. Row keys join index and id, so rows with equal or missing ids
 * don't clash.
 */
import { appServices } from '../../../app/app_services';
import { PagedListView, usePagedList } from '../../../common/paged_list/PagedListView';
import { backAppbar } from '../../../extend/app_bar';
import { WarningNewsCell } from '../view/warning_news_cell';
import { createWarningNewsController, jumpNewsDetailPage } from './warning_news_controller';
import '../../../common/article_detail/article.css';
import '../news.css';

/** The news tab: the centre's news, page by page. */
export default function WarningNewsPage() {
  const [controller, snapshot] = usePagedList(() => createWarningNewsController(appServices()));
  return (
    <div className="article-list-page">
      {backAppbar({ title: '预警新闻', isBack: false })}
      <div className="article-list-body">
        <PagedListView
          controller={controller}
          snapshot={snapshot}
          itemKey={(m, i) => `${i}:${m.id ?? ''}`}
          renderItem={(m) => <WarningNewsCell listModel={m} onTap={() => jumpNewsDetailPage(appServices(), m)} />}
        />
      </div>
    </div>
  );
}
