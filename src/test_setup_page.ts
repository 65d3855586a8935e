import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { loadAppLocalizations } from "./l10n/app_localizations_delegate";

await Promise.all([loadAppLocalizations("ru"), loadAppLocalizations("uz")]);

// Every test starts from empty device stores, as on a fresh phone.
beforeEach(async () => {
  localStorage.clear();
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise<void>((resolve, reject) => {
          if (name === undefined) return resolve();
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          request.onblocked = () => resolve();
        }),
    ),
  );
});

afterEach(() => {
  cleanup();
});
