// The statistics pages: usage tables, warning rankings, the area table and the distribution map.
import type { Page } from '@playwright/test';
import { collectPageErrors, drawn, startLoggedIn, topRoute, turnWheel } from './helpers';
import { expect, test } from './test';

/**
 * Describes just the part of the page's window.__nav that topArgs reads.
 */
type Nav = { top?: { settings: { arguments?: unknown } } };

/** The bodies of the app's POSTs to one API path, in the order sent. */
function watchPosts(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and keeps filling as requests go out, so watchPosts has to be
  // called before the step that sends them. Comparing the pathname leaves out host and query;
  // callers pass the path without its leading slash.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** The rows of "我的" that open the statistics pages; the area table is opened from the map. */
const MINE_ROWS: Record<string, string> = {
  '/statisticsUsage': '使用统计',
  '/waringRanking': '预警排行',
  '/statisticsMap': '预警统计',
  '/statisticsChart': '预警统计',
};

/** Logged in (a stored session is the set-up), then the taps a user makes from the home page. */
async function enter(page: Page, route: string): Promise<void> {
  await startLoggedIn(page);
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByTestId(`mine-row-${MINE_ROWS[route]}`).click();
  // The area table has no row of its own: its entry in MINE_ROWS is the map's row, and the map's
  // bar icon leads on. The map has to be on top before the icon is tapped, and the data-route
  // scope keeps a similar button on another page from matching.
  if (route === '/statisticsChart') {
    await expect.poll(() => topRoute(page)).toBe('/statisticsMap');
    await page.locator('[data-route="/statisticsMap"] .ext-bar-icon-button').click();
  }
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** A tap on the map's zoom-in button, over once the map's zoom animation has ended (a tap during it is ignored). */
async function tapZoomIn(page: Page): Promise<void> {
  // The promise is deliberately not awaited yet. The observer has to be in place before the click,
  // or a short animation could be over before anyone watches and the wait would never end.
  const ended = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = document.querySelector('.leaflet-container')!;
        let seen = false;
        // Class changes also happen before the animation starts. The seen flag makes the promise
        // resolve only after the animation class has appeared and then gone. The subtree option is
        // needed because that class is looked for on elements inside the container.
        const watch = new MutationObserver(() => {
          const animating = map.querySelector('.leaflet-zoom-anim') !== null;
          if (animating) seen = true;
          else if (seen) {
            watch.disconnect();
            resolve();
          }
        });
        watch.observe(map, { attributes: true, attributeFilter: ['class'], subtree: true });
      }),
  );
  await page.locator('.leaflet-control-zoom-in').click();
  await ended;
}

const topName = (page: Page) => topRoute(page);
/**
 * The JSON round trip turns the arguments into plain data that can leave the page, dropping
 * functions and undefined values. It gives null when there is no top route or it has no arguments.
 */
const topArgs = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __nav: Nav }).__nav.top?.settings.arguments ?? null)));

/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * local one. Months count from 0, so 5 March 2024 gives 2 + 1, padded to "2024-03-05".
 */
const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('the usage page files the items into its two tables with their sums', async ({ page }) => {
  const errors = collectPageErrors(page);
  // Watching starts before the page is opened, so the request made on opening is caught.
  const asked = watchPosts(page, 'api/v1/commonfavorite/getTotalCount');
  await enter(page, '/statisticsUsage');
  const usage = page.getByTestId('usage-table');
  const views = page.getByTestId('view-share-table');
  // Four rows are the heading, two items and the sum. Cell texts run together without a gap, so
  // "合计1926" is label and total; with 1830 for the first item, the other one has to be 96.
  await expect(usage.locator('tr')).toHaveCount(4);
  await expect(usage.locator('tr').first()).toHaveText('统计项使用量');
  await expect(usage.locator('tr').nth(1)).toHaveText('预警新闻1830');
  await expect(usage.locator('tr').last()).toHaveText('合计1926');
  await expect(views.locator('tr')).toHaveCount(6);
  await expect(views.locator('tr').first()).toHaveText('统计项浏览量分享量合计');
  await expect(views.locator('tr').nth(1)).toHaveText('预警信号12406138213788');
  // The sums are 21980 views, 2492 shares and 24472 together. The row above follows the same rule:
  // 12406 + 1382 = 13788.
  await expect(views.locator('tr').last()).toHaveText(`合计${12406 + 4311 + 2975 + 2288}${1382 + 502 + 267 + 341}${12406 + 4311 + 2975 + 2288 + 1382 + 502 + 267 + 341}`);
  // One request fills both tables.
  expect(asked).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('usage.png') });
  expect(errors).toEqual([]);
});

