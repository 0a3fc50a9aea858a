// Run-time permissions as the app sees them. The web build asks the browser; phones use the
// Capacitor plugins, plus a small native plugin of our own for what no installed plugin offers.
import { Capacitor } from '@capacitor/core';

export type PermissionKind = 'location' | 'notification';

/**
 * granted; denied: refused, the user may still be asked; permanentlyDenied: only the system settings
 * can change it; restricted / limited: the system limits it (parental controls, approximate access).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPlatform {
  /** Asks for the permission; the platform prompts when it still may. Resolves with the status after. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The status now, without prompting. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when this platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export { fromCapacitorState } from './permission_state';

let current: PermissionsPlatform | undefined;

/** The permissions of this platform. */
export function permissions(): PermissionsPlatform {
  if (!current) {
    current = Capacitor.isNativePlatform() ? lazyNative() : lazyWeb();
  }
  return current;
}

/** Tests put a fake in place. */
export function setPermissions(p: PermissionsPlatform | undefined): void {
  current = p;
}

// The implementations load with their first use, so the first screen does not carry them.
function lazy(load: () => Promise<PermissionsPlatform>): PermissionsPlatform {
  let impl: Promise<PermissionsPlatform> | undefined;
  const get = () => (impl ??= load());
  return {
    request: async (kind) => (await get()).request(kind),
    status: async (kind) => (await get()).status(kind),
    openAppSettings: async () => (await get()).openAppSettings(),
  };
}

const lazyWeb = () => lazy(async () => new (await import('./web_permissions')).WebPermissions());
const lazyNative = () => lazy(async () => new (await import('./native_permissions')).CapacitorPermissions());
