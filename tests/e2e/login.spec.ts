/*
 * Drives the login page in a real browser against a test centre and checks both what the page
 * shows and what the centre received. Small locator helpers feed two shared flows: one walks from
 * the home tab to the login page, the other fills the form and waits until home is back. The
 * sign-in flow expects the login page to be open already, so the tests run the walk first. Because
 * the centre records requests from parallel tests together, counts are filtered by the phone made
 * for the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { centreReply, centreUrl, collectPageErrors, doubleTapWhileSending, drawn, stackRoutes, topRoute } from './helpers';

const topName = (page: Page) => topRoute(page);
const stackSize = async (page: Page) => (await stackRoutes(page)).length;
const loginPage = (page: Page) => page.getByTestId('login-page');
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');
const codeButton = (page: Page) => page.getByTestId('login-code-button');
const submit = (page: Page) => loginPage(page).getByRole('button', { name: '登录', exact: true });
const home = (page: Page) => page.locator('.home-tab[data-tab="0"]');
const mine = (page: Page) => home(page).getByRole('button', { name: '我的' });

// Each test signs in with a phone of its own: the centre is shared by parallel tests.
let nextPhone = 0;
/**
 * Builds eleven digits: 139, three for the worker, four from the clock and one from the counter.
 * Worker 2 at a time ending in 0457 with the counter at 0 gives 13900204570.
 */
const phoneFor = (info: { workerIndex: number }) =>
  `139${String(info.workerIndex).padStart(3, '0')}${String(Date.now() % 10000).padStart(4, '0')}${nextPhone++ % 10}`;

/**
 * Asks the centre which requests it recorded for a path. The list isn't narrowed to one user, so
 * callers filter it by phone or account.
 */
