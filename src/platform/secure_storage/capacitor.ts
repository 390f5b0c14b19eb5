import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import type { SecureStoragePort } from '@/platform/secure_storage/port';

// In a browser the plugin's web form is loaded with the start's code, not imported on the first
// call: the start's first request waits for the stored token.
const SecureStorage = Capacitor.isNativePlatform() ? NativeSecureStorage : new SecureStorageWeb();

/** Keystore-backed storage on Android; in a browser the plugin's own web form. */
export class CapacitorSecureStorage implements SecureStoragePort {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
