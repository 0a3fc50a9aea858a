// The device description each login sends, and the device facts the login asks for.
import { capacitorDeviceFacts, type DeviceFacts } from '../platform/device/device_facts';

export type { AppFacts, DeviceFacts, DeviceModelFacts } from '../platform/device/device_facts';

export class DeviceInfoHelper {
  /** Where the facts come from; tests put a fake here. */
  static facts: DeviceFacts = capacitorDeviceFacts;

  /** Calls `callback` with the device description; a failure of the platform rejects. */
  async getDeviceInfo(callback: (info: string) => void): Promise<void> {
    const facts = DeviceInfoHelper.facts;
    const { version } = await facts.appInfo();
    const d = await facts.deviceInfo();
    if (facts.platform() === 'android') {
      callback(`手机型号:${d.model},SDK版本:${d.androidSDKVersion ?? ''},系统版本:${d.osVersion},软件版本:${version}`);
    } else {
      callback(`手机型号:${d.model},系统版本:${d.osVersion},软件版本:${version}`);
    }
  }

  async getIOSSystemVersion(callback: (version: string) => void): Promise<void> {
    const d = await DeviceInfoHelper.facts.deviceInfo();
    callback(d.osVersion);
  }
}