async function requestsTo(page: Page, path: string): Promise<{ body: Record<string, unknown> }[]> {
  const r = await page.request.get(`${centreUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await r.json()) as { requests: { body: Record<string, unknown> }[] }).requests;
}

/** From a fresh start, logged out: the home tab, then "我的" leads to the login page. */
async function openLoginFromHome(page: Page) {
  await page.goto('/');
  await expect(mine(page)).toBeVisible({ timeout: 20_000 });
  await mine(page).click();
  await expect(loginPage(page)).toBeVisible();
  expect(await topName(page)).toBe('/login');
  // A stack of one means login took the place of home, so there is no page beneath to go back to.
  expect(await stackSize(page)).toBe(1);
}

async function signIn(page: Page, phone: string) {
  await phoneField(page).fill(phone);
  await codeButton(page).click();
  // The countdown may tick once before the text is read, so 59 is accepted as well as 60.
  await expect(codeButton(page)).toHaveText(/^(60|59)s$/);
  await expect(page.locator('.app-toast').filter({ hasText: '验证码发送成功' })).toBeVisible();
  await codeField(page).fill('123456');
  // The click toggles the agreement, so this flow needs a form where it is still unticked.
  await page.getByTestId('login-agree').click();
  await submit(page).click();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => topName(page)).toBe('/home');
}

test('a logged-out tap on "我的" signs in by SMS code and the app stays signed in after a reload', async ({
  page,
}, info) => {
  const errors = collectPageErrors(page);
  const phone = phoneFor(info);
  await openLoginFromHome(page);
  // Letters typed or pasted are dropped.
  await phoneField(page).fill(`${phone.slice(0, 3)}ab-c${phone.slice(3)}`);
  await expect(phoneField(page)).toHaveValue(phone);
  await phoneField(page).fill('');

  await signIn(page, phone);
  const sent = await requestsTo(page, 'vn/openapi/v2/common/sendcode');
  expect(sent.filter((r) => r.body.phone === phone)).toHaveLength(1);
  const logins = await requestsTo(page, 'openapi/v2/common/logincode');
  // The one-element list proves that a single login was sent for this phone; objectContaining lets
  // the body carry further fields.
  expect(logins.filter((r) => r.body.account === phone).map((r) => r.body)).toEqual([
    expect.objectContaining({ account: phone, code: '123456', accountType: 2, companyNo: 'administrator' }),
  ]);

  // The reload discards the page's memory, so reaching the personal centre afterwards shows that
  // the session was stored.
  await page.reload();
  await expect(mine(page)).toBeVisible({ timeout: 20_000 });
  await mine(page).click();
  await expect.poll(() => topName(page)).toBe('/mineIndex');
  expect(errors).toEqual([]);
});

test('a code-700 reply leads to the login page, where the user signs in again', async ({ page }, info) => {
  const phone = phoneFor(info);
  await openLoginFromHome(page);
  await signIn(page, phone);

  // Set after the sign-in, so requests made during it can't use up the single faked reply. The
  // HTTP status stays 200: the expiry is told by the code in the body alone.
  await page.route(
    `${centreUrl}/openapi/v2/disasterwarning/list`,
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 700, message: '登录已过期', data: null }),
      }),
    { times: 1 },
  );
  await home(page).getByRole('button', { name: '预警信号', exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => topName(page)).toBe('/login');
  expect(await stackSize(page)).toBe(1);
  // An empty phone field shows that the form starts anew and doesn't carry over the earlier entry.
  await expect(phoneField(page)).toHaveValue('');

  await signIn(page, phone);
  await mine(page).click();
  await expect.poll(() => topName(page)).toBe('/mineIndex');
});

test('the agreement opens its web page, and back returns to the filled form', async ({ page }, info) => {
  const phone = phoneFor(info);
  await openLoginFromHome(page);
  await phoneField(page).fill(phone);
  await codeField(page).fill('123456');
  await page.getByTestId('login-agree').click();
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('login-agreement-link').click();
  await expect.poll(() => topName(page)).toBe('/homeWeb');
  // The login page stays in the stack beneath, so the title, frame and back button are looked up
  // inside the web page's own route.
  const web = page.locator('[data-route="/homeWeb"]');
  await expect(web.locator('.ext-app-bar-title')).toHaveText('用户协议和隐私政策');
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/h5\/protocol$/);

  await web.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topName(page)).toBe('/login');
  await expect(phoneField(page)).toHaveValue(phone);
  await expect(codeField(page)).toHaveValue('123456');
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
});

test('the login form checks its fields, sends one login for a double tap and keeps what was typed after a failure', async ({
  page,
}, info) => {
  const phone = phoneFor(info);
  await openLoginFromHome(page);
  const toast = (text: string) => page.locator('.app-toast').filter({ hasText: text });

  // Each step repairs just the field named by the last message, so the next message proves the
  // order of checks: phone, code, agreement.
  await submit(page).click();
  await expect(toast('请填写手机号码')).toBeVisible();
  await codeButton(page).click();
  await expect(toast('请输入手机号码')).toBeVisible();
  await phoneField(page).fill(phone);
  await submit(page).click();
  await expect(toast('请填写验证码')).toBeVisible();
  await codeField(page).fill('000000');
  await submit(page).click();
  await expect(toast('请先同意用户协议和隐私政策')).toBeVisible();

  await page.getByTestId('login-agree').click();
  // The wait begins before the taps, since a quick reply could otherwise arrive unnoticed.
  const reply = centreReply(page, 'openapi/v2/common/logincode');
  await doubleTapWhileSending(page, submit(page), 'openapi/v2/common/logincode');
  await reply;
  await expect(toast('验证码错误')).toBeVisible();
  const logins = await requestsTo(page, 'openapi/v2/common/logincode');
  // Counted after the reply and the error message, when the login has run its course.
  expect(logins.filter((r) => r.body.account === phone)).toHaveLength(1);
  await expect(phoneField(page)).toHaveValue(phone);
  await expect(codeField(page)).toHaveValue('000000');
  expect(await topName(page)).toBe('/login');
  // The browser has neither WeChat nor QQ nor Sign in with Apple: no row of other ways.
  await expect(page.getByText('其它方式登录')).toHaveCount(0);
});

test('the login page at 390×844', async ({ page }) => {
  await openLoginFromHome(page);
  await drawn(page);
  await page.screenshot({ path: 'test-results/login-page.png' });
});
