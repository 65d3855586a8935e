import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/preact";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach } from "vitest";
import { loadAppLocalizations } from "./l10n/app_localizations_delegate";
import { closeSharedStores } from "./platform/storage/testing/device_stores";

// Pages under test are built in any of the three languages at once, as the app does once a language is in force.
await Promise.all(["en", "ru", "uz"].map((code) => loadAppLocalizations(code)));

// Every test starts from empty device stores, as on a fresh phone, whatever order the tests run in. A new
// factory is empty at once; a delete would wait for connections that a test left open.
beforeEach(async () => {
  localStorage.clear();
  await closeSharedStores();
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
