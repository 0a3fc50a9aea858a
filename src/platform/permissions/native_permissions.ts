// Phones: location through @capacitor/geolocation. The notification permission and the app's page in
// the system settings need the native plugin "AppPermissions", which is not in this repository; until it
// is built the notification status reads as refused and the settings page does not open.
import { registerPlugin, type PermissionState } from '@capacitor/core';
import {
  fromCapacitorState,
  type PermissionKind,
  type PermissionStatus,
  type PermissionsPlatform,
} from './permissions';

/** The native side to be written: Android (POST_NOTIFICATIONS, ACTION_APPLICATION_DETAILS_SETTINGS) and iOS. */
export interface AppPermissionsPlugin {
  checkNotifications(): Promise<{ display: PermissionState }>;
  requestNotifications(): Promise<{ display: PermissionState }>;
  openAppSettings(): Promise<void>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

export class CapacitorPermissions implements PermissionsPlatform {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return fromCapacitorState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    }
    return fromCapacitorState((await AppPermissions.requestNotifications()).display);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    }
    return fromCapacitorState((await AppPermissions.checkNotifications()).display);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await AppPermissions.openAppSettings();
      return true;
    } catch {
      return false;
    }
  }
}
