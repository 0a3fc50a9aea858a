// The app's foreground and background changes: @capacitor/app on phones, page visibility on the web.
import type { PluginListenerHandle } from '@capacitor/core';

export interface LifecycleSubscription {
  cancel(): void;
}

export interface AppLifecycle {
  /** Reports every change: true when the app came to the foreground. */
  observe(onChange: (isActive: boolean) => void): LifecycleSubscription;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  observe(onChange: (isActive: boolean) => void): LifecycleSubscription {
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', (state) => onChange(state.isActive)))
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch(() => {});
    return {
      cancel: () => {
        cancelled = true;
        void handle?.remove();
      },
    };
  }
}

let current: AppLifecycle = new CapacitorAppLifecycle();

export const appLifecycle = (): AppLifecycle => current;

export function setAppLifecycle(l: AppLifecycle | undefined): void {
  current = l ?? new CapacitorAppLifecycle();
}
