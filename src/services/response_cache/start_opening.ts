import { cacheDatabase, holdCacheWritesUntil } from '@/services/response_cache/cache_database';
import { StartSequence } from '@/services/start_sequence';

// The entry imports this first, so it runs before the rest of the start's code is evaluated: the
// settings request looks in the response cache first, and its database opens meanwhile. Its
// writes wait for home, so that no lookup of the start queues behind one.
holdCacheWritesUntil(
  new Promise((resolve) => StartSequence.afterHome('response cache writes', () => resolve(undefined))),
);
void cacheDatabase();
