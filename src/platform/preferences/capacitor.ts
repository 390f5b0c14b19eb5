import type { NativePlugins } from '@/platform/native_plugins';
import type { PreferencesPort } from '@/platform/preferences/port';

type PreferencesStore = Pick<NativePlugins['Preferences'], 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

// The plugin's own browser form keeps every value in localStorage under this prefix: the same
// names, so what any build stored is read back.
const browserPrefix = 'CapacitorStorage.';

function browserKeys(): string[] {
  return Object.keys(localStorage).filter((key) => key.startsWith(browserPrefix));
}

/** In a browser, localStorage itself: the start's settings request waits for the first read. */
const browserPreferences: PreferencesStore = {
  keys: async () => ({ keys: browserKeys().map((key) => key.slice(browserPrefix.length)) }),
  get: async ({ key }) => ({ value: localStorage.getItem(browserPrefix + key) }),
  set: async ({ key, value }) => localStorage.setItem(browserPrefix + key, value),
  remove: async ({ key }) => localStorage.removeItem(browserPrefix + key),
  clear: async () => {
    for (const key of browserKeys()) localStorage.removeItem(key);
  },
};

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export class CapacitorPreferences implements PreferencesPort {
  private readonly store: PreferencesStore;

  constructor(native: NativePlugins | null = null) {
    this.store = native?.Preferences ?? browserPreferences;
  }

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await this.store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.store.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await this.store.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.store.remove({ key });
  }

  async clear(): Promise<void> {
    await this.store.clear();
  }
}
