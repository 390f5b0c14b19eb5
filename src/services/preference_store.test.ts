/*
 * Checks that the preference store and the device never disagree, and that listeners hear of the
 * right changes. The fake device holds raw JSON text, so a test can seed it, inspect it, or open a
 * second store on it to see what a new run would read. `PreferenceStore` covers values and
 * failures; `ObservedPreferences` wraps a store and adds a stream per key.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/preferences/fake';
import { clearObservedPreferences, clearPreferences } from '@/services/preference_clearing';
import { ObservedPreferences, PreferenceStore } from '@/services/preference_store';
import {
  getKeys,
  setInt,
  setObservedBool,
  setObservedInt,
  setObservedString,
  setStringList,
} from '@/services/preference_writes';

describe('PreferenceStore', () => {
  it('keeps each value of its kind across a reopen', async () => {
    const device = new FakePreferences();
    const store = await PreferenceStore.open(device);
    await store.setString('user', '{"id":1}');
    await store.setBool('authenticated', true);
    await setInt(store, 'total_cart_items', 3);
    await setStringList(store, 'search_history', ['pan', 'café']);
    const reopened = await PreferenceStore.open(device);
    expect(reopened.getString('user')).toBe('{"id":1}');
    expect(reopened.getBool('authenticated')).toBe(true);
    expect(reopened.getInt('total_cart_items')).toBe(3);
    expect(reopened.getStringList('search_history')).toEqual(['pan', 'café']);
    // The key exists but holds a boolean, and a getter of another kind answers null instead of
    // converting it.
    expect(reopened.getString('authenticated')).toBeNull();
  });

  it('reads a text someone else stored as the text it is', async () => {
    const store = await PreferenceStore.open(new FakePreferences({ legacy: 'not json' }));
    expect(store.getString('legacy')).toBe('not json');
  });

  // Both write paths are tried with each value, and the number is refused before anything changes:
  // memory still reads 3 and the device still holds the text "3".
  it.each([2.5, -0.1, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to store %s as a whole number and keeps the value it had',
    async (value) => {
      const device = new FakePreferences({ total_cart_items: '3' });
      const store = await PreferenceStore.open(device);
      await expect(setInt(store, 'total_cart_items', value)).rejects.toThrow(RangeError);
      const observed = new ObservedPreferences(store);
      await expect(setObservedInt(observed, 'total_cart_items', value)).rejects.toThrow(
        'solo guarda números enteros',
      );
      expect(store.getInt('total_cart_items')).toBe(3);
      expect(device.values.get('total_cart_items')).toBe('3');
    },
  );

  it.each([
    ['a write', (store: PreferenceStore) => store.setString('user', '{"id":2}')],
    ['a removal', (store: PreferenceStore) => store.remove('user')],
    ['a clear', (store: PreferenceStore) => clearPreferences(store)],
  ])('that fails on the device leaves memory as the device holds it: %s', async (_name, change) => {
    // Encoded twice on purpose: the stored value is a string that itself contains JSON, so the
    // device holds it quoted and escaped.
    const device = new FakePreferences({ user: '"{\\"id\\":1}"' });
    const refuse = () => Promise.reject(new Error('disco lleno'));
    // All three changing calls now reject, while opening still works because reading is untouched.
    Object.assign(device, { write: refuse, remove: refuse, clear: refuse });
    const store = await PreferenceStore.open(device);
    await expect(change(store)).rejects.toThrow('disco lleno');
    expect(store.getString('user')).toBe('{"id":1}');
    // A second store reads the device afresh, confirming that the old value is what a restart
    // would find.
    expect((await PreferenceStore.open(device)).getString('user')).toBe('{"id":1}');
  });

  it('clears every key', async () => {
    const device = new FakePreferences({ a: '"1"', b: 'true' });
    const store = await PreferenceStore.open(device);
    await clearPreferences(store);
    expect(getKeys(store).size).toBe(0);
    expect(device.values.size).toBe(0);
  });
});

describe('ObservedPreferences', () => {
  it('hands the current value and then every change written through it', async () => {
    const observed = new ObservedPreferences(await PreferenceStore.open(new FakePreferences()));
    const seen: Array<boolean | null> = [];
    observed.getBoolStream('authenticated').subscribe((value) => seen.push(value));
    await setObservedBool(observed, 'authenticated', true);
    // Written straight to the store, past the observer, so no listener is told and `false` is
    // missing from the list below. The clear afterwards does notify, which adds the final null.
    await observed.store.setBool('authenticated', false);
    await clearObservedPreferences(observed);
    expect(seen).toEqual([null, true, null]);
  });

  it('tells only the listeners of the key that changed', async () => {
    const observed = new ObservedPreferences(await PreferenceStore.open(new FakePreferences()));
    const counts: Array<number | null> = [];
    observed.getIntStream('total_cart_items').subscribe((value) => counts.push(value));
    // A write to another key must add nothing: the list holds just the initial null and the 2.
    await setObservedString(observed, 'user', '{"id":1}');
    await setObservedInt(observed, 'total_cart_items', 2);
    expect(counts).toEqual([null, 2]);
  });
});
