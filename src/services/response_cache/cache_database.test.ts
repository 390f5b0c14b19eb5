// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type CacheRow,
  cacheDatabase,
  cacheStoreName,
  forgetCacheDatabase,
  mayHoldRow,
} from '@/services/response_cache/cache_database';

// The page's own first script, as index.html holds it: the opening the app adopts.
const earlyScript = (() => {
  // The path is resolved from the working directory, so the tests must be run from the folder that
  // holds index.html.
  const html = readFileSync(resolve('index.html'), 'utf8');
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map(([, body]) => body)
    .find((body) => body.includes('indexedDB.open'));
  // Thrown while the module loads, so a page that lost its opening script fails the whole file
  // instead of leaving the early cases untested.
  if (script === undefined) throw new Error('index.html has no opening script');
  return script;
})();

/**
 * Each call compiles the text into a new function, so its own declarations cannot clash between
 * runs, and `indexedDB` is looked up at the call: the factory the current test installed.
 */
const runEarlyScript = () => new Function(earlyScript)();

/**
 * Fresh for one minute and usable for two, so the purge on opening leaves it alone; the bytes 123,
 * 125 are the text "{}".
 */
const row = (key: string): CacheRow => ({
  key,
  subKey: 'sub',
  max_age_date: Date.now() + 60_000,
  max_stale_date: Date.now() + 120_000,
  content: new Uint8Array([123, 125]),
  statusCode: 200,
  headers: new Uint8Array([123, 125]),
});

/**
 * A request that is already done fires no second success event, so its state is looked at before
 * listening.
 */
const opened = (request: IDBOpenDBRequest) =>
  new Promise<void>((done) => {
    if (request.readyState === 'done') done();
    else request.addEventListener('success', () => done(), { once: true });
  });

// The module keeps its opening across tests, so it is dropped before the factory is replaced; a
// request left on `window` would belong to the old factory and be adopted by the next test.
beforeEach(() => {
  forgetCacheDatabase();
  globalThis.indexedDB = new IDBFactory();
  delete window.__responseCacheOpening;
  delete window.__responseCacheKeys;
});

afterEach(() => {
  forgetCacheDatabase();
  delete window.__responseCacheOpening;
  delete window.__responseCacheKeys;
});

describe("the response cache's database", () => {
  it.each([
    ['the page started no opening', 'none'],
    ["the page's opening is still on its way", 'pending'],
    ["the page's opening has already ended", 'done'],
    ["the page's opening failed", 'failed'],
  ] as const)('opens with its store and index, and stores and reads a row, when %s', async (_, early) => {
    if (early === 'failed') {
      // An opening that ends in an error (a version below the stored one): the app opens its own.
      await new Promise<void>((done) => {
        const newer = indexedDB.open('other', 2);
        newer.onsuccess = () => {
          newer.result.close();
          done();
        };
      });
      window.__responseCacheOpening = indexedDB.open('other', 1);
    } else if (early !== 'none') runEarlyScript();
    // Kept before `cacheDatabase()` runs, which takes the request off `window`.
    const request = window.__responseCacheOpening;
    if (early !== 'none') expect(request).toBeDefined();
    if (early === 'done' && request) await opened(request);
    const database = await cacheDatabase();
    expect(database).not.toBeNull();
    if (database === null) return;
    // Adopted once: a later opening is the app's own.
    expect(window.__responseCacheOpening).toBeUndefined();
    // The schema is written twice: "pending" and "done" get it from the page's script, "none" and
    // "failed" from `openDatabase`. Both must end with the same key path and index.
    const store = database.database.transaction(cacheStoreName).objectStore(cacheStoreName);
    expect(store.keyPath).toEqual(['key', 'subKey']);
    expect([...store.indexNames]).toEqual(['max_stale_date']);
    await database.put(row('settings'));
    expect((await database.get(['settings', 'sub']))?.key).toBe('settings');
  });

  it("takes the page's read of the stored rows' ids: a row stored before it is found, one stored after it or never is not", async () => {
    // Stands for an earlier visit: the same version is already stored, so the script's opening
    // runs no upgrade and finds a row to read.
    const earlier = await new Promise<IDBDatabase>((done) => {
      const request = indexedDB.open('VelmoraApiCacheV2', 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(cacheStoreName, { keyPath: ['key', 'subKey'] });
        store.createIndex('max_stale_date', 'max_stale_date');
      };
      request.onsuccess = () => done(request.result);
    });
    await new Promise<void>((done) => {
      const transaction = earlier.transaction(cacheStoreName, 'readwrite');
      transaction.objectStore(cacheStoreName).put(row('settings'));
      transaction.oncomplete = () => done();
    });
    runEarlyScript();
    const opening = window.__responseCacheOpening;
    if (opening) await opened(opening);
    // The script starts this read in its success handler, so it can be picked up only after the
    // opening has succeeded.
    const keys = window.__responseCacheKeys;
    await new Promise((done) => keys?.addEventListener('success', done, { once: true }));
    // Stored by another page after the page's read: the ids the start uses are that read's.
    await new Promise<void>((done) => {
      const transaction = earlier.transaction(cacheStoreName, 'readwrite');
      transaction.objectStore(cacheStoreName).put(row('later'));
      transaction.oncomplete = () => done();
    });
    earlier.close();
    const database = await cacheDatabase();
    expect(window.__responseCacheKeys).toBeUndefined();
    if (database === null) throw new Error('not opened');
    expect(await mayHoldRow(database, ['settings', 'sub'])).toBe(true);
    expect(await mayHoldRow(database, ['banners', 'sub'])).toBe(false);
    // The row is in the database, yet the answer is false because the set of ids was read before
    // it was written; a true here would mean the ids had been read again.
    expect(await mayHoldRow(database, ['later', 'sub'])).toBe(false);
  });

  it('lets another page delete it once adopted, and opens anew after', async () => {
    runEarlyScript();
    const first = await cacheDatabase();
    await first?.put(row('before'));
    await new Promise<void>((done, fail) => {
      // The adopted connection must close on its version change event, or the deletion would stay
      // blocked and this promise would not settle. The same handler drops the kept opening, so the
      // next call builds a new, empty store.
      const deletion = indexedDB.deleteDatabase('VelmoraApiCacheV2');
      deletion.onsuccess = () => done();
      deletion.onerror = () => fail(deletion.error);
    });
    const second = await cacheDatabase();
    expect(second).not.toBe(first);
    expect(await second?.get(['before', 'sub'])).toBeUndefined();
  });
});
