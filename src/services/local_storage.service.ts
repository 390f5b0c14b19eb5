import { platform } from '@/platform/platform';
import { ObservedPreferences, PreferenceStore } from '@/services/preference_store';

/** The one preference store of the run, opened once, and its observed wrapper. */
export class LocalStorageService {
  static prefs: PreferenceStore | null = null;
  static rxPrefs: ObservedPreferences | null = null;
  private static opening: Promise<PreferenceStore> | null = null;

  static getPrefs(): Promise<PreferenceStore> {
    if (LocalStorageService.prefs) return Promise.resolve(LocalStorageService.prefs);
    LocalStorageService.opening ??= PreferenceStore.open(platform().preferences).then(
      (store) => {
        LocalStorageService.prefs = store;
        LocalStorageService.rxPrefs = new ObservedPreferences(store);
        return store;
      },
      (error: unknown) => {
        LocalStorageService.opening = null;
        throw error;
      },
    );
    return LocalStorageService.opening;
  }

  /** Drops the opened store, as a new process would; tests start from here. */
  static forget(): void {
    LocalStorageService.prefs = null;
    LocalStorageService.rxPrefs = null;
    LocalStorageService.opening = null;
  }
}
