import type { Locator, Page } from '@playwright/test';
import { CENTRE_PORT } from '../../playwright.config';

export const centreUrl = `http://127.0.0.1:${CENTRE_PORT}`;

/** Sets a fault on the stand-in centre for one path (or "*"). */
export async function setFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${centreUrl}/__control/fault`, { data: fault });
  if (!r.ok()) throw new Error(`fault switch refused: ${r.status()}`);
}

export async function resetCentre(page: Page): Promise<void> {
  await page.request.post(`${centreUrl}/__control/reset`);
}

/** Collects uncaught page errors so a test can assert there were none. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** The route of the page on screen (the one stack layer that is not hidden); null for a page without a name. */
export async function topRoute(page: Page): Promise<string | null> {
  const route = await page.locator('.app-stack-page[aria-hidden="false"]').last().getAttribute('data-route');
  return route === '' ? null : route;
}

/** The routes of every page on the stack, bottom first ("" for a page without a name). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.locator('.app-stack-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/**
 * Puts the demo user's phone session on disk as an earlier launch left it, and starts the app with it:
 * its silent login renews the session.
 */
export async function startLoggedIn(page: Page, userId = '1'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __nav?: unknown }).__nav !== undefined);
  await page.evaluate(async (id) => {
    type Fs = {
      getUri(o: { directory: string; path: string }): Promise<{ uri: string }>;
      mkdir(o: { path: string }): Promise<void>;
      stat(o: { path: string }): Promise<unknown>;
      writeFile(o: { path: string; data: string; encoding: string }): Promise<unknown>;
    };
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    const { uri } = await fs.getUri({ directory: 'CACHE', path: '' });
    const folder = `${uri}/_$LocalCacheDefault`;
    await fs.stat({ path: folder }).catch(() => fs.mkdir({ path: folder }));
    const session: Record<string, unknown> = {
      'user-name': '13800138000',
      account_type: 2,
      token: 'Bearer_e2e-previous-session',
      'user-id': id,
    };
    for (const [key, v] of Object.entries(session))
      await fs.writeFile({ path: `${folder}/${key}.json`, data: JSON.stringify({ v }), encoding: 'utf8' });
  }, userId);
  const login = page.waitForResponse((r) => r.url() === `${centreUrl}/api/v1/login`);
  await page.reload();
  if ((await login).status() !== 200) throw new Error('the silent login at start failed');
}

/**
 * A finger's swipe up over the target (the content moves up, as when reading on): touch events
 * through the browser's input pipeline, so the page scrolls as it does on a phone.
 */
export async function swipeUp(page: Page, target: Locator, distance = 450): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = Math.round(box.x + box.width / 2);
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height) - 20;
  const from = Math.round(bottom);
  const to = Math.round(Math.max(box.y + 20, from - distance));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 12; i++) {
      const y = Math.round(from + ((to - from) * i) / 12);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The scroll position of an Ionic content area (read only), to know when a swipe has reached the end. */
export function scrollState(content: Locator): Promise<{ top: number; height: number; client: number }> {
  return content.evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    return { top: s.scrollTop, height: s.scrollHeight, client: s.clientHeight };
  });
}

/** Swipes up until the content shows its end (the footer in view). */
export async function swipeToEnd(page: Page, content: Locator): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const s = await scrollState(content);
    if (s.top + s.client >= s.height - 2) return;
    await swipeUp(page, content);
  }
  throw new Error('the list did not reach its end');
}

/** Whether what a finger at the element's centre touches is the element (or inside it), not something painted over it. */
export async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** Swipes a paged list up, page after page, until its footer says that nothing more comes. */
export async function swipeUntilNoMore(page: Page, content: Locator): Promise<void> {
  const { expect } = await import('@playwright/test');
  await expect(async () => {
    await swipeToEnd(page, content);
    await expect(content.getByText('没有更多数据了')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 40_000 });
}
