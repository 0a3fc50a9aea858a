// The warning list's request and filter sources, shared by the warning channels and the
// statistics area list.
import { NetApi } from '../../service/net_api';
import type { NetService } from '../../service/net_service';
import {
  DisasterWarningModel,
  type DisasterWarningListModel,
} from '../../pages/home/model/disaster_warning_model';
import type { PageFetcher } from '../paged_list/paged_list_controller';
import type { SortCondition } from '../sort/sort_condition';
import { SortConditionHelper } from '../sort/sort_condition_helper';

export const WARNING_PAGE_SIZE = 10;

type Deliver = (list: SortCondition[]) => void;

/** Where the option lists come from; tests hand in their own. */
export interface WarningFilterSources {
  /** The children of the category-tree node whose "catId" is `catId`; no match never delivers. */
  warningTypes(catId: string, deliver: Deliver): void;
  levels(deliver: Deliver): void;
  regions(deliver: Deliver): void;
}

export const sortConditionSources: WarningFilterSources = {
  warningTypes: (catId, deliver) => SortConditionHelper.getWarningTypeConditionList(catId, deliver),
  levels: (deliver) => SortConditionHelper.getWarningLevelConditionList(deliver),
  regions: (deliver) => SortConditionHelper.getRegionConditionList(deliver),
};

/** `getWarningListRequest`: one page of the warning list for a body of filter keys. */
export function warningListFetcher<F extends object>(
  net: NetService,
): PageFetcher<DisasterWarningListModel, F> {
  return ({ pageNo, filter }, done) =>
    net.post(NetApi.disasterwarningList, {
      params: { pageNo, pageSize: WARNING_PAGE_SIZE, ...filter },
      success: (data) => done.success(DisasterWarningModel.fromJson(data)),
      error: () => done.error(),
    });
}
