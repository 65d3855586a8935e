import { log, logFailure } from "../../platform/log/log";
import {
  type AndroidNotificationChannel,
  Importance,
  LocalNotifications,
} from "../../platform/notifications/local_notifications";
import { createPushClient } from "../../platform/push/create_push_client";
import type { PushClientSettings, PushMessagingClient } from "../../platform/push/push_client";
import type { TokenStore } from "../../platform/push/relay_push_client";
import {
  detectPushPlatform,
  type PushPlatform,
  type RemoteMessage,
} from "../../platform/push/remote_message";
import { orderMessageArrived } from "../service/order_messages";
import { SavedTokens } from "../storage/saved_tokens";
import { PushSettings } from "./push_settings";

/** The one channel every order notification goes out on. */
export const channel: AndroidNotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: Importance.high,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

const ORDER_ID_KEY = "order_id";
const TRACKING_ROUTE = "tracking_page";

/** The push client and the local notifications, made once at start-up. */
export interface PushServices {
  messaging: PushMessagingClient;
  notifications: LocalNotifications;
  platform: PushPlatform;
}

/** An iOS-style alert: heading, content and one default action that closes it. */
export interface IosAlert {
  title: string;
  content: string;
  actionLabel: "Ok";
}

/** What the main page lends the push set-up. */
export interface PushPageHooks {
  savePushToken(token: string): void;
  navigate(route: string, args: unknown): void;
  showDialog(alert: IosAlert): void;
}

export interface PushStartOptions {
  /** Keeps the relay's registration between runs: the secure store's "fcm_token" unless given. */
  tokens?: TokenStore;
  /** Tests hand in their own services and settings. */
  services?: PushServices;
  settings?: () => PushClientSettings;
}

let services: PushServices | null = null;
let foregroundSubscription: (() => void) | undefined;
let openedSubscription: (() => void) | undefined;

/** The relay's registration is the device's push token, so it lives where the token lives. */
export function pushTokenStore(tokens: SavedTokens = new SavedTokens()): TokenStore {
  return { loadToken: () => tokens.getPushToken(), saveToken: (token) => tokens.savePushToken(token) };
}

/** The services of this run, or null when push messaging is off (no settings for this platform). */
export function pushServices(): PushServices | null {
  return services;
}

/**
 * Start-up: the push client with this platform's settings, the background handler, the channel and the
 * foreground presentation. Where the platform has no settings (a desktop browser) the app starts without
 * push messages; that is logged once.
 */
export async function startPushServices(options: PushStartOptions = {}): Promise<void> {
  let settings: PushClientSettings;
  try {
    settings = (options.settings ?? (() => PushSettings.currentPlatform))();
  } catch (error) {
    services = null;
    logFailure("push messaging off")(error);
    return;
  }
  const made = options.services ?? {
    messaging: createPushClient(options.tokens ?? pushTokenStore()),
    notifications: new LocalNotifications(),
    platform: detectPushPlatform(),
  };
  await made.messaging.initializeApp(settings);
  made.messaging.onBackgroundMessage(backgroundMessageHandler(made.notifications));
  if (made.platform === "android") made.notifications.createNotificationChannel(channel);
  await made.messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  services = made;
}

/**
 * The handler for messages while no window of the app is visible: shown the way a foreground message is.
 * The service worker makes it with its own notifications, since it shares nothing with the page.
 */
export function backgroundMessageHandler(
  notifications: LocalNotifications,
): (message: RemoteMessage) => Promise<void> {
  return async (message) => {
    await showForegroundMessage(message, notifications);
  };
}

/**
 * The service worker's start for one message: it shares nothing with the page, so it reads the settings
 * again and makes its own channel. False where this platform has no settings.
 */
export function startBackgroundPush(
  notifications: LocalNotifications,
  settings: () => PushClientSettings = () => PushSettings.currentPlatform,
  platform: PushPlatform = detectPushPlatform(),
): boolean {
  try {
    settings();
  } catch {
    return false;
  }
  if (platform === "android") notifications.createNotificationChannel(channel);
  return true;
}

