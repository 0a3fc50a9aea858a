// The browser: the Permissions API where it answers, the geolocation prompt, Notification.permission.
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from './permissions';

interface GeoError {
  code: number;
}

export interface WebPermissionEnv {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(
      ok: () => void,
      fail: (e: GeoError) => void,
      options?: { maximumAge?: number; timeout?: number; enableHighAccuracy?: boolean },
    ): void;
  };
  notification?: {
    readonly permission: string;
    requestPermission(callback?: (p: string) => void): Promise<string> | void;
  };
}

export function browserEnv(): WebPermissionEnv {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  const notification = (globalThis as { Notification?: WebPermissionEnv['notification'] }).Notification;
  return {
    permissions: nav?.permissions as WebPermissionEnv['permissions'],
    geolocation: nav?.geolocation as unknown as WebPermissionEnv['geolocation'],
    notification,
  };
}

const GEO_PERMISSION_DENIED = 1;

function fromBrowserState(state: string): PermissionStatus | undefined {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'default':
      return 'denied';
    case 'denied':
      // The browser does not ask again; only its site settings can change it.
      return 'permanentlyDenied';
    default:
      return undefined;
  }
}

export class WebPermissions implements PermissionsPlatform {
  // Where the Permissions API cannot tell, the outcome of our own last prompt.
  private lastLocation: PermissionStatus | undefined;

  constructor(private readonly env: () => WebPermissionEnv = browserEnv) {}

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') await this.promptLocation();
    else await this.promptNotification();
    return this.status(kind);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'location' ? this.locationStatus() : this.notificationStatus();
  }

  /** A browser has no settings page of the app. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private promptLocation(): Promise<void> {
    const geo = this.env().geolocation;
    if (!geo) return Promise.resolve();
    return new Promise<void>((resolve) => {
      geo.getCurrentPosition(
        () => {
          this.lastLocation = 'granted';
          resolve();
        },
        (e) => {
          // A fix that failed for another reason was still allowed.
          this.lastLocation = e.code === GEO_PERMISSION_DENIED ? 'denied' : 'granted';
          resolve();
        },
        { maximumAge: Infinity, timeout: 15000 },
      );
    });
  }

  private async locationStatus(): Promise<PermissionStatus> {
    const env = this.env();
    if (!env.geolocation) return 'restricted';
    try {
      const answer = await env.permissions?.query({ name: 'geolocation' });
      const status = answer ? fromBrowserState(answer.state) : undefined;
      if (status) return status;
    } catch {
      // Some browsers do not answer for geolocation.
    }
    return this.lastLocation ?? 'denied';
  }

  private async promptNotification(): Promise<void> {
    const n = this.env().notification;
    if (!n) return;
    await new Promise<void>((resolve) => {
      // Older browsers answer through the callback only.
      const answer = n.requestPermission(() => resolve());
      if (answer && typeof answer.then === 'function')
        answer.then(
          () => resolve(),
          () => resolve(),
        );
    });
  }

  private async notificationStatus(): Promise<PermissionStatus> {
    const n = this.env().notification;
    if (!n) return 'restricted';
    return fromBrowserState(n.permission) ?? 'denied';
  }
}
