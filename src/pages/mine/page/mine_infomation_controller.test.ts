/*
 * Exercises the profile page's controller: how it reads a user record into birthday and region
 * fields, how edits and the avatar change its working copy, and when that copy becomes the current
 * user. Fake services hold network requests until a case replies to them or fails them, so the
 * order of a save and an upload can be chosen. Scripted pickers stand in for the wheels, sheet and
 * date dialog. The regions come from the public assets and must be loaded before a controller
 * starts. The last group writes through a temporary store to check what reaches the disk.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { setAssetReader } from '../../../config/location/asset_reader';
import { publicAssetReader } from '../../../config/location/node/public_assets';
import { RegionHelper } from '../../../config/location/region_helper';
import { storeUserInfo } from '../../../config/local_user_default';
import { SharedState } from '../../../config/shared_state';
import { UserShareManager } from '../../../config/user_share_manager';
import { openTempLocalStore, type TempStore } from '../../../platform/files/node/temp_store';
import { fakeAsset } from '../../../platform/images/fake_images';
import { NetApi } from '../../../service/net_api';
import { LoginUserModel } from '../../login/model/login_user_model';
import { appCurrentUser } from '../model/current_user';
import { UserProviderModel } from '../../../config/user_provider_model';
import {
  MineInfomationController,
  type CurrentUser,
  type ProfilePickers,
} from './mine_infomation_controller';

/**
 * Lets queued promise callbacks run, for flows that stop midway to wait for a page to be popped.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Loads the region asset once for all cases. The reader has to be set first because the load goes
// through it, and the shared list is emptied so that earlier content plays no part.
beforeAll(async () => {
  setAssetReader(publicAssetReader().read);
  UserShareManager.instance.regionList = [];
  await RegionHelper.getAllRegionList();
});

afterEach(() => setAssetReader());

/** 澄岭区 › 江澄街道 › 临江社区, as the region asset holds them. */
const HOME = {
  areaId: '910102',
  areaName: '澄岭区',
  streetId: '910102001',
  streetName: '江澄街道',
  communityId: '910102001001',
  communityName: '临江社区',
};

/**
 * Builds a user through fromJson, so the values pass through the same parsing as stored data. The
 * overrides are spread last and win over the defaults; a null info leaves the profile part out
 * altogether.
 */
function record(
  fields: Record<string, unknown> = {},
  info: Record<string, unknown> | null = HOME,
): LoginUserModel {
  return LoginUserModel.fromJson({
    id: 1001,
    account: '13800138000',
    name: '林晓岚',
    birthday: '1990-06-15',
    sex: 2,
    avatar: 'http://127.0.0.1:4010/images/avatar/1001.svg',
    token: 'tok',
    ...(info ? { userInfoModel: info } : {}),
    ...fields,
  })!;
}

/**
 * Answers at once with the preset value and records what it was asked. The initial null answers
 * mean the user closed the picker without choosing.
 */
class Pickers implements ProfilePickers {
  sheetAnswer: number | null = null;
  wheelAnswer: string | null = null;
  dateAnswer: Date | null = null;
  /**
   * Shows which choices were offered and which was preselected; its length also tells whether a
   * wheel opened at all.
   */
  readonly wheels: { choices: string[]; selected: string }[] = [];
  readonly dates: { start: Date; min: Date; max: Date }[] = [];
  async actionSheet() {
    return this.sheetAnswer;
  }
  async wheel(choices: string[], selected: string) {
    this.wheels.push({ choices, selected });
    return this.wheelAnswer;
  }
  async date(start: Date, min: Date, max: Date) {
    this.dates.push({ start, min, max });
    return this.dateAnswer;
  }
}

/**
 * Starts a controller over a given user. The current user is a small in-memory holder: set()
 * replaces the value and logs it, so a case can count the saves that got through as well as read
 * the result.
 */
