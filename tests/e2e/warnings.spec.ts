import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { centreUrl, collectPageErrors, settled, scrollSettled, swipe, swipeUntilNoMore } from './helpers';

type Nav = {
  topName: string | null;
  stack: { settings: { name: string; arguments?: { listModel?: { id?: number; title?: string }; source?: number } } }[];
};

const LIST_PATH = 'openapi/v2/disasterwarning/list';

/** The bodies of the app's warning-list requests of the pages under test (the home page asks 4 a page). */
function watchLists(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== `/${LIST_PATH}`) return;
    const body = r.postDataJSON() as Record<string, unknown>;
    if (body.pageSize === 10) bodies.push(body);
  });
  return bodies;
}

const firstPages = (bodies: Record<string, unknown>[]) => bodies.filter((b) => b.pageNo === 1);

/** What the centre answers for a body, to compare the page with. */
async function centreTotal(page: Page, body: Record<string, unknown>): Promise<number> {
  const r = await page.request.post(`${centreUrl}/${LIST_PATH}`, { data: { pageNo: 1, pageSize: 10, ...body } });
  return Number(((await r.json()) as { data: { total: string } }).data.total);
}

const topName = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.topName);
const topArgs = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __nav: Nav }).__nav;
    const a = nav.stack[nav.stack.length - 1].settings.arguments;
    return { id: a?.listModel?.id, title: a?.listModel?.title, source: a?.source };
  });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

async function openIndex(page: Page): Promise<void> {
  await page.goto('/');
  const more = page.getByText('更多信息', { exact: true });
  await expect(more).toBeVisible({ timeout: 20_000 });
  await more.click();
  await expect(page.getByTestId('warning-index-page')).toBeVisible();
  await expect.poll(() => topName(page)).toBe('/warningIndex');
}

const list = (page: Page, channel: number) => page.locator(`[data-testid="warning-list"][data-channel="${channel}"]`);

