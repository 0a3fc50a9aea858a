import { appServices } from '../../app/app_services';
import type { AppNavigator } from '../../routers/navigator';
import type { StackPage } from '../../routers/routes';
import { UserHelper } from '../../config/user_helper';
import { preloadPage } from '../../routers/page_cache';

export const SPLASH_TICK_MS = 1000;
export const SPLASH_TOTAL_MS = 4000;

/** A count-down: one tick at once with the whole time, then one per interval down to 0. */
export function countDown(
  totalMs: number,
  tickMs: number,
  onTick: (remainingMs: number) => void,
): () => void {
  let remaining = totalMs;
  onTick(remaining);
  const timer = setInterval(() => {
    remaining = Math.max(0, remaining - tickMs);
    onTick(remaining);
    if (remaining === 0) clearInterval(timer);
  }, tickMs);
  return () => clearInterval(timer);
}

export interface SplashDeps {
  nav: () => AppNavigator<StackPage>;
  autoLogin: () => Promise<unknown> | void;
  /** Idle work for the splash's seconds: fetch the shell's code, open the response cache. */
  prepare?: () => void;
  onTick?: (remainingMs: number) => void;
}

const defaultDeps: SplashDeps = {
  nav: () => appServices().nav,
  autoLogin: () => UserHelper.autoLoginRequest(),
  prepare: () => {
    // Loaded through the shell's own loader, so the stack draws it in the frame it replaces the splash.
    void preloadPage(homeIndexPage.load)
      .then(() => import('./home_index_page'))
      .then((m) => m.preloadShellPages())
      .catch(() => {});
    void import('../../service/net_service')
      .then((m) => m.warmResponseCache())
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
  deps.prepare?.();
  return countDown(SPLASH_TOTAL_MS, SPLASH_TICK_MS, (ms) => {
    deps.onTick?.(ms);
    if (Math.trunc(ms / 1000) !== 0) return;
    const nav = deps.nav();
    if (nav.top?.id !== entryId) return;
    nav.pushAndRemoveAll(homeIndexPage);
  });
}
