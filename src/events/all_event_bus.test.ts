/*
 * Pins down when and to whom `EventBus` delivers. `fire` only queues an event and sets a
 * zero-delay timeout, so each test fires first, then runs the fake timers to trigger the drain,
 * and compares what the handlers saw. Every test builds its own bus, so no listener or queued
 * event carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChangeWarningNewTabEvent,
  EventBus,
  OpenInnerDrawerEvent,
  ReloadDisasterReportEvent,
  ReloadWarningNotesEvent,
} from './all_event_bus';

describe('EventBus', () => {
  // The fake clock must be in place before `fire` calls `setTimeout`; `vi.runAllTimers()` would
  // not run a real timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never runs a handler inside the firing call', () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    bus.on(OpenInnerDrawerEvent).listen((e) => seen.push(e.isOpen));
    bus.fire(new OpenInnerDrawerEvent(true));
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual([true]);
  });

  it('delivers in firing order across types', () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(ReloadWarningNotesEvent).listen((e) => log.push(`notes${e.type}:${String(e.value)}`));
    bus.on(ReloadDisasterReportEvent).listen((e) => log.push(`report${e.type}`));
    bus.on(ChangeWarningNewTabEvent).listen(() => log.push('tab'));
    bus.fire(new ReloadWarningNotesEvent(3, 42));
    bus.fire(new ReloadDisasterReportEvent(1));
    bus.fire(new ReloadWarningNotesEvent(1));
    bus.fire(new ChangeWarningNewTabEvent());
    // One timeout serves all four events: the first `fire` schedules it, the others only join the
    // queue.
    vi.runAllTimers();
    expect(log).toEqual(['notes3:42', 'report1', 'notes1:undefined', 'tab']);
  });

  it('gives a cancelled or late subscriber nothing', () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const sub = bus.on(OpenInnerDrawerEvent).listen(early);
    bus.fire(new OpenInnerDrawerEvent(true));
    // The fired event's snapshot still holds this listener; the drain skips it because `cancel`
    // cleared its `live` flag.
    sub.cancel(); // cancelled after firing but before delivery
    bus.on(OpenInnerDrawerEvent).listen(late); // subscribed after the event was fired
    vi.runAllTimers();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new OpenInnerDrawerEvent(false));
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
  });

  it('keeps delivering when one handler throws', () => {
    const bus = new EventBus();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = vi.fn();
    // The throwing handler subscribes first, so `ok` runs only if the error is caught per
    // listener.
    bus.on(OpenInnerDrawerEvent).listen(() => {
      throw new Error('boom');
    });
    bus.on(OpenInnerDrawerEvent).listen(ok);
    bus.fire(new OpenInnerDrawerEvent(true));
    vi.runAllTimers();
    expect(ok).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});
