/*
 * Takes push messaging from start-up to a tap on a notification, with a fake messaging client and
 * a notifications object whose show call is recorded instead of carried out. Tests of the page
 * set-up first call started, which places the fakes in the module state of push_service;
 * setUpPushOnPage and setupInteractedMessage then pick them up through their default argument. The
 * tests emit messages or call handlers directly, then compare what reached the page hooks or the
 * list of shown notifications. That module state outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications } from "../../platform/notifications/local_notifications";
import type {
  BackgroundMessageHandler,
  MessageListener,
  MessageStream,
  PresentationOptions,
  PushMessagingClient,
} from "../../platform/push/push_client";
import type { RemoteMessage } from "../../platform/push/remote_message";
import { SecureStore } from "../../platform/storage/secure_store";
import { settle } from "../../platform/testing/settle";
import { listenToOrderMessages } from "../service/order_messages";
import { SavedTokens } from "../storage/saved_tokens";
import {
  channel,
  onDidReceiveLocalNotification,
  onSelectNotification,
  orderIdFromPayload,
  type PushPageHooks,
  type PushServices,
  pushServices,
  pushTokenStore,
  resetPushForTests,
  setUpPushOnPage,
  setupInteractedMessage,
  showForegroundMessage,
  startPushServices,
} from "./push_service";
import { UNSUPPORTED_PLATFORM_MESSAGE } from "./push_settings";

/**
 * Calls its listeners synchronously, so whatever a listener does before its first await is done
 * when emit returns. The set is readable, which lets a test count the subscriptions in place.
 */
