import { boxStore } from "../box_store";
import { SecureStore } from "../secure_store";

/**
 * Closes the app's shared stores, so that they open their databases afresh when next used: an open
 * connection would block a delete and keep serving the old data.
 */
export async function closeSharedStores(): Promise<void> {
  await Promise.all([boxStore.close(), SecureStore.getInstance().close()]);
}

/** Empties what a phone keeps between runs: localStorage and every IndexedDB database. */
export async function resetDeviceStores(): Promise<void> {
  localStorage.clear();
  await closeSharedStores();
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise<void>((resolve, reject) => {
          if (name === undefined) return resolve();
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          // Held by a connection a test opened itself; the delete goes through once that one closes.
          request.onblocked = () => resolve();
        }),
    ),
  );
}
