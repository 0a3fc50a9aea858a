/*
 * Checks that a login reply is read strictly into nested records, written back without loss and
 * stripped of its secrets before storage. One complete sample reply feeds nearly all the tests: it
 * is decoded, changed one member at a time to provoke a rejection, encoded again and passed to
 * userInfoText.
 */
import { describe, expect, it } from 'vitest';
import { StrictRecordError } from '../../../service/strict_json';
import { LoginUserModel, User, UserInfoModel, userInfoText } from './login_user_model';

/**
 * The keys stand in the order that toJson writes them, and a test below compares the two orders,
 * so a new field must go to the same place in both.
 */
const reply = {
  id: 1001,
  account: '13800138000',
  name: '林晓岚',
  birthday: '1990-06-15',
  sex: 2,
  email: 'x@example.invalid',
  phone: '13800138000',
  roleid: '3',
  deptid: '12',
  status: 1,
  createtime: '2023-09-01 10:00:00',
  version: 1,
  avatar: 'http://127.0.0.1/a.svg',
  token: 'tkn',
  sessionId: { sid: 1 },
  rytoken: 'ry',
  user: { id: 1001, deptId: 12, roleList: [{ id: 3 }], roleNames: ['公众用户'], roles: [3], category: 1, name: '林晓岚' },
  userInfoModel: { areaId: '910102', id: 51001, personnelCategory: 1, sex: 2, sort: 0, status: 1, userId: '1001' },
};

describe('LoginUserModel.fromJson', () => {
  it('reads every key with its nested records; absent keys stay empty', () => {
    const u = LoginUserModel.fromJson(reply)!;
    expect(u.id).toBe(1001);
    expect(u.sessionId).toEqual({ sid: 1 });
    expect(u.user).toBeInstanceOf(User);
    expect(u.user?.roleList).toEqual([{ id: 3 }]);
    // The sample has no account inside "user"; the outer account must not fill it in.
    expect(u.user?.account).toBeNull();
    expect(u.userInfoModel).toBeInstanceOf(UserInfoModel);
    expect(u.userInfoModel?.areaId).toBe('910102');
    expect(u.userInfoModel?.areaName).toBeNull();
  });

  it.each([null, undefined])('gives no record for %s', (json) => {
    expect(LoginUserModel.fromJson(json)).toBeNull();
    expect(User.fromJson(json)).toBeNull();
    expect(UserInfoModel.fromJson(json)).toBeNull();
  });

  it.each([
    ['a text id', { id: '1001' }],
    ['a decimal sex', { sex: 2.5 }],
    ['a number name', { name: 7 }],
    ['a text user', { user: 'x' }],
    ['a text category in user', { user: { category: '1' } }],
    ['a text sex in userInfoModel', { userInfoModel: { sex: '2' } }],
    ['a list as the record', null],
  ])('rejects %s', (_label, change) => {
    // A null change marks the row that wraps the reply in a list; the other rows replace a single
    // member and leave the rest valid.
    const json = change === null ? [reply] : { ...reply, ...change };
    expect(() => LoginUserModel.fromJson(json)).toThrow(StrictRecordError);
  });
});

describe('toJson', () => {
  it('gives every field in table order, nested records encoding through their own toJson', () => {
    const u = LoginUserModel.fromJson(reply)!;
    const map = u.toJson();
    expect(Object.keys(map)).toEqual(Object.keys(reply));
    // The very same object is expected, not an encoded copy.
    expect(map.user).toBe(u.user);
    // JSON.stringify encodes the nested records through their toJSON, and decoding that text must
    // give an equal record, nulls included.
    const round = LoginUserModel.fromJson(JSON.parse(JSON.stringify(u)));
    expect(round).toEqual(u);
    // Both counts include the fields that are null, since toJson leaves no key out.
    expect(Object.keys(u.user!.toJson())).toHaveLength(20);
    expect(Object.keys(u.userInfoModel!.toJson())).toHaveLength(24);
  });

  it('a new record has every field empty', () => {
    expect(Object.values(new LoginUserModel().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('userInfoText', () => {
  it('keeps every member but the session secrets', () => {
    const stored = JSON.parse(userInfoText({ ...reply, extra: 'kept' })) as Record<string, unknown>;
    expect(stored).not.toHaveProperty('token');
    expect(stored).not.toHaveProperty('rytoken');
    expect(stored).not.toHaveProperty('sessionId');
    expect(stored.extra).toBe('kept');
    // A decoded record takes another path than a plain map, so both are tried.
    expect(JSON.parse(userInfoText(LoginUserModel.fromJson(reply)!))).not.toHaveProperty('token');
  });
});