function setup(user = record()) {
  const s: FakeServices = fakeServices();
  let current = user;
  const set: LoginUserModel[] = [];
  const currentUser: CurrentUser = {
    get: () => current,
    set: (u) => {
      current = u;
      set.push(u);
    },
  };
  const pickers = new Pickers();
  const c = new MineInfomationController(s, {
    currentUser,
    pickers,
    // Reports success straight away, so the three region levels are already filled when setup()
    // returns and cases can read them without waiting.
    loadRegions: async (success) => success(),
  });
  c.start();
  // Returns the starting user next to a getter for the current one, so a case can check that edits
  // left the first untouched and that a save replaced the second.
  return { s, c, pickers, set, original: user, current: () => current };
}

describe('profile start', () => {
  // Only -1 is rewritten, to 1. Zero and null must pass through unchanged, which a simple
  // truthiness check would break.
  it.each([
    ['sex -1 becomes 1 ("男")', { sex: -1 }, 1],
    ['sex 0 stays ("女")', { sex: 0 }, 0],
    ['sex 1', { sex: 1 }, 1],
    ['no sex', { sex: null }, null],
  ])('%s', (_c, fields, sex) => {
    expect(setup(record(fields)).c.record.sex).toBe(sex);
  });

  // The columns are the input, the text shown and the value kept in the record. A readable date is
  // normalised in both: 1990/6/5 becomes 1990-06-05. An unreadable one is shown empty but kept, so
  // saving does not wipe what the server had. 30 February counts as unreadable although its format
  // is right.
  it.each([
    ['a day', '1990-06-15', '1990-06-15', '1990-06-15'],
    ['a day with a time of day', '1990-06-15 08:30:00', '1990-06-15', '1990-06-15'],
    ['an ISO time', '1990-06-05T00:00:00+08:00', '1990-06-05', '1990-06-05'],
    ['a day with slashes and one digit', '1990/6/5', '1990-06-05', '1990-06-05'],
    ['no real day: shown empty, kept as it was', '1990-02-30', '', '1990-02-30'],
    ['not a date: shown empty, kept as it was', '六月十五', '', '六月十五'],
    ['empty', '', '', ''],
  ])('birthday %s', (_c, birthday, shown, kept) => {
    const { c } = setup(record({ birthday }));
    expect([c.birthdayText, c.record.birthday]).toEqual([shown, kept]);
  });

  it('fills the three levels from the record', () => {
    const { c } = setup();
    expect([c.district.simpleName, c.street.simpleName, c.community.simpleName]).toEqual([
      '澄岭区',
      '江澄街道',
      '临江社区',
    ]);
    // The districts are the entries whose parent is 1. The other two lists depend on the level
    // chosen above them, so a sibling of the chosen entry is looked for in each.
    expect(c.districts.every((d) => d.parentId === '1')).toBe(true);
    expect(c.streets.map((x) => x.simpleName)).toContain('岭南街道');
    expect(c.communities.map((x) => x.simpleName)).toContain('望澄社区');
  });

  // The last two columns are the names of the three levels and whether each level has choices. A
  // level offers choices once the one above it is known, so 910103 alone fills the district and
  // offers streets but no communities.
  it.each([
    ['no profile record: only the districts', null, ['', '', ''], [true, false, false]],
    [
      'codes the list does not hold: empty levels',
      { areaId: '999', streetId: '998', communityId: '997' },
      ['', '', ''],
      [true, false, false],
    ],
    [
      'a district only: its streets are offered',
      { areaId: '910103' },
      ['枫屿区', '', ''],
      [true, true, false],
    ],
  ])('%s', (_c, info, names, offered) => {
    const { c } = setup(record({}, info));
    expect([c.district, c.street, c.community].map((m) => m.simpleName ?? '')).toEqual(names);
    expect([c.districts, c.streets, c.communities].map((l) => l.length > 0)).toEqual(offered);
  });
});

