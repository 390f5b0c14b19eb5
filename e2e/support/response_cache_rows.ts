import type { Page } from 'playwright-core';

export type CacheRow = { key: string; subKey: string; statusCode: number };

/** The stored copies of the settings reply, as the page's response cache holds them in IndexedDB. */
export function settingsCopies(page: Page): Promise<CacheRow[]> {
  return page.evaluate(
    () =>
      new Promise<CacheRow[]>((resolve, reject) => {
        const opening = indexedDB.open('VelmoraApiCacheV2');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Not made yet: nothing is stored.
          if (!database.objectStoreNames.contains('cache_dio')) {
            database.close();
            resolve([]);
            return;
          }
          const all = database.transaction('cache_dio').objectStore('cache_dio').getAll();
          all.onsuccess = () => {
            database.close();
            // Home's own requests are cached too: only the settings' copies count here.
            const decoder = new TextDecoder();
            resolve(
              all.result.filter((row: { content: Uint8Array }) =>
                decoder.decode(row.content).includes('"exchange_rates"'),
              ),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}
