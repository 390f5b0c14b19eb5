/*
 * Keeps preferences in a Map that a test can seed through the constructor and inspect through
 * `values`.
 */
import type { PreferencesPort } from '@/platform/preferences/port';

/** In-memory store; `failWrites` lets a test see how callers handle a broken store. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(): Promise<Map<string, string>> {
    // A copy, so later writes do not change a map already handed out.
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    // Thrown before the set, so a failed write leaves the old value in place.
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
