import { createRoot } from "react-dom/client";
import { PageFactory } from "./domain/factory/page_factory";
import { startPush } from "./domain/service/push_start";
import { log } from "./platform/log/log";
import { registerServiceWorker } from "./platform/notifications/service_worker";
import { requestPortraitOrientation, waitForScreenSize } from "./platform/screen/screen_util";
import { boxStore } from "./platform/storage/box_store";

/** Start-up: each waited step finishes before the next; a failure stops start-up (nothing catches it). */
export async function main(): Promise<void> {
  // The browser's bindings exist once this module runs.
  requestPortraitOrientation();
  await waitForScreenSize();
  // The worker first, so the push client finds it; registering it is not waited for.
  void registerServiceWorker();
  await boxStore.init();
  launchApp();
  // Push set-up once the first screen is painted; the main page waits for it before its own set-up.
  requestAnimationFrame(() =>
    setTimeout(() => {
      startPush().catch((error: unknown) =>
        log(`push start failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    }, 0),
  );
}

/** Shows the shell as the root of the app. */
export function launchApp(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(new PageFactory().buildMyApp());
}

void main();
