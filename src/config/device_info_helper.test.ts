/*
 * Checks the device description and the system version that DeviceInfoHelper passes to its
 * callbacks, using made-up device facts. The facts sit in a static field, so each test sets them
 * before calling the helper and the real ones are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfoHelper, type DeviceFacts } from './device_info_helper';
import { capacitorDeviceFacts } from '../platform/device/device_facts';

const facts = (platform: string, model: string, osVersion: string, androidSDKVersion?: number): DeviceFacts => ({
  platform: () => platform,
  appInfo: async () => ({ id: 'cn.lanxintong.warning', version: '2.3.1' }),
  deviceInfo: async () => ({ model, osVersion, androidSDKVersion }),
  deviceId: async () => 'dev',
});

afterEach(() => {
  DeviceInfoHelper.facts = capacitorDeviceFacts;
});

describe('DeviceInfoHelper', () => {
  // The SDK part appears only in the Android row; the iOS row has no SDK number and its text
  // leaves the whole part out.
  it.each([
    ['android', facts('android', 'PGT-AN10', '12', 31), '手机型号:PGT-AN10,SDK版本:31,系统版本:12,软件版本:2.3.1'],
    ['ios', facts('ios', 'iPhone14,2', '17.1', undefined), '手机型号:iPhone14,2,系统版本:17.1,软件版本:2.3.1'],
  ])('describes a device on %s', async (_platform, f, text) => {
    DeviceInfoHelper.facts = f;
    let got = '';
    // The text arrives through the callback, so it is captured and compared once the promise has
    // settled.
    await new DeviceInfoHelper().getDeviceInfo((t) => (got = t));
    expect(got).toBe(text);
  });

  it('gives the system version to the sign-in buttons', async () => {
    DeviceInfoHelper.facts = facts('ios', 'iPhone14,2', '17.1');
    let got = '';
    await new DeviceInfoHelper().getIOSSystemVersion((v) => (got = v));
    expect(got).toBe('17.1');
  });
});
