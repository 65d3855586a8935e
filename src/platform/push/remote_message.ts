import { detectPlatform, type NavigatorLike, type TargetPlatform } from "../device/platform";
import type { WireMessage } from "../notifications/worker_protocol";

/** The Android part of a message's notification: what Android's push client gives the app. */
export interface AndroidNotification {
  smallIcon?: string;
  channelId?: string;
}

export interface RemoteNotification {
  title?: string;
  body?: string;
  /** Present on Android for every message with a notification; absent elsewhere. */
  android?: AndroidNotification;
}

/** A push message as the app sees it. */
export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteNotification;
  data: Readonly<Record<string, string>>;
}

/** Systems the push client tells apart; only Android gives a notification its Android part. */
export type PushPlatform = "android" | "ios" | "macos" | "other";

function pushPlatformOf(platform: TargetPlatform): PushPlatform {
  return platform === "android" || platform === "ios" || platform === "macos" ? platform : "other";
}

export function detectPushPlatform(nav?: NavigatorLike): PushPlatform {
  return pushPlatformOf(detectPlatform(nav));
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Reads a message from the push service's JSON, keeping only well-formed parts: data values that are not
 * texts are dropped, a notification that is not an object counts as none.
 */
export function remoteMessageFromWire(wire: unknown, platform: PushPlatform): RemoteMessage {
  const root = record(wire) ?? {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(root.data) ?? {})) {
    if (typeof value === "string") data[key] = value;
  }
  const message: RemoteMessage = { data };
  const messageId = text(root.message_id);
  if (messageId !== undefined) message.messageId = messageId;

  const wireNotification = record(root.notification);
  if (wireNotification) {
    const notification: RemoteNotification = {};
    const title = text(wireNotification.title);
    const body = text(wireNotification.body);
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    if (platform === "android") {
      const wireAndroid = record(wireNotification.android) ?? {};
      const android: AndroidNotification = {};
      const smallIcon = text(wireAndroid.small_icon);
      const channelId = text(wireAndroid.channel_id);
      if (smallIcon !== undefined) android.smallIcon = smallIcon;
      if (channelId !== undefined) android.channelId = channelId;
      notification.android = android;
    }
    message.notification = notification;
  }
  return message;
}

/** The JSON form, for handing a message to the service worker or into an address. */
export function remoteMessageToWire(message: RemoteMessage): WireMessage {
  const wire: WireMessage = { data: { ...message.data } };
  if (message.messageId !== undefined) wire.message_id = message.messageId;
  const n = message.notification;
  if (n) {
    wire.notification = {};
    if (n.title !== undefined) wire.notification.title = n.title;
    if (n.body !== undefined) wire.notification.body = n.body;
    if (n.android) {
      wire.notification.android = {};
      if (n.android.smallIcon !== undefined) wire.notification.android.small_icon = n.android.smallIcon;
      if (n.android.channelId !== undefined) wire.notification.android.channel_id = n.android.channelId;
    }
  }
  return wire;
}