describe('profile region rules', () => {
  // The argument picks the level: 0 is the district, 1 the street and 2 the community. Old lower
  // levels would belong to another district, so they are emptied and the street choices are
  // replaced.
  it('another district empties the street and the community, and the community then offers nothing', async () => {
    const { c, pickers } = setup();
    pickers.wheelAnswer = '枫屿区';
    await c.changeAdressFunc(0);
    expect(pickers.wheels[0]).toMatchObject({ selected: '澄岭区' });
    expect([c.district.simpleName, c.street.simpleName, c.community.simpleName]).toEqual([
      '枫屿区',
      null,
      null,
    ]);
    expect(c.streets.map((x) => x.simpleName)).toEqual(['枫林街道', '屿山街道', '白沙镇']);
    await c.changeAdressFunc(2);
    // Still the one wheel from the district change: with no street chosen, the community level has
    // nothing to offer and opens no picker.
    expect(pickers.wheels).toHaveLength(1);
  });

  // Confirming the value already selected must not count as a change, or the user would lose the
  // two lower levels for nothing.
  it('the same district again keeps the street and the community', async () => {
    const { c, pickers } = setup();
    pickers.wheelAnswer = '澄岭区';
    await c.changeAdressFunc(0);
    expect([c.street.simpleName, c.community.simpleName]).toEqual(['江澄街道', '临江社区']);
  });

  it('another street empties the community and offers its own', async () => {
    const { c, pickers } = setup();
    pickers.wheelAnswer = '岭南街道';
    await c.changeAdressFunc(1);
    expect([c.street.simpleName, c.community.simpleName]).toEqual(['岭南街道', null]);
    expect(c.communities.every((x) => x.parentId === c.street.id)).toBe(true);
    // Needed beside the parent check above, because every() is also true for an empty list.
    expect(c.communities.length).toBeGreaterThan(0);
  });

  it('a picker closed without a choice changes nothing', async () => {
    const { c, pickers } = setup();
    pickers.wheelAnswer = null;
    await c.changeAdressFunc(0);
    expect(c.district.simpleName).toBe('澄岭区');
  });
});

