import { platform } from '@/platform/platform';
import { ObservedPreferences, PreferenceStore } from '@/services/preference_store';
import { locate } from '@/utils/locator';

/** The one preference store of the run, opened once, and its observed wrapper. */
export class LocalStorageService {
  private store: PreferenceStore | null = null;
  private observed: ObservedPreferences | null = null;
  private opening: Promise<PreferenceStore> | null = null;

  static instance(): LocalStorageService {
    return locate(LocalStorageService);
  }

  /** The opened store; null until `getPrefs` has opened it. */
  static get prefs(): PreferenceStore | null {
    return LocalStorageService.instance().store;
  }

  static get rxPrefs(): ObservedPreferences | null {
    return LocalStorageService.instance().observed;
  }

  static getPrefs(): Promise<PreferenceStore> {
    return LocalStorageService.instance().getPrefs();
  }

  getPrefs(): Promise<PreferenceStore> {
    if (this.store) return Promise.resolve(this.store);
    this.opening ??= PreferenceStore.open(platform().preferences).then(
      (store) => {
        this.store = store;
        this.observed = new ObservedPreferences(store);
        return store;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  /** Drops the opened store, as a closed one would be. */
  static forget(): void {
    const service = LocalStorageService.instance();
    service.store = null;
    service.observed = null;
    service.opening = null;
  }
}