class Stream implements MessageStream {
  readonly listeners = new Set<MessageListener>();
  listen(listener: MessageListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(message: RemoteMessage) {
    for (const l of this.listeners) l(message);
  }
}

/** A push client that does what it is told to: the token, the permission, the initial message. */
class FakeMessaging implements PushMessagingClient {
  /**
   * Tests change these fields after started has returned. The methods read them when called, so
   * the next request sees the new value; an Error in token or permission makes that request reject
   * with it.
   */
  token: string | null | Error = "device-token-1";
  permission: "authorized" | "denied" | Error = "authorized";
  initial: RemoteMessage | null = null;
  presentation: PresentationOptions | undefined;
  background: BackgroundMessageHandler | undefined;
  initialised = false;
  readonly onMessage = new Stream();
  readonly onMessageOpenedApp = new Stream();
  async initializeApp() {
    this.initialised = true;
  }
  onBackgroundMessage(handler: BackgroundMessageHandler) {
    this.background = handler;
  }
  async requestPermission() {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async getToken() {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  async setForegroundNotificationPresentationOptions(options: PresentationOptions) {
    this.presentation = options;
  }
  async getInitialMessage() {
    return this.initial;
  }
}

type Shown = {
  id: number;
  title?: string;
  body?: string;
  channelId?: string;
  icon?: string;
  payload?: string | null;
};

/**
 * Keeps a real LocalNotifications, so channel creation and initialize run their own code, and
 * replaces only show.
 */
function recordingNotifications() {
  const shown: Shown[] = [];
  const notifications = new LocalNotifications({
    registration: async () => null,
    permission: () => "granted",
    isIos: () => false,
    location: () => new URL("http://127.0.0.1/"),
    replaceUrl: () => {},
  });
  // Flattens the Android details so that a row can name channelId and icon directly. The icon is
  // undefined when the message brings no small icon, because showForegroundMessage then leaves
  // that key out.
  vi.spyOn(notifications, "show").mockImplementation(async (id, title, body, details, payload) => {
    shown.push({
      id,
      title,
      body,
      channelId: details.android?.channelId,
      icon: details.android?.icon,
      payload,
    });
  });
  return { notifications, shown };
}

/**
 * Records the hook calls in order. Comparing the whole calls object also proves that no other hook
 * ran.
 */
function hooks() {
  const calls = { tokens: [] as string[], routes: [] as [string, unknown][], dialogs: [] as unknown[] };
  const page: PushPageHooks = {
    savePushToken: (token) => calls.tokens.push(token),
    navigate: (route, args) => calls.routes.push([route, args]),
    showDialog: (alert) => calls.dialogs.push(alert),
  };
  return { page, calls };
}

/**
 * Because the services are passed in, startPushServices builds no client of its own and never
 * touches the token store given here. The settings function only has to return without throwing,
 * which is what keeps push on.
 */
async function started(platform: PushServices["platform"] = "android") {
  const messaging = new FakeMessaging();
  const { notifications, shown } = recordingNotifications();
  await startPushServices({
    tokens: { loadToken: async () => null, saveToken: async () => {} },
    services: { messaging, notifications, platform },
    settings: () => ({ apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" }),
  });
  return { messaging, notifications, shown };
}

// Without the reset, a later test would begin with the services of an earlier one, and its set-up
// would cancel a listener on an earlier fake. Restoring the mocks also gives console.log back.
afterEach(() => {
  resetPushForTests();
  vi.restoreAllMocks();
});

const android = { title: "Order №125", body: "On its way", android: {} };

describe("showing a message", () => {
  // The Android part decides: without it showForegroundMessage returns false before it calls show,
  // even when the data names an order. A missing order does not stop the notification; its payload
  // is then null. A null expectation means that nothing may be shown.
  it.each<[string, RemoteMessage, Partial<Shown> | null]>([
    [
      "Android message with an order",
      { notification: android, data: { order_id: "125" } },
      { payload: "125" },
    ],
    ["Android message without an order", { notification: android, data: {} }, { payload: null }],
    [
      "its own small icon",
      { notification: { ...android, android: { smallIcon: "ic_order" } }, data: { order_id: "1" } },
      { icon: "ic_order" },
    ],
    ["no Android part (iOS)", { notification: { title: "t", body: "b" }, data: { order_id: "125" } }, null],
    ["data only", { data: { order_id: "125" } }, null],
  ])("%s", async (_label, message, expected) => {
    const { notifications, shown } = recordingNotifications();
    const result = await showForegroundMessage(message, notifications);
    expect(result).toBe(expected !== null);
    if (expected === null) return expect(shown).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ channelId: "high_importance_channel", ...expected });
    expect(shown[0]?.title).toBe(message.notification?.title);
  });

  // The id is a hash of messageId, so both deliveries of "a" get the same number. The messages
  // must have a messageId here, since one without it gets a random id.
  it("gives each message its own id, and the same id to a repeat of one message", async () => {
    const { notifications, shown } = recordingNotifications();
    for (const messageId of ["a", "b", "a"])
      await showForegroundMessage({ messageId, notification: android, data: {} }, notifications);
    expect(shown[0]?.id).not.toBe(shown[1]?.id);
    expect(shown[2]?.id).toBe(shown[0]?.id);
  });
});

describe("payloads", () => {
  // The text is trimmed, must be digits with at most one leading sign, and must be a safe integer.
  // "1e3" and "0x10" fail the pattern although Number would read them as 1000 and 16.
  // "9007199254740993" passes the pattern but is 2^53 + 1, which a number cannot hold exactly.
  it.each([
    ["125", 125],
    ["7", 7],
    [" 42 ", 42],
    ["abc", null],
    ["12.5", null],
    ["1e3", null],
    ["0x10", null],
    ["", null],
    ["9007199254740993", null],
    [null, null],
    [undefined, null],
  ])("%j → %j", (payload, id) => {
    expect(orderIdFromPayload(payload)).toBe(id);
  });

  it("opens the tracking page for a whole number and nothing else", () => {
    const { page, calls } = hooks();
    onSelectNotification("125", page.navigate);
    onSelectNotification("abc", page.navigate);
    onSelectNotification(null, page.navigate);
    expect(calls.routes).toEqual([["tracking_page", 125]]);
  });
});

describe("start-up", () => {
  it("initialises the client, the background handler, the channel and the presentation", async () => {
    const { messaging, notifications } = await started("android");
    expect(messaging.initialised).toBe(true);
    expect(messaging.background).toBeTypeOf("function");
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.channel("high_importance_channel")).toEqual(channel);
    // The services are stored as the last step of startPushServices, so finding them here also
    // shows that start-up ran to its end.
    expect(pushServices()?.messaging).toBe(messaging);
  });

  it("makes no channel off Android", async () => {
    const { notifications } = await started("ios");
    expect(notifications.channel("high_importance_channel")).toBeUndefined();
  });

  it("goes on without push where the platform has no settings, saying so once; orders then carry an empty registration", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // No services are passed in: the settings throw first, so startPushServices returns before it
    // would build real ones.
    await startPushServices({
      tokens: { loadToken: async () => null, saveToken: async () => {} },
      settings: () => {
        throw new Error(UNSUPPORTED_PLATFORM_MESSAGE);
      },
    });
    expect(pushServices()).toBeNull();
    expect(log.mock.calls).toEqual([[`push messaging off: ${UNSUPPORTED_PLATFORM_MESSAGE}`]]);
    const { page, calls } = hooks();
    await setUpPushOnPage(page);
    await setupInteractedMessage(page);
    // With no services, setUpPushOnPage saves a single empty registration and returns, and
    // setupInteractedMessage returns at once, so nothing navigates.
    expect(calls).toEqual({ tokens: [""], routes: [], dialogs: [] });
  });

  it("shows a background message like a foreground one", async () => {
    const { messaging, shown } = await started();
    // Start-up registered this handler with the same recorded notifications. Its promise covers
    // the show call, so awaiting it is enough before the check.
    await messaging.background?.({ notification: android, data: { order_id: "9" } });
    expect(shown).toMatchObject([{ payload: "9" }]);
  });
});

describe("the main page's set-up", () => {
  it.each<[string, string | null, string[]]>([
    ["a token", "device-token-1", ["device-token-1"]],
    ["no token", null, [""]],
  ])("hands %s to the device service", async (_label, token, stored) => {
    const { messaging } = await started();
    messaging.token = token;
    const { page, calls } = hooks();
    await setUpPushOnPage(page);
    expect(calls.tokens).toEqual(stored);
  });

  it("hands an empty registration and logs no token when the token request fails", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { messaging } = await started();
    // The secret sits in the error's message, while setUpPushOnPage logs only the error's name.
    // Logging the message as well would make the last check fail.
    messaging.token = new Error("device-token-secret unavailable");
    const { page, calls } = hooks();
    await setUpPushOnPage(page);
    expect(calls.tokens).toEqual([""]);
    expect(log.mock.calls.flat().join(" ")).not.toContain("device-token-secret");
  });

  // A refusal is an ordinary answer that setUpPushOnPage does not look at; the Error is a
  // rejection that it catches. Either way the token request and the foreground listener must still
  // follow.
  it.each([
    ["refused", "denied" as const],
    ["failing", new Error("no prompt")],
  ])("goes on when permission is %s", async (_label, permission) => {
    const { messaging, shown } = await started();
    messaging.permission = permission;
    const { page, calls } = hooks();
    await setUpPushOnPage(page);
    expect(calls.tokens).toEqual(["device-token-1"]);
    messaging.onMessage.emit({ notification: android, data: { order_id: "3" } });
    // The stream listener does not wait for showForegroundMessage, so emit offers no promise to
    // await.
    await settle();
    expect(shown).toHaveLength(1);
  });

  it("shows foreground messages once, however often the main page is made", async () => {
    const { messaging, shown } = await started();
    const { page } = hooks();
    await setUpPushOnPage(page);
    // The second set-up cancels the first listener before adding its own. With both in place, m1
    // would be recorded twice, and the one-element list below would not match.
    await setUpPushOnPage(page);
    messaging.onMessage.emit({ messageId: "m1", notification: android, data: { order_id: "125" } });
    await settle();
    expect(shown).toMatchObject([{ payload: "125", channelId: "high_importance_channel" }]);
  });

  it("hands every foreground message that names an order to the pages that follow orders, once", async () => {
    const { messaging } = await started();
    const { page } = hooks();
    await setUpPushOnPage(page);
    await setUpPushOnPage(page);
    const heard: number[] = [];
    const stop = listenToOrderMessages((id) => heard.push(id));
    messaging.onMessage.emit({ notification: android, data: { order_id: "125" } });
    // Shown or not (no Android part here), the news about the order still counts.
    messaging.onMessage.emit({ data: { order_id: "126" } });
    messaging.onMessage.emit({ notification: android, data: { order_id: "soon" } });
    messaging.onMessage.emit({ notification: android, data: {} });
    stop();
    messaging.onMessage.emit({ notification: android, data: { order_id: "127" } });
    // Order 126 counts although its message is never shown, because the listener looks for the
    // order apart from showing. "soon" is no number, the empty data names no order, and 127 comes
    // after stop. A listener left over from the first set-up would report 125 and 126 twice.
    expect(heard).toEqual([125, 126]);
  });

  it("routes a tap on a shown notification to the order", async () => {
    const { notifications } = await started();
    const initialize = vi.spyOn(notifications, "initialize");
    const { page, calls } = hooks();
    await setUpPushOnPage(page);
    // The tap callback is the second argument of initialize. The spy lets the real method run and
    // only captures the arguments, so the test can call the callback as a tap would.
    const onSelect = initialize.mock.calls[0]?.[1];
    onSelect?.("125");
    onSelect?.("abc");
    expect(calls.routes).toEqual([["tracking_page", 125]]);
    expect(initialize.mock.calls[0]?.[0].android.defaultIcon).toBe("@mipmap/ic_launcher");
  });

  it.each<[string, RemoteMessage | null, [string, unknown][]]>([
    ["opens the order of the launching message", { data: { order_id: "7" } }, [["tracking_page", 7]]],
    ["opens nothing for a launching message without an order", { data: {} }, []],
    ["opens nothing without a launching message", null, []],
  ])("%s", async (_label, initial, routes) => {
    const { messaging } = await started();
    // Set before setupInteractedMessage, which asks for the launching message just once. Data
    // alone is enough, as only its order_id is read.
    messaging.initial = initial;
    const { page, calls } = hooks();
    await setupInteractedMessage(page);
    expect(calls.routes).toEqual(routes);
  });

  it("does nothing for a message that brought the app back", async () => {
    const { messaging } = await started();
    const { page, calls } = hooks();
    await setupInteractedMessage(page);
    // Proves that a listener is attached; without one, the empty routes below would say nothing.
    // The message names order 5, yet unlike a launching message it must not navigate.
    expect(messaging.onMessageOpenedApp.listeners.size).toBe(1);
    messaging.onMessageOpenedApp.emit({ notification: android, data: { order_id: "5", type: "chat" } });
    expect(calls.routes).toEqual([]);
  });
});

