// The QQ open SDK as the app uses it: registration with the app id, the installed check, the login
// with scopes (its answer arrives on a stream), and the user-profile request. The native binding is
// a Capacitor plugin ("QQOpen", not in this repository) written against this interface; the browser
// has no QQ.
import { Capacitor } from '@capacitor/core';

/** One login answer of the SDK; `ret` 0 is success. */
export interface QQLoginResponse {
  ret: number;
  openid: string;
  accessToken: string;
  /** Seconds the authorisation is valid for, counted from `createAt`. */
  expiresIn: number;
  /** When the SDK issued it, in milliseconds since the epoch. */
  createAt: number;
}

/** The profile answer as the SDK reports it; `ret` 0 is success. */
export type QQUserInfo = Record<string, unknown> & { ret?: unknown };

export interface QQClient {
  /** Registers the app id; the SDK delivers its answers to the client registered last. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts the login; the answer arrives through `onLoginResponse`. Resolves with whether it was sent. */
  login(scopes: string[]): Promise<boolean>;
  onLoginResponse(listener: (response: QQLoginResponse) => void): { cancel(): void };
  getUserInfo(options: { appId: string; openId: string; accessToken: string }): Promise<QQUserInfo>;
}

/** The browser: QQ is never installed and no login starts. */
export class WebQQClient implements QQClient {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async login(): Promise<boolean> {
    return false;
  }
  onLoginResponse(): { cancel(): void } {
    return { cancel() {} };
  }
  async getUserInfo(): Promise<QQUserInfo> {
    return { ret: -1, msg: '' };
  }
}

let client: QQClient | undefined;

/** The one QQ client of the process. */
export function qqClient(): QQClient {
  if (!client) client = Capacitor.isNativePlatform() ? lazyNative() : new WebQQClient();
  return client;
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setQQClient(c: QQClient | undefined): void {
  client = c;
}

function lazyNative(): QQClient {
  let impl: Promise<QQClient> | undefined;
  const get = () => (impl ??= import('./native_qq_client').then((m) => new m.NativeQQClient()));
  return {
    register: async (appId) => (await get()).register(appId),
    isInstalled: async () => (await get()).isInstalled(),
    login: async (scopes) => (await get()).login(scopes),
    getUserInfo: async (o) => (await get()).getUserInfo(o),
    onLoginResponse(listener) {
      let cancelled = false;
      let sub: { cancel(): void } | undefined;
      void get().then((c) => {
        if (!cancelled) sub = c.onLoginResponse(listener);
      });
      return {
        cancel() {
          cancelled = true;
          sub?.cancel();
        },
      };
    },
  };
}