test('the rankings ask per tab, re-ask on a range change and a toggle, and a row opens the detail', async ({ page }) => {
  const errors = collectPageErrors(page);
  const asked = watchPosts(page, 'api/v1/disasterwarning/rankinglist');
  await enter(page, '/waringRanking');
  const first = page.getByTestId('rank-list-0');
  await expect(first.getByTestId('rank-cell').first()).toBeVisible();
  const today = localDay();
  // toMatchObject checks the listed keys only, so whatever else the body carries does not matter.
  // The first request covers today alone.
  expect(asked[0]).toMatchObject({ pageNo: 1, pageSize: 20, type: 1, addType: 1, dateStart: today, dateEnd: today });
  await expect(first.getByTestId('rank-number').first()).toHaveCSS('color', 'rgb(215, 46, 41)');
  await page.screenshot({ path: test.info().outputPath('ranking.png') });

  // The range panel: "本周" starts on Monday.
  const header = first.locator('.kw-header');
  await header.getByRole('button', { name: '今日' }).click();
  await expect(first.locator('.sort-list')).toBeVisible();
  await drawn(page);
  await page.screenshot({ path: test.info().outputPath('ranking-panel.png') });
  await first.locator('.sort-list').getByRole('button', { name: '本周' }).click();
  // The count is polled before the new body is read, since the request follows the tap with some
  // delay.
  await expect.poll(() => asked.length).toBe(2);
  const now = new Date();
  // getDay gives 0 for Sunday, so (day + 6) % 7 is the number of days since Monday: Wednesday 3
  // gives 2, Sunday 0 gives 6. The Date constructor carries a day of 0 or less back into the
  // previous month.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  expect(asked[1]).toMatchObject({ type: 1, addType: 1, dateStart: localDay(monday) });
  await expect(header.getByRole('button', { name: '本周' })).toBeVisible();

  // The toggles are exclusive; tapping the one on turns both off.
  await header.getByRole('button', { name: '分享量' }).click();
  await expect.poll(() => asked.length).toBe(3);
  expect(asked[2]).toMatchObject({ addType: 7 });
  // The grey text shows that choosing "分享量" has switched "浏览量" off.
  await expect(header.getByText('浏览量', { exact: true })).toHaveCSS('color', 'rgb(153, 153, 153)');
  await header.getByRole('button', { name: '分享量' }).click();
  await expect.poll(() => asked.length).toBe(4);
  // With both toggles off the key is still sent, as an empty string.
  expect(asked[3]).toMatchObject({ addType: '' });

  // Another tab asks with its own type; coming back asks nothing.
  await page.getByRole('tab', { name: '预警信号' }).click();
  await expect.poll(() => asked.length).toBe(5);
  // The second tab starts from the defaults, today and addType 1, although the first tab is by now
  // on "本周" with both toggles off. Each tab therefore holds its own filter.
  expect(asked[4]).toMatchObject({ type: 2, addType: 1, dateStart: today });
  await expect(page.getByTestId('rank-list-1').getByTestId('rank-cell').first()).toBeVisible();
  await page.getByRole('tab', { name: '全部' }).click();
  // The kept label shows that the first tab is back with its old range, and only then is the count
  // of requests compared.
  await expect(header.getByRole('button', { name: '本周' })).toBeVisible();
  expect(asked).toHaveLength(5);

  // The title is read before the tap, so that the row on screen can be compared with the model
  // passed to the detail page.
  const title = await first.locator('.rank-cell-title').first().textContent();
  await first.getByTestId('rank-cell').first().click();
  await expect.poll(() => topName(page)).toBe('/warningDetail');
  const args = (await topArgs(page)) as { listModel: { title: string }; source: number };
  expect(args.source).toBe(0);
  expect(args.listModel.title).toBe(title);
  expect(errors).toEqual([]);
});

