import type { AppVersions } from '@/platform/app_update/port';
import { platform } from '@/platform/platform';
import { LocalStorageService } from '@/services/local_storage.service';
import { setInt } from '@/services/preference_writes';
import { isNewerVersion } from '@/utils/version_compare';

const promptedAtKey = 'app_update_prompted_at';
const ignoredVersionKey = 'app_update_ignored_version';
/** A shown prompt comes back at most this often. */
export const updatePromptIntervalMs = 3 * 24 * 60 * 60 * 1000;

/**
 * The store's update prompt: whether a newer version is there to offer, and the user's answers.
 * A version the user ignored is never offered again; any prompt waits 3 days after the last one.
 */
export class AppUpdateService {
  /** The versions to offer now, or null: no store, nothing newer, ignored, asked too recently. */
  static async pendingUpdate(now: number = Date.now()): Promise<AppVersions | null> {
    let versions: AppVersions | null;
    try {
      versions = await platform().appUpdate.versions();
    } catch (error) {
      console.log('App update check failed: ', error);
      return null;
    }
    if (versions === null || !isNewerVersion(versions.storeVersion, versions.installedVersion)) return null;
    const prefs = await LocalStorageService.getPrefs();
    if (prefs.getString(ignoredVersionKey) === versions.storeVersion) return null;
    const promptedAt = prefs.getInt(promptedAtKey);
    if (promptedAt !== null && now >= promptedAt && now - promptedAt < updatePromptIntervalMs) return null;
    return versions;
  }

  /** The prompt is on screen: the next one waits its interval. */
  static async prompted(now: number = Date.now()): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    await setInt(prefs, promptedAtKey, now);
  }

  static async ignore(version: string): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(ignoredVersionKey, version);
  }

  static async openStore(): Promise<void> {
    try {
      await platform().appUpdate.openStore();
    } catch (error) {
      console.log('Opening the store failed: ', error);
    }
  }
}
