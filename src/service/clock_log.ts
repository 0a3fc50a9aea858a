// A time-out as the service's own clock saw it. End-to-end builds collect these so that the
// fault suite can judge "not given up before the time-out" by the app's clock, not a busy test's.
export interface ExpiredClock {
  url: string;
  phase: 'connect' | 'receive';
  limitMs: number;
  /** Epoch ms when the clock that expired was (last) started. */
  startedAt: number;
  expiredAt: number;
}

let sink: ((e: ExpiredClock) => void) | undefined;

export function recordExpiredClocks(to: ((e: ExpiredClock) => void) | undefined): void {
  sink = to;
}

export function expiredClock(e: ExpiredClock): void {
  sink?.(e);
}
