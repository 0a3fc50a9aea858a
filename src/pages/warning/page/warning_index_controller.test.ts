/*
 * Checks the tab state of the warning index without drawing it: which tab is selected, which lists
 * have been shown, and how often subscribers are told to redraw. The fake services record the
 * navigation, so the search entry is checked by the route on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { WarningIndexController } from './warning_index_controller';

describe('the warning index', () => {
  it('starts on "最新" with the four channels in order; only the first list is built', () => {
    const c = new WarningIndexController(fakeServices());
    expect(c.channels.map((ch) => [ch.id, ch.title])).toEqual([
      [0, '最新'],
      [1, '预警信号'],
      [2, '预警信息'],
      [3, '实况警报'],
    ]);
    expect([0, 1, 2, 3].map((i) => c.hasBeenShown(i))).toEqual([true, false, false, false]);
  });

  // Columns after the name: the taps, the selected index, the tabs shown so far, and the number of
  // notifications. Taps 3 then 0 notify twice and leave list 3 built; 4 equals the channel count
  // and is refused like -1.
  it.each([
    ['another tab', [2], 2, [true, false, true, false], 1],
    ['there and back', [3, 0], 0, [true, false, false, true], 2],
    ['the selected tab again', [0], 0, [true, false, false, false], 0],
    ['a position out of range', [4, -1], 0, [true, false, false, false], 0],
  ])('selecting %s', (_case, taps, selected, shown, redraws) => {
    const c = new WarningIndexController(fakeServices());
    const seen = vi.fn();
    c.subscribe(seen);
    for (const t of taps) c.select(t);
    expect(c.selectedIndex).toBe(selected);
    expect([0, 1, 2, 3].map((i) => c.hasBeenShown(i))).toEqual(shown);
    expect(seen).toHaveBeenCalledTimes(redraws);
  });

  it('the search picture opens the search page', () => {
    const s = fakeServices();
    new WarningIndexController(s).jumpWarningSeachPage();
    expect(s.nav.topName).toBe('/warningSearch');
  });
});
