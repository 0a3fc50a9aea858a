/*
 * Drives the home tab in a browser and checks both what the page sends to the centre and what it
 * then shows. A typical test starts a wait for a request, performs the step that causes it, and
 * reads the body that was sent. It then puts the same body to the centre directly and compares the
 * titles in that answer with the rows on screen, so no warning text is written into the tests.
 * Most tests start from a phone placed near one district; those about the splash, a refused
 * location or a failing weather reply install their recorders, permissions or faults before the
 * first navigation, because the app locates and asks for weather as it starts.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, collectPageErrors, setFault, settled, topRoute } from './helpers';

// 岚山区 and 柘川县 of the district list; the phone is put near the first one's seat.
const LANSHAN = { code: '910106', name: '岚山区', latitude: 29.6012, longitude: 106.4825 };
/**
 * The phone is never placed here, so this district comes up only when picked by hand, and its
 * exact coordinates tell its weather request from one for the phone's position.
 */
const ZHECHUAN = { code: '910121', name: '柘川县', latitude: 29.8615, longitude: 106.3984 };

/**
 * Just the fields the tests compare; the records may carry more.
 */
interface WarningRow {
  id: number;
  title: string;
}

/** What the centre answers for a warnings body, to compare with what the page shows. */
async function centreWarnings(page: Page, body: Record<string, unknown>): Promise<WarningRow[]> {
  // This request goes out beside the page, so neither the page's request listeners nor
  // nextRequest() see it. The given body is spread last, so a userId or companyNo captured from
  // the app replaces the default.
  const r = await page.request.post(`${centreUrl}/openapi/v2/disasterwarning/list`, {
    data: { userId: '', companyNo: 'administrator', ...body },
  });
  const json = (await r.json()) as { data: { list: WarningRow[] } };
  return json.data.list;
}

/**
 * A request without a body reads as an empty object, so a match on one of its fields comes out
 * false instead of throwing.
 */
function bodyOf(req: Request): Record<string, unknown> {
  return JSON.parse(req.postData() ?? '{}') as Record<string, unknown>;
}

/** Resolves with the next request the page sends to an API path whose body matches. */
function nextRequest(
  page: Page,
  path: string,
  match: (body: Record<string, unknown>) => boolean = () => true,
) {
  // Call this before the step that sends the request, since one already sent is not seen. The
  // method test passes over the browser's preflight, and it comes before the match, so bodies are
  // parsed just for POSTs to this path.
  return page.waitForRequest(
    (req) => req.url().endsWith(`/${path}`) && req.method() === 'POST' && match(bodyOf(req)),
  );
}

/**
 * Reads the titles as they are at that moment, in page order and without waiting, which is why
 * callers poll it.
 */
const rowTitles = (page: Page) => page.locator('.home-warning-cell .home-warning-title').allInnerTexts();
const topName = (page: Page) => topRoute(page);
const home = (page: Page) => page.locator('.home-tab[data-tab="0"]');
const drawer = (page: Page) => page.locator('.home-drawer');

async function placePhone(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  // The phone stands a little off the district's listed point, at about 29.6022, 106.4815, so its
  // position and the listed one can be told apart.
  await page
    .context()
    .setGeolocation({ latitude: LANSHAN.latitude + 0.001, longitude: LANSHAN.longitude - 0.001 });
}

/**
 * Both waits start before the navigation, or a quick request could slip past them. The warnings
 * wait takes only a body with the located district's code, so the body returned is fit to be put
 * to the centre again. The title is awaited last, so callers begin with the district on screen.
 */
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

  // One decimal is required: "23.4℃" and "-0.5℃" pass, while the placeholder "--℃" does not, so
  // this also waits for the real value.
  await expect(home(page).locator('.home-weather-temp')).toHaveText(/^-?\d+\.\d℃$/);
  // A regular expression is matched against the text as it stands, without folding white space, so
  // the two blanks count.
  await expect(home(page).locator('.home-weather-item-text').nth(1)).toHaveText(/^湿度 {2}\d+%$/);
  const latest = await centreWarnings(page, warningsBody);
  // Without this, an empty answer and an empty page would compare as equal and the check below
  // would prove nothing.
  expect(latest.length).toBeGreaterThan(0);
  await expect.poll(() => rowTitles(page)).toEqual(latest.map((w) => w.title));
  await expect(home(page).locator('.home-warning-brief')).toHaveCount(1);

  // The wait asks for the channel's catIds, so a late request from the start, whose catIds is
  // empty, cannot be taken for the one the tap sends.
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

