// The three columns of the day wheel (year, month, day) within a picker's bounds.

export interface WheelDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface WheelColumns {
  years: number[];
  months: number[];
  days: number[];
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

export const wheelOf = (d: Date): WheelDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});
export const dateOf = (w: WheelDay): Date => new Date(w.year, w.month - 1, w.day);

/** What each column offers for the selection: only days between `min` and `max`. */
export function wheelColumns(sel: WheelDay, min: Date, max: Date): WheelColumns {
  const lo = wheelOf(min);
  const hi = wheelOf(max);
  const firstMonth = sel.year === lo.year ? lo.month : 1;
  const lastMonth = sel.year === hi.year ? hi.month : 12;
  const firstDay = sel.year === lo.year && sel.month === lo.month ? lo.day : 1;
  const lastDay = sel.year === hi.year && sel.month === hi.month ? hi.day : daysIn(sel.year, sel.month);
  return {
    years: range(lo.year, hi.year),
    months: range(firstMonth, lastMonth),
    days: range(firstDay, lastDay),
  };
}

/** A selection kept within the bounds: a day past the month's end becomes its last day. */
export function clampWheel(sel: WheelDay, min: Date, max: Date): WheelDay {
  const month = Math.min(12, Math.max(1, sel.month));
  const d = new Date(sel.year, month - 1, Math.min(Math.max(1, sel.day), daysIn(sel.year, month)));
  return wheelOf(d < min ? min : d > max ? max : d);
}

/** Turns one column to a value; the others follow into the bounds. */
export function turnWheel(
  sel: WheelDay,
  column: keyof WheelDay,
  value: number,
  min: Date,
  max: Date,
): WheelDay {
  return clampWheel({ ...sel, [column]: value }, min, max);
}
