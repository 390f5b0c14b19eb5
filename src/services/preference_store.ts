import type { PreferencesPort } from '@/platform/preferences/port';
import { Observable, Subject } from '@/utils/streams';

type StoredValue = string | boolean | number | string[];

function decode(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // A value written by something else than this store is kept as the text it is.
  }
  return text;
}

/**
 * The preference store: every key is read once when the store opens, so reads are synchronous;
 * writes go to the device first and change memory only once it took them, so a failed write leaves
 * memory as the device holds it. Each value keeps its kind. The writes of whole numbers and lists
 * and the key list, which only screens after home use, are in preference_writes.ts.
 */
export class PreferenceStore {
  private constructor(
    readonly port: PreferencesPort,
    readonly values: Map<string, StoredValue>,
  ) {}

  static async open(port: PreferencesPort): Promise<PreferenceStore> {
    const stored = await port.readAll();
    const values = new Map<string, StoredValue>();
    for (const [key, text] of stored) values.set(key, decode(text));
    return new PreferenceStore(port, values);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    await this.port.remove(key);
    this.values.delete(key);
    return true;
  }

  /** The device first, then memory; the typed setters check the value's kind before. */
  async write(key: string, value: StoredValue): Promise<boolean> {
    await this.port.write(key, JSON.stringify(value));
    this.values.set(key, value);
    return true;
  }
}

/**
 * The same store, observed: writes through it tell the listeners of that key. A start only watches
 * and removes; the writes through it are in preference_writes.ts.
 */
export class ObservedPreferences {
  readonly changes = new Subject<string>();
  // Keys watched or written through this wrapper; a clear tells each of them.
  readonly knownKeys = new Set<string>();

  constructor(readonly store: PreferenceStore) {}

  /** The value at subscription, then again after every write of the key. */
  private observe<T>(key: string, read: () => T): Observable<T> {
    this.knownKeys.add(key);
    return new Observable<T>((subscriber) => {
      subscriber.next(read());
      return this.changes.subscribe((changed) => {
        if (changed === key) subscriber.next(read());
      });
    });
  }

  getBoolStream(key: string): Observable<boolean | null> {
    return this.observe(key, () => this.store.getBool(key));
  }

  getIntStream(key: string): Observable<number | null> {
    return this.observe(key, () => this.store.getInt(key));
  }

  async remove(key: string): Promise<boolean> {
    return this.emitAfter(key, this.store.remove(key));
  }

  /** Tells the key's listeners once the write settled; a failed write tells nobody. */
  async emitAfter(key: string, write: Promise<boolean>): Promise<boolean> {
    this.knownKeys.add(key);
    const result = await write;
    this.changes.next(key);
    return result;
  }
}
