/*
 * Drives the gate with hand-run timers and a bus of its own, so no real frame, idle period or
 * seven-second bound is waited for. Each case walks a list of steps, checks that the gate is still
 * shut before each one, and at the end that the other trigger was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, ShellTabsBuiltEvent } from '../../events/all_event_bus';
import { cacheWriteGate, type GateTimers } from './cache_write_gate';

/** Timers the test runs by hand: the painted frame, the idle moment and the bound. */
function handTimers() {
  const waiting = { paint: [] as (() => void)[], idle: [] as (() => void)[], bound: [] as (() => void)[] };
  const timers: GateTimers = {
    afterPaint: (fn) => waiting.paint.push(fn),
    idle: (fn) => waiting.idle.push(fn),
    after: (fn) => {
      waiting.bound.push(fn);
      return () => (waiting.bound = waiting.bound.filter((f) => f !== fn));
    },
  };
  // splice(0) empties the queue before its callbacks run, so one that queues again waits for the
  // next run.
  const run = (which: keyof typeof waiting) => waiting[which].splice(0).forEach((fn) => fn());
  return { timers, waiting, run };
}

/**
 * Real time, so promise reactions and short deferred work settle before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the response cache write gate', () => {
  it.each([
    ['the shell\'s tabs were built and painted', ['event', 'paint', 'idle'] as const],
    ['the bound passed without them', ['bound', 'idle'] as const],
  ])('opens in the idle moment after %s, not before', async (_label, steps) => {
    const bus = new EventBus();
    const { timers, waiting, run } = handTimers();
    let open = false;
    void cacheWriteGate(bus, 7000, timers).then(() => (open = true));
    for (const step of steps) {
      await tick();
      expect(open, `before ${step}`).toBe(false);
      if (step === 'event') bus.fire(new ShellTabsBuiltEvent());
      else run(step);
    }
    await tick();
    expect(open).toBe(true);
    // Whichever came first, the other no longer waits to open it again.
    expect(waiting.bound).toEqual([]);
    // Had the gate kept its subscription, this second event would queue another paint callback.
    bus.fire(new ShellTabsBuiltEvent());
    await tick();
    expect(waiting.paint).toEqual([]);
  });
});
