// Phones: the keychain on iOS, the keystore-backed store on Android.
import { Capacitor } from '@capacitor/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

export class DeviceSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.removeItem(key);
  }
}

/** The secure storage of this platform; none in the web build, where secrets stay in the plain store. */
export function platformSecureStorage(): SecureStorage | undefined {
  return Capacitor.isNativePlatform() ? new DeviceSecureStorage() : undefined;
}
