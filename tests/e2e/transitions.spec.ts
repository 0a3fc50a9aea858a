import { expect, test } from './test';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

interface Frame {
  route: string | null;
  shown: boolean;
  left: number;
  titleBar: boolean;
  title: string;
  belowShown: boolean;
}

/** Records, on every animation frame, what the top layer of the stack and the one under it show. */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const tick = () => {
      const layers: HTMLElement[] = Array.from(document.querySelectorAll('.app-stack > .app-stack-page'));
      const top = layers.at(-1);
      const below = layers.at(-2);
      if (top) {
        const bar: HTMLElement | null = top.querySelector('ion-toolbar');
        const barBox = bar?.getBoundingClientRect();
        frames.push({
          route: top.dataset.route ?? null,
          shown: getComputedStyle(top).visibility === 'visible',
          left: top.getBoundingClientRect().left,
          titleBar:
            !!bar &&
            bar.classList.contains('hydrated') &&
            getComputedStyle(bar).visibility === 'visible' &&
            (barBox?.height ?? 0) > 40,
          title: top.querySelector('ion-title')?.textContent ?? '',
          belowShown: !!below && getComputedStyle(below).visibility === 'visible',
        });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test('a page opened from a tab slides in with its title bar drawn, over the shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '新闻' })).toBeVisible({ timeout: 8000 });
  await page.getByRole('tab', { name: '新闻' }).click();
  const row = page.locator('.home-tab[data-tab="2"] .news-cell').first();
  await expect(row).toBeVisible();

  await sampleFrames(page);
  await row.click();
  await expect(page.locator('[data-route="/warningNewsDetail"]').getByText('预警新闻详情')).toBeVisible();
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const incoming = frames.filter((f) => f.route === '/warningNewsDetail' && f.shown && f.left < 390);
  expect(incoming.length).toBeGreaterThan(0);
  // From its first visible frame on, the page has its title bar and title.
  expect(incoming.filter((f) => !f.titleBar || f.title !== '预警新闻详情')).toEqual([]);
  // It slides (some frame between off and on screen), and the shell stays drawn under it meanwhile.
  const sliding = incoming.filter((f) => f.left > 1);
  expect(sliding.length).toBeGreaterThan(0);
  expect(sliding.filter((f) => !f.belowShown)).toEqual([]);
  // The first frame in which it shows is the start of the slide, not the end.
  expect(incoming[0].left).toBeGreaterThan(200);
});

test('the splash covers the screen from the first picture until the shell replaces it', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __splash: string[] }).__splash = seen;
    const tick = () => {
      const hit = document.elementFromPoint(195, 422) as HTMLElement | null;
      const img = hit?.tagName === 'IMG' ? (hit as HTMLImageElement) : null;
      let what: string;
      if (img && img.src.includes('launch_3') && img.complete && img.naturalWidth > 0) what = 'splash';
      else if (hit?.closest('.home-index-page, .home-tab')) what = 'shell';
      else what = `gap:${hit ? `${hit.tagName}.${hit.className}` : 'none'}`;
      // From the first frame the picture shows until the first frame of the shell.
      if (seen.length > 0 || what === 'splash') {
        if (seen.at(-1) !== 'shell') seen.push(what);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 8000 });
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => (window as unknown as { __splash: string[] }).__splash);
  expect(frames.length).toBeGreaterThan(60);
  expect(frames.at(-1)).toBe('shell');
  expect(frames.filter((f) => f.startsWith('gap'))).toEqual([]);
});
