// Dates of the app are local calendar days and wall times, read and written with explicit patterns;
// `Date` text parsing is never used (a date-only ISO text would be UTC there).
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export { dayjs };

/** `text` read strictly by one of `patterns` as local time; null when it is no such date or time that exists. */
export function parseLocal(text: string, patterns: string | string[]): Date | null {
  const d = dayjs(text, patterns, true);
  return d.isValid() ? d.toDate() : null;
}

/** The local day of year, month (1 to 12) and day; null when that day does not exist. */
export function localDay(year: number, month: number, day: number): Date | null {
  return parseLocal(`${year}-${month}-${day}`, 'YYYY-M-D');
}

/** Local midnight of the day that holds `d`. */
export function startOfDay(d: Date): Date {
  return dayjs(d).startOf('day').toDate();
}
