/*
 * Keeps secrets in a Map that tests can read and fill directly, with two flags that make calls
 * fail for as long as they are set.
 */
import type { SecureStoragePort } from '@/platform/secure_storage/port';

/** In-memory secrets; `failReads` and `failWrites` let a test break the store. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure storage read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Removing counts as a write: with failWrites set it rejects and the value stays.
    if (this.failWrites) throw new Error('secure storage write failed');
    this.values.delete(key);
  }
}
