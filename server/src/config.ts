import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { samarkandOffsetMinutes } from "./catalogue/pricing.ts";

/** Settings of the dev back end, read from the environment once at start. */
export interface ServerConfig {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a fresh database per start (tests). */
  db: string;
  /** Directory of the built app served at "/". Absent: no app is served (API-only tests). */
  appDir: string | undefined;
  /** Dev helpers: SMS codes on the console and the /dev endpoints that browser tests drive. */
  dev: boolean;
  /**
   * ZEMBLO_DEV=1 was set, not merely implied by a loopback bind: only then do requests that came through a
   * proxy reach the dev helpers.
   */
  devOnPurpose: boolean;
  /** Merchant id the card-API sandbox expects in "X-Auth". */
  paymeMerchantId: string;
  /** Seconds between two automatic steps of an order; 0 leaves orders to /dev/orders/<id>/advance. */
  orderStepSeconds: number;
  /** Clock of orders, codes and the cancel window; tests pin it. */
  now: () => Date;
  /** Keys for delivering to Push API subscriptions; all three empty: web push off. */
  vapid: { publicKey: string; privateKey: string; subject: string };
  /** Clock the opening hours are read against; `now` unless pinned to a time of day. */
  openingHoursNow: () => Date;
  /** Generated restaurants added when an empty database is seeded (the benchmark's long list); 0: none. */
  extraRestaurants: number;
  /** Products of one more generated restaurant (the benchmark's long menu); 0: no such restaurant. */
  longMenu: number;
  /** SMS codes one number, and one client address, may ask for per quarter of an hour. */
  smsCodesPerNumber: number;
  smsCodesPerClient: number;
  /** Guest push registrations one client address may make per quarter of an hour. */
  pushGuestsPerClient: number;
  /** Orders one customer may place at once, and the seconds each further one waits for. */
  orderBurst: number;
  orderEverySeconds: number;
  /** Milliseconds a request may take to arrive whole (headers and body); a slower one is cut with 408. */
  requestTimeoutMs: number;
  /** Connections one client address may hold open; a new one beyond it pushes out its oldest idle one. */
  connectionsPerClient: number;
  /**
   * Addresses of reverse proxies whose X-Forwarded-For names the client; empty: forwarded headers are
   * never believed and the socket's address is the client.
   */
  trustedProxies: string[];
  /**
   * Scheme, host and port that absolute links (next pages, pictures) are built on. Absent: the address
   * the server listens on. Never the request's Host, which any client may forge.
   */
  publicOrigin: string | undefined;
  /** Where the https certificate is kept (made on first start); absent: plain http. */
  tlsDir: string | undefined;
}

const root = fileURLToPath(new URL("../..", import.meta.url));

/** A fixed id for local runs only; a real deployment sets its own. */
const devMerchantId = "5e730e8e0b852a417aa49ceb";

function numberSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === "") return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`${name} must be a number of 0 or more`);
  return parsed;
}

/**
 * "HH:MM" in Samarkand time → a clock that always reads today at that time, so browser journeys see the
 * same open and closed places whatever the hour they run at.
 */
function openingHoursClock(value: string | undefined, now: () => Date): () => Date {
  if (value === undefined || value === "") return now;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value);
  if (!match) throw new Error("ZEMBLO_OPENING_HOURS_AT must be a time of day as HH:MM");
  const minutesUtc = (Number(match[1]) * 60 + Number(match[2]) - samarkandOffsetMinutes + 1440) % 1440;
  return () => {
    const today = now();
    return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 0, minutesUtc));
  };
}

export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Dev helpers hand out sign-in codes and move anyone's orders: on by default for a local run, but a server
 * reachable from elsewhere gets them only when asked for in so many words.
 */
function devSetting(value: string | undefined, host: string): boolean {
  if (value === "0") return false;
  if (value === "1" || isLoopback(host)) return true;
  throw new Error(
    `HOST=${host} is reachable from other machines: set ZEMBLO_DEV=0 to run without the dev helpers, ` +
      "or ZEMBLO_DEV=1 to keep them on purpose",
  );
}

/** An origin as "http(s)://host[:port]", without path or trailing slash. */
function originSetting(value: string | undefined): string | undefined {
  if (value === undefined || value === "") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error("ZEMBLO_PUBLIC_ORIGIN must be an address like https://zemblo.example");
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.origin !== value.replace(/\/$/, "")) {
    throw new Error("ZEMBLO_PUBLIC_ORIGIN must be an address like https://zemblo.example (no path)");
  }
  return url.origin;
}