test('the area table unfolds a category cell, re-asks on a date change and opens an area list', async ({ page }) => {
  const errors = collectPageErrors(page);
  const areas = watchPosts(page, 'api/v1/disasterwarning/areatotal');
  const cats = watchPosts(page, 'api/v1/disasterwarning/areacattotal');
  await enter(page, '/statisticsChart');
  const rows = page.getByTestId('chart-area-row');
  await expect(rows).toHaveCount(9);
  const year = new Date().getFullYear();
  // The range on opening runs from 1 January of this year to today.
  expect(areas[0]).toMatchObject({ dateStart: `${year}-01-01`, dateEnd: localDay() });
  await expect(page.getByTestId('chart-date-0')).toHaveText(`${year}年01月01日`);
  await expect(page.getByTestId('chart-header')).toHaveText('地区类别总红橙黄蓝');
  await expect(rows.first()).toContainText('全市');
  // The first row stands for the whole city and has no cell to unfold.
  await expect(rows.first().getByTestId('chart-expand')).toHaveCount(0);

  // A district's categories, asked for once.
  const district = rows.filter({ hasText: '枫屿区' });
  await district.getByTestId('chart-expand').click();
  await expect(district.getByTestId('chart-category-row').first()).toBeVisible();
  // The values that pick returns come from the body itself, so userId and companyNo always agree.
  // toEqual is strict about the rest: the area and both dates have to match, and an unexpected
  // further key would fail.
  expect(cats).toEqual([{ areaId: '910103', dateStart: `${year}-01-01`, dateEnd: localDay(), ...pick(cats[0]) }]);
  await page.screenshot({ path: test.info().outputPath('chart.png') });
  await district.getByTestId('chart-expand').click();
  await expect(district.getByTestId('chart-category-row')).toHaveCount(0);
  await district.getByTestId('chart-expand').click();
  await expect(district.getByTestId('chart-category-row').first()).toBeVisible();
  // Folding and unfolding again shows the categories without a second request, so the first answer
  // is kept.
  expect(cats).toHaveLength(1);

  // The start moves to another day of the wheel: the table is asked again and every row folds.
  await page.getByTestId('chart-date-0').click();
  const picker = page.getByTestId('chart-picker');
  await expect(picker).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chart-picker.png') });
  // Only the month wheel is turned. The day stays at 1, so the start goes from 01-01 to 03-01.
  await turnWheel(picker, 'month', { value: 3 });
  await picker.getByTestId('wheel-confirm').click();
  await expect.poll(() => areas.length).toBe(2);
  expect(areas[1]).toMatchObject({ dateStart: `${year}-03-01`, dateEnd: localDay() });
  await expect(page.getByTestId('chart-date-0')).toHaveText(`${year}年03月01日`);
  // The district was still unfolded before the date change, so having no category rows proves that
  // the new answer folded it.
  await expect(page.getByTestId('chart-category-row')).toHaveCount(0);

  // A tap elsewhere on the row opens the area's list with the row.
  await district.locator('.chart-row').click({ position: { x: 20, y: 20 } });
  await expect.poll(() => topName(page)).toBe('/statisticsAreaList');
  expect(await topArgs(page)).toMatchObject({ listModel: { areaId: '910103', areaName: '枫屿区' } });
  expect(errors).toEqual([]);
});

/** The keys the service adds to every body. */
function pick(body: Record<string, unknown> | undefined): Record<string, unknown> {
  // The empty object stands in when no request was caught, so the comparison in the test fails
  // with a readable difference instead of a TypeError here.
  const { userId, companyNo } = body ?? {};
  return { userId, companyNo };
}

