import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { loadAppLocalizations } from "./l10n/app_localizations_delegate";
import { resetDeviceStores } from "./platform/storage/testing/device_stores";

await Promise.all(["en", "ru", "uz"].map((code) => loadAppLocalizations(code)));

// Every test starts from empty device stores, as on a fresh phone.
beforeEach(resetDeviceStores);

afterEach(() => {
  cleanup();
});
