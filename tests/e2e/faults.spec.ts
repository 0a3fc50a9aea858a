// Every page that reads from the centre, through every way the network and the server can fail.
//
// The centre's fault switches are global: this file runs in a project of its own, one test at a
// time, after the other end-to-end files (playwright.config.ts). Within a test each page gets a
// browser context of its own (its own response cache and session). Pages that ask for the same
// paths start one after the other, each once the previous one has sent all its requests, so that
// a fault set with `times: 1` reaches exactly the one request it is meant for and every toast of a
// context belongs to its page.
import {
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
  type TestInfo,
} from '@playwright/test';
import { centreUrl, resetCentre, topRoute } from './helpers';
import { guardConsole, type ConsoleGuard } from './test';

const CONNECT_TIMEOUT_MS = 8000;
const RECEIVE_TIMEOUT_MS = 3000;
/**
 * Time a page may take beyond the service's own time-out to show the outcome: an idle machine needs
 * about 2.5 s, and this allows one ten times slower. Speed is the benchmarks' business.
 */
const SLACK_MS = 25_000;
/** Rows of pages checked side by side: one row fits an 8-core machine shared with other work. */
const CHAINS_AT_ONCE = 3;

const LOADING_TEXT = '拼命加载中...';
const ERROR_TEXT = '加载失败，请轻触重试!';
const EMPTY_TEXT = '暂无相关数据';

const SHELL_PATHS = [
  'openapi/v2/adverts/list',
  'openapi/v2/news/list',
  'openapi/v2/science/list',
  'openapi/v2/weather/todaybylat',
  'openapi/v2/disasterwarning/list',
  'openapi/v2/weather/todayweatherarr',
] as const;
const RADAR_PATH = 'api/v1/pic/listldnew';
const WARNING_LIST_PATH = 'openapi/v2/disasterwarning/list';
const CALENDAR_LIST_PATH = 'api/v1/warningcalendar/list';
const REPORT_PATHS = ['api/v1/report/list', 'api/v1/reportcat/list'] as const;
const WARNING_INFO_PATH = 'openapi/v2/disasterwarning/info';
const RESPONSE_DEPT_PATH = 'api/v1/disasterresponsedept/list';
/** A signal warning of the centre's fixtures, as a tapped push notification knows it. */
const PUSHED_WARNING = { id: 30092, title: '枫屿区气象台发布大风蓝色预警信号' };

const USAGE_PATH = 'api/v1/commonfavorite/getTotalCount';
const RANKING_PATH = 'api/v1/disasterwarning/rankinglist';
const AREA_TOTAL_PATH = 'api/v1/disasterwarning/areatotal';
const MAP_TOTAL_PATH = 'api/v1/disasterwarning/total';
const MAP_LIST_PATH = 'api/v1/disasterwarning/currwarninglist';

type Route =
  | '/home'
  | '/radarEcho'
  | '/warningDetail'
  | '/responseReport'
  | '/disasterReport'
  | '/warningIndex'
  | '/warningSearch'
  | '/statisticsAreaList'
  | '/statisticsUsage'
  | '/waringRanking'
  | '/statisticsChart'
  | '/statisticsMap'
  | '/noticeRecive'
  | '/accountBind'
  | '/warnCalendar';

/** What each route asks for once entered (the search: once a keyword is submitted), and its argument. */
const ROUTES: Record<Route, { paths: readonly string[]; args?: unknown }> = {
  '/home': { paths: SHELL_PATHS },
  '/radarEcho': { paths: [RADAR_PATH] },
  '/disasterReport': { paths: REPORT_PATHS },
  '/warningIndex': { paths: [WARNING_LIST_PATH, 'openapi/v2/warningcat/listtree'] },
  '/warningSearch': { paths: [WARNING_LIST_PATH] },
  '/statisticsAreaList': { paths: [WARNING_LIST_PATH, 'openapi/v2/warningcat/listtree'] },
  '/warningDetail': { paths: [WARNING_INFO_PATH], args: { listModel: PUSHED_WARNING, source: 1 } },
  '/statisticsUsage': { paths: [USAGE_PATH] },
  '/waringRanking': { paths: [RANKING_PATH] },
  '/statisticsChart': { paths: [AREA_TOTAL_PATH] },
  '/statisticsMap': { paths: [MAP_TOTAL_PATH, MAP_LIST_PATH] },
  '/noticeRecive': { paths: ['api/v1/warningcat/listtree'] },
  '/accountBind': { paths: ['api/v1/myaccountlist'] },
  '/warnCalendar': { paths: [CALENDAR_LIST_PATH] },
  '/responseReport': {
    paths: [RESPONSE_DEPT_PATH],
    args: { listModel: { ...PUSHED_WARNING, catIdPid: '1', typeName: '大风' } },
  },
};

type Nav = {
  topName: string | null;
  pushNamedAndRemoveAll: (name: string, args?: unknown) => void;
  pushAndRemoveAll: (page: { name: null; load: () => Promise<{ default: () => null }> }) => void;
};

// ---- one browser context per page under test ----

interface Tab {
  page: Page;
  /** The text in its user agent that scopes its faults. */
  agent: string;
  errors: Error[];
  /** The app's POSTs to the centre's API, in the order sent. */
  posts: Request[];
  /** Requests that have ended (answered or failed), with the time they did. */
  ended: Map<Request, number>;
  sentAt: Map<Request, number>;
  /** The console guard of every end-to-end test. */
  guard: ConsoleGuard;
  close(): Promise<void>;
}

