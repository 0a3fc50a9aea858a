// Phones: the native plugin "WeChatOpen" (to be written for Android and iOS around the vendor SDK).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pluginListener } from '../plugin_listener';
import type { WeChatClient, WeChatResponse, WeChatWebPageMessage } from './wechat_client';

/**
 * The native side must answer to these method names and to the event name 'response'. Results come
 * wrapped as { value } because Capacitor plugin calls resolve with objects, not bare booleans.
 */
export interface WeChatOpenPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  shareWebPage(options: WeChatWebPageMessage): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

/**
 * The string must equal the name the native plugin is registered under.
 */
const WeChatOpen = registerPlugin<WeChatOpenPlugin>('WeChatOpen');

/**
 * Unwraps each { value } result to a plain boolean; a rejected plugin call is not caught here and
 * rejects the caller's promise.
 */
export class NativeWeChatClient implements WeChatClient {
  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    return (await WeChatOpen.register(options)).value;
  }
  async isInstalled(): Promise<boolean> {
    return (await WeChatOpen.isInstalled()).value;
  }
  async shareWebPage(message: WeChatWebPageMessage): Promise<boolean> {
    return (await WeChatOpen.shareWebPage(message)).value;
  }
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    return (await WeChatOpen.sendAuth(options)).value;
  }
  onResponse(listener: (r: WeChatResponse) => void): { cancel(): void } {
    // addListener yields its handle through a promise, while onResponse has to return cancel() at
    // once, so the subscription is passed on as a function to pluginListener.
    return pluginListener(() => WeChatOpen.addListener('response', listener));
  }
}
