// One channel's list: its filter lists, the current choices and the paged warning list.
import type { AppServices } from '../../../app/app_services';
import { PagedListController } from '../../../common/paged_list/paged_list_controller';
import { selectSortCondition, type SortCondition } from '../../../common/sort/sort_condition';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import type { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import {
  channelById,
  newFilterState,
  warningListBody,
  type FilterKind,
  type FilterState,
  type WarningChannel,
  type WarningListBody,
} from '../../../common/warning_list/warning_filter';
import {
  sortConditionSources,
  warningListFetcher,
  type WarningFilterSources,
} from '../../../common/warning_list/warning_list_fetch';

export type WarningListServices = Pick<AppServices, 'net' | 'nav'>;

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
