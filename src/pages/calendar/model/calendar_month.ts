// The months the calendar offers and the days of one month's grid, all in local calendar days.
import { dayjs, parseLocal, startOfDay } from '../../../config/app_utils/local_dates';

/** A calendar month: the full year and the month 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

export const SPAN_MONTHS = 36;

/** The offered months: January of last year to December of next year, so the current month is always inside. */
export class MonthSpan {
  readonly first: YearMonth;

  constructor(now: Date) {
    this.first = { year: dayjs(now).year() - 1, month: 1 };
  }

  get count(): number {
    return SPAN_MONTHS;
  }

  monthAt(index: number): YearMonth {
    const i = this.first.year * 12 + (this.first.month - 1) + index;
    return { year: Math.floor(i / 12), month: (i % 12) + 1 };
  }

  /** The page of a month; -1 outside the span. */
  indexOf({ year, month }: YearMonth): number {
    const i = (year - this.first.year) * 12 + (month - this.first.month);
    return i >= 0 && i < SPAN_MONTHS ? i : -1;
  }
}

/** "2026年12月": the month without a leading zero. */
export function monthTitle({ year, month }: YearMonth): string {
  return `${year}年${month}月`;
}

/** The local calendar day as "yyyy-MM-dd"; the key by which days are compared. */
export function dayKey(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

export { startOfDay };

export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/**
 * The leading "yyyy-MM-dd" of a text as a local day key ("2026-12-05 08:00:00" gives "2026-12-05");
 * null when it names no day that exists.
 */
export function dayKeyOfText(text: string | null | undefined): string | null {
  const m = /^(\d{4}-\d{1,2}-\d{1,2})(?:$|[T ])/.exec((text ?? '').trim());
  const date = m ? parseLocal(m[1], ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY-MM-D', 'YYYY-M-DD']) : null;
  return date === null ? null : dayKey(date);
}

export interface GridDay {
  date: Date;
  key: string;
  /** False for a day of a neighbouring month. */
  inMonth: boolean;
  /** "05": the day as the cell shows it. */
  dayText: string;
  /** "2026年12月": the day's month, for screen readers. */
  monthText: string;
}

/** The rows of a month, Monday first; neighbouring months' days fill the first and last rows only. */
export function monthGrid({ year, month }: YearMonth): GridDay[][] {
  const first = dayjs()
    .year(year)
    .month(month - 1)
    .date(1)
    .startOf('day');
  const lead = (first.day() + 6) % 7;
  const cells = Math.ceil((lead + first.daysInMonth()) / 7) * 7;
  const rows: GridDay[][] = [];
  for (let i = 0; i < cells; i++) {
    // Day steps move the calendar date, so a clock change inside the month moves no day.
    const day = first.add(i - lead, 'day');
    if (i % 7 === 0) rows.push([]);
    // The texts once per month, not on every redraw of a cell.
    rows[rows.length - 1].push({
      date: day.toDate(),
      key: day.format('YYYY-MM-DD'),
      inMonth: day.month() === month - 1,
      dayText: day.format('DD'),
      monthText: day.format('YYYY年M月'),
    });
  }
  return rows;
}
