// The browser's Back and Forward in the web build follow the app's page stack.
import { expect, test } from './test';
import { stackRoutes, topRoute } from './helpers';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

test('Back closes the page a tap opened, one page at a time; Forward does not bring a closed page back', async ({ page }) => {
  await page.goto('/');
  await page.getByText('更多信息', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/warningIndex');
  await page.locator('[data-route="/warningIndex"]').getByTestId('warning-row').first().click();
  await expect.poll(() => topRoute(page)).toBe('/warningDetail');
  const shell = (await stackRoutes(page))[0];

  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual([shell, '/warningIndex']);
  await page.goForward();
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  expect(await stackRoutes(page)).toEqual([shell, '/warningIndex']);

  // The app's own back button takes its history entry along: Back from the first page leaves.
  await page.locator('[data-route="/warningIndex"] .ext-back-leading').click();
  await expect.poll(() => stackRoutes(page)).toEqual([shell]);
  await page.getByText('更多信息', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/warningIndex');
  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual([shell]);
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible();
});

test('the login page that a logged-out tap opened has no back button, and Back leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: '我的' }).click();
  await expect.poll(() => stackRoutes(page)).toEqual(['/login']);
  await expect(page.locator('[data-route="/login"] .ext-back-leading')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
