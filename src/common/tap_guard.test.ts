import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap_guard';

/** Runs taps at the given times (ms) and tells which went on. */
function run(times: number[]): boolean[] {
  const clock = { time: 0, now: () => clock.time };
  const guard = new TapGuard(clock);
  return times.map((t) => {
    clock.time = t;
    return guard.pass();
  });
}

describe('the 2-second tap guard', () => {
  it.each([
    ['the first tap goes on', [5], [true]],
    ['a tap exactly 2.0 s later is ignored', [0, 2000], [true, false]],
    ['a tap 2.001 s later goes on', [0, 2001], [true, true]],
    ['a tap at once is ignored', [0, 0], [true, false]],
    // An ignored tap restarts the wait: 1.5 s after an ignored tap is still too soon.
    ['a run of quick taps stays ignored', [0, 1500, 3000, 4500], [true, false, false, false]],
    [
      'a pause of more than 2 s after an ignored tap lets the next one on',
      [0, 1500, 3501],
      [true, false, true],
    ],
    ['a tap that went on restarts the wait as well', [0, 2500, 4000, 6001], [true, true, false, true]],
    ['a long run, then a pause', [0, 2000, 3500, 5500, 7501, 7502], [true, false, false, false, true, false]],
  ])('%s', (_name, times, expected) => {
    expect(run(times)).toEqual(expected);
  });
});
