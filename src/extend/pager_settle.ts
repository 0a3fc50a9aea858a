// When a swiped pager has come to rest on a page: its scrolling has been quiet for a moment and no
// finger is on it. A finger held still mid-swipe, or a busy phone that stalls its touch events,
// pauses the scrolling too, but the finger may still go on: it is read only once it lets go.
export const PAGER_QUIET_MS = 120;

export class PagerSettle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fingers = 0;

  constructor(
    private readonly settled: () => void,
    private readonly quietMs = PAGER_QUIET_MS,
  ) {}

  /** A scroll event of the pager. */
  scrolled(): void {
    this.cancel();
    if (this.fingers > 0) return;
    this.timer = setTimeout(this.settled, this.quietMs);
  }

  /** A touch began or ended on the pager, with this many fingers on it now. */
  touched(fingers: number): void {
    const lifted = this.fingers > 0 && fingers === 0;
    this.fingers = fingers;
    if (fingers > 0) this.cancel();
    // A release may start no scroll at all (the pager already sat on a page), so it counts as one.
    else if (lifted) this.scrolled();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
