import { type IDBPDatabase, openDB } from 'idb';

// The app and its service worker both open this database; public/firebase-messaging-sw.js uses
// the same names, so change them together.
export const inboxDatabaseName = 'VelmoraInbox';
export const inboxStoreName = 'inbox';
export const inboxKey = 'notifications';
export const launchMessageKey = 'launch_message';

/** What one step of a transaction leaves behind: values to write, keys to delete. */
export type InboxWrites = { put?: Record<string, string>; remove?: string[] };

let opening: Promise<IDBPDatabase> | null = null;

function database(): Promise<IDBPDatabase> {
  opening ??= openDB(inboxDatabaseName, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(inboxStoreName)) db.createObjectStore(inboxStoreName);
    },
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/**
 * Reads the stored texts of `keys`, lets `step` decide, and writes what it returns, all in one
 * read-write transaction: a write from the other context (the service worker) lands either
 * wholly before or wholly after, so neither side overwrites the other's entry. `step` must not
 * await anything, or the transaction closes.
 */
export async function inboxTransaction<T>(
  keys: readonly string[],
  step: (stored: ReadonlyMap<string, string | null>) => { result: T; writes?: InboxWrites },
): Promise<T> {
  const db = await database();
  const transaction = db.transaction(inboxStoreName, 'readwrite');
  const store = transaction.objectStore(inboxStoreName);
  const values = await Promise.all(keys.map((key) => store.get(key)));
  const stored = new Map(keys.map((key, at) => [key, typeof values[at] === 'string' ? values[at] : null]));
  const { result, writes } = step(stored);
  for (const [key, value] of Object.entries(writes?.put ?? {})) void store.put(value, key);
  for (const key of writes?.remove ?? []) void store.delete(key);
  await transaction.done;
  return result;
}

/** Forgets the open connection, as a new process would (tests). */
export function closeInboxDatabase(): void {
  void opening?.then((db) => db.close());
  opening = null;
}