test('the shell is laid out beneath the splash and starts only when shown: one fix, one request of each', async ({
  page,
}) => {
  // Counts the page's watches of the browser's location.
  await page.addInitScript(() => {
    const g = navigator.geolocation;
    // The browser's method must stay bound to its object; called on its own it would throw. The
    // wrapper passes its arguments and result through, so the app locates as usual while being
    // counted.
    const watch = g.watchPosition.bind(g);
    const w = window as unknown as { __watches: number };
    w.__watches = 0;
    g.watchPosition = (ok, err, o) => {
      w.__watches++;
      return watch(ok, err, o);
    };
  });
  const sent = new Map<string, number>();
  // Preflights are left out, as they would double a count. The leading slash is cut, so the keys
  // have the form of the paths checked at the end.
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const path = new URL(r.url()).pathname.slice(1);
    sent.set(path, (sent.get(path) ?? 0) + 1);
  });
  await placePhone(page);
  await page.goto('/');

  // While the splash is up, the shell is drawn beneath it: hidden and out of reach.
  const hiddenShell = page.locator('.app-stack-page:has(.home-index-page)');
  // Attached rather than visible, because a shell beneath the splash is in the document but
  // hidden.
  await expect(hiddenShell).toBeAttached({ timeout: 20_000 });
  // On a very busy machine the count-down may end first; the counts below hold either way.
  const splashUp = await page.locator('.splash-page').isVisible();
  // Which of the two courses a run took is written into its report, since the checks inside the
  // branch below are skipped when the splash has already gone.
  test.info().annotations.push({ type: 'shell', description: splashUp ? 'laid out beneath the splash' : 'shown at once' });
  if (splashUp) {
    await expect(hiddenShell).toHaveAttribute('aria-hidden', 'true');
    await expect(hiddenShell).toHaveCSS('visibility', 'hidden');
    // A role query leaves out hidden elements, so the count is zero although the shell and its
    // tabs may already be in the document.
    await expect(page.getByRole('tab', { name: '预警' })).toHaveCount(0);
    // A frame after it was drawn its pages would have started: they have not located again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(await page.evaluate(() => (window as unknown as { __watches: number }).__watches)).toBe(1);
  }

  // Shown at the count-down's end, it takes the splash's fix and replies.
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  await expect(home(page).locator('.ext-app-bar-title')).toHaveText(`${LANSHAN.name}预警`);
  await expect(home(page).locator('.home-warning-cell').first()).toBeVisible();
  // A second request could still be on its way when the first rows appear. The counts are final
  // only once the page has gone quiet.
  await settled(page);
  expect(await page.evaluate(() => (window as unknown as { __watches: number }).__watches)).toBe(1);
  // A path that was never sent has no count and fails just as a repeated one does; the path is
  // passed as the message so that a failure names it.
  for (const path of ['openapi/v2/weather/todaybylat', 'openapi/v2/adverts/list', 'openapi/v2/warningcalendar/monthdayweather']) {
    expect(sent.get(path), path).toBe(1);
  }
});

