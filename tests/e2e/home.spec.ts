import type { Page, Request } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, collectPageErrors, topRoute } from './helpers';

// 岚山区 and 柘川县 of the district list; the phone is put near the first one's seat.
const LANSHAN = { code: '910106', name: '岚山区', latitude: 29.6012, longitude: 106.4825 };
const ZHECHUAN = { code: '910121', name: '柘川县', latitude: 29.8615, longitude: 106.3984 };

interface WarningRow {
  id: number;
  title: string;
}

/** What the centre answers for a warnings body, to compare with what the page shows. */
async function centreWarnings(page: Page, body: Record<string, unknown>): Promise<WarningRow[]> {
  const r = await page.request.post(`${centreUrl}/openapi/v2/disasterwarning/list`, {
    data: { userId: '', companyNo: 'administrator', ...body },
  });
  const json = (await r.json()) as { data: { list: WarningRow[] } };
  return json.data.list;
}

function bodyOf(req: Request): Record<string, unknown> {
  return JSON.parse(req.postData() ?? '{}') as Record<string, unknown>;
}

/** Resolves with the next request the page sends to an API path whose body matches. */
function nextRequest(
  page: Page,
  path: string,
  match: (body: Record<string, unknown>) => boolean = () => true,
) {
  return page.waitForRequest(
    (req) => req.url().endsWith(`/${path}`) && req.method() === 'POST' && match(bodyOf(req)),
  );
}

const rowTitles = (page: Page) => page.locator('.home-warning-cell .home-warning-title').allInnerTexts();
const topName = (page: Page) => topRoute(page);
const home = (page: Page) => page.locator('.home-tab[data-tab="0"]');
const drawer = (page: Page) => page.locator('.home-drawer');

async function placePhone(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page
    .context()
    .setGeolocation({ latitude: LANSHAN.latitude + 0.001, longitude: LANSHAN.longitude - 0.001 });
}

async function openHome(page: Page) {
  await placePhone(page);
  const weather = nextRequest(page, 'openapi/v2/weather/todaybylat');
  const warnings = nextRequest(page, 'openapi/v2/disasterwarning/list', (b) => b.areaId === LANSHAN.code);
  await page.goto('/');
  const [w, l] = await Promise.all([weather, warnings]);
  await expect(home(page).locator('.ext-app-bar-title')).toHaveText(`${LANSHAN.name}预警`, {
    timeout: 20_000,
  });
  return { weatherBody: bodyOf(w), warningsBody: bodyOf(l) };
}

test('the home tab shows the located district, its weather and warnings, and switches channel', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const { weatherBody, warningsBody } = await openHome(page);
  expect(weatherBody).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });
  expect(warningsBody).toMatchObject({ pageNo: 1, pageSize: 4, catIds: '', areaId: LANSHAN.code });

  await expect(home(page).locator('.home-weather-temp')).toHaveText(/^-?\d+\.\d℃$/);
  await expect(home(page).locator('.home-weather-item-text').nth(1)).toHaveText(/^湿度 {2}\d+%$/);
  const latest = await centreWarnings(page, warningsBody);
  expect(latest.length).toBeGreaterThan(0);
  await expect.poll(() => rowTitles(page)).toEqual(latest.map((w) => w.title));
  await expect(home(page).locator('.home-warning-brief')).toHaveCount(1);

  const signals = nextRequest(page, 'openapi/v2/disasterwarning/list', (b) => b.catIds === '1');
  await home(page).getByRole('button', { name: '预警信号', exact: true }).click();
  const body = bodyOf(await signals);
  expect(body).toMatchObject({ pageNo: 1, pageSize: 4, catIds: '1', areaId: LANSHAN.code });
  await expect(home(page).getByRole('button', { name: '预警信号', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const expected = await centreWarnings(page, body);
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => rowTitles(page)).toEqual(expected.map((w) => w.title));
  expect(errors).toEqual([]);
});

test('a warning row opens its detail with the whole record', async ({ page }) => {
  const { warningsBody } = await openHome(page);
  const [first] = await centreWarnings(page, warningsBody);
  await expect(home(page).locator('.home-warning-cell').first()).toContainText(first.title);
  await home(page).locator('.home-warning-cell').first().click();
  await expect.poll(() => topName(page)).toBe('/warningDetail');
  // The detail shows the tapped warning's own page.
  await expect(page.locator('[data-route="/warningDetail"] iframe')).toHaveAttribute(
    'src',
    new RegExp(`/h5/newsinfo\\?id=${first.id}$`),
  );
});

