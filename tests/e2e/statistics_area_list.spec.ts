/*
 * Drives the warning list that opens from a row of the statistics table and holds what the screen
 * shows against the list requests the app sends. A request listener fills an array of bodies while
 * the page runs, so it has to be attached before the list opens. The expected row counts are asked
 * from the centre with the same filters rather than written down. The first test walks one area
 * through paging, both filters and the detail, and the second checks the whole-city row.
 */
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { centreUrl, collectPageErrors, swipeUntilNoMore, topRoute } from './helpers';

type Nav = {
  topName: string | null;
  pushNamedAndRemoveAll: (name: string, args?: unknown) => void;
};

const LIST_PATH = 'openapi/v2/disasterwarning/list';

function watchLists(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== `/${LIST_PATH}`) return;
    const body = r.postDataJSON() as Record<string, unknown>;
    // Bodies asking for another page size are dropped, so a different request to the same path
    // does not disturb the order the tests compare.
    if (body.pageSize === 10) bodies.push(body);
  });
  return bodies;
}

async function centreTotal(page: Page, body: Record<string, unknown>): Promise<number> {
  // The spread comes last, so a caller's field wins over the two paging defaults. The request goes
  // through Playwright's own client, which raises no request event on the page and so does not
  // land in the watched bodies.
  const r = await page.request.post(`${centreUrl}/${LIST_PATH}`, { data: { pageNo: 1, pageSize: 10, ...body } });
  return Number(((await r.json()) as { data: { total: string } }).data.total);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/** The table's row of an area opens the list; the table is set up directly. */
async function openArea(page: Page, areaName: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __nav?: Nav }).__nav !== undefined);
  await page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.pushNamedAndRemoveAll('/statisticsChart'));
  const row = page.getByTestId('chart-area-row').filter({ hasText: areaName }).first();
  await row.locator('.chart-row').first().click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('statistics-area-list-page')).toBeVisible();
}

test('an area\'s signals: three pages, the category and level filters, the empty time panel, a row opens the detail', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const bodies = watchLists(page);
  await openArea(page, '岚山区');
  const view = page.getByTestId('statistics-area-list-page');
  await expect(view.locator('.ext-app-bar-title')).toHaveText('岚山区预警列表');
  const headers = view.locator('.kw-header-title');
  await expect(headers).toHaveText(['预警类别', '预警等级', '发布时间']);
  const rows = view.getByTestId('warning-row');
  await expect(rows.first()).toBeVisible();
  expect(bodies[0]).toEqual({ pageNo: 1, pageSize: 10, catIds: '1', catId: '', areaId: '910106', level: '', userId: '', companyNo: 'administrator' });

  const total = await centreTotal(page, { catIds: '1', areaId: '910106' });
  await swipeUntilNoMore(page, view.locator('ion-content'));
  await expect(rows).toHaveCount(total);
  // Each page is asked for once and in order; a repeated or skipped page would change this array.
  expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3]);

  const panel = view.getByTestId('warning-filter-panel');
  await headers.filter({ hasText: '预警类别' }).click();
  await expect(panel).toHaveCSS('height', '356px');
  await panel.getByText('暴雨', { exact: true }).click();
  await expect(headers).toHaveText(['暴雨', '预警等级', '发布时间']);
  await expect.poll(() => bodies.at(-1)).toMatchObject({ pageNo: 1, catIds: '1', catId: '101', areaId: '910106', level: '' });
  const rain = await centreTotal(page, { catIds: '1', catId: '101', areaId: '910106' });
  await expect(rows).toHaveCount(rain);
  // allTextContents reads once without retrying, so the row count above must have settled first,
  // or rows of the unfiltered list could still be read.
  for (const t of await view.locator('.warning-early-title').allTextContents()) expect(t).toContain('暴雨');
  await headers.filter({ hasText: '预警等级' }).click();
  await panel.getByText('橙色预警').click();
  await expect(headers).toHaveText(['暴雨', '橙色预警', '发布时间']);
  // Choosing a level keeps the category: catId stays 101 while the paging starts again at 1.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ pageNo: 1, catId: '101', areaId: '910106', level: 'ORANGE' });
  await expect(rows).toHaveCount(await centreTotal(page, { catIds: '1', catId: '101', areaId: '910106', level: 'ORANGE' }));
  await page.screenshot({ path: 'test-results/statistics-area-list.png' });

  await headers.filter({ hasText: '发布时间' }).click();
  await expect(panel).toHaveCSS('height', '44.5px');
  await expect(panel.getByRole('button')).toHaveCount(0);
  // With no entry to choose, the panel is closed through the mask; the point is measured from the
  // mask's top-left corner.
  await page.locator('.kw-menu-mask').click({ position: { x: 200, y: 600 } });
  await expect(panel).toBeHidden();

  const title = await rows.first().locator('.warning-early-title').textContent();
  await rows.first().click();
  await expect.poll(() => topRoute(page)).toBe('/warningDetail');
  expect(title).toContain('暴雨');
  expect(errors).toEqual([]);
});

test('the city row lists the signals of every area', async ({ page }) => {
  const bodies = watchLists(page);
  await openArea(page, '全市');
  await expect(page.getByTestId('statistics-area-list-page').locator('.ext-app-bar-title')).toHaveText('全市预警列表');
  await expect(page.getByTestId('warning-row').first()).toBeVisible();
  expect(bodies[0]).toMatchObject({ catIds: '1', areaId: '' });
});
