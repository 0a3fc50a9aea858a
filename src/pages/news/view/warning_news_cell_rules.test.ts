/*
 * Pins down what a news row shows, using plain values and no rendering. The first table checks
 * picture, line limit and spacing together for each mix of cover and brief; the second checks the
 * time text, and a last test checks how time zones are read.
 */
import { describe, expect, it } from 'vitest';
import {
  briefMaxLines,
  centreVerticalInset,
  containImage,
  parseDateTime,
  publicTimeText,
} from './warning_news_cell_rules';

describe('news row', () => {
  // The last three columns are picture, line limit and inset. The line limit follows the cover
  // alone, while the inset needs either a cover or a brief.
  it.each([
    ['picture and brief', 'http://h/1.svg', '简介', true, 4, 8],
    ['picture without brief', 'http://h/1.svg', '', true, 4, 8],
    ['brief without picture', '', '简介', false, 3, 8],
    ['neither', '', '', false, 3, 0],
    ['neither, both missing', null, null, false, 3, 0],
  ])('%s', (_name, cover, brief, image, lines, inset) => {
    const row = { cover, brief };
    expect(containImage(row)).toBe(image);
    expect(briefMaxLines(row)).toBe(lines);
    expect(centreVerticalInset(row)).toBe(inset);
  });
});

describe('creation time', () => {
  // Dates that don't exist give an empty text instead of rolling over, as JavaScript's `Date`
  // would do with 30 February. Seconds are cut, not rounded: 14:20:36 shows as 14:20.
  it.each([
    ['2024-05-01 14:20:36', '2024-05-01 14:20'],
    ['2024-05-01T09:05:00', '2024-05-01 09:05'],
    ['2024-05-01 09:05', '2024-05-01 09:05'],
    ['2024-05-01 09:05:00.123', '2024-05-01 09:05'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['  2024-05-01 14:20:36  ', '2024-05-01 14:20'],
    ['', ''],
    [null, ''],
    ['昨天', ''],
    ['2024/05/01 14:20', ''],
    ['2024-13-01 10:00:00', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-05-01 24:00:00', ''],
    ['1714550400000', ''],
  ])('%j shows %j', (createTime, shown) => {
    expect(publicTimeText(createTime)).toBe(shown);
  });

  it('a text without a zone is local time; one with a zone is that instant', () => {
    // Months count from 0 in `Date`, so 4 is May.
    expect(parseDateTime('2024-05-01 14:20:00')?.getTime()).toBe(new Date(2024, 4, 1, 14, 20).getTime());
    expect(parseDateTime('2024-05-01T06:20:00Z')?.getTime()).toBe(Date.UTC(2024, 4, 1, 6, 20));
    expect(parseDateTime('2024-05-01T14:20:00+08:00')?.getTime()).toBe(Date.UTC(2024, 4, 1, 6, 20));
  });
});
