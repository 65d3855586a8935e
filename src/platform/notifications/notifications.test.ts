/*
 * Checks the notification code on both sides of the service worker without a browser: showing a
 * notification and receiving taps on the page, telling iOS apart, and handling a tap in the
 * worker. The page-side tests build `LocalNotifications` over a fake host that records its calls
 * in arrays, while taps go through a real `WorkerChannel`. The worker-side tests hand fake windows
 * to `openFromNotification` and compare one shared log, so the order of calls is checked as well
 * as their content.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AndroidNotificationChannel,
  browserNotificationsHost,
  Importance,
  LocalNotifications,
} from "./local_notifications";
import { openFromNotification, type WindowClientLike } from "./notification_click";
import { WorkerChannel } from "./service_worker";
import { WORKER_CHANNEL, type WorkerMessage } from "./worker_protocol";

/**
 * Its importance and `enableLights` leave no trace in the options expected below, because
 * `channelOptions` passes on only sound, vibration and badge.
 */
const orders: AndroidNotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: Importance.high,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/**
 * Builds a fresh service for each call, so no channel, callback or recorded call carries over.
 * With no options, permission is granted, a worker is registered and the platform is not iOS.
 * `shown` and `urls` are live arrays that fill as the service calls the host.
 */
function setUp(
  options: { permission?: NotificationPermission; registered?: boolean; url?: string; ios?: boolean } = {},
) {
  const shown: { title: string; options: NotificationOptions & { vibrate?: number[] } }[] = [];
  const urls: string[] = [];
  const channel = new WorkerChannel();
  // `show` uses nothing of the registration but `showNotification`, hence the cast from a
  // one-method object.
  const registration = {
    showNotification: async (title: string, opts: NotificationOptions) => {
      shown.push({ title, options: opts });
    },
  } as unknown as ServiceWorkerRegistration;
  const notifications = new LocalNotifications({
    registration: async () => (options.registered === false ? null : registration),
    channel,
    permission: () => options.permission ?? "granted",
    isIos: () => options.ios ?? false,
    location: () => new URL(options.url ?? "http://127.0.0.1/"),
    replaceUrl: (url) => urls.push(url),
  });
  return { notifications, shown, urls, channel };
}

/**
 * `ios` lacks the required permission fields, so the test using this casts it; that works because
 * it never calls `show`, the only reader of the iOS settings.
 */
const settings = { android: { defaultIcon: "@mipmap/ic_launcher" }, ios: {} } as const;
const iosSettings = (onDid: (...args: unknown[]) => void) => ({
  android: { defaultIcon: "@mipmap/ic_launcher" },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    onDidReceiveLocalNotification: onDid,
  },
});

describe("local notifications", () => {
  it("shows through the service worker with the channel's sound, vibration and badge", async () => {
    const { notifications, shown } = setUp();
    notifications.createNotificationChannel(orders);
    notifications.initialize(
      iosSettings(() => {}),
      () => {},
    );
    await notifications.show(3, "Order №125", "On its way", { android: { channelId: orders.id } }, "125");
    expect(shown).toEqual([
      {
        title: "Order №125",
        options: {
          body: "On its way",
          icon: "/icons/ic_launcher.png",
          badge: "/icons/ic_launcher.png",
          tag: "local-3",
          silent: false,
          vibrate: [0, 250, 250, 250],
          data: { source: "local", payload: "125", channelId: "high_importance_channel" },
        },
      },
    ]);
  });

  it("uses the message's own icon, and plain options off any known channel", async () => {
    const { notifications, shown } = setUp();
    await notifications.show(4, undefined, undefined, { android: { channelId: "other", icon: "/x.png" } });
    expect(shown[0]).toEqual({
      title: "",
      options: { body: "", icon: "/x.png", tag: "local-4", data: { source: "local", payload: null } },
    });
  });

  it.each([
    ["without permission", { permission: "denied" as const }],
    ["without a service worker", { registered: false }],
  ])("shows nothing %s, and tells an iOS app instead", async (_label, options) => {
    // Each cause alone must stop the notification on both platforms; only iOS gets the callback,
    // with the same id, title, body and payload.
    for (const ios of [false, true]) {
      const told: unknown[][] = [];
      const { notifications, shown } = setUp({ ...options, ios });
      notifications.initialize(
        iosSettings((...args) => told.push(args)),
        () => {},
      );
      await notifications.show(5, "T", "B", {}, "5");
      expect(shown).toEqual([]);
      expect(told).toEqual(ios ? [[5, "T", "B", "5"]] : []);
    }
  });

  it("passes on taps, also one that arrived before set-up, and the payload a new window opened with", async () => {
    const { notifications, urls, channel } = setUp({
      url: "http://127.0.0.1/?a=1&notification_payload=125#x",
    });
    const tap = (payload: string | null): WorkerMessage => ({
      channel: WORKER_CHANNEL,
      kind: "notification-tap",
      payload,
    });
    // Nothing has subscribed yet, so the channel has to keep this tap until `initialize` does.
    channel.deliver(tap("1"));
    const selected: (string | null)[] = [];
    notifications.initialize(settings as never, (payload) => selected.push(payload));
    channel.deliver(tap("2"));
    // `initialize` hands over the address payload in a microtask, which cannot run before this
    // await. That is why "125" comes last, after the "2" delivered synchronously.
    await Promise.resolve();
    expect(selected).toEqual(["1", "2", "125"]);
    // Only the payload parameter goes; `a=1` and the hash stay, and the address is written without
    // its origin.
    expect(urls).toEqual(["/?a=1#x"]);
  });
});

