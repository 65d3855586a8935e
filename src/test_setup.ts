import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { loadAppLocalizations } from "./l10n/app_localizations_loader";
import { resetFakeDeviceStores } from "./platform/storage/testing/fake_device_stores";

// Pages under test are built in any of the three languages at once, as the app does once a language is in force.
await Promise.all(["en", "ru", "uz"].map((code) => loadAppLocalizations(code)));

// Every test starts from empty device stores, as on a fresh phone, whatever order the tests run in.
beforeEach(resetFakeDeviceStores);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
