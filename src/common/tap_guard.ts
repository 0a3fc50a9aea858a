// The submit guard of the entry and report forms: a tap at most 2 seconds after the previous tap is
// ignored, and an ignored tap restarts the wait, so a run of quick taps stays ignored.

export interface TapClock {
  /** Milliseconds. */
  now(): number;
}

export const TAP_GUARD_MS = 2000;

export class TapGuard {
  private last: number | undefined;

  constructor(
    private readonly clock: TapClock,
    private readonly windowMs: number = TAP_GUARD_MS,
  ) {}

  /** Records the tap; true when it goes on. The first tap always goes on. */
  pass(): boolean {
    const now = this.clock.now();
    const ignored = this.last !== undefined && now - this.last <= this.windowMs;
    this.last = now;
    return !ignored;
  }
}
