import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from './permissions';

/** A Capacitor plugin state: asked-and-refused ("denied") can only be undone in the settings. */
export function fromCapacitorState(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
