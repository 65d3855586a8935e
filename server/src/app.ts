import { existsSync } from "node:fs";
import { BlockList } from "node:net";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { registerAccountRoutes } from "./api/account_routes.ts";
import { registerCatalogueRoutes } from "./api/catalogue_routes.ts";
import { registerDevRoutes } from "./api/dev_routes.ts";
import {
  ApiError,
  checkToken,
  nestedBeyond,
  refuseUnsoundText,
  servedOrigin,
  userOfHeader,
} from "./api/http.ts";
import { Limits, TooManyRequests } from "./api/limits.ts";
import { registerOrderRoutes } from "./api/order_routes.ts";
import type { SmsOutbox } from "./api/sign_in_routes.ts";
import { registerCompression } from "./compression.ts";
import type { ServerConfig } from "./config.ts";
import { capConnectionsPerClient, requestLimits } from "./connections.ts";
import { openDatabase } from "./db/database.ts";
import { registerGeocode } from "./geocode/index.ts";
import { registerMapTiles } from "./map_tiles/index.ts";
import { OrderProgress } from "./orders/progress.ts";
import type { ServerParts } from "./parts.ts";
import { createPaymeSandbox } from "./payme_sandbox/index.ts";
import { registerPictures } from "./pictures/index.ts";
import { createPushRelay } from "./push_relay/index.ts";
import { addSecurityHeaders } from "./security_headers.ts";
import { seedDemoCustomer } from "./seed/demo.ts";
import { seedCatalogue } from "./seed/index.ts";
import type { DevCertificate } from "./tls/dev_certificate.ts";
import { originByMachineName, registerCaDownload } from "./tls/index.ts";

/** Whether an address is one of the configured proxies (addresses or CIDR ranges). */
function trustedProxies(list: readonly string[]): (address: string) => boolean {
  if (list.length === 0) return () => false;
  const blocks = new BlockList();
  for (const entry of list) {
    const [address = "", bits] = entry.split("/");
    const type = address.includes(":") ? "ipv6" : "ipv4";
    if (bits === undefined) blocks.addAddress(address, type);
    else blocks.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "");
    return blocks.check(plain, plain.includes(":") ? "ipv6" : "ipv4");
  };
}

/** Headers a reverse proxy adds; none of them comes from a browser on this machine. */
const FORWARDING_HEADERS = [
  "forwarded",
  "x-forwarded-for",
  "x-forwarded-host",
  "x-forwarded-proto",
  "x-real-ip",
  "via",
];

/**
 * Dev helpers hand out sign-in codes. They are on by default because the server binds loopback, where
 * only this machine reaches them; a proxy in front (for TLS, say) would hand them to everyone who
 * reaches the proxy. So a request that came through one finds none, unless ZEMBLO_DEV=1 was set.
 */
async function hideDevHelpersFromProxies(request: FastifyRequest, reply: FastifyReply) {
  if (!/^\/dev(\/|\?|$)/.test(request.url)) return;
  if (FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined)) {
    return reply.code(404).send({ detail: "Not found." });
  }
}

const defaultParts: ServerParts = {
  payme: createPaymeSandbox,
  push: createPushRelay,
  geocode: registerGeocode,
  pictures: registerPictures,
};

/**
 * Builds the dev back end; callers decide whether to listen or to `inject` (tests). Tests may swap the
 * card sandbox or the push relay for their own. With `tls` it answers https only.
 */
