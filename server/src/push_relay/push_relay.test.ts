/*
 * Exercises the push relay over real HTTP: devices register, open an event stream with fetch, and
 * the tests publish on the relay object directly and read what arrives. The first group covers
 * delivery, queueing and resuming. The second shrinks the limits and moves a faked clock by hand
 * to show who is forgotten when a pool is full. The last runs the relay inside the whole back end
 * with a signed-in customer's token. The first two groups build a new relay and app before each
 * test and keep them in the shared variables below.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signIn, startServer } from "../testing/harness.ts";
import { createPushRelay, type PushMessage, type PushRelay, QUEUE_LIMIT } from "./index.ts";

let app: FastifyInstance;
let relay: PushRelay;
let base: string;

const message = (orderId: number): PushMessage => ({
  notification: { title: "Buyurtma", body: `Buyurtma №${orderId} qabul qilindi` },
  data: { order_id: String(orderId) },
});

/**
 * One parsed event of the stream; data is the JSON of its data line, with the caller's own data
 * nested inside.
 */
interface Event {
  id: string;
  event: string;
  data: { message_id: string; notification: PushMessage["notification"]; data: Record<string, string> };
}

/** Reads a stream's events as they come; `next(n)` waits for n more. */
function eventReader(response: Response) {
  // Taking the reader locks the body, so a response gets one eventReader.
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  const events: Event[] = [];
  return {
    async next(count: number): Promise<Event[]> {
      const start = events.length;
      while (events.length < start + count) {
        const { value, done } = await reader.read();
        // Fails the test at once when the server ends the stream before enough events came.
        if (done) throw new Error("stream ended");
        // A character such as № takes several bytes and may be split between two chunks; stream:
        // true holds the first part back until the rest arrives.
        buffer += decoder.decode(value, { stream: true });
        let end = buffer.indexOf("\n\n");
        // A chunk may hold several events or part of one. Complete blocks end with a blank line;
        // an unfinished rest stays in the buffer for the next read.
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Each line is cut at its first ": ", so later ones inside the JSON stay in the value.
          // Keep-alive comments start with a colon and are dropped.
          const fields = Object.fromEntries(
            block
              .split("\n")
              .filter((line) => !line.startsWith(":") && line.includes(": "))
              .map((line) => [line.slice(0, line.indexOf(": ")), line.slice(line.indexOf(": ") + 2)]),
          );
          // The opening "retry: 3000" block has no data and is not counted as an event.
          if (fields.data)
            events.push({ id: fields.id ?? "", event: fields.event ?? "", data: JSON.parse(fields.data) });
          end = buffer.indexOf("\n\n");
        }
      }
      return events.slice(start, start + count);
    },
    async ended(): Promise<boolean> {
      // Reads and discards until the server ends the stream; if it never does, the test times out.
      for (;;) {
        const { done } = await reader.read();
        if (done) return true;
      }
    },
    cancel: () => reader.cancel(),
  };
}

async function registerDevice(): Promise<string> {
  const response = await fetch(`${base}/push/registrations`, { method: "POST" });
  expect(response.status).toBe(201);
  const body = (await response.json()) as { registration_id: string };
  return body.registration_id;
}

function connect(id: string, lastEventId?: string) {
  const headers: Record<string, string> = lastEventId ? { "last-event-id": lastEventId } : {};
  return fetch(`${base}/push/registrations/${id}/events`, { headers });
}

