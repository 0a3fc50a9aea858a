import { appServices } from '../../app/app_services';
import type { AppNavigator } from '../../routers/navigator';
import type { StackPage } from '../../routers/routes';
import { UserHelper } from '../../config/user_helper';
import { preloadPage } from '../../routers/page_cache';
import { allEventBus } from '../../events/all_event_bus';
import { whenIdle } from '../../extend/frame_timing';
import { cacheWriteGate } from './cache_write_gate';
import { splashHandover } from './splash_handover';

export const SPLASH_TICK_MS = 1000;
export const SPLASH_TOTAL_MS = 4000;
/** The latest the response cache's first disk write waits for the shell, from the splash's start. */
export const CACHE_WRITE_BOUND_MS = SPLASH_TOTAL_MS + 6000;

const wallClock = () => Date.now();

/** The shell is laid out beneath the splash in an idle period, or after this long at the latest. */
export const SHELL_LAYOUT_IDLE_MS = 1000;

/**
 * A count-down: one tick at once with the whole time, then one per interval down to 0. Each tick is
 * timed from the deadline, not from the tick before, so a late timer on a busy thread never moves
 * the end: a tick reports the whole intervals left, and a stall skips the ticks it swallowed.
 */
export function countDown(
  totalMs: number,
  tickMs: number,
  onTick: (remainingMs: number) => void,
  now: () => number = wallClock,
): () => void {
  const deadline = now() + totalMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = totalMs;
  onTick(totalMs);
  const step = () => {
    const left = Math.max(0, deadline - now());
    const shown = Math.ceil(left / tickMs) * tickMs;
    if (shown < last) {
      last = shown;
      onTick(shown);
    }
    if (left === 0) return;
    // Wake at the next whole interval before the deadline (or at the deadline itself).
    timer = setTimeout(step, left - (shown - tickMs));
  };
  timer = setTimeout(step, tickMs);
  return () => clearTimeout(timer);
}

export interface SplashDeps {
  nav: () => AppNavigator<StackPage>;
  autoLogin: () => Promise<unknown> | void;
  /** Idle work for the splash's seconds: fetch the shell's code, open the response cache. */
  prepare?: (splashOnTop: () => boolean) => void;
  onTick?: (remainingMs: number) => void;
  /** The clock the count-down's deadline is read on. */
  now?: () => number;
}

const defaultDeps: SplashDeps = {
  nav: () => appServices().nav,
  autoLogin: () => UserHelper.autoLoginRequest(),
  prepare: (splashOnTop) => {
    // Loaded through the shell's own loader, so the stack draws it in the frame it replaces the splash.
    // Once its home tab's code is there too, the shell is laid out beneath the splash in an idle
    // moment: the count-down's end then only has to show it (its pages start when it is shown).
    void preloadPage(homeIndexPage.load)
      .then(() => import('./home_index_page'))
      .then((m) => m.preloadShellPages(splashOnTop))
      .then(() =>
        whenIdle(() => {
          if (splashOnTop()) appServices().nav.prepareReplacement(homeIndexPage);
        }, SHELL_LAYOUT_IDLE_MS),
      )
      .catch(() => {});
    const gate = cacheWriteGate(allEventBus, CACHE_WRITE_BOUND_MS);
    void import('../../service/net_service')
      .then((m) => m.deferResponseCacheWrites(gate))
      .catch(() => {});
  },
};

export const homeIndexPage: StackPage = { name: null, load: () => import('./home_index_page') };

/**
 * The splash's start step: the silent login is started and never waited for; after 4 s the shell
 * replaces the stack, but only while the splash is still on top (an expired login may have put up
 * the login page meanwhile).
 */
export function startSplash(entryId: number, deps: SplashDeps = defaultDeps): () => void {
  try {
    void Promise.resolve(deps.autoLogin()).catch(() => {});
  } catch {
    // The shell shows whatever the login does.
  }
  deps.prepare?.(() => deps.nav().top?.id === entryId);
  return countDown(SPLASH_TOTAL_MS, SPLASH_TICK_MS, (ms) => {
    deps.onTick?.(ms);
    if (Math.trunc(ms / 1000) !== 0) return;
    const nav = deps.nav();
    if (nav.top?.id !== entryId) return;
    splashHandover.open();
    nav.pushAndRemoveAll(homeIndexPage);
  }, deps.now);
}
