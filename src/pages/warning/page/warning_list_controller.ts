// One channel's list: its filter lists, the current choices and the paged warning list.
import type { AppServices } from '../../../app/app_services';
import { PagedListController, type PageFetcher } from '../../../common/paged_list/paged_list_controller';
import { selectSortCondition, type SortCondition } from '../../../common/sort/sort_condition';
import { SortConditionHelper } from '../../../common/sort/sort_condition_helper';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { NetApi } from '../../../service/net_api';
import { DisasterWarningModel, type DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import {
  channelById,
  newFilterState,
  warningListBody,
  type FilterKind,
  type FilterState,
  type WarningChannel,
  type WarningListBody,
} from '../model/warning_filter';

export const WARNING_PAGE_SIZE = 10;

export type WarningListServices = Pick<AppServices, 'net' | 'nav'>;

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
  net: WarningListServices['net'],
): PageFetcher<DisasterWarningListModel, F> {
  return ({ pageNo, filter }, done) =>
    net.post(NetApi.disasterwarningList, {
      params: { pageNo, pageSize: WARNING_PAGE_SIZE, ...filter },
      success: (data) => done.success(DisasterWarningModel.fromJson(data)),
      error: () => done.error(),
    });
}

export interface WarningListOptions {
  sources?: WarningFilterSources;
  pullDelayMs?: number;
}

const KINDS: readonly FilterKind[] = ['type', 'level', 'region', 'status'];

export class WarningListController extends Notifier {
  readonly channel: WarningChannel;
  readonly filters: Record<FilterKind, FilterState>;
  readonly paged: PagedListController<DisasterWarningListModel, WarningListBody>;
  private readonly sources: WarningFilterSources;
  private readonly latest = new LatestReply();

  constructor(
    private readonly services: WarningListServices,
    channelId: number,
    options: WarningListOptions = {},
  ) {
    super();
    this.channel = channelById(channelId);
    this.sources = options.sources ?? sortConditionSources;
    this.filters = {
      type: newFilterState('type'),
      level: newFilterState('level'),
      region: newFilterState('region'),
      status: newFilterState('status'),
    };
    this.paged = new PagedListController({
      fetch: warningListFetcher<WarningListBody>(services.net),
      filter: this.body(),
      pullDelayMs: options.pullDelayMs,
    });
    this.paged.subscribe(() => this.notify());
  }

  /** The filters the channel's bar shows, in bar order. */
  get barFilters(): FilterState[] {
    return this.channel.filters.map((k) => this.filters[k]);
  }

  /** The filter keys the next request sends. */
  body(): WarningListBody {
    return warningListBody(this.channel.id, {
      type: this.filters.type.choice,
      level: this.filters.level.choice,
      region: this.filters.region.choice,
      status: this.filters.status.choice,
    });
  }

  /** `dealDropdownMenuData`: every list is built, also those the bar does not show. */
  start(): void {
    const append = (kind: FilterKind) =>
      this.latest.begin(kind).guard((list: SortCondition[]) => {
        this.filters[kind].options.push(...list);
        this.notify();
      });
    this.sources.warningTypes(String(this.channel.id), append('type'));
    this.sources.levels(append('level'));
    this.sources.regions(append('region'));
  }

  /** The list is shown: page 1 is asked for the first time only. */
  show(): void {
    this.paged.implementInitState();
  }

  dispose(): void {
    this.latest.close();
    this.paged.dispose();
  }

  /** A pick in a panel (also of the option already chosen): it becomes the choice, and page 1 is asked. */
  pick(kind: FilterKind, option: SortCondition): void {
    if (!KINDS.includes(kind)) return;
    const filter = this.filters[kind];
    selectSortCondition(filter.options, option);
    filter.choice = option;
    this.notify();
    this.paged.setFilter(this.body());
  }

  jumpWarningDetailPage(listModel: DisasterWarningListModel): void {
    void this.services.nav.pushNamed('/warningDetail', { listModel, source: 0 });
  }
}
