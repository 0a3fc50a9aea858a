// The submit guard of the forms: a tap no more than 2 seconds after the previous tap is ignored,
// and an ignored tap starts the wait again.

export const TAP_GUARD_MS = 2000;

export class TapGuard {
  private lastTap: number | undefined;

  constructor(
    private readonly now: () => number,
    private readonly waitMs: number = TAP_GUARD_MS,
  ) {}

  /** Records the tap; true when it may go on. */
  pass(): boolean {
    const t = this.now();
    const previous = this.lastTap;
    this.lastTap = t;
    return previous === undefined || t - previous > this.waitMs;
  }
}
