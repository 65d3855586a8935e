import { createRoot } from "react-dom/client";
import { openDeviceStores } from "./domain/storage/device_stores";
import { SavedLocale } from "./domain/storage/saved_locale";
import { loadAppLocalizations } from "./l10n/app_localizations_loader";
import { askWorkerToCacheTheRest, registerServiceWorker } from "./platform/notifications/service_worker";
import { whenIdle } from "./platform/screen/after_paint";
import { requestPortraitOrientation, waitForScreenSize } from "./platform/screen/screen_scale";
import { secureStoreAvailable } from "./platform/storage/secure_context";
import { firstScreenSettled } from "./ui/functions/main_page_scope";
import { SPLASH_SHELL_ID } from "./ui/pages/splash_page/splash_shell";
import { App } from "./ui/routes/app";

/** Start-up: each waited step finishes before the next; a failure stops start-up (nothing catches it). */
export async function main(): Promise<void> {
  if (!secureStoreAvailable()) {
    // Plain http at another address than localhost: no WebCrypto, so no secure store, and nothing could
    // start. Say so, and how to reach the app, instead of a splash that never ends.
    const { showInsecureContextPage } = await import(
      "./ui/pages/insecure_context_page/insecure_context_page"
    );
    await showInsecureContextPage(document.getElementById(SPLASH_SHELL_ID));
    return;
  }
  // The browser's bindings exist once this module runs.
  requestPortraitOrientation();
  // The texts of the saved language (English before any is chosen), fetched alongside the start-up steps;
  // the language holder and the splash wait for them.
  new SavedLocale()
    .getLocale()
    .then((code) => loadAppLocalizations(code ?? "en"))
    .catch(() => {
      // The language holder asks again and logs what fails.
    });
  await waitForScreenSize();
  // The worker and its precache wait until the first cards are painted and the network rests, so they never
  // compete with them; whoever asks for the worker (the push client) waits as well. The rest of the build
  // follows once the phone is idle after that.
  const settled = firstScreenSettled();
  void registerServiceWorker(undefined, settled);
  settled.then(() => whenIdle(() => void askWorkerToCacheTheRest()));
  await openDeviceStores();
  launchApp();
  // Push starts from the main page, once its home list is up: nothing before the first card waits for it.
}

/** Shows the shell as the root of the app. */
function launchApp(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(<App />);
}

void main();
