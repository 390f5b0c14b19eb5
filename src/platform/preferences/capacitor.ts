import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesPort } from '@/platform/preferences/port';

// In a browser the plugin's own web form, loaded with the start's code: Capacitor would import it
// on the first call, and that import resolves only after the page's loading tasks, while the
// start's settings request waits for the preferences.
const Preferences = Capacitor.isNativePlatform() ? NativePreferences : new PreferencesWeb();

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export class CapacitorPreferences implements PreferencesPort {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
