import { browserPushHost, type PushMessagingClient } from "./push_client";
import { RelayPushClient, type TokenStore } from "./relay_push_client";
import { detectPushPlatform } from "./remote_message";
import { WebPushClient } from "./web_push_client";

export type PushMode = "relay" | "webpush";

/** The transport the build chose: `VITE_PUSH_MODE` "webpush", or the dev back end's relay by default. */
function pushMode(value: string | undefined = import.meta.env.VITE_PUSH_MODE): PushMode {
  return value === "webpush" ? "webpush" : "relay";
}

/**
 * The app's push client. `tokens` keeps the relay's registration between runs (the app passes its secure
 * store); the Push API keeps its subscription itself.
 */
export function createPushClient(tokens: TokenStore, mode: PushMode = pushMode()): PushMessagingClient {
  const host = browserPushHost(detectPushPlatform());
  if (mode === "webpush") return new WebPushClient(host, import.meta.env.VITE_VAPID_PUBLIC_KEY ?? "");
  return new RelayPushClient(host, { baseUrl: import.meta.env.VITE_PUSH_RELAY_URL ?? "", tokens });
}
