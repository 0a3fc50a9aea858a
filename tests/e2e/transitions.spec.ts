import { expect, test } from './test';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

interface SlideLog {
  /** The incoming page in the first frame painted with it visible. */
  firstFrame?: { titleBar: boolean; title: string; belowShown: boolean };
  /** The slide running on it when it became visible: where it starts and whether it plays. */
  slide?: { from: string | null; playState: string } | null;
  /** Whether the page below was still drawn when the slide finished. */
  belowAtFinish?: boolean;
  /** The state of the slide each time the page below was hidden. */
  belowHiddenDuring: string[];
}

/**
 * Records, by the stack's own changes rather than by sampled frames, how the named page comes in:
 * its first painted frame, the slide the app started on it, and when the page below goes.
 */
async function recordSlide(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => {
    const log: SlideLog = { belowHiddenDuring: [] };
    (window as unknown as { __slide: SlideLog }).__slide = log;
    const stack = document.querySelector('.app-stack')!;
    const layers = () => Array.from(stack.querySelectorAll<HTMLElement>(':scope > .app-stack-page'));
    const shown = (el: HTMLElement | undefined) => !!el && getComputedStyle(el).visibility === 'visible';
    let incoming: HTMLElement | undefined;
    let below: HTMLElement | undefined;
    let belowWasShown = false;
    let slide: Animation | undefined;
    const check = () => {
      const all = layers();
      const top = all.at(-1);
      if (!incoming && top?.dataset.route === route && shown(top)) {
        incoming = top;
        below = all.at(-2);
        belowWasShown = shown(below);
        const anim = top.getAnimations()[0];
        slide = anim;
        const first = anim?.effect instanceof KeyframeEffect ? anim.effect.getKeyframes()[0] : undefined;
        log.slide = anim ? { from: (first?.transform as string | undefined) ?? null, playState: anim.playState } : null;
        // rAF callbacks run just before the frame is painted: this is what that frame shows.
        requestAnimationFrame(() => {
          const bar = top.querySelector('ion-toolbar');
          log.firstFrame = {
            titleBar:
              !!bar &&
              bar.classList.contains('hydrated') &&
              getComputedStyle(bar).visibility === 'visible' &&
              bar.getBoundingClientRect().height > 40,
            title: top.querySelector('ion-title')?.textContent ?? '',
            belowShown: shown(below),
          };
        });
        void anim?.finished.then(() => (log.belowAtFinish = shown(below)));
      }
      if (incoming && belowWasShown && !shown(below)) {
        belowWasShown = false;
        log.belowHiddenDuring.push(slide?.playState ?? 'none');
      }
    };
    new MutationObserver(check).observe(stack, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'data-ready'],
    });
    check();
  }, route);
}

test('a page opened from a tab slides in with its title bar drawn, over the shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '新闻' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: '新闻' }).click();
  const row = page.locator('.home-tab[data-tab="2"] .news-cell').first();
  await expect(row).toBeVisible();

  await recordSlide(page, '/warningNewsDetail');
  await row.click();
  await expect(page.locator('[data-route="/warningNewsDetail"]').getByText('预警新闻详情')).toBeVisible();
  // Settled: the slide has finished and the shell under it is no longer drawn.
  await page.waitForFunction(() => {
    const log = (window as unknown as { __slide: SlideLog }).__slide;
    return log.belowAtFinish !== undefined && log.belowHiddenDuring.length > 0 && log.firstFrame !== undefined;
  });
  const log = await page.evaluate(() => (window as unknown as { __slide: SlideLog }).__slide);
  // The first frame that shows the page has its title bar and title, with the shell under it.
  expect(log.firstFrame).toEqual({ titleBar: true, title: '预警新闻详情', belowShown: true });
  // It becomes visible as its slide starts, from off the right edge.
  expect(log.slide).toEqual({ from: 'translateX(100%)', playState: 'running' });
  // The shell stays drawn until the slide has ended, and goes only then.
  expect(log.belowAtFinish).toBe(true);
  expect(log.belowHiddenDuring).toEqual(['finished']);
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
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => (window as unknown as { __splash: string[] }).__splash.at(-1) === 'shell');
  const frames = await page.evaluate(() => (window as unknown as { __splash: string[] }).__splash);
  expect(frames[0]).toBe('splash');
  expect(frames.filter((f) => f.startsWith('gap'))).toEqual([]);
});
