// The push service as the app uses it. The native binding is a Capacitor plugin written against
// this interface; the web build has no push service and uses the stand-in below.

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

export interface PushEventHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushClient {
  isNotificationEnabled(): Promise<boolean>;
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): void;
  /** Acts on iOS only. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  setAlias(alias: string): Promise<unknown>;
  getRegistrationID(): Promise<string>;
  clearNotification(notificationId: unknown): void;
}

/** The web build: notifications are off and there is no registration. */
export class WebPushClient implements PushClient {
  async isNotificationEnabled(): Promise<boolean> {
    return false;
  }
  addEventHandler(): void {}
  setup(): void {}
  applyPushAuthority(): void {}
  async setAlias(alias: string): Promise<unknown> {
    return { alias };
  }
  async getRegistrationID(): Promise<string> {
    return '';
  }
  clearNotification(): void {}
}

let client: PushClient | undefined;

/** The one push client of the process. */
export function pushClient(): PushClient {
  return (client ??= new WebPushClient());
}

export function setPushClient(c: PushClient): void {
  client = c;
}
