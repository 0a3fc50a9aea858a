/*
 * Checks which values the year-to-minute wheel offers and how an impossible or too late choice is
 * pulled back. Every case uses the same fixed bounds, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { clampParts, dateOf, partsOf, wheelColumns } from './date_time_wheel';

/**
 * Date counts months from 0, so this is 1 January 1900, and month 11 below is December.
 */
const MIN = new Date(1900, 0, 1, 0, 0);
const NOW = new Date(2026, 11, 26, 9, 30, 47);
/**
 * Reduces a column to first value, last value and count: 1900 to 2026 gives 127 years.
 */
const span = (values: number[]) => [values[0], values[values.length - 1], values.length];

describe('the year-to-minute wheel', () => {
  it('offers nothing later than the moment it opened', () => {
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
    // Index 2 is the day column. Both months end before the upper bound, so their full length
    // shows.
    expect(wheelColumns(p, MIN, NOW)[2].values).toHaveLength(days);
  });

  // Each part is limited in turn: 31 February 2025 becomes the 28th, and 23:59 on the last day
  // becomes 09:30. In the third case only the day drops to 26, as 00:00 is within the bound.
  it.each([
    ['a day past the month end', { year: 2025, month: 2, day: 31, hour: 8, minute: 5 }, new Date(2025, 1, 28, 8, 5)],
    ['a later hour of today', { year: 2026, month: 12, day: 26, hour: 23, minute: 59 }, new Date(2026, 11, 26, 9, 30)],
    ['a month after this one', { year: 2026, month: 12, day: 31, hour: 0, minute: 0 }, new Date(2026, 11, 26, 0, 0)],
  ])('pulls back %s', (_case, p, expected) => {
    expect(dateOf(clampParts(p, MIN, NOW))).toEqual(expected);
  });
});
