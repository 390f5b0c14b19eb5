import { type IDBPDatabase, openDB } from 'idb';
import { withinTime } from '@/utils/time_limit';

export const cacheDatabaseName = 'VelmoraApiCacheV2';
export const cacheStoreName = 'cache_dio';

/** One stored reply, as the "cache_dio" store keeps it. */
export type CacheRow = {
  key: string;
  subKey: string;
  /** Fresh until, ms since the epoch. */
  max_age_date: number;
  /** Usable after a failure until, ms since the epoch. */
  max_stale_date: number;
  /** The body as UTF-8 JSON text. */
  content: Uint8Array;
  statusCode: number;
  /** The headers as UTF-8 JSON, name to list of values. */
  headers: Uint8Array;
};

// A blocked or broken database must not hold a request back: past this, the cache is off.
const openLimitMs = 1_500;

let opening: Promise<IDBPDatabase | null> | null = null;

async function openAndPurge(): Promise<IDBPDatabase | null> {
  if (typeof indexedDB === 'undefined') return null;
  const database = await openDB(cacheDatabaseName, 1, {
    upgrade(db) {
      const store = db.createObjectStore(cacheStoreName, { keyPath: ['key', 'subKey'] });
      store.createIndex('max_stale_date', 'max_stale_date');
    },
    // Another page deleting or upgrading the database must not wait for this one: reopen later.
    blocking() {
      database.close();
      opening = null;
    },
  });
  // Rows past their last usable moment are of no use to anyone: dropped on opening, once the
  // lookups that waited for the opening are on their way (a lookup never serves such a row).
  setTimeout(() => void purgeExpired(database), 0);
  return database;
}

async function purgeExpired(database: IDBPDatabase): Promise<void> {
  try {
    const range = IDBKeyRange.upperBound(Date.now(), true);
    const transaction = database.transaction(cacheStoreName, 'readwrite');
    let cursor = await transaction.store.index('max_stale_date').openCursor(range);
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await transaction.done;
  } catch (error) {
    console.log('Response cache step failed ==> ', error);
  }
}

/** The work's result, else the fallback when it fails or has not settled within the limit. */
function withinLimit<T>(work: Promise<T>, fallback: T): Promise<T> {
  return withinTime(work, openLimitMs, () => fallback).catch((error: unknown) => {
    console.log('Response cache unavailable ==> ', error);
    return fallback;
  });
}

/** The database of the run, opened once (expired rows purged then); null when it cannot open. */
export function cacheDatabase(): Promise<IDBPDatabase | null> {
  opening ??= withinLimit(openAndPurge(), null);
  return opening;
}

/** Forgets the opened database, as a new process would; tests start from here. */
export function forgetCacheDatabase(): void {
  void opening?.then((database) => database?.close());
  opening = null;
}

/** Runs one database step; a failure is logged and ends as the fallback, never as an error. */
export async function databaseStep<T>(step: (database: IDBPDatabase) => Promise<T>, fallback: T): Promise<T> {
  try {
    const database = await cacheDatabase();
    if (database === null) return fallback;
    return await step(database);
  } catch (error) {
    console.log('Response cache step failed ==> ', error);
    return fallback;
  }
}
