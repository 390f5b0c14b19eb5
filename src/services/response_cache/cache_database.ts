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

declare global {
  interface Window {
    /** The opening index.html's first script started, until the app adopts it. */
    __responseCacheOpening?: IDBOpenDBRequest;
    /** That script's read of the stored rows' ids, started once the database was open. */
    __responseCacheKeys?: IDBRequest<IDBValidKey[]>;
  }
}

/** The page's own early request, handed out once (a later one is the app's own). */
function takeEarly<K extends '__responseCacheOpening' | '__responseCacheKeys'>(
  name: K,
): NonNullable<Window[K]> | null {
  if (typeof window === 'undefined') return null;
  const request = window[name] ?? null;
  delete window[name];
  return request as NonNullable<Window[K]> | null;
}

/** The result of a request, whether it has already ended or not; its own handlers stay. */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const settle = () => (request.error ? reject(request.error) : resolve(request.result));
    if (request.readyState === 'done') settle();
    else {
      request.addEventListener('success', settle, { once: true });
      request.addEventListener('error', settle, { once: true });
    }
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The cache transaction was aborted'));
  });
}

type RowId = [string, string];

/**
 * The "cache_dio" store of the opened database, in the browser's own IndexedDB calls (a wrapper
 * library would ride on every start). A write settles once its transaction has committed.
 */
export class CacheStore {
  constructor(readonly database: IDBDatabase) {}

  get(id: RowId): Promise<CacheRow | undefined> {
    return settled(this.database.transaction(cacheStoreName).objectStore(cacheStoreName).get(id));
  }

  keys(): Promise<IDBValidKey[]> {
    return settled(this.database.transaction(cacheStoreName).objectStore(cacheStoreName).getAllKeys());
  }

  put(row: CacheRow): Promise<void> {
    return this.write((store) => store.put(row));
  }

  delete(id: RowId): Promise<void> {
    return this.write((store) => store.delete(id));
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }

  /** Deletes every row whose last usable moment is before now. */
  purgeExpired(): Promise<void> {
    return this.write((store) => {
      const cursor = store.index('max_stale_date').openCursor(IDBKeyRange.upperBound(Date.now(), true));
      cursor.onsuccess = () => {
        cursor.result?.delete();
        cursor.result?.continue();
      };
    });
  }

  private write(work: (store: IDBObjectStore) => unknown): Promise<void> {
    const transaction = this.database.transaction(cacheStoreName, 'readwrite');
    const done = committed(transaction);
    work(transaction.objectStore(cacheStoreName));
    return done;
  }
}

let opening: Promise<CacheStore | null> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(cacheDatabaseName, 1);
  request.onupgradeneeded = () => {
    const store = request.result.createObjectStore(cacheStoreName, { keyPath: ['key', 'subKey'] });
    store.createIndex('max_stale_date', 'max_stale_date');
  };
  return settled(request);
}

async function openAndPurge(): Promise<CacheStore | null> {
  if (typeof indexedDB === 'undefined') return null;
  const early = takeEarly('__responseCacheOpening');
  let database: IDBDatabase;
  let earlyKeys: IDBRequest<IDBValidKey[]> | null = null;
  try {
    if (early === null) database = await openDatabase();
    else {
      database = await settled(early);
      // The script reads the ids in its own success handler, which ran before this one.
      earlyKeys = takeEarly('__responseCacheKeys');
    }
  } catch (error) {
    if (early === null) throw error;
    console.log('Response cache early opening failed ==> ', error);
    database = await openDatabase();
  }
  // Another page deleting or upgrading the database must not wait for this one: reopen later.
  database.onversionchange = () => {
    database.close();
    opening = null;
  };
  const store = new CacheStore(database);
  if (earlyKeys !== null) storedRows.set(store, rowIdsOf(settled(earlyKeys)));
  // Rows past their last usable moment are of no use to anyone: dropped on opening, once the
  // lookups that waited for the opening are on their way (a lookup never serves such a row), and
  // after the writes the start holds back.
  setTimeout(() => void writesLetThrough().then(() => purgeExpired(store)), 0);
  void rowsOf(store);
  return store;
}

async function purgeExpired(store: CacheStore): Promise<void> {
  try {
    await store.purgeExpired();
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
export function cacheDatabase(): Promise<CacheStore | null> {
  opening ??= withinLimit(openAndPurge(), null);
  return opening;
}

/** Forgets the opened database, as a new process would; tests start from here. */
export function forgetCacheDatabase(): void {
  void opening?.then((store) => store?.database.close());
  opening = null;
}

// The rows the database holds, by id, read once an opening: a lookup of a row that is not there
// then needs no round trip to the database, whose answer waits for a free main thread (a start's
// first requests would wait for home's first render). A row another page stores meanwhile is
// not seen: a miss, which costs a request, never a wrong reply.
const storedRows = new WeakMap<CacheStore, Promise<Set<string> | null>>();

function rowIdsOf(keys: Promise<IDBValidKey[]>): Promise<Set<string> | null> {
  return keys.then(
    (found) => new Set(found.map((key) => (key as [string, string]).join('|'))),
    // Unknown: every lookup asks the database.
    () => null,
  );
}

function rowsOf(database: CacheStore): Promise<Set<string> | null> {
  let rows = storedRows.get(database);
  if (rows === undefined) {
    rows = rowIdsOf(database.keys());
    storedRows.set(database, rows);
  }
  return rows;
}

/** False only when the row is surely not stored. */
export async function mayHoldRow(database: CacheStore, [key, subKey]: [string, string]): Promise<boolean> {
  const rows = await rowsOf(database);
  return rows === null || rows.has(`${key}|${subKey}`);
}

/** Notes a row written or deleted (or, without a row, the whole store cleared) by this page. */
export function noteRows(
  database: CacheStore,
  change: { stored: [string, string] } | { deleted: [string, string] } | 'cleared',
): void {
  void rowsOf(database).then((rows) => {
    if (rows === null) return;
    if (change === 'cleared') rows.clear();
    else if ('stored' in change) rows.add(change.stored.join('|'));
    else rows.delete(change.deleted.join('|'));
  });
}

// A write's transaction holds back every lookup asked after it until it commits, which takes main
// thread turns: during the start, home's first lookups would wait for the settings' write behind
// home's first render. The start holds writes until home is complete; lookups answer meanwhile
// (the in-memory tier holds what was written).
let writesHeld: Promise<void> = Promise.resolve();

/** Writes asked for from now on wait until `until` settles (each in the order asked). */
export function holdCacheWritesUntil(until: Promise<unknown>): void {
  const before = writesHeld;
  writesHeld = Promise.all([before, until.catch(() => undefined)]).then(() => undefined);
}

/** Settles once the writes asked for so far may run. */
export function writesLetThrough(): Promise<void> {
  return writesHeld;
}

/** Runs one database step; a failure is logged and ends as the fallback, never as an error. */
export async function databaseStep<T>(step: (database: CacheStore) => Promise<T>, fallback: T): Promise<T> {
  try {
    const database = await cacheDatabase();
    if (database === null) return fallback;
    return await step(database);
  } catch (error) {
    console.log('Response cache step failed ==> ', error);
    return fallback;
  }
}
