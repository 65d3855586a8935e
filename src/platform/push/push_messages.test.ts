/*
 * Checks how push messages are read, routed and shown, with hand-made hosts, windows and
 * registrations in place of a browser and a relay. Wire JSON is read into a message and written
 * back, and a launching message is taken out of the page's address. The worker functions then
 * choose between a visible window and the background handler. The last group sends a message
 * through a client and compares what listeners hear with what the system is asked to show. Each
 * test builds its own fakes, so none relies on another having run.
 */
import { describe, expect, it } from "vitest";
import { WorkerChannel } from "../notifications/service_worker";
import type { WorkerMessage } from "../notifications/worker_protocol";
import type { PushHost } from "./push_client";
import { RelayPushClient } from "./relay_push_client";
import { type RemoteMessage, remoteMessageFromWire, remoteMessageToWire } from "./remote_message";
import { vapidKeyBytes } from "./web_push_client";
import { receivePush, receiveRelayed } from "./worker_push";

describe("reading messages", () => {
  it.each<[string, unknown, "android" | "ios", RemoteMessage]>([
    [
      "an order message on Android gains its Android part",
      { message_id: "m", notification: { title: "T", body: "B" }, data: { order_id: "125" } },
      "android",
      { messageId: "m", notification: { title: "T", body: "B", android: {} }, data: { order_id: "125" } },
    ],
    [
      "the same on iOS has none",
      { notification: { title: "T", body: "B" }, data: { order_id: "125" } },
      "ios",
      { notification: { title: "T", body: "B" }, data: { order_id: "125" } },
    ],
    [
      "the sender's small icon and channel are kept",
      { notification: { title: "T", android: { small_icon: "ic", channel_id: "c" } }, data: {} },
      "android",
      { notification: { title: "T", android: { smallIcon: "ic", channelId: "c" } }, data: {} },
    ],
    [
      "a data-only message has no notification",
      { data: { order_id: "1" } },
      "android",
      { data: { order_id: "1" } },
    ],
    [
      "values that are not texts are dropped",
      { notification: "x", data: { order_id: 125, type: "order", nested: { a: 1 } } },
      "android",
      { data: { type: "order" } },
    ],
    ["junk reads as an empty message", "junk", "android", { data: {} }],
  ])("%s", (_label, wire, platform, expected) => {
    const message = remoteMessageFromWire(wire, platform);
    expect(message).toEqual(expected);
    // Writing the message out and reading it again must change nothing. The comparison is with the
    // message already read, not with the wire, so a dropped value such as the number 125 does not
    // count as a loss. An empty Android part survives as well.
    expect(remoteMessageFromWire(remoteMessageToWire(message), platform)).toEqual(message);
  });
});

describe("the launching message", () => {
  it("is read from the address once and then removed from it", async () => {
    const urls: string[] = [];
    const wire = JSON.stringify({ notification: { title: "T" }, data: { order_id: "7" } });
    const host: PushHost = {
      platform: "android",
      registration: async () => null,
      channel: new WorkerChannel(),
      requestNotificationPermission: async () => "granted",
      isVisible: () => true,
      // The address carries a second parameter, x=1, to show that taking the message out leaves
      // the rest of the query alone: the new address is "/?x=1", without the origin.
      location: () => new URL(`http://127.0.0.1/?push_message=${encodeURIComponent(wire)}&x=1`),
      replaceUrl: (url) => urls.push(url),
    };
    const tokens = { loadToken: async () => null, saveToken: async () => {} };
    const client = new RelayPushClient(host, { baseUrl: "", tokens });
    expect((await client.getInitialMessage())?.data).toEqual({ order_id: "7" });
    expect(await client.getInitialMessage()).toBeNull();
    // One entry after two calls: the second call found nothing and did not rewrite the address
    // again.
    expect(urls).toEqual(["/?x=1"]);
  });
});

