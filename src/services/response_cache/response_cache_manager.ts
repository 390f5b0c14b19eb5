import type { AxiosError, AxiosInstance } from 'axios';
import {
  type AxiosStorage,
  buildStorage,
  type CacheRequestConfig,
  type NotEmptyStorageValue,
  type StorageValue,
  setupCache,
} from 'axios-cache-interceptor';
import { type CacheRow, cacheStoreName, databaseStep } from '@/services/response_cache/cache_database';
import { cacheKeyOf, rowId } from '@/services/response_cache/cache_key';

/** Asked of the guest response cache for a GET made without a bearer token. */
export type GuestCacheOptions = {
  maxAgeSeconds: number;
  maxStaleSeconds: number;
  forceRefresh: boolean;
};

type CachedRequest = CacheRequestConfig & { guestCache?: GuestCacheOptions };

const memoryLimit = 100;
const defaultMaxStaleMs = 2_592_000_000;
// The library turns these into revalidation or must-revalidate rules the backend never asked of us.
const headersHiddenFromTheLibrary = new Set(['cache-control', 'etag', 'last-modified', 'vary']);

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function headerLists(headers: Record<string, unknown>): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    lists[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return lists;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** How many times the cache was cleared in this run. */
let clears = 0;

/**
 * The guest response cache of one `HttpService`: a 100-entry in-memory tier (least recently used
 * dropped first) over the shared IndexedDB store. A store that cannot be opened or written only
 * costs the stored copies; a request never fails because of it.
 */
export class ResponseCacheManager {
  private readonly memory = new Map<string, CacheRow>();
  // A clear by any manager (logout's) empties every manager's in-memory tier, not only its own.
  private clearsSeen = clears;
  /** What the cache component keeps while a request is on the network; never written down. */
  private readonly inFlight = new Map<string, NotEmptyStorageValue>();

  readonly storage: AxiosStorage = buildStorage({
    find: (id) => this.find(id),
    set: (id, value, request) => this.set(id, value, request as CachedRequest | undefined),
    remove: (id) => {
      this.inFlight.delete(id);
    },
    clear: async () => {
      await this.clearAll();
    },
  });

  /**
   * Adds the cache to a client whose JSON check is already in place. `isRejectedReply` tells a
   * reply refused by that check, which a stored copy must never stand in for.
   */
  attach(client: AxiosInstance, isRejectedReply: (error: AxiosError) => boolean): void {
    setupCache(client, {
      storage: this.storage,
      generateKey: (request) => cacheKeyOf(request.method ?? 'GET', request.url ?? ''),
      enabled: false,
      interpretHeader: false,
      cacheTakeover: false,
      etag: false,
      modifiedSince: false,
      vary: false,
      methods: ['get'],
      cachePredicate: { statusCheck: isSuccess },
      staleIfError: (_response, _cache, error) => !isRejectedReply(error as unknown as AxiosError),
    });
    // Registered after the cache's own, so it runs before it: only a guest GET uses the cache.
    client.interceptors.request.use((config) => {
      const request = config as typeof config & CachedRequest;
      const guest = request.guestCache;
      request.cache = guest
        ? { enabled: true, ttl: guest.maxAgeSeconds * 1000, override: guest.forceRefresh }
        : false;
      return config;
    });
    // A reply the cache chose not to store (a 4xx) leaves nothing in flight behind.
    client.interceptors.response.use(
      (response) => {
        this.settle((response as { id?: string }).id);
        return response;
      },
      (error: AxiosError & { config?: { id?: string } }) => {
        this.settle(error.config?.id);
        throw error;
      },
    );
  }

  /** Empties the store and this manager's in-memory tier; false when the store could not be cleared. */
  async clearAll(): Promise<boolean> {
    clears += 1;
    this.clearsSeen = clears;
    this.memory.clear();
    this.inFlight.clear();
    return databaseStep(async (database) => {
      await database.clear(cacheStoreName);
      return true;
    }, false);
  }

  private settle(id: string | undefined): void {
    if (id !== undefined) this.inFlight.delete(id);
  }

  private async find(id: string): Promise<StorageValue | undefined> {
    const pending = this.inFlight.get(id);
    if (pending) return pending;
    const row = await this.row(id);
    if (row === null) return undefined;
    if (row.max_stale_date <= Date.now()) {
      this.memory.delete(id);
      await databaseStep((database) => database.delete(cacheStoreName, [row.key, row.subKey]), undefined);
      return undefined;
    }
    const headers: Record<string, string> = {};
    for (const [name, values] of Object.entries(JSON.parse(fromUtf8.decode(row.headers)) as object)) {
      if (!headersHiddenFromTheLibrary.has(name)) headers[name] = (values as string[]).join(', ');
    }
    // The component reckons from a creation time and two spans; these give it our two dates.
    return {
      state: 'cached',
      createdAt: row.max_age_date - 1,
      ttl: 1,
      staleTtl: row.max_stale_date - row.max_age_date,
      data: {
        data: JSON.parse(fromUtf8.decode(row.content)) as unknown,
        headers,
        status: row.statusCode,
        statusText: 'OK',
      },
    };
  }

  private async set(id: string, value: NotEmptyStorageValue, request?: CachedRequest): Promise<void> {
    if (value.state === 'loading') {
      this.inFlight.set(id, value);
      return;
    }
    this.inFlight.delete(id);
    // Only a fresh 2xx reply is written; a copy served after a failure keeps its own dates.
    if (value.state !== 'cached' || !isSuccess(value.data.status)) return;
    const [key, subKey] = rowId(id);
    const maxStaleMs = (request?.guestCache?.maxStaleSeconds ?? 0) * 1000 || defaultMaxStaleMs;
    const row: CacheRow = {
      key,
      subKey,
      max_age_date: value.createdAt + value.ttl,
      max_stale_date: value.createdAt + maxStaleMs,
      content: utf8.encode(JSON.stringify(value.data.data ?? null)),
      statusCode: value.data.status,
      headers: utf8.encode(JSON.stringify(headerLists(value.data.headers as Record<string, unknown>))),
    };
    this.remember(id, row);
    // The reply goes on at once: the in-memory tier already answers for it, and a lost write only
    // costs the stored copy.
    void databaseStep((database) => database.put(cacheStoreName, row), undefined);
  }

  private async row(id: string): Promise<CacheRow | null> {
    if (this.clearsSeen !== clears) {
      this.memory.clear();
      this.clearsSeen = clears;
    }
    const remembered = this.memory.get(id);
    if (remembered) {
      this.remember(id, remembered);
      return remembered;
    }
    const stored = await databaseStep(
      (database) => database.get(cacheStoreName, rowId(id)) as Promise<CacheRow | undefined>,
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
