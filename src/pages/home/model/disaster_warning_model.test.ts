/*
 * Checks by fixed examples how warning pages and single warnings are decoded from replies and
 * written back. The expected key order and types are spelled out here as plain word lists, so a
 * slip in the model's field table shows up as a mismatch instead of changing both sides at once.
 * Page cases look at the list and counters; record cases look at the constructor, coercion by type
 * and placeholders.
 */
import { describe, expect, it } from 'vitest';
import { DisasterWarningListModel, DisasterWarningModel } from './disaster_warning_model';

// The wire order of a warning record, written out independently of the model's own table.
const KEYS =
  'forwards createUserId highAreaNameTwo statusType createUserName type areaName collections catName agtfTitle ' +
  'id info likes level updateUserId updateUserName nowStatusName sort disasterLeavelUrl pubDate catId guid status ' +
  'code highAreaNameThree typeName remark title content shares companyNo statusName isReview fileUrl ' +
  'highAreaNameFour startTime comments disasterType topics levelName updateTime userId hits areaId gtfTitle ' +
  'createTime disasterLeavel servicePath endTime stepContent highAreaNameOne pids mark catIdPid source brief ' +
  'catIcon totalCount';
/**
 * Splitting on a single space works because each joined piece but the last ends with one; without
 * it two keys would fuse at the seam.
 */
const ORDER = KEYS.split(' ');
/**
 * Keys in neither this list nor `INTEGERS` are expected to be texts: 58 keys less 17 placeholders
 * and 11 integers leaves 30.
 */
const PLACEHOLDERS =
  'highAreaNameTwo updateUserId updateUserName disasterLeavelUrl guid highAreaNameThree remark fileUrl ' +
  'highAreaNameFour startTime disasterType updateTime userId disasterLeavel endTime stepContent highAreaNameOne';
const INTEGERS = 'forwards collections id likes sort status shares isReview comments topics hits';

describe('DisasterWarningModel (a page)', () => {
  it.each<[string, unknown, number | null]>([
    ['an array with a null item', [null, { id: 3 }], 1],
    ['an array of non-objects', [1, 'x', { id: 4 }], 1],
    ['an empty array', [], 0],
    ['an object instead of an array', { id: 3 }, null],
    ['a text', 'oops', null],
    ['no list', undefined, null],
  ])('"list" as %s', (_name, list, length) => {
    // `undefined` in the table stands for a reply without the key, so it becomes `{}` and not an
    // object with an undefined `list`.
    const page = DisasterWarningModel.fromJson(list === undefined ? {} : { list })!;
    expect(page.list === null ? null : page.list.length).toBe(length);
  });

  it('coerces the counters: a missing pageNo is 0, a numeric totalPage is text', () => {
    const page = DisasterWarningModel.fromJson({ totalPage: 3, pageSize: '10' })!;
    // `pageNo` and `total` are absent from the reply and get the defaults 0 and ''; '10' becomes
    // the number 10 and 3 the text '3'.
    expect(page).toMatchObject({ pageNo: 0, pageSize: 10, total: '', totalPage: '3' });
  });

  it('gives no page for none and for a reply that is not an object', () => {
    expect(DisasterWarningModel.fromJson(null)).toBeNull();
    // An array is an object to `typeof`, yet it does not count as a JSON map, even with a valid
    // record inside.
    expect(DisasterWarningModel.fromJson([{ id: 1 }])).toBeNull();
  });

  it('serialises as the paged envelope with the records in "list"', () => {
    const page = DisasterWarningModel.fromJson({ list: [{ id: 9, title: 't' }], pageNo: 1, pageSize: 4 })!;
    // The trip through JSON text matters: `toJson` leaves model instances in `list`, and they turn
    // into plain records when stringified.
    const encoded = JSON.parse(JSON.stringify(page.toJson())) as Record<string, unknown>;
    expect(Object.keys(encoded)).toEqual(['list', 'pageNo', 'pageSize', 'total', 'totalPage']);
    expect((encoded.list as Record<string, unknown>[])[0]).toMatchObject({ id: 9, title: 't' });
  });
});

describe('DisasterWarningListModel (one warning)', () => {
  it('built from an id and a title holds nothing else, and toJson still writes all 58 keys in order', () => {
    const w = new DisasterWarningListModel(42, '暴雨蓝色预警');
    const json = w.toJson();
    expect(Object.keys(json)).toEqual(ORDER);
    expect(ORDER).toHaveLength(58);
    for (const key of ORDER) {
      // `toBe(null)` would fail on `undefined`, so unset fields must be written out as null.
      expect(json[key]).toBe(key === 'id' ? 42 : key === 'title' ? '暴雨蓝色预警' : null);
    }
  });

  it('takes other fields as named arguments', () => {
    const w = new DisasterWarningListModel(1, 'a', { catIdPid: '1', status: 1 });
    expect(w.toJson()).toMatchObject({ id: 1, title: 'a', catIdPid: '1', status: 1, brief: null });
  });

  it('reads every key by its type: texts stay texts, numbers from text, placeholders never kept', () => {
    const reply: Record<string, unknown> = {};
    // One value serves all types: '7' should come back as 7 for an integer key, '7' for a text key
    // and null for a placeholder.
    for (const key of ORDER) reply[key] = '7';
    const json = DisasterWarningListModel.fromJson(reply)!.toJson();
    for (const key of ORDER) {
      const expected = PLACEHOLDERS.split(' ').includes(key)
        ? null
        : INTEGERS.split(' ').includes(key)
          ? 7
          : '7';
      // Pairing the value with its key makes a failed comparison name the field.
      expect([key, json[key]]).toEqual([key, expected]);
    }
  });

  it('drops values sent for placeholder keys and turns unreadable numbers to none', () => {
    // An integer field takes neither '12a' nor 3.5, and neither is rounded or cut to fit. A text
    // field turns 120 into '120' and null into '', so an empty text, not null, marks a missing
    // text in a decoded warning.
    const w = DisasterWarningListModel.fromJson({
      startTime: '2024-05-01 08:00',
      endTime: { a: 1 },
      remark: 'note',
      id: '12a',
      shares: 3.5,
      totalCount: 120,
      pubDate: null,
    })!;
    expect(w.startTime).toBeNull();
    expect(w.endTime).toBeNull();
    expect(w.remark).toBeNull();
    expect(w.id).toBeNull();
    expect(w.shares).toBeNull();
    expect(w.totalCount).toBe('120');
    expect(w.pubDate).toBe('');
  });

  it('gives none for none', () => {
    expect(DisasterWarningListModel.fromJson(null)).toBeNull();
  });
});
