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
} from '@/services/response_cache/cache_database';

// The page's own first script, as index.html holds it: the opening the app adopts.
const earlyScript = (() => {
  const html = readFileSync(resolve('index.html'), 'utf8');
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map(([, body]) => body)
    .find((body) => body.includes('indexedDB.open'));
  if (script === undefined) throw new Error('index.html has no opening script');
  return script;
})();

const runEarlyScript = () => new Function(earlyScript)();

const row = (key: string): CacheRow => ({
  key,
  subKey: 'sub',
  max_age_date: Date.now() + 60_000,
  max_stale_date: Date.now() + 120_000,
  content: new Uint8Array([123, 125]),
  statusCode: 200,
  headers: new Uint8Array([123, 125]),
});

const opened = (request: IDBOpenDBRequest) =>
  new Promise<void>((done) => {
    if (request.readyState === 'done') done();
    else request.addEventListener('success', () => done(), { once: true });
  });

beforeEach(() => {
  forgetCacheDatabase();
  globalThis.indexedDB = new IDBFactory();
  delete window.__responseCacheOpening;
});

afterEach(() => {
  forgetCacheDatabase();
  delete window.__responseCacheOpening;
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
    const request = window.__responseCacheOpening;
    if (early !== 'none') expect(request).toBeDefined();
    if (early === 'done' && request) await opened(request);
    const database = await cacheDatabase();
    expect(database).not.toBeNull();
    if (database === null) return;
    // Adopted once: a later opening is the app's own.
    expect(window.__responseCacheOpening).toBeUndefined();
    const transaction = database.transaction(cacheStoreName, 'readwrite');
    expect(transaction.store.keyPath).toEqual(['key', 'subKey']);
    expect([...transaction.store.indexNames]).toEqual(['max_stale_date']);
    await transaction.store.put(row('settings'));
    await transaction.done;
    expect(((await database.get(cacheStoreName, ['settings', 'sub'])) as CacheRow).key).toBe('settings');
  });

  it('lets another page delete it once adopted, and opens anew after', async () => {
    runEarlyScript();
    const first = await cacheDatabase();
    await first?.put(cacheStoreName, row('before'));
    await new Promise<void>((done, fail) => {
      const deletion = indexedDB.deleteDatabase('VelmoraApiCacheV2');
      deletion.onsuccess = () => done();
      deletion.onerror = () => fail(deletion.error);
    });
    const second = await cacheDatabase();
    expect(second).not.toBe(first);
    expect(await second?.get(cacheStoreName, ['before', 'sub'])).toBeUndefined();
  });
});