describe('profile save', () => {
  it.each([
    ['sex -1 is sent as 1', { sex: -1 }, { sex: 1 }],
    ['sex 0 is sent as 0', { sex: 0 }, { sex: 0 }],
    ['sex 1', { sex: 1 }, { sex: 1 }],
    ['no sex is sent as null', { sex: null }, { sex: null }],
    ['a day with a time is sent as the day', { birthday: '1990-06-15 08:00:00' }, { birthday: '1990-06-15' }],
    ['a birthday that is no date is sent as it was', { birthday: '六月十五' }, { birthday: '六月十五' }],
  ])('%s', (_c, fields, sent) => {
    // Saving without any edit shows what loading did to the values: the normalised sex and
    // birthday are sent, while text that is no date goes out as it came.
    const { s, c } = setup(record(fields));
    c.updateUserInfoFunc();
    expect(s.net.lastParams(NetApi.userInfoBind)).toMatchObject(sent);
  });

  it('sends the whole profile in order', () => {
    const { s, c } = setup();
    c.updateUserInfoFunc();
    const body = s.net.lastParams(NetApi.userInfoBind)!;
    // The keys are compared as an array because toEqual on objects ignores their order. The second
    // comparison then checks the values.
    expect(Object.keys(body)).toEqual([
      'avatar',
      'name',
      'birthday',
      'sex',
      'areaId',
      'areaName',
      'streetId',
      'streetName',
      'communityId',
      'communityName',
    ]);
    expect(body).toEqual({
      avatar: 'http://127.0.0.1:4010/images/avatar/1001.svg',
      name: '林晓岚',
      birthday: '1990-06-15',
      sex: 2,
      areaId: '910102',
      areaName: '澄岭区',
      streetId: '910102001',
      streetName: '江澄街道',
      communityId: '910102001001',
      communityName: '临江社区',
    });
  });

  // The code 999 is not in the region list, so no district is selected. The request then carries
  // empty ids and null names, while the saved record keeps its earlier area because an unselected
  // level does not overwrite it.
  it('no district chosen: empty ids and null names are sent, the record keeps its area', () => {
    const { s, c, set } = setup(record({}, { areaId: '999', areaName: '旧区' }));
    c.updateUserInfoFunc();
    expect(s.net.lastParams(NetApi.userInfoBind)).toMatchObject({
      areaId: '',
      areaName: null,
      streetId: '',
      streetName: null,
      communityId: '',
      communityName: null,
    });
    s.net.reply(NetApi.userInfoBind, null);
    expect(set[0].userInfoModel).toMatchObject({ areaId: '999', areaName: '旧区' });
  });

  // The check comes before the request, so nothing is sent and the toast alone tells the user.
  it('an empty name is refused before anything is sent', () => {
    const { s, c } = setup(record({ name: '' }));
    c.updateUserInfoFunc();
    expect(s.net.sent).toEqual([]);
    expect(s.toasts).toEqual(['昵称不能为空']);
  });

  // Follows one edit through its stages: the original stays as it was, a second save during the
  // first is ignored, and the reply makes the copy current. The new district is stored, while the
  // emptied street leaves the record's earlier street values in place.
  it('edits stay on a copy until the server accepts them; then the copy is the current user', async () => {
    const { s, c, pickers, set, original, current } = setup();
    pickers.wheelAnswer = '枫屿区';
    await c.changeAdressFunc(0);
    pickers.wheelAnswer = '男';
    await c.changeGenderFunc();
    expect([original.sex, original.userInfoModel?.areaName]).toEqual([2, '澄岭区']);
    c.updateUserInfoFunc();
    c.updateUserInfoFunc();
    expect(s.net.to(NetApi.userInfoBind)).toHaveLength(1);
    s.net.reply(NetApi.userInfoBind, null);
    expect(set).toHaveLength(1);
    expect(current()).toMatchObject({
      sex: 1,
      userInfoModel: { areaId: '910103', areaName: '枫屿区', streetId: '910102001', streetName: '江澄街道' },
    });
    expect(s.toasts).toEqual(['更新信息成功']);
    // Later edits do not reach the saved user until the next save.
    pickers.wheelAnswer = '女';
    // The saved user must not share its object with the working copy, or this edit would show up
    // in the current user without a save.
    await c.changeGenderFunc();
    expect(current().sex).toBe(1);
  });

  it('a failed save leaves the current user as it was, keeps the edits and can be tried again', async () => {
    const { s, c, pickers, set, current, original } = setup();
    pickers.wheelAnswer = '男';
    await c.changeGenderFunc();
    c.updateUserInfoFunc();
    s.net.fail(NetApi.userInfoBind);
    // After a failure nothing was set, the edit is still in the record, and saving is false again;
    // without that reset the retry below would be ignored.
    expect([set.length, current(), c.record.sex, c.saving]).toEqual([0, original, 1, false]);
    c.updateUserInfoFunc();
    expect(s.net.to(NetApi.userInfoBind)).toHaveLength(2);
  });

  // Closing the page does not cancel the request. The server has accepted the change by then, so
  // the current user has to follow it.
  it('a success after the page closed still becomes the current user, with its toast', () => {
    const { s, c, set, current } = setup();
    c.record.name = '林岚';
    c.updateUserInfoFunc();
    c.dispose();
    s.net.reply(NetApi.userInfoBind, null);
    expect([set.length, current().name, s.toasts]).toEqual([1, '林岚', ['更新信息成功']]);
  });

  it('a failure after the page closed changes nothing', () => {
    const { s, c, set } = setup();
    c.updateUserInfoFunc();
    c.dispose();
    s.net.fail(NetApi.userInfoBind);
    expect(set).toEqual([]);
  });
});

