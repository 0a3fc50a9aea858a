// The warning-signal statistics table: the date range, one row per area with its totals by level,
// and the area's categories unfolded on demand (fetched on the first unfold, kept after).
import { dayjs, localDay } from '../../../config/app_utils/local_dates';
import type { AppServices } from '../../../app/app_services';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { areaRowOf, categoryRowOf, CITY_AREA_ID, StatisticsChartModel } from '../model/statistics_chart_model';
import { WarningAreaTotalModel } from '../model/warning_area_total_model';

export type StatisticsChartServices = Pick<AppServices, 'net' | 'nav' | 'clock'>;

/** 0 the start box, 1 the end box. */
export type DateBox = 0 | 1;

export interface DatePickerState {
  type: DateBox;
  value: Date;
  /** Earliest selectable day; none means the picker's default. */
  min: Date | null;
  max: Date | null;
}

const requestDay = (d: Date) => dayjs(d).format('YYYY-MM-DD');

function readList(data: unknown): WarningAreaTotalModel[] {
  if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
  return data.map((d) => WarningAreaTotalModel.fromJson(d)).filter((m): m is WarningAreaTotalModel => m !== null);
}

export class StatisticsChartController extends Notifier {
  private readonly latest = new LatestReply();
  /** True while the range of the last area-totals request is the one in force. */
  private rangeLive: () => boolean = () => true;
  rows: StatisticsChartModel[] = [];
  startDate: Date;
  endDate: Date;
  picker: DatePickerState | null = null;
  private readonly askingCategories = new Map<string, object>();

  constructor(private readonly services: StatisticsChartServices) {
    super();
    this.endDate = new Date(services.clock.now());
    this.startDate = dayjs(this.endDate).startOf('year').toDate();
  }

  get startDateStr(): string {
    return requestDay(this.startDate);
  }

  get endDateStr(): string {
    return requestDay(this.endDate);
  }

  start(): void {
    this.getWarninglistAreaTotalRequest();
  }

  dispose(): void {
    this.latest.close();
  }

  getWarninglistAreaTotalRequest(): void {
    const ticket = this.latest.begin('areas');
    this.rangeLive = ticket.live;
    this.services.net.post<unknown>(NetApi.warningAreatotal, {
      params: { dateStart: this.startDateStr, dateEnd: this.endDateStr },
      success: (data) => {
        if (!ticket.live()) return;
        const list = readList(data);
        // New rows: a category request for the old range no longer holds their cells.
        this.askingCategories.clear();
        this.rows = list.map(areaRowOf);
        this.notify();
      },
      error: () => {},
    });
  }

  getWarninglistAreaCatTotalRequest(areaId: string): void {
    // A second tap while the categories are on their way would ask twice and flip the row back.
    if (this.askingCategories.has(areaId)) return;
    const asking = {};
    this.askingCategories.set(areaId, asking);
    const done = () => {
      if (this.askingCategories.get(areaId) === asking) this.askingCategories.delete(areaId);
    };
    const ticket = this.latest.begin(`cat:${areaId}`);
    // A reply for an earlier range would put old counts under the new rows.
    const range = this.rangeLive;
    this.services.net.post<unknown>(NetApi.warningAreacattotal, {
      params: { areaId, dateStart: this.startDateStr, dateEnd: this.endDateStr },
      success: (data) => {
        done();
        if (!ticket.live() || !range()) return;
        const categories = readList(data).map(categoryRowOf);
        const row = this.rows.find((r) => r.areaId === areaId);
        if (!row) return;
        row.categoryRows = categories;
        this.updateListModelExpandByModel(row);
      },
      error: done,
    });
  }

  /** The category cell of an area row: fold or unfold, asking for the categories while there are none. */
  expandFuncWithIndex(index: number): void {
    const row = this.rows[index];
    if (!row || row.areaId === CITY_AREA_ID) return;
    if (row.categoryRows.length > 0) this.updateListModelExpandByModel(row);
    else this.getWarninglistAreaCatTotalRequest(row.areaId);
  }

  updateListModelExpandByModel(row: StatisticsChartModel): void {
    row.expanded = !row.expanded;
    this.notify();
  }

  /** A tap elsewhere on an area row opens its list; the range is not passed. */
  clickListCellWithIndex(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    void this.services.nav.pushNamed('/statisticsAreaList', { listModel: row });
  }

  /** Opens the picker: the start never after the end, the end never before the start. */
  selectDateTypeFunc(type: DateBox): void {
    this.picker =
      type === 0
        ? { type, value: this.startDate, min: null, max: this.endDate }
        : { type, value: this.endDate, min: this.startDate, max: null };
    this.notify();
  }

  closePicker(): void {
    this.picker = null;
    this.notify();
  }

  /** The picked day at 00:00 local time; a change asks for the totals again. */
  confirmDate(type: DateBox, year: number, month: number, day: number): void {
    this.picker = null;
    const picked = localDay(year, month, day);
    if (!picked) return this.notify();
    const current = type === 0 ? this.startDate : this.endDate;
    if (picked.getTime() === current.getTime()) {
      this.notify();
      return;
    }
    if (type === 0) this.startDate = picked;
    else this.endDate = picked;
    this.notify();
    this.getWarninglistAreaTotalRequest();
  }
}
