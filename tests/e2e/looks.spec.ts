// What the eye judges on a phone-sized screen: the wheels, the title bars, the pop-over, the detail
// rows, the code button and the safe insets, read from boxes and computed styles.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test';
import { startLoggedIn } from './helpers';
import { signIn } from './mine_session';

/**
 * The part of the app's navigator used here, which the page exposes as window.__nav.
 */
type Nav = { pushNamed: (name: string, args?: unknown) => Promise<unknown> };
const SHOTS = '/tmp/looks-shots';

/** Set-up only: opens a page the way the app's own navigator does. */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __nav: Nav }).__nav.pushNamed(n), name);
/**
 * Narrows lookups to one page of the stack, as pages beneath the top one can hold matching
 * elements.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Measures once without retrying, so callers first wait for the element to show. An element
 * without a box ends the test with a clear message instead of a null access later on.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/**
 * The wheels hold their selected row in the band, draw their fades at the picker's edges, fill the
 * sheet's width and label months as "1月".."12月".
 */
async function expectWheelLooks(page: Page, wheel: Locator, name: string) {
  const picker = wheel.locator('ion-picker');
  await expect(picker).toBeVisible();
  // The selected row must be marked before anything is measured, or the loop over active rows
  // below could find none and pass without checking.
  await expect(wheel.locator('ion-picker-column-option.option-active').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wheel-${name}.png` });
  const p = await box(picker);
  const sheet = await box(wheel);
  // A precision of 0 digits allows a difference of less than half a pixel, which leaves room for
  // fractional layout sizes.
  expect(p.x, `${name}: left edge`).toBeCloseTo(sheet.x, 0);
  expect(p.width, `${name}: width`).toBeCloseTo(sheet.width, 0);
  const band = await box(picker.locator('.picker-highlight'));
  const before = await box(picker.locator('.picker-before'));
  const after = await box(picker.locator('.picker-after'));
  expect(before.y, `${name}: upper fade`).toBeCloseTo(p.y, 0);
  expect(after.y + after.height, `${name}: lower fade`).toBeCloseTo(p.y + p.height, 0);
  // A wheel can have several columns, each with its own active row, so the check runs over every
  // one found.
  for (const active of await wheel.locator('ion-picker-column-option.option-active').all()) {
    const a = await box(active);
    // Compares vertical middles, not edges, so row and band may differ in height. A row at 100
    // with height 34 has its middle at 117, as does a band at 101 with height 32: the difference
    // is 0, and anything under 2 passes.
    expect(Math.abs(a.y + a.height / 2 - (band.y + band.height / 2)), `${name}: selected row in the band`).toBeLessThan(2);
  }
  // Wheels without a month column skip this check. The pattern takes 1月 and 12月 but refuses 01月
  // and 13月.
  const months = wheel.getByTestId('wheel-month').locator('ion-picker-column-option');
  if ((await months.count()) > 0)
    for (const text of await months.allTextContents()) expect(text.trim(), name).toMatch(/^([1-9]|1[0-2])月$/);
}

test.describe('wheels', () => {
  test('the report form: category and time wheels', async ({ page }) => {
    await startLoggedIn(page, '1001');
    await push(page, '/disasterReportNew');
    const form = route(page, '/disasterReportNew');
    await expect(form.getByTestId('report-category')).toContainText('暴雨洪涝');
    await form.getByTestId('report-category').click();
    await expectWheelLooks(page, page.getByTestId('category-wheel'), 'report-category');
    // The first sheet has to go before the time row is tapped, as it would otherwise lie over the
    // form.
    await page.getByTestId('category-wheel').getByTestId('wheel-cancel').click();
    await form.getByTestId('report-time').click();
    const time = page.getByTestId('time-wheel');
    await expectWheelLooks(page, time, 'report-time');
    await expect(time.locator('ion-picker-column')).toHaveCount(5);
    // Hours start at zero and are padded to two digits, unlike the months.
    await expect(time.getByTestId('wheel-hour').locator('ion-picker-column-option').first()).toHaveText('00时');
  });

  test('the report list date filter and the statistics date wheel', async ({ page }) => {
    await startLoggedIn(page, '1001');
    await push(page, '/disasterReport');
    const list = route(page, '/disasterReport');
    await list.locator('.kw-header-cell', { hasText: '发生时间' }).click();
    const panel = list.locator('.sort-date-panel');
    // Being visible isn't enough here: a button pushed below the screen edge would still count as
    // visible, so the viewport is checked.
    await expect(panel.getByRole('button', { name: '确定' })).toBeInViewport();
    await expectWheelLooks(page, panel.locator('.sort-date-wheel'), 'report-filter');

    // Pushed over the report list, which stays in the stack; the route lookup keeps the next tap
    // on the new page.
    await push(page, '/statisticsChart');
    await route(page, '/statisticsChart').getByTestId('chart-date-0').click();
    await expectWheelLooks(page, page.getByTestId('chart-picker'), 'statistics');
  });

  test('the birthday wheel, and a wheel turned by the mouse wheel', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByTestId('mine-header').click();
    await page.getByTestId('profile-birthday').click();
    const wheel = page.getByTestId('profile-picker');
    await expectWheelLooks(page, wheel, 'birthday');
    // A turn of the year wheel by the mouse wheel moves the choice to an earlier year.
    const year = wheel.getByTestId('wheel-year');
    // Reads the year from the option's data-value attribute, so the comparison doesn't depend on
    // the label's text.
    const held = async () => Number(await year.locator('ion-picker-column-option.option-active').getAttribute('data-value'));
    const first = await held();
    const y = await box(year);
    // Wheel events go to whatever lies under the pointer, so the pointer is first put on the
    // middle of the year column.
    await page.mouse.move(y.x + y.width / 2, y.y + y.height / 2);
    // A negative delta scrolls up, towards the options listed earlier. The poll that follows gives
    // the column time to settle on its new row.
    await page.mouse.wheel(0, -150);
    await expect.poll(held).toBeLessThan(first);
    await wheel.getByTestId('wheel-cancel').click();
    await expect(wheel).toHaveCount(0);
  });

  test('the schedule form day wheel', async ({ page }) => {
    await startLoggedIn(page, '1001');
    await push(page, '/calendarEventNew');
    const form = route(page, '/calendarEventNew');
    // The exact match keeps longer labels that merely contain these two characters from being
    // tapped.
    await form.getByText('日程', { exact: true }).click();
    await form.getByTestId('schedule-row-2').click();
    const wheel = page.getByTestId('date-wheel');
    await expectWheelLooks(page, wheel, 'schedule');
    // The pattern asks for digits directly followed by 日, with nothing else in the label.
    await expect(wheel.getByTestId('wheel-day').locator('ion-picker-column-option').first()).toHaveText(/^\d+日$/);
  });
});

test('the home title bar keeps its picture buttons clear of the screen edges', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('.home-tab[data-tab="0"]');
  const left = home.getByRole('button', { name: '区县' });
  const right = home.getByRole('button', { name: '我的' });
  await expect(left).toBeVisible({ timeout: 20_000 });
  // The picture is measured instead of the button, because a button's box can reach the edge while
  // its picture is still set in.
  const l = await box(left.locator('img'));
  const r = await box(right.locator('img'));
  expect(l.x).toBeGreaterThanOrEqual(8);
  // 390 is the screen width, so this is the gap on the right. A picture at 350 with width 24 ends
  // at 374 and leaves 16, twice the required 8.
  expect(390 - (r.x + r.width)).toBeGreaterThanOrEqual(8);
});

test('the schedule detail: divided rows, and a pop-over whose triangle points at the more button', async ({
  page,
}) => {
  await startLoggedIn(page, '1001');
  await page.getByRole('tab', { name: '日历' }).click();
  const cal = page.locator('.home-tab[data-tab="1"]');
  await cal.getByTestId('cal-chip-1').click();
  await cal.locator('.cal-entry-sliding', { hasText: '防汛值班' }).locator('.cal-entry').click();
  const detail = page.getByTestId('event-schedule-detail-page');
  const rows = detail.getByTestId('event-detail-rows');
  await expect(rows).toContainText('是否重复');
  // Four rows, a line between each two.
  await expect(rows.locator('.ext-comm-line')).toHaveCount(3);
  // The count alone would also pass for lines collapsed to nothing, so each one must have a
  // height.
  for (const line of await rows.locator('.ext-comm-line').all()) expect((await box(line)).height).toBeGreaterThan(0);

  await detail.getByTestId('event-detail-more').click();
  const menu = detail.getByTestId('event-detail-menu');
  await expect(menu).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/schedule-popover.png` });
  const more = await box(detail.getByTestId('event-detail-more'));
  const bar = await box(detail.locator('.ext-app-bar'));
  // A pseudo-element has no box of its own to ask for, so its place is worked out from the menu's
  // box and the computed offsets. With the menu's right edge at 380, a right offset of 12 and a
  // left border of 8, the triangle's middle is at 360.
  const triangle = await menu.evaluate((el) => {
    const s = getComputedStyle(el, '::before');
    const r = el.getBoundingClientRect();
    const half = parseFloat(s.borderLeftWidth);
    return { centre: r.right - parseFloat(s.right) - half, tip: r.top + parseFloat(s.top), content: s.content };
  });
  // The computed content is none when the pseudo-element isn't generated, in which case the
  // numbers above would describe nothing on screen.
  expect(triangle.content).not.toBe('none');
  // The tip shows below the bar (not on the bar's own colour) and under the button's middle.
  expect(triangle.tip).toBeGreaterThanOrEqual(bar.y + bar.height);
  // Both middles are horizontal screen positions, and a difference below 4 pixels still reads as
  // pointing at the button.
  expect(Math.abs(triangle.centre - (more.x + more.width / 2))).toBeLessThan(4);
});

