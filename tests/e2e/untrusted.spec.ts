// Untrusted content in a real browser: server texts with markup show as text and run nothing, and
// a web view hears only its own H5 page, and from it only http(s) picture addresses.
import { expect, test } from './test';
import type { Page, Route } from '@playwright/test';
import { centreUrl, collectPageErrors, topRoute, settled } from './helpers';

/**
 * Two payloads with different numbers, so the value left in __pwned tells which one ran. The image
 * matters most: a script element inserted through innerHTML does not run, while an image's error
 * handler does.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/** Answers one API path of this page only (the stand-in centre itself is shared by parallel tests). */
async function answer(page: Page, path: string, data: unknown): Promise<void> {
  // The route is fulfilled here, so the request does not reach the centre. The allow-origin header
  // lets the page read an answer that comes from another origin than its own.
  await page.route(`${centreUrl}/${path}`, (route: Route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json; charset=utf-8' },
      json: { code: 200, message: '操作成功', data },
    }),
  );
}

/**
 * The totals describe a single full answer: two items give a total of "2" on one page, so the list
 * has no second page to ask for.
 */
const page1 = (list: unknown[]) => ({
  list,
  pageNo: 1,
  pageSize: 10,
  total: String(list.length),
  totalPage: '1',
});

/**
 * The texts carry the markup, the cover tries to break out of a quoted attribute, and the url is a
 * script address. The cover and the url set their own numbers, 3 and 4, to tell them apart from
 * the markup.
 */
const article = (id: string) => ({
  id,
  name: MARKUP,
  brief: MARKUP,
  source: MARKUP,
  cover: 'x" onerror="window.__pwned=3',
  createTime: '2024-06-01 08:00:00',
  servicePath: `${centreUrl}/`,
  url: 'javascript:window.__pwned=4',
});

const topName = (page: Page) => topRoute(page);

/** Nothing the markup carries ran or became an element. */
async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // The element checks are needed beside the __pwned check: the page's policy can refuse an inline
  // handler, which leaves __pwned unset although the markup did become an element.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('[onerror]')).toHaveCount(0);
}

test('titles, briefs and names with markup show as text on the home, news and popular-science tabs', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it, so the dialog is dismissed
  // here; otherwise the page would stay blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const warning = {
    id: 1,
    title: MARKUP,
    brief: MARKUP,
    source: MARKUP,
    nowStatusName: MARKUP,
    catIdPid: '1',
    status: 1,
    pubDate: '2024-06-01 08:00:00',
    catIcon: 'x" onerror="window.__pwned=5',
  };
  // The answers are registered before the page is opened, so the first requests of the tabs
  // already get them. The two rows differ by id.
  await answer(page, 'openapi/v2/disasterwarning/list', page1([warning, { ...warning, id: 2 }]));
  await answer(
    page,
    'openapi/v2/adverts/list',
    page1([{ id: 1, name: MARKUP, pic: 'x" onerror="window.__pwned=6', url: 'javascript:window.__pwned=7' }]),
  );
  await answer(page, 'openapi/v2/news/list', page1([article('1'), article('2')]));
  await answer(page, 'openapi/v2/science/list', page1([article('3')]));

  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  const home = page.locator('.home-tab[data-tab="0"]');
  // The same text fills several fields, and some of its elements may be hidden, so the first
  // visible one is taken.
  await expect(home.getByText(MARKUP, { exact: true }).filter({ visible: true }).first()).toBeVisible();

  await page.getByRole('tab', { name: '新闻' }).click();
  const news = page.locator('.home-tab[data-tab="2"] .news-cell');
  await expect(news).toHaveCount(2);
  await expect(news.first().locator('.news-cell-title')).toHaveText(MARKUP);

  await page.getByRole('tab', { name: '科普' }).click();
  const science = page.locator('.home-tab[data-tab="3"] .science-cell');
  await expect(science).toHaveCount(1);
  await expect(science.first()).toContainText(MARKUP);

  // The article's own "url" is a script address: the detail opens the centre's page instead.
  await science.first().click();
  const detail = page.locator('[data-route="/popularScienceDetail"]');
  await expect(detail.locator('iframe')).toHaveAttribute('src', `${centreUrl}/h5/knowledge?id=3`);

  await settled(page);
  // Checked at the end, when the tabs and the detail have all shown their texts in the same
  // document, so one reading covers them together.
  await expectNothingRan(page, dialogs);
  expect(errors).toEqual([]);
});

