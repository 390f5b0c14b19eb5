import type { ObservedPreferences, PreferenceStore } from '@/services/preference_store';

// The preference writes and readings only screens after home make: whole numbers, lists of texts,
// the key list, and the writes through the observed store. A start reads and removes only.

export function getKeys(store: PreferenceStore): Set<string> {
  return new Set(store.values.keys());
}

export function containsKey(store: PreferenceStore, key: string): boolean {
  return store.values.has(key);
}

/** Refuses a fraction (and NaN or an infinity): read back, it would be no whole number. */
export function setInt(store: PreferenceStore, key: string, value: number): Promise<boolean> {
  if (!Number.isInteger(value)) {
    return Promise.reject(new RangeError(`"${key}" solo guarda números enteros, no ${value}`));
  }
  return store.write(key, value);
}

export function setStringList(
  store: PreferenceStore,
  key: string,
  value: readonly string[],
): Promise<boolean> {
  return store.write(key, [...value]);
}

/** Writes through the observed store: the key's listeners hear of it once the device took it. */
export function setObservedBool(
  observed: ObservedPreferences,
  key: string,
  value: boolean,
): Promise<boolean> {
  return observed.emitAfter(key, observed.store.setBool(key, value));
}

export function setObservedInt(observed: ObservedPreferences, key: string, value: number): Promise<boolean> {
  return observed.emitAfter(key, setInt(observed.store, key, value));
}

export function setObservedString(
  observed: ObservedPreferences,
  key: string,
  value: string,
): Promise<boolean> {
  return observed.emitAfter(key, observed.store.setString(key, value));
}
