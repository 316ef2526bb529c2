import type { Page } from 'playwright-core';

/**
 * Where the web app keeps its device store (all but the session, which stays in
 * `localStorage`): the IndexedDB database and object store of
 * `src/platform/deviceStorage/deviceStorage.web.ts`.
 */
const DATABASE = { name: 'tavolata', objects: 'entries' };

/**
 * The entry under `key` as the app stored it (a text, or a document as it is), or null
 * when there is none. A database the app has not made yet is left unmade.
 */
export function storedEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ key, name, objects }) =>
      new Promise<unknown>((resolve, reject) => {
        const opening = indexedDB.open(name);
        // Only a database that does not exist yet needs upgrading: made here it would lack
        // the app's object store, so it is not made.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains(objects)) {
            database.close();
            resolve(null);
            return;
          }
          const reading = database.transaction(objects).objectStore(objects).get(key);
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result ?? null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    { key, ...DATABASE },
  );
}
