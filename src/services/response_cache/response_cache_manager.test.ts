/*
 * Runs `HttpService` against the demo backend and a fake IndexedDB to check when a guest GET is
 * answered by a stored copy and when by the network. Most tests fill the cache with one GET,
 * change what the backend would answer through `demo.fault`, then ask again and tell the source by
 * the body. Ages are reached by moving `Date.now`, not by waiting. A new `HttpService` starts with
 * an empty in-memory tier, so a copy it returns has come from the database. The database module
 * keeps state between tests, so its opening is forgotten and the factory replaced before each one.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService, receiveTimeoutMessage, serviceUnavailableMessage } from '@/services/http.service';
import {
  type CacheRow,
  cacheDatabaseName,
  cacheStoreName,
  forgetCacheDatabase,
  holdCacheWritesUntil,
} from '@/services/response_cache/cache_database';
import { clearResponseCache } from '@/services/response_cache/response_cache_clearing';
import { logout, setAuthBearerToken } from '@/services/session_changes';
import { startDemoBackendForTests } from '@/testing/demo_backend';

const demo = startDemoBackendForTests();
const path = '/__echo/cached';
/**
 * Faults are set on the path with its "/api" prefix, while the service is asked for the path
 * without it.
 */
const echoPath = `/api${path}`;
const day = 86_400_000;
/**
 * Bound before any test replaces `Date.now`; calling `Date.now` inside the replacement would call
 * itself without end.
 */
const realNow = Date.now.bind(Date);

/**
 * The offset counts from the real clock, not from the last jump: `travel(10 * day)` followed by
 * `travel(31 * day)` ends 31 days ahead, not 41. Timers keep their real pace.
 */
function travel(offsetMs: number): void {
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMs);
}

/**
 * Reads through a connection of its own and closes it even on failure, so that it cannot block a
 * later deletion of the database.
 */
async function storedRows(): Promise<CacheRow[]> {
  const database = await openDB(cacheDatabaseName);
  try {
    return (await database.getAll(cacheStoreName)) as CacheRow[];
  } finally {
    database.close();
  }
}

/**
 * The echo's own reply carries `method`, a reply set by a fault carries `changed`; which of the
 * two is there tells the first reply from a later one.
 */
const bodyOf = (response: { data: unknown }) => response.data as { method?: string; changed?: number };

beforeEach(() => {
  forgetCacheDatabase();
  globalThis.indexedDB = new IDBFactory();
});

// The clock and the time limits are shared by the whole file, so a test that moves or shortens
// them would otherwise change the next one.
afterEach(() => {
  vi.restoreAllMocks();
  HttpService.timeouts = { connect: 5_000, send: 20_000, receive: 20_000 };
});

