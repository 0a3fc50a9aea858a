/*
 * Checks the calendar's date arithmetic on fixed dates chosen for their edges: months of four,
 * five and six rows, a leap year, a change of year and both ends of the offered span. The grid
 * cases compare the outer rows by day key and then walk all cells. The span cases share one
 * instance that no test changes, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dayKeyOfText, monthGrid, MonthSpan, monthTitle } from './calendar_month';

/**
 * Reduces each row to the keys of its Monday and Sunday.
 */
const keys = (rows: ReturnType<typeof monthGrid>) => rows.map((r) => [r[0].key, r[6].key]);

describe('monthGrid', () => {
  it.each([
    // June 2026 starts on a Monday: no leading day of May.
    [{ year: 2026, month: 6 }, [['2026-06-01', '2026-06-07'], ['2026-06-29', '2026-07-05']], 5],
    // February 2021 starts on a Monday and has 28 days: four rows, no neighbours at all.
    [{ year: 2021, month: 2 }, [['2021-02-01', '2021-02-07'], ['2021-02-22', '2021-02-28']], 4],
    // February of the leap year 2024 starts on a Thursday and ends on the 29th.
    [{ year: 2024, month: 2 }, [['2024-01-29', '2024-02-04'], ['2024-02-26', '2024-03-03']], 5],
    // December 2026 starts on a Tuesday.
    [{ year: 2026, month: 12 }, [['2026-11-30', '2026-12-06'], ['2026-12-28', '2027-01-03']], 5],
    // March 2026 starts on a Sunday: six rows.
    [{ year: 2026, month: 3 }, [['2026-02-23', '2026-03-01'], ['2026-03-30', '2026-04-05']], 6],
  ])('%o: first and last rows', (month, ends, rowCount) => {
    const rows = monthGrid(month);
    expect(rows).toHaveLength(rowCount);
    const k = keys(rows);
    expect([k[0], k[k.length - 1]]).toEqual(ends);
    for (const row of rows) expect(row).toHaveLength(7);
    // Each day once, in order, Monday first.
    const all = rows.flat();
    // getDay counts Sunday as 0, so position 0 must give 1 and position 6 gives 7 % 7 = 0.
    for (const d of all) expect(d.date.getDay()).toBe((all.indexOf(d) + 1) % 7);
    // Day 0 of the following month is the last day of this one: (2024, 2, 0) is 29 February, hence
    // 29 cells.
    expect(all.filter((d) => d.inMonth)).toHaveLength(new Date(month.year, month.month, 0).getDate());
  });

  it('marks the neighbouring days, each with its own day and month text', () => {
    const first = monthGrid({ year: 2024, month: 2 })[0];
    expect(first.map((d) => d.inMonth)).toEqual([false, false, false, true, true, true, true]);
    expect(first.map((d) => d.dayText)).toEqual(['29', '30', '31', '01', '02', '03', '04']);
    expect(first.map((d) => d.monthText)).toEqual(['2024年1月', '2024年1月', '2024年1月', '2024年2月', '2024年2月', '2024年2月', '2024年2月']);
    // This row starts on 28 December, so index 3 is the 31st and index 4 is 1 January.
    const last = monthGrid({ year: 2026, month: 12 }).at(-1)!;
    expect([last[3].monthText, last[4].monthText, last[4].dayText]).toEqual(['2026年12月', '2027年1月', '01']);
  });
});

describe('MonthSpan', () => {
  // Date counts months from 0, so 11 is December.
  const span = new MonthSpan(new Date(2026, 11, 26, 9, 30));

  it('offers January of last year to December of next year', () => {
    expect(span.count).toBe(36);
    expect(span.monthAt(0)).toEqual({ year: 2025, month: 1 });
    expect(span.monthAt(35)).toEqual({ year: 2027, month: 12 });
    // One year and eleven months after January 2025: 12 + 11 = 23.
    expect(span.indexOf({ year: 2026, month: 12 })).toBe(23);
  });

  // The months just outside compute to -1 and 36, and both must come back as -1.
  it.each([
    [{ year: 2024, month: 12 }, -1],
    [{ year: 2028, month: 1 }, -1],
    [{ year: 2025, month: 1 }, 0],
    [{ year: 2027, month: 12 }, 35],
  ])('%o is page %i', (m, i) => {
    expect(span.indexOf(m)).toBe(i);
  });

  it('titles a month without a leading zero', () => {
    expect(monthTitle({ year: 2026, month: 3 })).toBe('2026年3月');
  });
});

describe('dayKeyOfText', () => {
  // 30 February has the right shape but is no real day, while "20261205" already fails on its
  // shape.
  it.each([
    ['2026-12-05', '2026-12-05'],
    ['2026-12-05 08:00:00', '2026-12-05'],
    ['2026-12-5', '2026-12-05'],
    ['2026-02-30', null],
    ['20261205', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (text, key) => {
    expect(dayKeyOfText(text)).toBe(key);
  });
});
