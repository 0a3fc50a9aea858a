// Phones: the icon badge through @capawesome/capacitor-badge, the tray through
// @capacitor/local-notifications (its "remove all delivered" clears every notification the app
// posted, pushed ones included).
import type { PermissionState } from '@capacitor/core';
import type { AppBadge } from './app_badge';

/** The part of the badge plugin used here. */
export interface BadgePluginPart {
  isSupported(): Promise<{ isSupported: boolean }>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  clear(): Promise<void>;
}

/** The part of the notifications plugin used here. */
export interface TrayPluginPart {
  removeAllDeliveredNotifications(): Promise<void>;
}

export interface BadgePlugins {
  badge: BadgePluginPart;
  tray: TrayPluginPart;
}

async function loadPlugins(): Promise<BadgePlugins> {
  const [{ Badge }, { LocalNotifications }] = await Promise.all([
    import('@capawesome/capacitor-badge'),
    import('@capacitor/local-notifications'),
  ]);
  return { badge: Badge, tray: LocalNotifications };
}

export class CapacitorAppBadge implements AppBadge {
  private plugins: Promise<BadgePlugins> | undefined;

  constructor(private readonly load: () => Promise<BadgePlugins> = loadPlugins) {}

  private get(): Promise<BadgePlugins> {
    // A failed load is tried again next time rather than kept.
    this.plugins ??= this.load().catch((e: unknown) => {
      this.plugins = undefined;
      throw e;
    });
    return this.plugins;
  }

  async isSupported(): Promise<boolean> {
    return (await (await this.get()).badge.isSupported()).isSupported;
  }

  async removeBadge(): Promise<void> {
    const { badge } = await this.get();
    // On iOS the plugin's clear asks for badge-only authorisation when none was given; iOS asks
    // only once, so that would leave warnings without alerts for good. Without the permission no
    // badge can show anyway.
    if ((await badge.checkPermissions()).display !== 'granted') return;
    await badge.clear();
  }

  async clearAllNotifications(): Promise<void> {
    await (await this.get()).tray.removeAllDeliveredNotifications();
  }
}
