// The calendar tab, its entries and their detail pages, as a user drives them.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, collectPageErrors, isOnTop, setFault, settled, startLoggedIn } from './helpers';

/**
 * The position the browser reports and the area code the first month request is expected to carry
 * for it, so the two must be changed together.
 */
const LANSHAN = { code: '910106', latitude: 29.6012, longitude: 106.4825 };
/**
 * The same user that startLoggedIn is given as the text '1001'; entries added for another id would
 * not appear in the tests' calendar.
 */
const DEMO_USER_ID = 1001;

type Nav = { topName: string | null };
/**
 * Null means that no named page lies over the shell, which the tests use to tell that a detail or
 * form has closed.
 */
const topName = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.topName);
const calendar = (page: Page) => page.locator('.home-tab[data-tab="1"]');
/**
 * A request without a body reads as an empty object instead of making JSON.parse fail.
 */
const bodyOf = (req: Request) => JSON.parse(req.postData() ?? '{}') as Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date fields, since toISOString() would give the UTC day, which differs from the
 * local one for part of the day. 5 March 2025 gives 2025-03-05, whereas titleOf leaves the month
 * unpadded: 2025年3月.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const titleOf = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
/**
 * Starting from day 1 avoids overflow: 31 January moved on by a month with its day kept would land
 * in March. Date also carries the year, so December with a delta of 1 gives 1 January of the next
 * year.
 */
const monthFrom = (d: Date, delta: number) => new Date(d.getFullYear(), d.getMonth() + delta, 1);

/**
 * Returns a live list that grows as requests go out, so it must be called before the action it is
 * to record. Bodies are noted when sent, whether or not the centre accepts them, and path is given
 * without its leading slash.
 */
function posts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) bodies.push(bodyOf(r));
  });
  return bodies;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: LANSHAN.latitude, longitude: LANSHAN.longitude });
});

/** Waits for the shell and the home page's location fix, then shows the calendar tab. */
async function openCalendar(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '日历' })).toBeVisible({ timeout: 20_000 });
  // The fix may have begun during the splash, before any wait set here: its outcome is the home weather.
  await expect(page.locator('.home-tab[data-tab="0"] .home-weather-temp')).toHaveText(/℃$/, { timeout: 15_000 });
  // Opened after the home weather is in, so the location fix does not land in the middle of a
  // calendar test.
  await page.getByRole('tab', { name: '日历' }).click();
  await expect(calendar(page).getByTestId('warning-calendar-page')).toBeVisible();
}

/** Adds an entry for the demo user straight at the centre; returns its id. */
async function addEntry(page: Page, fields: Record<string, unknown>): Promise<number> {
  // Goes past the app, which is not told of the new entry, so tests add entries before the
  // calendar is opened. fields is spread last and can replace the defaults.
  const r = await page.request.post(`${centreUrl}/api/v1/warningcalendar/add`, {
    data: { userId: String(DEMO_USER_ID), companyNo: 'administrator', fileUrl: '', ...fields },
  });
  const json = (await r.json()) as { code: number; data: { id: number } };
  // The code inside the body is checked before the id is used, so a refused entry fails here and
  // not later as a missing row.
  expect(json.code).toBe(200);
  return json.data.id;
}

/**
 * fromX and toX are fractions of the target's width. On a box at x 0 and 390 wide, 0.85 to 0.15
 * moves from 331.5 through 195 to 58.5, a swipe to the left.
 */
async function drag(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Measured after the scroll, which may have moved the target; mouse positions are relative to
  // the screen.
  const box = (await target.boundingBox())!;
  // Half the height, but no more than 60 pixels below the top: a row 80 high is held at 40, a
  // month grid 300 high at 60.
  const y = box.y + Math.min(box.height / 2, 60);
  await page.mouse.move(box.x + box.width * fromX, y);
  await page.mouse.down();
  // The steps send intermediate moves, so the page sees a finger-like drag and not a single jump.
  await page.mouse.move(box.x + box.width * ((fromX + toX) / 2), y, { steps: 8 });
  await page.mouse.move(box.x + box.width * toX, y, { steps: 8 });
  await page.mouse.up();
}

