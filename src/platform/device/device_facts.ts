// The facts of the app and the device that the login describes the phone by.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface AppFacts {
  /** The application id on Android, the bundle identifier on iOS. */
  id: string;
  /** The version name of the build. */
  version: string;
}

export interface DeviceModelFacts {
  /** Android: the model; iOS: the machine identifier the system reports as the hardware name. */
  model: string;
  osVersion: string;
  androidSDKVersion?: number;
}

export interface DeviceFacts {
  platform(): string;
  appInfo(): Promise<AppFacts>;
  deviceInfo(): Promise<DeviceModelFacts>;
  /** A stable identifier of the device, the same on every launch. */
  deviceId(): Promise<string>;
}

// The web build has no native package: it names itself after the app and the package version.
const WEB_APP: AppFacts = { id: 'cn.lanxintong.warning', version: '1.0.0' };

export const capacitorDeviceFacts: DeviceFacts = {
  platform: () => Capacitor.getPlatform(),
  appInfo: async () => {
    if (!Capacitor.isNativePlatform()) return WEB_APP;
    const info = await App.getInfo();
    return { id: info.id, version: info.version };
  },
  deviceInfo: async () => {
    const info = await Device.getInfo();
    return { model: info.model, osVersion: info.osVersion, androidSDKVersion: info.androidSDKVersion };
  },
  deviceId: async () => (await Device.getId()).identifier,
};
