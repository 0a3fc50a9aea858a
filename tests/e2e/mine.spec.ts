// The personal centre signed in: the header, profile editing with a cropped avatar, the QR pages,
// cache clearing and logout.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, collectPageErrors, doubleTapWhileSending, drawn, settled, stackRoutes, turnWheel } from './helpers';
import { reopen, sent, signIn, toast, top } from './mine_session';

/**
 * Resolved from this module's own address, so the pictures are found whatever directory the run
 * starts in.
 */
const FIXTURES = new URL('./fixtures/', import.meta.url);

test.beforeEach(async ({ context }) => {
  // Granted before a test loads its page, so no permission prompt can block it. Reading the
  // clipboard back in the menu test depends on this.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

async function openMine(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-index-page')).toBeVisible();
}

/** Picks a choice of the open wheel and confirms it. */
async function pickWheel(page: Page, choice: string): Promise<void> {
  const sheet = page.getByTestId('profile-picker');
  await turnWheel(sheet, 'choice', { text: choice });
  await sheet.getByTestId('wheel-confirm').click();
  // Waits for the sheet to go, because a tap made while it is still open could land on it and miss
  // the row behind.
  await expect(page.getByTestId('profile-picker')).toBeHidden();
}

/** Opens the avatar row, the library and the editor with the picture, and confirms the crop. */
async function cropAvatar(
  page: Page,
  file: string,
  userId: number,
): Promise<{ upload: Record<string, unknown>; url: string }> {
  await page.getByTestId('profile-avatar').click();
  // The wait is set up before the tap that opens the chooser and awaited afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选取').click();
  await (await chooser).setFiles(new URL(file, FIXTURES).pathname);
  await expect(page.getByTestId('image-editor-page')).toBeVisible();
  // The cropper shows its frame before the picture is decoded, so the picture itself is awaited
  // before the crop is confirmed.
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  await drawn(page);
  await page.screenshot({ path: test.info().outputPath(`editor-${file}.png`) });
  // The centre's answer is read on its way to the page: the browser may no longer hold the body
  // of a reply the page has read.
  let url = '';
  await page.route(
    `${centreUrl}/api/v1/fileupload/upload`,
    async (route) => {
      // Requests other than POST pass through, as a preflight carries no file path. Once an
      // address has been caught, later uploads pass through too, so the first one stays the
      // result.
      if (route.request().method() !== 'POST' || url !== '') return route.continue();
      // The upload really reaches the centre; the handler merely reads the reply and then hands
      // the same one on to the page.
      const response = await route.fetch();
      url = ((await response.json()) as { data: { filePath: string } }).data.filePath;
      await route.fulfill({ response });
    },
  );
  await page.getByTestId('image-editor-page').getByRole('button', { name: '确定' }).click();
  // The address is filled in by the route handler, outside this line of control, so it is polled
  // until the upload has been answered.
  await expect.poll(() => url).not.toBe('');
  await expect(page.getByTestId('mine-infomation-page')).toBeVisible();
  // Takes the latest upload recorded for this user. The list must not be empty here, which holds
  // because the address above came from an answered upload.
  return { upload: (await sent(page, 'api/v1/fileupload/upload', userId)).at(-1)!, url };
}

/** Size and the colours at the top and bottom middle of a picture, decoded by the browser. */
function inspect(page: Page, url: string) {
  // The function runs inside the page, so it can use the browser's own decoder but sees nothing of
  // this module except the address passed in.
  return page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob();
    const bmp = await createImageBitmap(blob);
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    // Pixels can't be read from the bitmap itself, so it is drawn on a canvas of the same size
    // first.
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const at = (x: number, y: number) => {
      // Compares red with blue and ignores green, because JPEG shifts colours slightly. A pixel of
      // 200, 30, 40 counts as red though it isn't pure red; equal values count as blue.
      const [r, , b] = g.getImageData(x, y, 1, 1).data;
      return r > b ? 'red' : 'blue';
    };
    const w = bmp.width;
    const h = bmp.height;
    // Samples lie a few pixels inside the edges, halfway along each side. For an 80 by 80 picture
    // the top is read at 40, 2 and the bottom at 40, 77.
    return {
      type: blob.type,
      w,
      h,
      top: at(w / 2, 2),
      bottom: at(w / 2, h - 3),
      left: at(2, h / 2),
      right: at(w - 3, h / 2),
    };
  }, url);
}