describe("messages in the service worker", () => {
  const wire = { notification: { title: "T" }, data: { order_id: "125" } };
  // Stands in for the worker's window list. Each posted message is stored with its window's index,
  // so a test can tell which window got it.
  function clients(visibility: DocumentVisibilityState[]) {
    const posted: [number, WorkerMessage][] = [];
    return {
      posted,
      matchAll: async () =>
        visibility.map((visibilityState, i) => ({
          focused: false,
          visibilityState,
          focus: async () => {
            // Rejects, so code that waited for a window's focus while taking in a push would fail
            // the test.
            throw new Error("not used");
          },
          postMessage: (m: WorkerMessage) => posted.push([i, m]),
        })),
    };
  }

  it.each<[string, DocumentVisibilityState[], boolean, number[]]>([
    ["no window: handled here", [], true, []],
    ["hidden windows only: handled here", ["hidden"], true, []],
    ["a visible window takes it", ["hidden", "visible"], false, [1]],
  ])("push: %s", async (_label, windows, handled, postedTo) => {
    const c = clients(windows);
    const seen: RemoteMessage[] = [];
    await receivePush(wire, c, "android", async (m) => {
      seen.push(m);
    });
    expect(seen.length > 0).toBe(handled);
    // For hidden and visible windows the result is [[1, "push-foreground"]]: the hidden window at
    // index 0 gets nothing, and the handler has not run.
    expect(c.posted.map(([i, m]) => [i, m.kind])).toEqual(postedTo.map((i) => [i, "push-foreground"]));
  });

  it.each<[DocumentVisibilityState[], boolean]>([
    [["hidden"], true],
    [["hidden", "visible"], false],
  ])("relayed from a hidden page with windows %j: handled %s", async (windows, handled) => {
    const seen: RemoteMessage[] = [];
    await receiveRelayed(wire, clients(windows), "android", async (m) => {
      seen.push(m);
    });
    // Unlike a direct push, a relayed message is not posted to the visible window; it is dropped
    // here, because that page receives it on its own stream.
    expect(seen.length > 0).toBe(handled);
  });
});

it("decodes a base64url VAPID key", () => {
  // The key has 7 characters, so one "=" is added, and "-" and "_" become "+" and "/". "AQID"
  // gives 1, 2, 3 and "/+8=" gives 255, 239.
  expect([...vapidKeyBytes("AQID_-8")]).toEqual([1, 2, 3, 255, 239]);
});

describe("foreground messages", () => {
  // Opens a way into deliverForeground, which the client otherwise calls from its stream's message
  // event, so no stream is needed here.
  class Client extends RelayPushClient {
    arrive(message: RemoteMessage) {
      return this.deliverForeground(message);
    }
  }
  it.each<["android" | "ios" | "other", boolean, number]>([
    ["ios", true, 1],
    ["ios", false, 0],
    ["android", true, 0],
    // A browser on a computer has no app-drawn notification either: the system's shows it, as on iOS.
    ["other", true, 1],
  ])("on %s with alert presentation %s the system shows %i", async (platform, alert, count) => {
    const shown: string[] = [];
    const registration = {
      showNotification: async (title: string) => {
        shown.push(title);
      },
    } as unknown as ServiceWorkerRegistration;
    const host: PushHost = {
      platform,
      registration: async () => registration,
      channel: new WorkerChannel(),
      requestNotificationPermission: async () => "granted",
      isVisible: () => true,
      location: () => new URL("http://127.0.0.1/"),
      replaceUrl: () => {},
    };
    const client = new Client(host, {
      baseUrl: "",
      tokens: { loadToken: async () => null, saveToken: async () => {} },
    });
    const heard: RemoteMessage[] = [];
    client.onMessage.listen((m) => heard.push(m));
    // Only alert varies between the cases; badge and sound stay on. It is set before the message
    // arrives, since it decides how that message is shown.
    await client.setForegroundNotificationPresentationOptions({ alert, badge: true, sound: true });
    await client.arrive({ notification: { title: "Order №3" }, data: { order_id: "3" } });
    // Listeners hear the message once in every case, also when the system shows nothing.
    expect(heard).toHaveLength(1);
    expect(shown).toEqual(count ? ["Order №3"] : []);
  });
});
