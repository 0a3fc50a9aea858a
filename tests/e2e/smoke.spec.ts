import { expect, test } from './test';
import { centreUrl, collectPageErrors } from './helpers';

test('the app loads, shows the splash and then the tab shell', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.locator('.splash-page')).toBeVisible();
  await expect(page.getByText('预警', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('the stand-in centre answers a request and honours a fault switch', async ({ request }) => {
  // A path no page of the app calls, so parallel tests cannot use up the one-shot fault.
  const path = '/openapi/v2/warningcat/listtree';
  // The probe differs per test and per repeat, and the fault below matches on it, so parallel runs
  // do not hit each other's fault.
  const data = { probe: `smoke-${test.info().testId}-${test.info().repeatEachIndex}` };
  const ok = await request.post(`${centreUrl}${path}`, { data });
  expect(ok.status()).toBe(200);
  expect((await ok.json()).code).toBe(200);

  await request.post(`${centreUrl}/__control/fault`, {
    data: { path, kind: 'status', status: 503, times: 1, match: data.probe },
  });
  // With times set to 1, the first matching request gets 503 and the next one gets 200 again.
  const failed = await request.post(`${centreUrl}${path}`, { data });
  expect(failed.status()).toBe(503);
  const again = await request.post(`${centreUrl}${path}`, { data });
  expect(again.status()).toBe(200);
});
