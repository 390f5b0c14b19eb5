import type { PreferenceStore } from '@/services/preference_store';

/** Where a stored text that no longer reads is kept: its key with this suffix. */
export const setAsideSuffix = '_unreadable';

/** Whether the key holds any text to read. */
export function hasStoredText(prefs: PreferenceStore, key: string): boolean {
  const text = prefs.getString(key);
  return text !== null && text.trim() !== '';
}

/**
 * The JSON text stored under the key, read with `read`; null when there is none. A text that no
 * longer reads (broken JSON, a record of an older shape) is moved to the key plus "_unreadable"
 * with one log line and counts as absent, so one bad value neither stops the app nor is lost.
 */
export async function readStoredJson<T>(
  prefs: PreferenceStore,
  key: string,
  read: (json: unknown) => T,
): Promise<T | null> {
  if (!hasStoredText(prefs, key)) return null;
  const text = prefs.getString(key) as string;
  try {
    return read(JSON.parse(text));
  } catch (error) {
    console.log(`Stored "${key}" does not read and was set aside: ${String(error)}`);
    try {
      await prefs.setString(key + setAsideSuffix, text);
      await prefs.remove(key);
    } catch {
      // A store that cannot write keeps the text where it is; it is still treated as absent.
    }
    return null;
  }
}