const TOAST_LOG_SCRIPT = () => {
  // Every toast the app shows, in order; the app shows one at a time and replaces it on the next.
  const log: string[] = [];
  Object.assign(window, { __toastLog: log });
  const seen = new WeakSet<Element>();
  const take = (el: Element) => {
    if (seen.has(el)) return;
    seen.add(el);
    log.push(el.textContent ?? '');
  };
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const n of Array.from(m.addedNodes)) {
        if (!(n instanceof Element)) continue;
        if (n.matches('[role="status"]')) take(n);
        n.querySelectorAll('[role="status"]').forEach(take);
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

const GEO_LOG_SCRIPT = () => {
  // The page's use of the browser's location (watches, positions, errors), for a page that never
  // locates to say why.
  const log: string[] = [];
  Object.assign(window, { __geoLog: log });
  const g = navigator.geolocation;
  const watch = g.watchPosition.bind(g);
  const clear = g.clearWatch.bind(g);
  const t0 = performance.now();
  const at = () => Math.round(performance.now() - t0);
  g.watchPosition = (ok, err, o) => {
    const id = watch(
      (p) => {
        log.push(`${at()} position ${id}`);
        ok(p);
      },
      (e) => {
        log.push(`${at()} error ${id} ${e.code}`);
        err?.(e);
      },
      o,
    );
    log.push(`${at()} watch ${id}`);
    return id;
  };
  g.clearWatch = (id) => {
    log.push(`${at()} clear ${id}`);
    clear(id);
  };
};

let tabsMade = 0;

function contextOptions(info: TestInfo, agent: string): BrowserContextOptions {
  const use = info.project.use;
  return {
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: `${use.userAgent ?? ''} ${agent}`.trim(),
    locale: use.locale,
    permissions: use.permissions,
    geolocation: use.geolocation,
  };
}

/**
 * Every tab is a browser context of its own, named in its user agent: its faults apply to its own
 * requests only, never to a page left open in another tab that asks for the same path meanwhile.
 */
async function newTab(browser: Browser, info: TestInfo): Promise<Tab> {
  const agent = `lxt-tab-${process.pid}-${++tabsMade}`;
  const context = await browser.newContext(contextOptions(info, agent));
  await context.addInitScript(TOAST_LOG_SCRIPT);
  await context.addInitScript(GEO_LOG_SCRIPT);
  const page = await context.newPage();
  const errors: Error[] = [];
  const posts: Request[] = [];
  const ended = new Map<Request, number>();
  const sentAt = new Map<Request, number>();
  const guard = guardConsole(page);
  page.on('pageerror', (e) => errors.push(e));
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().startsWith(`${centreUrl}/`)) return;
    if (new URL(r.url()).pathname.startsWith('/__control/')) return;
    posts.push(r);
    // The browser's own time of sending: the test hears of the request later on a busy machine.
    const start = r.timing().startTime;
    sentAt.set(r, start > 0 && Math.abs(start - Date.now()) < 60_000 ? start : Date.now());
  });
  page.on('requestfinished', (r) => ended.set(r, Date.now()));
  page.on('requestfailed', (r) => ended.set(r, Date.now()));
  return { page, agent, errors, posts, ended, sentAt, guard, close: () => context.close() };
}

const pathOf = (r: Request) => new URL(r.url()).pathname.slice(1);
const toastLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toastLog: string[] }).__toastLog);
const topName = (page: Page) => topRoute(page);

/**
 * Loads the app and, once the splash is up (it fetches the shell's code in its idle seconds),
 * leaves it for a blank page that asks the centre nothing, so that the splash's count-down cannot
 * bring up the tab shell before the test enters a route.
 */
async function load(tab: Tab, reload = false): Promise<void> {
  await holdSplashRequests(tab);
  if (reload) await tab.page.reload();
  else await tab.page.goto('/');
  await park(tab);
}

/** What the splash asks for the home screen while it is up. */
const SPLASH_PATHS = [
  'openapi/v2/adverts/list',
  'openapi/v2/weather/todaybylat',
  'openapi/v2/disasterwarning/list',
  'openapi/v2/warningcalendar/monthdayweather',
];

/**
 * The splash asks for the home screen's data at once, for the shell its count-down would open. The
 * test never lets it open one, so those requests end in the browser instead of at the centre: the
 * faults in force are for the pages under test (a `times: 1` fault would otherwise meet another
 * context's splash). Everything else of the start (the silent login, the vocabularies) goes out.
 */
async function holdSplashRequests(tab: Tab): Promise<void> {
  await tab.page.route(
    (url) => url.href.startsWith(`${centreUrl}/`) && SPLASH_PATHS.includes(url.pathname.slice(1)),
    (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()),
  );
}

/**
 * Replaces the splash with a blank page once its start step has run, then waits until everything
 * the start began has been answered or failed (`settled`: what else must be in first, such as the
 * silent login's outcome). Only then are the held-back paths let through, so that no request of the
 * start is still on its way, or yet to be sent, when the page under test asks the centre.
 */
async function park(tab: Tab, settled?: () => Promise<void>): Promise<void> {
  // The app's own splash (the page's first markup has a static one) and a frame for its start step.
  await tab.page.waitForFunction(
    () =>
      (window as unknown as { __nav?: Nav }).__nav !== undefined &&
      document.querySelector('.splash-image') !== null,
    undefined,
    { timeout: 60_000 },
  );
  await tab.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const parked = await tab.page.evaluate(() => {
    // The count-down's shell would ask for the held-back paths as the page under test.
    if (document.querySelector('.splash-image') === null) return false;
    (window as unknown as { __nav: Nav }).__nav.pushAndRemoveAll({
      name: null,
      load: () => Promise.resolve({ default: () => null }),
    });
    return true;
  });
  expect(parked, 'the splash was still up when the tab was parked').toBe(true);
  await settled?.();
  // The app's own count covers what the splash decided to send before its HTTP layer had loaded,
  // which the browser has not seen yet.
  await expect
    .poll(
      async () =>
        (await tab.page.evaluate(() => (window as unknown as { __requestsUnderway: () => number }).__requestsUnderway())) +
        tab.posts.filter((r) => !tab.ended.has(r)).length,
      { message: "the start's requests have all ended", timeout: 60_000 },
    )
    .toBe(0);
  await tab.page.unrouteAll();
  tab.posts.length = 0;
}

/** Goes straight to a route, past the splash's count-down. */
async function enter(tab: Tab, route: Route, args: unknown = ROUTES[route].args): Promise<void> {
  await tab.page.evaluate(
    ([name, a]) => (window as unknown as { __nav: Nav }).__nav.pushNamedAndRemoveAll(name as string, a),
    [route, args] as const,
  );
}

/** The paths of this tab's faults not yet used up. */
async function faultsInForce(tab: Tab): Promise<string[]> {
  const r = await tab.page.request.get(`${centreUrl}/__control/faults`);
  const faults = ((await r.json()) as { faults: { path: string; agent?: string }[] }).faults;
  return faults.filter((f) => f.agent === tab.agent).map((f) => f.path);
}

/** Switches a fault for this tab's requests only. */
async function setFault(tab: Tab, fault: Record<string, unknown>): Promise<void> {
  const r = await tab.page.request.post(`${centreUrl}/__control/fault`, { data: { ...fault, agent: tab.agent } });
  expect(r.ok(), `fault switch ${JSON.stringify(fault)}`).toBe(true);
}