test('the tab shows the current month with day weather and counts; arrows and swipes turn it', async ({ page }, info) => {
  const errors = collectPageErrors(page);
  // Set up before the page loads, so that the very first month request is recorded.
  const months = posts(page, 'openapi/v2/warningcalendar/monthdayweather');
  const now = new Date();
  await page.goto('/');
  await openCalendar(page);
  const cal = calendar(page);
  await expect(cal.getByTestId('cal-month-title')).toHaveText(titleOf(now));
  // Exactly one request for the opening month. It carries today's date, while the months turned to
  // below are asked for by their first day.
  await expect.poll(() => months.length).toBe(1);
  expect(months[0]).toMatchObject({ days: dayText(now), areaId: LANSHAN.code });
  const today = cal.getByTestId(`cal-day-${dayText(now)}`);
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await expect(today.locator('img.cal-day-icon')).toBeVisible();
  await expect(today.locator('.cal-day-txt')).not.toHaveText('');
  await expect(cal.getByTestId('cal-day-badge').first()).toBeVisible();
  await expect(cal.getByTestId('cal-day-title')).toHaveText(`${dayText(now)} 日程记事`);
  // Logged out: no entries asked for, the empty view shows.
  await expect(cal.getByText('暂无相关数据')).toBeVisible();

  await page.screenshot({ path: info.outputPath('calendar-tab.png') });
  // Seven columns fit the width: the Sunday column ends inside the screen.
  const sunday = (await cal.locator('.cal-week').first().locator('.cal-day').nth(6).boundingBox())!;
  expect(sunday.x + sunday.width).toBeLessThanOrEqual(390.5);

  await cal.getByTestId('cal-next').click();
  await expect(cal.getByTestId('cal-month-title')).toHaveText(titleOf(monthFrom(now, 1)));
  await expect.poll(() => months.at(-1)).toMatchObject({ days: dayText(monthFrom(now, 1)) });
  // Two steps back from next month: the first returns to the current month, the second reaches the
  // one before.
  await cal.getByTestId('cal-prev').click();
  await cal.getByTestId('cal-prev').click();
  await expect(cal.getByTestId('cal-month-title')).toHaveText(titleOf(monthFrom(now, -1)));
  await expect.poll(() => months.at(-1)).toMatchObject({ days: dayText(monthFrom(now, -1)) });
  // A past month has a summary for every day.
  await expect(cal.locator('.cal-day[data-in-month="true"] img.cal-day-icon').first()).toBeVisible();

  // A swipe to the left shows the next month; to the right the one before.
  await drag(page, cal.getByTestId('cal-pages'), 0.85, 0.15);
  await expect(cal.getByTestId('cal-month-title')).toHaveText(titleOf(now));
  // The swipe to the left has returned to the current month; this one goes back to the previous
  // month, where the next steps start.
  await drag(page, cal.getByTestId('cal-pages'), 0.15, 0.85);
  await expect(cal.getByTestId('cal-month-title')).toHaveText(titleOf(monthFrom(now, -1)));
  // A swipe selects no day.
  await expect(cal.getByTestId('cal-day-title')).toHaveText(`${dayText(now)} 日程记事`);
  // Going back to the month already seen asks nothing.
  const asked = months.length;
  // Forward to the current month and back again, both loaded earlier in this test.
  await cal.getByTestId('cal-next').click();
  await cal.getByTestId('cal-prev').click();
  // A stray request would need a moment to go out, so the count is compared once the page has
  // settled.
  await settled(page);
  expect(months.length).toBe(asked);
  expect(errors).toEqual([]);
});

