/*
 * Checks when TimerUtil ticks, and that a cancel or a restart leaves no stray interval, on
 * Vitest's fake clock so that no test waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into another one.
afterEach(() => vi.useRealTimers());

describe('TimerUtil', () => {
  it('ticks once at once, then once per interval; a second start while running does nothing', () => {
    let ticks = 0;
    const t = new TimerUtil(2000, () => ticks++);
    t.start();
    expect(ticks).toBe(1);
    t.start();
    expect(ticks).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(ticks).toBe(1);
    vi.advanceTimersByTime(1);
    expect(ticks).toBe(2);
    // Ticks fall at 4000 and 6000 ms after the start, which takes the count from 2 to 4.
    vi.advanceTimersByTime(4000);
    expect(ticks).toBe(4);
    t.cancel();
    expect(t.isRunning).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(ticks).toBe(4);
  });

  it('a cancel inside the first tick leaves the ticks set up after it; a later cancel stops them', () => {
    let ticks = 0;
    // The old value is compared, so only the very first tick cancels.
    const t: TimerUtil = new TimerUtil(2000, () => {
      if (ticks++ === 0) t.cancel();
    });
    t.start();
    expect(t.isRunning).toBe(false);
    // One immediate tick plus those at 2000 and 4000 ms make 3, although isRunning is false.
    vi.advanceTimersByTime(4000);
    expect(ticks).toBe(3);
    // Starting again replaces those ticks instead of adding a second, uncancellable set.
    t.start();
    expect(vi.getTimerCount()).toBe(1);
    t.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
