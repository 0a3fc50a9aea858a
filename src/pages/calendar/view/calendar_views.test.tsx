/*
 * Renders day cells to static HTML strings and checks them by text matching, so no DOM is needed.
 * The choice of the day number's tone and the time line of an entry row are tested as plain
 * function calls. The cell cases share days taken from one December 2026 grid, built once when the
 * module loads.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CalendarExtraModel } from '../model/calendar_extra_model';
import { monthGrid } from '../model/calendar_month';
import { WarningEventListModel } from '../model/warning_event_model';
import { CalendarDayCell, dayNumberTone } from './calendar_day_cell';
import { entryTimeLine } from './calendar_event_list_cell';

/**
 * Months count from 1 here. 1 December 2026 is a Tuesday, so the Monday-first grid opens with 30
 * November at index 0, and index 5 is Saturday 5 December.
 */
const december = monthGrid({ year: 2026, month: 12 });
const nov30 = december[0][0];
const dec5 = december[0][5];

/**
 * Neither selected nor today, so differences in the output come from the summary or the day alone.
 */
const cell = (summary: CalendarExtraModel | undefined, day = dec5) =>
  renderToStaticMarkup(<CalendarDayCell day={day} summary={summary} selected={false} isToday={false} onTap={() => {}} />);

describe('CalendarDayCell', () => {
  // The rows fix the precedence: outside wins over selected, and selected wins over today, even
  // when several flags are true.
  it.each([
    ['a neighbouring month, even when selected or today', nov30, true, true, 'outside'],
    ['the selected day', dec5, true, true, 'selected'],
    ['today, not selected', dec5, false, true, 'today'],
    ['another day', dec5, false, false, 'plain'],
  ] as const)('the day number of %s', (_case, day, selected, today, tone) => {
    expect(dayNumberTone(day, selected, today)).toBe(tone);
  });

  it('shows two digits, the weather picture, its text, the warning name and the count', () => {
    // The count arrives as text with a leading zero and must be shown as 12. The pattern for the
    // badge allows one extra span ahead of the number.
    const out = cell(new CalendarExtraModel({ txtD: '小雨', typeName: '暴雨橙色', totalCount: '012' }));
    expect(out).toContain('>05<');
    expect(out).toContain('src="lib/images/weather/小雨.png"');
    expect(out).toContain('>小雨<');
    expect(out).toContain('>暴雨橙色<');
    expect(out).toMatch(/data-testid="cal-day-badge"[^>]*>(<span[^>]*>[^<]*<\/span>)?12</);
  });

  it('names the day by its full date, its warning count, weather and warning for screen readers', () => {
    const out = cell(new CalendarExtraModel({ txtD: '小雨', typeName: '暴雨橙色', totalCount: '3' }));
    expect(out).not.toContain('aria-label');
    // With the tags stripped, the remaining text is what is read out, in document order. getMonth
    // counts from 0, hence the added 1.
    expect(out.replace(/<[^>]+>/g, '')).toBe(`${dec5.date.getFullYear()}年${dec5.date.getMonth() + 1}月05日预警事件3条小雨暴雨橙色`);
  });

  it.each([
    ['no summary', undefined],
    ['an unknown weather text and a zero count', new CalendarExtraModel({ txtD: '冰雹', totalCount: '0' })],
  ])('%s: no picture and no badge', (_case, summary) => {
    // Both cases must drop the elements entirely, not merely leave them empty.
    const out = cell(summary);
    expect(out).not.toContain('<img');
    expect(out).not.toContain('cal-day-badge');
  });

  it('an unknown weather text is still written', () => {
    expect(cell(new CalendarExtraModel({ txtD: '冰雹' }))).toContain('>冰雹<');
  });
});

describe('the entry row time line', () => {
  // Type "1" is a note, whose startTime is ignored. In the last row "待定" is no date and endTime is
  // absent, so both sides are empty and only the separator remains.
  it.each([
    ['a note: its creation time as it comes', { type: '1', createTime: '2026-12-26 09:30:00', startTime: '2026-12-01' }, '2026-12-26 09:30:00'],
    ['a schedule: start and end days', { type: '2', startTime: '2026-12-26 00:00:00', endTime: '2026-12-28T08:00' }, '2026-12-26 ~ 2026-12-28'],
    ['a schedule without dates', { type: '2', startTime: '待定' }, ' ~ '],
  ])('%s', (_case, json, line) => {
    expect(entryTimeLine(WarningEventListModel.fromJson(json)!)).toBe(line);
  });
});
