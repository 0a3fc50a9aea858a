/*
 * These end-to-end tests drive the app's embedded web pages and its radar frame player in a real
 * browser. Each one loads the home page, pushes a route through the navigator the app exposes on
 * window, and then works inside the element whose data-route matches that route. That order
 * matters, because the navigator exists only once the app has started. Console and request
 * collectors are attached before the first navigation so that start-up is covered too, and the
 * error list is checked last.
 */
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { centreUrl, collectPageErrors, topRoute } from './helpers';

type Nav = { pushNamed: (name: string, args?: unknown) => Promise<unknown>; topName: string | null };

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('预警', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Name and arguments travel as one tuple because the callback runs in the browser, where this
 * function's variables don't exist.
 */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      // Nothing is returned here, so evaluate doesn't wait for pushNamed's promise; returning it
      // would hold the test until that promise settled.
      void (window as unknown as { __nav: Nav }).__nav.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}

const topName = (page: Page) => topRoute(page);

/** The bodies of the radar frame requests this page sends, in order. */
function watchRadarRequests(page: Page): Record<string, unknown>[] {
  // The listener keeps filling this same array after the return, so callers can read it again
  // later to count new requests.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/pic/listldnew')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test('the satellite page shows its H5 page, and back closes it even after a link inside was followed', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openShell(page);
  await push(page, '/satelliteImage');

  const view = page.locator('[data-route="/satelliteImage"]');
  await expect(view.getByText('卫星云图', { exact: true }).first()).toBeVisible();
  await expect(view.locator('iframe')).toHaveAttribute('src', `${centreUrl}/h5/yun`);
  // A frame locator is resolved again at each use, so h5 also reads the document that replaces
  // this one after the link is followed.
  const h5 = view.frameLocator('iframe');
  await expect(h5.locator('h1')).toHaveText('卫星云图');
  await expect(h5.locator('img#big')).toBeVisible();

  // Follow a link inside the web page: the frame moves on, the page stays.
  const frame = page.frames().find((f) => f.url() === `${centreUrl}/h5/yun`)!;
  // The callback runs inside the iframe, so location is the frame's own and the app's address is
  // untouched.
  await frame.evaluate((url) => {
    location.href = url;
  }, `${centreUrl}/h5/train`);
  await expect(h5.locator('h1')).toContainText('降水预报');

  await view.getByRole('button', { name: '返回' }).click();
  // One click has to be enough, although the navigation inside the frame may have added a browser
  // history entry of its own.
  await expect(view).toHaveCount(0);
  expect(await topName(page)).not.toBe('/satelliteImage');
  expect(errors).toEqual([]);
});

const homeWebCases = [
  {
    label: 'an http(s) address is shown under the given title',
    url: `${centreUrl}/h5/protocol`,
    shown: true,
  },
  { label: 'an address of another scheme shows nothing', url: 'javascript:alert(1)', shown: false },
];

