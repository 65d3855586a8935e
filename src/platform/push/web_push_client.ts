import { PushClientBase, type PushHost } from "./push_client";
import { remoteMessageFromWire } from "./remote_message";

/** The application server key in the form `PushManager.subscribe` takes. */
export function vapidKeyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Receives through the browser's Push API: the token is the push subscription as JSON text, and the
 * service worker's `push` event hands messages for a visible window over to it.
 */
export class WebPushClient extends PushClientBase {
  constructor(
    host: PushHost,
    private readonly vapidPublicKey: string,
  ) {
    super(host);
    host.channel.subscribe("push-foreground", (message) => {
      void this.deliverForeground(remoteMessageFromWire(message.message, host.platform));
    });
  }

  /** Null without a service worker, without permission or without a server key: nothing can arrive. */
  async getToken(): Promise<string | null> {
    const registration = await this.host.registration();
    if (!registration || !("pushManager" in registration) || this.vapidPublicKey === "") return null;
    if (typeof Notification !== "undefined" && Notification.permission !== "granted") return null;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: vapidKeyBytes(this.vapidPublicKey),
      }));
    return JSON.stringify(subscription.toJSON());
  }
}
