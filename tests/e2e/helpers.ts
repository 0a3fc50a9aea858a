import type { Page } from '@playwright/test';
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
