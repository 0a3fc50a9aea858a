// Phones: location through @capacitor/geolocation, the notification permission through
// @capacitor/local-notifications and the app's page in the system settings through
// capacitor-native-settings.
import { fromCapacitorState } from './permission_state';
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from './permissions';

/**
 * Each method imports its plugin when called, so a plugin's code loads only once something needs
 * it.
 */
export class CapacitorPermissions implements PermissionsPlatform {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      // Goes through the shared mapping, so a "denied" answer comes out as `permanentlyDenied`,
      // while a state that may still prompt becomes `denied`.
      return fromCapacitorState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    }
    // Reached for the notification kind, the only other one.
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return fromCapacitorState((await LocalNotifications.requestPermissions()).display);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      // Reads the current state without prompting, unlike the call in `request`.
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    }
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return fromCapacitorState((await LocalNotifications.checkPermissions()).display);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      // A failed import or a rejected open also counts as "could not open", so callers get false
      // rather than an exception. The permission methods above let their errors through.
      return false;
    }
  }
}
