/*
 * Checks the header's name and district lines and the avatar address test as tables of input and
 * expected result. The functions under test are pure, so a case needs no services or rendering,
 * just a user built by `user` or a plain address.
 */
import { describe, expect, it } from 'vitest';
import { LoginUserModel, UserInfoModel } from '../../login/model/login_user_model';
import { isImageUrl, mineDistrictText, mineUserName } from './mine_userinfo_text';

function user(fields: Partial<LoginUserModel>, area?: string | null): LoginUserModel {
  const u = Object.assign(new LoginUserModel(), fields);
  // Compared with undefined rather than tested for truth: null and '' must still create a profile
  // record, or their two rows would merely repeat the row without one.
  if (area !== undefined) {
    u.userInfoModel = new UserInfoModel();
    u.userInfoModel.areaName = area;
  }
  return u;
}

describe('the header of the personal centre', () => {
  it.each([
    ['a name wins over the account', { name: '林晓岚', account: '13800138000' }, '林晓岚'],
    [
      'an empty name: an 11-digit phone shows its first 10 digits',
      { name: '', account: '13800138000' },
      '1380013800',
    ],
    ['no name: an account of 10 characters shows whole', { name: null, account: 'lanxin1234' }, 'lanxin1234'],
    ['no name: a short account shows whole', { name: null, account: 'wx_88' }, 'wx_88'],
    ['no name and no account: an empty line', { name: null, account: null }, ''],
    [
      'characters, not code units, are counted',
      { name: '', account: '澄岭预警中心值班员甲乙丙' },
      '澄岭预警中心值班员甲',
    ],
  ])('name: %s', (_c, fields, shown) => {
    // The limit is 10 characters: '13800138000' has 11 and loses its last 0, while 'lanxin1234'
    // has exactly 10 and stays whole.
    expect(mineUserName(user(fields))).toBe(shown);
  });

  it.each([
    ['no profile record', undefined, '澄岭市'],
    ['a profile record without an area name', null, '澄岭市'],
    ['an empty area name', '', '澄岭市'],
    ['an area name', '枫屿区', '澄岭市枫屿区'],
  ])('district: %s', (_c, area, shown) => {
    expect(mineDistrictText(user({}, area))).toBe(shown);
  });

  it.each([
    ['http://127.0.0.1:4010/uploads/a.jpeg', true],
    ['https://x.example/a.png', true],
    ['avatar/1001.svg', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('the avatar %s is a network picture: %s', (address, yes) => {
    // The scheme must be http or https, so a relative path and 'javascript:alert(1)' both give
    // false.
    expect(isImageUrl(address)).toBe(yes);
  });
});
