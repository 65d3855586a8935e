/**
 * What the pages and the service worker tell each other. Everything crossing `postMessage` is plain JSON,
 * marked with `channel` so that other messages on the same port are left alone.
 */

export const WORKER_CHANNEL = "zemblo-push";

/** Query parameters a window opened from a notification starts with; read once, then removed. */
export const NOTIFICATION_PAYLOAD_PARAM = "notification_payload";
export const PUSH_MESSAGE_PARAM = "push_message";

/** A push message as the push services send it (snake_case keys, texts only in `data`). */
export interface WireMessage {
  message_id?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { small_icon?: string; channel_id?: string };
  };
  data?: Record<string, string>;
}

export type WorkerMessage =
  /** Page → worker: a relayed message arrived while this page was hidden. */
  | { channel: typeof WORKER_CHANNEL; kind: "push-background"; message: WireMessage }
  /** Worker → page: a Push API message arrived while this window was visible. */
  | { channel: typeof WORKER_CHANNEL; kind: "push-foreground"; message: WireMessage }
  /** Worker → page: a notification the app showed itself was tapped. */
  | { channel: typeof WORKER_CHANNEL; kind: "notification-tap"; payload: string | null }
  /** Worker → page: a notification presented on the push message's own behalf was tapped. */
  | { channel: typeof WORKER_CHANNEL; kind: "push-opened"; message: WireMessage }
  /** Page → worker: the first screen is up and the browser idle; fetch the rest of the build now. */
  | { channel: typeof WORKER_CHANNEL; kind: "cache-the-rest" };

/** What a shown notification keeps in its `data`, so that a tap knows what it belongs to. */
export type NotificationData =
  { source: "local"; payload: string | null; channelId?: string } | { source: "push"; message: WireMessage };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  if (typeof value !== "object" || value === null) return false;
  const v = value as { channel?: unknown; kind?: unknown };
  return (
    v.channel === WORKER_CHANNEL &&
    (v.kind === "push-background" ||
      v.kind === "push-foreground" ||
      v.kind === "notification-tap" ||
      v.kind === "push-opened" ||
      v.kind === "cache-the-rest")
  );
}

export function isNotificationData(value: unknown): value is NotificationData {
  if (typeof value !== "object" || value === null) return false;
  const v = value as { source?: unknown; payload?: unknown; message?: unknown };
  if (v.source === "local") return v.payload === null || typeof v.payload === "string";
  return v.source === "push" && typeof v.message === "object" && v.message !== null;
}
