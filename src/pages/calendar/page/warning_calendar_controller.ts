// The calendar tab: the shown month with its day weather per district, the selected day's entries
// filtered by the two chips, and the local removal of a deleted entry.
import type { AppServices } from '../../../app/app_services';
import { OpenInnerDrawerEvent, ReloadWarningNotesEvent, type StreamSubscription } from '../../../events/all_event_bus';
import type { ReplyCallbacks } from '../../../extend/held_replies';
import { monthWeatherParams } from '../../index/early_replies';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { NetApi } from '../../../service/net_api';
import { isJsonMap, StrictRecordError } from '../../../service/strict_json';
import { CalendarExtraModel } from '../model/calendar_extra_model';
import {
  dayKey,
  dayKeyOfText,
  MonthSpan,
  monthTitle,
  startOfDay,
  type YearMonth,
} from '../model/calendar_month';
import { dayjs, localDay } from '../../../config/app_utils/local_dates';
import { convertValueByType } from '../../../common/convert_value';
import { isNoteEntry, WarningEventListModel, WarningEventModel } from '../model/warning_event_model';

export type WarningCalendarServices = Pick<AppServices, 'net' | 'nav' | 'bus' | 'session' | 'clock' | 'shared' | 'toast'>;

/** Hands the reply of a request begun before the tab (during the splash) to `cb`; false when none. */
export type TakeEarlyReply = (path: string, params: Record<string, unknown>, cb: ReplyCallbacks) => boolean;

/** 0: "当日添加", 1: "当日生效". */
export type CalendarChip = 0 | 1;
export const CHIP_TITLES = ['当日添加', '当日生效'] as const;

export type DaySummaries = ReadonlyMap<string, CalendarExtraModel>;

const EMPTY_SUMMARIES: DaySummaries = new Map();

/**
 * The day summaries of a month reply's data, by local day key; a later element for the same day
 * replaces an earlier one, and an element whose "days" is no date is left out. A list element
 * that is no map of texts rejects the reply.
 */
export function readMonthSummaries(data: unknown): Map<string, CalendarExtraModel> {
  const list = isJsonMap(data) ? data['data'] : undefined;
  if (!Array.isArray(list)) throw new StrictRecordError('data', 'list', list);
  const out = new Map<string, CalendarExtraModel>();
  for (const element of list) {
    if (element === null) continue;
    const model = CalendarExtraModel.fromJson(element);
    const key = dayKeyOfText(model.days);
    if (key !== null) out.set(key, model);
  }
  return out;
}

export class WarningCalendarController extends Notifier {
  readonly span: MonthSpan;
  readonly today: Date;
  /** The day whose entries are listed (local midnight). */
  selectedDay: Date;
  /** The page of the month grid shown. */
  monthIndex: number;
  /** The day the month request names: today at start, the first of the month after a change. */
  private shownDay: Date;
  chip: CalendarChip = 0;
  entries: WarningEventListModel[] = [];
  /** What the cells show: the last month map handed over. */
  summaries: DaySummaries = EMPTY_SUMMARIES;
  /** The answered month maps of this run, by district code and month. */
  private readonly monthMaps = new Map<string, Map<string, CalendarExtraModel>>();
  private readonly deleting = new Set<number>();
  private readonly latest = new LatestReply();
  private subscriptions: StreamSubscription[] = [];

  constructor(
    private readonly services: WarningCalendarServices,
    private readonly takeEarly: TakeEarlyReply = () => false,
  ) {
    super();
    const now = new Date(services.clock.now());
    this.today = startOfDay(now);
    this.span = new MonthSpan(now);
    this.selectedDay = this.today;
    this.shownDay = this.today;
    this.monthIndex = this.span.indexOf({ year: dayjs(now).year(), month: dayjs(now).month() + 1 });
  }

  get shownMonth(): YearMonth {
    return this.span.monthAt(this.monthIndex);
  }

  get monthTitle(): string {
    return monthTitle(this.shownMonth);
  }

  get selectedDayText(): string {
    return dayKey(this.selectedDay);
  }

  get canGoBack(): boolean {
    return this.monthIndex > 0;
  }

  get canGoForward(): boolean {
    return this.monthIndex < this.span.count - 1;
  }

  start(): void {
    this.getMonthdayweatherRequest();
    this.getWarningcalendarListRequest();
    const bus = this.services.bus;
    this.subscriptions = [
      // Whichever page sets the district (the drawer's pick, the home page's location fix).
      this.services.shared.listen('district', () => this.getMonthdayweatherRequest()),
      bus.on(ReloadWarningNotesEvent).listen((e) => this.onNotesEvent(e)),
    ];
  }

