// The warning rankings: four tabs by kind, each a list of the first 20 warnings ranked by views or
// shares in a time range.
import { dayjs } from '../../../config/app_utils/local_dates';
import type { AppServices } from '../../../app/app_services';
import { SortCondition } from '../../../common/sort/sort_condition';
import { SortConditionHelper } from '../../../common/sort/sort_condition_helper';
import { DateTimeUtil } from '../../../config/app_utils/date_time_util';
import { LatestReply } from '../../../extend/latest_reply';
import { LoadState } from '../../../extend/load_state';
import { Notifier } from '../../../extend/notifier';
import { KWDropdownMenuController } from '../../../library/dropdown_menu/kw_dropdown_menu_controller';
import { NetApi } from '../../../service/net_api';
import { DisasterWarningModel, type DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { parseIntText } from '../../../common/convert_value';

export interface RankingChannel {
  id: number;
  name: string;
}

/** `getChannelsList`: the tabs; each sends its id plus 1 as "type". */
export function getChannelsList(): RankingChannel[] {
  return [
    { id: 0, name: '全部' },
    { id: 1, name: '预警信号' },
    { id: 2, name: '预警信息' },
    { id: 3, name: '实况警报' },
  ];
}

export const RANKING_PAGE_SIZE = 20;
export const VIEWS_TITLE = '浏览量';
export const SHARES_TITLE = '分享量';
/** How long a pull-down waits before it asks again. */
export const REFRESH_DELAY_MS = 1000;

/**
 * The first day of a time range, local time: 1 today, 2 the Monday of this week, 3 the first of
 * the month, 4 the first of January; any other value today.
 */
export function rankingDateStart(value: number | null, now: Date): Date {
  switch (value) {
    case 2:
      return DateTimeUtil.getBeginDayOfWeek(now);
    case 3:
      return dayjs(now).startOf('month').toDate();
    case 4:
      return dayjs(now).startOf('year').toDate();
    default:
      return now;
  }
}

const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');

export type WarningRankingServices = Pick<AppServices, 'net' | 'nav' | 'clock'>;

export class WarningRankingListController extends Notifier {
  private readonly latest = new LatestReply();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  pageNo = 1;
  warnings: DisasterWarningListModel[] = [];
  loadState: LoadState = LoadState.State_Loading;
  timeRanges: SortCondition[] = [];
  selectedTime: SortCondition = new SortCondition();
  viewsOn = true;
  sharesOn = false;
  readonly menuController = new KWDropdownMenuController();

  constructor(
    private readonly services: WarningRankingServices,
    readonly tabId: number,
  ) {
    super();
  }

  start(): void {
    this.dealDropdownMenuData();
    this.getWarningListRequest();
  }

  dispose(): void {
    this.latest.close();
    clearTimeout(this.refreshTimer);
  }

  dealDropdownMenuData(): void {
    SortConditionHelper.getTimeTypeConditionList((list) => {
      this.timeRanges = list;
    });
    if (this.timeRanges.length > 0) {
      this.timeRanges[0].isSelected = true;
      this.selectedTime = this.timeRanges[0];
    }
  }

  /** The request body for the filter in force. */
  requestBody(): Record<string, unknown> {
    const now = new Date(this.services.clock.now());
    const start = rankingDateStart(parseIntText(this.selectedTime.value), now);
    return {
      pageNo: this.pageNo,
      pageSize: RANKING_PAGE_SIZE,
      type: this.tabId + 1,
      addType: this.viewsOn ? 1 : this.sharesOn ? 7 : '',
      dateStart: day(start),
      dateEnd: day(now),
    };
  }

  getWarningListRequest(): void {
    // One check for both callbacks: a second guard of the kind would overtake the first.
    const ticket = this.latest.begin('list');
    this.services.net.post<unknown>(NetApi.warningRankinglist, {
      params: this.requestBody(),
      success: (data) => {
        if (ticket.live()) this.dealResposeDataToModel(data);
      },
      error: () => {
        if (!ticket.live()) return;
        this.loadState = LoadState.State_Error;
        this.notify();
      },
    });
  }

  private dealResposeDataToModel(data: unknown): void {
    const page = DisasterWarningModel.fromJson(data);
    this.warnings = [...(page?.list ?? [])];
    this.loadState = this.warnings.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    this.notify();
  }

  restRequestData(): void {
    this.pageNo = 1;
    this.getWarningListRequest();
  }

  newLoadData(): void {
    this.loadState = LoadState.State_Loading;
    this.notify();
    this.getWarningListRequest();
  }

  /** Waits a second, then asks again; the refresh header closes at once (`done`). */
  onRefresh(done: () => void = () => {}): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.restRequestData();
      done();
    }, REFRESH_DELAY_MS);
  }

  /** A header tap: 0 opens the panel (the header does it), 1 and 2 flip their toggle and clear the other. */
  onHeaderTap(index: number): void {
    if (index === 1) {
      this.viewsOn = !this.viewsOn;
      this.sharesOn = false;
    } else if (index === 2) {
      this.sharesOn = !this.sharesOn;
      this.viewsOn = false;
    } else return;
    this.restRequestData();
    this.notify();
  }

  chooseTimeRange(c: SortCondition): void {
    this.menuController.hide();
    this.selectedTime = c;
    this.notify();
    this.restRequestData();
  }

  openDetail(listModel: DisasterWarningListModel): void {
    void this.services.nav.pushNamed('/warningDetail', { listModel, source: 0 });
  }
}