test('a warning row opens its detail with the whole record', async ({ page }) => {
  const { warningsBody } = await openHome(page);
  const [first] = await centreWarnings(page, warningsBody);
  // The row is checked before the tap, so the id expected in the detail's address belongs to the
  // row that is tapped.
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

  // A request for the located row alone does not satisfy this wait; the list must already contain
  // the added district.
  const weatherOfRows = nextRequest(
    page,
    'openapi/v2/weather/todayweatherarr',
    (b) => Array.isArray(b.areaIdArr) && b.areaIdArr.includes(ZHECHUAN.code),
  );
  await drawer(page).getByRole('button', { name: '添加' }).click();
  const list = page.locator('[data-route="/districtList"]');
  await expect(list.getByText('区县列表', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: ZHECHUAN.name, exact: true }).click();
  // A null route is a page without a name, here the shell: the district list has closed itself
  // after the choice.
  await expect.poll(() => topName(page)).toBeNull();
  // The order counts as well: the located district stays first and the added one follows, 910106
  // then 910121.
  expect(bodyOf(await weatherOfRows).areaIdArr).toEqual([LANSHAN.code, ZHECHUAN.code]);

  const added = drawer(page).locator(`.home-city-cell[data-adcode="${ZHECHUAN.code}"]`);
  await expect(added).toContainText(ZHECHUAN.name);
  await expect(added.locator('.home-city-temp')).toHaveText(/^-?\d+\.\d℃$/);

  // Adding it again only says so.
  await drawer(page).getByRole('button', { name: '添加' }).click();
  // The locator looks the page up afresh at each use, so it finds the newly opened list although
  // the earlier one was closed.
  await list.getByRole('button', { name: ZHECHUAN.name, exact: true }).click();
  await expect(page.getByRole('status')).toHaveText(`${ZHECHUAN.name}已经存在`);
  await expect(drawer(page).locator(`.home-city-cell[data-adcode="${ZHECHUAN.code}"]`)).toHaveCount(1);

  // The latitude must equal the listed 29.8615 exactly, so a repeated request for the phone's own
  // position is not mistaken for the picked district's.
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
  // No session was put on disk for this test, so reaching the radar page rather than /login shows
  // that the tile needs none.
  await expect.poll(() => topName(page)).toBe('/radarEcho');
});

test('with the location refused the page shows its placeholders and asks for warnings of no district', async ({
  page,
}) => {
  // The listener is in place before the app starts and keeps the address with each body, so a
  // failed check below shows which request was sent.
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
  // This must come before the channel tap below, which sends a warnings request that would land in
  // the same array.
  expect(sent).toEqual([]);

  const asked = nextRequest(page, 'openapi/v2/disasterwarning/list');
  await home(page).getByRole('button', { name: '实况警报', exact: true }).click();
  // The null is matched literally: a body that left areaId out would fail here.
  expect(bodyOf(await asked)).toMatchObject({ pageNo: 1, pageSize: 4, catIds: '3', areaId: null });
  // The weather strip does nothing without a district.
  await home(page).locator('.home-weather-view').click();
  expect(await topName(page)).toBeNull();
});

/** Every toast the page shows from its start, with the page's time it appeared. */
async function recordToasts(page: Page) {
  // Call this before the first navigation: the script then runs ahead of the app's own code and
  // misses no early toast. The log lives in the page and starts afresh with each document; the
  // function returned reads it at the moment of the call.
  await page.addInitScript(() => {
    const log: { text: string; at: number }[] = [];
    Object.assign(window, { __toasts: log });
    // An element moved within the document is reported as added again; remembering it keeps one
    // toast from being logged twice.
    const seen = new WeakSet<Element>();
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const n of Array.from(m.addedNodes)) {
          if (!(n instanceof Element)) continue;
          // The added node is tested along with its descendants, because querySelectorAll does not
          // return the node it is called on.
          for (const el of [n, ...Array.from(n.querySelectorAll('[role="status"]'))]) {
            if (!el.matches('[role="status"]') || seen.has(el)) continue;
            seen.add(el);
            // The text is what the toast held when it was added; later changes to it are not
            // logged. The time is in epoch milliseconds, so it can be set against a request's
            // start time.
            log.push({ text: el.textContent ?? '', at: Date.now() });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: { text: string; at: number }[] }).__toasts);
}

