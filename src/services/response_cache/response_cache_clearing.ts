import { databaseStep, noteRows } from '@/services/response_cache/cache_database';
import { cacheClears, type ResponseCacheManager } from '@/services/response_cache/response_cache_manager';

// Only a logout empties the response cache, so this lives apart from the manager the start uses.

/** Empties the store and the manager's in-memory tier; false when the store could not be cleared. */
export async function clearResponseCache(manager: ResponseCacheManager): Promise<boolean> {
  cacheClears.count += 1;
  manager.clearsSeen = cacheClears.count;
  manager.memory.clear();
  manager.inFlight.clear();
  return databaseStep(async (database) => {
    noteRows(database, 'cleared');
    await database.clear();
    return true;
  }, false);
}
