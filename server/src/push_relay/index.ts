import { randomBytes, randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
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
}

/** Messages kept per device while it is away; older ones drop out first. */
export const QUEUE_LIMIT = 100;
/** Registrations kept in memory; beyond it the longest-idle one without a listener is forgotten. */
export const REGISTRATION_LIMIT = 10_000;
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
  touched: number;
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

  const forgetIdle = () => {
    if (registrations.size < REGISTRATION_LIMIT) return;
    let oldest: [string, Registration] | undefined;
    for (const entry of registrations) {
      if (entry[1].streams.size === 0 && (!oldest || entry[1].touched < oldest[1].touched)) oldest = entry;
    }
    if (oldest) registrations.delete(oldest[0]);
  };

  const relay: PushRelay = {
    async register(app) {
      // Open streams would otherwise keep the server from closing.
      app.addHook("preClose", async () => relay.close());

      app.post("/push/registrations", async (_request, reply) => {
        if (closed) return reply.code(503).send({ error: "Push relay closed" });
        forgetIdle();
        const id = randomBytes(20).toString("hex");
        registrations.set(id, {
          history: [],
          lastId: 0,
          delivered: 0,
          streams: new Set(),
          touched: Date.now(),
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
      if (registration.history.length > QUEUE_LIMIT) registration.history.shift();
      for (const stream of registration.streams) write(registration, stream, stored);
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