test.describe(() => {
  // The test below provokes one refusal on purpose. Without this pattern the automatic console
  // guard would fail it, and the option is scoped to this block so that other tests stay strict.
  test.use({ cspExpected: [/Framing 'http:\/\/localhost:/] });
  test('a web view hears its own H5 page only, and only http(s) picture addresses from it', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '新闻' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab', { name: '新闻' }).click();
    await page.locator('.news-cell').first().click();
    const detail = page.locator('[data-route="/warningNewsDetail"]');
    await expect(detail.frameLocator('iframe').locator('body')).toBeVisible();
    // Looked up anew at each call, because the frame is replaced when the detail is opened again.
    // The assertion hides a missing frame, hence the polls on Boolean(h5()) before it is used.
    const h5 = () => page.frames().find((f) => f.url().startsWith(`${centreUrl}/h5/news`))!;
    await expect.poll(() => Boolean(h5())).toBe(true);
    const picture = `${centreUrl}/images/news/1.svg`;

    // In the main frame window.parent is the window itself, so the app posts to itself; in the
    // iframe it is the app's window. The receiver therefore gets the same message from two
    // different sources.
    const post = (from: 'app' | 'h5', message: string) =>
      (from === 'app' ? page.mainFrame() : h5()).evaluate(
        (m) => window.parent.postMessage({ channel: 'onPictureView', message: m }, '*'),
        message,
      );

    // The app's own window is not the H5 page; nor are other schemes picture addresses.
    await post('app', picture);
    for (const m of [
      'javascript:alert(1)',
      'data:image/svg+xml,<svg onload=alert(1)>',
      'file:///etc/passwd',
      '',
    ])
      await post('h5', m);
    await settled(page);
    expect(await topName(page)).toBe('/warningNewsDetail');

    // The same frame cannot even move to another origin: the security policy frames the H5 origin only.
    const foreign = `${centreUrl.replace('127.0.0.1', 'localhost')}/h5/news?id=1`;
    // The wait starts before the navigation, since a console line printed in between would
    // otherwise be missed.
    const refused = page.waitForEvent(
      'console',
      (m) => /Content Security Policy/.test(m.text()) && m.text().includes('localhost'),
    );
    await h5().evaluate((url) => (location.href = url), foreign);
    await refused;
    await settled(page);
    expect(page.frames().some((f) => f.url() === foreign)).toBe(false);
    expect(await topName(page)).toBe('/warningNewsDetail');

    // Back on the H5 origin, a picture address opens the photo browser.
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('.news-cell').first().click();
    await expect.poll(() => Boolean(h5())).toBe(true);
    // This is the address that did nothing when the app's own window sent it, which shows that the
    // sender made the difference and not the form of the message.
    await post('h5', picture);
    await expect.poll(() => topName(page)).toBe('/photoBrowser');
    expect(errors).toEqual([]);
  });
});

test('the built page carries exactly the security policy it should, directive by directive', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Each directive becomes its name followed by its sources; the empty piece after a closing
  // semicolon is dropped.
  const directives = (policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0] !== '');
  const names = directives.map(([name]) => name);
  // Browsers honour the first of two equal directives, while Object.fromEntries keeps the last, so
  // a duplicate has to be caught before the object is built.
  expect(new Set(names).size, 'no directive is given twice').toBe(names.length);
  // Sources are sorted here and in the expected lists, so their order does not count, but an added
  // or missing directive or source fails the comparison.
  const read = Object.fromEntries(directives.map(([name, ...sources]) => [name, [...sources].sort()]));
  // Every address of the test build is the stand-in centre's.
  expect(read).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:', centreUrl].sort(),
    'connect-src': ["'self'", 'blob:', 'data:', centreUrl].sort(),
    'frame-src': [centreUrl],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
});
