/*
 * Runs the filter bar's tap logic, the controller and the panel's motion together, without React
 * or a real clock. A tap goes through indexMenuTapAction to the controller, whose notification
 * makes the menu state start, reverse or skip its animation. Time moves when a test calls advance,
 * so heights can be checked in mid-motion. setup builds a fresh set for each test and records the
 * notifications in notes and the reported taps in taps.
 */
import { describe, expect, it } from 'vitest';
import { indexMenuTapAction, isEntryOpen } from './kw_dropdown_header_logic';
import { KWDropdownMenuController } from './kw_dropdown_menu_controller';
import { KWDropDownMenuState, MASK_ALPHA, type FrameTicker } from './kw_dropdown_menu_state';

/** A frame clock the test advances by hand. */
class FakeTicker implements FrameTicker {
  time = 0;
  private queue: (() => void)[] = [];
  now(): number {
    return this.time;
  }
  request(cb: () => void): () => void {
    this.queue.push(cb);
    return () => (this.queue = this.queue.filter((c) => c !== cb));
  }
  /** Advances the clock in 16 ms frames. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last frame is cut short to land on the requested time: advance(50) runs frames at 16,
      // 32, 48 and 50.
      this.time = Math.min(end, this.time + 16);
      const q = this.queue;
      // Emptied before the callbacks run, so that a frame they request waits for the next step
      // instead of running again at the same time.
      this.queue = [];
      for (const cb of q) cb();
    }
  }
  get idle(): boolean {
    return this.queue.length === 0;
  }
}

function setup(heights: number[] = [178, 89]) {
  const controller = new KWDropdownMenuController();
  const ticker = new FakeTicker();
  const menu = new KWDropDownMenuState(controller, ticker, () => {});
  menu.setPanelHeights(heights);
  menu.start();
  const notes: string[] = [];
  // A close without animation is noted as at once, which tells a switch of panels from a plain
  // close.
  controller.addListener(() => notes.push(controller.isShow ? `show ${controller.menuIndex}` : `hide ${controller.menuIndex}${controller.isShowHideAnimation ? '' : ' at once'}`));
  const taps: number[] = [];
  const tap = (index: number, isDropDown = true) =>
    indexMenuTapAction(index, { isDropDown, controller, measureBarBottom: () => 45 + 60, onItemTap: (i) => taps.push(i) });
  return { controller, ticker, menu, notes, taps, tap };
}

describe('the filter bar and its panel', () => {
  it('open: the panel slides to its full height in 200 ms while the mask darkens', () => {
    const { controller, ticker, menu, notes, taps, tap } = setup();
    tap(0);
    expect(notes).toEqual(['show 0']);
    expect(taps).toEqual([0]);
    expect(controller.dropDownMenuTop).toBe(105);
    expect(isEntryOpen(controller, 0)).toBe(true);
    expect(menu.showMask).toBe(true);
    // 96 of 200 ms is 0.48 of the way, so the height is 178 * 0.48 = 85.44.
    ticker.advance(96);
    expect(menu.height).toBeCloseTo(178 * 0.48, 5);
    expect(menu.maskOpacity).toBeCloseTo(MASK_ALPHA * 0.48, 5);
    ticker.advance(200);
    expect(menu.height).toBe(178);
    expect(menu.maskOpacity).toBeCloseTo(0x7f / 255, 10);
    expect(ticker.idle).toBe(true);
  });

  it('switch: another entry closes the open panel at once and slides the new one open', () => {
    const { controller, ticker, menu, notes, tap } = setup();
    tap(0);
    ticker.advance(300);
    tap(1);
    expect(notes).toEqual(['show 0', 'hide 0 at once', 'show 1']);
    expect(isEntryOpen(controller, 0)).toBe(false);
    expect(isEntryOpen(controller, 1)).toBe(true);
    // The immediate close put the progress back to 0, and the new panel has not had its first
    // frame yet.
    expect(menu.height).toBe(0);
    expect(menu.showMask).toBe(true);
    ticker.advance(300);
    expect(menu.height).toBe(89);
  });

  it('hide: the open entry again closes its panel with the animation; the mask goes once closed', () => {
    const { controller, ticker, menu, notes, tap } = setup();
    tap(0);
    ticker.advance(300);
    tap(0);
    expect(notes).toEqual(['show 0', 'hide 0']);
    expect(controller.menuIndex).toBe(0);
    // Half of the 200 ms close has passed, so the panel stands at 89; the next 150 ms take it past
    // the end.
    ticker.advance(100);
    expect(menu.height).toBeGreaterThan(0);
    expect(menu.showMask).toBe(true);
    ticker.advance(150);
    expect(menu.height).toBe(0);
    expect(menu.showMask).toBe(false);
    tap(0);
    expect(notes.at(-1)).toBe('show 0');
  });

  it('mask tap: hides with the animation', () => {
    const { controller, ticker, menu, notes, tap } = setup();
    tap(1);
    ticker.advance(300);
    controller.hide();
    expect(notes).toEqual(['show 1', 'hide 1']);
    ticker.advance(300);
    expect([menu.height, menu.showMask, menu.maskOpacity]).toEqual([0, false, 0]);
  });

  it('an entry that opens nothing leaves an open panel open and is still reported', () => {
    const { controller, ticker, notes, taps, tap } = setup();
    tap(0);
    ticker.advance(300);
    tap(2, false);
    expect(notes).toEqual(['show 0']);
    expect(taps).toEqual([0, 2]);
    expect(isEntryOpen(controller, 0)).toBe(true);
  });

  it('a hide while nothing is open leaves no invisible mask behind', () => {
    const { controller, ticker, menu } = setup();
    // A hide also sets showMask. With the progress already at 0 the animation has no duration, and
    // that branch has to clear the mask itself.
    controller.hide();
    ticker.advance(50);
    expect(menu.showMask).toBe(false);
  });

  it('a panel index without a builder changes nothing; a disposed menu starts no animation', () => {
    const { controller, ticker, menu } = setup([178]);
    // Index 3 lies beyond the single height given, so the state returns before it touches the
    // mask.
    controller.show(3);
    expect(menu.showMask).toBe(false);
    menu.dispose();
    controller.show(0);
    ticker.advance(300);
    expect(menu.height).toBe(0);
    expect(ticker.idle).toBe(true);
  });

  it('a reopen during the close animation runs forward from where it is', () => {
    const { controller, ticker, menu } = setup();
    controller.show(0);
    ticker.advance(300);
    controller.hide();
    // The close has gone from 1 to 0.52, a height of 92.56. Reopening covers the remaining 0.48 in
    // 96 ms, and its first 16 ms reach 0.6, about 106.8.
    ticker.advance(96);
    const mid = menu.height;
    controller.show(0);
    ticker.advance(16);
    expect(menu.height).toBeGreaterThan(mid);
    ticker.advance(200);
    expect(menu.height).toBe(178);
  });
});