/**
 * Waits until the tab has asked for everything its route asks for at start (or was sent to the
 * login page), the centre has taken the fault, and every other request has ended.
 */
async function settle(tab: Tab, expected: readonly string[], faulted?: string, label = ''): Promise<void> {
  // What is still missing, named, so that a page that never settles says why.
  await expect
    .poll(
      async () => {
        const asked = new Set(tab.posts.map(pathOf));
        const missing = (await topName(tab.page)) === '/login' ? [] : expected.filter((p) => !asked.has(p));
        const untaken = faulted !== undefined && (await faultsInForce(tab)).includes(faulted) ? [faulted] : [];
        const open = tab.posts.filter((r) => pathOf(r) !== faulted && !tab.ended.has(r)).map(pathOf);
        return { missing, untaken, open };
      },
      { timeout: 60_000, intervals: [100], message: `${label}: asked for all, fault taken, the rest ended` },
    )
    .toEqual({ missing: [], untaken: [], open: [] })
    .catch(async (e: Error) => {
      throw new Error(`${e.message}\n${await whatThePageDid(tab)}`);
    });
}

/** For a page that never settles: the top page and its title, its use of the location, what it asked. */
async function whatThePageDid(tab: Tab): Promise<string> {
  const seen = await tab.page
    .evaluate(() => ({
      geo: (window as unknown as { __geoLog?: string[] }).__geoLog ?? [],
      title: document.querySelector('.ext-app-bar-title')?.textContent ?? '',
    }))
    .catch(() => ({ geo: [], title: '?' }));
  const asked = [...new Set(tab.posts.map(pathOf))].join(', ');
  return `on top: ${await topName(tab.page)} "${seen.title}"; location: ${seen.geo.join('; ')}; asked: ${asked}`;
}

// ---- session (the code 700 cases need one to clear) ----

const SESSION_KEYS = ['token', 'user-id', 'user-info', 'companyNo'] as const;
const KEPT_KEYS = ['user-name', 'account_type'] as const;

/** The key files of the store, as the web build's file system holds them. */
async function storeKeys(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  return page.evaluate(async (names) => {
    type Fs = {
      getUri(o: { directory: string; path: string }): Promise<{ uri: string }>;
      readFile(o: { path: string; encoding: string }): Promise<{ data: string }>;
    };
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins
      .Filesystem;
    const { uri } = await fs.getUri({ directory: 'CACHE', path: '' });
    const out: Record<string, unknown> = {};
    for (const key of names) {
      try {
        const { data } = await fs.readFile({
          path: `${uri}/_$LocalCacheDefault/${key}.json`,
          encoding: 'utf8',
        });
        out[key] = (JSON.parse(data) as { v: unknown }).v;
      } catch {
        out[key] = undefined;
      }
    }
    return out;
  }, keys);
}

/**
 * Puts the demo user's phone login on disk and reloads, so that the app starts logged in; its
 * silent login at start renews the session and is waited for, so that it cannot write the
 * session again after a page has cleared it.
 */
async function loadLoggedIn(tab: Tab): Promise<void> {
  await load(tab);
  await tab.page.evaluate(async () => {
    type Fs = {
      getUri(o: { directory: string; path: string }): Promise<{ uri: string }>;
      mkdir(o: { path: string }): Promise<void>;
      stat(o: { path: string }): Promise<unknown>;
      writeFile(o: { path: string; data: string; encoding: string }): Promise<unknown>;
    };
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins
      .Filesystem;
    const { uri } = await fs.getUri({ directory: 'CACHE', path: '' });
    const folder = `${uri}/_$LocalCacheDefault`;
    await fs.stat({ path: folder }).catch(() => fs.mkdir({ path: folder }));
    const session: Record<string, unknown> = {
      'user-name': '13800138000',
      account_type: 2,
      token: 'Bearer_e2e-previous-session',
      'user-id': '1',
    };
    for (const [key, v] of Object.entries(session)) {
      await fs.writeFile({ path: `${folder}/${key}.json`, data: JSON.stringify({ v }), encoding: 'utf8' });
    }
  });
  await holdSplashRequests(tab);
  await tab.page.reload();
  // Parked before the login answers: on a busy machine the answer may come after the count-down,
  // whose shell would then take the splash's held-back requests and show their failures. The
  // silent login succeeded once it stored the user, which it does only for the centre's 200.
  await park(tab, () =>
    expect
      .poll(async () => (await storeKeys(tab.page, ['user-info']))['user-info'], {
        message: 'the silent login at start stored the user',
        timeout: 60_000,
      })
      .toBeTruthy(),
  );
}

// ---- the pages ----

type View = (page: Page) => Promise<void>;

interface PageCase {
  name: string;
  path: string;
  route: Route;
  /** The page shows the centre's data. */
  shows: View;
  /** What a failed request leaves on screen. */
  failed: View;
  /** What a reply whose data is null leaves on screen. */
  empty: View;
  /** Strict records reject wrongly typed fields; coerced ones show what they could read. */
  strict: boolean;
  /** The toast of a reply whose data is null: a strict list cannot be read from null. */
  emptyToast: string | null;
  /** Only a logged-in user reaches the page. */
  login?: boolean;
  /** What the user does once the route is shown, before the page asks. */
  act?: View;
  /** What the user does on the tab of the page for it to ask (a tab to show). */
  open?: (tab: Tab) => Promise<void>;
  /** Pages that ask for a path of another route's page run in that route's chain, one after the other. */
  chain?: Route;
  /**
   * Text only this page's request holds, for a path the pages left open in the chain may ask for
   * again meanwhile (a `times: 1` fault would otherwise meet theirs).
   */
  match?: string;
  /** The route's argument. */
  args?: unknown;
}

const homeTab = (page: Page) => page.locator('.home-tab[data-tab="0"]');
const listTab = (page: Page, index: number) => page.locator(`.home-tab[data-tab="${index}"]`);
const locatedRow = (page: Page) =>
  page.locator('.home-drawer .home-city-cell').filter({ has: page.locator('.home-city-pin') });
const radarPlayer = (page: Page) => page.locator('[data-route="/radarEcho"] .radar-player[data-channel="2"]');
const TEMPERATURE = /^-?\d+\.\d℃$/;