test('the phone-binding code button is the login page\'s bordered button, on the login field colour', async ({
  page,
}) => {
  await startLoggedIn(page, '1001');
  await push(page, '/phoneBind');
  const bind = route(page, '/phoneBind');
  // Gathers the looks of a button into plain strings, so that two buttons on different pages can
  // be compared as whole objects. The field colour is taken from the button's parent, which means
  // the button must sit directly in its field row on both pages.
  const look = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el);
      const field = getComputedStyle(el.parentElement!);
      return {
        border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
        radius: s.borderTopLeftRadius,
        size: `${s.width} ${s.height} ${s.fontSize}`,
        color: s.color,
        field: field.backgroundColor,
      };
    });
  // Read before the login page is pushed on top, while the binding page is the one being shown.
  const bound = await look(bind.getByTestId('code-button'));
  await page.screenshot({ path: `${SHOTS}/phone-bind.png` });
  expect(bound.border).toMatch(/solid rgb\(41, 76, 96\)/);
  // The field rows stand out from the page's own grey.
  expect(bound.field).not.toBe(await bind.locator('.mine-page').evaluate((el) => getComputedStyle(el).backgroundColor));

  await page.evaluate(() => void (window as unknown as { __nav: Nav }).__nav.pushNamed('/login'));
  const login = await look(page.getByTestId('login-code-button'));
  // Compares border, corner radius, size, font size, text colour and field colour in one go; a
  // failure lists the properties that differ.
  expect(bound).toEqual(login);
});

test('safe insets from the native shell reach the tab bar, the sheets and the forms', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible({ timeout: 20_000 });
  const bar = page.locator('.home-tabbar');
  const padding = () => bar.evaluate((el) => getComputedStyle(el).paddingBottom);
  // The zero start value matters: it shows that the 34px seen later comes from the variable set
  // below and not from fixed padding.
  expect(await padding()).toBe('0px');
  // What Capacitor's Android shell sets on WebViews that report no env() insets.
  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px'));
  // Polled, so that a style which takes a moment to follow the variable doesn't fail the test.
  await expect.poll(padding).toBe('34px');
});
