// Paged lists on a phone-sized screen: a first page that leaves the screen short brings the next
// one by itself; a list that overflows waits for the finger. Each page is asked once.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test';
import { swipeToEnd } from './helpers';

/** The page numbers the app asked for on one list path, in order. */
function pagesAsked(page: Page, path: string, only: (body: Record<string, unknown>) => boolean = () => true): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== `/${path}`) return;
    const body = r.postDataJSON() as Record<string, unknown>;
    if (only(body)) pages.push(body.pageNo as number);
  });
  return pages;
}

const footer = (list: Locator) => list.locator('.paged-list-footer');

async function search(page: Page, keyword: string): Promise<Locator> {
  await page.goto('/');
  await page.getByText('更多信息', { exact: true }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByTestId('warning-search-page').locator('input.ext-search-input');
  await field.click();
  await page.keyboard.type(keyword);
  await page.keyboard.press('Enter');
  return page.getByTestId('search-results');
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

test('a search with one page that fits asks for page 1 only', async ({ page }) => {
  const asked = pagesAsked(page, 'openapi/v2/disasterwarning/list', (b) => b.title === '寒潮');
  const results = await search(page, '寒潮');
  await expect(results.getByTestId('search-result-count')).toHaveText('共搜索到 10 个结果');
  await expect(results.getByTestId('search-result-row')).toHaveCount(10);
  await expect(footer(results)).toHaveText('没有更多数据了');
  expect(asked).toEqual([1]);
});

test('a search whose first page fits brings page 2 by itself, then waits for a swipe for page 3', async ({ page }, info) => {
  const asked = pagesAsked(page, 'openapi/v2/disasterwarning/list', (b) => b.title === '高温');
  const results = await search(page, '高温');
  await expect(results.getByTestId('search-result-count')).toHaveText('共搜索到 26 个结果');
  // No finger has moved: the short first page asked for the second.
  await expect(results.getByTestId('search-result-row')).toHaveCount(20, { timeout: 20_000 });
  await expect(footer(results)).toHaveText('上拉加载');
  expect(asked).toEqual([1, 2]);
  await page.screenshot({ path: info.outputPath('search-two-pages.png') });

  // Twenty rows overflow: the third page comes with the swipe to the end, once.
  await swipeToEnd(page, results.locator('ion-content'));
  await expect(results.getByTestId('search-result-row')).toHaveCount(26, { timeout: 20_000 });
  await expect(footer(results)).toHaveText('没有更多数据了');
  expect(asked).toEqual([1, 2, 3]);
});

test('a list whose first page overflows waits for the swipe; each page is asked once', async ({ page }) => {
  const asked = pagesAsked(page, 'openapi/v2/news/list');
  await page.goto('/');
  await page.getByRole('tab', { name: '新闻' }).click();
  const tab = page.locator('.home-tab[data-tab="2"]');
  const rows = tab.locator('.news-cell');
  await expect(rows).toHaveCount(10);
  await expect(footer(tab)).toHaveText('上拉加载');
  expect(asked).toEqual([1]);

  const list = tab.locator('ion-content.paged-list');
  await swipeToEnd(page, list);
  await expect(rows).toHaveCount(20, { timeout: 20_000 });
  await expect(footer(tab)).toHaveText('上拉加载');
  await swipeToEnd(page, list);
  await expect(rows).toHaveCount(28, { timeout: 20_000 });
  await expect(footer(tab)).toHaveText('没有更多数据了');
  expect(asked).toEqual([1, 2, 3]);
});
