import type { FastifyRequest } from "fastify";
import type { Db } from "../db/database.ts";
import { ApiError } from "./http.ts";

/** At most `limit` events of one key within `ms`. */
export interface Window {
  limit: number;
  ms: number;
}

/** A refusal that tells the client how long to wait, in whole seconds. */
export class TooManyRequests extends ApiError {
  readonly retryAfterSeconds: number;
  constructor(waitMs: number, message = "Too many attempts. Try again later.") {
    super(429, message);
    this.retryAfterSeconds = Math.max(1, Math.ceil(waitMs / 1000));
  }
}

/**
 * Sliding windows and locks kept in the database, so a restart forgets nobody's attempts. Keys name what
 * is counted and whose it is ("code:number:998…", "code:client:10.0.0.1").
 */
export class Limits {
  private readonly recent;
  private readonly insert;
  private readonly lockRow;
  private readonly setLock;
  private readonly prune;
  private sincePrune = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {
    this.recent = db.prepare<[string, number, number], { at: number }>(
      "SELECT at FROM limit_events WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?",
    );
    this.insert = db.prepare("INSERT INTO limit_events (key, at) VALUES (?, ?)");
    this.lockRow = db.prepare<[string], { until: number }>("SELECT until FROM limit_locks WHERE key = ?");
    this.setLock = db.prepare(
      `INSERT INTO limit_locks (key, until) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET until = max(until, excluded.until)`,
    );
    this.prune = db.prepare("DELETE FROM limit_events WHERE at <= ?");
  }

  /** Milliseconds until one more event of `key` fits the window; 0 when it fits now. */
  wait(key: string, window: Window): number {
    const t = this.now().getTime();
    const rows = this.recent.all(key, t - window.ms, window.limit);
    if (rows.length < window.limit) return 0;
    return rows[window.limit - 1]!.at + window.ms - t;
  }

  /** Events of `key` within the last `ms`, up to `cap`. */
  count(key: string, ms: number, cap = 1000): number {
    return this.recent.all(key, this.now().getTime() - ms, cap).length;
  }

  record(...keys: string[]): void {
    const t = this.now().getTime();
    for (const key of keys) this.insert.run(key, t);
    // Old events count for nothing; drop them now and then rather than on every write.
    if (++this.sincePrune >= 500) {
      this.sincePrune = 0;
      this.prune.run(t - DAY_MS);
    }
  }

  forget(key: string): void {
    this.db.prepare("DELETE FROM limit_events WHERE key = ?").run(key);
  }

  /** Milliseconds the key stays locked; 0 when it is not. */
  lockedFor(key: string): number {
    const until = this.lockRow.get(key)?.until ?? 0;
    return Math.max(0, until - this.now().getTime());
  }

  lock(key: string, ms: number): void {
    this.setLock.run(key, this.now().getTime() + ms);
  }

  /**
   * Takes one event of `key` from a bucket of `burst` that fills again by one every `everyMs`; gives the
   * milliseconds to wait instead when the bucket is empty (nothing is taken then). The bucket is kept as
   * the time it is full again, in the locks table under its own key.
   */
  take(key: string, burst: number, everyMs: number): number {
    if (everyMs <= 0) return 0;
    const t = this.now().getTime();
    const fullAt = Math.max(this.lockRow.get(key)?.until ?? 0, t);
    const wait = fullAt + everyMs - burst * everyMs - t;
    if (wait > 0) return wait;
    this.setLock.run(key, fullAt + everyMs);
    return 0;
  }

  /** Refuses with 429 when any of the waits is above zero, telling the longest. */
  static refuseIfWaiting(...waits: number[]): void {
    const longest = Math.max(0, ...waits);
    if (longest > 0) throw new TooManyRequests(longest);
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Who is asking, for per-client limits: the socket's address, or with a trusted proxy configured the client
 * its X-Forwarded-For names (otherwise forwarded headers are not believed).
 */
export function clientKey(request: FastifyRequest): string {
  return clientKeyOfAddress(request.ip);
}

/** An address as a client: IPv4 as it is; an IPv6 client may hold a whole /64, so it counts as one. */
export function clientKeyOfAddress(address: string): string {
  const ip = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "");
  if (!ip.includes(":")) return ip;
  const [head = "", tail = ""] = ip.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = ip.includes("::")
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}