describe('profile save and avatar upload', () => {
  const OLD = 'http://127.0.0.1:4010/images/avatar/1001.svg';
  const NEW = 'http://127.0.0.1:4010/uploads/new.jpeg';
  // Enters the flow after the crop, so the cases need no picker or editor. The upload is left
  // unanswered until a case replies to the blob request.
  const upload = (c: MineInfomationController) => c.compressImageAndUploadFunc(new File([new Uint8Array(3)], 'a.jpeg'));

  // A save sent during the upload would carry the old avatar, so it is held back: the call sends
  // nothing and is not queued. The user has to save again once the upload is done.
  it('"更新信息" waits for a running upload, then saves the new avatar the phone shows', async () => {
    const { s, c, current } = setup();
    await upload(c);
    expect(c.canSave).toBe(false);
    c.updateUserInfoFunc();
    expect(s.net.to(NetApi.userInfoBind)).toEqual([]);
    s.net.reply('blob', { filePath: NEW });
    expect(c.canSave).toBe(true);
    c.updateUserInfoFunc();
    expect(s.net.lastParams(NetApi.userInfoBind)).toMatchObject({ avatar: NEW });
    s.net.reply(NetApi.userInfoBind, null);
    expect([current().avatar, c.record.avatar]).toEqual([NEW, NEW]);
  });

  // The save goes out with the old address before the upload lands. Its reply must make current
  // what was sent, not what the record holds by then, so the two avatars differ until another
  // save.
  it('an avatar that lands during a save stays unsaved: the current user keeps what the server got', async () => {
    const { s, c, current } = setup();
    c.updateUserInfoFunc();
    expect(s.net.lastParams(NetApi.userInfoBind)).toMatchObject({ avatar: OLD });
    await upload(c);
    s.net.reply('blob', { filePath: NEW });
    s.net.reply(NetApi.userInfoBind, null);
    expect([current().avatar, c.record.avatar]).toEqual([OLD, NEW]);
    expect(c.canSave).toBe(true);
  });
});

describe('profile edits', () => {
  it.each([
    ['a new name shows at once and is sent with the save', '岚岚', '岚岚'],
    ['closing the editor keeps the name', undefined, '林晓岚'],
  ])('nickname: %s', async (_c, result, name) => {
    const { s, c } = setup();
    // Not awaited yet: the call finishes when the name page is popped. An undefined result is how
    // leaving without a new name arrives.
    const done = c.changeNinknameFunc();
    expect(s.nav.top?.settings).toEqual({ name: '/changeNikename', arguments: '林晓岚' });
    s.nav.pop(result);
    await done;
    expect(c.record.name).toBe(name);
    expect(s.net.sent).toEqual([]);
  });

  it('birthday: starts at the birthday, today is the latest day, 1900 the earliest', async () => {
    const { s, c, pickers } = setup();
    // Months count from zero, so this is 3 February, written as 2001-02-03 with padded digits. In
    // the same way month 5 below is June.
    pickers.dateAnswer = new Date(2001, 1, 3);
    await c.changeBirthDayFunc();
    expect(pickers.dates[0]).toEqual({
      start: new Date(1990, 5, 15),
      min: new Date(1900, 0, 1),
      max: new Date(s.clock.now()),
    });
    expect([c.record.birthday, c.birthdayText]).toEqual(['2001-02-03', '2001-02-03']);
  });

  // Opening the picker and closing it again leaves the unreadable text as it was; today serves as
  // the starting position and is not stored.
  it('birthday: a text that is no date starts the picker at today', async () => {
    const { s, c, pickers } = setup(record({ birthday: 'x' }));
    await c.changeBirthDayFunc();
    expect(pickers.dates[0].start).toEqual(new Date(s.clock.now()));
    expect(c.record.birthday).toBe('x');
  });

  // The wheel needs a selected entry even when the sex is unknown, so null preselects the same
  // entry as 0.
  it.each([
    [0, '女'],
    [null, '女'],
    [1, '男'],
  ])('sex %s preselects %s', async (sex, selected) => {
    const { c, pickers } = setup(record({ sex }));
    await c.changeGenderFunc();
    expect(pickers.wheels[0]).toEqual({ choices: ['男', '女'], selected });
  });

  it.each([
    ['from the library', 2, 'pick'],
    ['from the camera', 1, 'camera'],
  ])(
    'avatar %s: crop square, upload, the address becomes the avatar without a save',
    async (_c, value, source) => {
      const { s, c, pickers } = setup();
      pickers.sheetAnswer = value;
      const photo = fakeAsset(10, 'p.jpg');
      if (source === 'pick') s.platform.photoPicker.nextPick = [photo];
      else s.platform.photoPicker.nextPhoto = photo;
      // Left pending because it waits for the editor's result. The flush lets it get past the
      // sheet and the photo picker, so the editor is on top when the route is checked.
      const done = c.selectPictureFunc();
      await flush();
      expect(s.nav.top?.settings).toEqual({
        name: '/imageEditor',
        arguments: { imagePath: photo.webPath, cropAspectRatio: 1 },
      });
      const file = new File([new Uint8Array(4)], '1798249800000.jpeg', { type: 'image/jpeg' });
      // Pops with an object shaped like the editor's result. The same file must then be the
      // upload's parameter.
      s.nav.pop({ path: '/tmp/1798249800000.jpeg', name: '1798249800000.jpeg', file });
      await done;
      expect(s.net.to('blob')).toHaveLength(1);
      expect(s.net.to('blob')[0].params).toEqual({ file });
      s.net.reply('blob', { filePath: 'http://127.0.0.1:4010/uploads/new.jpeg' });
      expect(c.record.avatar).toBe('http://127.0.0.1:4010/uploads/new.jpeg');
      // The upload changes the working record alone; the profile itself is not sent until the user
      // saves.
      expect(s.net.to(NetApi.userInfoBind)).toHaveLength(0);
    },
  );

  // The first case ends at the sheet and never reaches the editor. The second opens it, and
  // popping without a result must stop the flow before any upload.
  it.each([
    ['the sheet is cancelled', null, false],
    ['the editor is left by back', 2, true],
  ])('avatar: nothing changes when %s', async (_c, value, opensEditor) => {
    const { s, c, pickers } = setup();
    pickers.sheetAnswer = value;
    s.platform.photoPicker.nextPick = [fakeAsset()];
    const done = c.selectPictureFunc();
    await flush();
    expect(s.nav.topName === '/imageEditor').toBe(opensEditor);
    s.nav.pop();
    await done;
    expect(s.net.sent).toEqual([]);
  });

  it('avatar: a failed upload leaves the avatar as it was', async () => {
    const { s, c } = setup();
    await c.compressImageAndUploadFunc(new File([new Uint8Array(3)], 'a.jpeg'));
    s.net.fail('blob');
    expect(c.record.avatar).toBe('http://127.0.0.1:4010/images/avatar/1001.svg');
  });
});

