// The app's service worker, built on its own into /sw.js. Sections: push messages, notification taps,
// and the offline cache.
import { backgroundMessageHandler, startBackgroundPush } from "./domain/push/push_service";
import type { NavigatorLike } from "./platform/device/platform";
import { iconUrl, LocalNotifications } from "./platform/notifications/local_notifications";
import { openFromNotification } from "./platform/notifications/notification_click";
import { presentPushNotification } from "./platform/notifications/push_presentation";
import { isWorkerMessage } from "./platform/notifications/worker_protocol";
import { OfflineCache } from "./platform/offline/offline_cache";
import type { RemoteMessage } from "./platform/push/remote_message";
import { detectPushPlatform, remoteMessageToWire } from "./platform/push/remote_message";
import { receivePush, receiveRelayed, wireFromPushData } from "./platform/push/worker_push";

const sw = globalThis as unknown as ServiceWorkerGlobalScope;

/**
 * The files of the first load, all the build's files and a version made from their contents, put in by the
 * build (vite.config.ts).
 */
declare const __ZEMBLO_PRECACHE__: readonly string[];
declare const __ZEMBLO_BUILD_FILES__: readonly string[];
declare const __ZEMBLO_CACHE_VERSION__: string;

// Made before the life-cycle handlers below use it.
const offline = new OfflineCache(
  { caches: sw.caches, fetch: (request) => sw.fetch(request), setTimeout: (f, ms) => sw.setTimeout(f, ms) },
  sw.location.origin,
  __ZEMBLO_PRECACHE__,
  __ZEMBLO_CACHE_VERSION__,
  __ZEMBLO_BUILD_FILES__.filter((path) => !__ZEMBLO_PRECACHE__.includes(path)),
);

// ---- Life cycle -------------------------------------------------------------------------------------

/** The static routing of page loads, where the browser has it. */
type RoutingInstallEvent = ExtendableEvent & {
  addRoutes?: (rules: { condition: { requestMode: string }; source: string }[]) => Promise<void>;
};

sw.addEventListener("install", (event) => {
  void sw.skipWaiting();
  // A page load races the network against this worker: online, the page no longer waits for the worker to
  // start before its first byte (and so its splash); offline, the worker's cached shell answers.
  const routing = event as RoutingInstallEvent;
  if (routing.addRoutes) {
    event.waitUntil(
      routing
        .addRoutes([{ condition: { requestMode: "navigate" }, source: "race-network-and-fetch-handler" }])
        .catch(() => undefined),
    );
  }
  event.waitUntil(offline.install());
});

sw.addEventListener("activate", (event) => {
  event.waitUntil(Promise.all([offline.activate(), sw.clients.claim()]));
});

// ---- Push messages ----------------------------------------------------------------------------------

const platform = detectPushPlatform(sw.navigator as NavigatorLike);

const notifications = new LocalNotifications({
  registration: async () => sw.registration,
  channel: undefined,
  permission: () => Notification.permission,
  isIos: () => platform === "ios",
  location: () => new URL(sw.location.href),
  replaceUrl: () => {},
});

const showAsApp = backgroundMessageHandler(notifications);

/** The background handler; a message the app does not show itself gets the system's own notification. */
async function backgroundMessage(message: RemoteMessage): Promise<void> {
  if (!startBackgroundPush(notifications)) return;
  await showAsApp(message);
  if (message.notification && !message.notification.android) {
    await presentPushNotification(
      sw.registration,
      remoteMessageToWire(message),
      iconUrl("@mipmap/ic_launcher"),
    );
  }
}

sw.addEventListener("push", (event) => {
  event.waitUntil(receivePush(wireFromPushData(event.data), sw.clients, platform, backgroundMessage));
});

sw.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (!isWorkerMessage(data)) return;
  if (data.kind === "cache-the-rest") event.waitUntil(offline.cacheTheRest());
  if (data.kind !== "push-background") return;
  event.waitUntil(receiveRelayed(data.message, sw.clients, platform, backgroundMessage));
});

// ---- Notification taps ------------------------------------------------------------------------------

sw.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification.data, sw.clients, sw.registration.scope));
});

// ---- Offline cache ----------------------------------------------------------------------------------

sw.addEventListener("fetch", (event) => {
  const response = offline.respond(event.request, (work) => event.waitUntil(work));
  if (response) event.respondWith(response);
});
