// The stand-in centre as the personal pages use it: the profile save, the account list, binding
// and the subscription tree.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCentre, type Centre } from './server.mjs';

type Json = Record<string, unknown>;
/**
 * One server is shared by all the tests, so they rely on the reset before each test and not on a
 * fresh start.
 */
let centre: Centre;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The tests therefore build addresses from centre.url,
  // which must end in a slash because the paths are appended without one.
  centre = await startCentre({ port: 0 });
});
afterAll(() => centre.close());
beforeEach(async () => {
  // Clears what an earlier test saved; the account and subscription tests expect the starting
  // data.
  await fetch(`${centre.url}__control/reset`, { method: 'POST', body: '{}' });
});

async function post(
  path: string,
  body: Json = {},
): Promise<{ code: number; message: string; data: unknown }> {
  // The caller's body is spread last, so a test can override the default user. Refusals are read
  // from the code and message in the JSON, and the HTTP status is not checked.
  const res = await fetch(centre.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: '1001', companyNo: 'administrator', ...body }),
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

const login = async () =>
  (await post('openapi/v2/common/logincode', { account: '13800138000', code: '123456' })).data as Json;

describe('the personal pages against the stand-in centre', () => {
  it('a saved profile comes back with the next login, the uploaded avatar address whole', async () => {
    const avatar = `${centre.url}uploads/20261226_abc.jpeg`;
    const saved = await post('api/v1/userinfo/bind', {
      avatar,
      name: '澄岭小岚',
      birthday: '1991-02-03',
      sex: 1,
      areaId: '910103',
      areaName: '枫屿区',
      streetId: '',
      streetName: null,
      communityId: '',
      communityName: null,
    });
    expect(saved.code).toBe(200);
    // toMatchObject ignores fields not named here, such as the null street and community names
    // sent above. The avatar must come back with its full address.
    expect(await login()).toMatchObject({
      name: '澄岭小岚',
      avatar,
      sex: 1,
      birthday: '1991-02-03',
      userInfoModel: { areaId: '910103', areaName: '枫屿区', streetId: '', communityId: '' },
    });
  });

  // The first name is a single space, so blank counts as empty. The second case has a valid name,
  // leaving the region as the only reason to refuse.
  it.each([
    ['an empty name', { name: ' ' }, '昵称不能为空'],
    ['an unknown region', { name: '甲', areaId: '999' }, '地区编码不存在：999'],
  ])('the profile save refuses %s', async (_c, body, message) => {
    expect(await post('api/v1/userinfo/bind', body)).toMatchObject({ code: 500, message });
  });

  it('lists the phone as bind type 1 beside the WeChat account, and unbinds and binds', async () => {
    const list = async () =>
      ((await post('api/v1/myaccountlist')).data as Json[]).map((e) => [e.loginType, e.account]);
    // The order matters as well as the content: the phone comes first, and after the swap the new
    // account follows it.
    expect(await list()).toEqual([
      [1, '13800138000'],
      [3, 'wxu_c1e8a04d7f3b2961'],
    ]);
    expect((await post('api/v1/unbindaccount', { account: 'wxu_c1e8a04d7f3b2961' })).code).toBe(200);
    expect((await post('api/v1/accountbind', { account: 'qqu_x', bindType: 11 })).code).toBe(200);
    expect(await list()).toEqual([
      [1, '13800138000'],
      [11, 'qqu_x'],
    ]);
    // Binding a phone needs a verification code, and this one is wrong; the account bind above
    // sent none.
    expect(
      await post('api/v1/accountbind', { account: '13900000000', code: '000000', bindType: 1 }),
    ).toMatchObject({
      message: '验证码错误',
    });
  });

  it('the subscription tree lists a category in two groups, chosen alike, and a save reads back', async () => {
    const tree = async () =>
      (await post('api/v1/warningcat/listtree', { type: '' })).data as { name: string; children: Json[] }[];
    const groups = await tree();
    // Keeps one pair for each place category 101 appears, so the result shows both groups and that
    // their selected flags agree.
    const rain = groups.flatMap((g) =>
      g.children.filter((c) => c.id === 101).map((c) => [g.name, c.isSelected]),
    );
    expect(rain).toEqual([
      ['预警信号', '1'],
      ['汛期关注', '1'],
    ]);
    // Sends the same category twice. The expected [102] shows that the duplicate has no effect and
    // that the save replaces the earlier choice of 101 instead of adding to it.
    await post('api/v1/userreceive/bind', {
      catIdArr: [
        { catId: '102', catName: '高温' },
        { catId: '102', catName: '高温' },
      ],
    });
    const after = (await tree()).flatMap((g) =>
      g.children.filter((c) => c.isSelected === '1').map((c) => c.id),
    );
    expect(after).toEqual([102]);
  });
});
