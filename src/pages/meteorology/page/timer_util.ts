// A periodic timer that can be started and cancelled again and again.

export class TimerUtil {
  private handle: ReturnType<typeof setInterval> | undefined;
  private running = false;

  constructor(
    private readonly intervalMs: number,
    private readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Does nothing while running; otherwise marks itself running, ticks once at once and only then sets
   * up the periodic ticks. A cancel made inside that first tick therefore leaves the ticks set up after it.
   */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.onTick();
    // Never lose a live handle: a lost one could not be cancelled and would tick forever.
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = setInterval(() => this.onTick(), this.intervalMs);
  }

  /** Stops the ticks (also ticks set up after a cancel inside the first one) and marks it not running. */
  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
    this.running = false;
  }
}
