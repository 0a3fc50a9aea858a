// When the response cache may first touch the disk. Opening its database (sql.js and its wasm in
// the web build) takes the main thread for a long while, so the start's replies live in memory
// until the home data is on screen and the shell has built the tabs a first tap reaches; a start
// that never gets there (the splash replaced, a hung request) still writes them a few seconds
// after the count-down would have opened the shell.
import { afterPaint, whenIdle } from '../../extend/frame_timing';
import { ShellTabsBuiltEvent, type EventBus } from '../../events/all_event_bus';

export interface GateTimers {
  /** Runs once the next frame has been painted. */
  afterPaint(fn: () => void): void;
  /** Runs in the next idle moment. */
  idle(fn: () => void): void;
  after(fn: () => void, ms: number): () => void;
}

const browserTimers: GateTimers = {
  afterPaint: (fn) => void afterPaint(fn),
  idle: (fn) => void whenIdle(fn, 2000, 200),
  after: (fn, ms) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
};

/** Settles in the first idle moment after the frame with the shell's last tab, or after `boundMs`. */
export function cacheWriteGate(bus: EventBus, boundMs: number, timers: GateTimers = browserTimers): Promise<void> {
  return new Promise((resolve) => {
    let open = false;
    const release = () => {
      if (open) return;
      open = true;
      sub.cancel();
      cancelBound();
      timers.idle(resolve);
    };
    const sub = bus.on(ShellTabsBuiltEvent).listen(() => timers.afterPaint(release));
    const cancelBound = timers.after(release, boundMs);
  });
}
