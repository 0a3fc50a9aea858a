/*
 * Runs one table of moments and expected Mondays through getBeginDayOfWeek under five time zones.
 * Both the input and the result are handled as local calendar fields, so the same expected dates
 * hold in each zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeUtil } from './date_time_util';

/**
 * Takes the month as 1 to 12, so table rows read like written dates; the Date constructor counts
 * months from 0.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms);

const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

// Local calendar arithmetic must not depend on the zone: run the table in zones on both sides of UTC.
describe.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
  'DateTimeUtil.getBeginDayOfWeek in %s',
  (zone) => {
    const saved = process.env.TZ;
    // The zone is set in a hook because describe bodies run during collection, before the tests;
    // set there, the last zone would overwrite the others.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it.each([
      ['a Monday at 09:30', [2026, 3, 2, 9, 30], [2026, 3, 2]],
      ['a Monday at midnight', [2026, 3, 2, 0, 0], [2026, 3, 2]],
      ['a Wednesday', [2026, 3, 4, 15, 0], [2026, 3, 2]],
      ['a Sunday late at night', [2026, 3, 8, 23, 59, 59, 999], [2026, 3, 2]],
      ['a Sunday just after midnight', [2026, 3, 8, 0, 0, 1], [2026, 3, 2]],
      ['a Sunday across a month end', [2026, 3, 1, 12, 0], [2026, 2, 23]],
      ['a Thursday across a year end', [2026, 1, 1, 8, 0], [2025, 12, 29]],
      ['a Saturday in a leap February', [2024, 3, 2, 10, 0], [2024, 2, 26]],
      ['the week of a clock change in New York', [2026, 3, 10, 12, 0], [2026, 3, 9]],
      ['the week of the autumn clock change', [2025, 11, 2, 23, 0], [2025, 10, 27]],
    ])('on %s gives that week’s Monday at 00:00', (_name, now, monday) => {
      // Rows hold plain numbers and become a Date only here, once the zone is set. Sunday 8 March
      // 2026 has weekday 0, counted as 7, so six days back gives 2 March.
      const [y, m, d, hh = 0, mm = 0, ss = 0, ms = 0] = now;
      const begin = DateTimeUtil.getBeginDayOfWeek(local(y, m, d, hh, mm, ss, ms));
      expect(fields(begin)).toEqual([...monday, 0, 0, 0, 0]);
      expect(begin.getDay()).toBe(1);
    });
  },
);
