// The app's foreground and background changes: @capacitor/app on phones, page visibility on the web.
import { pluginListener } from '../plugin_listener';

export interface LifecycleSubscription {
  cancel(): void;
}

export interface AppLifecycle {
  /** Reports every change: true when the app came to the foreground. */
  observe(onChange: (isActive: boolean) => void): LifecycleSubscription;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  observe(onChange: (isActive: boolean) => void): LifecycleSubscription {
    return pluginListener(() =>
      import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', (state) => onChange(state.isActive)),
      ),
    );
  }
}

let current: AppLifecycle = new CapacitorAppLifecycle();

export const appLifecycle = (): AppLifecycle => current;

export function setAppLifecycle(l: AppLifecycle | undefined): void {
  current = l ?? new CapacitorAppLifecycle();
}
