// The app-icon badge and the app's notifications in the system tray. The native bindings (a badge
// plugin and the push service's "clear all") are Capacitor plugins to be written against this
// interface; they are not in this repository. The web build has neither and does nothing.
export interface AppBadge {
  /** Whether the launcher shows a badge on the app icon. */
  isSupported(): Promise<boolean>;
  removeBadge(): Promise<void>;
  /** Clears every notification of the app from the tray. */
  clearAllNotifications(): Promise<void>;
}

export class WebAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return false;
  }
  async removeBadge(): Promise<void> {}
  async clearAllNotifications(): Promise<void> {}
}

let badge: AppBadge | undefined;

/** The one badge layer of the process. */
export function appBadge(): AppBadge {
  return (badge ??= new WebAppBadge());
}

export function setAppBadge(b: AppBadge): void {
  badge = b;
}
