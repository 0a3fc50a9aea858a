/*
 * Exercises followed districts and the located district against a real store in a temporary
 * directory. Followed districts go through `save`, `delete` and the listing methods, with some
 * tests looking at or writing the files directly. The located district is one JSON text under a
 * store key and is read back by its own method. Each test gets a fresh store, and the logged-in
 * user is whatever `loginAs` last wrote to it.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTempLocalStore, type TempStore } from '../../../platform/files/node/temp_store';
import { WeatherArrModel } from '../../../common/weather/weather_helper';
import { DistrictManageCache } from './district_manage_cache';

/**
 * The channel name is also the name of the directory that holds its record files.
 */
const CHANNEL = 'DistrictManageCache';
let t: TempStore;

// The model reaches its store through `LocalStore.instance` while the tests use `t.store`, so the
// store opened here has to be the one behind both.
beforeEach(async () => {
  t = await openTempLocalStore();
});

afterEach(async () => {
  // Restores `console.log` after the test that mutes it, so later tests log normally.
  vi.restoreAllMocks();
  await t.cleanup();
});

function followed(userId: string, adCode: string, district: string): DistrictManageCache {
  return new DistrictManageCache({ userId, adCode, district, latitude: 29.5, longitude: 106.4 });
}

/**
 * null clears the stored id, after which `allByUser` compares against "".
 */
async function loginAs(userId: string | null): Promise<void> {
  await t.store.setKey('user-id', userId);
}

describe('DistrictManageCache in the store', () => {
  it('writes one file per adCode with the nine keys in order, "adress" and "extra" as null', async () => {
    await followed('7', '910103', '枫屿区').save();
    const text = await readFile(join(t.dir, CHANNEL, '910103.json'), 'utf8');
    const stored = JSON.parse(text) as Record<string, unknown>;
    // The order is checked on the key list, since `toEqual` on the whole object below does not
    // look at key order.
    expect(Object.keys(stored)).toEqual([
      'adCode',
      'userId',
      'district',
      'latitude',
      'longitude',
      'adress',
      'extra',
      'isCurrent',
      'isRemind',
    ]);
    expect(stored).toEqual({
      adCode: '910103',
      userId: '7',
      district: '枫屿区',
      latitude: 29.5,
      longitude: 106.4,
      adress: null,
      extra: null,
      isCurrent: false,
      isRemind: false,
    });
  });

  it('lists by user: each user sees their own; nobody logged in sees the records saved while logged out', async () => {
    await followed('7', '910102', '澄岭区').save();
    await followed('8', '910104', '渚峦区').save();
    await followed('', '910105', '汀湾区').save();
    // Reads the store anew at each call, so the same helper shows the effect of each change of
    // user.
    const codes = async () => (await DistrictManageCache.allByUser()).map((r) => r.adCode);
    await loginAs('7');
    expect(await codes()).toEqual(['910102']);
    await loginAs('8');
    expect(await codes()).toEqual(['910104']);
    await loginAs(null);
    expect(await codes()).toEqual(['910105']);
    // Sorted because the store's listing order is not what this test is about.
    expect((await DistrictManageCache.all()).map((r) => r.adCode).sort()).toEqual([
      '910102',
      '910104',
      '910105',
    ]);
  });

  // The record id is the adCode alone, so both saves go to the same record: user 8 ends with none
  // and user 7 with one.
  it("saving an adCode another user follows replaces that user's record", async () => {
    await followed('8', '910104', '渚峦区').save();
    await followed('7', '910104', '渚峦区').save();
    await loginAs('8');
    expect(await DistrictManageCache.allByUser()).toEqual([]);
    await loginAs('7');
    expect((await DistrictManageCache.allByUser()).map((r) => r.userId)).toEqual(['7']);
  });

  it("containsByAdCode finds another user's record, and reports a miss", async () => {
    await followed('8', '910104', '渚峦区').save();
    await loginAs('7');
    const hit = vi.fn();
    await DistrictManageCache.containsByAdCode('910104', hit);
    // User 7 is logged in, yet the record of user 8 is found, because the search runs over `all()`
    // and not `allByUser()`.
    expect(hit).toHaveBeenCalledWith(true, expect.objectContaining({ adCode: '910104', userId: '8' }));
    const miss = vi.fn();
    await DistrictManageCache.containsByAdCode('910199', miss);
    expect(miss).toHaveBeenCalledWith(false, null);
  });

  it('delete removes the record', async () => {
    const r = followed('7', '910106', '岚山区');
    await r.save();
    await r.delete();
    expect(await DistrictManageCache.all()).toEqual([]);
  });

  it('takes adCode from the record id and never reads "extra"', async () => {
    // Written straight to the store because `save` uses the same adCode for the id and the field,
    // so it could not make the two differ.
    await t.store.saveRecord(CHANNEL, '910121', {
      adCode: 'ignored',
      userId: '7',
      district: '柘川县',
      latitude: 29.86,
      longitude: 106.39,
      adress: null,
      extra: { txtD: '晴' },
      isCurrent: false,
      isRemind: false,
    });
    const [r] = await DistrictManageCache.all();
    expect(r.adCode).toBe('910121');
    expect(r.extra).toBeNull();
    expect(r.district).toBe('柘川县');
  });

  it('leaves out a record file that holds no object', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await followed('7', '910102', '澄岭区').save();
    // Waits for the store to finish its own writes before a file is placed in its directory behind
    // its back.
    await t.store.whenIdle();
    await writeFile(join(t.dir, CHANNEL, '910103.json'), '{broken');
    expect((await DistrictManageCache.all()).map((r) => r.adCode)).toEqual(['910102']);
  });
});