test('the map shows the border and the markers, unfolds the totals and opens the table', async ({ page }) => {
  const errors = collectPageErrors(page);
  const warnings = watchPosts(page, 'api/v1/disasterwarning/currwarninglist');
  await enter(page, '/statisticsMap');
  const markers = page.locator('.leaflet-marker-icon');
  // Nine warnings in force; one has no coordinates and gets no marker but is counted.
  await expect(markers).toHaveCount(8);
  await expect(page.getByTestId('map-count')).toHaveText(' 9 ');
  await expect(page.getByTestId('map-time-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}，当前生效预警 9 条$/);
  await expect(page.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
  expect(warnings).toHaveLength(1);
  // getAttribute returns the path as written in the markup; the src property would give the full
  // address and miss the anchored pattern below.
  const srcs = await markers.evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(srcs.every((s) => /^lib\/images\/warning\/level_(red|orange|yellow|blue|other)\.png$/.test(s ?? ''))).toBe(true);
  expect(srcs).toContain('lib/images/warning/level_other.png');

  // Every marker lies inside the drawn border.
  const inside = await page.evaluate(() => {
    // The comparison uses the rectangle around the border path. Each marker counts as the middle
    // of its lower edge: an icon 30 wide with its left side at 100 gives x 115.
    const border = document.querySelector('.leaflet-overlay-pane path')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll('.leaflet-marker-icon')).every((m) => {
      const r = m.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.bottom;
      return x > border.left && x < border.right && y > border.top && y < border.bottom;
    });
  });
  expect(inside).toBe(true);
  await page.screenshot({ path: test.info().outputPath('map.png') });

  // Zooming in past 10.2 switches to category icons.
  for (let i = 0; i < 3; i++) await tapZoomIn(page);
  // Both patterns have to match, so each src must contain "cat_". A remaining level picture such
  // as level_red.png fails the second one and keeps the poll waiting.
  await expect
    .poll(async () => (await markers.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).every((s) => /icon_s\/cat_\d+_s\.png$|level_/.test(s ?? '') && /cat_/.test(s ?? '')))
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('map-zoomed.png') });

  // The totals table.
  await page.getByTestId('map-fold').click();
  const table = page.getByTestId('map-table');
  await expect(table.locator('tr')).toHaveCount(5);
  await expect(table.locator('tr').first()).toHaveText('共9市级区县');
  await page.screenshot({ path: test.info().outputPath('map-table.png') });
  await page.getByTestId('map-fold').click();
  // Folding takes the table out of the page instead of just hiding it.
  await expect(table).toHaveCount(0);

  // The list icon opens the table.
  await page.locator('[data-route="/statisticsMap"] .ext-bar-icon-button').click();
  await expect(page.getByTestId('statistics-chart-page')).toBeVisible();
  expect(await topName(page)).toBe('/statisticsChart');
  expect(errors).toEqual([]);
});

test('a second opening of the map draws the kept border without another search', async ({ page }) => {
  const borders: string[] = [];
  // The listener is added before the first opening and stays on for the second, so borders counts
  // the fetches of both.
  page.on('request', (r) => {
    if (r.url().endsWith('korvantia_border.json')) borders.push(r.url());
  });
  await enter(page, '/statisticsMap');
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(8);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  // Back to "我的" and the map again.
  await page.locator('[data-route="/statisticsMap"] .ext-back-leading').click();
  // The map has to be left first, so that the next tap opens a new one.
  await expect.poll(() => topRoute(page)).toBe('/mineIndex');
  await page.getByTestId('mine-row-预警统计').click();
  await expect.poll(() => topRoute(page)).toBe('/statisticsMap');
  // Markers and border are awaited on the second map before the count is read, so a repeated fetch
  // needed for drawing would already be in the list.
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(8);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  expect(borders).toHaveLength(1);
});
