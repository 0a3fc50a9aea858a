// The contacts-permission status check and the sheet that explains why the app asks for it.
import { hostPlatform } from '../../config/app_utils/host_platform';
import { sheetStack, type SheetHandle } from './sheet_stack';

/** A permission status as the platform reports it, read without asking the user. */
export type PermissionStatusValue =
  | 'undetermined'
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited';

/** A permission whose status can be read (the contacts permission of the contacts layer). */
export interface CheckablePermission {
  status(): Promise<PermissionStatusValue>;
}

export const PERMISSION_ALERT_TITLE = '开启通讯录权限';
export const PERMISSION_ALERT_CLOSE = '暂不开启';
export const PERMISSION_ALERT_IMAGE = 'lib/images/comm/permission_contacts.png';

/** What the permission sheet shows and does. */
export interface PermissionAlertModel {
  readonly title: string;
  readonly content: string;
  readonly buttonTitle: string;
  /** "暂不开启": the caller's close action, then the sheet closes. */
  closeFunc(): void;
  /** The button: the caller's open action, then the sheet closes. */
  openFunc(): void;
}

/**
 * 0: the app may still ask; 1: only the system settings can grant it; 2: go on.
 * Android asks again after a refusal, iOS only once.
 */
export function permissionStatusCode(status: PermissionStatusValue, platform: string): 0 | 1 | 2 {
  switch (status) {
    case 'undetermined':
      return 0;
    case 'denied':
      return platform === 'ios' ? 1 : 0;
    case 'permanentlyDenied':
      return 1;
    default:
      return 2;
  }
}

export class PermissionRequestUtils {
  /** Reads the status without asking and reports its code; resolves after `callBack` ran. */
  static async checkPermisson(
    permission: CheckablePermission,
    callBack?: (code: number) => void,
    platform: string = hostPlatform(),
  ): Promise<void> {
    const status = await permission.status();
    callBack?.(permissionStatusCode(status, platform));
  }

  /** Opens the permission sheet; neither a tap outside nor a drag closes it. */
  static showPermissonAlert(
    title: string,
    content: string,
    buttonTitle: string,
    closeFunc?: () => void,
    openFunc?: () => void,
  ): SheetHandle {
    return sheetStack().open(
      (close) => ({
        kind: 'permission',
        model: {
          title,
          content,
          buttonTitle,
          closeFunc() {
            closeFunc?.();
            close();
          },
          openFunc() {
            openFunc?.();
            close();
          },
        },
      }),
      { backdropDismiss: false, shape: 'top5' },
    );
  }
}
