import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { CENTRE_PORT } from '../../playwright.config';

export const centreUrl = `http://127.0.0.1:${CENTRE_PORT}`;

/**
 * Sets a fault on the stand-in centre for one path (or "*"). Tests run side by side on one centre:
 * outside the fault suite, which runs alone, a fault names with "match" a text only this test's
 * request carries (a title or id it made up).
 */
export async function setFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  if (test.info().project.name !== 'faults' && typeof fault.match !== 'string') {
    throw new Error(`a fault on ${String(fault.path)} needs "match": other tests use that path meanwhile`);
  }
  const r = await page.request.post(`${centreUrl}/__control/fault`, { data: fault });
  if (!r.ok()) throw new Error(`fault switch refused: ${r.status()}`);
}

export async function resetCentre(page: Page): Promise<void> {
  await page.request.post(`${centreUrl}/__control/reset`);
}

/**
 * A double tap on a form's send button while its request is on its way. The request is held in the
 * page until both taps are in, as on a network slower than a finger: on a busy machine the two taps
 * can otherwise land a reply apart, and the second is then a tap of its own.
 */
export async function doubleTapWhileSending(page: Page, button: Locator, path: string): Promise<void> {
  let release = () => {};
  const taps = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.href.startsWith(`${centreUrl}/${path}`),
    async (route) => {
      await taps;
      await route.continue();
    },
  );
  try {
    await button.dblclick();
  } finally {
    release();
  }
}

/** The answer to the app's next POST to a centre path; never the browser's preflight for it. */
export function centreReply(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((r) => r.url() === `${centreUrl}/${path}` && r.request().method() === 'POST');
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
  const login = centreReply(page, 'api/v1/login');
  await page.reload();
  // Its status only: the browser may no longer hold the body of a reply the page has read.
  if ((await login).status() !== 200) throw new Error('the silent login at start failed');
}

/**
 * A finger drawn across the target by (dx, dy): touch events through the browser's input pipeline,
 * so the page scrolls (and snaps) as it does on a phone.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy: number, from?: { x: number; y: number }): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const start = from ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({ x: Math.round(start.x + (dx * i) / 12), y: Math.round(start.y + (dy * i) / 12) });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A swipe up over the target (the content moves up, as when reading on), from near its bottom. */
export async function swipeUp(page: Page, target: Locator, distance = 450): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = Math.round(Math.min(box.y + box.height, page.viewportSize()!.height) - 20);
  const to = Math.max(box.y + 20, y - distance);
  await swipe(page, target, 0, to - y, { x: box.x + box.width / 2, y });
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
  await expect(async () => {
    await swipeToEnd(page, content);
    await expect(content.getByText('没有更多数据了')).toBeVisible({ timeout: 20_000 });
  }).toPass({ timeout: 40_000 });
}

/**
 * Turns one column of an open wheel sheet to an option by tapping it, and waits until the wheel has
 * settled on it (the option the column holds carries "option-active").
 */
export async function turnWheel(sheet: Locator, column: string, option: { value?: string | number; text?: string }) {
  const col = sheet.getByTestId(`wheel-${column}`);
  const target =
    option.value !== undefined
      ? col.locator(`ion-picker-column-option[data-value="${option.value}"]`)
      : col.locator('ion-picker-column-option').getByText(option.text ?? '', { exact: true });
  await target.click();
  await expect(target).toHaveClass(/option-active/);
  await scrollSettled(target);
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests from now on, for settled(). The test fixture does it for every page. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => void open.add(r));
  page.on('requestfinished', (r) => void open.delete(r));
  page.on('requestfailed', (r) => void open.delete(r));
}

/**
 * Until whatever the last step set off has happened: no request of the page is in flight and the
 * page has drawn two frames and run its timers of 0 ms since. "Nothing was sent" is then a fact,
 * not a guess after a pause.
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('settled() needs trackRequests(page) first');
  for (;;) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );
    if (open.size === 0) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
  }
}

/**
 * Until the scroller that holds the element (ion-content, a wheel column, any scrolling box) has
 * come to rest: its position unchanged over two frames. A wheel or swipe is over before the next
 * tap aims.
 */
export async function scrollSettled(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const scrolls = (e: Element) => {
      const { overflowX, overflowY } = getComputedStyle(e);
      return /auto|scroll/.test(overflowX + overflowY) && (e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth);
    };
    let box: Element | null = el;
    while (box && !scrolls(box)) box = box.parentElement;
    const content = el.closest('ion-content');
    const scroller = box ?? (content ? await content.getScrollElement() : document.scrollingElement!);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = '';
    for (;;) {
      const now = `${scroller.scrollTop},${scroller.scrollLeft}`;
      if (now === last) return;
      last = now;
      await frame();
      await frame();
    }
  });
}

/**
 * Until the page is at rest for a picture: every finite animation and transition has ended, every
 * eager image has loaded or failed, and two frames are drawn since.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // A tap's animation may only start on the next frame.
    await frame();
    await frame();
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      // A lazy image out of view never loads: only the eager ones are waited for.
      const loading = Array.from(document.images).filter((i) => !i.complete && i.loading !== 'lazy');
      if (running.length === 0 && loading.length === 0) break;
      await Promise.all([
        ...running.map((a) => a.finished.catch(() => undefined)),
        ...loading.map(
          (i) =>
            new Promise((r) => {
              i.addEventListener('load', r, { once: true });
              i.addEventListener('error', r, { once: true });
            }),
        ),
      ]);
      await frame();
    }
    await frame();
    await frame();
  });
}
