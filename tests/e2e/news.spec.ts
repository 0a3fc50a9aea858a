import { expect, test } from './test';
import type { Locator, Page } from '@playwright/test';
import { centreUrl, collectPageErrors, swipeToEnd, topRoute, settled } from './helpers';
import { PHOTO_FAILED_TEXT } from '../../src/pages/calendar/page/photo_browser_controller';

type Nav = { pushNamed: (name: string, args?: unknown) => Promise<unknown>; topName: string | null };

/** The bodies of the app's POSTs to one API path, in the order sent. */
function watchPosts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

// The home tab locates the phone first; with a position it asks nothing of the user.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

async function openTab(page: Page, label: '新闻' | '科普'): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: label })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: label }).click();
  return page.locator(`.home-tab[data-tab="${label === '新闻' ? 2 : 3}"]`);
}

const topName = (page: Page) => topRoute(page);

/** Drags the list down from near its top and holds a moment before letting go, as a finger does. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 15 });
  await page.mouse.move(x, y + 300, { steps: 15 });
  // Part of the gesture: a moment held at full pull before letting go.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

interface Phase {
  phase: string | null;
  spinner: boolean;
  icon: boolean;
  text: string;
}

/** Records every change of the header's phase with what it showed then: no poll can miss one. */
async function recordPhases(header: Locator): Promise<void> {
  await header.evaluate((el) => {
    const phases: Phase[] = [];
    (el as HTMLElement & { __phases: Phase[] }).__phases = phases;
    const record = () => {
      const phase = el.getAttribute('data-phase');
      if (phases.at(-1)?.phase === phase) return;
      phases.push({
        phase,
        spinner: el.querySelector('ion-spinner') !== null,
        icon: el.querySelector('ion-icon') !== null,
        text: el.textContent ?? '',
      });
    };
    record();
    new MutationObserver(record).observe(el, { attributes: true, attributeFilter: ['data-phase'] });
  });
}

