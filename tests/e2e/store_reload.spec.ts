// A page reload in the middle of the login's run of store writes leaves every key readable with its
// old or its new value, and no broken file, in the web build's real IndexedDB store.
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { centreUrl, collectPageErrors } from './helpers';
import { KV_FOLDER, keyValue, seedKeys, storeEntries } from './store_db';

const PHONE = '13800138000';
const OLD = {
  token: 'Bearer_old0123456789abcdef',
  'user-name': PHONE,
  account_type: 2,
  'user-id': '1001',
  'user-info': '{"id":1001,"name":"旧的记录"}',
};

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/**
 * Once armed with a count, the page "dies" right after that many writes into the key-value folder:
 * later writes of the dying page never happen, and the page reloads.
 */
async function installCut(page: Page): Promise<void> {
  await page.addInitScript((folder) => {
    const w = window as unknown as { __cutAfter?: number };
    const proto = IDBObjectStore.prototype;
    const put = proto.put;
    const del = proto.delete;
    let writes = 0;
    let dead = false;
    const dying = () => ({}) as IDBRequest;
    proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (dead) return dying();
      const request = put.call(this, value, key);
      const path = (value as { path?: unknown } | null)?.path;
      if (w.__cutAfter !== undefined && typeof path === 'string' && path.startsWith(`${folder}/`)) {
        writes += 1;
        if (writes >= w.__cutAfter) {
          dead = true;
          sessionStorage.setItem('cut', String(writes));
          location.reload();
        }
      }
      return request;
    };
    proto.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      return dead ? dying() : del.call(this, key);
    };
  }, KV_FOLDER);
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

/** Whether the page died at its cut and has started again. */
const cutHappened = (page: Page) =>
  page
    .evaluate(() => sessionStorage.getItem('cut') !== null && document.readyState !== 'loading')
    .catch(() => false);

// Each key is written as a temporary file and then in place: ten writes for the five login keys.
// Cut after a temporary file, after a key in place, early, midway and at the end.
for (const cutAfter of [1, 2, 5, 6, 9, 10]) {
  test(`a reload after write ${cutAfter} of the login keeps each key old or new`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await installCut(page);
    await openShell(page);
    await seedKeys(page, OLD);

    // The next launch's auto-login: its reply arms the cut; later logins of the reloaded page fail.
    let answered = false;
    let fresh: Record<string, unknown> = {};
    await page.route(`${centreUrl}/api/v1/login`, async (route) => {
      if (answered) return route.abort();
      answered = true;
      const response = await route.fetch();
      fresh = ((await response.json()) as { data: Record<string, unknown> }).data;
      await page.evaluate((n) => ((window as unknown as { __cutAfter?: number }).__cutAfter = n), cutAfter);
      await route.fulfill({ response });
    });
    await page.reload();
    await expect.poll(() => cutHappened(page), { timeout: 20_000 }).toBe(true);
    await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
    expect(answered).toBe(true);

    const entries = await storeEntries(page);
    for (const e of entries) {
      if (e.type !== 'file' || e.path.endsWith('.tmp')) continue;
      expect(() => JSON.parse(e.content ?? ''), `${e.path} is broken`).not.toThrow();
    }
    expect([OLD.token, `Bearer_${String(fresh.token)}`]).toContain(keyValue(entries, 'token'));
    for (const key of ['user-name', 'account_type', 'user-id'] as const)
      expect(keyValue(entries, key)).toEqual(OLD[key]);
    const info = keyValue(entries, 'user-info');
    if (info !== OLD['user-info']) {
      expect(JSON.parse(info as string)).toMatchObject({ id: 1001, name: fresh.name });
      expect(info).not.toContain(String(fresh.token));
    }
    expect(errors).toEqual([]);
  });
}
