// Signed-in runs of the personal pages, each as a user of its own.
import type { Page } from '@playwright/test';
import { expect } from './test';
import { centreReply, centreUrl, topRoute } from './helpers';
import { seedKeys } from './store_db';

/** 澄岭区 › 江澄街道 › 临江社区. */
const HOME_PROFILE = {
  name: '林晓岚',
  birthday: '1990-06-15',
  sex: 2,
  avatar: '',
  areaId: '910102',
  streetId: '910102001',
  communityId: '910102001001',
};

/**
 * A user of this test alone (the centre is shared by the files running at the same time): signed
 * up with the SMS code, given a profile, then left as the session of an earlier launch, which the
 * start renews with the auto-login.
 */
export async function signIn(page: Page): Promise<number> {
  const phone = `139${String(Date.now() % 1e5).padStart(5, '0')}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  const reply = await page.request.post(`${centreUrl}/openapi/v2/common/logincode`, {
    data: { account: phone, code: '123456', companyNo: 'administrator' },
  });
  const id = ((await reply.json()) as { data: { id: number } }).data.id;
  await page.request.post(`${centreUrl}/api/v1/userinfo/bind`, {
    data: { ...HOME_PROFILE, userId: String(id) },
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  await seedKeys(page, {
    token: 'Bearer_seeded0123456789',
    'user-name': phone,
    account_type: 2,
    'user-id': String(id),
  });
  await reopen(page);
  return id;
}

/** A user of this test alone who signed up through WeChat: no phone, the WeChat account bound. */
export async function signInWechat(page: Page): Promise<{ id: number; unionId: string }> {
  const unionId = `wxu_e2e${Date.now().toString(16)}${Math.floor(Math.random() * 1e6).toString(16)}`;
  const reply = await page.request.post(`${centreUrl}/api/v1/login`, {
    data: { userName: unionId, passWord: '', accountType: 3, accountInfo: '', companyNo: 'administrator' },
  });
  const id = ((await reply.json()) as { data: { id: number } }).data.id;
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  await seedKeys(page, {
    token: 'Bearer_seeded0123456789',
    'user-name': unionId,
    account_type: 3,
    'user-id': String(id),
  });
  await reopen(page);
  return { id, unionId };
}

/** What the app sent to a path for the user. */
export async function sent(page: Page, path: string, userId: number): Promise<Record<string, unknown>[]> {
  const log = (await (await page.request.get(`${centreUrl}/__control/requests?path=${path}`)).json()) as {
    requests: { body: Record<string, unknown>; headers: Record<string, string> }[];
  };
  // The app's own requests come from its page (the test's set-up ones have no origin).
  return log.requests
    .filter((r) => r.headers.origin !== undefined && r.body.userId === String(userId))
    .map((r) => r.body);
}

export async function reopen(page: Page): Promise<void> {
  const login = centreReply(page, 'api/v1/login');
  await page.reload();
  expect((await login).status()).toBe(200);
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

export const toast = (page: Page, text: string) => page.locator('[role="status"]', { hasText: text });
export const top = (page: Page) => topRoute(page);
/** The taps that open each page from the home page: the segment's "预警订阅" button, or a row of "我的". */
const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  '/noticeRecive': (page) => page.getByRole('button', { name: '预警订阅' }).click(),
  '/noticeSetting': (page) => openMineRow(page, '消息通知'),
  '/accountBind': (page) => openMineRow(page, '账号与绑定'),
};

async function openMineRow(page: Page, title: string): Promise<void> {
  if ((await topRoute(page)) !== '/mineIndex') await page.getByRole('button', { name: '我的' }).click();
  await page.getByTestId(`mine-row-${title}`).click();
}

/** Opens a page the way a user does, from the page on screen (home, or "我的" for its rows). */
export async function push(page: Page, name: string): Promise<void> {
  await OPENERS[name](page);
  await expect.poll(() => topRoute(page)).toBe(name);
}

/** The top page's back button. */
export async function pop(page: Page): Promise<void> {
  const top = await topRoute(page);
  await page.locator(`[data-route="${top}"] .ext-back-leading`).click();
  await expect.poll(() => topRoute(page)).not.toBe(top);
}
