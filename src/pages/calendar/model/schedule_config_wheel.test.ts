/*
 * Holds the day wheel to its picker bounds, mostly 26 December 2026 to 31 December 2031.
 * wheelColumns decides what each column offers for a selection, while turnWheel changes one column
 * and passes the result to clampWheel, which pulls it back into the month and the bounds. The last
 * block checks parseEntryDay, which turns an entry's text into a day.
 */
import { describe, expect, it } from 'vitest';
import { parseEntryDay } from './event_notes_add_model';
import { clampWheel, turnWheel, wheelColumns, type WheelDay } from './schedule_config_wheel';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const w = (year: number, month: number, day: number): WheelDay => ({ year, month, day });
/**
 * Sums up a column as first value, last value and length, so 26 to 31 reads [26, 31, 6].
 */
const span = (a: number[]) => [a[0], a[a.length - 1], a.length];

describe('the day wheel', () => {
  const min = d(2026, 12, 26);
  const max = d(2031, 12, 31);

  it.each([
    [
      'the first year starts at the earliest month and day',
      w(2026, 12, 28),
      [2026, 2031, 6],
      [12, 12, 1],
      [26, 31, 6],
    ],
    ['a middle year offers every month and day', w(2028, 2, 10), [2026, 2031, 6], [1, 12, 12], [1, 29, 29]],
    ['a month of 30 days', w(2027, 4, 1), [2026, 2031, 6], [1, 12, 12], [1, 30, 30]],
  ])('%s', (_n, sel, years, months, days) => {
    const cols = wheelColumns(sel, min, max);
    expect([span(cols.years), span(cols.months), span(cols.days)]).toEqual([years, months, days]);
  });

  it('an end bound inside a month cuts its days', () => {
    const cols = wheelColumns(w(2027, 1, 2), d(2026, 12, 26), d(2027, 1, 10));
    expect([cols.years, cols.months, span(cols.days)]).toEqual([[2026, 2027], [1], [1, 10, 10]]);
  });

  // The day is cut to the new month's length before the bounds apply: 31 March 2027 turned to
  // February gives 28. A turn from 1 March 2027 to 2026 lands before 26 December, so month and day
  // move too.
  it.each([
    ['31 March turned to February becomes its last day', w(2027, 3, 31), 'month', 2, w(2027, 2, 28)],
    [
      'a turn to a year before the bound is held at the earliest day',
      w(2027, 3, 1),
      'year',
      2026,
      w(2026, 12, 26),
    ],
    ['a day past the latest is held at it', w(2031, 12, 1), 'day', 31, w(2031, 12, 31)],
  ] as const)('%s', (_n, sel, column, value, out) => {
    expect(turnWheel(sel, column, value, min, max)).toEqual(out);
  });

  it('an opening day before the earliest is held to it', () => {
    expect(clampWheel(w(2020, 1, 1), min, max)).toEqual(w(2026, 12, 26));
  });
});

describe('entry days', () => {
  it.each([
    ['2026-12-20', d(2026, 12, 20)],
    ['2026-12-20 08:30:00', d(2026, 12, 20)],
    ['2026-12-20T08:30:00.000Z', d(2026, 12, 20)],
    ['2026-02-30', null],
    ['2026-12-20 25:00', null],
    ['20.12.2026', null],
    ['', null],
  ])('%j is %s', (text, day) => {
    expect(parseEntryDay(text)).toEqual(day);
  });
});
