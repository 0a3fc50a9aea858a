/*
 * Checks that the radar frame records survive a round trip through fromJson and JSON.stringify,
 * and that values of the wrong JSON type are refused. One fixture supplies a complete frame, and
 * the cases override single keys of it, so a failure points at the key that was changed. The cases
 * go from a whole page, through absent data and untyped keys, to the rejected replies.
 */
import { describe, expect, it } from 'vitest';
import { StrictRecordError } from '../../../service/strict_json';
import { WeatherPicListModel, WeatherPicModel } from './weather_pic_model';

/**
 * Lists the keys in the same order as the record's toJson, which the key-order check below relies
 * on. Spreading the overrides last lets them win, and an overridden key keeps its original
 * position.
 */
const frame = (over: Record<string, unknown> = {}) => ({
  createUserId: '1',
  updateUserId: null,
  pubTimeStr: '05-12 14:06',
  pubTime: '2025-05-12 14:06:00',
  updateTime: '2025-05-12 14:07:00',
  pic: 'radar/3/202505121406.svg',
  sort: 1,
  type: 1,
  changStatus: '1',
  userId: 7,
  url: 'http://127.0.0.1:4010/images/radar/3/202505121406.svg',
  hourTypeName: '枫屿',
  companyNo: 'administrator',
  createTime: '2025-05-12 14:07:00',
  servicePath: { base: 'http://127.0.0.1:4010/images/' },
  statusName: '正常',
  id: 300001,
  hourType: '3',
  status: 1,
  ...over,
});

describe('WeatherPicModel.fromJson', () => {
  it('reads the frames in reply order, skipping null items, and writes them back key for key', () => {
    // The ids run 2 then 1, so sorting by id or by text would show up, and the null between them
    // must vanish without shifting the order.
    const data = {
      list: [frame({ id: 2, pubTimeStr: 'b' }), null, frame({ id: 1, pubTimeStr: 'a' })],
      pageNo: 1,
      pageSize: 20,
      total: '2',
      totalPage: '1',
    };
    const m = WeatherPicModel.fromJson(data)!;
    expect(m.list!.map((f) => f.pubTimeStr)).toEqual(['b', 'a']);
    expect(m.list![0]).toBeInstanceOf(WeatherPicListModel);

    const encoded = JSON.parse(JSON.stringify(m));
    // toEqual ignores the order of object keys, so the order is compared separately as arrays of
    // names.
    expect(Object.keys(encoded)).toEqual(['list', 'pageNo', 'pageSize', 'total', 'totalPage']);
    expect(encoded).toEqual({ ...data, list: [data.list[0], data.list[2]] });
    expect(Object.keys(encoded.list[0])).toEqual(Object.keys(frame()));
  });

  it('gives no model for absent data and null values for absent keys', () => {
    expect(WeatherPicModel.fromJson(null)).toBeNull();
    expect(WeatherPicModel.fromJson(undefined)).toBeNull();
    // An empty object counts as present data: it yields a model whose five values are null, unlike
    // null or undefined, which yield no model.
    const m = WeatherPicModel.fromJson({})!;
    expect(m.toJson()).toEqual({ list: null, pageNo: null, pageSize: null, total: null, totalPage: null });
    const f = WeatherPicListModel.fromJson({ url: 'u' });
    expect(f.url).toBe('u');
    expect(f.pubTimeStr).toBeNull();
    expect(f.sort).toBeNull();
  });

  it.each([
    ['any kind of value', { updateUserId: [1, 'x'], userId: 'someone', servicePath: 12.5 }],
    ['nulls', { updateUserId: null, userId: null, servicePath: null }],
  ])('keeps the untyped keys as held: %s', (_label, over) => {
    const f = WeatherPicListModel.fromJson(frame(over));
    expect(f.toJson()).toEqual(frame(over));
  });

  // The bad value may sit in the envelope or inside a single frame; either way the whole reply is
  // refused, because fromJson does not catch what a frame's own reading throws.
  it.each<[string, unknown]>([
    ['data that is text', 'list'],
    ['data that is a list', [frame()]],
    ['"list" that is not a list', { list: { 0: frame() } }],
    ['a frame that is not an object', { list: [3] }],
    ['a number for text ("pubTimeStr")', { list: [frame({ pubTimeStr: 1406 })] }],
    ['text for an integer ("sort")', { list: [frame({ sort: '1' })] }],
    ['a decimal for an integer ("id")', { list: [frame({ id: 1.5 })] }],
    ['a number for text ("hourType")', { list: [frame({ hourType: 3 })] }],
    ['a flag for text ("url")', { list: [frame({ url: true })] }],
    ['text for "pageNo"', { list: [], pageNo: '1' }],
    ['a number for "total"', { list: [], total: 20 }],
  ])('rejects %s', (_label, data) => {
    expect(() => WeatherPicModel.fromJson(data)).toThrow(StrictRecordError);
  });
});
