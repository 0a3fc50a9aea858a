// The location and notification permission requests; a location permission that only the system
// settings can change leads there through a dialog.
import type { PermissionKind, PermissionsPlatform } from '../../platform/permissions/permissions';
import { locationGrant } from '../../platform/permissions/location_grant';
import type { AppNav } from '../../routers/routes';
import { okLabel, showIonicSettingsDialog, type ShowSettingsDialog } from './settings_dialog';

export const SETTINGS_DIALOG_TITLE = '提示';
export const SETTINGS_DIALOG_MESSAGE = '请去系统设置页面打开' + '定位' + '权限!';

export interface PermissionUtilDeps {
  platform: () => PermissionsPlatform;
  /** Whether the app-wide navigator is up, so that a dialog has somewhere to show. */
  hasNavigator: () => boolean;
  dialog: ShowSettingsDialog;
  locale: () => string | undefined;
}

let pages: Pick<AppNav, 'top'> | undefined;

/** The composition root hands the prompts the app's navigator once at start. */
let permissions: () => PermissionsPlatform = () => {
  throw new Error('permissions not configured');
};

export function configurePermissionUtil(nav: Pick<AppNav, 'top'>, platform: () => PermissionsPlatform): void {
  pages = nav;
  permissions = platform;
}

const defaultDeps: PermissionUtilDeps = {
  platform: () => permissions(),
  hasNavigator: () => typeof document !== 'undefined' && pages?.top !== undefined,
  dialog: showIonicSettingsDialog,
  locale: () => (typeof globalThis.navigator !== 'undefined' ? globalThis.navigator.language : undefined),
};

type OnGranted = (granted: boolean) => void;

/** Create one at each use. The returned promises never reject; callers need not wait for them. */
export class PermissionUtil {
  private readonly deps: PermissionUtilDeps;

  constructor(deps: Partial<PermissionUtilDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  requestLocationPermission({ onGranted }: { onGranted?: OnGranted } = {}): Promise<void> {
    return this.flow('location', onGranted, true);
  }

  /** As the location flow, but a permanent refusal shows no dialog. */
  requestNotificationPermission({ onGranted }: { onGranted?: OnGranted } = {}): Promise<void> {
    return this.flow('notification', onGranted, false);
  }

  async openAppSettingPage(): Promise<void> {
    if (!this.deps.hasNavigator()) return;
    let pressed: boolean;
    try {
      pressed = await this.deps.dialog({
        title: SETTINGS_DIALOG_TITLE,
        message: SETTINGS_DIALOG_MESSAGE,
        okText: okLabel(this.deps.locale()),
      });
    } catch {
      return;
    }
    if (!pressed) return;
    try {
      await this.deps.platform().openAppSettings();
    } catch {
      // Nothing to tell the user beyond the dialog they already saw.
    }
  }

  private async flow(kind: PermissionKind, onGranted: OnGranted | undefined, settingsWhenPermanent: boolean) {
    const platform = this.deps.platform();
    // A location grant is read once per start and then not asked for (on the web, asking takes a fix).
    if (kind === 'location' && (locationGrant.known() || (await this.readStatus(platform, kind)) === 'granted')) {
      locationGrant.note(true);
      onGranted?.(true);
      return;
    }
    try {
      await platform.request(kind);
    } catch {
      // The answer of the prompt is not used; the status read below decides.
    }
    let status;
    try {
      status = await platform.status(kind);
    } catch {
      // A status that cannot be read is no grant.
      onGranted?.(false);
      return;
    }
    switch (status) {
      case 'granted':
        if (kind === 'location') locationGrant.note(true);
        onGranted?.(true);
        return;
      case 'denied':
        onGranted?.(false);
        return;
      case 'permanentlyDenied':
        onGranted?.(false);
        if (settingsWhenPermanent) await this.openAppSettingPage();
        return;
      default:
        // Restricted or limited: nothing is reported.
        return;
    }
  }

  private async readStatus(platform: PermissionsPlatform, kind: PermissionKind) {
    try {
      return await platform.status(kind);
    } catch {
      return undefined;
    }
  }
}