async function weatherPlaceholder(page: Page) {
  await expect(homeTab(page).locator('.home-weather-temp')).toHaveText('--℃');
  await expect(homeTab(page).locator('.home-weather-day')).toHaveText('-');
}

async function noWarningRows(page: Page) {
  await expect(homeTab(page).locator('.home-warning-cell')).toHaveCount(0);
  await expect(homeTab(page).locator('.home-warning-view')).toContainText(EMPTY_TEXT);
}

async function noBanners(page: Page) {
  await expect(homeTab(page).locator('.home-banner-empty')).toBeAttached();
  await expect(homeTab(page).locator('.home-banner-view')).toHaveCount(0);
}

async function noRowWeather(page: Page) {
  await expect(locatedRow(page)).toHaveCount(1);
  await expect(locatedRow(page).locator('.home-city-temp')).toHaveText('-℃');
}

function listView(index: number, rowClass: string) {
  const rows = (page: Page) => listTab(page, index).locator(`.${rowClass}`);
  const state = (page: Page, name: string) => listTab(page, index).locator(`[data-state="${name}"]`);
  return {
    shows: async (page: Page) => {
      await expect(rows(page)).toHaveCount(10);
      await expect(listTab(page, index).getByText(LOADING_TEXT)).toHaveCount(0);
    },
    failed: async (page: Page) => {
      await expect(state(page, 'error')).toContainText(ERROR_TEXT);
      await expect(rows(page)).toHaveCount(0);
    },
    empty: async (page: Page) => {
      await expect(state(page, 'empty')).toContainText(EMPTY_TEXT);
      await expect(rows(page)).toHaveCount(0);
    },
  };
}

const detailPage = (page: Page) => page.locator('[data-route="/warningDetail"]');

/** The pushed warning's page without its fetched record: no "响应\n上报", the same address. */
async function detailWithoutRecord(page: Page) {
  await expect(detailPage(page).getByTestId('warning-detail-disaster')).toBeVisible();
  await expect(detailPage(page).getByTestId('warning-detail-response')).toHaveCount(0);
  await expect(detailPage(page).locator('iframe')).toHaveAttribute('src', `${centreUrl}/h5/newsinfo?id=${PUSHED_WARNING.id}`);
}

const departmentCount = (page: Page) => page.locator('[data-route="/responseReport"] [data-testid="rr-dept"]');

async function noDepartments(page: Page) {
  await expect(departmentCount(page)).toHaveAttribute('data-options', '0');
  await expect(departmentCount(page)).toContainText('请选择');
}

/** A paged list of one of the warning pages, by its frame and its rows' test id. */
function pagedRows(frame: (page: Page) => Locator, rowId: string) {
  const rows = (page: Page) => frame(page).getByTestId(rowId);
  const state = (page: Page, name: string) => frame(page).locator(`[data-state="${name}"]`);
  return {
    shows: async (page: Page) => {
      // Page 1's ten rows; a first page that leaves the screen short brings page 2 by itself.
      await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
      await expect(frame(page).getByText(LOADING_TEXT)).toHaveCount(0);
    },
    failed: async (page: Page) => {
      await expect(state(page, 'error')).toContainText(ERROR_TEXT);
      await expect(rows(page)).toHaveCount(0);
    },
    empty: async (page: Page) => {
      await expect(state(page, 'empty')).toContainText(EMPTY_TEXT);
      await expect(rows(page)).toHaveCount(0);
    },
  };
}

async function noFrames(page: Page) {
  await expect(radarPlayer(page)).toBeAttached();
  await expect(radarPlayer(page).locator('.radar-stack')).toHaveCount(0);
}

const reportRows = (page: Page) => page.locator('[data-route="/disasterReport"] [data-testid="report-cell"]');
const reportState = (page: Page, name: string) => page.locator(`[data-route="/disasterReport"] [data-state="${name}"]`);

const usageRows = (page: Page) => page.locator('[data-testid="usage-table"] tr, [data-testid="view-share-table"] tr');
async function usageHeadersOnly(page: Page) {
  await expect(page.getByTestId('statistics-usage-page')).toBeVisible();
  await expect(usageRows(page)).toHaveCount(2);
}

const rankingList = (page: Page) => page.getByTestId('rank-list-0');

const chartRows = (page: Page) => page.getByTestId('chart-area-row');
async function chartHeaderOnly(page: Page) {
  await expect(page.getByTestId('chart-header')).toBeVisible();
  await expect(chartRows(page)).toHaveCount(0);
}

const mapTop = (page: Page) => page.getByTestId('map-top');
async function noTotals(page: Page) {
  await expect(mapTop(page)).toHaveAttribute('data-rows', '0');
}
async function noWarningsOnMap(page: Page) {
  await expect(page.getByTestId('map-count')).toHaveText(' 0 ');
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
}

async function noSubscriptionTiles(page: Page) {
  await expect(page.getByTestId('notice-receive-page')).toBeVisible();
  await expect(page.locator('.notice-tile')).toHaveCount(0);
  await expect(page.getByTestId('notice-save')).toBeDisabled();
}

async function noBoundAccounts(page: Page) {
  await expect(page.getByTestId('account-bind-page')).toBeVisible();
  await expect(page.getByTestId('account-badge-3')).toHaveText('未绑定');
  await expect(page.getByTestId('account-badge-11')).toHaveText('未绑定');
}


const calendarTab = (page: Page) => page.getByTestId('warning-calendar-page');

/**
 * Shows the calendar tab once the home page's location fix has made its district the shared one
 * and the home page's requests have ended: with all of them held up as well, the browser's six
 * connections to the centre would keep the calendar's request waiting.
 */
