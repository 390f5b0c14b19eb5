/*
 * Reads the stored notifications inside the page, where IndexedDB belongs to the app's origin, and
 * returns them parsed from one JSON string.
 */
import type { Page } from 'playwright-core';

export type StoredEntry = {
  title: string | null;
  body: string | null;
  image: string | null;
  timeStamp: number | null;
  read: boolean | null;
};

/** The inbox as stored in IndexedDB, read straight from the database as the service worker would. */
export function storedInbox(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        const opening = indexedDB.open('VelmoraInbox', 1);
        // Runs when the database does not exist yet; without the store, the transaction below
        // would throw. The read then finds nothing and gives an empty list.
        opening.onupgradeneeded = () => opening.result.createObjectStore('inbox');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const read = db.transaction('inbox', 'readonly').objectStore('inbox').get('notifications');
          read.onsuccess = () => {
            // An open connection would hold up a later deletion or version upgrade.
            db.close();
            resolve(typeof read.result === 'string' ? JSON.parse(read.result) : []);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}
