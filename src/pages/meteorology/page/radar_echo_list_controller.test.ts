/*
 * Drives one radar channel's player without a network or real time. A fake net service records
 * each request, the test answers it by calling the recorded success or error callback, and fake
 * timers then move the 2 s steps forward. The first group covers play, pause, progress, redraws
 * and disposal; the second covers the request and what becomes of its reply. Cases that need
 * frames go through loaded, which starts the controller and answers its request before any tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictRecordError } from '../../../service/strict_json';
import type { NetService } from '../../../app/app_services';
import { RadarEchoListController, getChannelsList } from './radar_echo_list_controller';

interface Call {
  path: string;
  params?: Record<string, unknown>;
  success?: (data: unknown) => void;
  error?: (e: unknown) => void;
}

/**
 * The returned object is both the service and its log: calls fills up in request order. Only post
 * records anything, since it is the one method the controller uses; the rest just resolve.
 */
function fakeNet(): NetService & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    prefetch: () => () => Promise.resolve(),
    postSecond: () => Promise.resolve(),
    upload: () => Promise.resolve(),
    com: () => Promise.resolve(),
    post: (path, opts) => {
      // The callbacks are stored and not run, so a test decides when the reply comes, for instance
      // after dispose.
      calls.push({ path, ...(opts as Omit<Call, 'path'>) });
      return Promise.resolve();
    },
  };
}

/**
 * Only url and pubTimeStr are set on a frame; the other keys are read as null. total is text
 * because the model rejects a number there.
 */
const frames = (n: number) => ({
  list: Array.from({ length: n }, (_, i) => ({ url: `http://127.0.0.1:4010/f${i}.svg`, pubTimeStr: `t${i}` })),
  pageNo: 1,
  pageSize: 20,
  total: String(n),
  totalPage: '1',
});

/**
 * start sends the request synchronously, so calls[0] exists on the next line and the frames are in
 * place when this returns. The player is still stopped on frame 0.
 */
function loaded(n: number, channel = 2) {
  const net = fakeNet();
  const c = new RadarEchoListController({ net }, channel);
  c.start();
  net.calls[0].success!(frames(n));
  return { c, net };
}

