/*
 * Checks the weather helper in three parts: the lookup from weather text to picture, the strict
 * reading of a record, and the request for today's weather. The request tests send through
 * NetManager to a started centre kit, which answers with the fixture a test sets and records what
 * it received. NetManager's settings are shared by the whole process, so they are reset and
 * configured again before each request test, with toasts collected in an array instead of shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { configureRealHelpers } from '../../app/node/real_helpers';
import { openTempLocalStore, type TempStore } from '../../platform/files/node/temp_store';
import { NetApi } from '../../service/net_api';
import { NetManager } from '../../service/net_manager';
import { startCentreKit, type CentreKit } from '../../service/node/centre_kit';
import { WEATHER_ICON_NAMES, WeatherArrModel, WeatherHelper } from './weather_helper';

/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter. The trailing slash is needed because icon paths are appended directly.
 */
const PUBLIC = fileURLToPath(new URL('../../../public/', import.meta.url));

describe('WeatherHelper.getIconNameByTxt', () => {
  // The first piece must end in a blank: without it "扬沙" and "夜间多云" would join into one word when
  // the list is split.
  const KNOWN =
    '暴雨 飑 大风 大雾 大雪 大雨 冻雨 多云 雷阵雨 晴 霰 沙尘暴 台风 微风 未知 雾霾 雾 小雾 小雪 小雨 扬沙 ' +
    '夜间多云 夜间晴 夜间阵雪 夜间阵雨 阴 雨夹雪 阵雪 阵雨 中雪 中雨';

  it.each(KNOWN.split(' '))('%s is its own picture, which exists', (txt) => {
    expect(WeatherHelper.getIconNameByTxt(txt)).toBe(txt);
    // A name in the list is not enough; the picture must also lie on disk under the public folder,
    // or the icon would be missing at run time.
    expect(existsSync(`${PUBLIC}${WeatherHelper.iconPathByTxt(txt)}`)).toBe(true);
  });

  // The lookup is an exact match with no trimming or partial matching, so even "晴 " with one
  // trailing blank falls back to "未知".
  it.each([
    ['a combined text', '多云转晴'],
    ['a trailing blank', '晴 '],
    ['a leading blank', ' 晴'],
    ['an empty text', ''],
    ['none', null],
    ['a similar text', '雷雨'],
  ])('%s gives "未知"', (_name, txt) => {
    expect(WeatherHelper.getIconNameByTxt(txt)).toBe('未知');
  });

  // Both sides are sorted, so only the content counts: adding or removing a picture name means
  // changing KNOWN as well.
  it('knows exactly the 31 texts', () => {
    expect([...WEATHER_ICON_NAMES].sort()).toEqual(KNOWN.split(' ').sort());
  });
});

describe('WeatherArrModel', () => {
  it('reads strictly and writes the seven keys in order', () => {
    // The unknown key "extra" is dropped, and keys missing from the input are still written, as
    // null for city.
    const m = WeatherArrModel.fromJson({ txtD: '晴', areaId: 910102, nowTmp: '21', extra: 1 })!;
    expect(Object.keys(m.toJson())).toEqual([
      'txtD',
      'areaId',
      'city',
      'createTime',
      'txtN',
      'nowTmp',
      'pTime',
    ]);
    expect(m.toJson()).toMatchObject({ txtD: '晴', areaId: 910102, nowTmp: '21', city: null });
    expect(WeatherArrModel.fromJson(null)).toBeNull();
    // The types are not converted: areaId must be a number and nowTmp a text, so the same digits
    // in the other type throw.
    expect(() => WeatherArrModel.fromJson({ areaId: '910102' })).toThrow();
    expect(() => WeatherArrModel.fromJson({ nowTmp: 21 })).toThrow();
  });
});