async function showCalendarTab(tab: Tab) {
  await expect
    .poll(
      async () => ({
        weatherAsked: tab.posts.some((r) => pathOf(r) === 'openapi/v2/weather/todaybylat'),
        open: tab.posts.filter((r) => !tab.ended.has(r)).map(pathOf),
      }),
      { timeout: 60_000, message: 'the home page asked for its weather and its requests ended' },
    )
    .toEqual({ weatherAsked: true, open: [] })
    .catch(async (e: Error) => {
      throw new Error(`${e.message}\n${await whatThePageDid(tab)}`);
    });
  // The shell builds the calendar tab right after the frame with the home data, and the tab then asks on its
  // own; a tap is needed only when it has not asked yet (and there is no tab to tap once a login page
  // replaced the shell).
  if (tab.posts.some((r) => pathOf(r) === 'openapi/v2/warningcalendar/monthdayweather')) return;
  await tab.page
    .getByRole('tab', { name: '日历' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
}

async function noDayWeather(page: Page) {
  await expect(calendarTab(page).locator('.cal-day').first()).toBeAttached();
  await expect(calendarTab(page).locator('.cal-day img.cal-day-icon')).toHaveCount(0);
}

async function noEntries(page: Page) {
  await expect(calendarTab(page).locator('.cal-entry-sliding')).toHaveCount(0);
  await expect(calendarTab(page)).toContainText(EMPTY_TEXT);
}

const PAGES: PageCase[] = [
  {
    name: 'home weather strip',
    path: 'openapi/v2/weather/todaybylat',
    route: '/home',
    shows: async (page) => {
      await expect(homeTab(page).locator('.home-weather-temp')).toHaveText(TEMPERATURE);
    },
    failed: weatherPlaceholder,
    empty: weatherPlaceholder,
    strict: true,
    emptyToast: null,
  },
  {
    name: 'home warnings',
    path: 'openapi/v2/disasterwarning/list',
    route: '/home',
    shows: async (page) => {
      await expect(homeTab(page).locator('.home-warning-cell').first()).toBeAttached();
      await expect(homeTab(page).locator('.home-warning-view')).not.toContainText(EMPTY_TEXT);
    },
    failed: noWarningRows,
    empty: noWarningRows,
    strict: false,
    emptyToast: null,
  },
  {
    name: 'home banners',
    path: 'openapi/v2/adverts/list',
    route: '/home',
    shows: async (page) => {
      await expect(homeTab(page).locator('.home-banner-view')).toBeAttached();
    },
    failed: noBanners,
    empty: noBanners,
    strict: true,
    emptyToast: null,
  },
  {
    name: 'drawer weather',
    path: 'openapi/v2/weather/todayweatherarr',
    route: '/home',
    shows: async (page) => {
      await expect(locatedRow(page).locator('.home-city-temp')).toHaveText(TEMPERATURE);
    },
    failed: noRowWeather,
    empty: noRowWeather,
    strict: true,
    emptyToast: '请求异常',
  },
  {
    name: 'news tab',
    path: 'openapi/v2/news/list',
    route: '/home',
    ...listView(2, 'news-cell'),
    strict: false,
    emptyToast: null,
  },
  {
    name: 'science tab',
    path: 'openapi/v2/science/list',
    route: '/home',
    ...listView(3, 'science-cell'),
    strict: false,
    emptyToast: null,
  },
  {
    name: 'warning index',
    path: WARNING_LIST_PATH,
    route: '/warningIndex',
    ...pagedRows(
      (page) => page.locator('[data-route="/warningIndex"] [data-testid="warning-list"][data-channel="0"]'),
      'warning-row',
    ),
    strict: false,
    emptyToast: null,
    chain: '/home',
  },
  {
    name: 'warning search',
    path: WARNING_LIST_PATH,
    match: '暴雨',
    route: '/warningSearch',
    ...pagedRows((page) => page.locator('[data-route="/warningSearch"] [data-testid="search-results"]'), 'search-result-row'),
    strict: false,
    emptyToast: null,
    chain: '/home',
    act: async (page) => {
      const field = page.locator('[data-route="/warningSearch"] input.ext-search-input');
      await field.fill('暴雨');
      await field.press('Enter');
    },
  },
  {
    name: 'statistics area list',
    path: WARNING_LIST_PATH,
    route: '/statisticsAreaList',
    args: { listModel: { areaId: '910106', areaName: '岚山区' } },
    ...pagedRows(
      (page) => page.locator('[data-route="/statisticsAreaList"] [data-testid="statistics-area-list-page"]'),
      'warning-row',
    ),
    strict: false,
    emptyToast: null,
    chain: '/home',
  },
  {
    name: 'radar page',
    path: RADAR_PATH,
    route: '/radarEcho',
    shows: async (page) => {
      await expect(radarPlayer(page).locator('.radar-frame').first()).toBeAttached();
      await expect(radarPlayer(page).locator('.radar-time')).not.toHaveText('');
    },
    failed: noFrames,
    empty: noFrames,
    strict: true,
    emptyToast: null,
  },
  {
    name: 'warning detail from a push',
    path: WARNING_INFO_PATH,
    route: '/warningDetail',
    shows: async (page) => {
      await expect(detailPage(page).getByTestId('warning-detail-response')).toBeVisible();
    },
    failed: detailWithoutRecord,
    empty: detailWithoutRecord,
    // Only the record asked for (its own id) replaces the pushed one.
    strict: true,
    emptyToast: '请求异常',
  },
  {
    name: 'response report departments',
    path: RESPONSE_DEPT_PATH,
    route: '/responseReport',
    shows: async (page) => {
      await expect(departmentCount(page)).toHaveAttribute('data-options', '7');
    },
    failed: noDepartments,
    empty: noDepartments,
    strict: true,
    emptyToast: null,
  },
  {
    name: 'disaster report list',
    path: 'api/v1/report/list',
    route: '/disasterReport',
    shows: async (page) => {
      await expect(reportRows(page)).toHaveCount(10);
    },
    failed: async (page) => {
      await expect(reportState(page, 'error')).toContainText(ERROR_TEXT);
      await expect(reportRows(page)).toHaveCount(0);
    },
    empty: async (page) => {
      await expect(reportState(page, 'empty')).toContainText(EMPTY_TEXT);
      await expect(reportRows(page)).toHaveCount(0);
    },
    strict: false,
    emptyToast: null,
    login: true,
  },
  {
    name: 'usage tables',
    path: USAGE_PATH,
    route: '/statisticsUsage',
    shows: async (page) => {
      await expect(page.getByTestId('usage-table').locator('tr').nth(1)).toBeAttached();
    },
    failed: usageHeadersOnly,
    empty: usageHeadersOnly,
    strict: true,
    emptyToast: '请求异常',
  },
  {
    name: 'warning rankings',
    path: RANKING_PATH,
    route: '/waringRanking',
    shows: async (page) => {
      await expect(rankingList(page).getByTestId('rank-cell').first()).toBeAttached();
    },
    failed: async (page) => {
      await expect(rankingList(page).locator('[data-state="error"]')).toContainText(ERROR_TEXT);
    },
    empty: async (page) => {
      await expect(rankingList(page).locator('[data-state="empty"]')).toContainText(EMPTY_TEXT);
    },
    strict: false,
    emptyToast: null,
  },
  {
    name: 'area table',
    path: AREA_TOTAL_PATH,
    route: '/statisticsChart',
    shows: async (page) => {
      await expect(chartRows(page).first()).toBeAttached();
    },
    failed: chartHeaderOnly,
    empty: chartHeaderOnly,
    strict: true,
    emptyToast: '请求异常',
  },
  {
    name: 'map totals',
    path: MAP_TOTAL_PATH,
    route: '/statisticsMap',
    shows: async (page) => {
      await expect(mapTop(page)).toHaveAttribute('data-rows', '5');
    },
    failed: noTotals,
    empty: noTotals,
    strict: true,
    emptyToast: '请求异常',
  },
  {
    name: 'map warnings',
    path: MAP_LIST_PATH,
    route: '/statisticsMap',
    shows: async (page) => {
      await expect(page.getByTestId('map-count')).not.toHaveText(' 0 ');
      await expect(page.locator('.leaflet-marker-icon').first()).toBeAttached();
    },
    failed: noWarningsOnMap,
    empty: noWarningsOnMap,
    strict: false,
    emptyToast: null,
  },
  {
    name: 'subscriptions page',
    path: 'api/v1/warningcat/listtree',
    route: '/noticeRecive',
    shows: async (page) => {
      await expect(page.locator('.notice-tile').first()).toBeAttached();
      await expect(page.getByTestId('notice-save')).toBeEnabled();
    },
    failed: noSubscriptionTiles,
    empty: noSubscriptionTiles,
    strict: true,
    emptyToast: '请求异常',
    login: true,
  },
  {
    name: 'account binding page',
    path: 'api/v1/myaccountlist',
    route: '/accountBind',
    shows: async (page) => {
      await expect(page.getByTestId('account-badge-3')).toHaveText('已绑定');
    },
    failed: noBoundAccounts,
    empty: noBoundAccounts,
    strict: true,
    emptyToast: '请求异常',
    login: true,
  },
  {
    name: 'calendar month weather',
    path: 'openapi/v2/warningcalendar/monthdayweather',
    route: '/home',
    open: showCalendarTab,
    shows: async (page) => {
      await expect(calendarTab(page).locator('.cal-day img.cal-day-icon').first()).toBeAttached();
    },
    failed: noDayWeather,
    empty: noDayWeather,
    strict: true,
    emptyToast: '请求异常',
  },
  {
    name: 'calendar entries',
    path: CALENDAR_LIST_PATH,
    // On its own route: the shell's pages would ask other things of a logged-in user.
    route: '/warnCalendar',
    login: true,
    // A logged-in shell asks for the entry list too: this route runs in the shell's chain.
    chain: '/home',
    shows: async (page) => {
      await expect(calendarTab(page).locator('.cal-entry-sliding').first()).toBeAttached();
    },
    failed: noEntries,
    empty: noEntries,
    strict: false,
    emptyToast: '请求异常',
  },
];

// ---- the faults ----

type ViewName = 'shows' | 'failed' | 'empty' | 'login';

interface Outcome {
  view: ViewName;
  /** The one toast the page shows, or null for none. */
  toast: string | null;
}

interface FaultCase {
  name: string;
  fault: Record<string, unknown>;
  /** The service's own time-out that ends the request, 0 when the reply is at once. */
  timeoutMs: number;
  /**
   * What becomes of a stored copy: it "answers" a failure of the network or an HTTP error; it is
   * "kept" through a reply the page cannot use, so that it still answers later failures; it is
   * "replaced" by a reply that is the server's answer; "none" where the page is left.
   */
  storedCopy: 'answers' | 'kept' | 'replaced' | 'none';
  outcome(p: PageCase): Outcome;
}

const failedWith = (toast: string) => (): Outcome => ({ view: 'failed', toast });

const FAULTS: FaultCase[] = [
  {
    name: 'connect stall past 8 s',
    fault: { kind: 'stall' },
    timeoutMs: CONNECT_TIMEOUT_MS,
    storedCopy: 'answers',
    outcome: failedWith('连接超时'),
  },
  {
    name: 'body slower than 3 s',
    fault: { kind: 'slowBody', ms: 6000 },
    timeoutMs: RECEIVE_TIMEOUT_MS,
    storedCopy: 'answers',
    outcome: failedWith('响应超时'),
  },
  ...(
    [
      [404, '无法连接服务器'],
      [500, '服务器内部错误'],
      [503, '服务器挂了'],
    ] as const
  ).map(([status, message]): FaultCase => ({
    name: `HTTP ${status}`,
    fault: { kind: 'status', status },
    timeoutMs: 0,
    storedCopy: 'answers',
    outcome: failedWith(message),
  })),
  {
    name: 'an HTML body',
    fault: { kind: 'html' },
    timeoutMs: 0,
    // A page that is not the server's answer (a Wi-Fi login page) counts as no network.
    storedCopy: 'answers',
    outcome: failedWith('请求异常'),
  },
  {
    name: 'wrongly typed fields',
    fault: { kind: 'badTypes' },
    timeoutMs: 0,
    storedCopy: 'kept',
    outcome: (p) => (p.strict ? { view: 'failed', toast: '请求异常' } : { view: 'shows', toast: null }),
  },
  {
    name: 'code 700',
    fault: { kind: 'code700' },
    timeoutMs: 0,
    storedCopy: 'none',
    outcome: () => ({ view: 'login', toast: null }),
  },
  {
    name: 'empty data',
    fault: { kind: 'emptyData' },
    timeoutMs: 0,
    storedCopy: 'replaced',
    outcome: (p) => ({ view: 'empty', toast: p.emptyToast }),
  },
];

// ---- checks ----

async function loginWithSessionCleared(page: Page) {
  await expect.poll(() => topName(page)).toBe('/login');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect
    .poll(() => storeKeys(page, SESSION_KEYS))
    .toEqual({ token: null, 'user-id': null, 'user-info': null, companyNo: null });
  expect(await storeKeys(page, KEPT_KEYS)).toEqual({ 'user-name': '13800138000', account_type: 2 });
}

function viewCheck(p: PageCase, view: ViewName): View {
  return view === 'login' ? loginWithSessionCleared : p[view];
}

/**
 * The faulted request ends, the page shows the outcome and its toast, all before the service's
 * time-out plus some slack has passed since the request was sent.
 */
// Every cell of a row is checked and reported, whichever fails first.
const softly = expect.configure({ soft: true });

async function checkCell(tab: Tab, p: PageCase, f: FaultCase, expected: Outcome): Promise<void> {
  const label = `${p.name} / ${f.name}`;
  await expect
    .poll(() => tab.posts.some((r) => pathOf(r) === p.path), { message: `${label}: request sent` })
    .toBe(true);
  const first = tab.posts.find((r) => pathOf(r) === p.path)!;
  const deadline = tab.sentAt.get(first)! + f.timeoutMs + SLACK_MS;
  const left = () => Math.max(500, deadline - Date.now());
  const ofPath = () => tab.posts.filter((r) => pathOf(r) === p.path);
  await softly
    .poll(() => ofPath().every((r) => tab.ended.has(r)), { message: `${label}: request ended`, timeout: left() })
    .toBe(true);
  // The fault (times: 1) met one of the path's requests: the one that took longest.
  const took = (r: Request) => (tab.ended.get(r) ?? Date.now()) - tab.sentAt.get(r)!;
  const request = ofPath().reduce((a, b) => (took(b) > took(a) ? b : a));
  if (f.timeoutMs > 0 && tab.ended.has(request)) {
    // Not given up on before the service's time-out, judged by the service's own clock (the app
    // records each clock that ran out). The browser's send time and the moment the test heard of the
    // end only bound it coarsely (half the time-out): on a busy machine the processes' timestamps drift
    // by a second and more, and a request handed to the browser may wait there for a free connection.
    const clocks = await expiredClocks(tab.page, p.path);
    softly(clocks.map((c) => c.limitMs), `${label}: the time-out that ended it`).toContain(f.timeoutMs);
    for (const c of clocks) {
      softly(c.expiredAt - c.startedAt, `${label}: the service's clock ran its full time`).toBeGreaterThanOrEqual(c.limitMs - 20);
    }
    softly(took(request), `${label}: time from sending until the request was given up`).toBeGreaterThanOrEqual(f.timeoutMs / 2);
  }
  await softly(
    async () => viewCheck(p, expected.view)(tab.page),
    `${label}: page shows "${expected.view}" in time`,
  ).toPass({
    timeout: left(),
  });
  if (expected.toast !== null) {
    await softly
      .poll(() => toastLog(tab.page), { message: `${label}: toast in time`, timeout: left() })
      .toContain(expected.toast);
  }
}

interface ExpiredClock {
  url: string;
  phase: 'connect' | 'receive';
  limitMs: number;
  startedAt: number;
  expiredAt: number;
}

/** The service's clocks that ran out for requests to one path, as the app recorded them. */
async function expiredClocks(page: Page, path: string): Promise<ExpiredClock[]> {
  const all = await page.evaluate(() => (window as unknown as { __expiredClocks?: ExpiredClock[] }).__expiredClocks ?? []);
  return all.filter((c) => c.url.includes(path));
}

/** Whatever a reply was, it has been handled a moment after the request ended. */
const settleReplies = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * The toasts and no uncaught error. Where several pages of one context fail at once, two toasts of
 * the same moment may show as one (each replaces the last): there the texts count, not their order
 * or number.
 */
async function finalChecks(tab: Tab, label: string, toasts: string[], several = false): Promise<void> {
  const shown = await toastLog(tab.page);
  const texts = (list: string[]) => (several ? [...new Set(list)].sort() : list);
  softly(texts(shown), `${label}: toasts`).toEqual(texts(toasts));
  softly(
    tab.errors.map((e) => e.message),
    `${label}: uncaught errors`,
  ).toEqual([]);
  softly(tab.guard.leaks(), `${label}: console lines holding a credential`).toEqual([]);
  softly(tab.guard.refused(), `${label}: what the security policy refused`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${centreUrl}/__control/reset`);
});

test.afterEach(async ({ page }) => {
  await resetCentre(page);
});

/**
 * One fault on every page. Pages on different routes share no path, so each route's pages run in a
 * chain of their own beside the others; within a chain the next page's context loads while the
 * current one is being entered.
 */
async function faultRow(f: FaultCase, browser: Browser, info: TestInfo): Promise<void> {
  const tabs: { tab: Tab; page: PageCase }[] = [];
  const checks: Promise<void>[] = [];
  const prepare = async (p: PageCase): Promise<Tab> => {
    const tab = await newTab(browser, info);
    tabs.push({ tab, page: p });
    if (f.outcome(p).view === 'login' || p.login) await loadLoggedIn(tab);
    else await load(tab);
    return tab;
  };
  const chain = async (pages: PageCase[]) => {
    let next = prepare(pages[0]);
    try {
      for (const [i, p] of pages.entries()) {
        const tab = await next;
        if (i + 1 < pages.length) next = prepare(pages[i + 1]);
        await setFault(tab, { ...f.fault, path: p.path, times: 1, ...(p.match ? { match: p.match } : {}) });
        await enter(tab, p.route, p.args);
        await p.act?.(tab.page);
        await p.open?.(tab);
        await settle(tab, ROUTES[p.route].paths, p.path, `${p.name} / ${f.name}`);
        // Checked while the next pages start, so that each is held to its own time-out.
        const check = checkCell(tab, p, f, f.outcome(p));
        check.catch(() => undefined);
        checks.push(check);
      }
    } finally {
      await next.catch(() => undefined);
    }
  };
  try {
    const chainOf = (p: PageCase) => p.chain ?? p.route;
    const routes = [...new Set(PAGES.map(chainOf))];
    const queue = [...routes];
    const worker = async () => {
      for (let r = queue.shift(); r !== undefined; r = queue.shift()) await chain(PAGES.filter((p) => chainOf(p) === r));
    };
    await Promise.all(Array.from({ length: CHAINS_AT_ONCE }, worker));
    for (const c of checks) await c;
    await settleReplies();
    for (const { tab, page: p } of tabs) {
      const { toast } = f.outcome(p);
      await finalChecks(tab, `${p.name} / ${f.name}`, toast === null ? [] : [toast]);
    }
  } finally {
    for (const { tab } of tabs) await tab.close();
  }
}

test.describe('pages x faults, no stored copy', () => {
  for (const f of FAULTS) {
    test(f.name, async ({ browser }, info) => {
      // A row takes under a minute on an idle machine; this allows one ten times slower.
      test.setTimeout(600_000);
      await faultRow(f, browser, info);
    });
  }
});

/** Whether the web build's cache database, as last saved, holds a copy for each of the paths. */
async function cacheHolds(page: Page, paths: readonly string[]): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    // Opening a database that does not exist yet would create it without the app's schema.
    if (!(await indexedDB.databases()).some((d) => d.name === 'lxt-sqlite')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('lxt-sqlite');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      if (!db.objectStoreNames.contains('files')) return false;
      const image = await new Promise<unknown>((resolve, reject) => {
        const r = db.transaction('files').objectStore('files').get('lxt_http_cache');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      if (!(image instanceof Uint8Array)) return false;
      const text = new TextDecoder('latin1').decode(image);
      return wanted.every((p) => text.includes(`/${p} `));
    } finally {
      db.close();
    }
  }, paths);
}

test('pages x faults, with a stored copy: it answers every network failure, also after replies the page could not use', async ({
  browser,
}, info) => {
  // Every step reloads every page's tab: three to five minutes on a busy machine.
  test.setTimeout(900_000);
  // One context for the tab shell's pages, one for the radar page, both loaded once without a fault.
  const routes = [...new Set(PAGES.map((p) => p.route))].map((r): [Route, readonly string[]] => [r, ROUTES[r].paths]);
  const argsOf = (route: Route) => PAGES.find((p) => p.route === route)?.args;
  const act = async (route: Route, tab: Tab) => {
    for (const p of PAGES.filter((x) => x.route === route)) {
      await p.act?.(tab.page);
      await p.open?.(tab);
    }
  };
  const tabs = new Map<Route, Tab>();
  try {
    for (const [route, paths] of routes) {
      const tab = await newTab(browser, info);
      tabs.set(route, tab);
      if (PAGES.some((p) => p.route === route && p.login)) await loadLoggedIn(tab);
      else await load(tab);
      await enter(tab, route, argsOf(route));
      await act(route, tab);
      await settle(tab, paths);
      await expect.poll(() => cacheHolds(tab.page, paths), { timeout: 60_000 }).toBe(true);
    }
    for (const p of PAGES) await p.shows(tabs.get(p.route)!.page);

    // Replies the page cannot use come first: the copy they leave is the one the failures meet.
    const steps = [
      ...FAULTS.filter((x) => x.storedCopy === 'kept'),
      ...FAULTS.filter((x) => x.storedCopy === 'answers'),
    ];
    for (const f of steps) {
      await test.step(f.name, async () => {
        for (const p of PAGES) await setFault(tabs.get(p.route)!, { ...f.fault, path: p.path });
        for (const [route, tab] of tabs) {
          tab.posts.length = 0;
          await load(tab, true);
          await enter(tab, route, argsOf(route));
          await act(route, tab);
        }
        const outcome = (p: PageCase): Outcome =>
          f.storedCopy === 'answers' ? { view: 'shows', toast: null } : f.outcome(p);
        await Promise.all(PAGES.map((p) => checkCell(tabs.get(p.route)!, p, f, outcome(p))));
        await settleReplies();
        for (const [route, tab] of tabs) {
          const toasts = PAGES.filter((p) => p.route === route).flatMap((p) => outcome(p).toast ?? []);
          await finalChecks(tab, `${route} / ${f.name}`, toasts, true);
        }
      });
    }
  } finally {
    for (const tab of tabs.values()) await tab.close();
  }
});

// ---- the H5 pages: the page server fails ----

interface WebPageCase {
  name: string;
  /** The page's path on the H5 server. */
  path: string;
  route: string;
  args?: unknown;
  /** Whether the page shows a loading indicator until the frame has loaded. */
  indicator: boolean;
}

const WEB_PAGES: WebPageCase[] = [
  {
    name: 'news detail',
    path: 'h5/news',
    route: '/warningNewsDetail',
    args: { listModel: { id: '5028', name: '澄岭市召开汛期气象服务保障工作会议' } },
    indicator: true,
  },
  {
    name: 'science detail',
    path: 'h5/knowledge',
    route: '/popularScienceDetail',
    args: { listModel: { id: '7023', name: '暴雨预警信号分几级？一文读懂', url: '' } },
    indicator: true,
  },
  { name: 'satellite page', path: 'h5/yun', route: '/satelliteImage', indicator: false },
];

// The web view has no time-out of its own: a page that never answers is the platform web view's to
// give up on, so a stall is not among these.
const WEB_FAULTS: { name: string; fault: Record<string, unknown>; takesMs: number; shows: RegExp }[] = [
  { name: 'body slower than 3 s', fault: { kind: 'slowBody', ms: 4000 }, takesMs: 4000, shows: /\S/ },
  ...[404, 500, 503].map((status) => ({
    name: `HTTP ${status}`,
    fault: { kind: 'status', status },
    takesMs: 0,
    shows: new RegExp(`^${status}`),
  })),
];

test.describe('H5 pages x faults of the page server', () => {
  for (const f of WEB_FAULTS) {
    test(f.name, async ({ browser }, info) => {
      const tabs: Tab[] = [];
      try {
        // The pages share no address, so they run side by side.
        await Promise.all(
          WEB_PAGES.map(async (w) => {
            const tab = await newTab(browser, info);
            tabs.push(tab);
            await load(tab);
            await setFault(tab, { ...f.fault, path: w.path, times: 1 });
            const frameRequest = tab.page.waitForRequest((r) => r.url().startsWith(`${centreUrl}/${w.path}`));
            await tab.page.evaluate(
              ([name, args]) => (window as unknown as { __nav: Nav }).__nav.pushNamedAndRemoveAll(name, args),
              [w.route, w.args] as const,
            );
            await frameRequest;
            const sentAt = Date.now();
            const view = tab.page.locator(`[data-route="${w.route}"]`);
            const left = () => Math.max(500, sentAt + f.takesMs + SLACK_MS - Date.now());
            const label = `${w.name} / ${f.name}`;
            // The page shows what the frame shows, and its indicator goes once the frame has loaded.
            await softly(view.frameLocator('iframe').locator('body'), `${label}: frame`).toHaveText(f.shows, {
              timeout: left(),
            });
            if (w.indicator) {
              await softly(view.locator('.article-detail-spinner'), `${label}: indicator`).toHaveCount(0, {
                timeout: left(),
              });
            }
            softly(await topName(tab.page), `${label}: still on its page`).toBe(w.route);
            await settleReplies();
            await finalChecks(tab, label, []);
          }),
        );
      } finally {
        for (const tab of tabs) await tab.close();
      }
    });
  }
});
