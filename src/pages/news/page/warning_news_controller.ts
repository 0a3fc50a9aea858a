// Logic of the news tab: the list request and the row tap.

import { PagedListController, type PageFetcher } from '../../../common/paged_list/paged_list_controller';
import type { AppServices, NetService } from '../../../app/app_services';
import { NetApi } from '../../../service/net_api';
import { NewsModel, type NewsListModel } from '../model/news_model';

export const NEWS_PAGE_SIZE = 10;

/** `getNewsListRequest`: the list request for one page. */
export function newsListFetcher(net: NetService): PageFetcher<NewsListModel, void> {
  // Only the page number is taken from the request; the page size is fixed. Both outcomes are
  // passed to `done`, so the list controller hears of a failure as well as a reply.
  return ({ pageNo }, done) => {
    net.post<unknown>(NetApi.newsList, {
      params: { pageNo, pageSize: NEWS_PAGE_SIZE },
      // A reply whose data is no object still counts as a success and hands on null instead of a
      // page.
      success: (data) => done.success(NewsModel.fromJson(data)),
      error: () => done.error(),
    });
  };
}

export function createWarningNewsController(s: Pick<AppServices, 'net'>): PagedListController<NewsListModel> {
  return new PagedListController<NewsListModel>({ fetch: newsListFetcher(s.net), filter: undefined });
}

/**
 * Passes the record object itself, not its id, so the detail page builds its address and share
 * content from the row's data without another request.
 */
export function jumpNewsDetailPage(s: Pick<AppServices, 'nav'>, listModel: NewsListModel): void {
  void s.nav.pushNamed('/warningNewsDetail', { listModel });
}
