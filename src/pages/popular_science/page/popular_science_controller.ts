// Logic of the popular-science tab: the list request and the row tap.

import { PagedListController, type PageFetcher } from '../../../common/paged_list/paged_list_controller';
import type { AppServices, NetService } from '../../../app/app_services';
import { NetApi } from '../../../service/net_api';
import { ScienceModel, type ScienceListModel } from '../model/science_model';

/**
 * Goes out as `pageSize` with each list request. The news list has its own constant, so changing
 * this one leaves that list alone.
 */
export const SCIENCE_PAGE_SIZE = 10;

/** `getScienceListRequest`: the list request for one page. */
export function scienceListFetcher(net: NetService): PageFetcher<ScienceListModel, void> {
  return ({ pageNo }, done) => {
    net.post<unknown>(NetApi.scienceList, {
      params: { pageNo, pageSize: SCIENCE_PAGE_SIZE },
      // Data that is no object arrives here as null, still reported as a success.
      success: (data) => done.success(ScienceModel.fromJson(data)),
      error: () => done.error(),
    });
  };
}

export function createPopularScienceController(s: Pick<AppServices, 'net'>): PagedListController<ScienceListModel> {
  return new PagedListController<ScienceListModel>({ fetch: scienceListFetcher(s.net), filter: undefined });
}

/**
 * The route argument must be named `listModel`, the name under which the detail controller reads
 * the record.
 */
export function jumpScienceDetailPage(s: Pick<AppServices, 'nav'>, listModel: ScienceListModel): void {
  void s.nav.pushNamed('/popularScienceDetail', { listModel });
}