describe('guest response cache', () => {
  it('answers a second GET within 300 s from the stored copy and goes to the network after', async () => {
    const http = new HttpService();
    expect(bodyOf(await http.get(path)).method).toBe('GET');
    await demo.fault({ path: echoPath, body: { changed: 1 } });
    expect(bodyOf(await http.get(path)).method).toBe('GET');
    // One second past the 300 s a copy is fresh, so the changed reply must now come through.
    travel(301_000);
    expect(bodyOf(await http.get(path))).toEqual({ changed: 1 });
  });

  it('is empty after logout, so the next GET goes to the network', async () => {
    const http = new HttpService();
    await http.get(path);
    // Shows that a row was there, so the empty list below is the logout's doing.
    expect(await storedRows()).toHaveLength(1);
    await logout();
    expect(await storedRows()).toEqual([]);
    await demo.fault({ path: echoPath, body: { changed: 3 } });
    expect(bodyOf(await http.get(path))).toEqual({ changed: 3 });
  });

  it('sends a forced refresh to the network and stores its reply', async () => {
    const http = new HttpService();
    await http.get(path);
    await demo.fault({ path: echoPath, body: { changed: 2 } });
    expect(bodyOf(await http.get(path, { forceRefresh: true }))).toEqual({ changed: 2 });
    // Had the refresh not replaced the row, this service would find the first echo, still fresh,
    // and `changed` would be missing.
    expect(bodyOf(await new HttpService().get(path))).toEqual({ changed: 2 });
  });

  it.each([
    ['a 502', { status: 502 }],
    ['a dropped connection', { drop: true }],
    ['a 500 with a JSON body', { status: 500, body: { message: 'caído' } }],
  ])('answers %s with a copy up to 30 days old', async (_name, fault) => {
    await new HttpService().get(path);
    await demo.fault({ path: echoPath, ...fault });
    // Ten days is far past the 300 s of freshness but within the 30 days a copy may stand in for a
    // failure; 31 days is past both, so the failure itself reaches the caller.
    travel(10 * day);
    const response = await new HttpService().get(path, { forceRefresh: true });
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response).method).toBe('GET');
    travel(31 * day);
    const late = await new HttpService().get(path);
    expect(late.statusCode).not.toBe(200);
  });

  it('answers a time-out 10 days later with the copy, and 31 days later with the time-out', async () => {
    await new HttpService().get(path);
    // Shortened only after the first GET has stored its copy. The reply then comes after 800 ms
    // against a limit of 200 ms, so it is sure to be late.
    HttpService.timeouts = { connect: 5_000, send: 200, receive: 200 };
    await demo.fault({ path: echoPath, delayMs: 800 });
    travel(10 * day);
    expect((await new HttpService().get(path)).statusCode).toBe(200);
    travel(31 * day);
    const late = await new HttpService().get(path);
    expect(late).toMatchObject({ statusCode: 503, data: { message: receiveTimeoutMessage } });
  });

  it('answers with the copy when a transport that never answers runs out of time', async () => {
    await new HttpService().get(path);
    // This promise never settles, so nothing but a limit kept by the service can end the request.
    // The working transport was needed for the GET before, which stored the copy.
    globalThis.fakePlatform.http = { send: () => new Promise(() => undefined) };
    HttpService.timeouts = { connect: 5_000, send: 200, receive: 200 };
    const response = await new HttpService().get(path, { forceRefresh: true });
    expect(response.statusCode).toBe(200);
    expect(bodyOf(response).method).toBe('GET');
  });

  it('keeps the dates of the stored reply when a copy answers for a failure', async () => {
    await new HttpService().get(path);
    const [stored] = await storedRows();
    await demo.fault({ path: echoPath, status: 502 });
    travel(20 * day);
    await new HttpService().get(path);
    // Storing the copy again as a new reply would move this date 20 days on, and a copy could then
    // outlive its 30 days through repeated failures.
    expect((await storedRows())[0].max_stale_date).toBe(stored.max_stale_date);
  });

  it('never answers for a reply that the JSON check refused, and keeps the copy for later failures', async () => {
    await new HttpService().get(path);
    // A 200 with an HTML body, for one request. The caller gets the 503 although a usable copy
    // exists, and the 502 after it is answered by the echo, so the refused page did not overwrite
    // the row.
    await demo.fault({ path: echoPath, html: true, status: 200, times: 1 });
    const refused = await new HttpService().get(path, { forceRefresh: true });
    expect(refused).toMatchObject({ statusCode: 503, data: { message: serviceUnavailableMessage } });
    await demo.fault({ path: echoPath, status: 502 });
    const answered = await new HttpService().get(path, { forceRefresh: true });
    expect(bodyOf(answered).method).toBe('GET');
  });

  it('passes a 4xx through without storing it or answering it with a copy', async () => {
    const http = new HttpService();
    await demo.fault({ path: echoPath, status: 422, body: { message: 'inválido' }, times: 1 });
    expect((await http.get(path)).statusCode).toBe(422);
    expect(await storedRows()).toEqual([]);
    await http.get(path);
    // A copy is stored by now, and the refresh must still hand over the 404. The GET after it
    // finds the echo, so the 404 neither replaced nor removed the row.
    await demo.fault({ path: echoPath, status: 404, body: { message: 'no existe' }, times: 1 });
    expect((await http.get(path, { forceRefresh: true })).statusCode).toBe(404);
    expect(bodyOf(await http.get(path)).method).toBe('GET');
  });

  it('keeps the same path with page 1 and page 2 as two entries', async () => {
    const http = new HttpService();
    await http.get(path, { queryParameters: { page: 1 } });
    await http.get(path, { queryParameters: { page: 2 } });
    const rows = await storedRows();
    expect(rows).toHaveLength(2);
    // `key` digests method, host and path, `subKey` the query string, so the two pages share the
    // first and differ in the second.
    expect(rows[0].key).toBe(rows[1].key);
    expect(rows[0].subKey).not.toBe(rows[1].subKey);
  });

  it('stores the columns of a cache row', async () => {
    const before = Date.now();
    await new HttpService().get(path);
    const [row] = await storedRows();
    expect(row.statusCode).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(row.content))).toMatchObject({ method: 'GET' });
    expect(JSON.parse(new TextDecoder().decode(row.headers))['content-type']).toEqual([
      expect.stringContaining('application/json'),
    ]);
    // The start time was taken before the request, so the difference is at least 300 s; the upper
    // bound leaves the request 10 s to run.
    expect(row.max_age_date - before).toBeGreaterThanOrEqual(300_000);
    expect(row.max_age_date - before).toBeLessThan(310_000);
    // Both dates count from the same moment, so the gap is exact: 30 days less 300 s, or
    // 2,591,700,000 ms.
    expect(row.max_stale_date - row.max_age_date).toBe(2_592_000_000 - 300_000);
  });

  it('never reads or writes the cache for a signed-in user', async () => {
    await new HttpService().get(path);
    await setAuthBearerToken('tok');
    await demo.fault({ path: echoPath, body: { changed: 3 } });
    // The guest's copy is still fresh here and must be passed over. The 502 below also gets
    // through, so neither that copy nor the first signed-in reply stands in for it.
    expect(bodyOf(await new HttpService().get(path))).toEqual({ changed: 3 });
    await demo.fault({ path: echoPath, status: 502 });
    expect((await new HttpService().get(path)).statusCode).toBe(502);
  });

  it('answers from the database after the in-memory tier is gone, as in a new process', async () => {
    await new HttpService().get(path);
    // The factory stays the same, so the rows survive and the next GET has to open the database
    // again to reach them.
    forgetCacheDatabase();
    await demo.fault({ path: echoPath, body: { changed: 4 } });
    expect(bodyOf(await new HttpService().get(path)).method).toBe('GET');
  });

  // The ids of the stored rows are read once an opening, before this row exists. A write must
  // therefore be noted among them, and noted again after a clear has emptied them, or `mayHoldRow`
  // would call the row missing.
  it.each([
    ['stored by another service', async () => {}],
    [
      'stored again after a clear',
      async (http: HttpService) => {
        await clearResponseCache(http.getCacheManager());
        await http.get(path);
      },
    ],
  ])('answers from a row %s in the same run', async (_name, before) => {
    const http = new HttpService();
    await http.get(path);
    await before(http);
    await demo.fault({ path: echoPath, body: { changed: 7 } });
    // Another service has an in-memory tier of its own: only the database holds the row for it.
    expect(bodyOf(await new HttpService().get(path)).method).toBe('GET');
  });

  it('purges rows past their usable time when the database opens', async () => {
    await new HttpService().get(path);
    await new HttpService().get(path, { queryParameters: { page: 2 } });
    forgetCacheDatabase();
    // One second past the 30 days, so both rows have expired. The GET below opens the database
    // again, which starts the purge, and its own row is the one that stays.
    travel(30 * day + 1_000);
    await new HttpService().get('/__echo/other');
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
  });

  describe('while the start holds the writes back', () => {
    // The hold is module state that `forgetCacheDatabase` does not reset, so each test has to call
    // the returned function, or the writes of later tests would wait as well.
    const holdWrites = () => {
      let release = () => {};
      holdCacheWritesUntil(
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => release();
    };

    it('answers from memory meanwhile and stores the reply once they may run', async () => {
      const release = holdWrites();
      const http = new HttpService();
      await http.get(path);
      await demo.fault({ path: echoPath, body: { changed: 4 } });
      expect(bodyOf(await http.get(path)).method).toBe('GET');
      expect(await storedRows()).toEqual([]);
      release();
      // The write runs in the background after the release, so the row is polled for rather than
      // expected at once.
      await vi.waitFor(async () => expect(await storedRows()).toHaveLength(1));
    });

    it('drops a held write when the cache is cleared before it runs', async () => {
      const release = holdWrites();
      const http = new HttpService();
      await http.get(path);
      // The clear does not wait for the hold: it empties the database while the first GET's write
      // is still waiting. Were that write not dropped, it would put the row back after the clear.
      await clearResponseCache(http.getCacheManager());
      // Asked after the clear: stored, and written after the dropped one would have been.
      await http.get(path, { queryParameters: { page: 2 } });
      release();
      await vi.waitFor(async () => expect(await storedRows()).toHaveLength(1));
      // The stored row is page 2's: the first GET, stored before the clear, goes to the network.
      await demo.fault({ path: echoPath, body: { changed: 6 } });
      expect(bodyOf(await new HttpService().get(path))).toEqual({ changed: 6 });
    });
  });

  it('clears every row and the in-memory tier', async () => {
    const http = new HttpService();
    await http.get(path);
    expect(await clearResponseCache(http.getCacheManager())).toBe(true);
    expect(await storedRows()).toEqual([]);
    await demo.fault({ path: echoPath, body: { changed: 5 } });
    // Asked through the same service, whose in-memory tier held the first reply; the empty list
    // above speaks for the database alone.
    expect(bodyOf(await http.get(path))).toEqual({ changed: 5 });
  });

  it('steps aside when another page deletes the database, and opens it again after', async () => {
    await new HttpService().get(path);
    await new Promise<void>((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase(cacheDatabaseName);
      deletion.onsuccess = () => resolve();
      // A blocked event comes when a connection stays open after being told of the deletion, so
      // this fails the test if the cache does not close its own.
      deletion.onblocked = () => reject(new Error('blocked by the open cache'));
    });
    await new HttpService().get(path, { queryParameters: { page: 2 } });
    // The first row went with the deleted database, so one row shows that page 2 was stored in a
    // newly opened one.
    expect(await storedRows()).toHaveLength(1);
  });

  it('completes every request when the database cannot be opened', async () => {
    // The throw happens inside the async opening, so it becomes a rejection that `cacheDatabase`
    // logs and turns into null. Database steps then end as their fallback, which is why the clear
    // below reports false.
    globalThis.indexedDB = {
      open() {
        throw new Error('quota');
      },
    } as unknown as IDBFactory;
    const http = new HttpService();
    expect((await http.get(path)).statusCode).toBe(200);
    await demo.fault({ path: echoPath, body: { changed: 6 } });
    // The in-memory tier still serves its own copies.
    expect(bodyOf(await http.get(path)).method).toBe('GET');
    expect(await clearResponseCache(http.getCacheManager())).toBe(false);
  });

  it('sends one request for the same guest GET asked twice at once, and a forced refresh its own', async () => {
    const http = new HttpService();
    // The spy counts the calls and still lets them through. The two plain GETs share one send, the
    // two forced ones add one each: 1 + 2 = 3.
    const send = vi.spyOn(globalThis.fakePlatform.http, 'send');
    const [first, second] = await Promise.all([http.get(path), http.get(path)]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(bodyOf(second)).toEqual(bodyOf(first));
    await Promise.all([http.get(path, { forceRefresh: true }), http.get(path, { forceRefresh: true })]);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('drops the least recently used of more than 100 entries from memory', async () => {
    // With no IndexedDB the opening yields null, so memory alone can answer.
    globalThis.indexedDB = undefined as unknown as IDBFactory;
    const http = new HttpService();
    await http.get(path, { queryParameters: { n: 0 } });
    // Together with n = 0 this makes 101 entries, one over the limit, so the last one pushes out n
    // = 0, the longest unused.
    for (let n = 1; n <= 100; n += 1) await http.get(path, { queryParameters: { n } });
    await demo.fault({ path: echoPath, body: { changed: 7 } });
    expect(bodyOf(await http.get(path, { queryParameters: { n: 100 } })).method).toBe('GET');
    expect(bodyOf(await http.get(path, { queryParameters: { n: 0 } }))).toEqual({ changed: 7 });
  });
});

describe('a GET on its way', () => {
  // Each case gives its name, what to do beforehand, who should answer, and whether the cache is
  // looked into at all.
  it.each([
    ['a guest GET the cache has no copy of', async () => {}, 'network', true],
    ['a guest GET the cache answers', () => new HttpService().get(path).then(() => undefined), 'cache', true],
    ['a signed-in GET', () => setAuthBearerToken('tok').then(() => undefined), 'network', false],
  ])(
    'is told once the cache has looked and before the reply, for %s',
    async (_case, before, answeredBy, looks) => {
      await before();
      const http = new HttpService();
      const order: string[] = [];
      const storage = http.getCacheManager().storage;
      // Taken before the spy replaces `get`, so the replacement can call the real lookup. It notes
      // the step after the lookup has answered, so the order records finished lookups.
      const lookup = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation(async (...args) => {
        const found = await lookup(...args);
        order.push('cache looked');
        return found;
      });
      // The delay keeps the network's reply well behind the moment of sending, and `changed: 8`
      // marks a body that came from the network.
      await demo.fault({ path: echoPath, body: { changed: 8 }, delayMs: 50 });
      const response = await http.get(path, { onSent: () => order.push('on its way') });
      order.push('reply');
      expect(bodyOf(response).changed === 8 ? 'network' : 'cache').toBe(answeredBy);
      // A signed-in GET makes no lookup, so lookups are left out here and one text fits every
      // case; it also shows that `onSent` is called exactly once, even when a copy answers.
      expect(order.filter((step) => step !== 'cache looked').join(', ')).toBe('on its way, reply');
      // The cache's lookup comes first: a stored copy is what a guest start leaves with.
      expect(order[0]).toBe(looks ? 'cache looked' : 'on its way');
    },
  );
});
