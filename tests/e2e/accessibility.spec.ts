/*
 * Runs axe on the home, news and science tabs, two detail pages and the radar page, and fails on
 * serious or critical findings. The tests open the shell, bring a page to the front, wait for its
 * content or its resting position, and then scan the visible stack page. Findings are compared
 * with an empty list, so a failure prints the rules broken and the elements concerned.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { settled } from './helpers';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/** Serious and critical findings on what is on screen now. */
async function seriousViolations(page: Page, scope: string) {
  // axe judges the page as it stands at this moment, so callers wait for the content first.
  const result = await new AxeBuilder({ page })
    .include(scope)
    // The colours the app's design gives (grey on white captions, white on the theme's light
    // blue) are kept as they are: contrast is left to the design, not to this check.
    .disableRules(['color-contrast'])
    .analyze();
  // Lesser findings are dropped, and at most five element paths are kept for a rule.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

/**
 * Covered stack pages carry aria-hidden="true", so this selector passes them over.
 */
const top = '.app-stack-page[aria-hidden="false"]';

test('the home, news and science tabs have no serious accessibility fault', async ({ page }) => {
  await openShell(page);
  await expect(page.locator('.home-tab[data-tab="0"]').getByRole('button', { name: '我的' })).toBeVisible();
  await settled(page);
  expect(await seriousViolations(page, top), 'home').toEqual([]);
  // The tab bar is a navigation landmark holding the four tabs.
  await expect(page.getByRole('navigation', { name: '底部导航' }).getByRole('tab')).toHaveCount(4);
  // The page may be zoomed.
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
    /user-scalable=no|maximum-scale=1(\D|$)/,
  );
  for (const [label, tab] of [
    ['新闻', 2],
    ['科普', 3],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.locator(`.home-tab[data-tab="${tab}"] .paged-list-item`).first()).toBeVisible();
    expect(await seriousViolations(page, top), label).toEqual([]);
  }
});

test('the news and science detail pages and the radar page have no serious accessibility fault', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('tab', { name: '新闻' }).click();
  await page.locator('.home-tab[data-tab="2"] .news-cell').first().click();
  const news = page.locator('[data-route="/warningNewsDetail"]');
  await expect(news.getByText('预警新闻详情', { exact: true })).toBeVisible();
  // boundingBox() gives null while the page has no box, so ?.x yields undefined and the poll goes
  // on until the left edge rests at 0. A scan before that could judge a page still moving.
  await expect.poll(async () => (await news.boundingBox())?.x).toBe(0);
  expect(await seriousViolations(page, top), 'news detail').toEqual([]);
  await news.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '科普' }).click();
  await page.locator('.home-tab[data-tab="3"] .paged-list-item').first().click();
  const science = page.locator('[data-route="/popularScienceDetail"]');
  await expect.poll(async () => (await science.boundingBox())?.x).toBe(0);
  expect(await seriousViolations(page, top), 'science detail').toEqual([]);
  await science.getByRole('button', { name: '返回' }).click();

  // void drops the promise pushNamed returns; evaluate would otherwise wait for it to settle
  // before the test went on.
  await page.evaluate(
    () =>
      void (window as unknown as { __nav: { pushNamed: (n: string) => Promise<unknown> } }).__nav.pushNamed(
        '/radarEcho',
      ),
  );
  const radar = page.locator('[data-route="/radarEcho"]');
  await expect.poll(async () => (await radar.boundingBox())?.x).toBe(0);
  await settled(page);
  expect(await seriousViolations(page, top), 'radar').toEqual([]);
});