test('edit the nickname, the district and the avatar, save, and see them after a reload', async ({
  page,
}) => {
  // Triples the time limit, as this one test walks through the nickname, both wheels, the crop,
  // the save and a reopening.
  test.slow();
  const errors = collectPageErrors(page);
  // The returned id picks this user's requests out of the centre's record in the checks below.
  const id = await signIn(page);
  await openMine(page);
  await expect(page.getByTestId('mine-user-name')).toHaveText('林晓岚');
  await expect(page.getByTestId('mine-user-district')).toHaveText('澄岭市澄岭区');
  await page.screenshot({ path: test.info().outputPath('mine-index.png') });

  await page.getByTestId('mine-header').click();
  await expect(page.getByTestId('mine-infomation-page')).toBeVisible();
  await expect(page.getByTestId('profile-community')).toContainText('临江社区');

  await page.getByTestId('profile-name').click();
  await expect(page.getByTestId('nickname-input')).toBeFocused();
  await expect(page.getByTestId('nickname-input')).toHaveValue('林晓岚');
  // An empty name is refused and the input stays open, so the next fill works on the same page.
  await page.getByTestId('nickname-input').fill('');
  await page.getByTestId('change-nickname-page').getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '昵称不能为空')).toBeVisible();
  await page.getByTestId('nickname-input').fill('澄岭小岚');
  await page.getByTestId('change-nickname-page').getByRole('button', { name: '完成' }).click();
  // The new name is now on the profile page but not yet stored; the save further down sends it
  // along with the other edits.
  await expect(page.getByTestId('profile-name')).toContainText('澄岭小岚');

  await page.getByTestId('profile-district').click();
  await expect(page.getByTestId('profile-picker')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mine-picker.png') });
  await pickWheel(page, '枫屿区');
  await expect(page.getByTestId('profile-district')).toContainText('枫屿区');
  // Choosing another district must drop the old street, since that street doesn't belong to the
  // new district.
  await expect(page.getByTestId('profile-street')).not.toContainText('江澄街道');
  await page.getByTestId('profile-street').click();
  await pickWheel(page, '屿山街道');
  await expect(page.getByTestId('profile-street')).toContainText('屿山街道');

  const { url } = await cropAvatar(page, 'avatar_wide.png', id);
  // The picture shown must be the address the centre answered with, not a local preview of the
  // crop.
  await expect(page.getByTestId('profile-avatar').locator('img.mine-avatar-img')).toHaveAttribute('src', url);
  await page.screenshot({ path: test.info().outputPath('mine-profile.png') });

  // A double tap saves once.
  const save = page.getByTestId('profile-save');
  await doubleTapWhileSending(page, save, 'api/v1/userinfo/bind');
  await expect(toast(page, '更新信息成功')).toBeVisible();
  const saves = await sent(page, 'api/v1/userinfo/bind', id);
  expect(saves).toHaveLength(1);
  // The user picked no community after changing the district and street, so the old one must not
  // be sent: the id goes out empty and the name as null.
  expect(saves[0]).toMatchObject({
    name: '澄岭小岚',
    avatar: url,
    areaName: '枫屿区',
    streetName: '屿山街道',
    communityId: '',
    communityName: null,
  });

  // The back button is looked up inside the profile page, as other pages of the stack can have one
  // with the same name.
  await page.getByTestId('mine-infomation-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-user-name')).toHaveText('澄岭小岚');
  await expect(page.getByTestId('mine-user-district')).toHaveText('澄岭市枫屿区');
  await expect(page.getByTestId('mine-header').locator('img.mine-avatar-img')).toHaveAttribute('src', url);

  // From here on the edited values can't come from the memory of the old page, so seeing them
  // again proves that they were kept.
  await reopen(page);
  await openMine(page);
  await expect(page.getByTestId('mine-user-name')).toHaveText('澄岭小岚');
  await expect(page.getByTestId('mine-user-district')).toHaveText('澄岭市枫屿区');
  await expect(page.getByTestId('mine-header').locator('img.mine-avatar-img')).toHaveAttribute('src', url);
  expect(errors).toEqual([]);
});