test('the drawer lists the located district, adds one from the list and picks it for the home tab', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await home(page).getByRole('button', { name: '区县' }).click();
  await expect(page.locator('.home-index-page')).toHaveClass(/drawer-open/);

  const located = drawer(page).locator(`.home-city-cell[data-adcode="${LANSHAN.code}"]`);
  await expect(located).toContainText(LANSHAN.name);
  await expect(located.locator('.home-city-pin')).toBeVisible();
  await expect(located.locator('.home-city-temp')).toHaveText(/^-?\d+\.\d℃$/);

  const weatherOfRows = nextRequest(
    page,
    'openapi/v2/weather/todayweatherarr',
    (b) => Array.isArray(b.areaIdArr) && b.areaIdArr.includes(ZHECHUAN.code),
  );
  await drawer(page).getByRole('button', { name: '添加' }).click();
  const list = page.locator('[data-route="/districtList"]');
  await expect(list.getByText('区县列表', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: ZHECHUAN.name, exact: true }).click();
  await expect.poll(() => topName(page)).toBeNull();
  expect(bodyOf(await weatherOfRows).areaIdArr).toEqual([LANSHAN.code, ZHECHUAN.code]);

  const added = drawer(page).locator(`.home-city-cell[data-adcode="${ZHECHUAN.code}"]`);
  await expect(added).toContainText(ZHECHUAN.name);
  await expect(added.locator('.home-city-temp')).toHaveText(/^-?\d+\.\d℃$/);

  // Adding it again only says so.
  await drawer(page).getByRole('button', { name: '添加' }).click();
  await list.getByRole('button', { name: ZHECHUAN.name, exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(`${ZHECHUAN.name}已经存在`);
  await expect(drawer(page).locator(`.home-city-cell[data-adcode="${ZHECHUAN.code}"]`)).toHaveCount(1);

  const weather = nextRequest(page, 'openapi/v2/weather/todaybylat', (b) => b.lat === ZHECHUAN.latitude);
  const warnings = nextRequest(page, 'openapi/v2/disasterwarning/list', (b) => b.areaId === ZHECHUAN.code);
  await added.click();
  await expect(page.locator('.home-index-page')).not.toHaveClass(/drawer-open/);
  expect(bodyOf(await weather)).toMatchObject({ lat: ZHECHUAN.latitude, lng: ZHECHUAN.longitude });
  const body = bodyOf(await warnings);
  await expect(home(page).locator('.ext-app-bar-title')).toHaveText(`${ZHECHUAN.name}预警`);
  const expected = await centreWarnings(page, body);
  await expect.poll(() => rowTitles(page)).toEqual(expected.map((w) => w.title));

  // The pick survives a reopening of the drawer as the selected row.
  await home(page).getByRole('button', { name: '区县' }).click();
  await expect(drawer(page).locator(`.home-city-cell[data-adcode="${ZHECHUAN.code}"]`)).toHaveClass(
    /selected/,
  );
  expect(errors).toEqual([]);
});

test('the meeting tile says the app is missing in a browser, and a weather tile opens without a login', async ({
  page,
}) => {
  await openHome(page);
  await home(page).locator('.mine-menu-cell', { hasText: '会商' }).click();
  await expect(page.getByRole('status')).toHaveText('未安装华为云会议');
  await home(page).locator('.mine-menu-cell', { hasText: '雷达' }).click();
  await expect.poll(() => topName(page)).toBe('/radarEcho');
});

test('with the location refused the page shows its placeholders and asks for warnings of no district', async ({
  page,
}) => {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (/weather\/todaybylat|disasterwarning\/list/.test(req.url()))
      sent.push({ url: req.url(), ...bodyOf(req) });
  });
  // The suite's contexts are granted a position; this one is refused.
  await page.context().clearPermissions();
  await page.goto('/');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('请去系统设置页面打开定位权限!', { timeout: 20_000 });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(home(page).locator('.ext-app-bar-title')).toHaveText('澄岭预警');
  await expect(home(page).locator('.home-weather-temp')).toHaveText('--℃');
  await expect(home(page).locator('.home-warning-view')).toContainText('暂无相关数据');
  await expect(home(page).locator('.home-banner-view')).toBeVisible();
  await expect(home(page).locator('.mine-menu-cell')).toHaveCount(8);
  expect(sent).toEqual([]);

  const asked = nextRequest(page, 'openapi/v2/disasterwarning/list');
  await home(page).getByRole('button', { name: '实况警报', exact: true }).click();
  expect(bodyOf(await asked)).toMatchObject({ pageNo: 1, pageSize: 4, catIds: '3', areaId: null });
  // The weather strip does nothing without a district.
  await home(page).locator('.home-weather-view').click();
  expect(await topName(page)).toBeNull();
});
