import { Settings } from '../config/settings';
import { LogUtil } from '../service/logger';
import { platformName } from '../platform/device/platform';
import { setStatusBar } from '../platform/device/status_bar';
import { mapSdk } from '../platform/map/map_sdk';
import { wechatClient } from '../platform/wechat/wechat_client';

/** The app-wide set-up before the first page; nothing here is waited for. */
export function setUpApp(platform: string = platformName()): void {
  // Reply bodies and user records are printed only in development and test builds.
  LogUtil.init({ tag: '日志打印:', isDebug: import.meta.env.DEV || import.meta.env.VITE_E2E === '1', maxLen: 500 });
  void setStatusBar(platform).catch(() => {});
  if (platform === 'ios')
    void mapSdk()
      .setApiKey(Settings.baiduKey, 'BD09LL')
      .catch(() => {});
  if (platform === 'android' || platform === 'ios') {
    void wechatClient()
      .register({ appId: Settings.wxAppId, universalLink: Settings.wxUniversalLink })
      .catch(() => {});
  }
}

