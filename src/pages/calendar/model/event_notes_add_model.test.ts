/*
 * Checks that parseEntryDay keeps the calendar day as written, ignoring time and offset, and gives
 * null for an impossible day, an hour past 23 or another notation.
 */
import { describe, expect, it } from 'vitest';
import { parseEntryDay } from './event_notes_add_model';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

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
