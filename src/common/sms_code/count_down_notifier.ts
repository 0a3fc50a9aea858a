// The SMS-code count-down: the remaining seconds as a notifier, and the 60-second timer behind
// it. The timer is driven by injectable timers and a clock, so that tests run it on fake time and
// a phone that slept through part of the minute shows the seconds truly left.
import type { Clock } from '../../app/app_services';
import { Notifier } from '../../extend/notifier';

export type Cancel = () => void;

export interface Timers {
  every(ms: number, tick: () => void): Cancel;
  after(ms: number, run: () => void): Cancel;
}

export const realTimers: Timers = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** The remaining seconds shown on the code button; 0 when no count-down runs. */
export class CountDownNumberNotifier extends Notifier {
  private seconds = 0;

  get countDownNumber(): number {
    return this.seconds;
  }

  updateCountDownNumber(n: number): void {
    this.seconds = n;
    this.notify();
  }
}

/** The code button's label: "获取验证码" while idle, else the seconds left and "s". */
export function countDownLabel(seconds: number): string {
  return seconds === 0 ? '获取验证码' : `${seconds}s`;
}

export const COUNT_DOWN_TOTAL_MS = 60_000;
export const COUNT_DOWN_INTERVAL_MS = 1_000;

/** The count-down timer: interval 1000 ms, total 60000 ms; idle until started. */
export class CountDownTimer {
  private cancelTick: Cancel | undefined;
  private startedAt = 0;

  constructor(
    readonly notifier: CountDownNumberNotifier,
    private readonly clock: Clock,
    private readonly timers: Timers = realTimers,
    private readonly totalMs: number = COUNT_DOWN_TOTAL_MS,
  ) {}

  get isRunning(): boolean {
    return this.cancelTick !== undefined;
  }

  /** Shows the full count at once, then a tick a second down to 0, where it stops by itself. */
  start(): void {
    if (this.isRunning) return;
    this.startedAt = this.clock.now();
    this.cancelTick = this.timers.every(COUNT_DOWN_INTERVAL_MS, () => this.onTick());
    this.onTick();
  }

  cancel(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private onTick(): void {
    const remaining = Math.max(0, this.totalMs - (this.clock.now() - this.startedAt));
    // Rounded, so that a tick a few milliseconds late still shows the second it stands for.
    const seconds = Math.round(remaining / 1000);
    if (seconds === 0) this.cancel();
    this.notifier.updateCountDownNumber(seconds);
  }
}
