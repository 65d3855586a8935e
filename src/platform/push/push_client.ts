import { iconUrl, type LocalNotificationsHost } from "../notifications/local_notifications";
import { presentPushNotification } from "../notifications/push_presentation";
import {
  serviceWorkerRegistration,
  type WorkerChannel,
  workerChannel,
} from "../notifications/service_worker";
import { PUSH_MESSAGE_PARAM, WORKER_CHANNEL } from "../notifications/worker_protocol";
import {
  type PushPlatform,
  type RemoteMessage,
  remoteMessageFromWire,
  remoteMessageToWire,
} from "./remote_message";

/** Per-platform settings of the push service, fixed when the app is built. */
export interface PushClientSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined";

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** A stream of messages; `listen` gives the function that stops listening. */
export interface MessageStream {
  listen(listener: MessageListener): () => void;
}

/** What the app asks of the push-messaging client. */
export interface PushMessagingClient {
  initializeApp(options: PushClientSettings): Promise<void>;
  /**
   * The handler for messages that arrive while no window of the app is visible. It runs in the service
   * worker, which imports it itself; the page calls it only where no service worker is active.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus>;
  /** The registration token, or null when this browser cannot receive messages. */
  getToken(): Promise<string | null>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while a window of the app is visible. */
  readonly onMessage: MessageStream;
  /** Messages whose own notification was tapped while the app was open in the background. */
  readonly onMessageOpenedApp: MessageStream;
  /** The message whose notification opened this window, once; null after that or when there is none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** The browser parts a push client uses; tests hand in small fakes. */
export interface PushHost {
  platform: PushPlatform;
  registration(): Promise<ServiceWorkerRegistration | null>;
  channel: WorkerChannel;
  requestNotificationPermission(): Promise<NotificationPermission>;
  isVisible(): boolean;
  location: LocalNotificationsHost["location"];
  replaceUrl(url: string): void;
}

export function browserPushHost(platform: PushPlatform): PushHost {
  return {
    platform,
    registration: serviceWorkerRegistration,
    channel: workerChannel,
    requestNotificationPermission: async () =>
      typeof Notification === "undefined" ? "denied" : Notification.requestPermission(),
    isVisible: () => globalThis.document?.visibilityState === "visible",
    location: () => globalThis.location,
    replaceUrl: (url) => globalThis.history.replaceState(globalThis.history.state, "", url),
  };
}

class Emitter implements MessageStream {
  private readonly listeners = new Set<MessageListener>();

  listen(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(message: RemoteMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

const DEFAULT_ICON = iconUrl("@mipmap/ic_launcher");

/** What both transports share: permission, presentation, the three message sources. */
export abstract class PushClientBase implements PushMessagingClient {
  protected options: PushClientSettings | undefined;
  protected backgroundHandler: BackgroundMessageHandler | undefined;
  private presentation: PresentationOptions = { alert: false, badge: false, sound: false };
  private readonly foreground = new Emitter();
  private readonly opened = new Emitter();
  private initialRead = false;
  readonly onMessage: MessageStream = this.foreground;
  readonly onMessageOpenedApp: MessageStream = this.opened;

  constructor(protected readonly host: PushHost) {
    host.channel.subscribe("push-opened", (message) =>
      this.opened.emit(remoteMessageFromWire(message.message, host.platform)),
    );
  }

  async initializeApp(options: PushClientSettings): Promise<void> {
    this.options = options;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(_options: PresentationOptions): Promise<AuthorizationStatus> {
    const permission = await this.host.requestNotificationPermission();
    if (permission === "granted") return "authorized";
    return permission === "denied" ? "denied" : "notDetermined";
  }

  abstract getToken(): Promise<string | null>;

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const url = new URL(this.host.location().href);
    const text = url.searchParams.get(PUSH_MESSAGE_PARAM);
    if (text === null) return null;
    url.searchParams.delete(PUSH_MESSAGE_PARAM);
    this.host.replaceUrl(url.pathname + url.search + url.hash);
    try {
      return remoteMessageFromWire(JSON.parse(text), this.host.platform);
    } catch {
      return null;
    }
  }

  /**
   * A message for a visible window: the app's listeners, and where the app draws no notification of its own
   * (iOS, a browser on a computer) the system's banner.
   */
  protected async deliverForeground(message: RemoteMessage): Promise<void> {
    this.foreground.emit(message);
    const systemShows = this.host.platform === "ios" || this.host.platform === "other";
    if (systemShows && this.presentation.alert) {
      const registration = await this.host.registration();
      if (registration)
        await presentPushNotification(registration, remoteMessageToWire(message), DEFAULT_ICON);
    }
  }

  /** A message while the page is hidden: the service worker shows it; without one, the handler runs here. */
  protected async deliverBackground(message: RemoteMessage): Promise<void> {
    const registration = await this.host.registration();
    const posted = await this.host.channel.post(
      { channel: WORKER_CHANNEL, kind: "push-background", message: remoteMessageToWire(message) },
      registration,
    );
    if (!posted) await this.backgroundHandler?.(message);
  }
}
