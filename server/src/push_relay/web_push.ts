import { isIP } from "node:net";
import webPush from "web-push";

/** VAPID identity of the dev back end, from settings; without it Push API subscriptions get nothing. */
export interface VapidSettings {
  publicKey: string;
  privateKey: string;
  /** "mailto:" or "https:" contact the push services may reach. */
  subject: string;
}

export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Sends one encrypted payload; `web-push` by default, a recorder in tests. */
export type WebPushSender = (
  subscription: WebPushSubscription,
  payload: string,
  options: webPush.RequestOptions,
) => Promise<unknown>;

export const sendWithWebPush: WebPushSender = (subscription, payload, options) =>
  webPush.sendNotification(subscription, payload, options);

/** Seconds a push service keeps an undelivered order message. */
export const WEB_PUSH_TTL = 24 * 60 * 60;

/**
 * The subscription a registration id holds, when it is one (the Push API transport's token is the
 * subscription's JSON). Only public https endpoints count: the address comes from a device, and the
 * server must not be made to post to itself or its network.
 */
export function parseSubscription(registrationId: string): WebPushSubscription | null {
  if (!registrationId.startsWith("{")) return null;
  let value: unknown;
  try {
    value = JSON.parse(registrationId);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== "string" || typeof keys?.p256dh !== "string" || typeof keys.auth !== "string")
    return null;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^\[|\]$/g, "");
  if (url.protocol !== "https:" || isIP(host) !== 0 || host === "localhost" || !host.includes("."))
    return null;
  if (url.username || url.password) return null;
  return { endpoint: url.href, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}