describe("the browser's notification host", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [
      "an iPhone",
      { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)", maxTouchPoints: 5 },
      true,
    ],
    // iPadOS asks for desktop sites by default: it names a Mac, but no Mac has a touch screen.
    [
      "an iPad that calls itself a Mac",
      { userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", maxTouchPoints: 5 },
      true,
    ],
    ["a Mac", { userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", maxTouchPoints: 0 }, false],
    ["an Android phone", { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8)", maxTouchPoints: 5 }, false],
  ])("tells whether %s is iOS", (_name, navigator, ios) => {
    // `isIos` detects the platform when called, so a stub set after the import still takes effect.
    vi.stubGlobal("navigator", navigator);
    expect(browserNotificationsHost.isIos()).toBe(ios);
  });
});

/**
 * `state` overrides the default of an unfocused, hidden window, but not the two logging methods
 * placed after it. `focus` resolves to the same client, so the message that follows is logged
 * under the same name.
 */
function windowClient(state: Partial<WindowClientLike> & { name: string }, log: string[]): WindowClientLike {
  const client: WindowClientLike = {
    focused: false,
    visibilityState: "hidden",
    ...state,
    focus: async () => {
      log.push(`focus ${state.name}`);
      return client;
    },
    postMessage: (message) => log.push(`${state.name} ← ${JSON.stringify(message)}`),
  };
  return client;
}

describe("a tap in the service worker", () => {
  const local = { source: "local", payload: "125" };
  const pushed = { source: "push", message: { data: { order_id: "7" } } };

  // Each row holds a label, the notification's data, the open windows and the expected log. In the
  // first, "b" wins over the earlier "a" because a focused window is sought first.
  // `encodeURIComponent` matches what `searchParams` writes for this JSON; a space in it would
  // differ, as "%20" against "+".
  it.each<
    [
      string,
      unknown,
      { name: string; focused?: boolean; visibilityState?: DocumentVisibilityState }[],
      string[],
    ]
  >([
    [
      "tells the focused window",
      local,
      [{ name: "a" }, { name: "b", focused: true, visibilityState: "visible" }],
      ["focus b", `b ← {"channel":"zemblo-push","kind":"notification-tap","payload":"125"}`],
    ],
    [
      "brings a hidden window forward",
      local,
      [{ name: "a" }],
      ["focus a", `a ← {"channel":"zemblo-push","kind":"notification-tap","payload":"125"}`],
    ],
    ["opens the app with the payload", local, [], ["open http://127.0.0.1/?notification_payload=125"]],
    ["opens the app without a payload", { source: "local", payload: null }, [], ["open http://127.0.0.1/"]],
    [
      "reports a push notification as opened",
      pushed,
      [{ name: "a" }],
      ["focus a", `a ← {"channel":"zemblo-push","kind":"push-opened","message":{"data":{"order_id":"7"}}}`],
    ],
    [
      "launches the app with a push notification's message",
      pushed,
      [],
      [`open http://127.0.0.1/?push_message=${encodeURIComponent('{"data":{"order_id":"7"}}')}`],
    ],
    ["ignores notifications that are not ours", { something: 1 }, [{ name: "a" }], []],
  ])("%s", async (_label, data, windows, expected) => {
    const log: string[] = [];
    const clients = {
      matchAll: async () => windows.map((w) => windowClient(w, log)),
      openWindow: async (url: string) => log.push(`open ${url}`),
    };
    await openFromNotification(data, clients, "http://127.0.0.1/");
    // Comparing the whole log also proves that no window opens when one was told, and that foreign
    // data causes no call at all.
    expect(log).toEqual(expected);
  });
});
