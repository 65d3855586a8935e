// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { EventSource as NodeEventSource } from "eventsource";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WorkerChannel } from "../notifications/service_worker";
import type { WorkerMessage } from "../notifications/worker_protocol";
import type { PushHost } from "./push_client";
import { RelayPushClient, type TokenStore } from "./relay_push_client";
import type { RemoteMessage } from "./remote_message";
import { type RelayProcess, startRelayProcess } from "./testing/relay_process";

/**
 * Set once the relay is up. Helpers read these when called, so they must not run while the file is
 * still loading.
 */
let relay: RelayProcess;
let base: string;

async function startRelay(): Promise<void> {
  relay = await startRelayProcess();
  base = relay.url;
}

/**
 * Wrapped in a function because relay is still undefined when afterAll is given its callback.
 */
const stopRelay = () => relay.stop();

async function publish(token: string, orderId: string): Promise<void> {
  const response = await fetch(`${base}/dev/push/${token}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      notification: { title: `Order №${orderId}`, body: "On its way" },
      data: { order_id: orderId },
    }),
  });
  // The relay has accepted the message, but it reaches the client later through the stream, so
  // tests wait with until.
  expect(response.status).toBe(202);
}

/**
 * A token store in memory. saved lists writes only, so the initial token is not in it and its
 * length counts the registrations.
 */
function memoryTokens(initial: string | null = null): TokenStore & { saved: string[] } {
  let value = initial;
  const saved: string[] = [];
  return {
    saved,
    loadToken: async () => value,
    saveToken: async (token) => {
      value = token;
      saved.push(token);
    },
  };
}

/**
 * A host whose visibility a test can flip through state; isVisible reads it anew for each message.
 * What the client hands to the worker collects in posted.
 */
function fakeHost() {
  const posted: WorkerMessage[] = [];
  const state = { visible: true };
  const registration = { active: { postMessage: (m: WorkerMessage) => posted.push(m) } };
  const host: PushHost = {
    platform: "android",
    registration: async () => registration as unknown as ServiceWorkerRegistration,
    channel: new WorkerChannel(),
    requestNotificationPermission: async () => "granted",
    isVisible: () => state.visible,
    location: () => new URL("http://127.0.0.1/"),
    replaceUrl: () => {},
  };
  return { host, posted, state };
}

/**
 * Checks at once and then every 20 ms until check returns something other than undefined; null, 0
 * or false would also end the wait. After 15 seconds it rejects, naming what was missing.
 */
function until<T>(check: () => T | undefined, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const value = check();
      if (value !== undefined) return resolve(value);
      if (Date.now() - started > 15_000) return reject(new Error(`gave up waiting for ${what}`));
      setTimeout(tick, 20);
    };
    tick();
  });
}

const clients: RelayPushClient[] = [];
function client(host: PushHost, tokens: TokenStore) {
  const made = new RelayPushClient(host, {
    baseUrl: base,
    tokens,
    EventSource: NodeEventSource as unknown as typeof EventSource,
    // Keeps the wait before a new registration short; the default starts at 1000 ms and doubles
    // with each attempt.
    retryDelayMs: () => 10,
  });
  clients.push(made);
  return made;
}

describe("relay push client against the dev relay", () => {
  beforeAll(startRelay);
  afterAll(stopRelay);
  afterEach(() => {
    // splice(0) empties the list while handing over its clients, so each is closed once. A client
    // left open would keep its stream and try to register again when the relay stops.
    for (const c of clients.splice(0)) c.close();
  });

  it("registers once, stores the registration as token, and keeps it", async () => {
    const tokens = memoryTokens();
    const { host } = fakeHost();
    const push = client(host, tokens);
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(tokens.saved).toEqual([token]);
    expect(await push.getToken()).toBe(token);

    // A later run finds it in the store and registers nothing.
    const again = client(fakeHost().host, tokens);
    // This client has no token of its own yet, so the id can only come from the shared store;
    // saved keeping its single entry shows that no second registration was made.
    expect(await again.getToken()).toBe(token);
    expect(tokens.saved).toEqual([token]);
  });

  it("turns events into foreground messages while visible, and hands them to the worker while hidden", async () => {
    const { host, posted, state } = fakeHost();
    const push = client(host, memoryTokens());
    const received: RemoteMessage[] = [];
    push.onMessage.listen((m) => received.push(m));
    // The listener is attached first, because getToken opens the stream and messages may follow
    // from then on.
    const token = (await push.getToken()) ?? "";

    await publish(token, "125");
    const [first] = await until(() => (received.length > 0 ? received : undefined), "a foreground message");
    // The sender gave no Android part; the empty one comes from the host's platform.
    expect(first).toEqual({
      messageId: expect.any(String),
      notification: { title: "Order №125", body: "On its way", android: {} },
      data: { order_id: "125" },
    });

    // Visibility is looked up when a message arrives, so the page may be hidden only after the
    // first one has been received.
    state.visible = false;
    await publish(token, "126");
    const [handed] = await until(() => (posted.length > 0 ? posted : undefined), "a message for the worker");
    expect(handed).toMatchObject({ kind: "push-background", message: { data: { order_id: "126" } } });
    expect(received).toHaveLength(1);
  });

  it("registers anew when the relay no longer knows the stored registration", async () => {
    const tokens = memoryTokens("f".repeat(40));
    const { host } = fakeHost();
    const push = client(host, tokens);
    const received: RemoteMessage[] = [];
    push.onMessage.listen((m) => received.push(m));
    // The stored id is returned without asking the relay. The refusal shows only when the stream
    // is opened, and that starts the new registration.
    expect(await push.getToken()).toBe("f".repeat(40));

    const fresh = await until(() => tokens.saved[0], "a new registration");
    expect(fresh).toMatch(/^[0-9a-f]{40}$/);
    // The new stream may still be connecting; the relay queues for it meanwhile.
    await publish(fresh, "7");
    await until(() => (received.length > 0 ? received : undefined), "a message on the new registration");
    expect(received[0]?.data).toEqual({ order_id: "7" });
    // The renewed registration has replaced the remembered token, so later callers get the new id.
    expect(await push.getToken()).toBe(fresh);
  });
});
