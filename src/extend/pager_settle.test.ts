/*
 * Tests when PagerSettle reports rest, driving scrolls and finger counts by hand against a fake
 * clock. Each test replaces the settled callback with a spy and moves time in steps measured from
 * PAGER_QUIET_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGER_QUIET_MS, PagerSettle } from './pager_settle';

describe('a swiped pager settles', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('once its scrolling has been quiet, and each new scroll waits anew', () => {
    const settled = vi.fn();
    const p = new PagerSettle(settled);
    p.scrolled();
    vi.advanceTimersByTime(PAGER_QUIET_MS - 1);
    // With 120 ms of quiet, this scroll at 119 moves the deadline from 120 to 239. The check at
    // 238 finds no call, and one more millisecond brings it.
    p.scrolled();
    vi.advanceTimersByTime(PAGER_QUIET_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('never while a finger is on it, however long the scrolling pauses; once it lets go', () => {
    const settled = vi.fn();
    const p = new PagerSettle(settled);
    p.touched(1);
    p.scrolled();
    vi.advanceTimersByTime(10 * PAGER_QUIET_MS);
    // A second finger leaving is not the release.
    p.touched(2);
    p.touched(1);
    p.scrolled();
    vi.advanceTimersByTime(10 * PAGER_QUIET_MS);
    expect(settled).not.toHaveBeenCalled();
    // No scroll follows the release, so the call below comes from the timer that touched(0) starts
    // itself.
    p.touched(0);
    vi.advanceTimersByTime(PAGER_QUIET_MS);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('a finger landing during the quiet moment stops the reading', () => {
    const settled = vi.fn();
    const p = new PagerSettle(settled);
    p.scrolled();
    p.touched(1);
    vi.advanceTimersByTime(10 * PAGER_QUIET_MS);
    expect(settled).not.toHaveBeenCalled();
  });
});
