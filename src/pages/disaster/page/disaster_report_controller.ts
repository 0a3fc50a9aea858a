// The user's disaster reports: the category and date filters, pages of 10, and a reload of page 1
// when a new report was added.
import { dayjs } from '../../../config/app_utils/local_dates';
import type { AppServices } from '../../../app/app_services';
import { CommonRequest } from '../../../common/common_request';
import { PagedListController, type PageCallbacks, type PageQuery } from '../../../common/paged_list/paged_list_controller';
import { SortCondition } from '../../../common/sort/sort_condition';
import { SortConditionHelper } from '../../../common/sort/sort_condition_helper';
import { ReloadDisasterReportEvent, type StreamSubscription } from '../../../events/all_event_bus';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { KWDropdownMenuController } from '../../../library/dropdown_menu/kw_dropdown_menu_controller';
import { NetApi } from '../../../service/net_api';
import type { CategoryListModel } from '../../mine/model/category_model';
import { DisasterReportModel, type DisasterReportListModel } from '../model/disaster_report_model';

/**
 * Only the services used here are asked for, so a caller can pass an object with just these four.
 */
export type DisasterReportServices = Pick<AppServices, 'net' | 'nav' | 'bus' | 'clock'>;

/** Delivers the report categories (from memory at once, else once their request answers). */
export type ReportCategorySource = (callback: (list: CategoryListModel[]) => void) => void;

/**
 * A missing list is turned into an empty one, so receivers can spread or loop over it without a
 * check. The promise is dropped on purpose, as the result comes through the callback.
 */
export const commonReportCategories: ReportCategorySource = (callback) =>
  void CommonRequest.getDisasterReportTypeRequest((list) => callback(list ?? []));

/**
 * Sent with each list request as pageSize.
 */
export const PAGE_SIZE = 10;
export const CATEGORY_ROW_HEIGHT = 44.5;
export const DATE_PANEL_HEIGHT = 310;
/**
 * Shown before any choice. It carries the same empty value as ALL_CATEGORIES, so the two differ in
 * the title only, not in what is requested.
 */
export const CATEGORY_TITLE = '灾情类别';
export const ALL_CATEGORIES = '全部类别';
export const TIME_TITLE = '发生时间';

export interface ReportFilter {
  /** The category header option's value: "" for every category. */
  catId: string;
  /**
   * Either date may be missing without the other, and each is sent as "" then.
   */
  dateStart: Date | undefined;
  dateEnd: Date | undefined;
}

/**
 * Formats the day in local time, without a time part: 5 March 2026 gives "2026-03-05".
 */
const day = (d: Date | undefined): string => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/** The body of one list request, in the server's order. */
export function reportListBody({ pageNo, filter }: PageQuery<ReportFilter>): Record<string, unknown> {
  return {
    catId: filter.catId,
    pageNo,
    pageSize: PAGE_SIZE,
    dateStart: day(filter.dateStart),
    dateEnd: day(filter.dateEnd),
  };
}

/** The category panel: 44.5 per option, at least one row and at most eight (a longer list scrolls). */
export function categoryPanelHeight(count: number): number {
  // The count includes the "全部类别" row: 4 options give 178, while 21 give 8 × 44.5 = 356.
  return CATEGORY_ROW_HEIGHT * Math.min(8, Math.max(1, count));
}

/**
 * Both may be left out. Tests pass their own category source to control when the list arrives.
 */
export interface DisasterReportOptions {
  categories?: ReportCategorySource;
  pullDelayMs?: number;
}

export class DisasterReportController extends Notifier {
  /**
   * Ties the category callback to this controller's life: once closed in dispose, a late delivery
   * is dropped.
   */
  private readonly latest = new LatestReply();
  private subscription: StreamSubscription | undefined;
  private readonly categories: ReportCategorySource;