/** The main page's push set-up: notifications, permission, the token, and foreground messages. */
export async function setUpPushOnPage(
  hooks: PushPageHooks,
  current: PushServices | null = services,
): Promise<void> {
  if (!current) {
    // No push messages on this system: orders name the device with an empty registration, as when the
    // client gives no token.
    hooks.savePushToken("");
    return;
  }
  const { messaging, notifications } = current;
  notifications.initialize(
    {
      android: { defaultIcon: "@mipmap/ic_launcher" },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        onDidReceiveLocalNotification: (id, title, body, payload) =>
          onDidReceiveLocalNotification(id, title, body, payload, hooks.showDialog),
      },
    },
    (payload) => onSelectNotification(payload, hooks.navigate),
  );
  try {
    await messaging.requestPermission({ alert: true, badge: true, sound: true });
  } catch {
    // Without permission the system shows nothing; the app goes on.
  }
  try {
    const token = await messaging.getToken();
    hooks.savePushToken(token ?? "");
  } catch (error) {
    // Orders then name no device, as where the client gives no token: without push messages the customer
    // can still order, and the next start asks again. Never log the token itself.
    log(`push token unavailable: ${error instanceof Error ? error.name : "unknown"}`);
    hooks.savePushToken("");
  }
  // The main page may be made again; one subscription is enough.
  foregroundSubscription?.();
  foregroundSubscription = messaging.onMessage.listen((message) => {
    void showForegroundMessage(message, notifications);
    const orderId = orderIdFromPayload(message.data[ORDER_ID_KEY]);
    if (orderId !== null) orderMessageArrived(orderId);
  });
}

/** The message that opened the app opens its order; later taps on push notifications go to `_handleMessage`. */
export async function setupInteractedMessage(
  hooks: Pick<PushPageHooks, "navigate">,
  current: PushServices | null = services,
): Promise<void> {
  if (!current) return;
  const initialMessage = await current.messaging.getInitialMessage();
  if (initialMessage) onSelectNotification(initialMessage.data[ORDER_ID_KEY] ?? null, hooks.navigate);
  openedSubscription?.();
  openedSubscription = current.messaging.onMessageOpenedApp.listen(_handleMessage);
}

/** A message the app returned with from the background: there is nothing to do for it. */
function _handleMessage(message: RemoteMessage): void {
  // A "chat" type would be handled here; the app has no chat.
  if (message.data.type === "chat") return;
}

/**
 * One notification id per message, the same wherever and whenever it is computed (the page and a restarted
 * service worker agree), so two deliveries of one message replace each other and others never do.
 */
function notificationId(message: RemoteMessage): number {
  if (message.messageId === undefined) return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  // FNV-1a over the id's UTF-16 units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < message.messageId.length; i++) {
    hash ^= message.messageId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Shows a message as a local notification when it carries a notification with an Android part (elsewhere
 * the system presents it); the payload is its "order_id". True when something was shown.
 */
export async function showForegroundMessage(
  message: RemoteMessage,
  notifications: Pick<LocalNotifications, "show">,
): Promise<boolean> {
  const orderId = message.data[ORDER_ID_KEY] ?? null;
  const notification = message.notification;
  const android = notification?.android;
  if (!notification || !android) return false;
  await notifications.show(
    notificationId(message),
    notification.title,
    notification.body,
    { android: { channelId: channel.id, ...(android.smallIcon ? { icon: android.smallIcon } : {}) } },
    orderId,
  );
  return true;
}

/** The order id a payload names, or null for anything that is not a whole decimal number. */
export function orderIdFromPayload(payload: string | null | undefined): number | null {
  if (payload === null || payload === undefined) return null;
  const text = payload.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A tapped notification opens the tracking page of its order, on top of the current page. */
export function onSelectNotification(
  payload: string | null | undefined,
  navigate: PushPageHooks["navigate"],
): void {
  const id = orderIdFromPayload(payload);
  if (id !== null) navigate(TRACKING_ROUTE, id);
}

/** Older iOS: a notification that arrives while the app is open is shown as a dialog. */
export function onDidReceiveLocalNotification(
  _id: number,
  title: string | undefined,
  body: string | undefined,
  _payload: string | undefined,
  showDialog: PushPageHooks["showDialog"],
): void {
  showDialog({ title: title ?? "", content: body ?? "", actionLabel: "Ok" });
}

/** For tests: forget the services and subscriptions of an earlier start. */
export function resetPushForTests(): void {
  foregroundSubscription?.();
  openedSubscription?.();
  foregroundSubscription = undefined;
  openedSubscription = undefined;
  services = null;
}
