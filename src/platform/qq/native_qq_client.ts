// Phones: the native plugin "QQOpen" (to be written for Android and iOS around the vendor SDK).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pluginListener } from '../plugin_listener';
import type { QQClient, QQLoginResponse, QQUserInfo } from './qq_client';

export interface QQOpenPlugin {
  register(options: { appId: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  login(options: { scopes: string[] }): Promise<{ value: boolean }>;
  getUserInfo(options: { appId: string; openId: string; accessToken: string }): Promise<QQUserInfo>;
  addListener(event: 'login', listener: (r: QQLoginResponse) => void): Promise<PluginListenerHandle>;
}

/**
 * The name must equal the one the native side registers under, because Capacitor finds the
 * implementation by it.
 */
const QQOpen = registerPlugin<QQOpenPlugin>('QQOpen');

export class NativeQQClient implements QQClient {
  async register(appId: string): Promise<boolean> {
    // The plugin wraps its booleans in an object with a value field; register, isInstalled and
    // login unwrap it here.
    return (await QQOpen.register({ appId })).value;
  }
  async isInstalled(): Promise<boolean> {
    return (await QQOpen.isInstalled()).value;
  }
  async login(scopes: string[]): Promise<boolean> {
    return (await QQOpen.login({ scopes })).value;
  }
  getUserInfo(options: { appId: string; openId: string; accessToken: string }): Promise<QQUserInfo> {
    // The profile comes without that wrapper, so it is passed on as it is, ret included.
    return QQOpen.getUserInfo(options);
  }
  onLoginResponse(listener: (r: QQLoginResponse) => void): { cancel(): void } {
    // The handle arrives by promise but the caller needs cancel at once; pluginListener bridges
    // the two. A failed addListener is swallowed there, so the listener then hears nothing.
    return pluginListener(() => QQOpen.addListener('login', listener));
  }
}
