/*
 * Checks the date wheels: which values each column offers, how a choice is pulled into the bounds,
 * and how it becomes a date. The first group uses the five-column wheel down to the minute, the
 * second the three-column day wheel with whole-day bounds. Expected columns are written as first
 * value, last value and count, which describes them fully because a column's values run without
 * gaps.
 */
import { describe, expect, it } from 'vitest';
import { clampParts, dateOf, partsOf, turnParts, wheelBounds, wheelColumns, type WheelParts } from './date_wheel';

const MIN = new Date(1900, 0, 1, 0, 0);
/**
 * Month 11 is December. The 47 seconds have no column, so the latest choice is 09:30 itself.
 */
const NOW = new Date(2026, 11, 26, 9, 30, 47);
const span = (values: number[]) => [values[0], values[values.length - 1], values.length];

describe('the year-to-minute wheel', () => {
  it('offers nothing later than the moment it opened', () => {
    // The choice equals the upper bound in each column, so each following column is cut as well:
    // hours 0 to 9 make 10 values, minutes 0 to 30 make 31.
    const cols = wheelColumns(partsOf(NOW), MIN, NOW);
    expect(cols.map((c) => [c.unit, ...span(c.values)])).toEqual([
      ['年', 1900, 2026, 127],
      ['月', 1, 12, 12],
      ['日', 1, 26, 26],
      ['时', 0, 9, 10],
      ['分', 0, 30, 31],
    ]);
  });

  it.each([
    ['a month of 29 days in a leap year', { year: 2024, month: 2, day: 10, hour: 0, minute: 0 }, 29],
    ['a month of 30 days', { year: 2025, month: 4, day: 10, hour: 0, minute: 0 }, 30],
  ])('%s', (_case, p, days) => {
    expect(wheelColumns(p, MIN, NOW)[2].values).toHaveLength(days);
  });

  // Columns are clamped from the year down, each judged by the values already pulled in. For 26
  // December 2026, 23:59, the hour drops to 9, which now equals the bound's hour, so the minute
  // drops to 30.
  it.each([
    ['a day past the month end', { year: 2025, month: 2, day: 31, hour: 8, minute: 5 }, new Date(2025, 1, 28, 8, 5)],
    ['a later hour of today', { year: 2026, month: 12, day: 26, hour: 23, minute: 59 }, new Date(2026, 11, 26, 9, 30)],
    ['a month after this one', { year: 2026, month: 12, day: 31, hour: 0, minute: 0 }, new Date(2026, 11, 26, 0, 0)],
  ])('pulls back %s', (_case, p, expected) => {
    expect(dateOf(clampParts(p, MIN, NOW))).toEqual(expected);
  });
});

describe('the day wheel', () => {
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  const w = (year: number, month: number, day: number): WheelParts => ({ year, month, day, hour: 0, minute: 0 });
  // Opened at 09:30: the earliest day is still the whole of today.
  const [min, max] = wheelBounds('day', new Date(2026, 11, 26, 9, 30), d(2031, 12, 31));
  const cols = (sel: WheelParts, lo = min, hi = max) => wheelColumns(sel, lo, hi, 'day').map((c) => span(c.values));

  // In 2026 the lower bound still applies, leaving month 12 alone and days 26 to 31, six values.
  // In 2028 neither bound's year is chosen, so February offers its full 29 days.
  it.each([
    ['the first year starts at the earliest month and day', w(2026, 12, 28), [2026, 2031, 6], [12, 12, 1], [26, 31, 6]],
    ['a middle year offers every month and day', w(2028, 2, 10), [2026, 2031, 6], [1, 12, 12], [1, 29, 29]],
    ['a month of 30 days', w(2027, 4, 1), [2026, 2031, 6], [1, 12, 12], [1, 30, 30]],
  ])('%s', (_n, sel, years, months, days) => expect(cols(sel)).toEqual([years, months, days]));

  it('has three columns, and an end bound inside a month cuts its days', () => {
    expect(cols(w(2027, 1, 2), d(2026, 12, 26), d(2027, 1, 10))).toEqual([
      [2026, 2027, 2],
      [1, 1, 1],
      [1, 10, 10],
    ]);
  });

  // Turning 1 March 2027 to 2026 first raises the month to 12; that meets the bound's month, so
  // the day rises from 1 to 26.
  it.each([
    ['31 March turned to February becomes its last day', w(2027, 3, 31), 'month', 2, w(2027, 2, 28)],
    ['a turn to a year before the bound is held at the earliest day', w(2027, 3, 1), 'year', 2026, w(2026, 12, 26)],
    ['a day past the latest is held at it', w(2031, 12, 1), 'day', 31, w(2031, 12, 31)],
  ] as const)('%s', (_n, sel, column, value, out) => {
    expect(turnParts(sel, column, value, min, max)).toEqual(out);
  });

  it('an opening day before the earliest is held to it, at the start of the day', () => {
    expect(clampParts(partsOf(new Date(2020, 0, 1, 15, 45), 'day'), min, max)).toEqual(w(2026, 12, 26));
  });
});

describe('a wheel choice as a date', () => {
  // Where a midnight or a whole day is skipped by the clock, the choice still lands on a real moment.
  it('every day of a year is the moment the clock shows for it, a skipped one the next that exists', () => {
    // No time zone is set here, so the zone of the run decides which clock gaps are met; the
    // expected moment comes from the built-in Date in that same zone.
    for (const year of [2011, 2026]) {
      for (let month = 1; month <= 12; month++) {
        const days = wheelColumns({ year, month, day: 1, hour: 0, minute: 0 }, MIN, new Date(2100, 0, 1), 'day')[2].values;
        for (const day of days) {
          const got = dateOf({ year, month, day, hour: 0, minute: 0 });
          expect(got.getTime(), `${year}-${month}-${day}`).toBe(new Date(year, month - 1, day).getTime());
        }
      }
    }
  });
});