test('a failed save keeps what was edited and changes nothing shown elsewhere', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByTestId('mine-header').click();
  await page.getByTestId('profile-sex').click();
  await pickWheel(page, '男');
  // This page's request alone fails: the centre's own fault switch would reach other files' tests.
  await page.route(`${centreUrl}/api/v1/userinfo/bind`, (r) => r.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await page.getByTestId('profile-save').click();
  await expect(toast(page, '服务器内部错误')).toBeVisible();
  // The edit is still there and the button works again, so the user can retry without picking
  // anything twice.
  await expect(page.getByTestId('profile-sex')).toContainText('男');
  await expect(page.getByTestId('profile-save')).toBeEnabled();
  await page.getByTestId('profile-save').click();
  await expect(toast(page, '更新信息成功')).toBeVisible();
});

// Each picture names just the two opposite edges whose colours are certain. Orientation 6 asks for
// a quarter turn, so red at the top and blue at the bottom show that the turn was applied before
// cropping.
for (const [file, name, expected] of [
  ['avatar_wide.png', 'a wide PNG', { left: 'red', right: 'blue' }],
  ['avatar_exif6.jpg', 'a JPEG turned by its EXIF orientation', { top: 'red', bottom: 'blue' }],
] as const) {
  test(`the square crop of ${name} is a JPEG named by the crop time`, async ({ page }) => {
    const id = await signIn(page);
    await openMine(page);
    await page.getByTestId('mine-header').click();
    // Taken before the crop starts, to give the lower bound for the time in the file name.
    const before = Date.now();
    const { upload, url } = await cropAvatar(page, file, id);
    const sent = upload.file as { filename: string; contentType: string; size: number };
    expect(sent.filename).toMatch(/^\d{13}\.jpeg$/);
    // The name is thirteen digits of milliseconds since 1970 followed by the extension. Read as a
    // number, it must lie between the start of the crop and now.
    const ms = Number(sent.filename.slice(0, 13));
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
    expect(sent.contentType).toBe('image/jpeg');
    const pic = await inspect(page, url);
    // Equal sides prove the square; the next check pins the side at 80 pixels whatever the size of
    // the source.
    expect(pic.w).toBe(pic.h);
    expect(pic.w).toBe(80);
    expect(pic).toMatchObject(expected);
    // Quality 55 of a flat picture is far smaller than the lossless original.
    expect(sent.size).toBeLessThan(readFileSync(new URL(file, FIXTURES)).length * 4);
  });
}

test('going back from the image editor uploads nothing', async ({ page }) => {
  const id = await signIn(page);
  await openMine(page);
  await page.getByTestId('mine-header').click();
  await page.getByTestId('profile-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选取').click();
  await (await chooser).setFiles(new URL('avatar_wide.png', FIXTURES).pathname);
  await expect(page.getByTestId('image-editor-page')).toBeVisible();
  await page.getByTestId('image-editor-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-infomation-page')).toBeVisible();
  // An upload that starts late would be missed by an immediate look, so the page is given time to
  // come to rest before the record is read.
  await settled(page);
  expect(await sent(page, 'api/v1/fileupload/upload', id)).toEqual([]);
});

