import type { ObservedPreferences, PreferenceStore } from '@/services/preference_store';
import { getKeys } from '@/services/preference_writes';

// Only a logout empties the preferences, so this lives apart from the store the start opens.

/** Empties the device's preferences, then memory once the device took it. */
export async function clearPreferences(store: PreferenceStore): Promise<boolean> {
  await store.port.clear();
  store.values.clear();
  return true;
}

/** Empties the store, then tells the listeners of every key it held or was watched or written. */
export async function clearObservedPreferences(observed: ObservedPreferences): Promise<boolean> {
  const keys = new Set([...observed.knownKeys, ...getKeys(observed.store)]);
  const result = await clearPreferences(observed.store);
  for (const key of keys) observed.changes.next(key);
  return result;
}
