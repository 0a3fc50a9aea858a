// Logic of the news tab: the list request and the row tap.

import { PagedListController, type PageFetcher } from '../../../common/paged_list/paged_list_controller';
import { navigator } from '../../../routers/routes';
import { NetApi } from '../../../service/net_api';
import { NetManager } from '../../../service/net_manager';
import { NewsModel, type NewsListModel } from '../model/news_model';

export const NEWS_PAGE_SIZE = 10;

/** The part of the HTTP service the lists use; tests pass a fake. */
export type ListRequester = Pick<NetManager, 'postRequest'>;

/** `getNewsListRequest`: the list request for one page. */
export function newsListFetcher(
  net: () => ListRequester = () => NetManager.getInstance(),
): PageFetcher<NewsListModel, void> {
  return ({ pageNo }, done) => {
    void net().postRequest<unknown>(NetApi.newsList, {
      params: { pageNo, pageSize: NEWS_PAGE_SIZE },
      success: (data) => done.success(NewsModel.fromJson(data)),
      error: () => done.error(),
    });
  };
}

export function createWarningNewsController(net?: () => ListRequester): PagedListController<NewsListModel> {
  return new PagedListController<NewsListModel>({ fetch: newsListFetcher(net), filter: undefined });
}

export function jumpNewsDetailPage(listModel: NewsListModel): void {
  void navigator().pushNamed('/warningNewsDetail', { listModel });
}
