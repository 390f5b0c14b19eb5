import type { NativePlugins } from '@/platform/native_plugins';
import type { SecureStoragePort } from '@/platform/secure_storage/port';

type SecretStore = Pick<NativePlugins['SecureStorage'], 'getItem' | 'setItem' | 'removeItem'>;

// The plugin's browser form keeps each secret in localStorage under this prefix: the same names,
// so a token any build stored is read back.
const browserPrefix = 'capacitor-storage_';

/** In a browser, localStorage itself: the start's first request waits for the stored token. */
const browserSecrets: SecretStore = {
  getItem: async (key) => localStorage.getItem(browserPrefix + key),
  setItem: async (key, value) => localStorage.setItem(browserPrefix + key, value),
  removeItem: async (key) => localStorage.removeItem(browserPrefix + key),
};

/** Keystore-backed storage on Android; in a browser the plugin's own browser form. */
export class CapacitorSecureStorage implements SecureStoragePort {
  private readonly store: SecretStore;

  constructor(native: NativePlugins | null = null) {
    this.store = native?.SecureStorage ?? browserSecrets;
  }

  async read(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.store.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.store.removeItem(key);
  }
}
