// The shared sheets, filter bar and photo grid in Chromium. No app page opens them yet, so the test
// serves a small harness page from a Vite dev server of its own.
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { createServer as createNetServer } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { collectPageErrors } from './helpers';

// The default mode runs the file's tests in order in one worker, even where the configuration runs
// tests in parallel, so they share the one server that beforeAll starts. A failed test does not
// skip the ones after it.
test.describe.configure({ mode: 'default' });

/**
 * Both are set in beforeAll: openHarness builds its address from base, and afterAll closes server.
 */
let server: ViteDevServer;
let base: string;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the close
 * callback, so the probe socket has released the port before Vite asks for it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

test.beforeAll(async () => {
  const port = await freePort();
  // strictPort makes start-up fail if the port is taken; otherwise Vite would move to another port
  // and base would point at the wrong one. The cache directory is separate so that this server
  // does not share pre-bundled dependencies with another Vite run, and entries names the harness
  // page as the place where the dependency scan starts.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    cacheDir: 'node_modules/.vite-e2e-sheets',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: ['tests/e2e/harness/sheets.html'] },
  });
  await server.listen();
  base = `http://127.0.0.1:${port}/tests/e2e/harness/sheets.html`;
});

test.afterAll(async () => {
  // server is still undefined when beforeAll failed before createServer returned, hence the
  // optional call.
  await server?.close();
});

async function openHarness(page: Page, query = '') {
  // A "tel:" link is recorded instead of leaving the page.
  await page.addInitScript(() => {
    // The init script has to be registered before goto, because it runs in the new document ahead
    // of the page's own scripts. Each load starts with an empty list.
    const w = window as unknown as { __dialed: string[] };
    w.__dialed = [];
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on a child of the link, so closest walks up to the anchor. The
        // optional call covers targets without that method, such as the document itself.
        const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]') as HTMLAnchorElement | null;
        if (a) {
          // Listening in the capture phase records the link even if a handler further down stops
          // the event. preventDefault cancels only the navigation; the page's own click handlers
          // still run.
          w.__dialed.push(a.getAttribute('href') ?? '');
          e.preventDefault();
        }
      },
      true,
    );
  });
  await page.goto(`${base}${query}`);
  // The long timeout leaves room for the first load, when Vite transforms the modules on demand.
  await expect(page.getByRole('button', { name: 'open action sheet' })).toBeVisible({ timeout: 30_000 });
}

/**
 * A locator is looked up afresh at each use, so a constant taken while the sheet is open can later
 * be expected to have count 0.
 */
const sheet = (page: Page, kind: string) => page.locator(`ion-modal[data-sheet="${kind}"]`);
const log = (page: Page) => page.getByTestId('log');

test('an action sheet: rows over a cancel row; a row closes the sheet and reports its value', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHarness(page);
  await page.getByRole('button', { name: 'open action sheet' }).click();
  const s = sheet(page, 'action');
  await expect(s.locator('.app-sheet-row')).toHaveText(['拍照', '从手机相册选取', '取消']);
  // It slides up from the bottom edge and rests on it.
  await expect
    .poll(async () => {
      // The box is measured again until the slide has ended. Top plus height gives the lower edge:
      // a sheet 244 high has to come to rest at y 600 to give 844.
      const box = await s.locator('.app-action-sheet').boundingBox();
      return Math.round(box!.y + box!.height);
    })
    .toBe(844);
  await s.getByRole('button', { name: '从手机相册选取' }).click();
  await expect(s).toHaveCount(0);
  await expect(log(page)).toHaveText('selected 2');

  await page.getByRole('button', { name: 'open action sheet' }).click();
  await sheet(page, 'action').getByRole('button', { name: '取消' }).click();
  await expect(sheet(page, 'action')).toHaveCount(0);
  // The text is the same as before the second opening, which shows that cancelling reported
  // nothing.
  await expect(log(page)).toHaveText('selected 2');
  expect(errors).toEqual([]);
});

test('the share sheet: "链接" copies the link, reports the share and shows "链接复制成功"', async ({
  page,
  context,
}) => {
  // Without these grants the readText call at the end of the test would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHarness(page);
  await page.getByRole('button', { name: 'open share sheet' }).click();
  const s = sheet(page, 'share');
  await expect(s.locator('.app-share-label')).toHaveText([
    '微信',
    '朋友圈',
    '报警',
    '短信',
    '通讯录',
    '链接',
  ]);
  // An image that failed to load has a natural width of 0, so this proves that the picture was
  // really fetched and decoded.
  await expect(s.locator('img.app-share-icon').first()).toHaveJSProperty('naturalWidth', 120);
  await s.getByRole('button', { name: '链接' }).click();
  await expect(page.getByRole('status')).toHaveText('链接复制成功');
  await expect(s).toHaveCount(0);
  await expect(log(page)).toHaveText('share linkUrl true');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://h5.example.test/newsinfo?id=7',
  );
});

