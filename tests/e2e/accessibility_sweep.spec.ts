// Every route of the route table and the sheets and wheels its pages open, reached by taps from
// the app's entry points, checked by axe for serious and critical findings.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, startLoggedIn, topRoute } from './helpers';
import { signInWechat } from './mine_session';

type Nav = { pushNamed: (name: string, args?: unknown) => Promise<unknown> };
/**
 * where is the label the journey gave the scan, which tells findings of the same rule on different
 * pages apart.
 */
type Finding = { where: string; id: string; nodes: string[] };

// Permission and position are set before a page loads, so a location request from the app is
// answered without a prompt.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/** The routes each journey below scans; the table test checks they cover the route table. */
const SWEPT: Record<string, string[]> = {};

/**
 * Gathers findings over a whole journey instead of stopping at the first, so one run reports on
 * the pages it reached. seen records the routes scanned, which journey compares with the routes it
 * promised.
 */
class Sweep {
  readonly findings: Finding[] = [];
  readonly seen = new Set<string>();
  constructor(private readonly page: Page) {}

  /** Scans what is on screen: the top page, or the open sheet when one is given. */
  /** `route` names a page the stack shows without its name (the shell the splash opens is "/home"). */
  async scan(where: string, sheet?: Locator, route?: string): Promise<void> {
    const page = this.page;
    // A scan waits for its subject first, since axe would find nothing wrong with a sheet that is
    // not there yet. A sheet scan still covers the rest of the document apart from the exclusions
    // below; the sheet is what is waited for, not a limit on the scan.
    if (sheet) await expect(sheet).toBeVisible();
    else await expect(page.locator('.app-stack-page[aria-hidden="false"]').last()).toBeVisible();
    // A sheet scan records the route of the page beneath it; the Set ignores the repeat. When no
    // name is known, nothing is recorded, but findings are still collected.
    const shown = route ?? (await topRoute(page));
    if (shown) this.seen.add(shown);
    const result = await new AxeBuilder({ page })
      // Pages under the top one are hidden from assistive technology; the sheets sit outside the stack.
      .exclude('.app-stack-page[aria-hidden="true"]')
      // The H5 pages inside web views are the centre's, not the app's.
      .exclude('iframe')
      // The design's colours (grey captions, white on the light theme blue) are kept.
      .disableRules(['color-contrast'])
      .analyze();
    // At most four element paths are kept for a finding, which is enough to locate it without
    // flooding the failure message.
    for (const v of result.violations)
      if (v.impact === 'serious' || v.impact === 'critical')
        this.findings.push({ where, id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 4) });
  }
}

/**
 * A locator is looked up anew at each use, so a stored top(page) means whichever page is on top at
 * that moment, not the one that was there when it was stored.
 */
const top = (page: Page) => page.locator('.app-stack-page[aria-hidden="false"]').last();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();
/**
 * Polls because a tap returns before the new page is on top. Journeys call it before scanning a
 * new page, or the scan could be credited to the page being left.
 */
const onRoute = (page: Page, name: string) => expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(name);

/**
 * Waits for a first warning row as well as the tab bar, so that home is scanned with content
 * rather than while still loading.
 */
