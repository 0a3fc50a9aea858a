// The browser's Back and Forward in the web build follow the app's page stack.
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { startLoggedIn, stackRoutes, topRoute } from './helpers';

// Permission and position are set on the context before a test navigates, so the app finds them in
// force from its first attempt to locate.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

test('Back closes the page a tap opened, one page at a time; Forward does not bring a closed page back', async ({ page }) => {
  await page.goto('/');
  await page.getByText('更多信息', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/warningIndex');
  await page.locator('[data-route="/warningIndex"]').getByTestId('warning-row').first().click();
  await expect.poll(() => topRoute(page)).toBe('/warningDetail');
  // The bottom route is read from the running app rather than written out, so the later
  // comparisons hold whether or not the shell has a name. Here the stack is shell, /warningIndex,
  // /warningDetail, and index 0 is the shell.
  const shell = (await stackRoutes(page))[0];

  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual([shell, '/warningIndex']);
  await page.goForward();
  // Depth 1 is the entry of the one page over the shell. Waiting for it lets the app finish
  // answering Forward first; the stack below is read just once, and polling it instead could pass
  // before the app had reacted.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  expect(await stackRoutes(page)).toEqual([shell, '/warningIndex']);

  // The app's own back button takes its history entry along: Back from the first page leaves.
  await page.locator('[data-route="/warningIndex"] .ext-back-leading').click();
  await expect.poll(() => stackRoutes(page)).toEqual([shell]);
  await page.getByText('更多信息', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/warningIndex');
  await page.goBack();
  // This second round tells whether the button used up its entry: one page was opened after it, so
  // one Back must land on the bare shell, with the app still on screen.
  await expect.poll(() => stackRoutes(page)).toEqual([shell]);
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible();
});

test('the login page that a logged-out tap opened has no back button, and Back leaves the app', async ({ page }) => {
  // The blank page gives the history an entry before the app, so Back has somewhere to go and the
  // URL can prove that the app was left.
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: '我的' }).click();
  // The stack holds the login page alone: it stands in place of the shell, not on top of it. That
  // is why a single Back leaves the app.
  await expect.poll(() => stackRoutes(page)).toEqual(['/login']);
  await expect(page.locator('[data-route="/login"] .ext-back-leading')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('Back closes what lies open over a page before the page itself', () => {
  // In each case, open() brings the layer up and returns its locator, while stack lists the routes
  // expected above the shell at that moment, bottom first.
  const cases = [
    {
      name: 'the pop-over of a note',
      stack: ['/eventNotesDetail'],
      open: async (page: Page) => {
        await page.getByRole('tab', { name: '日历' }).click();
        const cal = page.locator('.home-tab[data-tab="1"]');
        await cal
          .locator('.cal-entry-sliding', { hasText: '汛前隐患点巡查记录' })
          .locator('.cal-entry')
          .click();
        await expect.poll(() => topRoute(page)).toBe('/eventNotesDetail');
        await page.getByTestId('event-detail-more').click();
        return page.getByTestId('event-detail-menu');
      },
    },
    {
      name: 'a filter panel of the report list',
      stack: ['/disasterReport'],
      open: async (page: Page) => {
        await page.locator('.home-menu-panel').getByText('灾情上报', { exact: true }).click();
        await expect.poll(() => topRoute(page)).toBe('/disasterReport');
        const list = page.locator('[data-route="/disasterReport"]');
        await expect(list.getByTestId('report-cell').first()).toBeVisible();
        await list.locator('.kw-header-cell', { hasText: '灾情类别' }).click();
        return list.locator('.kw-menu-mask');
      },
    },
    {
      name: 'the address picker of a new report',
      stack: ['/disasterReport', '/disasterReportNew'],
      open: async (page: Page) => {
        await page.locator('.home-menu-panel').getByText('灾情上报', { exact: true }).click();
        const list = page.locator('[data-route="/disasterReport"]');
        await expect(list.getByTestId('report-cell').first()).toBeVisible();
        await list.getByTestId('report-add').click();
        const form = page.locator('[data-route="/disasterReportNew"]');
        // The category text shows that the form has been filled in, so the picker is not opened
        // over a form still loading.
        await expect(form.getByTestId('report-category')).toContainText('暴雨洪涝');
        await form.getByTestId('report-place').click();
        return page.locator('.address-picker');
      },
    },
  ];
  for (const c of cases)
    test(c.name, async ({ page }) => {
      await startLoggedIn(page, '1001');
      await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
      // The visible tab above shows that the shell is up after the reload in startLoggedIn, so
      // index 0 is read from a finished start.
      const shell = (await stackRoutes(page))[0];
      const open = await c.open(page);
      await expect(open).toBeVisible();
      await page.goBack();
      // The layer must be gone from the document, not just hidden. This wait also gives Back time
      // to act, so the stack can then be read once to show that no page closed along with the
      // layer.
      await expect(open).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual([shell, ...c.stack]);
      // Closed, it no longer holds the press: the next Back closes the page.
      await page.goBack();
      // Dropping the last route gives the stack one page lower: the address picker case goes from
      // shell, /disasterReport, /disasterReportNew to shell, /disasterReport, and the two others
      // go to the shell alone.
      await expect.poll(() => stackRoutes(page)).toEqual([shell, ...c.stack.slice(0, -1)]);
    });
});