test('the news tab lists page 1, pulls to refresh and loads the next pages', async ({ page }) => {
  const errors = collectPageErrors(page);
  const lists = watchPosts(page, 'openapi/v2/news/list');
  const tab = await openTab(page, '新闻');

  await expect(tab.getByText('预警新闻', { exact: true })).toBeVisible();
  const rows = tab.locator('.news-cell');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.news-cell-title')).toHaveText('澄岭市召开汛期气象服务保障工作会议');
  // Every third article has no picture.
  await expect(rows.nth(0).locator('.news-cell-image')).toHaveCount(1);
  await expect(rows.nth(2).locator('.news-cell-image')).toHaveCount(0);
  await expect(rows.first().locator('.news-cell-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  expect(lists).toHaveLength(1);
  expect(lists[0]).toMatchObject({ pageNo: 1, pageSize: 10 });

  const list = tab.locator('ion-content.paged-list');
  await pullDown(page, list);
  // Page 1 is asked for again after the one-second wait; the header then reports the outcome.
  await expect.poll(() => lists.map((b) => b.pageNo), { timeout: 15_000 }).toEqual([1, 1]);
  await expect(tab.getByText('刷新成功')).toBeVisible({ timeout: 15_000 });
  await expect(rows).toHaveCount(10);

  await swipeToEnd(page, list);
  await expect(rows).toHaveCount(20);
  expect(lists.map((b) => b.pageNo)).toEqual([1, 1, 2]);
  await swipeToEnd(page, list);
  await expect(rows).toHaveCount(28);
  await expect(tab.getByText('没有更多数据了')).toBeVisible();
  expect(lists.map((b) => b.pageNo)).toEqual([1, 1, 2, 3]);

  // Another tab and back: the list is as it was left, and nothing is asked again.
  await page.getByRole('tab', { name: '预警' }).click();
  await page.getByRole('tab', { name: '新闻' }).click();
  await expect(rows).toHaveCount(28);
  expect(lists).toHaveLength(4);
  expect(errors).toEqual([]);
});

for (const outcome of [
  { name: 'a good reply', fail: false, text: '刷新成功', phase: 'success' },
  { name: 'a failed reply', fail: true, text: '刷新失败', phase: 'failed' },
]) {
  test(`the pull-down header shows the drop, the spinner, then its outcome on ${outcome.name}`, async ({
    page,
  }) => {
    let calls = 0;
    await page.route('**/openapi/v2/news/list', (route) => {
      calls += 1;
      // A refusing reply (a dropped connection would be answered from the stored copy).
      return calls > 1 && outcome.fail
        ? route.fulfill({ json: { code: 500, message: '服务繁忙', data: null } })
        : route.continue();
    });
    const tab = await openTab(page, '新闻');
    await expect(tab.locator('.news-cell').first()).toBeVisible();
    const list = tab.locator('ion-content.paged-list');
    const header = tab.getByTestId('paged-list-header');

    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 160, { steps: 12 });
    // Mid-pull: the grey drop with its refresh icon is on screen, above the list.
    await expect(header).toHaveAttribute('data-phase', 'drop');
    await expect(header.locator('.paged-list-drop ion-icon')).toBeVisible();
    expect(await header.evaluate((el) => getComputedStyle(el.closest('ion-refresher')!).display)).toBe(
      'block',
    );
    const drop = (await header.locator('.paged-list-drop').boundingBox())!;
    const firstRow = (await tab.locator('.news-cell').first().boundingBox())!;
    expect(drop.y + drop.height).toBeLessThanOrEqual(firstRow.y);
    // Nothing of the page is painted over it (the refresher takes no input, so hit-test it with input on).
    const onTop = await header.evaluate(
      (el, [px, py]) => {
        const refresher = el.closest('ion-refresher') as HTMLElement;
        refresher.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(px, py)?.closest('.paged-list-drop') != null;
        refresher.style.pointerEvents = '';
        return hit;
      },
      [drop.x + drop.width / 2, drop.y + drop.height / 2],
    );
    expect(onTop).toBe(true);
    await recordPhases(header);
    await page.mouse.move(x, box.y + 340, { steps: 12 });
    await page.mouse.up();

    // Refreshing, however briefly: the spinner and no outcome text yet; then the outcome.
    // The outcome too may be brief: on a failure the error view soon takes the list's place.
    const phases = () => header.evaluate((el) => (el as HTMLElement & { __phases: Phase[] }).__phases.map((p) => p.phase));
    await expect.poll(phases, { timeout: 15_000 }).toContain(outcome.phase);
    const seen = await header.evaluate((el) => (el as HTMLElement & { __phases: Phase[] }).__phases);
    const at = seen.findIndex((p) => p.phase === outcome.phase);
    expect(seen.slice(at - 1, at + 1)).toMatchObject([
      { phase: 'refreshing', spinner: true, text: expect.not.stringMatching(/刷新/) },
      { phase: outcome.phase, spinner: false, icon: true, text: expect.stringContaining(outcome.text) },
    ]);
    // Then the error view takes the list's place.
    if (outcome.fail) await expect(tab.getByText('加载失败，请轻触重试!')).toBeVisible();
  });
}

test('a row opens its H5 page; a picture in it opens the photo browser', async ({ page }) => {
  const errors = collectPageErrors(page);
  const tab = await openTab(page, '新闻');
  const first = tab.locator('.news-cell').first();
  await expect(first).toBeVisible();
  await first.click();

  const detail = page.locator('[data-route="/warningNewsDetail"]');
  await expect(detail.getByText('预警新闻详情', { exact: true })).toBeVisible();
  await expect(detail.locator('iframe')).toHaveAttribute('src', `${centreUrl}/h5/news?id=5028`);
  await expect(detail.locator('.article-detail-spinner')).toHaveCount(0, { timeout: 20_000 });

  const picture = detail.frameLocator('iframe').locator('img[data-picture]').first();
  const src = await picture.getAttribute('src');
  await picture.click();
  const browser = page.locator('[data-route="/photoBrowser"]');
  await expect(browser.getByText('图片浏览', { exact: true })).toBeVisible();
  await expect(browser.locator('img.photo-browser-image')).toHaveAttribute('src', src!);
  await expect(browser.locator('.photo-browser-counter')).toHaveCount(0);

  // Back returns to the article, then to the list.
  await browser.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topName(page)).toBe('/warningNewsDetail');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(tab.locator('.news-cell').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the share sheet offers three targets, and copying the link counts one favourite', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const favourites = watchPosts(page, 'openapi/v2/commonfavorite/addfavorite');
  const tab = await openTab(page, '新闻');
  await tab.locator('.news-cell').nth(1).click();

  const detail = page.locator('[data-route="/warningNewsDetail"]');
  await detail.locator('.ext-app-bar-action button').click();
  for (const label of ['微信', '朋友圈', '链接'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('短信', { exact: true })).toHaveCount(0);

  await page.getByText('链接', { exact: true }).click();
  await expect(page.getByText('链接复制成功')).toBeVisible();
  await expect.poll(() => favourites.length).toBe(1);
  expect(favourites[0]).toMatchObject({
    favoriteType: 0,
    type: 1,
    sourceId: '5027',
    addType: 7,
    sourceName: '市预警中心完成新一代天气雷达年度巡检',
  });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${centreUrl}/h5/news?id=5027`);
  // Nothing more is sent afterwards.
  await settled(page);
  expect(favourites).toHaveLength(1);
});

test('the popular-science tab shows pictures by their address rule and opens an article', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const tab = await openTab(page, '科普');
  await expect(tab.getByText('预警科普', { exact: true })).toBeVisible();
  const rows = tab.locator('.science-cell');
  await expect(rows).toHaveCount(10);
  // A relative cover follows "servicePath"; a full one is kept.
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', `${centreUrl}/images/science/1.svg`);
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', `${centreUrl}/images/science/2.svg`);

  await rows.first().click();
  const detail = page.locator('[data-route="/popularScienceDetail"]');
  await expect(detail.getByText('预警科普详情', { exact: true })).toBeVisible();
  await expect(detail.locator('iframe')).toHaveAttribute('src', `${centreUrl}/h5/knowledge?id=7023`);
  await detail.frameLocator('iframe').locator('img[data-picture]').first().click();
  await expect(
    page.locator('[data-route="/photoBrowser"]').getByText('图片浏览', { exact: true }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('the photo browser starts at its index, counts, swipes and marks a picture that fails', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openTab(page, '新闻');
  const urls = [1, 2, 3, 4].map((n) => `${centreUrl}/images/photo/${n}.svg`);
  urls.splice(3, 0, `${centreUrl}/images/photo/missing.png`);
  await page.evaluate(
    (imageUrls) =>
      void (window as unknown as { __nav: Nav }).__nav.pushNamed('/photoBrowser', { imageUrls, index: 2 }),
    urls,
  );
  const browser = page.locator('[data-route="/photoBrowser"]');
  const counter = browser.locator('.photo-browser-counter');
  await expect(counter).toHaveText('3/5');
  await expect(browser.locator('.swiper-slide-active img')).toHaveAttribute('src', urls[2]);
  // The swipe starts once the page has slid in.
  await expect.poll(async () => (await browser.boundingBox())?.x).toBe(0);

  const box = (await browser.locator('.photo-browser-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  await expect(counter).toHaveText('4/5');
  // Only the page whose picture cannot be loaded says so.
  await expect(browser.locator('.swiper-slide-active').getByText(PHOTO_FAILED_TEXT)).toBeVisible();
  await expect(browser.getByText(PHOTO_FAILED_TEXT)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a pinch on the photo browser is held between 0.64 and 6 while the fingers move', async ({ page }) => {
  // A picture of a popular-science article, tapped in its page, opens the browser.
  const tab = await openTab(page, '科普');
  await tab.locator('.science-cell').first().click();
  const detail = page.locator('[data-route="/popularScienceDetail"]');
  await detail.frameLocator('iframe').locator('img[data-picture]').first().click();
  const browser = page.locator('[data-route="/photoBrowser"]');
  const img = browser.locator('img.photo-browser-image');
  await expect(img).toBeVisible();
  await expect.poll(async () => (await browser.boundingBox())?.x).toBe(0);
  const box = (await browser.locator('.photo-browser-pages').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', gap: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx, y: cy - gap / 2, id: 1 },
              { x: cx, y: cy + gap / 2, id: 2 },
            ],
    });
  const shownScale = () =>
    img.evaluate((el: HTMLImageElement) => el.getBoundingClientRect().height / el.offsetHeight);

  // Fingers 20 apart, then 500 apart: 25 times the span, far past the zoom's own soft limit.
  await touch('touchStart', 20);
  for (let gap = 40; gap <= 500; gap += 20) await touch('touchMove', gap);
  const spread = await shownScale();
  expect(spread).toBeGreaterThan(5.5);
  expect(spread).toBeLessThanOrEqual(6.0001);
  await touch('touchEnd', 0);
  // Released, it springs back to 5 (rounded by the picture's whole-pixel height).
  await expect.poll(shownScale, { timeout: 15_000 }).toBeCloseTo(5, 1);
});

test('a news row answers a press with a ripple; a popular-science row does not', async ({ page }) => {
  await openTab(page, '科普');
  await expect(page.locator('.home-tab[data-tab="3"] .paged-list-item').first()).toBeVisible();
  await expect(page.locator('.home-tab[data-tab="3"] ion-ripple-effect')).toHaveCount(0);

  await page.getByRole('tab', { name: '新闻' }).click();
  const row = page.locator('.home-tab[data-tab="2"] .news-cell-body').first();
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  const ripples = () =>
    row
      .locator('ion-ripple-effect')
      .evaluate((el) => el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0);
  await expect.poll(ripples).toBeGreaterThan(0);
  await page.mouse.up();
  // The press was a tap: the row opens its article.
  await expect(page.locator('[data-route="/warningNewsDetail"]')).toBeVisible();
});
