import {
  type CacheRow,
  databaseStep,
  mayHoldRow,
  noteRows,
  writesLetThrough,
} from '@/services/response_cache/cache_database';
import { cacheKeyOf, rowId } from '@/services/response_cache/cache_key';

/** Asked of the guest response cache for a GET made without a bearer token. */
export type GuestCacheOptions = {
  maxAgeSeconds: number;
  maxStaleSeconds: number;
  forceRefresh: boolean;
};

/** A reply the HTTP layer accepted (a 2xx or a 4xx), its body already read. */
export type CacheableReply = {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
};

/**
 * How a request over the network ended: a reply, or a failure. A reply the JSON check refused is
 * `refused`: a stored copy never stands in for it.
 */
export type NetworkOutcome<F> = { reply: CacheableReply } | { failure: F; refused: boolean };

const memoryLimit = 100;
const defaultMaxStaleMs = 2_592_000_000;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function headerLists(headers: Record<string, string>): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers)) lists[name.toLowerCase()] = [value];
  return lists;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function replyOf(row: CacheRow): CacheableReply {
  const headers: Record<string, string> = {};
  for (const [name, values] of Object.entries(JSON.parse(fromUtf8.decode(row.headers)) as object)) {
    headers[name] = (values as string[]).join(', ');
  }
  return {
    status: row.statusCode,
    statusText: 'OK',
    headers,
    data: JSON.parse(fromUtf8.decode(row.content)) as unknown,
  };
}

/** How many times the cache was cleared in this run. */
export const cacheClears = { count: 0 };

/**
 * The guest response cache of one `HttpService`: a 100-entry in-memory tier (least recently used
 * dropped first) over the shared IndexedDB store. A fresh copy answers without the network; a
 * failure (no connection, a time-out, a 3xx or 5xx) is answered with a copy until its last usable
 * moment; a 4xx passes through. A store that cannot be opened or written only costs the stored
 * copies; a request never fails because of it.
 */
export class ResponseCacheManager {
  readonly memory = new Map<string, CacheRow>();
  // A clear by any manager (logout's) empties every manager's in-memory tier, not only its own.
  clearsSeen = cacheClears.count;
  /** The same GET already on the network: a second one waits for its reply instead of leaving. */
  readonly inFlight = new Map<string, Promise<NetworkOutcome<unknown>>>();

  /** The stored copy of a request id, or undefined; a copy past its usable moment is dropped. */
  readonly storage = { get: (id: string): Promise<CacheRow | undefined> => this.usableRow(id) };

  /**
   * A guest GET through the cache. `looked` is told once the cache has looked (before the network
   * is asked, or when a copy answers); `network` sends the request.
   */
  async exchange<F>(
    url: string,
    options: GuestCacheOptions,
    looked: () => void,
    network: () => Promise<NetworkOutcome<F>>,
  ): Promise<NetworkOutcome<F>> {
    const id = cacheKeyOf('GET', url);
    const pending = options.forceRefresh ? undefined : this.inFlight.get(id);
    if (pending !== undefined) {
      looked();
      return pending as Promise<NetworkOutcome<F>>;
    }
    const run = this.lookUpThenSend(id, options, looked, network);
    this.inFlight.set(id, run);
    try {
      return await run;
    } finally {
      if (this.inFlight.get(id) === run) this.inFlight.delete(id);
    }
  }

  private async lookUpThenSend<F>(
    id: string,
    options: GuestCacheOptions,
    looked: () => void,
    network: () => Promise<NetworkOutcome<F>>,
  ): Promise<NetworkOutcome<F>> {
    const row = await this.storage.get(id);
    looked();
    if (!options.forceRefresh && row !== undefined && row.max_age_date > Date.now())
      return { reply: replyOf(row) };
    const outcome = await network();
    if ('reply' in outcome) {
      if (isSuccess(outcome.reply.status)) this.store(id, outcome.reply, options);
      return outcome;
    }
    // The copy keeps its own dates: answering for a failure makes it no fresher.
    if (!outcome.refused && row !== undefined && row.max_stale_date > Date.now())
      return { reply: replyOf(row) };
    return outcome;
  }

  private async usableRow(id: string): Promise<CacheRow | undefined> {
    const row = await this.row(id);
    if (row === null) return undefined;
    if (row.max_stale_date <= Date.now()) {
      this.memory.delete(id);
      // Not awaited: the lookup's answer does not depend on it, and the start may hold writes back.
      void writesLetThrough().then(() =>
        databaseStep((database) => {
          noteRows(database, { deleted: [row.key, row.subKey] });
          return database.delete([row.key, row.subKey]);
        }, undefined),
      );
      return undefined;
    }
    return row;
  }

  private store(id: string, reply: CacheableReply, options: GuestCacheOptions): void {
    const [key, subKey] = rowId(id);
    const now = Date.now();
    const row: CacheRow = {
      key,
      subKey,
      max_age_date: now + options.maxAgeSeconds * 1000,
      max_stale_date: now + (options.maxStaleSeconds * 1000 || defaultMaxStaleMs),
      content: utf8.encode(JSON.stringify(reply.data ?? null)),
      statusCode: reply.status,
      headers: utf8.encode(JSON.stringify(headerLists(reply.headers))),
    };
    this.remember(id, row);
    // The reply goes on at once: the in-memory tier already answers for it, and a lost write only
    // costs the stored copy. A write the start held back is dropped if the cache was cleared
    // meanwhile (a logout): the clear came after it.
    const clearsWhenAsked = cacheClears.count;
    void writesLetThrough().then(() =>
      cacheClears.count === clearsWhenAsked
        ? databaseStep((database) => {
            noteRows(database, { stored: [key, subKey] });
            return database.put(row);
          }, undefined)
        : undefined,
    );
  }

  private async row(id: string): Promise<CacheRow | null> {
    if (this.clearsSeen !== cacheClears.count) {
      this.memory.clear();
      this.clearsSeen = cacheClears.count;
    }
    const remembered = this.memory.get(id);
    if (remembered) {
      this.remember(id, remembered);
      return remembered;
    }
    const stored = await databaseStep(
      async (database) =>
        (await mayHoldRow(database, rowId(id))) ? await database.get(rowId(id)) : undefined,
      undefined,
    );
    if (!stored) return null;
    this.remember(id, stored);
    return stored;
  }

  private remember(id: string, row: CacheRow): void {
    this.memory.delete(id);
    this.memory.set(id, row);
    if (this.memory.size > memoryLimit) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }
}
