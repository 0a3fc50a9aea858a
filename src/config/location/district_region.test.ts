/*
 * Tests the loading and the lookups of the district list and the region tree, both against the
 * assets in public/ and against small fixed texts. A helper reads its asset through the installed
 * reader, stores the decoded list in UserShareManager and from then on answers from there. Both
 * the reader and the kept lists outlive a test, so they are reset around each one. The counting
 * readers show whether an answer came from memory or from another read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserShareManager } from '../user_share_manager';
import { setAssetReader } from './asset_reader';
import { DistrictHelper, DISTRICT_ASSET } from './district_helper';
import { DistrictListModel } from './district_list_model';
import { fixedAssetReader, publicAssetReader } from './node/public_assets';
import { RegionHelper, REGION_ASSET } from './region_helper';
import { RegionListModel } from './region_list_model';

beforeEach(() => {
  // An empty list counts as not loaded, because the helpers use the kept list only when it has
  // entries; this forces a fresh read in each test.
  UserShareManager.instance.districtList = [];
  UserShareManager.instance.regionList = [];
  // Silences the message readAsset logs when an asset cannot be decoded.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setAssetReader();
  vi.restoreAllMocks();
});

describe('DistrictHelper.getAllDistrictList', () => {
  it('reads the asset once; a second call answers before it returns, from memory', async () => {
    const assets = publicAssetReader();
    setAssetReader(assets.read);
    const first = vi.fn();
    await DistrictHelper.getAllDistrictList(first);
    const list = first.mock.calls[0][0] as DistrictListModel[];
    expect(list.map((d) => d.name)).toEqual(expect.arrayContaining(['澄岭区', '枫屿区', '渚峦区', '柘川县', '汀湾区']));
    // The callback receives the very array that is kept, not a copy, so changing it in a caller
    // would change the list for later callers too.
    expect(UserShareManager.instance.districtList).toBe(list);

    const second = vi.fn();
    // Deliberately not awaited: with a kept list the callback runs before the method returns, and
    // an await would hide a late answer.
    void DistrictHelper.getAllDistrictList(second);
    expect(second).toHaveBeenCalledWith(list);
    expect(assets.reads).toEqual([DISTRICT_ASSET]);
  });

  // The three texts fail at different steps: parsing, the array check and the reading of a field.
  // Each error is caught in readAsset, so one bad entry discards the whole list.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"list": []}'],
    ['a value of the wrong type', '[{"code": 910102}]'],
  ])('an asset that is %s calls nothing and is tried again next time', async (_name, text) => {
    const broken = fixedAssetReader({ [DISTRICT_ASSET]: text });
    setAssetReader(broken.read);
    const cb = vi.fn();
    await DistrictHelper.getAllDistrictList(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(UserShareManager.instance.districtList ?? []).toEqual([]);
    setAssetReader(fixedAssetReader({ [DISTRICT_ASSET]: '[{"code": "1", "name": "a"}]' }).read);
    await DistrictHelper.getAllDistrictList(cb);
    // The same mock served both attempts, so a count of 1 means only the second one answered.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('toModelList keeps order and skips nulls; toJson writes the six keys', () => {
    const list = DistrictHelper.toModelList([{ code: '2', name: 'b' }, null, { code: '1', name: 'a' }]);
    expect(list.map((d) => d.code)).toEqual(['2', '1']);
    expect(Object.keys(list[0].toJson())).toEqual(['code', 'parentCode', 'level', 'name', 'latitude', 'longitude']);
    expect(DistrictListModel.fromJson(null)).toBeNull();
  });
});

describe('the shipped region assets', () => {
  // The lookups depend on these rules: parentId refers to the id of another entry, not to its
  // code, and '1' marks the top level without needing an entry of its own. Lookup by code returns
  // the first match, so a repeated code would hide the later entry.
  it('form a tree: every entry hangs under the top level or another entry, codes unique', async () => {
    setAssetReader(publicAssetReader().read);
    await RegionHelper.getAllRegionList();
    const list = UserShareManager.instance.regionList!;
    const ids = new Set(list.map((r) => r.id));
    expect(list.every((r) => r.parentId === '1' || ids.has(r.parentId!))).toBe(true);
    expect(new Set(list.map((r) => r.code)).size).toBe(list.length);
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    const top = RegionHelper.getRegionListByPId('1');
    expect(top.length).toBeGreaterThan(4);
    // Each district must have at least one entry below it.
    for (const d of top) expect(RegionHelper.getRegionListByPId(d.id).length).toBeGreaterThan(0);
  });

  it('the top level of the region tree is the district list, code for code', async () => {
    setAssetReader(publicAssetReader().read);
    await RegionHelper.getAllRegionList();
    await DistrictHelper.getAllDistrictList();
    const districts = UserShareManager.instance.districtList!;
    // The pairs are compared as arrays, so the two assets must agree in order as well as in codes
    // and names.
    expect(RegionHelper.getRegionListByPId('1').map((r) => [r.code, r.simpleName])).toEqual(
      districts.map((d) => [d.code, d.name]),
    );
    // The web geocoder's list of centres leaves out a district whose latitude or longitude is not
    // a finite number.
    expect(districts.every((d) => Number.isFinite(Number(d.latitude)) && Number.isFinite(Number(d.longitude)))).toBe(true);
  });
});

describe('RegionHelper', () => {
  // As a tree: A holds A1 and A2, A1 holds A1x, and B stands alone. A1 and A1x share a simpleName
  // on different levels, and B lies between A's two children in the list.
  const FIXTURE = {
    list: [
      { id: '2', regionId: 2, code: 'A', fullName: '市甲区', simpleName: '甲区', parentId: '1' },
      { id: '3', regionId: 3, code: 'A1', fullName: '市甲区一街', simpleName: '一街', parentId: '2' },
      { id: '4', regionId: 4, code: 'B', fullName: '市乙区', simpleName: '乙区', parentId: '1' },
      { id: '5', regionId: 5, code: 'A2', fullName: '市甲区二街', simpleName: '二街', parentId: '2' },
      { id: '6', regionId: 6, code: 'A1x', fullName: '市甲区一街某社区', simpleName: '一街', parentId: '3' },
    ],
  };

  async function load(): Promise<void> {
    setAssetReader(fixedAssetReader({ [REGION_ASSET]: JSON.stringify(FIXTURE) }).read);
    await RegionHelper.getAllRegionList();
  }

  // Lookups never start a read: on an empty list the filter gives [] and the search by code gives
  // a new model whose fields are null.
  it('gives nothing before the list is loaded', () => {
    expect(RegionHelper.getRegionListByPId('1')).toEqual([]);
    expect(RegionHelper.getRegionModelByCode('A').id).toBeNull();
  });

  it('completes after success has run, and answers from memory afterwards', async () => {
    const reader = fixedAssetReader({ [REGION_ASSET]: JSON.stringify(FIXTURE) });
    setAssetReader(reader.read);
    const success = vi.fn();
    await RegionHelper.getAllRegionList({ success });
    expect(success).toHaveBeenCalledTimes(1);
    await RegionHelper.getAllRegionList({ success });
    expect(success).toHaveBeenCalledTimes(2);
    // The second answer is the same array object, and the single read below confirms that it came
    // from memory.
    expect(success.mock.calls[1][0]).toBe(success.mock.calls[0][0]);
    expect(reader.reads).toHaveLength(1);
  });

  // A leaf such as '6' and an unknown id such as 'nope' both give an empty list, so a caller
  // cannot tell them apart by the result.
  it.each([
    ['1', ['A', 'B']],
    ['2', ['A1', 'A2']],
    ['6', []],
    ['nope', []],
  ])('entries under %s, in list order', async (pId, codes) => {
    await load();
    expect(RegionHelper.getRegionListByPId(pId).map((r) => r.code)).toEqual(codes);
  });

  it('names and look-ups by name and by code', async () => {
    await load();
    const streets = RegionHelper.getRegionListByPId('2');
    expect(RegionHelper.getNameListByModels(streets)).toEqual(['一街', '二街']);
    expect(RegionHelper.getModelByModels(streets, '二街').code).toBe('A2');
    // Only the models passed in are searched. The children of '2' include A1 but not A1x, so the
    // shared name is unambiguous here; in a list holding both, the first would win.
    expect(RegionHelper.getModelByModels(streets, '一街').code).toBe('A1');
    expect(RegionHelper.getRegionModelByCode('A1x').fullName).toBe('市甲区一街某社区');
  });

  // The lookups are wrapped in functions because the table is built before any test runs, when no
  // list is loaded yet.
  it.each([
    ['getModelByModels', () => RegionHelper.getModelByModels(RegionHelper.getRegionListByPId('1'), '丙区')],
    ['getRegionModelByCode', () => RegionHelper.getRegionModelByCode('Z')],
  ])('%s that finds nothing gives an empty model', async (_name, look) => {
    await load();
    const m = look();
    expect(m).toBeInstanceOf(RegionListModel);
    // Callers get a model and not null, so a miss shows only in its fields, all of which are null.
    expect(Object.values(m.toJson()).every((v) => v === null)).toBe(true);
  });

  // The number 2 is accepted in the fixture above, but the text '2' is not converted. The failed
  // read returns before anything is stored, so success stays silent and the kept list stays empty.
  it('a region entry with a regionId as text rejects the asset, keeping the list empty', async () => {
    const bad = { list: [{ id: '2', regionId: '2', parentId: '1' }] };
    setAssetReader(fixedAssetReader({ [REGION_ASSET]: JSON.stringify(bad) }).read);
    const success = vi.fn();
    await RegionHelper.getAllRegionList({ success });
    expect(success).not.toHaveBeenCalled();
    expect(RegionHelper.getRegionListByPId('1')).toEqual([]);
  });

  // Object.keys follows insertion order for such names, so this fixes the order of writing too,
  // and an empty model still writes every key.
  it('toJson writes the ten keys in order', () => {
    expect(Object.keys(new RegionListModel().toJson())).toEqual([
      'id', 'regionId', 'code', 'fullName', 'level', 'num', 'parentNum', 'simpleName', 'status', 'parentId',
    ]);
  });
});