describe('the saved user on disk', () => {
  // Optional so that the cleanup still works when opening the store failed.
  let temp: TempStore | undefined;
  afterEach(async () => {
    await temp?.cleanup();
    temp = undefined;
  });

  it('is stored without its session secrets and read back at start as the same record', async () => {
    temp = await openTempLocalStore();
    const provider = new UserProviderModel();
    let told = 0;
    provider.addListener(() => told++);
    const user = record({ rytoken: 'ry', sessionId: 'sess' });
    // One set() call has to reach three places: the shared manager, the provider's listeners and
    // the store on disk. The checks below take them in turn.
    appCurrentUser(new SharedState(UserShareManager.instance, provider, storeUserInfo)).set(user);
    // The disk write is not finished when set() returns; reopening before the store is idle could
    // miss it.
    await temp.store.whenIdle();
    expect(UserShareManager.instance.userModel).toBe(user);
    // The counter shows that listeners are told exactly once per set.
    expect([provider.user, told]).toEqual([user, 1]);
    const again = await temp.reopen();
    const text = again.getKey('user-info') as string;
    // Looks for the quoted key names in the raw text, so a secret stored even with a null value
    // would be noticed.
    expect(text).not.toMatch(/"token"|"rytoken"|"sessionId"/);
    const back = LoginUserModel.fromJson(JSON.parse(text))!;
    // The three secrets come back as null and everything else must match, so a field lost on the
    // way to disk fails here.
    expect(back.toJson()).toEqual({ ...user.toJson(), token: null, rytoken: null, sessionId: null });
  });
});
