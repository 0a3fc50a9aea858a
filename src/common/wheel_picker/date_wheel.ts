// The columns of the date wheels (year to day, or year to minute): what each column offers for the
// current choice, within the earliest and the latest moment. A choice outside them is pulled back in.
import { dayjs, localDay, startOfDay } from '../../config/app_utils/local_dates';

export interface WheelParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface WheelColumn {
  key: keyof WheelParts;
  unit: string;
  values: number[];
}

export const UNITS: Record<keyof WheelParts, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const ORDER: (keyof WheelParts)[] = ['year', 'month', 'day', 'hour', 'minute'];

/** How far down the wheel goes: to the day (three columns) or to the minute (five). */
export type WheelFields = 'day' | 'minute';
export const wheelKeys = (fields: WheelFields): (keyof WheelParts)[] => (fields === 'day' ? ORDER.slice(0, 3) : ORDER);

/** A day wheel ignores the time of day: its bounds and its choice are whole days. */
export function wheelBounds(fields: WheelFields, min: Date, max: Date): [Date, Date] {
  if (fields === 'minute') return [min, max];
  return [startOfDay(min), startOfDay(max)];
}
const LOWEST: WheelParts = { year: 0, month: 1, day: 1, hour: 0, minute: 0 };

export function partsOf(d: Date, fields: WheelFields = 'minute'): WheelParts {
  const t = dayjs(d);
  const day = { year: t.year(), month: t.month() + 1, day: t.date() };
  return fields === 'day' ? { ...day, hour: 0, minute: 0 } : { ...day, hour: t.hour(), minute: t.minute() };
}

/** The choice as a local time; a wall time that the clock skips (a DST gap) moves on past the gap. */
export function dateOf(p: WheelParts): Date {
  return dayjs(localDay(p.year, p.month, 1))
    .date(p.day)
    .hour(p.hour)
    .minute(p.minute)
    .toDate();
}

const daysIn = (year: number, month: number) => dayjs(localDay(year, month, 1)).daysInMonth();

function highest(key: keyof WheelParts, p: WheelParts): number {
  switch (key) {
    case 'month':
      return 12;
    case 'day':
      return daysIn(p.year, p.month);
    case 'hour':
      return 23;
    case 'minute':
      return 59;
    default:
      return Number.MAX_SAFE_INTEGER;
  }
}

/** The range of one column: the bounds apply while every column before it sits at the bound's value. */
function range(key: keyof WheelParts, p: WheelParts, min: WheelParts, max: WheelParts): [number, number] {
  const before = ORDER.slice(0, ORDER.indexOf(key));
  const atMin = before.every((k) => p[k] === min[k]);
  const atMax = before.every((k) => p[k] === max[k]);
  const lo = atMin ? min[key] : LOWEST[key];
  const hi = atMax ? max[key] : highest(key, p);
  return [lo, Math.min(hi, highest(key, p))];
}

/** Turns one column to a value; the columns after it follow into the bounds (31 March to February is the 28th). */
export function turnParts(p: WheelParts, key: keyof WheelParts, value: number, minDate: Date, maxDate: Date): WheelParts {
  return clampParts({ ...p, [key]: value }, minDate, maxDate);
}

/** The choice pulled into the bounds, column by column. */
export function clampParts(p: WheelParts, minDate: Date, maxDate: Date): WheelParts {
  const min = partsOf(minDate);
  const max = partsOf(maxDate);
  const out = { ...p };
  for (const key of ORDER) {
    const [lo, hi] = range(key, out, min, max);
    out[key] = Math.min(hi, Math.max(lo, out[key]));
  }
  return out;
}

export function wheelColumns(p: WheelParts, minDate: Date, maxDate: Date, fields: WheelFields = 'minute'): WheelColumn[] {
  const min = partsOf(minDate);
  const max = partsOf(maxDate);
  return wheelKeys(fields).map((key) => {
    const [lo, hi] = range(key, p, min, max);
    return { key, unit: UNITS[key], values: Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i) };
  });
}
