import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, expect } from "vitest";
import { loadAppLocalizations } from "./l10n/app_localizations_loader";
import { resetDeviceStores } from "./platform/storage/testing/device_stores";

await Promise.all(["en", "ru", "uz"].map((code) => loadAppLocalizations(code)));

// Every test starts from empty device stores, as on a fresh phone.
beforeEach(resetDeviceStores);

// Test traffic stays on this machine: whatever a page fetched (pictures too) went to a loopback address.
afterEach(() => {
  cleanup();
  const away = performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter(
      (name) => /^[a-z]+:\/\//.test(name) && !/^[a-z]+:\/\/(127\.[\d.]+|localhost|\[::1\])[:/]/.test(name),
    );
  performance.clearResourceTimings();
  expect(away).toEqual([]);
});
