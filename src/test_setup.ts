import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadAppLocalizations } from "./l10n/app_localizations_delegate";

// Pages under test are built in any of the three languages at once, as the app does once a language is in force.
await Promise.all([loadAppLocalizations("ru"), loadAppLocalizations("uz")]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
