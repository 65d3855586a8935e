import { detectPlatform } from "../device/platform";
import { serviceWorkerRegistration, type WorkerChannel, workerChannel } from "./service_worker";
import { NOTIFICATION_PAYLOAD_PARAM, type NotificationData } from "./worker_protocol";

/** Android's importance levels; the browser has one kind of notification, so this stays descriptive. */
export enum Importance {
  min = 1,
  low = 2,
  defaultImportance = 3,
  high = 4,
  max = 5,
}

/** A notification channel as Android knows it, applied where the browser has the matching option. */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

export interface InitializationSettings {
  /** Icon of notifications that bring none of their own, e.g. "@mipmap/ic_launcher". */
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    /** Older iOS shows no notification while the app is open; the app is told instead. */
    onDidReceiveLocalNotification?: (id: number, title?: string, body?: string, payload?: string) => void;
  };
}

export interface NotificationDetails {
  android?: { channelId: string; icon?: string };
}

export type SelectNotificationCallback = (payload: string | null) => void;

/** Where the browser keeps Android-style resources: "@mipmap/ic_launcher" → "/icons/ic_launcher.png". */
export function iconUrl(resource: string): string {
  const match = /^@(?:mipmap|drawable)\/([a-z0-9_]+)$/.exec(resource);
  return match ? `/icons/${match[1]}.png` : resource;
}

/** A short, a pause, a long: Android's default pattern would need a platform call the browser lacks. */
const VIBRATION_PATTERN = [0, 250, 250, 250];

/** The browser parts this service uses; tests hand in small fakes. */
export interface LocalNotificationsHost {
  registration(): Promise<ServiceWorkerRegistration | null>;
  /** Taps reach the page through it; the service worker has none. */
  channel?: WorkerChannel;
  /** Notification permission in force: "granted", "denied" or "default". */
  permission(): NotificationPermission;
  isIos(): boolean;
  /** The page's address, to read a payload a notification opened the app with. */
  location(): Location | URL;
  /** Drops the payload from the address once it was read, so a reload does not open it again. */
  replaceUrl(url: string): void;
}

export const browserNotificationsHost: LocalNotificationsHost = {
  registration: serviceWorkerRegistration,
  channel: workerChannel,
  permission: () => (typeof Notification === "undefined" ? "denied" : Notification.permission),
  isIos: () => detectPlatform() === "ios",
  location: () => globalThis.location,
  replaceUrl: (url) => globalThis.history.replaceState(globalThis.history.state, "", url),
};

/** Local notifications over the service worker's `showNotification`. One instance serves the app. */
export class LocalNotifications {
  private readonly channels = new Map<string, AndroidNotificationChannel>();
  private settings: InitializationSettings | undefined;
  private onSelect: SelectNotificationCallback | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: LocalNotificationsHost = browserNotificationsHost) {}

  createNotificationChannel(channel: AndroidNotificationChannel): void {
    this.channels.set(channel.id, channel);
  }

  channel(id: string): AndroidNotificationChannel | undefined {
    return this.channels.get(id);
  }

  /**
   * Takes the settings and the tap callback. A payload the app was opened with (a tap while no window was
   * open) reaches the callback right after this, then every tap the service worker passes on.
   */
  initialize(settings: InitializationSettings, onSelectNotification: SelectNotificationCallback): void {
    this.settings = settings;
    this.onSelect = onSelectNotification;
    this.unsubscribe?.();
    this.unsubscribe = this.host.channel?.subscribe("notification-tap", (message) =>
      this.onSelect?.(message.payload),
    );
    const url = new URL(this.host.location().href);
    if (url.searchParams.has(NOTIFICATION_PAYLOAD_PARAM)) {
      const payload = url.searchParams.get(NOTIFICATION_PAYLOAD_PARAM);
      url.searchParams.delete(NOTIFICATION_PAYLOAD_PARAM);
      this.host.replaceUrl(url.pathname + url.search + url.hash);
      queueMicrotask(() => this.onSelect?.(payload));
    }
  }

  /** Shows a notification; the same id replaces the one shown before under it. */
  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void> {
    const registration = await this.host.registration();
    if (!registration || this.host.permission() !== "granted") {
      // Nowhere to show it; older iOS hands the app foreground notifications the same way.
      if (this.host.isIos())
        this.settings?.ios.onDidReceiveLocalNotification?.(id, title, body, payload ?? undefined);
      return;
    }
    const channel = details.android ? this.channels.get(details.android.channelId) : undefined;
    const icon = iconUrl(
      details.android?.icon ?? this.settings?.android.defaultIcon ?? "@mipmap/ic_launcher",
    );
    const data: NotificationData = {
      source: "local",
      payload: payload ?? null,
      ...(channel ? { channelId: channel.id } : {}),
    };
    await registration.showNotification(title ?? "", {
      body: body ?? "",
      icon,
      tag: `local-${id}`,
      data,
      ...channelOptions(channel, icon),
    });
  }
}

/** The channel's settings as notification options; lights and importance have no browser counterpart. */
function channelOptions(
  channel: AndroidNotificationChannel | undefined,
  icon: string,
): { silent?: boolean; vibrate?: number[]; badge?: string } {
  if (!channel) return {};
  return {
    silent: !channel.playSound,
    ...(channel.enableVibration ? { vibrate: VIBRATION_PATTERN } : {}),
    ...(channel.showBadge ? { badge: icon } : {}),
  };
}
