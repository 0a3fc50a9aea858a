// One area's warning signals, as the statistics table opens them: category and level filters over
// the signal channel, at any time (the table's date range does not limit them).
import type { AppServices } from '../../../app/app_services';
import { PagedListController } from '../../../common/paged_list/paged_list_controller';
import { selectSortCondition, SortCondition } from '../../../common/sort/sort_condition';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import type { StatisticsAreaListArgs } from '../../../routers/route_args';
import type { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { levelCodeOf, newFilterState, type FilterState } from '../../../common/warning_list/warning_filter';
import {
  sortConditionSources,
  warningListFetcher,
  type WarningFilterSources,
} from '../../../common/warning_list/warning_list_fetch';

export type StatisticsAreaListServices = Pick<AppServices, 'net' | 'nav'>;

/** The whole city's row: its list is not limited to an area. */
export const CITY_AREA_ID = '000000';
/** The signal channel of the warning lists. */
const SIGNAL_CHANNEL = '1';

export interface StatisticsAreaListBody {
  catIds: string;
  catId: string;
  areaId: string;
  level: string;
}

/** A filter without options: a title that nothing in the request depends on. */
function timeFilter(): { title: string; options: SortCondition[]; choice: SortCondition } {
  return { title: '发布时间', options: [], choice: new SortCondition({ title: '发布时间', value: '' }) };
}

export class StatisticsAreaListController extends Notifier {
  readonly areaId: string;
  readonly areaName: string;
  readonly category: FilterState = newFilterState('type');
  readonly level: FilterState = newFilterState('level');
  readonly time = timeFilter();
  readonly paged: PagedListController<DisasterWarningListModel, StatisticsAreaListBody>;
  private readonly sources: WarningFilterSources;
  private readonly latest = new LatestReply();

  constructor(
    private readonly services: StatisticsAreaListServices,
    args: StatisticsAreaListArgs | undefined,
    options: { sources?: WarningFilterSources; pullDelayMs?: number } = {},
  ) {
    super();
    const row = args?.listModel;
    this.areaId = typeof row?.areaId === 'string' ? row.areaId : '';
    this.areaName = typeof row?.areaName === 'string' ? row.areaName : '';
    this.sources = options.sources ?? sortConditionSources;
    this.paged = new PagedListController({
      fetch: warningListFetcher<StatisticsAreaListBody>(services.net),
      filter: this.body(),
      pullDelayMs: options.pullDelayMs,
    });
    this.paged.subscribe(() => this.notify());
  }

  get title(): string {
    return `${this.areaName}预警列表`;
  }

  /** The three headers in bar order: category, level, time. */
  get bar(): { title: string; options: SortCondition[] }[] {
    return [this.category, this.level, this.time].map((f) => ({ title: f.choice.title, options: f.options }));
  }

  body(): StatisticsAreaListBody {
    return {
      catIds: SIGNAL_CHANNEL,
      catId: this.category.choice.value,
      areaId: this.areaId === CITY_AREA_ID ? '' : this.areaId,
      level: levelCodeOf(this.level.choice),
    };
  }

  start(): void {
    const append = (filter: { options: SortCondition[] }, kind: string) =>
      this.latest.begin(kind).guard((list: SortCondition[]) => {
        filter.options.push(...list);
        this.notify();
      });
    this.sources.warningTypes(SIGNAL_CHANNEL, append(this.category, 'type'));
    this.sources.levels(append(this.level, 'level'));
    this.paged.implementInitState();
  }

  dispose(): void {
    this.latest.close();
    this.paged.dispose();
  }

  /** A pick in panel `index` (0 category, 1 level, 2 time): it becomes the choice, and page 1 is asked. */
  pick(index: number, option: SortCondition): void {
    const filter = [this.category, this.level, this.time][index];
    if (!filter) return;
    selectSortCondition(filter.options, option);
    filter.choice = option;
    this.notify();
    this.paged.setFilter(this.body());
  }

  jumpWarningDetailPage(listModel: DisasterWarningListModel): void {
    void this.services.nav.pushNamed('/warningDetail', { listModel, source: 0 });
  }
}
