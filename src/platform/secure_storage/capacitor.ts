import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from '@/platform/secure_storage/port';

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