describe('WeatherHelper.getTodayWeatherArrRequest', () => {
  let kit: CentreKit;
  let t: TempStore;
  let toasts: string[];
  const savedTz = process.env.TZ;

  beforeAll(async () => {
    kit = await startCentreKit();
  });
  afterAll(() => kit.close());

  beforeEach(async () => {
    // The zone is fixed because the pTime cases below build local dates; it has to be set before
    // they do so.
    process.env.TZ = 'Asia/Shanghai';
    await kit.reset();
    t = await openTempLocalStore();
    toasts = [];
    NetManager.reset();
    NetManager.configure({ cache: null, toast: (m) => toasts.push(m) });
    configureRealHelpers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    process.env.TZ = savedTz;
    vi.restoreAllMocks();
    await t.cleanup();
  });

  // Months count from 0 here, so [2024, 2, 6, 7, 30, 0] is 6 March, 07:30. At eight hours ahead of
  // UTC that is still 23:30 on 5 March in UTC, so a day taken from UTC would give the wrong pTime.
  it.each([
    ['just before local midnight', [2024, 2, 5, 23, 59, 59], '2024-03-05'],
    ['at local midnight', [2024, 2, 6, 0, 0, 0], '2024-03-06'],
    ['early in the local morning (the previous day in UTC)', [2024, 2, 6, 7, 30, 0], '2024-03-06'],
  ])('sends "pTime" in local time %s', async (_name, parts, day) => {
    const [y, mo, d, h, mi, s] = parts as [number, number, number, number, number, number];
    await kit.fixture(NetApi.todayweatherArr, { data: [] });
    // No callback is needed to send the request; the third argument replaces the clock, which
    // makes the day predictable.
    await WeatherHelper.getTodayWeatherArrRequest(
      ['910102', '910103'],
      undefined,
      () => new Date(y, mo, d, h, mi, s),
    );
    const [sent] = await kit.requests(NetApi.todayweatherArr);
    expect(sent.body).toMatchObject({ pTime: day, areaIdArr: ['910102', '910103'] });
  });

  it('hands the records over in reply order', async () => {
    await kit.fixture(NetApi.todayweatherArr, {
      data: [
        { txtD: '小雨', areaId: 910103, nowTmp: '18' },
        { txtD: '晴', areaId: 910102, nowTmp: '22' },
      ],
    });
    const cb = vi.fn();
    await WeatherHelper.getTodayWeatherArrRequest(['910102', '910103'], cb);
    // The reply names 910103 first although 910102 was asked for first. Callers therefore have to
    // match records by areaId, not by position.
    expect((cb.mock.calls[0][0] as WeatherArrModel[]).map((w) => [w.areaId, w.txtD])).toEqual([
      [910103, '小雨'],
      [910102, '晴'],
    ]);
  });

  // An empty list still counts as success, which lets a caller tell "no records" from a failure,
  // where the callback stays silent.
  it('an empty reply calls back with an empty list', async () => {
    await kit.fixture(NetApi.todayweatherArr, { data: [] });
    const cb = vi.fn();
    await WeatherHelper.getTodayWeatherArrRequest([], cb);
    expect(cb).toHaveBeenCalledWith([]);
  });

  // One unreadable item rejects the whole reply: no partial list is handed over, and the user sees
  // a single toast.
  it.each([
    ['"areaId" as text', [{ txtD: '晴', areaId: '910102' }]],
    ['an item that is no object', [1]],
    ['data that is no list', { txtD: '晴' }],
  ])('a reply with %s calls nothing back', async (_name, data) => {
    await kit.fixture(NetApi.todayweatherArr, { data });
    const cb = vi.fn();
    await WeatherHelper.getTodayWeatherArrRequest(['910102'], cb);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请求异常']);
  });

  it('a transport failure shows the service message and calls nothing back', async () => {
    await kit.fault({ path: NetApi.todayweatherArr, kind: 'status', status: 404 });
    const cb = vi.fn();
    await WeatherHelper.getTodayWeatherArrRequest(['910102'], cb);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  // No fixture is set here, so the reply comes from what the kit holds after its reset. areaId is
  // turned into text since the request sends texts and the records hold numbers.
  it('works against the centre fixtures for the shipped districts', async () => {
    const cb = vi.fn();
    await WeatherHelper.getTodayWeatherArrRequest(['910102', '910121'], cb);
    const list = cb.mock.calls[0][0] as WeatherArrModel[];
    expect(list.map((w) => String(w.areaId)).sort()).toEqual(['910102', '910121']);
  });
});
