// Digits and Latin letters are drawn in the app's one sans-serif stack on every page, fields too.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test';

// Set before any page loads, so a request for the position gets the same coordinates on each run,
// with no prompt.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/**
 * Only the first match is read, so a locator that finds many rows still works; evaluate would
 * otherwise reject several matches.
 */
const fontOf = (target: Locator) => target.first().evaluate((el) => getComputedStyle(el).fontFamily);
const appFont = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);

test('a digit on the calendar, the warning list, the news list and the login page is in the app font', async ({ page }) => {
  await page.goto('/');
  const stack = await appFont(page);
  expect(stack).toMatch(/sans-serif$/);
  // A bare serif counts only at the start or after a comma: "Arial, serif" fails here, while the
  // "serif" inside "sans-serif" follows a hyphen and passes.
  expect(stack).not.toMatch(/(^|,\s*)serif\b/);

  // The order matters: each function starts on the screen the one before it left, and returns the
  // locator that the loop below checks.
  const cases: [string, () => Promise<Locator>][] = [
    [
      'the calendar month title and a day number',
      async () => {
        await page.getByRole('tab', { name: '日历' }).click();
        const cal = page.locator('.home-tab[data-tab="1"]');
        await expect(cal.getByTestId('cal-month-title')).toHaveText(/\d{4}年\d{1,2}月/);
        // The loop sees only the returned title, so the day number is compared here.
        expect(await fontOf(cal.locator('.cal-day-num'))).toBe(stack);
        return cal.getByTestId('cal-month-title');
      },
    ],
    [
      'the time of a news row',
      async () => {
        await page.getByRole('tab', { name: '新闻' }).click();
        return page.locator('.home-tab[data-tab="2"] .news-cell-time');
      },
    ],
    [
      'the time of a warning row',
      async () => {
        await page.getByRole('tab', { name: '预警' }).click();
        await page.getByText('更多信息', { exact: true }).click();
        return page.locator('[data-route="/warningIndex"] .warning-early-time');
      },
    ],
    [
      'the phone field of the login page',
      async () => {
        // The warning case ends on its own route, so this steps back before the next button is
        // pressed.
        await page.locator('[data-route="/warningIndex"] .ext-back-leading').click();
        await page.getByRole('button', { name: '我的' }).click();
        return page.getByTestId('login-phone').locator('input');
      },
    ],
  ];
  for (const [name, reach] of cases) {
    const target = await reach();
    await expect(target.first(), name).toBeVisible();
    expect(await fontOf(target), name).toBe(stack);
  }
  await page.screenshot({ path: test.info().outputPath('login-fields.png') });
});
