import { expect, type Locator, type Page } from '@playwright/test';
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
}
