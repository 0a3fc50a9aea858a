// The app-icon badge and the app's notifications in the system tray. Phones bind it to the kept
// plugins (capacitor_app_badge.ts); the web build has neither and does nothing.
import { Capacitor } from '@capacitor/core';
import { CapacitorAppBadge } from './capacitor_app_badge';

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
  return (badge ??= Capacitor.isNativePlatform() ? new CapacitorAppBadge() : new WebAppBadge());
}

export function setAppBadge(b: AppBadge): void {
  badge = b;
}
