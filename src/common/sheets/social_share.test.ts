/*
 * Follows a share from the tap on a tile to its outcome, using a fake WeChat client, a fake
 * clipboard and a mocked toast. Before each test the stack, the fakes and the recorded results are
 * made anew. The tests then run a target through its tile or call a method directly, and compare
 * what the fakes received, what was toasted and what was reported to the caller. The failure cases
 * matter most to callers, who count a share when true is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../app/toast';
import { setClipboard } from '../../platform/clipboard/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { FakeWeChatClient } from '../../platform/wechat/fake_wechat_client';
import { setWeChatClient, WebWeChatClient } from '../../platform/wechat/wechat_client';
import { freshSheetStack, topSheet } from './sheet_test_kit';
import type { SheetStack } from './sheet_stack';
import { shareThumbnail, ShareContentModel, ShareType, SocialShare } from './social_share';

// Vitest hoists this call above the imports, so social_share also gets the stub and no real toast
// is shown.
vi.mock('../../app/toast', () => ({ showToast: vi.fn() }));

const PAGE = 'https://h5.example.test/newsinfo?id=7';

let stack: SheetStack;
let wx: FakeWeChatClient;
let board: FakeClipboard;
let reported: [string, boolean, boolean][];
let sms: number;

beforeEach(() => {
  stack = freshSheetStack();
  wx = new FakeWeChatClient();
  board = new FakeClipboard();
  setWeChatClient(wx);
  setClipboard(board);
  reported = [];
  sms = 0;
  // The mock lives as long as the module, so without this a toast from an earlier test would break
  // the "not called" checks.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  setWeChatClient(undefined);
  setClipboard(undefined);
});

/**
 * The case's fields are spread last and replace the defaults, null included: { url: null } really
 * gives a model without a link.
 */
function share(types: ShareType[], content: Partial<ShareContentModel> = {}, withSms = true) {
  return new SocialShare({
    shareTypes: types,
    contentModel: new ShareContentModel({ url: PAGE, title: '暴雨蓝色预警', description: '今夜有暴雨', imageUrl: '', ...content }),
    sendSmsFunc: withSms ? () => sms++ : undefined,
    // The third value records whether the sheet was still open when the target acted.
    shareResultFunc: (t, flag) => reported.push([t.name, flag, stack.sheets.some((s) => s.open && s.content.kind === 'share')]),
  });
}

/** Opens the sheet with one target, taps its tile and waits for the hand-over. */
async function tapOnly(type: ShareType, s = share([type])) {
  s.show();
  const tile = topSheet(stack, 'share').content.tiles[0];
  tile.onTap();
  // Finds the share sheet by kind, because after 报警 the top sheet is the rescue one. No host
  // removes closed entries here, so the entry is still in the list and its flag can be read.
  await vi.waitFor(() => expect(stack.sheets.find((e) => e.content.kind === 'share')?.open).toBe(false));
  // onTap drops the promise of the work it starts, so there is nothing to await. A timer fires
  // after the promise steps already queued, which lets the hand-over finish before the checks.
  await new Promise((r) => setTimeout(r, 0));
  return tile;
}

