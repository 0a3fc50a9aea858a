/*
 * Drives the personal centre's controller through fake services and checks what comes out: the
 * rows it builds, the page on top, the toasts, and the calls made to media and clipboard. A case
 * takes a row by its title, taps it, and lets pending promises finish before looking at
 * asynchronous results. The confirmation and the session cleaner are mocks, so an answer or a
 * failure can be scripted per case.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { CLEAN_TITLE, MineIndexController, WECHAT_ACCOUNT } from './mine_index_controller';

/**
 * Calls start() before returning because the lists are empty until then and row() would find
 * nothing. The confirmation resolves to the given answer.
 */
function setup(confirmAnswer = true) {
  const s = fakeServices();
  const confirm = vi.fn(async () => confirmAnswer);
  const cleanUserData = vi.fn(async () => {});
  const c = new MineIndexController(s, { confirm, cleanUserData, version: '1.0.0' });
  c.start();
  const row = (title: string) => [...c.firstList, ...c.secondList].find((r) => r.title === title)!;
  return { s, c, confirm, cleanUserData, row };
}

/**
 * The tap handler returns before its asynchronous work is done. A zero timer fires after the
 * queued promise callbacks, so that work has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MineIndexController', () => {
  it('builds the two cards and the QR tiles in their fixed order', () => {
    const { c } = setup();
    expect(c.firstList.map((r) => [r.title, r.route])).toEqual([
      ['预警统计', '/statisticsMap'],
      ['使用统计', '/statisticsUsage'],
      ['预警排行', '/waringRanking'],
    ]);
    expect(c.secondList.map((r) => [r.title, r.remark, r.route, r.code])).toEqual([
      ['消息通知', '', '/noticeSetting', 0],
      ['账号与绑定', '', '/accountBind', 0],
      ['清除缓存', '', '', 7],
      ['微信公众号', WECHAT_ACCOUNT, '', 8],
      ['版本号', '1.0.0', '', 9],
    ]);
    expect(c.qrcodeList.map((t) => [t.icon, t.title])).toEqual([
      ['me_qrcode_0', '岚信通'],
      ['me_qrcode_1', '岚云参谋'],
    ]);
  });

  // Builds the controller by hand because setup() passes a version, which would hide the fallback.
  it('takes the version from the build when none is given', () => {
    const c = new MineIndexController(fakeServices(), {
      confirm: async () => true,
      cleanUserData: async () => {},
    });
    c.start();
    expect(c.secondList[4].remark).toMatch(/^\d+\.\d+\.\d+/);
  });

  it.each(['预警统计', '使用统计', '预警排行', '消息通知', '账号与绑定'])(
    'a tap on "%s" opens its route',
    (title) => {
      const { s, c, row } = setup();
      c.indexMenuTapFunc(row(title));
      expect(s.nav.topName).toBe(row(title).route);
    },
  );

  it('a tap on "版本号" does nothing', async () => {
    const { s, c, row, confirm } = setup();
    c.indexMenuTapFunc(row('版本号'));
    await flush();
    // Compares the four possible effects at once: the page on top, the toasts, the confirmations
    // and the media calls.
    expect([s.nav.topName, s.toasts, confirm.mock.calls.length, s.platform.media.calls]).toEqual([
      '/home',
      [],
      0,
      [],
    ]);
  });

  // The columns are the alert's answer, whether clearing fails, the expected media calls and the
  // expected toasts. A failed clearing still records its call, so the toast is what tells it from
  // a success.
  it.each([
    ['"清除" clears, then says so', true, false, ['clearImageCache'], ['清除成功']],
    ['"清除" whose clearing fails says so', true, true, ['clearImageCache'], ['清除失败']],
    ['"取消" leaves the cache and shows nothing', false, false, [], []],
  ])('clear cache: %s', async (_c, answer, fails, calls, toasts) => {
    const { s, c, row, confirm } = setup(answer);
    s.platform.media.clearFails = fails;
    c.indexMenuTapFunc(row('清除缓存'));
    await flush();
    expect(confirm).toHaveBeenCalledWith(CLEAN_TITLE);
    expect(s.platform.media.calls).toEqual(calls);
    expect(s.toasts).toEqual(toasts);
  });

  it('copies the official account whatever the clipboard held', async () => {
    const { s, c, row } = setup();
    // Puts other text in first, so the last write proves that existing content neither blocks the
    // copy nor survives it.
    await s.platform.clipboard.writeText('别的内容');
    c.indexMenuTapFunc(row('微信公众号'));
    await flush();
    expect(s.platform.clipboard.written.at(-1)).toBe(WECHAT_ACCOUNT);
    expect(s.toasts).toEqual(['文本复制成功']);
  });

  it('a refused clipboard does not claim the copy', async () => {
    const { s, c, row } = setup();
    s.platform.clipboard.fail = true;
    c.indexMenuTapFunc(row('微信公众号'));
    await flush();
    expect(s.toasts).toEqual(['复制失败']);
  });

  // The assertions run without a flush: the login page must replace the stack in the same tick,
  // before the rejected cleanup has been handled.
  it('logs out without a confirmation and replaces the stack with the login page, even when the store fails', () => {
    const { s, c, cleanUserData } = setup();
    cleanUserData.mockRejectedValueOnce(new Error('disk'));
    void s.nav.pushNamed('/mineIndex');
    c.clearLoginDataFunc();
    expect(cleanUserData).toHaveBeenCalledOnce();
    expect(s.nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  it('the header opens the profile and a tile opens its QR page with the tile itself', () => {
    const { s, c } = setup();
    c.userInfoTapFunc();
    expect(s.nav.topName).toBe('/mineInfomation');
    c.viewsQrDetailFunc(c.qrcodeList[1]);
    expect(s.nav.topName).toBe('/QrCodeDetail');
    // Checks identity, not equality: the QR page receives the very object held in the list.
    expect(s.nav.top?.settings.arguments).toBe(c.qrcodeList[1]);
  });
});