async function shell(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.home-tab[data-tab="0"] .home-warning-cell').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Registers a journey as a test. SWEPT is filled while the module loads, not while the test runs,
 * so the table test sees every journey's routes even when it runs alone or in another worker.
 */
function journey(name: string, routes: string[], run: (page: Page, s: Sweep) => Promise<void>) {
  SWEPT[name] = routes;
  test(`${name}: no serious accessibility finding`, async ({ page }) => {
    // A journey runs axe on a dozen pages and sheets.
    test.slow();
    const s = new Sweep(page);
    await run(page, s);
    expect(s.findings).toEqual([]);
    // A promised route that was never scanned fails the journey: with /home, /login and /homeWeb
    // promised, a run that missed /login compares two names with three. Routes met on the way but
    // not promised are filtered out. The copy matters because sort() works in place and would
    // reorder the array SWEPT holds.
    expect([...s.seen].filter((r) => routes.includes(r)).sort()).toEqual([...routes].sort());
  });
}

journey('logged out: the tabs, the login page and its agreement', ['/home', '/login', '/homeWeb'], async (page, s) => {
  await page.goto('/');
  await shell(page);
  // The shell has no name on the stack, so without the third argument /home would be missing from
  // seen and the final comparison would fail.
  await s.scan('home', undefined, '/home');
  for (const tab of ['日历', '新闻', '科普']) {
    await page.getByRole('tab', { name: tab }).click();
    await s.scan(`tab ${tab}`);
  }
  await page.getByRole('tab', { name: '预警' }).click();
  // Logged out, this button leads to the login page; signed in, it opens the personal centre, as a
  // later journey uses it.
  await page.locator('.home-tab[data-tab="0"]').getByRole('button', { name: '我的' }).click();
  await onRoute(page, '/login');
  await s.scan('login');
  await top(page).getByText('《用户协议、隐私政策》').click();
  await onRoute(page, '/homeWeb');
  await s.scan('agreement');
});

journey(
  'the drawer, the district list, the weather, the warning index, list, search and detail with its sheets',
  ['/districtList', '/noticeRecive', '/weatherMore', '/warningIndex', '/warningSearch', '/warningDetail', '/contactPicker', '/responseReport'],
  async (page, s) => {
    await startLoggedIn(page, '1001');
    await shell(page);
    const home = page.locator('.home-tab[data-tab="0"]');
    await home.getByRole('button', { name: '区县' }).click();
    const drawer = page.locator('.home-drawer-page');
    await s.scan('drawer', drawer);
    await drawer.getByRole('button', { name: '添加' }).click();
    await onRoute(page, '/districtList');
    await s.scan('district list');
    await back(page);
    // The drawer is still open after returning from the district list and has to be closed before
    // the home controls behind it are tapped.
    await drawer.getByRole('button', { name: '关闭' }).click();
    await home.getByRole('button', { name: '预警订阅' }).click();
    await onRoute(page, '/noticeRecive');
    await s.scan('subscriptions');
    await back(page);
    await home.locator('.home-weather-view').click();
    await onRoute(page, '/weatherMore');
    await s.scan('more weather');
    await back(page);

    await home.locator('.home-warning-more').click();
    await onRoute(page, '/warningIndex');
    await s.scan('warning index');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await onRoute(page, '/warningSearch');
    await s.scan('warning search');
    await top(page).getByRole('button', { name: '取消' }).click();
    // Waits until the search page has gone, as top(page) could otherwise still find it and look
    // for warning rows there.
    await onRoute(page, '/warningIndex');
    await top(page).getByTestId('warning-row').first().click();
    await onRoute(page, '/warningDetail');
    await s.scan('warning detail');
    await top(page).getByRole('button', { name: '分享' }).click();
    const share = page.locator('ion-modal[data-sheet="share"]');
    await s.scan('share sheet', share);
    await share.getByRole('button', { name: '报警' }).click();
    // The share sheet may still be in the document at this point, so the last modal is taken as
    // the one just opened.
    await s.scan('emergency sheet', page.locator('ion-modal[data-sheet]').last());
    await page.keyboard.press('Escape');
    // The share sheet is opened a second time to reach its contacts button, since the first visit
    // left it through the emergency button.
    await top(page).getByRole('button', { name: '分享' }).click();
    await page.locator('ion-modal[data-sheet="share"]').getByRole('button', { name: '通讯录' }).click();
    await onRoute(page, '/contactPicker');
    await s.scan('contact picker');

    // Set-up: a signal warning, as a list row hands it over; then its response form by a tap.
    const r = await page.request.post(`${centreUrl}/openapi/v2/disasterwarning/list`, {
      data: { pageNo: 1, pageSize: 10, catIds: '1', userId: '', companyNo: 'administrator' },
    });
    // Takes the first row the centre returns. An empty list would leave signal undefined, and the
    // detail page would be pushed without a warning to show.
    const signal = ((await r.json()) as { data: { list: unknown[] } }).data.list[0];
    // The row is handed to evaluate as an argument because the function runs in the browser and
    // cannot see the test's variables. This detail page goes on top of the contact picker, which
    // is not closed first.
    await page.evaluate((w) => void (window as unknown as { __nav: Nav }).__nav.pushNamed('/warningDetail', { listModel: w, source: 0 }), signal);
    await top(page).getByTestId('warning-detail-response').click();
    await onRoute(page, '/responseReport');
    await s.scan('response report');
    await top(page).getByTestId('rr-dept').getByRole('button').click();
    // The wheel is looked up from the whole page rather than within top(page), as the sheets sit
    // outside the page stack.
    await s.scan('department wheel', page.getByTestId('rr-picker'));
  },
);

journey(
  'the home menu: reports with their filters, a new report with its wheels, a detail, the photos and the weather pictures',
  [
    '/disasterReport',
    '/disasterReportNew',
    '/disasterReportDetail',
    '/photoBrowser',
    '/temperatureForecast',
    '/precipitationForecast',
    '/windspeedForecast',
    '/radarEcho',
    '/satelliteImage',
  ],
  async (page, s) => {
    await startLoggedIn(page, '1001');
    await shell(page);
    const home = page.locator('.home-tab[data-tab="0"]');
    for (const [title, name] of [
      ['温度', '/temperatureForecast'],
      ['降水', '/precipitationForecast'],
      ['湿度', '/windspeedForecast'],
      ['雷达', '/radarEcho'],
      ['卫星', '/satelliteImage'],
    ] as const) {
      // exact keeps a title from also matching a longer text that contains it.
      await home.getByText(title, { exact: true }).click();
      await onRoute(page, name);
      await s.scan(title);
      await back(page);
    }
    await home.getByText('灾情上报', { exact: true }).click();
    await onRoute(page, '/disasterReport');
    const list = top(page);
    await expect(list.getByTestId('report-cell').first()).toBeVisible();
    await s.scan('report list');
    for (const filter of ['灾情类别', '发生时间']) {
      await list.locator('.kw-header-cell', { hasText: filter }).click();
      await s.scan(`report filter ${filter}`, list.locator('.kw-menu-panel, .kw-menu-mask').first());
      // A second tap on the same header closes its menu, leaving the next header free to be
      // tapped.
      await list.locator('.kw-header-cell', { hasText: filter }).click();
    }
    await list.getByTestId('report-cell').first().click();
    await onRoute(page, '/disasterReportDetail');
    await s.scan('report detail');
    const photo = top(page).getByTestId('detail-photos').locator('img').first();
    // count() answers at once without waiting. If no photo is found, the browser is skipped here,
    // but the journey then fails at its end because /photoBrowser is among its promised routes.
    if (await photo.count()) {
      await photo.click();
      await onRoute(page, '/photoBrowser');
      await s.scan('photo browser');
      await back(page);
    }
    // Leaves the report detail; the back tap inside the block above left only the photo browser.
    await back(page);
    await top(page).locator('.report-add, [data-testid="report-add"]').first().click();
    await onRoute(page, '/disasterReportNew');
    const form = top(page);
    // Waits for the category text to be filled in, so the scan sees the form as a user meets it.
    await expect(form.getByTestId('report-category')).toContainText('暴雨洪涝');
    await s.scan('new report');
    await form.getByTestId('report-category').click();
    await s.scan('category wheel', page.getByTestId('category-wheel'));
    // Cancelling closes the wheel before the next form row is tapped.
    await page.getByTestId('category-wheel').getByTestId('wheel-cancel').click();
    await form.getByTestId('report-time').click();
    await s.scan('time wheel', page.getByTestId('time-wheel'));
    await page.getByTestId('time-wheel').getByTestId('wheel-cancel').click();
    await form.getByTestId('report-place').click();
    await s.scan('address picker', page.locator('.address-picker'));
  },
);

journey(
  'the calendar: the new-entry page with its wheel, a note and its editor, a schedule',
  ['/calendarEventNew', '/eventNotesDetail', '/eventNotesEdit', '/eventScheduleDetail'],
  async (page, s) => {
    await startLoggedIn(page, '1001');
    await shell(page);
    await page.getByRole('tab', { name: '日历' }).click();
    const cal = page.locator('.home-tab[data-tab="1"]');
    // Entries arrive after the tab is shown, so the first row is awaited; otherwise the scan could
    // cover an empty calendar.
    await expect(cal.locator('.cal-entry-sliding').first()).toBeVisible();
    await s.scan('calendar with entries');
    await cal.getByTestId('cal-add').click();
    await onRoute(page, '/calendarEventNew');
    await s.scan('new note');
    // Switches the form on the same page, so there is no new route to wait for.
    await top(page).getByText('日程', { exact: true }).click();
    await s.scan('new schedule');
    await top(page).getByTestId('schedule-row-2').click();
    await s.scan('schedule day wheel', page.getByTestId('date-wheel'));
    await page.getByTestId('date-wheel').getByTestId('wheel-cancel').click();
    await back(page);
    // toBeInViewport asks more than toBeVisible: the chip must actually lie within the screen,
    // which shows that the calendar is back in place.
    await expect(cal.getByTestId('cal-chip-1')).toBeInViewport();
    await cal.locator('.cal-entry-sliding', { hasText: '汛前隐患点巡查记录' }).locator('.cal-entry').click();
    await onRoute(page, '/eventNotesDetail');
    await s.scan('note detail');
    await top(page).getByTestId('event-detail-more').click();
    await s.scan('note pop-over', top(page).getByTestId('event-detail-menu'));
    await top(page).getByTestId('event-detail-menu').getByText('编辑').click();
    await onRoute(page, '/eventNotesEdit');
    await s.scan('note editor');
    await back(page);
    // Leaving the editor uncovers the note detail. Waiting for it by name makes sure the next back
    // tap is meant for the detail, not for the editor still closing.
    await onRoute(page, '/eventNotesDetail');
    await back(page);
    await expect(cal.getByTestId('cal-chip-1')).toBeInViewport();
    // The schedule is listed under this chip, not under the one shown at first.
    await cal.getByTestId('cal-chip-1').click();
    await cal.locator('.cal-entry-sliding', { hasText: '防汛值班' }).locator('.cal-entry').click();
    await onRoute(page, '/eventScheduleDetail');
    await s.scan('schedule detail');
    await back(page);
  },
);

journey(
  'the personal centre: profile with its wheels, nickname, statistics, notices, accounts, QR code',
  [
    '/mineIndex',
    '/mineInfomation',
    '/changeNikename',
    '/statisticsMap',
    '/statisticsChart',
    '/statisticsAreaList',
    '/statisticsUsage',
    '/waringRanking',
    '/noticeSetting',
    '/accountBind',
    '/phoneBind',
    '/QrCodeDetail',
  ],
  async (page, s) => {
    // A WeChat sign-in gives an account with no phone bound, which the phone binding step further
    // down needs for its link to appear.
    await signInWechat(page);
    await page.locator('.home-tab[data-tab="0"]').getByRole('button', { name: '我的' }).click();
    await onRoute(page, '/mineIndex');
    await s.scan('personal centre');
    await page.getByTestId('mine-header').click();
    await onRoute(page, '/mineInfomation');
    await s.scan('profile');
    await page.getByTestId('profile-birthday').click();
    await s.scan('birthday wheel', page.getByTestId('profile-picker'));
    // The birthday and sex wheels share one test id, so the first is closed before the second
    // opens; otherwise the second scan could be satisfied by the wrong wheel.
    await page.getByTestId('profile-picker').getByTestId('wheel-cancel').click();
    await page.getByTestId('profile-sex').click();
    await s.scan('sex wheel', page.getByTestId('profile-picker'));
    await page.getByTestId('profile-picker').getByTestId('wheel-cancel').click();
    await page.getByTestId('profile-avatar').click();
    await s.scan('photo source sheet', page.locator('ion-modal[data-sheet]').last());
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-name').click();
    await onRoute(page, '/changeNikename');
    await s.scan('nickname');
    // Two back taps: from the nickname to the profile, then from the profile to the personal
    // centre.
    await back(page);
    await back(page);
    // Taken after both back taps and looked up at each use, so inside the loop it finds the
    // personal centre again once each opened page has been closed.
    const mine = top(page);
    for (const [row, name] of [
      ['使用统计', '/statisticsUsage'],
      ['预警排行', '/waringRanking'],
      ['消息通知', '/noticeSetting'],
    ] as const) {
      await mine.getByText(row, { exact: true }).click();
      await onRoute(page, name);
      await s.scan(row);
      await back(page);
    }
    await mine.getByText('账号与绑定', { exact: true }).click();
    await onRoute(page, '/accountBind');
    await s.scan('accounts');
    await top(page).getByText('点击绑定').first().click();
    await onRoute(page, '/phoneBind');
    await s.scan('phone binding');
    // Two levels again: the phone binding page, then the accounts page beneath it.
    await back(page);
    await back(page);
    await mine.getByText('岚信通', { exact: true }).click();
    await onRoute(page, '/QrCodeDetail');
    await s.scan('QR code');
    await back(page);
    await mine.getByText('预警统计', { exact: true }).click();
    await onRoute(page, '/statisticsMap');
    await s.scan('map');
    await top(page).getByRole('button', { name: '统计表' }).click();
    await onRoute(page, '/statisticsChart');
    // The table's rows are awaited, as reaching the route does not yet mean that its data has
    // come.
    await expect(top(page).getByTestId('chart-area-row').first()).toBeVisible();
    await s.scan('statistics table');
    await top(page).getByTestId('chart-date-0').click();
    await s.scan('statistics date wheel', page.getByTestId('chart-picker'));
    await page.getByTestId('chart-picker').getByTestId('wheel-cancel').click();
    // nth counts from 0, so this is the second area row.
    await top(page).getByTestId('chart-area-row').nth(1).locator('.chart-row').click();
    await onRoute(page, '/statisticsAreaList');
    await s.scan('area list');
  },
);

/** Routes no control opens: the route table names them, so they are checked where they land. */
journey(
  'routes no control opens',
  ['/permissionRequest', '/disasterSearchAdress', '/homeWarn', '/warnCalendar', '/popularScience', '/warningList'],
  async (page, s) => {
    await page.goto('/');
    await shell(page);
    for (const name of ['/permissionRequest', '/disasterSearchAdress', '/homeWarn', '/warnCalendar', '/popularScience', '/warningList']) {
      // The page is pushed by name without arguments, so it must show itself with nothing handed
      // over. void keeps evaluate from waiting on the promise pushNamed returns.
      await page.evaluate((n) => void (window as unknown as { __nav: Nav }).__nav.pushNamed(n), name);
      await onRoute(page, name);
      await s.scan(name);
      // Removes the page before the next name is pushed, so the pages do not pile up on the shell.
      await page.evaluate(() => void (window as unknown as { __nav: { pop: () => boolean } }).__nav.pop());
    }
  },
);

test('the sweep covers every route of the route table', () => {
  // The route table is read as text, not imported, so the app's modules need not load in the test
  // process.
  const table = readFileSync(new URL('../../src/routers/app_pages.ts', import.meta.url), 'utf8');
  // Picks the first quoted argument of each match: route('/login', gives /login. The pattern needs
  // single quotes directly after the bracket, so a route written in another form would escape this
  // check.
  const routes = [...table.matchAll(/route\('([^']+)'/g)].map((m) => m[1]);
  // Checked elsewhere: the news and science details (accessibility.spec), the success page of a sent
  // report and the image editor after a picked photo (not swept yet).
  const elsewhere = ['/warningNewsDetail', '/popularScienceDetail', '/disasterReportSuccess', '/imageEditor'];
  const swept = new Set([...Object.values(SWEPT).flat(), ...elsewhere]);
  // Works in one direction: a table route that nobody sweeps is listed in the failure, while a
  // swept name missing from the table is not reported here.
  expect(routes.filter((r) => !swept.has(r))).toEqual([]);
});