test('"+" without a login goes to the login page', async ({ page }) => {
  await page.goto('/');
  await openCalendar(page);
  await calendar(page).getByTestId('cal-add').click();
  await expect.poll(() => topName(page)).toBe('/login');
});

test('"+" on a day with entries sits above the rows and opens the new-entry form', async ({ page }, info) => {
  await startLoggedIn(page, '1001');
  await openCalendar(page);
  const cal = calendar(page);
  await expect(cal.locator('.cal-entry-sliding').first()).toBeVisible();
  const add = cal.getByTestId('cal-add');
  // toBeVisible would also pass for a button covered by a row, so what lies uppermost is checked
  // separately.
  expect(await isOnTop(add)).toBe(true);
  await page.screenshot({ path: info.outputPath('calendar-add-over-rows.png') });
  // tap() sends touch events instead of a mouse click, so the browser context must have touch
  // enabled.
  await add.tap();
  await expect.poll(() => topName(page)).toBe('/calendarEventNew');
  await expect(page.getByTestId('calendar-event-new')).toBeVisible();
});

test('a day lists its entries, the chips switch, a row opens its detail and a photo the browser', async ({ page }, info) => {
  const errors = collectPageErrors(page);
  const lists = posts(page, 'api/v1/warningcalendar/list');
  const now = new Date();
  await startLoggedIn(page, '1001');
  await openCalendar(page);
  const cal = calendar(page);
  await expect.poll(() => lists.length).toBeGreaterThan(0);
  // toEqual fixes the whole body, including the null. The first chip asks with haveAdd 1 and
  // haveIn null, and the second, further down, with the two reversed.
  expect(lists[0]).toEqual({
    userId: '1001',
    companyNo: 'administrator',
    dateStart: dayText(now),
    dateEnd: dayText(now),
    haveAdd: 1,
    haveIn: null,
    pageNo: 1,
    pageSize: 100,
  });
  const rows = cal.locator('.cal-entry-sliding');
  await expect(rows.filter({ hasText: '汛前隐患点巡查记录' })).toBeVisible();
  await expect(rows.filter({ hasText: '气象信息员培训' })).toBeVisible();
  await expect(rows.filter({ hasText: '防汛值班' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('calendar-entries.png'), fullPage: true });

  await cal.getByTestId('cal-chip-1').click();
  // Waiting for the row first matters: the check of lists.at(-1) below does not retry, so the new
  // request must already have gone out.
  await expect(rows.filter({ hasText: '防汛值班' })).toBeVisible();
  await expect(rows.filter({ hasText: '气象信息员培训' })).toHaveCount(0);
  expect(lists.at(-1)).toMatchObject({ haveAdd: null, haveIn: 1 });
  const schedule = rows.filter({ hasText: '防汛值班' });
  await expect(schedule.locator('.cal-entry-tag')).toHaveText('日程');
  // The schedule runs from today to two days later. Date carries a day past the month's end, so 30
  // April plus 2 becomes 2 May.
  await expect(schedule.locator('.cal-entry-time')).toHaveText(
    `${dayText(now)} ~ ${dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2))}`,
  );

  // Another day: yesterday's note, on chip 1.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // The date was worked out with day minus 1, which on the first of a month becomes the last day
  // of the month before.
  await cal.getByTestId(`cal-day-${dayText(yesterday)}`).click();
  await expect(cal.getByTestId('cal-day-title')).toHaveText(`${dayText(yesterday)} 日程记事`);
  await expect(rows.filter({ hasText: '暴雨预警响应小结' })).toBeVisible();
  // haveIn is still 1: choosing another day keeps the chip that was selected.
  expect(lists.at(-1)).toMatchObject({ dateStart: dayText(yesterday), haveIn: 1 });

  // The schedule's detail.
  await cal.getByTestId(`cal-day-${dayText(now)}`).click();
  // The locator is looked up anew, so the click waits for today's list to bring the schedule back.
  await schedule.locator('.cal-entry').click();
  const scheduleDetail = page.getByTestId('event-schedule-detail-page');
  await expect(scheduleDetail).toBeVisible();
  await expect(scheduleDetail.getByText('日程详情')).toBeVisible();
  await expect(scheduleDetail.getByTestId('event-detail-content')).toHaveText('市预警中心防汛值班，注意接收雷达回波和强降水实况。');
  await expect(scheduleDetail.getByTestId('event-detail-rows')).toContainText('是否提醒是');
  await expect(scheduleDetail.getByTestId('event-detail-rows')).toContainText('是否重复否');
  await page.screenshot({ path: info.outputPath('schedule-detail.png') });
  await scheduleDetail.getByRole('button', { name: '返回' }).click();

  // The note's detail with its two photos; the second opens the browser at 2/2.
  const note = rows.filter({ hasText: '汛前隐患点巡查记录' });
  await expect(note.locator('.cal-entry-thumb img')).toHaveAttribute('src', /seed-photo-1\.svg$/);
  await note.locator('.cal-entry').click();
  const noteDetail = page.getByTestId('event-notes-detail-page');
  await expect(noteDetail.getByText('记事详情')).toBeVisible();
  await expect(noteDetail.getByText('记事内容')).toBeVisible();
  const tiles = noteDetail.locator('.wrap-image-tile');
  await expect(tiles).toHaveCount(2);
  await noteDetail.getByTestId('event-detail-more').click();
  await expect(noteDetail.getByTestId('event-detail-menu')).toContainText('编辑');
  await page.screenshot({ path: info.outputPath('note-detail.png') });
  // The menu is closed through its mask, which would otherwise lie between the finger and the
  // photos.
  await noteDetail.getByTestId('event-detail-mask').click();
  await expect(noteDetail.getByTestId('event-detail-menu')).toHaveCount(0);
  // nth(1) is the second tile, so the browser must open at 2/2 and not at the first photo.
  await tiles.nth(1).click();
  await expect.poll(() => topName(page)).toBe('/photoBrowser');
  await expect(page.locator('[data-route="/photoBrowser"]').getByText('2/2')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a swipe deletes a row once the server accepted; a detail page deletes after a question', async ({ page }) => {
  const errors = collectPageErrors(page);
  const deletes = posts(page, 'api/v1/warningcalendar/delete');
  const now = new Date();
  await startLoggedIn(page, '1001');
  const day = dayText(now);
  // Two entries for two ways of deleting: a note for the swipe and a schedule for the detail page.
  // Both are added before the calendar opens, so its first list already holds them.
  const swiped = await addEntry(page, { type: 1, title: '滑动删除的记事', content: '待删除', startTime: day, endTime: day });
  const asked = await addEntry(page, { type: 2, title: '详情删除的日程', content: '待删除', startTime: day, endTime: day, remind: 0, repeatNum: 1 });
  await openCalendar(page);
  const cal = calendar(page);
  const row = cal.getByTestId(`cal-entry-${swiped}`);
  await expect(row).toBeVisible();

  // Dragging the row to the left uncovers its delete button.
  await drag(page, row, 0.8, 0.2);
  const button = row.getByTestId('cal-entry-delete');
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByRole('status')).toHaveText('删除成功');
  await expect(row).toHaveCount(0);
  expect(deletes).toEqual([expect.objectContaining({ id: swiped })]);

  // A refused delete keeps the row.
  await setFault(page, {
    path: 'api/v1/warningcalendar/delete',
    kind: 'status',
    status: 500,
    times: 1,
    match: `"id":${asked},`,
  });
  // The fault set above meets one delete of this entry and is then used up, so a later attempt
  // goes through. The comma in its match keeps an id such as 12 from also matching 123.
  const other = cal.getByTestId(`cal-entry-${asked}`);
  await other.locator('.cal-entry').click();
  const detail = page.getByTestId('event-schedule-detail-page');
  // The entry was added with repeatNum 1, which the detail page shows as repeating.
  await expect(detail.getByTestId('event-detail-rows')).toContainText('是否重复是');
  await detail.getByTestId('event-detail-more').click();
  await detail.getByTestId('event-detail-menu').getByText('删除').click();
  await page.locator('ion-alert').getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('status')).toHaveText('服务器内部错误');
  await expect(detail).toBeVisible();
  // The question must be gone although the delete failed, as the same buttons are looked up again
  // next.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await detail.getByTestId('event-detail-more').click();
  await detail.getByTestId('event-detail-menu').getByText('删除').click();
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
  // The question has gone before it is asked again, as a finger meets it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await settled(page);
  // The swipe and the refused attempt make two, since refused requests are recorded as well; the
  // cancelled question has added none.
  expect(deletes).toHaveLength(2);

  await detail.getByTestId('event-detail-more').click();
  await detail.getByTestId('event-detail-menu').getByText('删除').click();
  await page.locator('ion-alert').getByRole('button', { name: '删除' }).click();
  // After an accepted delete the detail page closes by itself and the shell is on top again.
  await expect.poll(() => topName(page)).toBeNull();
  await expect(page.getByRole('status')).toHaveText('删除成功');
  await expect(cal.getByTestId(`cal-entry-${asked}`)).toHaveCount(0);
  // The swipe, the refused attempt and the accepted one.
  expect(deletes).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('a note whose save is still on its way when "返回" is tapped still shows in the calendar, with its toast', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await startLoggedIn(page, '1001');
  await openCalendar(page);
  const cal = calendar(page);
  // A day of this month that no other test lists.
  const now = new Date();
  // Takes the 4th in the second half of the month and the 26th otherwise: on the 20th it gives 4,
  // on the 10th it gives 26. The result is never today or yesterday, and both days exist in every
  // month.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() > 15 ? 4 : 26);
  await cal.getByTestId(`cal-day-${dayText(day)}`).click();
  await expect(cal.getByTestId('cal-day-title')).toHaveText(`${dayText(day)} 日程记事`);
  await cal.getByTestId('cal-add').click();
  const form = page.getByTestId('notes-form');
  // The time in the title keeps this note apart from those that earlier runs left on the same day.
  const title = `返回后保存 ${Date.now()}`;
  await form.getByTestId('notes-title').locator('input').fill(title);
  await form.getByTestId('notes-content').locator('textarea').fill('提交后马上返回。');

  // This page's save is held until the form has been left.
  let release!: () => void;
  // The Promise constructor runs its function at once, so release is set before anything can call
  // it.
  const held = new Promise<void>((r) => (release = r));
  // Settles when the app's save arrives at the route handler, which then waits on held before
  // letting the request go on to the centre.
  const reached = new Promise<void>((reachedSave) =>
    page.route(`${centreUrl}/api/v1/warningcalendar/add`, async (route) => {
      reachedSave();
      await held;
      await route.continue();
    }),
  );
  await form.getByTestId('notes-submit').click();
  // Without this wait the back tap could come before the save was sent, and the test would cover a
  // different case.
  await reached;
  await page.getByTestId('calendar-event-new').getByRole('button', { name: '返回' }).click();
  // The form must be out of the document before the save is released; otherwise the answer could
  // still find its page open.
  await expect(page.getByTestId('calendar-event-new')).toHaveCount(0);
  release();

  await expect(page.getByRole('status')).toHaveText('新增记事成功');
  // The entries in force on the day: the note is filed under it.
  await cal.getByTestId('cal-chip-1').click();
  await expect(cal.locator('.cal-entry-sliding').filter({ hasText: title })).toBeVisible();
  // The late answer must not open or close a page: the shell is still on top.
  expect(await topName(page)).toBeNull();
  expect(errors).toEqual([]);
});