describe("push relay", () => {
  beforeEach(async () => {
    relay = createPushRelay({ dev: false });
    // The test's fetch keeps spare connections open; closing waits for none of them.
    app = Fastify({ forceCloseConnections: true });
    // Routes and hooks must be in place before listen, as Fastify refuses them afterwards. Port 0
    // takes any free port.
    await relay.register(app);
    base = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterEach(async () => {
    // Closing the app runs the relay's preClose hook, which ends streams a test left open.
    await app.close();
  });

  it("gives random 160-bit registration ids", async () => {
    const [a, b] = [await registerDevice(), await registerDevice()];
    // 20 random bytes written as 40 hex digits.
    expect(a).toMatch(/^[0-9a-f]{40}$/);
    expect(a).not.toBe(b);
  });

  it("streams a published message to a listening device", async () => {
    const id = await registerDevice();
    const response = await connect(id);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/event-stream/);
    const events = eventReader(response);

    // The server adds the stream to the registration in the same run that sends the headers, so
    // once connect has answered, a published message goes out live.
    relay.publish(id, message(125));
    const [event] = await events.next(1);
    expect(event).toEqual({
      id: "1",
      event: "message",
      data: {
        message_id: expect.any(String),
        notification: message(125).notification,
        data: { order_id: "125" },
      },
    });
    await events.cancel();
  });

  it("queues messages while nobody listens and delivers them on connect, in order", async () => {
    const id = await registerDevice();
    relay.publish(id, message(1));
    relay.publish(id, message(2));
    // Nothing was delivered yet, so a connect without Last-Event-ID starts from 0 and gets both.
    const events = eventReader(await connect(id));
    const got = await events.next(2);
    expect(got.map((e) => [e.id, e.data.data.order_id])).toEqual([
      ["1", "1"],
      ["2", "2"],
    ]);
    await events.cancel();
  });

  it("resumes after Last-Event-ID without losing or repeating messages", async () => {
    const id = await registerDevice();
    const first = eventReader(await connect(id));
    relay.publish(id, message(1));
    relay.publish(id, message(2));
    await first.next(2);
    await first.cancel();

    // Written to the old stream but, as far as the device says, only message 1 arrived.
    relay.publish(id, message(3));
    // The device's word goes before the relay's own record: from is min(1, 3) = 1, so messages 2
    // and 3 are sent, whatever was written to the old stream.
    const second = eventReader(await connect(id, "1"));
    const got = await second.next(2);
    expect(got.map((e) => e.id)).toEqual(["2", "3"]);

    relay.publish(id, message(4));
    expect((await second.next(1)).map((e) => e.id)).toEqual(["4"]);
    await second.cancel();

    // A plain reconnect starts after what was already sent, not from the start of the queue.
    const third = eventReader(await connect(id));
    // Message 4 was the last one written, so this stream starts after 4 and the first event on it
    // must be 5.
    relay.publish(id, message(5));
    expect((await third.next(1)).map((e) => e.data.data.order_id)).toEqual(["5"]);
    await third.cancel();
  });

  it("keeps only the latest messages of a device that stays away", async () => {
    const id = await registerDevice();
    // 105 messages into a queue of 100: the first five are shifted out, leaving ids 6 to 105. Ids
    // are not renumbered.
    for (let n = 1; n <= QUEUE_LIMIT + 5; n++) relay.publish(id, message(n));
    const events = eventReader(await connect(id));
    const got = await events.next(QUEUE_LIMIT);
    expect(got[0]?.id).toBe("6");
    expect(got.at(-1)?.id).toBe(String(QUEUE_LIMIT + 5));
    await events.cancel();
  });

  it("answers 404 for an unknown registration and ignores publishing to one", async () => {
    const response = await connect("0".repeat(40));
    expect(response.status).toBe(404);
    expect(() => relay.publish("", message(1))).not.toThrow();
    expect(() => relay.publish("unknown", message(1))).not.toThrow();
  });

  it("close ends open streams", async () => {
    const id = await registerDevice();
    const events = eventReader(await connect(id));
    // The app's close in afterEach calls this a second time, which finds the stream sets already
    // empty.
    relay.close();
    await expect(events.ended()).resolves.toBe(true);
  });

  it("keeps each message's text as given, line breaks and quotes included", async () => {
    const id = await registerDevice();
    const events = eventReader(await connect(id));
    // The body has an empty line in it, which would end the event early if it reached the stream
    // unescaped.
    const tricky: PushMessage = {
      notification: { title: 'A "b"', body: "one\ntwo\n\nthree" },
      data: { order_id: "9" },
    };
    relay.publish(id, tricky);
    const [event] = await events.next(1);
    expect(event?.data.notification).toEqual(tricky.notification);
    await events.cancel();
  });
});

describe("push relay capacity", () => {
  // Stands in for the sign-in: header to customer id. A header not listed counts as "invalid", and
  // no header as a guest.
  const customers: Record<string, number> = { "Token aziz-token-0000000": 1, "Token malika-token-000000": 2 };
  // Goes on counting across tests, which does no harm: the counts per address live in the relay,
  // and that is new each time.
  let from = 0;

  beforeEach(async () => {
    // Date alone is faked. Idle times and the quarter-hour window follow the test's clock, while
    // timers and network traffic run as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    relay = createPushRelay({
      dev: false,
      limits: { guests: 20, perCustomer: 3, guestsPerClient: 5 },
      customerOf: (header) => (header === undefined ? null : (customers[header] ?? "invalid")),
    });
    // As above: closing waits for none of the client's spare connections.
    app = Fastify({ forceCloseConnections: true });
    await relay.register(app);
    base = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  /** A registration made from its own client address unless told otherwise. */
  const make = async (authorization?: string, remoteAddress = `10.0.0.${++from % 250}`) => {
    const reply = await app.inject({
      method: "POST",
      url: "/push/registrations",
      headers: authorization ? { authorization } : {},
      remoteAddress,
    });
    // The id is undefined when the registration was refused, in spite of its type; look at status
    // first.
    return { status: reply.statusCode, id: (reply.json() as { registration_id?: string }).registration_id! };
  };
  const known = async (id: string) => {
    // Asking is itself a use: connecting and disconnecting both renew the registration's idle
    // time, so a check can change who is forgotten next.
    const response = await connect(id);
    const alive = response.status === 200;
    // An open stream protects its registration from being forgotten, so it is let go here.
    await response.body?.cancel();
    return alive;
  };
  // Gives registrations distinct times; among equal ones the first in the map would count as the
  // idlest.
  const tick = () => vi.setSystemTime(Date.now() + 1000);

  it("keeps customers' devices however many guests register after them", async () => {
    const aziz = await make("Token aziz-token-0000000");
    tick();
    // A guest device that an order of Malika named becomes hers.
    const claimed = await make();
    // Takes the device out of the guests' pool, the one the loop below overfills.
    relay.claim(claimed.id, 2);
    // 200 guests pass through a pool of 20, ten times its size. Each comes from an address of its
    // own, so the limit of five per address stays out of the way.
    for (let i = 0; i < 200; i++) {
      tick();
      expect((await make()).status).toBe(201);
    }
    expect([await known(aziz.id), await known(claimed.id)]).toEqual([true, true]);
  });

  it("forgets the guest idle the longest, not the one that came first", async () => {
    const first = await make();
    tick();
    const second = await make();
    // 19 guests after this loop, one short of the limit.
    for (let i = 0; i < 17; i++) {
      tick();
      await make();
    }
    // The first device was just online and went away again: it is the second that has been idle longest.
    tick();
    // This look is the visit that makes the first device recently used.
    expect(await known(first.id)).toBe(true);
    tick();
    await make(); // the twentieth fills the pool
    tick();
    // The pool holds 20 now, so one must go before this one is added: the second, untouched since
    // it was made.
    await make();
    expect([await known(first.id), await known(second.id)]).toEqual([true, false]);
  });

  it("lets a customer keep three devices, dropping their own idlest, no one else's", async () => {
    const malika = await make("Token malika-token-000000");
    const aziz: string[] = [];
    // The fourth finds three of Aziz's and drops the first of them. Malika's is older still but is
    // not among those compared.
    for (let i = 0; i < 4; i++) {
      tick();
      aziz.push((await make("Token aziz-token-0000000")).id);
    }
    const alive = await Promise.all([malika.id, ...aziz].map(known));
    // Malika's device, then Aziz's four in the order they were made.
    expect(alive).toEqual([true, false, true, true, true]);
  });

  it("refuses a registration with a token that names nobody, and a flood from one address", async () => {
    expect((await make("Token stolen-or-made-up-0")).status).toBe(401);
    for (let i = 0; i < 5; i++) expect((await make(undefined, "192.0.2.1")).status).toBe(201);
    // Sent without make(), which does not pass the headers on. The clock stands still, so the wait
    // is the full window of 900 seconds.
    const refused = await app.inject({
      method: "POST",
      url: "/push/registrations",
      remoteAddress: "192.0.2.1",
    });
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // The same address is still welcome with a customer's token, since the limit per address
    // counts guests alone.
    expect((await make("Token aziz-token-0000000", "192.0.2.1")).status).toBe(201);
  });

  it("counts an IPv6 /64 as one client, as the code limits do, so a flood from it evicts no one", async () => {
    const other = await make(undefined, "2001:db8:99::1");
    const flood = [];
    // The addresses run from ::1 to ::1e and differ in the last group alone, so they share one
    // /64. The 30 seconds that pass stay well within the quarter hour.
    for (let i = 0; i < 30; i++) {
      tick();
      flood.push((await make(undefined, `2001:db8:aa:bb::${(i + 1).toString(16)}`)).status);
    }
    expect(flood.slice(0, 5)).toEqual([201, 201, 201, 201, 201]);
    // Refused requests return before anything is forgotten, so the pool holds 6 of 20. Had all 30
    // been let in, the other guest would have been the first to go.
    expect(flood.slice(5).every((status) => status === 429)).toBe(true);
    expect(await known(other.id)).toBe(true);
    // A neighbouring /64 is another client.
    expect((await make(undefined, "2001:db8:aa:bc::1")).status).toBe(201);
  });
});

describe("push relay in the back end", () => {
  it("takes a registration with a customer's API token and refuses one with a token of nobody", async () => {
    // The factory itself is handed over, not a relay built here, so no customerOf of this test's
    // own is involved.
    const h = await startServer({}, { push: createPushRelay });
    try {
      const { headers } = await signIn(h.app);
      const register = (extra: Record<string, string>) =>
        h.app.inject({ method: "POST", url: "/push/registrations", headers: extra });
      expect((await register(headers)).statusCode).toBe(201);
      // A token that names nobody must be refused, not quietly treated as a guest's; leaving the
      // header out, as below, is what makes a guest.
      expect((await register({ authorization: `Token ${"f".repeat(40)}` })).statusCode).toBe(401);
      expect((await register({})).statusCode).toBe(201);
    } finally {
      // In finally, so a failed expectation does not leave the server running.
      await h.app.close();
    }
  });
});
