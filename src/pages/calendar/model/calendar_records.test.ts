/*
 * Runs raw JSON values through the calendar's record readers and checks what comes out, which
 * fixes two opposite rules. Entries and their pages are read leniently: a field is converted to
 * its declared type, and an unexpected value does not reject the reply. The calendar summary is
 * read strictly and throws on a value of another type. The helpers for the note flag, image
 * addresses, shown date and badge work on values read this way.
 */
import { describe, expect, it } from 'vitest';
import { StrictRecordError } from '../../../service/strict_json';
import { badgeCount, CalendarExtraModel, CALENDAR_EXTRA_KEYS } from './calendar_extra_model';
import {
  entryDateText,
  entryImageUrls,
  isNoteEntry,
  WARNING_EVENT_FIELDS,
  WarningEventListModel,
  WarningEventModel,
} from './warning_event_model';

const entry = (json: Record<string, unknown>) => WarningEventListModel.fromJson(json)!;

describe('WarningEventListModel', () => {
  it.each([
    ['the number 1', { type: 1 }, true],
    ['the text "1"', { type: '1' }, true],
    ['the text "2"', { type: '2' }, false],
    ['the empty text', { type: '' }, false],
    ['a missing type', {}, false],
  ])('a "type" of %s is a note: %s', (_case, json, note) => {
    // The number 1 passes because fromJson turns it into the text "1" before the strict comparison
    // with "1".
    expect(isNoteEntry(entry(json))).toBe(note);
    expect(entry(json).isNote).toBe(note);
  });

  it.each([
    ['a number passes', { id: 8001 }, 8001],
    ['a decimal text becomes its number', { id: '8001' }, 8001],
    ['a text that is no number gives no id', { id: 'abc' }, null],
    ['a missing id gives 0', {}, 0],
    ['null gives 0', { id: null }, 0],
  ])('"id": %s', (_case, json, id) => {
    expect(entry(json).id).toBe(id);
  });

  it.each([
    ['a missing text is empty', {}, ''],
    ['a number becomes its decimal text', { title: 12 }, '12'],
    ['a text passes', { title: '防汛值班' }, '防汛值班'],
  ])('text fields: %s', (_case, json, title) => {
    expect(entry(json).title).toBe(title);
  });

  it('holds nothing for the five keys without a type and writes them as null, in key order', () => {
    const json: Record<string, unknown> = {};
    // The four keys named here are the ones read as int. The five placeholder keys get 'x' as
    // well, so their nulls show that a sent value is dropped, not that it was absent.
    for (const [k] of WARNING_EVENT_FIELDS) json[k] = k === 'id' || k === 'sort' || k === 'isReview' || k === 'status' ? 3 : 'x';
    const e = entry(json);
    for (const k of ['updateUserId', 'updateTime', 'userId', 'areaId', 'areaName'] as const) expect(e[k]).toBeNull();
    const out = e.toJson();
    expect(Object.keys(out)).toEqual(WARNING_EVENT_FIELDS.map(([k]) => k));
    expect(out.updateTime).toBeNull();
    expect(out.title).toBe('x');
    // JSON.stringify goes through toJSON, so this round trip shows that writing and reading again
    // loses nothing further.
    expect(WarningEventListModel.fromJson(JSON.parse(JSON.stringify(e)))!.toJson()).toEqual(out);
  });

  it.each([null, undefined, 'text', 3, [1]])('%s gives no record', (json) => {
    expect(WarningEventListModel.fromJson(json)).toBeNull();
  });

  it.each([
    ['no "fileUrl"', {}, []],
    ['an empty "fileUrl"', { fileUrl: '', servicePath: 'http://h/u/' }, []],
    ['one name', { fileUrl: 'a.jpg', servicePath: 'http://h/u/' }, ['http://h/u/a.jpg']],
    ['two names, in order, by plain concatenation', { fileUrl: 'b.jpg,a.jpg', servicePath: 'http://h/u' }, ['http://h/ub.jpg', 'http://h/ua.jpg']],
  ])('image addresses of %s', (_case, json, urls) => {
    expect(entryImageUrls(entry(json))).toEqual(urls);
  });

  // JavaScript reads a bare "2026-01-01" as midnight UTC, which west of Greenwich falls on 31
  // December locally; the day must come out as written.
  it.each([
    ['a date and a time of day', '2026-12-05 08:30:00', '2026-12-05'],
    ['an ISO date-time', '2026-12-05T23:59:59', '2026-12-05'],
    ['a date alone (not read as UTC)', '2026-01-01', '2026-01-01'],
    ['a day that does not exist', '2026-02-30 00:00:00', ''],
    ['no date', '明天', ''],
    ['the empty text', '', ''],
    ['none', null, ''],
  ])('shown date of %s', (_case, text, shown) => {
    expect(entryDateText(text)).toBe(shown);
  });
});

describe('WarningEventModel', () => {
  it.each([
    ['a null list', { list: null }, null],
    ['a missing list', {}, null],
    ['a list that is no list', { list: 'x' }, null],
    ['a null element and one entry', { list: [null, { id: 5, type: '1' }] }, [5]],
    ['elements that are not objects are skipped', { list: [3, 'x', { id: 6 }] }, [6]],
  ])('%s', (_case, json, ids) => {
    const page = WarningEventModel.fromJson(json)!;
    // null and [] mean different things here, no usable list in the reply against a list without
    // entries, so the null is passed on rather than mapped.
    expect(page.list === null ? null : page.list.map((e) => e.id)).toEqual(ids);
  });

  it('reads the page fields through the coercion and writes the five keys', () => {
    const page = WarningEventModel.fromJson({ list: [], pageNo: '2', pageSize: 100, total: 7, totalPage: '1' })!;
    expect(page.toJson()).toEqual({ list: [], pageNo: 2, pageSize: 100, total: '7', totalPage: '1' });
    expect(WarningEventModel.fromJson(null)).toBeNull();
  });
});

describe('CalendarExtraModel', () => {
  it('a summary with only "days", "txtD" and "totalCount" leaves the other eight without value', () => {
    const m = CalendarExtraModel.fromJson({ days: '2026-12-05', txtD: '晴', totalCount: '2' });
    const out = m.toJson();
    expect(Object.keys(out)).toEqual([...CALENDAR_EXTRA_KEYS]);
    // The input names "days" first, yet the value of "txtD" comes out first: values follow
    // CALENDAR_EXTRA_KEYS, not the order received.
    expect(Object.values(out).filter((v) => v !== null)).toEqual(['晴', '2026-12-05', '2']);
  });

  it.each([
    ['a number', { totalCount: 3 }],
    ['a list', { txtD: ['晴'] }],
    ['a map', { days: { d: 1 } }],
  ])('a value of another type (%s) rejects the summary', (_case, json) => {
    expect(() => CalendarExtraModel.fromJson(json)).toThrow(StrictRecordError);
  });

  it.each([null, 'x', [1]])('%s is no summary', (json) => {
    expect(() => CalendarExtraModel.fromJson(json)).toThrow(StrictRecordError);
  });

  it('null values are no value', () => {
    expect(CalendarExtraModel.fromJson({ totalCount: null }).totalCount).toBeNull();
  });

  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['00', null],
    ['12', 12],
    ['07', 7],
    ['3.5', null],
    ['很多', null],
  ])('a "totalCount" of %s shows the badge %s', (count, badge) => {
    // A zero in either spelling shows no badge, "07" loses its leading zero to become 7, and "3.5"
    // is refused, not rounded.
    expect(badgeCount(new CalendarExtraModel({ totalCount: count ?? null }))).toBe(badge);
  });
});