test('the index: tabs keep their lists, filters narrow by level and region, paging to the end, a row opens the detail', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const bodies = watchLists(page);
  await openIndex(page);
  await expect(page.locator('.ext-app-bar-title').filter({ hasText: '预警列表' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['最新', '预警信号', '预警信息', '实况警报']);
  await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');

  // The latest channel: no filter bar, every filter key empty.
  await expect(list(page, 0).getByTestId('warning-row')).toHaveCount(10);
  await expect(list(page, 0).getByTestId('warning-filter-bar')).toHaveCount(0);
  expect(bodies[0]).toEqual({ pageNo: 1, pageSize: 10, catIds: '', catId: '', areaId: '', level: '', status: '', userId: '', companyNo: 'administrator' });
  await expect(list(page, 0).getByTestId('warning-row').first().locator('.warning-early-time')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2} {2}\S+/,
  );

  // Switching tabs builds each list once; going back asks nothing again.
  await page.getByRole('tab', { name: '预警信号' }).click();
  await expect(list(page, 1).getByTestId('warning-row')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/warnings-index.png' });
  await page.getByRole('tab', { name: '最新' }).click();
  await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '预警信号' }).click();
  await expect(page.getByRole('tab', { name: '预警信号' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  // Each list was built once (its short first page then brought page 2 by itself).
  expect(firstPages(bodies).map((b) => b.catIds)).toEqual(['', '1']);

  // A swipe to the third list selects its tab and builds it; swiping back keeps what was loaded.
  // A finger across the pager: right to left shows the next list.
  const pager = page.locator('.warning-pager');
  // From a pager at rest on the selected list: the tab tap above scrolls it smoothly, which a busy
  // machine may still be doing, and may pause long enough to look at rest midway.
  const restsOn = async (index: number) => {
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBeCloseTo(index, 2);
    await scrollSettled(pager);
  };
  await restsOn(1);
  await swipe(page, pager, -250, 0);
  await expect(page.getByRole('tab', { name: '预警信息' })).toHaveAttribute('aria-selected', 'true');
  await expect(list(page, 2).getByTestId('warning-row')).toHaveCount(10);
  await restsOn(2);
  await swipe(page, pager, 250, 0);
  await expect(page.getByRole('tab', { name: '预警信号' })).toHaveAttribute('aria-selected', 'true');
  await scrollSettled(pager);
  await settled(page);
  expect(firstPages(bodies).map((b) => b.catIds)).toEqual(['', '1', '2']);

  // Region first: the district's signals come in three pages.
  const bar = list(page, 1).getByTestId('warning-filter-bar');
  await expect(bar.locator('.kw-header-title')).toHaveText(['预警类别', '预警等级', '发布区域', '预警状态']);
  await bar.getByText('发布区域').click();
  const panel = list(page, 1).getByTestId('warning-filter-panel');
  await expect(panel).toBeVisible();
  await expect(panel).toHaveCSS('height', '356px');
  await page.screenshot({ path: 'test-results/warnings-panel.png' });
  await panel.getByText('岚山区').click();
  await expect(panel).toBeHidden();
  await expect(bar.locator('.kw-header-title')).toHaveText(['预警类别', '预警等级', '岚山区', '预警状态']);
  await expect.poll(() => firstPages(bodies).at(-1)).toMatchObject({ pageNo: 1, catIds: '1', areaId: '910106', level: '' });
  const inDistrict = await centreTotal(page, { catIds: '1', areaId: '910106' });
  expect(inDistrict).toBeGreaterThan(20);
  await expect(list(page, 1).getByTestId('warning-row')).toHaveCount(10);
  await swipeUntilNoMore(page, list(page, 1).locator('ion-content'));
  await expect(list(page, 1).getByTestId('warning-row')).toHaveCount(inDistrict);
  expect(bodies.slice(-3).map((b) => [b.pageNo, b.catIds, b.areaId])).toEqual([
    [1, '1', '910106'],
    [2, '1', '910106'],
    [3, '1', '910106'],
  ]);

  // Then a level: the code goes out, and the list starts again at page 1.
  await bar.getByText('预警等级').click();
  await expect(panel).toHaveCSS('height', `${44.5 * 5}px`);
  await panel.getByText('橙色预警').click();
  await expect.poll(() => firstPages(bodies).at(-1)).toMatchObject({ pageNo: 1, catIds: '1', areaId: '910106', level: 'ORANGE' });
  const orange = await centreTotal(page, { catIds: '1', areaId: '910106', level: 'ORANGE' });
  await expect(list(page, 1).getByTestId('warning-row')).toHaveCount(orange);
  await expect(list(page, 1).getByTestId('warning-row').first()).toContainText('橙色');
  await page.screenshot({ path: 'test-results/warnings-filtered.png' });

  // A tap on the mask closes a panel and changes nothing.
  await bar.getByText('预警状态').click();
  await expect(panel).toBeVisible();
  await page.locator('.kw-menu-mask').click({ position: { x: 200, y: 600 } });
  await expect(panel).toBeHidden();
  const asked = bodies.length;

  // A row opens the detail with its record.
  const first = list(page, 1).getByTestId('warning-row').first();
  const title = await first.locator('.warning-early-title').textContent();
  await first.click();
  await expect.poll(() => topName(page)).toBe('/warningDetail');
  expect(await topArgs(page)).toMatchObject({ title, source: 0 });
  expect(bodies.length).toBe(asked);
  expect(errors).toEqual([]);
});

test('the search: a keyword, its pages, another keyword, the chips and a result', async ({ page }) => {
  const errors = collectPageErrors(page);
  const bodies = watchLists(page);
  await openIndex(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => topName(page)).toBe('/warningSearch');
  const search = page.getByTestId('warning-search-page');
  await expect(search.getByText('搜索历史')).toBeVisible();
  await expect(search.getByTestId('search-history-chip')).toHaveCount(0);
  const asked = bodies.length;

  const field = search.locator('input.ext-search-input');
  await field.fill('');
  await field.press('Enter');
  await settled(page);
  expect(bodies.slice(asked).filter((b) => 'title' in b)).toEqual([]);

  // A keyword longer than 20 characters is cut.
  await field.fill('高温高温高温高温高温高温高温高温高温高温高温');
  await expect(field).toHaveValue('高温'.repeat(10));
  await field.fill('高温');
  await field.press('Enter');
  const results = search.getByTestId('search-results');
  const hot = await centreTotal(page, { title: '高温' });
  await expect(results.getByTestId('search-result-count')).toHaveText(`共搜索到 ${hot} 个结果`);
  await expect(results.getByTestId('search-result-row')).toHaveCount(10);
  await expect(results.getByTestId('search-result-row').first()).toContainText('高温');
  await page.screenshot({ path: 'test-results/warnings-search.png' });

  // Paging keeps the submitted keyword while the field is being edited (the short first page
  // brought the second by itself).
  await expect(results.getByTestId('search-result-row')).toHaveCount(20, { timeout: 20_000 });
  await field.fill('高');
  await swipeUntilNoMore(page, results.locator('ion-content'));
  await expect(results.getByTestId('search-result-row')).toHaveCount(hot);
  expect(bodies.slice(asked).filter((b) => 'title' in b).map((b) => [b.pageNo, b.title])).toEqual([
    [1, '高温'],
    [2, '高温'],
    [3, '高温'],
  ]);

  // Another keyword: page 1 and only its results.
  await field.fill('大风');
  await field.press('Enter');
  const wind = await centreTotal(page, { title: '大风' });
  await expect(results.getByTestId('search-result-count')).toHaveText(`共搜索到 ${wind} 个结果`);
  await expect(results.getByTestId('search-result-row')).toHaveCount(10);
  for (const t of await results.locator('.search-result-title').allTextContents()) expect(t).toContain('大风');
  expect(firstPages(bodies).at(-1)).toMatchObject({ pageNo: 1, title: '大风' });

  // The clear button goes back to the history, newest keyword first.
  await search.getByRole('button', { name: '清除' }).click();
  const chips = search.getByTestId('search-history-chip');
  await expect(chips).toHaveText(['大风', '高温']);
  await page.screenshot({ path: 'test-results/warnings-history.png' });
  await chips.filter({ hasText: '高温' }).click();
  await expect(field).toHaveValue('高温');
  await expect(results.getByTestId('search-result-count')).toHaveText(`共搜索到 ${hot} 个结果`);
  expect(firstPages(bodies).at(-1)).toMatchObject({ pageNo: 1, title: '高温' });
  await field.fill('');
  await expect(chips).toHaveText(['高温', '大风']);

  // The history outlives the page; "清除记录" empties it.
  await search.getByText('取消').click();
  await expect.poll(() => topName(page)).toBe('/warningIndex');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('search-history-chip')).toHaveText(['高温', '大风']);
  await page.getByTestId('search-history-clear').click();
  await expect(page.getByTestId('search-history-chip')).toHaveCount(0);

  await field.fill('暴雨');
  await field.press('Enter');
  const row = results.getByTestId('search-result-row').nth(1);
  await expect(row).toBeVisible();
  const title = await row.locator('.search-result-title').textContent();
  await row.click();
  await expect.poll(() => topName(page)).toBe('/warningDetail');
  expect(await topArgs(page)).toMatchObject({ title, source: 0 });
  expect(errors).toEqual([]);
});
