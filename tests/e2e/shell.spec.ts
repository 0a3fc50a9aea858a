/*
 * Drives the real app from its start address through the splash into the tab shell, then checks
 * the tabs, the drawer and the toasts. Tests that need only the shell go through openShell, while
 * the first one repeats those steps itself because it times them. Each test loads the app anew, so
 * none depends on what another left behind. The toast test calls a function that the page exposes
 * on window instead of tapping through the interface.
 */
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { collectPageErrors } from './helpers';

async function openShell(page: Page) {
  await page.goto('/');
  // The splash is checked first because it is gone once the shell has taken over.
  await expect(page.locator('.splash-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

test('the splash shows first and the shell follows after about 4 s with four labelled tabs', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const start = Date.now();
  await page.goto('/');
  await expect(page.locator('.splash-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  // The clock starts before the navigation, so loading time counts too. The bound of 3500 ms
  // leaves some slack below 4 s, and the tab's timeout sets the upper limit.
  expect(Date.now() - start).toBeGreaterThanOrEqual(3500);
  await expect(page.getByRole('tab')).toHaveText(['预警', '日历', '新闻', '科普']);
  await expect(page.locator('.splash-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('switching tabs keeps each tab mounted and the current one marked', async ({ page }) => {
  await openShell(page);
  const homeTab = page.locator('.home-tab[data-tab="0"]');
  // The mark is written straight onto the element. If the tab were unmounted and built again, the
  // new element would lack it and the last check would fail.
  await homeTab.evaluate((el) => el.setAttribute('data-probe', 'kept'));
  // A tab holds more than one picture, so the filter keeps the one that is showing.
  const shownIcon = (name: string) =>
    page.getByRole('tab', { name }).locator('img').filter({ visible: true });
  await expect(shownIcon('新闻')).toHaveAttribute('src', /tabbar_news_nor/);
  const pictures: string[] = [];
  // The listener is added after the shell has loaded, so the first fetch of the icons is not
  // counted.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(r.url());
  });
  await page.getByRole('tab', { name: '新闻' }).click();
  await expect(page.getByRole('tab', { name: '新闻' })).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab).toBeHidden();
  // The icons swap by class: one of each tab shows, and the tap asks for no tab-bar picture.
  await expect(shownIcon('新闻')).toHaveAttribute('src', /tabbar_news_sel/);
  await expect(shownIcon('预警')).toHaveAttribute('src', /tabbar_home_nor/);
  await expect(shownIcon('新闻')).toHaveCount(1);
  expect(pictures.filter((u) => u.includes('tabbar_'))).toEqual([]);
  await page.getByRole('tab', { name: '预警' }).click();
  await expect(homeTab).toBeVisible();
  await expect(homeTab).toHaveAttribute('data-probe', 'kept');
});

test('the drawer opens on its button and closes on a tap on the visible strip', async ({ page }) => {
  await openShell(page);
  await page
    .locator('.home-tab[data-tab="0"]')
    .getByRole('button', { name: /区县|澄岭|定位/ })
    .first()
    .click();
  await expect(page.locator('.home-index-page')).toHaveClass(/drawer-open/);
  // The strip of the main view that stays visible is its right eighth.
  await page.mouse.click(380, 400);
  await expect(page.locator('.home-index-page')).not.toHaveClass(/drawer-open/);
});

test('a toast replaces the one on screen', async ({ page }) => {
  await openShell(page);
  // Both calls are made in one evaluate, so the second toast comes while the first is still due on
  // screen.
  await page.evaluate(() => {
    const w = window as unknown as { __toast: (m: string) => void };
    w.__toast('第一条');
    w.__toast('第二条');
  });
  await expect(page.getByRole('status')).toHaveText('第二条');
  await expect(page.getByRole('status')).toHaveCount(1);
  // Nothing dismisses the toast here; it has to disappear by itself within the timeout.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
});
