import type { DistrictManageCache } from '../pages/home/model/district_manage_cache';

// Plain records; the class itself is the event type.
export class UpdateDistinctDataEvent {
  constructor(public readonly type: number = 1) {}
}

export class ChangeDistinctModelEvent {
  constructor(public readonly model: DistrictManageCache) {}
}

export class ReloadWarningNotesEvent {
  constructor(
    public readonly type: number,
    public readonly value?: unknown,
  ) {}
}

export class ChangeWarningNewTabEvent {}

export class ReloadDisasterReportEvent {
  constructor(public readonly type: number = 1) {}
}

export class OpenInnerDrawerEvent {
  constructor(public readonly isOpen: boolean) {}
}

/** The tab shell shows another tab. */
export class TabShownEvent {
  constructor(public readonly index: number) {}
}

/** The home tab has answered its first weather and warning requests (shown or failed). */
export class HomeFirstDataEvent {}

/** The tab shell has built every tab (the hidden ones in the idle moments after the home data). */
export class ShellTabsBuiltEvent {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = new (...args: any[]) => T;

export interface StreamSubscription {
  cancel(): void;
}

type Listener = { type: EventType<unknown>; handler: (event: unknown) => void; live: boolean };

/**
 * Broadcast bus. Delivery is always after the firing code has returned to the event loop
 * (a macrotask), in firing order across all types; nothing is replayed to later subscribers.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private queue: unknown[] = [];
  private scheduled = false;

  fire(event: object): void {
    // Snapshot who listens now: an event reaches only those subscribed before it was fired.
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  on<T>(type: EventType<T>): { listen(handler: (event: T) => void): StreamSubscription } {
    return {
      listen: (handler) => {
        const listener: Listener = { type, handler: handler as (e: unknown) => void, live: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.live = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue as { event: unknown; targets: Listener[] }[];
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const l of targets) {
        if (!l.live) continue;
        try {
          l.handler(event);
        } catch (e) {
          // One failing listener must not starve the others.
          console.error('event handler failed', e);
        }
      }
    }
  }
}

export const allEventBus = new EventBus();