describe('the located district under "user_location_info"', () => {
  it('is none while the key is empty', () => {
    expect(DistrictManageCache.getLocationInfoModel()).toBeNull();
  });

  it('round-trips all nine fields, "extra" included', async () => {
    const located = new DistrictManageCache({
      userId: '7',
      adCode: '910103',
      district: '枫屿区',
      latitude: 29.53,
      longitude: 106.41,
      adress: '枫屿区枫林街道',
      extra: { txtD: '多云', areaId: 910103 },
      isCurrent: true,
    });
    await DistrictManageCache.updateLocationInfoByModel(located);
    // The value is held as encoded text, not as an object, which is why the reading side has to
    // parse it.
    expect(typeof t.store.getKey('user_location_info')).toBe('string');
    const back = DistrictManageCache.getLocationInfoModel()!;
    // Unlike `all()`, this path restores `extra`, since `formJson` copies it from the decoded map.
    expect(back.jsonMap).toEqual(located.jsonMap);
    // Reading through a reopened store shows that the text was persisted and not just kept in
    // memory.
    const reopened = await t.reopen();
    expect(JSON.parse(reopened.getKey('user_location_info') as string)).toEqual(located.jsonMap);
  });

  it('encodes a weather record held in "extra" through its toJson', async () => {
    const weather = new WeatherArrModel({ txtD: '晴', areaId: 910102 });
    await DistrictManageCache.updateLocationInfoByModel(
      new DistrictManageCache({ adCode: '1', extra: weather }),
    );
    // The weather comes back as a plain object, not as a `WeatherArrModel`, so it is compared with
    // the `toJson` form.
    expect(DistrictManageCache.getLocationInfoModel()!.extra).toEqual(weather.toJson());
  });

  it('is none when the stored text is not a JSON object', async () => {
    // '[1' is not valid JSON and ends in the parser's catch; a well-formed array such as '[1]'
    // would be turned down by the `isJsonMap` check instead.
    await t.store.setKey('user_location_info', '[1');
    expect(DistrictManageCache.getLocationInfoModel()).toBeNull();
  });

  it('an empty record has both flags false and every other field empty', () => {
    const empty = new DistrictManageCache();
    expect(empty.jsonMap).toEqual({
      adCode: null,
      userId: null,
      district: null,
      latitude: null,
      longitude: null,
      adress: null,
      extra: null,
      isCurrent: false,
      isRemind: false,
    });
  });
});