/** Addresses separated by commas, each an IP address or a CIDR range. */
function proxiesSetting(value: string | undefined): string[] {
  if (value === undefined || value.trim() === "") return [];
  const entries = value.split(",").map((entry) => entry.trim());
  for (const entry of entries) {
    const [address = "", bits, ...rest] = entry.split("/");
    const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/.test(address);
    const ipv6 = /^[0-9a-f:.]+$/i.test(address) && address.includes(":");
    const prefixOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (ipv4 ? 32 : 128));
    if ((!ipv4 && !ipv6) || !prefixOk || rest.length > 0) {
      throw new Error("ZEMBLO_TRUSTED_PROXY must list IP addresses or ranges, like 127.0.0.1,10.0.0.0/8");
    }
  }
  return entries;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const db = env.ZEMBLO_DB ?? `${root}server/data/zemblo.db`;
  const host = env.HOST ?? "127.0.0.1";
  const dev = devSetting(env.ZEMBLO_DEV, host);
  const publicOrigin = originSetting(env.ZEMBLO_PUBLIC_ORIGIN);
  const tls = env.ZEMBLO_TLS === "1";
  if (!tls && (env.ZEMBLO_TLS ?? "0") !== "0" && env.ZEMBLO_TLS !== "") {
    throw new Error("ZEMBLO_TLS must be 1 (https with the dev certificate) or 0");
  }
  if (db !== ":memory:") mkdirSync(dirname(db), { recursive: true });
  return {
    host,
    port: numberSetting(env.PORT, tls ? 8443 : 8080, "PORT"),
    db,
    appDir: env.ZEMBLO_APP_DIR ?? `${root}dist`,
    dev,
    devOnPurpose: env.ZEMBLO_DEV === "1",
    paymeMerchantId: env.ZEMBLO_PAYME_MERCHANT_ID ?? devMerchantId,
    orderStepSeconds: numberSetting(env.ZEMBLO_ORDER_STEP_SECONDS, 45, "ZEMBLO_ORDER_STEP_SECONDS"),
    now: () => new Date(),
    openingHoursNow: openingHoursClock(env.ZEMBLO_OPENING_HOURS_AT, () => new Date()),
    extraRestaurants: Math.floor(numberSetting(env.ZEMBLO_EXTRA_RESTAURANTS, 0, "ZEMBLO_EXTRA_RESTAURANTS")),
    longMenu: Math.floor(numberSetting(env.ZEMBLO_LONG_MENU, 0, "ZEMBLO_LONG_MENU")),
    smsCodesPerNumber: Math.floor(
      numberSetting(
        env.ZEMBLO_SMS_CODES_PER_NUMBER,
        defaultSmsLimits.perNumber,
        "ZEMBLO_SMS_CODES_PER_NUMBER",
      ),
    ),
    smsCodesPerClient: Math.floor(
      numberSetting(
        env.ZEMBLO_SMS_CODES_PER_CLIENT,
        defaultSmsLimits.perClient,
        "ZEMBLO_SMS_CODES_PER_CLIENT",
      ),
    ),
    pushGuestsPerClient: Math.floor(
      numberSetting(env.ZEMBLO_PUSH_GUESTS_PER_CLIENT, 60, "ZEMBLO_PUSH_GUESTS_PER_CLIENT"),
    ),
    orderBurst: Math.max(
      1,
      Math.floor(numberSetting(env.ZEMBLO_ORDER_BURST, defaultOrderLimits.burst, "ZEMBLO_ORDER_BURST")),
    ),
    orderEverySeconds: numberSetting(
      env.ZEMBLO_ORDER_EVERY_SECONDS,
      defaultOrderLimits.everySeconds,
      "ZEMBLO_ORDER_EVERY_SECONDS",
    ),
    requestTimeoutMs:
      1000 *
      Math.max(
        1,
        numberSetting(
          env.ZEMBLO_REQUEST_TIMEOUT_SECONDS,
          defaultConnectionLimits.requestTimeoutMs / 1000,
          "ZEMBLO_REQUEST_TIMEOUT_SECONDS",
        ),
      ),
    connectionsPerClient: Math.max(
      1,
      Math.floor(
        numberSetting(
          env.ZEMBLO_CONNECTIONS_PER_CLIENT,
          defaultConnectionLimits.perClient,
          "ZEMBLO_CONNECTIONS_PER_CLIENT",
        ),
      ),
    ),
    trustedProxies: proxiesSetting(env.ZEMBLO_TRUSTED_PROXY),
    publicOrigin,
    tlsDir: tls ? `${root}server/data/tls` : undefined,
    vapid: {
      publicKey: env.ZEMBLO_VAPID_PUBLIC_KEY ?? "",
      privateKey: env.ZEMBLO_VAPID_PRIVATE_KEY ?? "",
      subject: env.ZEMBLO_VAPID_SUBJECT ?? "",
    },
  };
}

export const defaultSmsLimits = { perNumber: 5, perClient: 20 } as const;
/** A customer places a handful of orders at once at most; a script placing thousands is held back. */
export const defaultOrderLimits = { burst: 5, everySeconds: 10 } as const;
/**
 * Our bodies are a few kilobytes: even a phone on a poor line sends one in well under 20 s. Browsers open
 * six connections per origin and a page a couple of event streams, so 128 per address leaves room for a
 * household or an office behind one address.
 */
export const defaultConnectionLimits = { requestTimeoutMs: 20_000, perClient: 128 } as const;

/** Settings for in-process tests: fresh database, no app, no timers. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    host: "127.0.0.1",
    port: 0,
    db: ":memory:",
    appDir: undefined,
    dev: true,
    devOnPurpose: false,
    paymeMerchantId: devMerchantId,
    orderStepSeconds: 0,
    now: () => new Date(),
    vapid: { publicKey: "", privateKey: "", subject: "" },
    extraRestaurants: 0,
    longMenu: 0,
    smsCodesPerNumber: defaultSmsLimits.perNumber,
    smsCodesPerClient: defaultSmsLimits.perClient,
    pushGuestsPerClient: 60,
    orderBurst: defaultOrderLimits.burst,
    orderEverySeconds: defaultOrderLimits.everySeconds,
    requestTimeoutMs: defaultConnectionLimits.requestTimeoutMs,
    connectionsPerClient: defaultConnectionLimits.perClient,
    trustedProxies: [],
    publicOrigin: undefined,
    tlsDir: undefined,
    ...overrides,
    openingHoursNow: overrides.openingHoursNow ?? overrides.now ?? (() => new Date()),
  };
}
