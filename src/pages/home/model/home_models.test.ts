/*
 * Exercises reading reply data into the weather and advert records and writing it back. Plain
 * objects go through fromJson, and the tests look at the resulting fields, at the order of the
 * keys that toJson gives, or at the StrictRecordError thrown for a value of the wrong JSON type.
 * Both key lists are written out by hand, so a key moved, dropped or added in what a model writes
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { StrictRecordError } from '../../../service/strict_json';
import { AdvertsListModel, AdvertsModel } from './adverts_model';
import { WeatherTodayModel } from './weather_today_model';

const WEATHER_KEYS = [
  'air',
  'airLevel',
  'airPm25',
  'airTips',
  'areaId',
  'city',
  'cityEn',
  'companyNo',
  'createTime',
  'createUserId',
  'humidity',
  'id',
  'info',
  'maxTmp',
  'minTmp',
  'nowTmp',
  'pTime',
  'pressure',
  'servicePath',
  'sort',
  'status',
  'txtD',
  'txtN',
  'updateTime',
  'updateUserId',
  'userId',
  'visibility',
  'wea',
  'weaImg',
  'win',
  'winMeter',
  'winSpeed',
];

const BANNER_KEYS = [
  'createUserId',
  'updateUserId',
  'remark',
  'updateTime',
  'pic',
  'sort',
  'type',
  'userId',
  'url',
  'companyNo',
  'createTime',
  'servicePath',
  'name',
  'statusName',
  'id',
  'status',
];

describe('WeatherTodayModel', () => {
  it('reads a reply and writes the 32 keys back in order', () => {
    const reply = {
      nowTmp: '23.6',
      txtD: '多云',
      id: 102001,
      sort: 1,
      maxTmp: 27.5,
      pressure: { hPa: 1002 },
      humidity: '70',
      extraKey: 'ignored',
    };
    const m = WeatherTodayModel.fromJson(reply)!;
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(WEATHER_KEYS);
    expect(json).toMatchObject({
      nowTmp: '23.6',
      txtD: '多云',
      id: 102001,
      maxTmp: 27.5,
      pressure: { hPa: 1002 },
    });
    // The reply has no win, yet the output carries it as a null entry instead of leaving the key
    // out.
    expect(json.win).toBeNull();
    // The second pass reads the model's own output, so null has to be accepted in text and integer
    // keys as well.
    expect(WeatherTodayModel.fromJson(json)!.toJson()).toEqual(json);
  });

  // Nothing is converted on the way in: '7' in id throws although it spells an integer, and 25 in
  // nowTmp throws although it could be printed as text.
  it.each([
    ['a number in a text key', { nowTmp: 25 }],
    ['text in an integer key', { id: '7' }],
    ['a decimal in an integer key', { status: 1.5 }],
    ['a flag in a text key', { air: true }],
    ['a list as the data', [{ nowTmp: '1' }]],
    ['text as the data', 'sunny'],
  ])('rejects %s', (_label, data) => {
    expect(() => WeatherTodayModel.fromJson(data)).toThrow(StrictRecordError);
  });

  it('gives no record for null, and keeps any value in the keys typed any', () => {
    expect(WeatherTodayModel.fromJson(null)).toBeNull();
    // The false in wea must survive; treating falsy values as missing would turn it into null.
    const m = WeatherTodayModel.fromJson({ airPm25: '35', visibility: [1], wea: false })!;
    expect([m.airPm25, m.visibility, m.wea]).toEqual(['35', [1], false]);
  });
});

describe('AdvertsModel', () => {
  const banner = { id: 3, name: '汛期安全', pic: 'http://x/3.svg', url: 'http://x/h5', sort: 1, status: 1 };

  // A list that is missing or not an array gives null, while an empty array stays an empty array,
  // so the two remain distinguishable. In the first row the nulls around the banner are dropped,
  // which leaves the ids [3].
  it.each([
    ['an array, skipping nulls', { list: [null, banner, null] }, [3]],
    ['an empty array', { list: [] }, []],
    ['a missing list', {}, null],
    ['an object instead of an array', { list: { 0: banner } }, null],
    ['text instead of an array', { list: '[]' }, null],
  ])('list from %s', (_label, data, ids) => {
    const m = AdvertsModel.fromJson(data)!;
    expect(m.list === null ? null : m.list.map((b) => b.id)).toEqual(ids);
  });

  // The tolerance for a malformed list ends at its entries: one banner of a wrong type rejects the
  // whole reply.
  it.each([
    ['pageNo as text', { pageNo: '1' }],
    ['totalPage as a number', { totalPage: 1 }],
    ['a banner id as text', { list: [{ ...banner, id: '3' }] }],
    ['a banner picture as a number', { list: [{ ...banner, pic: 3 }] }],
    ['a banner that is a text', { list: ['banner'] }],
  ])('rejects %s', (_label, data) => {
    expect(() => AdvertsModel.fromJson(data)).toThrow(StrictRecordError);
  });

  it('writes a banner back with its 16 keys in order', () => {
    const b = AdvertsListModel.fromJson({ ...banner, updateUserId: 9, userId: { a: 1 } })!;
    expect(Object.keys(b.toJson())).toEqual(BANNER_KEYS);
    expect(b.toJson()).toMatchObject({ ...banner, updateUserId: 9, userId: { a: 1 }, remark: null });
    expect(AdvertsModel.fromJson(null)).toBeNull();
    expect(AdvertsListModel.fromJson(undefined)).toBeNull();
  });
});