for (const c of homeWebCases) {
  test(`in-app web page: ${c.label}`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await openShell(page);
    await push(page, '/homeWeb', { title: '用户协议和隐私政策', url: c.url });
    const view = page.locator('[data-route="/homeWeb"]');
    await expect(view.getByText('用户协议和隐私政策', { exact: true }).first()).toBeVisible();
    if (c.shown) {
      await expect(view.frameLocator('iframe').locator('h1')).toHaveText('用户协议和隐私政策');
    } else {
      // A count of zero passes at once on a page not yet drawn; the title check above makes sure
      // the page is there first.
      await expect(view.locator('iframe')).toHaveCount(0);
    }
    await view.getByRole('button', { name: '返回' }).click();
    await expect(view).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the radar page plays, pauses and switches channel', async ({ page }) => {
  // Triples the time limit for this long scenario.
  test.slow();
  const errors = collectPageErrors(page);
  const sent = watchRadarRequests(page);
  // The player's timer runs on a clock the test moves, so ticks are counted, not waited for.
  await page.clock.install();
  await openShell(page);
  await push(page, '/radarEcho');

  const view = page.locator('[data-route="/radarEcho"]');
  await expect(view.getByText('雷达回波', { exact: true }).first()).toBeVisible();
  await expect(view.getByRole('tab')).toHaveText(['澄岭', '枫屿', '渚峦', '柘川']);
  await expect(view.getByRole('tab', { name: '澄岭' })).toHaveAttribute('aria-selected', 'true');

  const player = view.locator('.radar-stack');
  const play = view.locator('.radar-play');
  const label = view.locator('.radar-time');
  await expect(player).toHaveAttribute('data-shown', '0');
  expect(sent).toEqual([expect.objectContaining({ hourType: 2, pageNo: 1, pageSize: 20 })]);

  // The frames the centre serves for this channel, to read the expected labels.
  const reply = await page.request.post(`${centreUrl}/api/v1/pic/listldnew`, {
    data: { hourType: 2, pageNo: 1, pageSize: 20 },
  });
  const list = ((await reply.json()) as { data: { list: { pubTimeStr: string; url: string }[] } }).data.list;
  // Twenty frames give indexes 0 to 19, which is where the 19 in the progress check below comes
  // from.
  expect(list).toHaveLength(20);
  await expect(label).toHaveText(list[0].pubTimeStr);
  await expect(player.locator('[data-frame="0"] img')).toBeVisible();
  await expect(play).toHaveAttribute('aria-label', '播放');

  // Play: one frame every 2 s of the page's clock, however slow the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await play.click();
  await expect(play).toHaveAttribute('aria-label', '暂停');
  // Time moves only by what runFor adds, so no tick can slip in between the checks: 2000 ms shows
  // frame 1, another 2000 ms frame 2.
  await page.clock.runFor(2000);
  await expect(player).toHaveAttribute('data-shown', '1');
  await expect(label).toHaveText(list[1].pubTimeStr);
  await page.clock.runFor(2000);
  await expect(player).toHaveAttribute('data-shown', '2');

  // Pause: the shown frame stays through several would-be ticks.
  await play.click();
  await expect(play).toHaveAttribute('aria-label', '播放');
  const paused = Number(await player.getAttribute('data-shown'));
  // Ten seconds would be five ticks, so a player still running from frame 2 would have reached
  // frame 7.
  await page.clock.runFor(10_000);
  await expect(player).toHaveAttribute('data-shown', String(paused));
  await expect(label).toHaveText(list[paused].pubTimeStr);
  // Progress is index over last index, compared as exact text: frame 2 gives String(2 / 19).
  await expect(view.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(paused / 19));
  // Lets the page's time flow by itself again for the channel switches that follow.
  await page.clock.resume();

  // Another channel: its own request, its own frames, stopped on the first.
  await view.getByRole('tab', { name: '枫屿' }).click();
  await expect(view.getByRole('tab', { name: '枫屿' })).toHaveAttribute('aria-selected', 'true');
  await expect(view.locator('.radar-player')).toHaveAttribute('data-channel', '3');
  await expect(player).toHaveAttribute('data-shown', '0');
  await expect(play).toHaveAttribute('aria-label', '播放');
  // The test's own page.request call doesn't raise page request events, so only the app's two
  // requests are counted.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(expect.objectContaining({ hourType: 3, pageNo: 1, pageSize: 20 }));
  await expect(player.locator('[data-frame="0"] img')).toHaveAttribute('src', /\/radar\/3\//);

  // Back on the first channel: built afresh, stopped on its first frame.
  await view.getByRole('tab', { name: '澄岭' }).click();
  await expect(player).toHaveAttribute('data-shown', '0');
  await expect(play).toHaveAttribute('aria-label', '播放');
  // The third request shows that returning to a channel asks for its frames again.
  expect(sent).toHaveLength(3);
  expect(sent[2]).toEqual(expect.objectContaining({ hourType: 2 }));

  // Leaving while playing closes the page cleanly.
  await play.click();
  await expect(play).toHaveAttribute('aria-label', '暂停');
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toHaveCount(0);
  expect(errors).toEqual([]);
});
