import type { WindowClients } from "../notifications/notification_click";
import { type WireMessage, WORKER_CHANNEL } from "../notifications/worker_protocol";
import type { BackgroundMessageHandler } from "./push_client";
import { type PushPlatform, remoteMessageFromWire } from "./remote_message";

type Clients = Pick<WindowClients, "matchAll">;

/**
 * A Push API message in the service worker: a visible window takes it as a foreground message;
 * otherwise the background handler runs here.
 */
export async function receivePush(
  wire: WireMessage,
  clients: Clients,
  platform: PushPlatform,
  handler: BackgroundMessageHandler,
): Promise<void> {
  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  const visible = windows.filter((w) => w.visibilityState === "visible");
  if (visible.length > 0) {
    for (const w of visible)
      w.postMessage({ channel: WORKER_CHANNEL, kind: "push-foreground", message: wire });
    return;
  }
  await handler(remoteMessageFromWire(wire, platform));
}

/**
 * A relayed message from a hidden page. Every open page has its own stream, so a visible one has already
 * shown it; the handler runs only when none is visible.
 */
export async function receiveRelayed(
  wire: WireMessage,
  clients: Clients,
  platform: PushPlatform,
  handler: BackgroundMessageHandler,
): Promise<void> {
  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.some((w) => w.visibilityState === "visible")) return;
  await handler(remoteMessageFromWire(wire, platform));
}

/** Reads a Push API payload; a payload that is not JSON is taken as a notification's body text. */
export function wireFromPushData(data: { json(): unknown; text(): string } | null): WireMessage {
  if (!data) return {};
  try {
    const value = data.json();
    return typeof value === "object" && value !== null ? (value as WireMessage) : {};
  } catch {
    return { notification: { body: data.text() } };
  }
}
