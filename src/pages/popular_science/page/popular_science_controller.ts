// Logic of the popular-science tab: the list request and the row tap.

import { PagedListController, type PageFetcher } from '../../../common/paged_list/paged_list_controller';
import { navigator } from '../../../routers/routes';
import { NetApi } from '../../../service/net_api';
import { NetManager } from '../../../service/net_manager';
import type { ListRequester } from '../../news/page/warning_news_controller';
import { ScienceModel, type ScienceListModel } from '../model/science_model';

export const SCIENCE_PAGE_SIZE = 10;

/** `getScienceListRequest`: the list request for one page. */
export function scienceListFetcher(
  net: () => ListRequester = () => NetManager.getInstance(),
): PageFetcher<ScienceListModel, void> {
  return ({ pageNo }, done) => {
    void net().postRequest<unknown>(NetApi.scienceList, {
      params: { pageNo, pageSize: SCIENCE_PAGE_SIZE },
      success: (data) => done.success(ScienceModel.fromJson(data)),
      error: () => done.error(),
    });
  };
}

export function createPopularScienceController(
  net?: () => ListRequester,
): PagedListController<ScienceListModel> {
  return new PagedListController<ScienceListModel>({ fetch: scienceListFetcher(net), filter: undefined });
}

export function jumpScienceDetailPage(listModel: ScienceListModel): void {
  void navigator().pushNamed('/popularScienceDetail', { listModel });
}
