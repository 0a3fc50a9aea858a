// Disaster reports in Chromium: the list from the home menu, a new report with a place, a category
// and two photos, the result page, the list again with the new report first, its detail and a
// photo in the browser; and from a warning's detail, a way back that never leaves an empty screen.
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { collectPageErrors, drawn, isOnTop, setFault, settled, stackRoutes, startLoggedIn as startShared, turnWheel } from './helpers';

type Nav = {
  topName: string | null;
  stack: { settings: { name: string | null } }[];
  pushNamed: (name: string, args?: unknown) => Promise<unknown>;
};

const SHOTS = process.env.E2E_SHOTS ?? '';
async function shot(page: Page, name: string) {
  if (SHOTS !== '') await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The pages above the tab shell (the root, a page object without a name). */
const stackNames = async (page: Page) => (await stackRoutes(page)).slice(1);
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The bodies of the app's POSTs to one API path, in the order sent. */
function watchPosts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function startLoggedIn(page: Page): Promise<void> {
  await startShared(page, '1001');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

// A small picture of our own: a grey square as a PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGNsaGhgIAUwkaR6VMOoBhIBAGfLAV3Y5Vt1AAAAAElFTkSuQmCC',
  'base64',
);

/** Fills the form: a community of 澄岭区, the title, the second category, the time, the text. */
async function fillForm(page: Page, title: string, { category = true } = {}) {
  const form = route(page, '/disasterReportNew');
  await expect(form.getByText('点击选择位置')).toBeVisible();
  await form.getByTestId('report-place').click();
  const picker = page.locator('.address-picker');
  await picker.locator('.address-picker-row', { hasText: '澄岭区' }).first().click();
  await picker.locator('.address-picker-row', { hasText: '江澄街道' }).click();
  await picker.locator('.address-picker-row', { hasText: '临江社区' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('report-place')).toContainText('澄岭市澄岭区江澄街道临江社区');

  await form.getByTestId('report-title').locator('input').fill(title);
  // The first category is chosen as soon as the categories are there.
  await expect(form.getByTestId('report-category')).toContainText('暴雨洪涝');
  if (category) {
    await form.getByTestId('report-category').click();
    const wheel = page.getByTestId('category-wheel');
    await turnWheel(wheel, 'choice', { text: '山体滑坡' });
    await wheel.getByTestId('wheel-confirm').click();
    await expect(form.getByTestId('report-category')).toContainText('山体滑坡');
  }
  await form.getByTestId('report-time').click();
  // The current moment with its seconds shows at once; confirming gives seconds "00".
  await expect(form.getByTestId('report-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await page.getByTestId('time-wheel').getByTestId('wheel-confirm').click();
  await expect(form.getByTestId('report-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/);
  await form.getByTestId('report-content').locator('textarea').fill('下穿通道积水约40厘米，车辆绕行。');
}

async function addTwoPhotos(page: Page) {
  const form = route(page, '/disasterReportNew');
  await form.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal[data-sheet="action"]').getByRole('button', { name: '从手机相册选取' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(form.locator('.upload-photo')).toHaveCount(2);
  await expect(form.locator('.upload-photo[data-progress="1"]')).toHaveCount(2);
}

// The fault switch of the failure case is global to the centre: the tests of this file run one after the
// other, and nothing resets the centre under another file's feet.
test.describe.configure({ mode: 'serial' });

test('from the home menu: a new report with a place, a category and two photos, listed first, its detail and a photo', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const lists = watchPosts(page, 'api/v1/report/list');
  const adds = watchPosts(page, 'api/v1/report/add');
  await startLoggedIn(page);
  await page.locator('.home-menu-panel').getByText('灾情上报', { exact: true }).click();

  const list = route(page, '/disasterReport');
  await expect(list.getByTestId('report-cell')).toHaveCount(10);
  expect(lists[0]).toMatchObject({ catId: '', pageNo: 1, pageSize: 10, dateStart: '', dateEnd: '' });
  await expect(list.getByTestId('report-cell').first()).toContainText('滨江路段积水');
  await expect(list.getByTestId('report-cell').first()).toContainText(/上报时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await shot(page, 'report-list');

  // The category filter: a panel of "全部类别" and the nine categories.
  await list.locator('.kw-header-cell', { hasText: '灾情类别' }).click();
  await expect(list.locator('.sort-cell')).toHaveCount(10);
  await drawn(page);
  await shot(page, 'report-list-category');
  await list.locator('.sort-cell', { hasText: '城市内涝' }).click();
  await expect.poll(() => lists.length).toBe(2);
  expect(lists[1]).toMatchObject({ catId: '404', pageNo: 1 });
  await expect(list.getByTestId('report-cell').first()).toContainText('城市内涝');
  await list.locator('.kw-header-cell', { hasText: '城市内涝' }).click();
  await list.locator('.sort-cell', { hasText: '全部类别' }).click();
  // The panel's mask gone and the whole list back before the "+" is judged: the list's ten rows
  // alone can show while the closing panel's mask still lies over the button.
  await expect(list.locator('.kw-menu-mask')).toHaveCount(0);
  await expect.poll(() => lists.length).toBe(3);
  expect(lists[2]).toMatchObject({ catId: '', pageNo: 1 });
  await expect(list.getByTestId('report-cell')).toHaveCount(10);
  await settled(page);

  // The floating "+" is above the rows it floats over.
  expect(await isOnTop(list.getByTestId('report-add'))).toBe(true);
  await list.getByTestId('report-add').click();
  await fillForm(page, '江澄街道临江社区积水');
  await addTwoPhotos(page);
  await shot(page, 'report-new');

  await route(page, '/disasterReportNew').getByTestId('report-submit').click();
  await expect(route(page, '/disasterReportSuccess').getByText('上报成功')).toBeVisible();
  expect(adds).toHaveLength(1);
  expect(adds[0]).toMatchObject({
    type: 1,
    name: '江澄街道临江社区积水',
    catId: 402,
    address: '澄岭市澄岭区江澄街道临江社区',
    areaId: expect.any(String),
    ptime: expect.stringMatching(/:00$/),
  });
  expect(String(adds[0].cover).split(',')).toHaveLength(2);
  await shot(page, 'report-success');

  // The list reloaded its first page while the result page was shown.
  await expect.poll(() => lists.length).toBeGreaterThanOrEqual(4);
  await route(page, '/disasterReportSuccess').getByTestId('view-reports').click();
  await expect.poll(() => stackNames(page)).toEqual(['/disasterReport']);
  const first = list.getByTestId('report-cell').first();
  await expect(first).toContainText('江澄街道临江社区积水');
  await expect(first).toContainText('山体滑坡');

  await first.click();
  const detail = route(page, '/disasterReportDetail');
  await expect(detail.getByTestId('detail-address')).toHaveText('澄岭市澄岭区江澄街道临江社区');
  await expect(detail.getByTestId('detail-row')).toHaveCount(5);
  await expect(detail.getByTestId('detail-row').first()).toContainText('江澄街道临江社区积水');
  await expect(detail.locator('.index-image')).toHaveCount(2);
  await shot(page, 'report-detail');
  await detail.locator('.index-image').nth(1).click();
  await expect.poll(() => stackNames(page)).toEqual(['/disasterReport', '/disasterReportDetail', '/photoBrowser']);
  await expect(route(page, '/photoBrowser').locator('.photo-browser-image').nth(1)).toBeAttached();
  expect(errors).toEqual([]);
});

test("from a warning's detail: submit, the result, and back shows the list above the warning, never an empty screen", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const adds = watchPosts(page, 'api/v1/report/add');
  await startLoggedIn(page);
  // Home, "更多信息", a warning, then its "灾情上报" button, floating over the warning's page.
  await page.getByText('更多信息', { exact: true }).click();
  await route(page, '/warningIndex').getByTestId('warning-row').first().click();
  const report = route(page, '/warningDetail').getByTestId('warning-detail-disaster');
  await expect(report).toBeVisible();
  // Once the page has slid in, nothing lies over the button.
  await expect.poll(() => isOnTop(report)).toBe(true);
  await report.tap();
  const form = route(page, '/disasterReportNew');
  // Every check stops the submit with its toast until the form is complete.
  await form.getByTestId('report-submit').click();
  await expect(page.getByRole('status')).toHaveText('请选择灾情发生地点');
  // A title of this run's own: copies side by side never meet each other's fault or report.
  const title = `预警后山体滑坡${Math.floor(Math.random() * 1e6)}`;
  await fillForm(page, title, { category: false });

  // A failure keeps what was typed.
  await setFault(page, { path: 'api/v1/report/add', kind: 'status', status: 500, times: 1, match: title });
  // Past the form's timed 2 s submit guard.
  await page.waitForTimeout(2100);
  await form.getByTestId('report-submit').click();
  await expect(page.getByRole('status')).toHaveText('服务器内部错误');
  expect(await stackNames(page)).toEqual(['/warningIndex', '/warningDetail', '/disasterReportNew']);
  await expect(form.getByTestId('report-title').locator('input')).toHaveValue(title);
  await expect(form.getByTestId('report-place')).toContainText('澄岭市澄岭区江澄街道临江社区');

  // A double tap sends once.
  // Past the form's timed 2 s submit guard.
  await page.waitForTimeout(2100);
  await form.getByTestId('report-submit').click();
  await form.getByTestId('report-submit').click({ force: true });
  await expect(route(page, '/disasterReportSuccess').getByText('上报成功')).toBeVisible();
  await settled(page);
  expect(adds).toHaveLength(2);
  expect(adds[1]).toMatchObject({ catId: 401, cover: '', name: title });

  await route(page, '/disasterReportSuccess').locator('.ext-back-leading').click();
  await expect.poll(() => stackNames(page)).toEqual(['/warningIndex', '/warningDetail', '/disasterReport']);
  await expect(route(page, '/disasterReport').getByTestId('report-cell').filter({ hasText: title })).toHaveCount(1);
  await route(page, '/disasterReport').locator('.ext-back-leading').click();
  await expect.poll(() => stackNames(page)).toEqual(['/warningIndex', '/warningDetail']);
  expect(errors).toEqual([]);
});

test('the place search lists the city’s places for a keyword and returns the tapped one', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __nav?: Nav }).__nav !== undefined);
  const result = page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.pushNamed('/disasterSearchAdress'));
  const search = route(page, '/disasterSearchAdress');
  await expect(search.getByText('暂无相关数据')).toBeVisible();
  await search.locator('input').fill('江澄');
  await expect(search.getByTestId('place-cell').first()).toContainText('江澄街道');
  await expect(search.getByTestId('place-cell').first()).toContainText('澄岭区');
  await expect(search.getByTestId('place-cell').nth(1)).not.toContainText('-');
  await shot(page, 'place-search');
  await search.getByTestId('place-cell').first().click();
  expect(await result).toMatchObject({ key: '江澄街道', city: '澄岭市', district: '澄岭区' });
  expect(errors).toEqual([]);
});
