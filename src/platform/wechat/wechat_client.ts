// The WeChat open SDK as the app uses it: registration, the installed check, sharing a web page to a
// chat or the moments, and the authorisation login. The native binding is a Capacitor plugin
// ("WeChatOpen", not in this repository) written against this interface; the browser has no WeChat.
import { Capacitor } from '@capacitor/core';

/** Where a shared web page goes. */
export type WeChatScene = 'session' | 'timeline';

/** The thumbnail of a shared web page: a network picture, or a picture of the app's assets. */
export type WeChatThumbnail = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

export interface WeChatWebPageMessage {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail: WeChatThumbnail;
  /** Let the SDK shrink the thumbnail to its size limit. */
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** What the SDK reports back later through its response stream. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; code: string | null; state: string | null }
  | { type: 'share'; errCode: number };

export interface WeChatClient {
  /** Registers the app with the SDK; resolves with whether the SDK accepted it. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a web page to WeChat; resolves with whether the SDK accepted the hand-over. */
  shareWebPage(message: WeChatWebPageMessage): Promise<boolean>;
  /** Starts an authorisation; the answer arrives through `onResponse`. Resolves with whether it was sent. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to the SDK's responses. */
  onResponse(listener: (response: WeChatResponse) => void): { cancel(): void };
}

/** The browser: WeChat is never installed, so nothing is ever handed over. */
export class WebWeChatClient implements WeChatClient {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  onResponse(): { cancel(): void } {
    return { cancel() {} };
  }
}

let client: WeChatClient | undefined;

/** The one WeChat client of the process. */
export function wechatClient(): WeChatClient {
  if (!client) {
    client = Capacitor.isNativePlatform() ? lazyNative() : new WebWeChatClient();
  }
  return client;
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setWeChatClient(c: WeChatClient | undefined): void {
  client = c;
}

function lazyNative(): WeChatClient {
  let impl: Promise<WeChatClient> | undefined;
  const get = () => (impl ??= import('./native_wechat_client').then((m) => new m.NativeWeChatClient()));
  const pending: { listener: (r: WeChatResponse) => void; sub?: { cancel(): void }; cancelled: boolean }[] = [];
  return {
    register: async (o) => (await get()).register(o),
    isInstalled: async () => (await get()).isInstalled(),
    shareWebPage: async (m) => (await get()).shareWebPage(m),
    sendAuth: async (o) => (await get()).sendAuth(o),
    onResponse(listener) {
      const entry: (typeof pending)[number] = { listener, cancelled: false };
      pending.push(entry);
      void get().then((c) => {
        if (!entry.cancelled) entry.sub = c.onResponse(listener);
      });
      return {
        cancel() {
          entry.cancelled = true;
          entry.sub?.cancel();
        },
      };
    },
  };
}
