import { randomBytes, randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import { clientKey } from "../api/limits.ts";
import {
  parseSubscription,
  sendWithWebPush,
  type VapidSettings,
  WEB_PUSH_TTL,
  type WebPushSender,
} from "./web_push.ts";

/** Stands in for the push service: devices register, hold an event stream open, and receive order messages. */
export interface PushRelay {
  register(app: FastifyInstance): Promise<void>;
  publish(registrationId: string, message: PushMessage): void;
  /** Makes a guest's registration the customer's, out of the guests' pool (their order named it). */
  claim(registrationId: string, customerId: number): void;
  close(): void;
}

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export interface PushRelayOptions {
  /** Adds POST /dev/push/:registrationId, which publishes the body's message (browser tests). */
  dev: boolean;
  /**
   * VAPID keys for Push API subscriptions (ZEMBLO_VAPID_PUBLIC_KEY, ZEMBLO_VAPID_PRIVATE_KEY,
   * ZEMBLO_VAPID_SUBJECT). With them, a registration id that is a subscription's JSON is delivered
   * through its push service; without them such messages are dropped.
   */
  vapid?: VapidSettings;
  /** Delivery to a push service; tests record instead of sending. */
  sendWebPush?: WebPushSender;
  /**
   * The signed-in customer an "Authorization" header names: their id, null without a header, "invalid"
   * for a header that names nobody. Without it every registration is a guest's.
   */
  customerOf?: (authorization: string | undefined) => number | null | "invalid";
  /** Tests shrink these. */
  limits?: Partial<RelayLimits>;
}

export interface RelayLimits {
  /** Guests' registrations kept; beyond it the guest registration idle the longest is forgotten. */
  guests: number;
  /** Registrations one customer keeps; beyond it their own longest-idle one goes. */
  perCustomer: number;
  /** Guest registrations one client address may make per quarter hour. */
  guestsPerClient: number;
}

/** Messages kept per device while it is away; older ones drop out first. */
export const QUEUE_LIMIT = 100;
export const defaultRelayLimits: RelayLimits = { guests: 10_000, perCustomer: 10, guestsPerClient: 30 };
const CLIENT_WINDOW_MS = 15 * 60_000;
const STREAMS_PER_REGISTRATION = 5;
const KEEP_ALIVE_MS = 20_000;

interface Stored {
  id: number;
  frame: string;
}

interface Registration {
  /** Recent messages, oldest first, so a reconnect with Last-Event-ID can be served from here. */
  history: Stored[];
  lastId: number;
  /** Highest id written to some stream: a connect without Last-Event-ID starts after it. */
  delivered: number;
  streams: Set<ServerResponse>;
  /** Last sign of use: made, connected, disconnected, sent a message. Capacity goes by it. */
  touched: number;
  /** The signed-in customer whose device it is; null for a guest's. */
  customer: number | null;
}

export function createPushRelay(options: PushRelayOptions): PushRelay {
  const registrations = new Map<string, Registration>();
  let closed = false;
  const vapid = completeVapid(options.vapid);
  const sendWebPush = options.sendWebPush ?? sendWithWebPush;

  const deliverWebPush = (registrationId: string, payload: object): boolean => {
    const subscription = parseSubscription(registrationId);
    if (!subscription) return false;
    if (!vapid || closed) return true;
    sendWebPush(subscription, JSON.stringify(payload), {
      vapidDetails: vapid,
      TTL: WEB_PUSH_TTL,
      urgency: "high",
    }).catch((error: unknown) => {
      // The subscription is the device's token: never in the log.
      const status = (error as { statusCode?: unknown }).statusCode;
      console.error(`Web push not delivered${typeof status === "number" ? ` (${status})` : ""}`);
    });
    return true;
  };

  const write = (registration: Registration, stream: ServerResponse, stored: Stored) => {
    stream.write(stored.frame);
    if (stored.id > registration.delivered) registration.delivered = stored.id;
  };

  const limits = { ...defaultRelayLimits, ...options.limits };
  const guestsByClient = new Map<string, number[]>();

  /** Of the registrations that pass `among`, forgets the one idle the longest, open streams spared. */
  const forgetLongestIdle = (among: (registration: Registration) => boolean, limit: number) => {
    let count = 0;
    let idlest: [string, Registration] | undefined;
    for (const entry of registrations) {
      if (!among(entry[1])) continue;
      count++;
      if (entry[1].streams.size === 0 && (!idlest || entry[1].touched < idlest[1].touched)) idlest = entry;
    }
    if (count >= limit && idlest) registrations.delete(idlest[0]);
  };

  /** Milliseconds a client must wait before another guest registration; 0 when it may make one now. */
  const guestWait = (client: string): number => {
    const since = Date.now() - CLIENT_WINDOW_MS;
    const recent = (guestsByClient.get(client) ?? []).filter((at) => at > since);
    guestsByClient.set(client, recent);
    if (guestsByClient.size > 50_000) {
      for (const [key, times] of guestsByClient)
        if (times.every((at) => at <= since)) guestsByClient.delete(key);
    }
    return recent.length < limits.guestsPerClient ? 0 : recent[0]! + CLIENT_WINDOW_MS - Date.now();
  };

  const relay: PushRelay = {
    async register(app) {
      // Open streams would otherwise keep the server from closing.
      app.addHook("preClose", async () => relay.close());

      // A customer's device registers with their token and is kept among their own; a guest's is kept
      // among the guests', so no flood of guests pushes a customer's device out.
      app.post("/push/registrations", async (request, reply) => {
        if (closed) return reply.code(503).send({ error: "Push relay closed" });
        const customer = options.customerOf?.(request.headers.authorization) ?? null;
        if (customer === "invalid") return reply.code(401).send({ error: "Invalid token" });
        if (customer === null) {
          // An IPv6 client may hold a whole /64: it counts as one, as for the sign-in codes.
          const client = clientKey(request);
          const wait = guestWait(client);
          if (wait > 0) {
            return reply
              .code(429)
              .header("retry-after", String(Math.ceil(wait / 1000)))
              .send({ error: "Too many registrations" });
          }
          guestsByClient.get(client)?.push(Date.now());
          forgetLongestIdle((r) => r.customer === null, limits.guests);
        } else {
          forgetLongestIdle((r) => r.customer === customer, limits.perCustomer);
        }
        const id = randomBytes(20).toString("hex");
        registrations.set(id, {
          history: [],
          lastId: 0,
          delivered: 0,
          streams: new Set(),
          touched: Date.now(),
          customer,
        });
        return reply.code(201).send({ registration_id: id });
      });

      app.get<{ Params: { id: string } }>("/push/registrations/:id/events", async (request, reply) => {
        const registration = registrations.get(request.params.id);
        if (!registration) return reply.code(404).send({ error: "Unknown registration" });
        if (closed) return reply.code(503).send({ error: "Push relay closed" });

        const lastEventId = parseLastEventId(request.headers["last-event-id"]);
        const from =
          lastEventId === null ? registration.delivered : Math.min(lastEventId, registration.lastId);

        reply.hijack();
        const stream = reply.raw;
        stream.writeHead(200, {
          "content-type": "text/event-stream; charset=utf-8",
          "cache-control": "no-cache, no-transform",
          connection: "keep-alive",
          "x-accel-buffering": "no",
        });
        stream.write("retry: 3000\n\n");

        if (registration.streams.size >= STREAMS_PER_REGISTRATION) {
          const [oldest] = registration.streams;
          oldest?.end();
          if (oldest) registration.streams.delete(oldest);
        }
        registration.streams.add(stream);
        registration.touched = Date.now();
        for (const stored of registration.history) if (stored.id > from) write(registration, stream, stored);

        const keepAlive = setInterval(() => stream.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
        keepAlive.unref();
        const drop = () => {
          clearInterval(keepAlive);
          registration.streams.delete(stream);
          registration.touched = Date.now();
        };
        stream.on("close", drop);
        stream.on("error", drop);
      });

      if (options.dev) {
        app.post<{ Params: { id: string }; Body: PushMessage }>(
          "/dev/push/:id",
          { schema: { body: devMessageSchema } },
          async (request, reply) => {
            if (!registrations.has(request.params.id))
              return reply.code(404).send({ error: "Unknown registration" });
            relay.publish(request.params.id, request.body);
            return reply.code(202).send({ published: true });
          },
        );
      }
    },

    publish(registrationId, message) {
      const payload = {
        message_id: randomUUID(),
        notification: { title: message.notification.title, body: message.notification.body },
        data: { ...message.data },
      };
      if (deliverWebPush(registrationId, payload)) return;
      const registration = registrations.get(registrationId);
      if (!registration) return;
      registration.lastId += 1;
      // JSON text holds no raw line breaks, so one data line carries the whole message.
      const stored = {
        id: registration.lastId,
        frame: `id: ${registration.lastId}\nevent: message\ndata: ${JSON.stringify(payload)}\n\n`,
      };
      registration.history.push(stored);
      registration.touched = Date.now();
      if (registration.history.length > QUEUE_LIMIT) registration.history.shift();
      for (const stream of registration.streams) write(registration, stream, stored);
    },

    claim(registrationId, customerId) {
      const registration = registrations.get(registrationId);
      if (!registration || registration.customer === customerId) return;
      // Someone else's device stays theirs: a registration id seen in another's order changes nothing.
      if (registration.customer !== null) return;
      forgetLongestIdle((r) => r.customer === customerId, limits.perCustomer);
      registration.customer = customerId;
      registration.touched = Date.now();
    },

    close() {
      closed = true;
      for (const registration of registrations.values()) {
        for (const stream of registration.streams) stream.end();
        registration.streams.clear();
      }
    },
  };
  return relay;
}

function parseLastEventId(header: string | string[] | undefined): number | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** Keys only count when all three are set; half a configuration is a mistake worth hearing about. */
function completeVapid(vapid: VapidSettings | undefined): VapidSettings | undefined {
  if (!vapid) return undefined;
  const { publicKey, privateKey, subject } = vapid;
  if (!publicKey && !privateKey && !subject) return undefined;
  if (!publicKey || !privateKey || !subject)
    throw new Error(
      "Web push needs all of ZEMBLO_VAPID_PUBLIC_KEY, ZEMBLO_VAPID_PRIVATE_KEY, ZEMBLO_VAPID_SUBJECT",
    );
  return { publicKey, privateKey, subject };
}

const shortText = { type: "string", maxLength: 500 };

const devMessageSchema = {
  type: "object",
  required: ["notification", "data"],
  additionalProperties: false,
  properties: {
    notification: {
      type: "object",
      required: ["title", "body"],
      additionalProperties: false,
      properties: { title: shortText, body: shortText },
    },
    data: { type: "object", maxProperties: 20, additionalProperties: shortText },
  },
};
