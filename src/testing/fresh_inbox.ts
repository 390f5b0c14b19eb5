import * as fakeIndexedDb from 'fake-indexeddb';
import { afterEach, beforeEach } from 'vitest';
import { closeInboxDatabase, inboxKey, inboxTransaction } from '@/utils/inbox_database';

const globals = globalThis as Record<string, unknown>;

/**
 * Gives every test of the suite an empty IndexedDB, where the notification inbox lives, and takes
 * it away after: with a database, the guest response cache would answer other tests.
 */
export function withFreshInbox(): void {
  beforeEach(() => {
    closeInboxDatabase();
    for (const [name, value] of Object.entries(fakeIndexedDb)) {
      if (name.startsWith('IDB')) globals[name] = value;
    }
    globals.indexedDB = new fakeIndexedDb.IDBFactory();
  });
  afterEach(() => {
    closeInboxDatabase();
    delete globals.indexedDB;
  });
}

/** The inbox text as stored, read as the other context (the service worker) would read it. */
export function storedInboxText(key = inboxKey): Promise<string | null> {
  return inboxTransaction([key], (stored) => ({ result: stored.get(key) ?? null }));
}

/** Writes the stored inbox text directly, as the other context would. */
export function writeStoredInbox(text: string, key = inboxKey): Promise<void> {
  return inboxTransaction([], () => ({ result: undefined, writes: { put: { [key]: text } } }));
}
