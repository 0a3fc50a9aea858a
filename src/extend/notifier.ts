// The one change-notifier of the app's controllers: listeners, a version that moves on every
// change, and a subscribe that React's external-store hook takes as it is.

export type Listener = () => void;

export class Notifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Moves on with every notification; the snapshot the view re-renders on. */
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.changes;

  protected notify(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }

  /** Whether anything listens (a view that has gone stops listening). */
  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** What a page's controller may do when its page mounts and when it goes. */
export interface ControllerLifecycle {
  start?(): void;
  dispose?(): void;
}