  dispose(): void {
    this.latest.close();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  openDrawer(): void {
    this.services.bus.fire(new OpenInnerDrawerEvent(true));
  }

  /** Arrows and swipes: one month back or forward; nothing past the span's ends. */
  changeMonthBy(delta: number): void {
    this.showMonth(this.monthIndex + delta);
  }

  showMonth(index: number): void {
    if (index < 0 || index >= this.span.count || index === this.monthIndex) return;
    this.monthIndex = index;
    const { year, month } = this.shownMonth;
    this.shownDay = localDay(year, month, 1) ?? this.shownDay;
    this.notify();
    this.getMonthdayweatherRequest();
  }

  /** A tap on a day (of the shown month or a neighbouring one); the shown month stays. */
  selectDay(day: Date): void {
    const d = startOfDay(day);
    if (dayKey(d) === dayKey(this.selectedDay)) return;
    this.selectedDay = d;
    this.notify();
    this.getWarningcalendarListRequest();
  }

  /** A chip tap asks again, also for the chip already chosen. */
  selectChip(chip: CalendarChip): void {
    this.chip = chip;
    this.notify();
    this.getWarningcalendarListRequest();
  }

  getWarningcalendarListRequest(): void {
    if (!this.services.session.isLogin()) return;
    const day = this.selectedDayText;
    this.services.net.post(NetApi.warningcalendarList, {
      params: {
        dateStart: day,
        dateEnd: day,
        // Both keys always go out; the other chip's as JSON null.
        haveAdd: this.chip === 0 ? 1 : null,
        haveIn: this.chip === 1 ? 1 : null,
        pageNo: 1,
        pageSize: 100,
      },
      success: this.latest.begin('list').guard((data: unknown) => this.dealResposeDataToModel(data)),
      error: () => {},
    });
  }

  /** A page without a list is a broken reply: the service reports it and the shown entries stay. */
  dealResposeDataToModel(data: unknown): void {
    const list = WarningEventModel.fromJson(data)?.list;
    if (list === null || list === undefined) throw new StrictRecordError('list', 'list', data);
    this.entries = list;
    this.notify();
  }

  getMonthdayweatherRequest(): void {
    const code = this.services.shared.district.adCode;
    if (code === null || code === undefined || code === '') return;
    const params = monthWeatherParams(code, this.shownDay);
    const key = `${code}#${params.days}`;
    const kept = this.monthMaps.get(key);
    if (kept !== undefined && kept.size > 0) {
      // Drops a reply still in flight for a month no longer shown.
      this.latest.cancel('month');
      if (this.summaries === kept) return;
      this.summaries = kept;
      this.notify();
      return;
    }
    const ticket = this.latest.begin('month');
    const success = ticket.guard((data: unknown) => {
      const map = readMonthSummaries(data);
      this.monthMaps.set(key, map);
      this.summaries = map;
      this.notify();
    });
    if (this.takeEarly(NetApi.calendarMonthdayweather, params, { success })) return;
    this.services.net.post(NetApi.calendarMonthdayweather, { params, success });
  }

  summaryOf(key: string): CalendarExtraModel | undefined {
    return this.summaries.get(key);
  }

  /** The row's "删除": the row goes only once the server accepted the delete. */
  deleteEntry(entry: WarningEventListModel): void {
    const id = entry.id;
    if (id === null || this.deleting.has(id)) return;
    this.deleting.add(id);
    const done = () => this.deleting.delete(id);
    this.services.net.post(NetApi.warningcalendarDelete, {
      params: { id },
      success: this.latest.begin(`delete:${id}`).guard(() => {
        done();
        this.services.toast('删除成功');
        this.deleteEventByIdFunc(id);
      }),
      error: done,
    });
  }

  isDeleting(entry: WarningEventListModel): boolean {
    return entry.id !== null && this.deleting.has(entry.id);
  }

  deleteEventByIdFunc(value: unknown): void {
    const id = value === null || value === undefined ? null : convertValueByType(value, 'int');
    const i = id === null ? -1 : this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries = [...this.entries.slice(0, i), ...this.entries.slice(i + 1)];
    this.notify();
  }

  jumpEventDetailPageFunc(entry: WarningEventListModel): void {
    const route = isNoteEntry(entry) ? '/eventNotesDetail' : '/eventScheduleDetail';
    void this.services.nav.pushNamed(route, { listModel: entry });
  }

  jumpEventNewPage(): void {
    if (this.services.session.isLogin()) {
      void this.services.nav.pushNamed('/calendarEventNew', { dateTime: this.selectedDay });
    } else {
      this.services.nav.pushNamedAndRemoveAll('/login');
    }
  }

  private onNotesEvent(e: ReloadWarningNotesEvent): void {
    if (e.type === 1 || e.type === 2) this.getWarningcalendarListRequest();
    else if (e.type === 3) this.deleteEventByIdFunc(e.value);
  }
}