it("shows an older-iOS foreground notification as a dialog with Ok", () => {
  const { page, calls } = hooks();
  // Needs no start-up, since the dialog hook is passed in and no module state is used. The id and
  // payload are ignored, and a missing title or body becomes an empty string.
  onDidReceiveLocalNotification(1, "Order №5", undefined, "5", page.showDialog);
  onDidReceiveLocalNotification(2, undefined, "Body", undefined, page.showDialog);
  expect(calls.dialogs).toEqual([
    { title: "Order №5", content: "", actionLabel: "Ok" },
    { title: "", content: "Body", actionLabel: "Ok" },
  ]);
});

it("keeps the relay's registration as the secure store's push token, not in clear in localStorage", async () => {
  // Makes new objects over the same store name on each call, so the later reads cannot be answered
  // from the instance that did the saving.
  const tokens = () => new SavedTokens(new SecureStore("push-token-test"));
  const store = pushTokenStore(tokens());
  expect(await store.loadToken()).toBeNull();
  await store.saveToken("0123abcd-registration");
  expect(await tokens().getPushToken()).toBe("0123abcd-registration");
  expect(await pushTokenStore(tokens()).loadToken()).toBe("0123abcd-registration");
  // Copying localStorage into a plain object puts its keys and values into the searched text.
  // Looking for just the first part of the registration also catches a piece of it left in clear.
  expect(JSON.stringify({ ...localStorage })).not.toContain("0123abcd");
});
