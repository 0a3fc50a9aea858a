// The start-and-end date panel of a drop-down filter, in plain TypeScript. Dates are local days.
import { dayjs, parseLocal, startOfDay } from '../../config/app_utils/local_dates';

export type DateType = 0 | 1;

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';

export interface DateWheel {
  /** Earliest day the wheel offers; undefined for no bound. */
  min?: Date;
  /** Latest day the wheel offers; undefined for no bound. */
  max?: Date;
  /** The day the wheel starts at. */
  value: Date;
}

export { startOfDay };

/** A wheel value "yyyy-MM-dd..." as a local day; undefined when it is not one. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  return parseLocal(text.slice(0, 10), 'YYYY-MM-DD') ?? undefined;
}

export class SortDateTimeState {
  startTime: Date | undefined;
  endTime: Date | undefined;
  /** Which date the wheel edits: 0 the start, 1 the end. */
  dateType: DateType = 0;
  /** Redraws the view. */
  onChange: () => void = () => {};

  constructor(
    startTime: Date | undefined,
    endTime: Date | undefined,
    private readonly onConfirm: ((start: Date | undefined, end: Date | undefined) => void) | undefined,
    private readonly today: () => Date = () => new Date(),
  ) {
    // Copies: later changes of the page's dates do not reach an open panel.
    this.startTime = startTime ? new Date(startTime.getTime()) : undefined;
    this.endTime = endTime ? new Date(endTime.getTime()) : undefined;
  }

  todayDate(): Date {
    return this.today();
  }

  selectDateTypeFunc(type: DateType): void {
    this.dateType = type;
    this.onChange();
  }

  /** "yyyy-MM-dd". */
  getDateTimeString(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  /** What a box shows: its date, or its placeholder while the date is absent. */
  boxText(type: DateType): string {
    const d = type === 0 ? this.startTime : this.endTime;
    if (d) return this.getDateTimeString(d);
    return type === 0 ? START_PLACEHOLDER : END_PLACEHOLDER;
  }

  /** The wheel's bounds keep the start on or before the end. */
  wheel(): DateWheel {
    const fallback = () => startOfDay(this.today());
    if (this.dateType === 0) {
      return { max: this.endTime, value: this.startTime ?? this.endTime ?? fallback() };
    }
    return { min: this.startTime, value: this.endTime ?? this.startTime ?? fallback() };
  }

  /** The wheel turned to a day: it becomes the edited date. */
  onWheelChanged(day: Date): void {
    const d = startOfDay(day);
    if (this.dateType === 0) this.startTime = d;
    else this.endTime = d;
    this.onChange();
  }

  confirmFunc(): void {
    this.onConfirm?.(this.startTime, this.endTime);
  }
}
