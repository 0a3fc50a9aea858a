// The app under conditions it does not choose: a browser that refuses storage, a page that fails to render.
import { expect, test } from './test';

test('a browser that refuses IndexedDB still starts, says so, and runs on memory', async ({ page }) => {
  await page.addInitScript(() => {
    // A private window: every open is refused.
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get() {
        return {
          open() {
            throw new DOMException('refused', 'SecurityError');
          },
          deleteDatabase() {
            throw new DOMException('refused', 'SecurityError');
          },
        };
      },
    });
  });
  await page.goto('/');
  await expect(page.getByText('存储不可用，本次使用的数据不会保存')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
});

test('a page that fails to render shows a Chinese message with a way back, not a blank app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  // A news detail entered without its article: its start step throws while rendering.
  await page.evaluate(() => void (window as unknown as { __nav: { pushNamed(n: string): unknown } }).__nav.pushNamed('/warningNewsDetail'));
  const view = page.locator('[data-route="/warningNewsDetail"]').getByTestId('error-view');
  await expect(view).toContainText('页面出错了，请稍后再试');
  await view.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/warningNewsDetail"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible();
});