test('the share sheet in a browser: WeChat is not installed, nothing is reported', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'open share sheet' }).click();
  await sheet(page, 'share').getByRole('button', { name: '微信' }).click();
  await expect(page.getByRole('status')).toHaveText('未安装微信');
  // The log is empty from the start, so this check means something only after the toast, which
  // shows that the tap was handled.
  await expect(log(page)).toHaveText('');
});

test('the emergency sheet from "报警": four numbers, a tap dials "tel:110", the close icon closes it', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHarness(page);
  await page.getByRole('button', { name: 'open share sheet' }).click();
  await sheet(page, 'share').getByRole('button', { name: '报警' }).click();
  const s = sheet(page, 'rescue');
  await expect(s.getByText('救援电话')).toBeVisible();
  // Playwright collapses runs of white space on both sides when it compares with strings, so the
  // number of spaces in these texts is not tested.
  await expect(s.locator('.app-rescue-text')).toHaveText([
    '报警电话    110',
    '急救电话    120',
    '火警电话    119',
    '交通事故    122',
  ]);
  await s.locator('.app-rescue-row').first().click();
  // The list is filled by the click listener from openHarness. Comparing the whole array also
  // proves that one tap dials once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed))
    .toEqual(['tel:110']);
  // Dialling leaves the sheet open; only the close icon removes it below.
  await expect(s).toBeVisible();
  await s.getByRole('button', { name: '关闭' }).click();
  await expect(s).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the emergency sheet where no dialer answers shows "拨号失败！"', async ({ page }) => {
  // The query is the only difference in set-up from the previous test. The second row is tapped,
  // and the sheet has to stay open under the failure toast.
  await openHarness(page, '?dialer=off');
  await page.getByRole('button', { name: 'open share sheet' }).click();
  await sheet(page, 'share').getByRole('button', { name: '报警' }).click();
  await sheet(page, 'rescue').locator('.app-rescue-row').nth(1).click();
  await expect(page.getByRole('status')).toHaveText('拨号失败！');
  await expect(sheet(page, 'rescue')).toBeVisible();
});

test('the permission sheet ignores a tap outside and closes from "暂不开启"', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'open permission sheet' }).click();
  const s = sheet(page, 'permission');
  await expect(s.getByText('开启通讯录权限')).toBeVisible();
  // The point is near the top of the page, outside the sheet.
  await page.mouse.click(200, 40);
  await expect(s).toBeVisible();
  await s.getByRole('button', { name: '暂不开启' }).click();
  await expect(s).toHaveCount(0);
  // The whole log is compared, so a second close report would fail here.
  await expect(log(page)).toHaveText('perm close');
});

test('the filter bar: the panel opens under the bar, a choice is reported, the mask closes it', async ({
  page,
}) => {
  await openHarness(page);
  const stack = page.getByTestId('filter-stack');
  await stack.getByRole('button', { name: '今日' }).click();
  const panel = stack.locator('.kw-menu-panel');
  // The height is polled while the panel unfolds. With precision 0, toBeCloseTo accepts a
  // difference below half a pixel, so 177.8 passes and 177 does not.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(178, 0);
  const barBox = await stack.locator('.kw-header').boundingBox();
  // The panel's top is measured from the top of the bar: a bar at y 100 needs a panel at y 145.
  expect((await panel.boundingBox())!.y).toBeCloseTo(barBox!.y + 45, 0);
  await panel.getByRole('button', { name: '本月' }).click();
  // The log gathers one line per report, so the full text also fixes their order. The line break
  // matches as plain white space.
  await expect(log(page)).toHaveText('header 0\ntime 3');
  await expect(stack.locator('.kw-menu-mask')).toHaveCount(0);
  // The bar's button now carries the chosen label in place of "今日", and the next step finds it by
  // that name.
  await expect(stack.getByRole('button', { name: '本月' })).toBeVisible();

  await stack.getByRole('button', { name: '本月' }).click();
  await expect(stack.locator('.kw-menu-mask')).toBeVisible();
  // The position counts from the mask's own top left corner; without it the click would go to the
  // centre. A depth of 250 is more than the panel's height of 178.
  await stack.locator('.kw-menu-mask').click({ position: { x: 10, y: 250 } });
  await expect(stack.locator('.kw-menu-mask')).toHaveCount(0);
});

test('the date panel shows its placeholders and confirms absent dates; the photo grid shows progress and retry', async ({
  page,
}) => {
  await openHarness(page);
  const panel = page.getByTestId('date-panel');
  await expect(panel.locator('.sort-date-box')).toHaveText(['开始时间', '结束时间']);
  await panel.getByRole('button', { name: '确定' }).click();
  // Confirming with neither date chosen still reports, with a dash for each absent date.
  await expect(log(page)).toHaveText('dates - -');
  const grid = page.getByTestId('upload-grid');
  await expect(grid.locator('.upload-overlay-text')).toHaveText(['上传50.0%', '点击重试']);
  await grid.getByRole('button', { name: '点击重试' }).click();
  await grid.getByRole('button', { name: '添加图片' }).click();
  // The earlier dates line stays in the log, and the two grid reports follow in the order of the
  // taps.
  await expect(log(page)).toHaveText('dates - -\nretry b\nadd');
});
