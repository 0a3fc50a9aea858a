// The warning-category subscriptions and the notification settings, signed in.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, collectPageErrors, settled } from './helpers';
import { pop, push, sent, signIn, toast } from './mine_session';

// Only geolocation is granted here. Notifications stay ungranted, which the settings test relies
// on to find its row at "前往开启".
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/** 暴雨 is listed under "预警信号" and again under "汛期关注". */
const RAIN = 101;
const HEAT = 102;

/**
 * The tile is looked up inside its group because one category id can sit in two groups. By id
 * alone, 101 would match two elements and a strict locator would fail.
 */
const tile = (page: Page, group: number, id: number) =>
  page.getByTestId(`notice-group-${group}`).getByTestId(`notice-tile-${id}`);

test('change the subscriptions, save, reopen and see them', async ({ page }) => {
  const errors = collectPageErrors(page);
  const id = await signIn(page);
  await push(page, '/noticeRecive');
  await expect(page.getByTestId('notice-receive-page')).toBeVisible();
  // The button stays disabled when the tree request fails, so its being enabled shows the
  // categories have arrived before any tile is tapped.
  await expect(page.getByTestId('notice-save')).toBeEnabled();
  // Everything starts chosen for a new user.
  await expect(tile(page, 1, RAIN)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('notice-receive.png') });

  // One tap in group 9 must clear the tile in group 1 as well: the choice belongs to the category
  // id, not to the tile.
  await tile(page, 9, RAIN).click();
  await expect(tile(page, 1, RAIN)).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, 9, RAIN)).toHaveAttribute('aria-pressed', 'false');
  // An odd number of taps from chosen: off, on, off. The category must end up left out of the
  // save.
  await tile(page, 1, HEAT).click();
  await tile(page, 1, HEAT).click();
  await tile(page, 1, HEAT).click();
  await expect(tile(page, 1, HEAT)).toHaveAttribute('aria-pressed', 'false');

  await page.getByTestId('notice-save').click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The toast has been awaited first, so the bind request is already in the centre's log when it
  // is read.
  const [saved] = await sent(page, 'api/v1/userreceive/bind', id);
  const ids = (saved.catIdArr as { catId: string }[]).map((c) => c.catId);
  expect(ids).not.toContain(String(RAIN));
  expect(ids).not.toContain(String(HEAT));
  // 山洪灾害 is in two groups and chosen: it is sent once per group.
  expect(ids.filter((c) => c === '203')).toHaveLength(2);

  await pop(page);
  await push(page, '/noticeRecive');
  await expect(tile(page, 1, HEAT)).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, 9, RAIN)).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, 1, 103)).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});

test('a tree request that fails leaves "确定" disabled, so nothing empty is saved', async ({ page }) => {
  const id = await signIn(page);
  // Set after the sign-in and before the page opens, so the page's own tree request meets the 500.
  await page.route(`${centreUrl}/api/v1/warningcat/listtree`, (r) =>
    r.fulfill({ status: 500, body: 'down' }),
  );
  await push(page, '/noticeRecive');
  await expect(toast(page, '服务器内部错误')).toBeVisible();
  await expect(page.getByTestId('notice-save')).toBeDisabled();
  // A plain click would wait for the button to become enabled until the test timed out; force
  // skips that wait.
  await page.getByTestId('notice-save').click({ force: true });
  await settled(page);
  expect(await sent(page, 'api/v1/userreceive/bind', id)).toEqual([]);
});

/** The app leaves the screen and comes back, as the page's visibility tells the web build. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      // Both properties must be configurable, or the second call of set could not redefine them
      // and would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    set(false);
  });
}

test('notification settings: off leads to the settings, granting it and coming back shows "已打开"', async ({
  page,
  context,
}) => {
  await signIn(page);
  await push(page, '/noticeSetting');
  const row = page.getByTestId('notice-setting-row');
  await expect(row).toContainText('前往开启');
  await expect(page.getByText('开启或者关闭推送通知，需要去系统设置-通知中设置')).toBeVisible();
  await expect(row.locator('.mine-comm-arrow')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice-setting.png') });
  await row.click();

  // The grant comes before the return to the foreground, so a permission check made on return
  // already finds it.
  await context.grantPermissions(['geolocation', 'notifications']);
  await backToForeground(page);
  await expect(row).toContainText('已打开');
  await expect(row.locator('.mine-comm-arrow')).toHaveCount(0);
  await expect(page.getByText('开启或者关闭推送通知，需要去系统设置-通知中设置')).toBeHidden();
});
