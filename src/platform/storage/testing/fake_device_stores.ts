import { IDBFactory } from "fake-indexeddb";
import { closeSharedStores } from "./device_stores";

/**
 * Empties what a phone keeps between runs, over fake-indexeddb (Node, happy-dom): a new factory is empty at
 * once, where a delete would wait for connections that a test left open.
 */
export async function resetFakeDeviceStores(): Promise<void> {
  localStorage.clear();
  await closeSharedStores();
  globalThis.indexedDB = new IDBFactory();
}