// The splash asks for the located district's weather before the shell exists; a fault set before
// the app starts meets that request, and the home page must end it as it ends its own.
for (const [name, fault, toast, timeoutMs, offset] of [
  ['HTTP 500', { kind: 'status', status: 500 }, '服务器内部错误', 0, 0.00031],
  ['wrongly typed fields', { kind: 'badTypes' }, '请求异常', 0, 0.00033],
  ['a connect stall', { kind: 'stall' }, '连接超时', 8000, 0.00037],
] as const) {
  test(`${name} on the weather the splash asked for: the home page's failure view and one toast`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const toasts = await recordToasts(page);
    // Each case gets a latitude of its own, so cases running side by side do not meet each other's
    // fault. Rounding to five places keeps floating-point residue out of the text the fault
    // matches: 29.6012 plus 0.00031 becomes 29.60151, looked for in the body as "lat":29.60151
    // followed by a comma.
    const latitude = Number((LANSHAN.latitude + offset).toFixed(5));
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude, longitude: LANSHAN.longitude });
    // Only this test's position carries this latitude.
    await setFault(page, { path: 'openapi/v2/weather/todaybylat', ...fault, times: 1, match: `"lat":${latitude},` });
    const ours = (r: Request) => r.url().endsWith('/openapi/v2/weather/todaybylat') && bodyOf(r).lat === latitude;
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (ours(r)) sent.push(r);
    });
    // Both endings are awaited because the cases differ: an HTTP 500 is still a finished request
    // to the browser, while one broken off counts as failed. The ending that does not come would
    // reject after its time-out, so each rejection is turned into null.
    const ended = page.waitForEvent('requestfailed', { predicate: ours, timeout: 60_000 }).catch(() => null);
    const finished = page.waitForEvent('requestfinished', { predicate: ours, timeout: 60_000 }).catch(() => null);
    await page.goto('/');

    await expect(home(page).locator('.ext-app-bar-title')).toHaveText(`${LANSHAN.name}预警`, { timeout: 20_000 });
    await expect(home(page).locator('.home-weather-temp')).toHaveText('--℃');
    await expect(home(page).locator('.home-weather-day')).toHaveText('-');
    // The log keeps toasts that have already vanished, so a short one is not missed. The 30
    // seconds leave room for the 8-second time-out of the stalled case.
    await expect.poll(async () => (await toasts()).map((t) => t.text), { timeout: 30_000 }).toEqual([toast]);
    // The first toast may appear before the request has ended in the browser. Waiting for that end
    // and then for quiet gives a second toast or a repeated request the time to show up before the
    // counts are checked again.
    await Promise.race([ended, finished]);
    await settled(page);
    // The page took the splash's request over: it was sent once, before the shell, and its failure is the one shown.
    expect(sent).toHaveLength(1);
    expect((await toasts()).map((t) => t.text)).toEqual([toast]);
    if (timeoutMs > 0) {
      // Not given up on before the time-out, by the service's own clock (end-to-end builds record
      // each clock that runs out); the browser's send time bounds it only coarsely on a busy machine.
      const clocks = await page.evaluate(
        () =>
          (window as unknown as { __expiredClocks?: { url: string; limitMs: number; startedAt: number; expiredAt: number }[] })
            .__expiredClocks ?? [],
      );
      const ran = clocks.filter((c) => c.url.includes('weather/todaybylat'));
      // Comparing the whole list also fixes the number of clocks: exactly one ran out for this
      // path, with a limit of 8000 ms.
      expect(ran.map((c) => c.limitMs)).toEqual([timeoutMs]);
      // The 20 ms allow for rounding between two clock readings, so at least 7980 ms must have
      // passed.
      expect(ran[0].expiredAt - ran[0].startedAt).toBeGreaterThanOrEqual(timeoutMs - 20);
      const [shown] = await toasts();
      // Measured from the browser's send time to the toast, the bound is a full second looser,
      // 7000 ms, because that time and the service's own clock need not start together.
      expect(shown.at - sent[0].timing().startTime).toBeGreaterThanOrEqual(timeoutMs - 1000);
    }
    // The warnings of the same start came through.
    await expect(home(page).locator('.home-warning-cell').first()).toBeAttached();
    expect(errors).toEqual([]);
  });
}
