/*
 * Checks web push from both ends: which registration tokens parseSubscription accepts, and what a
 * relay built by createPushRelay does when such a token is published to. Delivery tests pass their
 * own sendWebPush, so a message travels from publish through the relay into a recorder or a
 * throwing stub instead of the network. The route tests run the relay inside a Fastify app and
 * inject requests, taking a device id from /push/registrations before posting to /dev/push. Those
 * apps are handed to the shared close variable, which afterEach runs and clears.
 */
import { createECDH, randomBytes } from "node:crypto";
import Fastify from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import webPush from "web-push";
import { createPushRelay, type PushMessage } from "./index.ts";
import { parseSubscription, type WebPushSubscription } from "./web_push.ts";

/** A subscription with real browser-shaped keys, so web-push can encrypt for it. */
function subscription(endpoint = "https://push.example.net/send/abc"): WebPushSubscription {
  // web-push expects an uncompressed P-256 point of 65 bytes and an auth secret of at least 16
  // bytes, both base64url; made-up strings would make its encryption throw.
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return {
    endpoint,
    keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") },
  };
}

const message: PushMessage = {
  notification: { title: "Order 125 accepted", body: "Your order is being prepared." },
  data: { order_id: "125" },
};

describe("subscription tokens", () => {
  // One valid key pair serves the whole table, so the endpoint alone decides each row.
  const keys = subscription().keys;
  it.each([
    ["a public https endpoint", "https://fcm.googleapis.com/fcm/send/x", true],
    ["plain http", "http://push.example.net/x", false],
    ["localhost", "https://localhost/x", false],
    ["an IPv4 literal", "https://127.0.0.1/x", false],
    ["an IPv6 literal", "https://[::1]/x", false],
    ["a bare host name", "https://intranet/x", false],
    ["credentials in the address", "https://user:pw@push.example.net/x", false],
  ])("%s → %s", (_label, endpoint, accepted) => {
    expect(parseSubscription(JSON.stringify({ endpoint, keys })) !== null).toBe(accepted);
  });

  // The relay id and the list stop at the check for a leading brace, "{nope" gets as far as
  // JSON.parse and throws there, and the last kind parses but has no key strings. Each way out has
  // to give null rather than an exception.
  it.each([
    ["a relay id", "a".repeat(40)],
    ["broken JSON", "{nope"],
    ["missing keys", JSON.stringify({ endpoint: "https://push.example.net/x" })],
    ["a JSON list", "[1]"],
  ])("%s is no subscription", (_label, token) => {
    expect(parseSubscription(token)).toBeNull();
  });
});

describe("web push delivery", () => {
  const vapid = { ...webPush.generateVAPIDKeys(), subject: "mailto:dev@zemblo.uz" };
  // Set by the tests that start an app; the others leave it undefined and afterEach then has
  // nothing to close.
  let close: (() => Promise<unknown>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it("sends a subscription's message through its push service, signed and encrypted", async () => {
    const sent: { endpoint: string; payload: string; details: webPush.RequestDetails }[] = [];
    const relay = createPushRelay({
      dev: false,
      vapid,
      // generateRequestDetails runs before the push into the array, so keys it rejects leave sent
      // empty and the length check fails.
      sendWebPush: async (target, payload, options) => {
        // The library's own request building checks the keys and encrypts; only the network is left out.
        sent.push({
          endpoint: target.endpoint,
          payload,
          details: webPush.generateRequestDetails(target, payload, options),
        });
      },
    });
    const target = subscription();
    relay.publish(JSON.stringify(target), message);
    // The test does not await publish itself; this gives pending promise callbacks a turn before
    // the assertions.
    await Promise.resolve();

    expect(sent).toHaveLength(1);
    const [one] = sent;
    expect(one?.endpoint).toBe(target.endpoint);
    expect(JSON.parse(one?.payload ?? "")).toEqual({
      message_id: expect.any(String),
      notification: message.notification,
      data: { order_id: "125" },
    });
    expect(one?.details.headers.Authorization).toMatch(/^vapid t=.+, k=/);
    expect(one?.details.headers["Content-Encoding"]).toBe("aes128gcm");
    // Latin-1 turns each byte into one character, so an unencrypted title would be found in the
    // binary body as readable text.
    const body = Buffer.from(one?.details.body ?? "").toString("latin1");
    expect(body.length).toBeGreaterThan(0);
    expect(body).not.toContain("Order 125");
  });

  it("sends nothing without VAPID keys, and refuses half a key set", () => {
    const sent: unknown[] = [];
    const relay = createPushRelay({ dev: false, sendWebPush: async (...args) => sent.push(args) });
    relay.publish(JSON.stringify(subscription()), message);
    expect(sent).toEqual([]);
    expect(() => createPushRelay({ dev: false, vapid: { ...vapid, privateKey: "" } })).toThrow(
      /ZEMBLO_VAPID_PRIVATE_KEY/,
    );
  });

  it("keeps a failed delivery's subscription out of the log", async () => {
    const logged: string[] = [];
    const original = console.error;
    // console.error is global to the process, hence the finally block that puts it back even when
    // an expectation throws.
    console.error = (...args: unknown[]) => logged.push(args.join(" "));
    try {
      const relay = createPushRelay({
        dev: false,
        vapid,
        sendWebPush: async () => {
          throw Object.assign(new Error("gone"), { statusCode: 410 });
        },
      });
      const target = subscription();
      relay.publish(JSON.stringify(target), message);
      // A zero timeout fires after the queued promise callbacks, by which time the sender's
      // rejection has been handled and logged.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Comparing the full list means that an endpoint or key added to the line, or a second line,
      // fails the test.
      expect(logged).toEqual(["Web push not delivered (410)"]);
    } finally {
      console.error = original;
    }
  });

  // Both rows register a device first and use its id, so the 404 comes from dev mode being off,
  // not from an unknown id.
  it.each([
    [true, 202],
    [false, 404],
  ])("dev mode %s: POST /dev/push/:id answers %i", async (dev, status) => {
    const relay = createPushRelay({ dev });
    const app = Fastify();
    await relay.register(app);
    close = () => app.close();
    const registered = await app.inject({ method: "POST", url: "/push/registrations" });
    const id = registered.json().registration_id as string;
    const published = await app.inject({ method: "POST", url: `/dev/push/${id}`, payload: message });
    expect(published.statusCode).toBe(status);
  });

  it("POST /dev/push/:id rejects unknown devices and malformed messages", async () => {
    const app = Fastify();
    await createPushRelay({ dev: true }).register(app);
    close = () => app.close();
    const unknown = await app.inject({ method: "POST", url: "/dev/push/nobody", payload: message });
    expect(unknown.statusCode).toBe(404);
    const id = (await app.inject({ method: "POST", url: "/push/registrations" })).json().registration_id;
    // The id is a registered one here, which leaves the numeric title as the reason for the 400.
    const bad = await app.inject({
      method: "POST",
      url: `/dev/push/${id}`,
      payload: { notification: { title: 1 }, data: {} },
    });
    expect(bad.statusCode).toBe(400);
  });
});