describe('SocialShare targets', () => {
  // Each report holds the target's name, whether the content was passed on, and whether the share
  // sheet was still open. 通讯录 reports false because the caller takes over from there; 短信 and 报警
  // open other flows and report nothing.
  it.each([
    { type: ShareType.weixin, label: '微信', icon: 'share_wx', scene: 'session', reports: [['weixin', true, false]], toast: undefined },
    { type: ShareType.wxcircle, label: '朋友圈', icon: 'share_pyq', scene: 'timeline', reports: [['wxcircle', true, false]], toast: undefined },
    { type: ShareType.message, label: '短信', icon: 'share_dx', sms: 1, reports: [], toast: undefined },
    { type: ShareType.contact, label: '通讯录', icon: 'share_txl', reports: [['contact', false, false]], toast: undefined },
    { type: ShareType.telephone, label: '报警', icon: 'share_dh', rescue: true, reports: [], toast: undefined },
    { type: ShareType.linkUrl, label: '链接', icon: 'share_lj', copied: [PAGE], reports: [['linkUrl', true, false]], toast: '链接复制成功' },
  ])('$label: icon $icon, closes the sheet, then acts and reports $reports', async (row) => {
    const tile = await tapOnly(row.type);
    expect(tile.item.title).toBe(row.label);
    expect(tile.iconPath).toBe(`lib/images/share/${row.icon}.png`);
    expect(reported).toEqual(row.reports);
    // A column left out of a row means that channel must stay untouched, so the 链接 row also proves
    // that nothing went to WeChat.
    expect(wx.shared.map((m) => m.scene)).toEqual(row.scene ? [row.scene] : []);
    expect(sms).toBe(row.sms ?? 0);
    expect(board.written).toEqual(row.copied ?? []);
    expect(stack.top?.content.kind === 'rescue').toBe(row.rescue ?? false);
    if (row.toast) expect(showToast).toHaveBeenCalledWith(row.toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // This order differs from ShareType.values, so sorting the tiles by declaration would fail.
  it('shows the targets in the order the caller gives', () => {
    share([ShareType.linkUrl, ShareType.weixin, ShareType.telephone]).show();
    expect(topSheet(stack, 'share').content.tiles.map((t) => t.item.title)).toEqual(['链接', '微信', '报警']);
  });

  it('the cancel row only closes the sheet', () => {
    // The slice is needed because values is a readonly array and the option takes a mutable one.
    const handle = share(ShareType.values.slice()).show();
    const { cancel } = topSheet(stack, 'share').content;
    expect(cancel.title).toBe('取消');
    cancel.onTap();
    expect(handle.isOpen).toBe(false);
    expect(reported).toEqual([]);
  });

  it('a value that is no target gets no label and no icon', () => {
    // 0 is the value that skips the target table; the empty icon name in turn gives an empty icon
    // path.
    const item = share([]).getItemModelWithType(0);
    expect([item.title, item.icon]).toEqual(['', '']);
  });
});

describe('SocialShare failures are never reported as shares', () => {
  it.each([
    {
      name: 'WeChat not installed (the web build)',
      type: ShareType.weixin,
      // Replaces the fake set in beforeEach; the expected toast belongs to the branch where
      // isInstalled answers false, before any hand-over is tried.
      setup: () => setWeChatClient(new WebWeChatClient()),
      toast: '未安装微信',
    },
    { name: 'the WeChat SDK refuses the hand-over', type: ShareType.wxcircle, setup: () => (wx.accepts = false), toast: '分享失败' },
    { name: 'the WeChat SDK call fails', type: ShareType.weixin, setup: () => (wx.failCalls = true), toast: '分享失败' },
    { name: 'a link copy with no address', type: ShareType.linkUrl, content: { url: null }, toast: '链接复制失败' },
    { name: 'a link copy of blanks', type: ShareType.linkUrl, content: { url: '  ' }, toast: '链接复制失败' },
    { name: 'the clipboard refuses', type: ShareType.linkUrl, setup: () => (board.fail = true), toast: '链接复制失败' },
  ])('$name: toast "$toast", nothing reported', async ({ type, setup, content, toast }) => {
    // Must come before the tap, since the tap starts the hand-over at once.
    setup?.();
    await tapOnly(type, share([type], content));
    expect(reported).toEqual([]);
    // Blanks are trimmed to an empty link, which returns before the clipboard is asked; a refused
    // write is caught and returns before the report.
    expect(board.written).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(showToast).not.toHaveBeenCalledWith('链接复制成功');
  });

  it('短信 without an SMS flow does nothing', async () => {
    await tapOnly(ShareType.message, share([ShareType.message], {}, false));
    expect(reported).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the WeChat web-page message', () => {
  it('carries the link, title, description and scene, with thumbnail compression on', async () => {
    // Called directly, so no sheet opens and nothing is reported: reporting is left to
    // clickIndexItemFunc. The empty imageUrl of the default content leads to the app icon below.
    await share([ShareType.weixin]).wechatShareFunc({ isSession: false });
    expect(wx.shared).toEqual([
      {
        webpageUrl: PAGE,
        title: '暴雨蓝色预警',
        description: '今夜有暴雨',
        thumbnail: { kind: 'asset', path: 'lib/images/comm/yj_icon.png' },
        compressThumbnail: true,
        scene: 'timeline',
      },
    ]);
  });

  // The fallback applies to null or undefined; an empty description would be sent as it is. With
  // no argument, isSession defaults to true, hence the 'session' scene.
  it('uses the link as the description when there is none', async () => {
    await share([ShareType.weixin], { description: null }).wechatShareFunc();
    expect(wx.shared[0].description).toBe(PAGE);
    expect(wx.shared[0].scene).toBe('session');
  });

  it.each([
    ['https://pic.example.test/a.png', { kind: 'network', url: 'https://pic.example.test/a.png' }],
    ['HTTP://pic.example.test/a.png', { kind: 'network', url: 'HTTP://pic.example.test/a.png' }],
    ['', { kind: 'asset', path: 'lib/images/comm/yj_icon.png' }],
    [null, { kind: 'asset', path: 'lib/images/comm/yj_icon.png' }],
    ['upload/a.png', { kind: 'asset', path: 'lib/images/comm/yj_icon.png' }],
    // Another scheme could make the SDK read a local file: it gets the app icon instead.
    ['file:///data/data/app/secret.png', { kind: 'asset', path: 'lib/images/comm/yj_icon.png' }],
    ['content://media/1', { kind: 'asset', path: 'lib/images/comm/yj_icon.png' }],
  ])('thumbnail of %j', (imageUrl, expected) => {
    expect(shareThumbnail(imageUrl)).toEqual(expected);
  });
});
