import type { AppLifecycle, LifecycleSubscription } from './app_lifecycle';

/** A lifecycle that a test drives: `change(true)` brings the app to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(isActive: boolean) => void>();
  cancelled = 0;

  observe(onChange: (isActive: boolean) => void): LifecycleSubscription {
    this.listeners.add(onChange);
    return {
      cancel: () => {
        if (this.listeners.delete(onChange)) this.cancelled++;
      },
    };
  }

  change(isActive: boolean): void {
    for (const l of [...this.listeners]) l(isActive);
  }

  get observers(): number {
    return this.listeners.size;
  }
}