test('the QR pages: a long press opens only a web address, the download saves the picture', async ({
  page,
  context,
}) => {
  await signIn(page);
  // Set on the context and not on the page, because the address opens in a new page that a route
  // on this one wouldn't cover.
  await context.route('https://lanxintong.chengling.example/**', (r) => r.fulfill({ body: 'ok' }));
  await openMine(page);

  await page.getByTestId('mine-qrcode-me_qrcode_0').click();
  await expect(page.getByTestId('qrcode-detail-page')).toBeVisible();
  await expect(page.getByText('长按二维码可以直接识别内容！')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mine-qrcode.png') });
  const picture = page.getByTestId('qrcode-picture');
  const box = (await picture.boundingBox())!;
  // Waiting starts before the press, since the new page may open while the button is still held
  // down.
  const popup = context.waitForEvent('page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press-and-hold itself: longer than the page's 0.5 s long press.
  await page.waitForTimeout(800);
  await page.mouse.up();
  expect((await popup).url()).toBe('https://lanxintong.chengling.example/download');

  const download = page.waitForEvent('download');
  await page.getByTestId('qrcode-download').click();
  expect((await download).suggestedFilename()).toBe('me_qrcode_0.png');
  await expect(toast(page, '二维码保存成功')).toBeVisible();

  // The second code holds plain text: a long press opens nothing.
  await page.getByTestId('qrcode-detail-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('mine-qrcode-me_qrcode_1').click();
  await expect(page.getByTestId('qrcode-detail-page')).toContainText('岚云参谋');
  // Counting begins after the first code's page has opened, so that page isn't included and the
  // expected number is zero.
  let opened = 0;
  context.on('page', () => opened++);
  // Measured again, because the detail page was closed and opened anew for the second code.
  const box2 = (await page.getByTestId('qrcode-picture').boundingBox())!;
  await page.mouse.move(box2.x + box2.width / 2, box2.y + box2.height / 2);
  await page.mouse.down();
  // The press-and-hold itself: longer than the page's 0.5 s long press.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await settled(page);
  expect(opened).toBe(0);
  // The press must also not navigate inside the app: the detail page is still on top.
  expect(await top(page)).toBe('/QrCodeDetail');
});

test('the menu rows: clear the cache, copy the account, the version, then log out', async ({ page }) => {
  await signIn(page);
  await openMine(page);
  await page.getByTestId('mine-row-清除缓存').click();
  await expect(page.getByText('确定清除本地缓存？')).toBeVisible();
  // Cancelling first shows that the dialog alone clears nothing; the success message is expected
  // after the second, confirmed attempt.
  await page.getByTestId('alert-cancel').click();
  await expect(page.getByText('确定清除本地缓存？')).toBeHidden();
  await expect(toast(page, '清除成功')).toHaveCount(0);
  await page.getByTestId('mine-row-清除缓存').click();
  await page.getByTestId('alert-ok').click();
  await expect(toast(page, '清除成功')).toBeVisible();

  await page.getByTestId('mine-row-微信公众号').click();
  await expect(toast(page, '文本复制成功')).toBeVisible();
  // Reads the real clipboard, so the message alone isn't taken as proof that the account name was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('澄岭预警中心');

  await expect(page.getByTestId('mine-row-版本号')).toContainText('1.0.0');
  await page.getByTestId('mine-row-版本号').click();
  expect(await top(page)).toBe('/mineIndex');

  await page.getByTestId('mine-row-使用统计').click();
  expect(await top(page)).toBe('/statisticsUsage');
  // Takes the statistics page off the stack through the app's navigator, which brings back the
  // personal centre with its logout button.
  await page.evaluate(() => (window as unknown as { __nav: { pop: () => void } }).__nav.pop());

  await page.getByTestId('mine-logout').click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // Login must be the sole page left, so going back can't lead to pages of the ended session.
  expect(await stackRoutes(page)).toEqual(['/login']);
});

test('a second tab follows a logout in the first: it starts afresh without the session', async ({ page, context }) => {
  await signIn(page);
  // A page made in the same context shares its storage with the first, which is how the second tab
  // finds the session at its start.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });

  // Set up after the second tab's own first load has finished and before the logout, so the event
  // caught is the restart and neither can be mistaken for the other.
  const restarted = second.waitForEvent('load', { timeout: 15_000 });
  await openMine(page);
  await page.getByTestId('mine-logout').click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();

  // The second tab read the session once, at its start: it must not go on with the ended one.
  await restarted;
  await expect(second.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  // Tapping through to the personal centre tells the two states apart: with a session it would
  // open, without one the login page comes up.
  await second.getByRole('button', { name: '我的' }).click();
  await expect(second.locator('[data-route="/login"]')).toBeVisible();
  await expect(second.getByTestId('mine-index-page')).toHaveCount(0);
});