  /** What the category header shows and filters by: "灾情类别" until a choice. */
  categoryHeader = new SortCondition({ title: CATEGORY_TITLE, value: '' });
  /**
   * Holds the "全部类别" row from the start, so the panel is usable before the categories arrive. The
   * array is filled in place by start, which should therefore run once per controller.
   */
  readonly categoryOptions: SortCondition[] = [new SortCondition({ title: ALL_CATEGORIES, value: '', isSelected: true })];
  readonly timeHeader = new SortCondition({ title: TIME_TITLE, value: '' });
  /**
   * Both dates are set together by confirmDates, and undefined means no limit on that side.
   */
  startDate: Date | undefined;
  endDate: Date | undefined;
  readonly menu = new KWDropdownMenuController();
  readonly list: PagedListController<DisasterReportListModel, ReportFilter>;

  constructor(
    private readonly services: DisasterReportServices,
    options: DisasterReportOptions = {},
  ) {
    super();
    this.categories = options.categories ?? commonReportCategories;
    // The field initializers have run by now, so filter() can already read the header and dates;
    // the first filter is catId "" with no dates.
    this.list = new PagedListController<DisasterReportListModel, ReportFilter>({
      fetch: (query, callbacks) => this.reportListRequest(query, callbacks),
      filter: this.filter(),
      pullDelayMs: options.pullDelayMs,
    });
  }

  start(): void {
    // The source may call back at once, inside the categories call below, or much later. Both ways
    // append behind the "全部类别" row.
    const delivered = this.latest.begin('categories').guard((list: CategoryListModel[]) => {
      this.categoryOptions.push(...SortConditionHelper.listMapToModel(list));
      this.notify();
    });
    this.categories(delivered);
    this.list.implementInitState();
    // Only type 1 reloads the list; events of other types pass without effect.
    this.subscription = this.services.bus.on(ReloadDisasterReportEvent).listen((e) => {
      if (e.type === 1) this.list.reload();
    });
  }

  dispose(): void {
    // After this no category delivery or event changes the controller. The subscription is
    // undefined when start was never called, hence the optional call.
    this.latest.close();
    this.subscription?.cancel();
    this.list.dispose();
  }

  get categoryPanelHeight(): number {
    return categoryPanelHeight(this.categoryOptions.length);
  }

  /** Today, for the date panel's wheel. */
  today(): Date {
    // Read from the clock service rather than the system, so a test can set the day.
    return new Date(this.services.clock.now());
  }

  /**
   * The option itself becomes the header, bringing its title and value. It must be stored before
   * filter() is called, because filter() reads the header. Picking the category with value "402"
   * thus sends catId "402" along with the dates already set.
   */
  selectCategory(option: SortCondition): void {
    this.menu.hide();
    this.categoryHeader = option;
    this.notify();
    this.list.setFilter(this.filter());
  }

  /**
   * Confirming without dates is valid and clears the range, so the next request carries "" for
   * both while the category stays.
   */
  confirmDates(start: Date | undefined, end: Date | undefined): void {
    this.menu.hide();
    this.startDate = start;
    this.endDate = end;
    this.notify();
    this.list.setFilter(this.filter());
  }

  addReportFunc(): void {
    void this.services.nav.pushNamed('/disasterReportNew');
  }

  openDetailFunc(report: DisasterReportListModel): void {
    // The whole record is handed over, so the detail page needs no request of its own.
    void this.services.nav.pushNamed('/disasterReportDetail', { listModel: report });
  }

  /**
   * Builds a new object from the current choices each time; a later choice does not alter a filter
   * already handed to the list.
   */
  private filter(): ReportFilter {
    return { catId: this.categoryHeader.value, dateStart: this.startDate, dateEnd: this.endDate };
  }

  /**
   * Called by the paged list for each page. The list learns the outcome through exactly these two
   * callbacks.
   */
  private reportListRequest(query: PageQuery<ReportFilter>, callbacks: PageCallbacks<DisasterReportListModel>): void {
    this.services.net.post(NetApi.reportList, {
      params: reportListBody(query),
      // A reply without data also takes this path and ends up as a page without reports, not as an
      // error.
      success: (data) => callbacks.success(DisasterReportModel.fromJson(data)),
      // The error's details are dropped here; the list only learns that the page failed.
      error: () => callbacks.error(),
    });
  }
}
