/*
 * Checks both the QR pictures themselves and the controller that recognises and saves them. The
 * first group reads the real PNG files under `public` and decodes them with jsQR, so a swapped or
 * unreadable picture fails here. The second group runs the controller on a fake media platform:
 * fields such as `qrText` and `saveAnswer` set its answers, while `calls`, `opened` and `saved`
 * record what was asked of it. `setup` hands back a controller whose picture has already loaded,
 * because recognition and saving return at once without one.
 */
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { decodePng } from '../../../platform/media/node/png_rgba';
import { MineMenuListModel } from '../model/mine_menu_list_model';
import { QrCodeDetailController, qrcodeAssetPath } from './qrcode_detail_controller';

/**
 * Resolves in a later macrotask, after the promise callbacks already queued have run, so the bytes
 * from `readAsset` have reached `imageData` by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function tile(icon = 'me_qrcode_0', title = '岚信通'): MineMenuListModel {
  const m = new MineMenuListModel();
  m.icon = icon;
  m.title = title;
  return m;
}

async function setup() {
  const s = fakeServices();
  // Three bytes that are no real PNG are enough, since the controller only passes them on and
  // never decodes them itself.
  s.platform.media.assets.set(qrcodeAssetPath('me_qrcode_0'), new Uint8Array([1, 2, 3]));
  const c = new QrCodeDetailController(s, tile());
  c.start();
  await flush();
  return { s, c, m: s.platform.media };
}

describe('the QR pictures of the personal centre', () => {
  it.each([
    ['me_qrcode_0', 'https://lanxintong.chengling.example/download'],
    ['me_qrcode_1', '岚云参谋：澄岭市气象决策服务，请在岚信通内使用'],
  ])('%s decodes to its text', (icon, text) => {
    // The path is resolved from this test's own location, so the result does not depend on the
    // directory the tests are started in.
    const png = decodePng(
      readFileSync(new URL(`../../../../public/${qrcodeAssetPath(icon)}`, import.meta.url)),
    );
    expect(jsQR(png.data, png.width, png.height)?.data).toBe(text);
  });
});

describe('QrCodeDetailController', () => {
  it('loads the tile picture once at start', async () => {
    const { c, m } = await setup();
    expect(m.calls).toEqual(['readAsset:lib/images/mine/me_qrcode_0.png']);
    expect(c.imageData).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    [
      'an https address opens',
      'https://lanxintong.chengling.example/download',
      ['https://lanxintong.chengling.example/download'],
    ],
    ['an http address opens', 'http://127.0.0.1:4010/h5/yun', ['http://127.0.0.1:4010/h5/yun']],
    ['plain text opens nothing', '岚云参谋：澄岭市气象决策服务', []],
    ['another scheme opens nothing', 'javascript:alert(1)', []],
    ['an intent opens nothing', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['no code found opens nothing', null, []],
    ['a failed recognition opens nothing', new Error('decoder'), []],
  ])('recognition: %s, and nothing is shown', async (_c, answer, opened) => {
    const { s, c, m } = await setup();
    // The answer picks the path through the controller: text goes on to `launchUrl`, null stops
    // before it, and an Error ends in the catch of `recognitionQrcodeFunc`.
    m.qrText = answer;
    await c.recognitionQrcodeFunc();
    expect(m.opened).toEqual(opened);
    expect(s.toasts).toEqual([]);
  });

  it('a link that the system cannot open shows nothing', async () => {
    const { s, c, m } = await setup();
    m.qrText = 'https://a.example';
    m.linksOpen = false;
    await c.recognitionQrcodeFunc();
    expect(s.toasts).toEqual([]);
  });

  it.each([
    [
      'granted earlier: saves without asking',
      true,
      true,
      'content://media/9',
      ['hasGalleryPermission', 'saveToGallery'],
      '二维码保存成功',
    ],
    [
      'asked and granted: saves',
      false,
      true,
      'content://media/9',
      ['hasGalleryPermission', 'requestGalleryPermission', 'saveToGallery'],
      '二维码保存成功',
    ],
    [
      'asked and refused: nothing saved',
      false,
      false,
      'x',
      ['hasGalleryPermission', 'requestGalleryPermission'],
      '无法存储图片，请先授权！',
    ],
    [
      'the saver answers nothing',
      true,
      true,
      '',
      ['hasGalleryPermission', 'saveToGallery'],
      '二维码保存失败',
    ],
    [
      'the saver fails',
      true,
      true,
      new Error('io'),
      ['hasGalleryPermission', 'saveToGallery'],
      '二维码保存失败',
    ],
    [
      'the system refuses at save time',
      true,
      true,
      'refuse' as const,
      ['hasGalleryPermission', 'saveToGallery'],
      '无法存储图片，请先授权！',
    ],
  ])('download: %s', async (_c, granted, grantOnRequest, answer, calls, toast) => {
    const { s, c, m } = await setup();
    // `setup` has already recorded the `readAsset` call; emptying the array leaves just the calls
    // made by the save.
    m.calls.length = 0;
    m.galleryGranted = granted;
    m.grantOnRequest = grantOnRequest;
    m.saveAnswer = answer;
    await c.savaImageFunc();
    // The order is part of the check: permission is looked up first, requested only if missing,
    // and `saveToGallery` must be absent after a refusal. In the refused row the answer 'x' is
    // therefore never used.
    expect(m.calls).toEqual(calls);
    expect(s.toasts).toEqual([toast]);
  });

  it('saves the held bytes as a PNG named after the tile, once for a double tap', async () => {
    const { c, m } = await setup();
    m.galleryGranted = true;
    // Both calls start before either finishes. The first sets `saving` ahead of its first await,
    // so the second returns at once and one entry is saved.
    await Promise.all([c.savaImageFunc(), c.savaImageFunc()]);
    expect(m.saved).toEqual([
      { bytes: new Uint8Array([1, 2, 3]), fileName: 'me_qrcode_0.png', mime: 'image/png' },
    ]);
  });

  it('a picture that arrives after the page closed changes nothing', async () => {
    const s = fakeServices();
    let release!: (b: Uint8Array) => void;
    // Keeps the promise's resolve function in `release`, so the test decides when the bytes
    // arrive, here after `dispose`.
    s.platform.media.readAsset = () => new Promise((r) => (release = r));
    const c = new QrCodeDetailController(s, tile());
    c.start();
    c.dispose();
    release(new Uint8Array([9]));
    await flush();
    // The ticket taken in `start` is no longer live, so the bytes are dropped before the
    // assignment and the initial null remains.
    expect(c.imageData).toBeNull();
  });
});