beforeEach(() => {
  // The fake clock has to be in place before a controller starts its timer, or advancing it would
  // not move the steps.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each step: a tap on the play button or a number of ms on the clock, then the shown frame
// (0-based) and whether the player is playing.
type Step = ['tap' | number, number, boolean];

describe('radar player timer', () => {
  // Starting runs a step at once, and a step shows nextIndex before raising it. After five frames
  // nextIndex is 5, so the next tick stops, shows frame 0 and leaves nextIndex at 1; that is why
  // the following play opens on the second frame. The first play shows 0 because nextIndex starts
  // there.
  it.each<[string, number, Step[]]>([
    [
      'one frame: pause icon for 2 s, then it stops by itself on the same frame',
      1,
      [
        ['tap', 0, true],
        [1999, 0, true],
        [1, 0, false],
        [6000, 0, false],
        ['tap', 0, true],
        [2000, 0, false],
      ],
    ],
    [
      'two frames: the second after 2 s, then back to the first, stopped',
      2,
      [
        ['tap', 0, true],
        [2000, 1, true],
        [2000, 0, false],
        [4000, 0, false],
      ],
    ],
    [
      'a full pass of five ends on the first frame; the next play shows the second at once',
      5,
      [
        ['tap', 0, true],
        [2000, 1, true],
        [2000, 2, true],
        [2000, 3, true],
        [2000, 4, true],
        [2000, 0, false],
        [10000, 0, false],
        ['tap', 1, true],
        [2000, 2, true],
      ],
    ],
    [
      'pausing on frame 3 of 5 keeps it; play shows frame 4 at once',
      5,
      [
        ['tap', 0, true],
        [4000, 2, true],
        ['tap', 2, false],
        [10000, 2, false],
        ['tap', 3, true],
        [1999, 3, true],
        [1, 4, true],
      ],
    ],
    [
      'paused on the last frame, play shows the first at once and plays on to the last',
      3,
      [
        ['tap', 0, true],
        [4000, 2, true],
        ['tap', 2, false],
        ['tap', 0, true],
        [2000, 1, true],
        [2000, 2, true],
        [2000, 0, false],
        [6000, 0, false],
      ],
    ],
  ])('%s', (_label, n, script) => {
    const { c } = loaded(n);
    expect([c.shownIndex.value, c.playing]).toEqual([0, false]);
    for (const [action, shown, playing] of script) {
      if (action === 'tap') c.controlAnimationFunc();
      else vi.advanceTimersByTime(action);
      // Index and play state are compared together after every action, with the action in the
      // message to tell which step of the script failed.
      expect([c.shownIndex.value, c.playing], `after ${action}`).toEqual([shown, playing]);
    }
    // Once stopped, no tick is left behind.
    if (!c.playing) expect(vi.getTimerCount()).toBe(0);
    c.dispose();
  });

  // The share is the shown index over the last index: frame 2 of 5 gives 2 / 4 = 0.5. A single
  // frame would divide by zero, so it reports 0.
  it.each([
    [2, 0, 0],
    [2, 1, 1],
    [5, 2, 0.5],
    [1, 0, 0],
  ])('progress with %i frames on frame %i is %s', (n, shown, share) => {
    const { c } = loaded(n);
    c.controlAnimationFunc();
    vi.advanceTimersByTime(shown * 2000);
    expect(c.shownIndex.value).toBe(shown);
    expect(c.progress).toBe(share);
    c.dispose();
  });

  it('redraws only the shown index on a step, the page on play state changes', () => {
    const { c } = loaded(3);
    const page = vi.fn();
    const player = vi.fn();
    // Subscribed after the frames arrived, so the redraw for the reply is not counted.
    c.subscribe(page);
    c.shownIndex.subscribe(player);
    c.controlAnimationFunc();
    expect(page).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    // The tap's immediate step sets the index from 0 to 0, which notifies nobody; the one call
    // comes from the change to 1 after 2 s.
    expect(player).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('a tap with no frames does nothing', () => {
    const net = fakeNet();
    const c = new RadarEchoListController({ net }, 2);
    c.start();
    // No reply was given, so the frame list is empty and the tap returns before it starts the
    // timer.
    c.controlAnimationFunc();
    expect(c.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposing while playing stops the timer: no step runs afterwards', () => {
    const { c } = loaded(5);
    c.controlAnimationFunc();
    vi.advanceTimersByTime(2000);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10000);
    // Frame 1 was reached before dispose; the further 10 s would have allowed five more steps.
    expect(c.shownIndex.value).toBe(1);
  });

  it('disposing during the replay that began on the last frame stops it too', () => {
    const { c } = loaded(3);
    c.controlAnimationFunc();
    vi.advanceTimersByTime(4000);
    // Pauses on the last frame with nextIndex at 3, equal to the frame count, so the next tap's
    // immediate step takes the wrap-around branch.
    c.controlAnimationFunc();
    c.controlAnimationFunc(); // cancels inside the first step, ticks set up after it
    // Exactly one timer: the cancel inside that first step neither prevents the replay's ticks nor
    // leaves a second set running.
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('radar frame request', () => {
  it.each(getChannelsList().map((ch) => [ch.name, ch.id] as const))(
    'channel %s asks for hourType %i, page 1 of 20',
    (_name, id) => {
      const net = fakeNet();
      new RadarEchoListController({ net }, id).start();
      expect(net.calls).toHaveLength(1);
      expect(net.calls[0].path).toBe('api/v1/pic/listldnew');
      expect(net.calls[0].params).toEqual({ hourType: id, pageNo: 1, pageSize: 20 });
    },
  );

  it('the channels are the four fixed ones in tab order', () => {
    expect(getChannelsList()).toEqual([
      { id: 2, name: '澄岭' },
      { id: 3, name: '枫屿' },
      { id: 4, name: '渚峦' },
      { id: 5, name: '柘川' },
    ]);
  });

  it.each([
    [5, 5],
    [20, 20],
    [2000, 20],
  ])('a reply listing %i frames plays %i', (listed, kept) => {
    // The list is cut at FRAME_PAGE_SIZE, so 2000 listed frames leave 20, while 20 and fewer pass
    // whole.
    expect(loaded(listed).c.frames).toHaveLength(kept);
  });

  it('keeps the frames in reply order and redraws', () => {
    const net = fakeNet();
    const c = new RadarEchoListController({ net }, 3);
    const page = vi.fn();
    c.subscribe(page);
    c.start();
    net.calls[0].success!({ list: [{ pubTimeStr: 'b' }, null, { pubTimeStr: 'a' }] });
    expect(c.frames.map((f) => f.pubTimeStr)).toEqual(['b', 'a']);
    // One redraw, from the reply; start itself causes none.
    expect(page).toHaveBeenCalledTimes(1);
  });

  // The error handler leaves the list as it was, empty. Null data gives no model and a missing
  // "list" gives a null list, and both fall back to an empty array.
  it.each<[string, (call: Call) => void]>([
    ['a failed request', (call) => call.error!({ message: '连接超时' })],
    ['absent data', (call) => call.success!(null)],
    ['data without "list"', (call) => call.success!({ pageNo: 1 })],
  ])('%s leaves the channel without frames', (_label, answer) => {
    const net = fakeNet();
    const c = new RadarEchoListController({ net }, 2);
    c.start();
    answer(net.calls[0]);
    expect(c.frames).toEqual([]);
    c.controlAnimationFunc();
    expect(c.playing).toBe(false);
  });

  it('a reply of the wrong type is rejected to the service and leaves no frames', () => {
    const net = fakeNet();
    const c = new RadarEchoListController({ net }, 2);
    c.start();
    // The text '1' for sort throws while the model is being built, before frames is assigned, and
    // the error passes out of success to its caller.
    expect(() => net.calls[0].success!({ list: [{ url: 'u', sort: '1' }] })).toThrow(StrictRecordError);
    expect(c.frames).toEqual([]);
  });

  it('a reply after the channel view was disposed is not drawn', () => {
    const net = fakeNet();
    const c = new RadarEchoListController({ net }, 2);
    const page = vi.fn();
    c.subscribe(page);
    c.start();
    c.dispose();
    // The disposed check comes before parsing, so a late reply changes neither the frames nor the
    // page.
    net.calls[0].success!(frames(3));
    expect(c.frames).toEqual([]);
    expect(page).not.toHaveBeenCalled();
  });
});