export async function buildServer(
  config: ServerConfig,
  parts?: Partial<ServerParts>,
  tls?: DevCertificate,
): Promise<FastifyInstance> {
  const all: ServerParts = { ...defaultParts, ...parts };
  const timing = requestLimits(config.requestTimeoutMs);
  const nodeLimits = {
    requestTimeout: timing.requestTimeout,
    headersTimeout: timing.headersTimeout,
    connectionsCheckingInterval: timing.connectionsCheckingInterval,
    keepAliveTimeout: timing.keepAliveTimeout,
  };
  const proxies = trustedProxies(config.trustedProxies);
  // No logger: request lines would carry tokens and codes.
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    requestTimeout: timing.requestTimeout,
    keepAliveTimeout: timing.keepAliveTimeout,
    connectionTimeout: timing.connectionTimeout,
    // Only a configured proxy's X-Forwarded-For names the client; anyone else's is not believed.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    ...(tls
      ? {
          https: {
            key: tls.key,
            cert: tls.cert,
            handshakeTimeout: timing.handshakeTimeout,
            ...nodeLimits,
          },
        }
      : { http: nodeLimits }),
  });
  capConnectionsPerClient(app.server, {
    perClient: config.connectionsPerClient,
    secure: tls !== undefined,
    uncapped: (address) => proxies(address),
  });

  app.addHook("onRequest", addSecurityHeaders);
  if (config.dev && !config.devOnPurpose) app.addHook("onRequest", hideDevHelpersFromProxies);
  app.decorate(
    "publicOrigin",
    (request) =>
      config.publicOrigin ?? (tls && originByMachineName(request, tls)) ?? servedOrigin(request, config),
  );

  // The app sends a JSON content type on every request, also on body-less POSTs and DELETEs.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === "") return done(null, undefined);
    if (nestedBeyond(text)) return done(new ApiError(400, "The body is nested too deep."), undefined);
    return parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof TooManyRequests) reply.header("retry-after", String(error.retryAfterSeconds));
    if (error instanceof ApiError) return reply.code(error.statusCode).send({ detail: error.message });
    if ((error as FastifyError).validation) return reply.code(400).send({ detail: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ detail: error.message });
    console.error("Unexpected server error:", error.message);
    return reply.code(500).send({ detail: "Server error." });
  });

  registerCompression(app);

  const db = openDatabase(config.db);
  seedCatalogue(db, config.extraRestaurants, config.longMenu);
  seedDemoCustomer(db, config.now());

  const payme = all.payme(db, { merchantId: config.paymeMerchantId, dev: config.dev });
  const push = all.push({
    dev: config.dev,
    vapid: config.vapid,
    customerOf: (authorization) => {
      try {
        return userOfHeader(db, authorization)?.id ?? null;
      } catch {
        return "invalid";
      }
    },
    limits: { guestsPerClient: config.pushGuestsPerClient },
  });
  const progress = new OrderProgress(db, push, config.orderStepSeconds, config.now);
  const outbox: SmsOutbox = { lastCodes: new Map() };
  const attempts = new Limits(db, config.now);

  await app.register(
    async (api) => {
      api.addHook("preValidation", checkToken(db));
      api.addHook("preValidation", refuseUnsoundText);
      await registerCatalogueRoutes(api, db, config.openingHoursNow);
      await registerOrderRoutes(api, db, {
        now: config.now,
        openingHoursNow: config.openingHoursNow,
        progress,
        payme,
        push,
        limits: attempts,
        orderBurst: config.orderBurst,
        orderEveryMs: config.orderEverySeconds * 1000,
      });
      await registerAccountRoutes(api, db, {
        now: config.now,
        dev: config.dev,
        outbox,
        limits: attempts,
        codesPerNumber: config.smsCodesPerNumber,
        codesPerClient: config.smsCodesPerClient,
      });
    },
    { prefix: "/api" },
  );
  await payme.register(app);
  await push.register(app);
  await all.geocode(app);
  await all.pictures(app);
  await registerMapTiles(app);
  if (tls) await registerCaDownload(app, tls);
  if (config.dev) {
    await registerDevRoutes(app, {
      outbox,
      progress,
      customerOf: (authorization) => userOfHeader(db, authorization)?.id ?? null,
      orderCustomer: (id) =>
        (
          db.prepare("SELECT user_id FROM orders WHERE id = ?").get(id) as
            | { user_id: number | null }
            | undefined
        )?.user_id,
      customerByPhone: (phoneNumber) =>
        (
          db.prepare("SELECT id FROM users WHERE phone_number = ?").get(phoneNumber) as
            | { id: number }
            | undefined
        )?.id ?? null,
      revokeTokens: (customerId) => {
        db.prepare("DELETE FROM tokens WHERE user_id = ?").run(customerId);
      },
      backdateOrder: (id, createdAt) => {
        db.transaction(() => {
          db.prepare("UPDATE orders SET created_at = ?, updated_at = ? WHERE id = ?").run(
            createdAt,
            createdAt,
            id,
          );
          db.prepare("UPDATE order_groups SET created_at = ?, updated_at = ? WHERE order_id = ?").run(
            createdAt,
            createdAt,
            id,
          );
        })();
      },
    });
  }

  progress.resume();
  app.addHook("onClose", async () => {
    progress.close();
    db.close();
  });

  if (config.appDir && existsSync(config.appDir)) {
    // The build puts a .br and a .gz beside each file it compresses; the one the client accepts is sent.
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: "/",
      wildcard: false,
      preCompressed: true,
      // A build's source maps, should one hold them, stay with its developers.
      allowedPath: (pathName) => !pathName.endsWith(".map"),
    });
  }
  // Client-side routes fall back to the app shell; unknown back-end paths stay 404.
  const serveShell = Boolean(config.appDir && existsSync(config.appDir));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    const apiLike = /^\/(api|payme|geocode|push|dev|media|tiles|tls)(\/|$)/.test(path);
    // A missing file (a build's old chunk, a typo) is a 404, not the shell: a script must never get HTML.
    const fileLike = path.startsWith("/assets/") || /\.[a-z0-9]+$/i.test(path);
    if (serveShell && request.method === "GET" && !apiLike && !fileLike) return reply.sendFile("index.html");
    return reply.code(404).send({ detail: "Not found." });
  });

  return app;
}
