/*
 * Runs the splash's start step against a real navigator and fake timers, with the login and the
 * tick listener passed in. The cases check that the login's outcome never changes the timing, that
 * a stalled thread does not move the end, and that the shell replaces the stack only while the
 * splash entry is still on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../routers/navigator';
import type { StackPage } from '../../routers/routes';
import { homeIndexPage, startSplash } from './index_start_app_controller';

vi.mock('../../config/user_helper', () => ({ UserHelper: { autoLoginRequest: vi.fn() } }));

const loginRoute: StackPage = { name: '/login', load: async () => ({ default: () => null }) };

function setup(autoLogin: () => Promise<unknown>) {
  const nav = new AppNavigator<StackPage>((n) => (n === '/login' ? loginRoute : undefined));
  nav.pushAndRemoveAll({ name: null, load: async () => ({ default: () => null }) });
  const ticks: number[] = [];
  // No prepare is passed, so the count-down runs without loading the shell's code or opening the
  // cache gate.
  const stop = startSplash(nav.top!.id, { nav: () => nav, autoLogin, onTick: (ms) => ticks.push(ms) });
  return { nav, ticks, stop };
}

describe('splash count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a login still running', () => new Promise(() => {})],
    ['a failed login', () => Promise.reject(new Error('offline'))],
    ['a login that succeeded', () => Promise.resolve(true)],
  ])('ticks 4000…0 and shows the shell after 4 s with %s', async (_label, autoLogin) => {
    const { nav, ticks } = setup(autoLogin);
    expect(ticks).toEqual([4000]);
    await vi.advanceTimersByTimeAsync(3999);
    expect(ticks).toEqual([4000, 3000, 2000, 1000]);
    expect(nav.top!.page).not.toBe(homeIndexPage);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks).toEqual([4000, 3000, 2000, 1000, 0]);
    expect(nav.stack).toHaveLength(1);
    expect(nav.top!.page).toBe(homeIndexPage);
    expect(nav.top!.instant).toBe(true);
    // The step that reported 0 set no further timer, so the count stays at five.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toHaveLength(5);
  });

  it('ends on time when the thread stalled: the ticks left are timed from the deadline', async () => {
    const { nav, ticks } = setup(() => new Promise(() => {}));
    // 2.5 s in which no timer could run (a long task), then the first timer fires late.
    vi.setSystemTime(Date.now() + 2500);
    // The clock now reads 3500 ms after the start, so 500 ms are left. That rounds up to a tick of
    // 1000, skipping 3000 and 2000, and the next wake is 500 - (1000 - 1000) = 500 ms away.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual([4000, 1000]);
    expect(nav.top!.page).not.toBe(homeIndexPage);
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.top!.page).not.toBe(homeIndexPage);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks).toEqual([4000, 1000, 0]);
    expect(nav.top!.page).toBe(homeIndexPage);
  });

  it('leaves the login page up when an expired login replaced the stack during the splash', async () => {
    const { nav } = setup(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(1500);
    nav.pushNamedAndRemoveAll('/login');
    // This passes the deadline, at 4500 ms in all. The last tick finds another entry id on top and
    // returns without touching the stack.
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });
});
