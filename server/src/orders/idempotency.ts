import { createHash } from "node:crypto";
import { ApiError } from "../api/http.ts";
import type { Db } from "../db/database.ts";
import type { OrderBody } from "./order_body.ts";

/** What a client may send as an order's idempotency key: 1 to 128 visible ASCII characters. */
const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/;

/** The key of a request's header, or null without one; a malformed key is refused. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== "string" || !KEY_PATTERN.test(header))
    throw new ApiError(400, "Idempotency-Key must be 1 to 128 visible ASCII characters.");
  return header;
}

/**
 * What makes an order this order: the fields the server reads to place it. The push device is left out,
 * as are sums a client may send (never read): a device's token renewed between a lost reply and its
 * resend must not turn the resend into a refusal.
 */
export function orderDigest(body: OrderBody): string {
  const substance = [
    body.note ?? "",
    body.payment_method,
    body.address,
    body.item_groups.map((group) => [
      group.institution,
      group.items.map((item) => [item.product, item.count, item.options]),
    ]),
  ];
  return createHash("sha256").update(JSON.stringify(substance)).digest("hex");
}

/**
 * Places an order at most once per customer and key: a repeated key gives the order it placed first and
 * `placeNew` is not called; a repeated key with another order is refused (422), as a client that reuses a
 * key for a new basket would otherwise be told its new order was placed. `admit` runs before a new order
 * is placed, inside the same transaction (a refused order takes back what it counted). Without a key
 * every call places a new order.
 */
export function placeOnce(
  db: Db,
  userId: number,
  key: string | null,
  digest: string,
  now: Date,
  admit: () => void,
  placeNew: () => number,
): { id: number; repeated: boolean } {
  return db.transaction(() => {
    if (key === null) {
      admit();
      return { id: placeNew(), repeated: false };
    }
    const first = db
      .prepare("SELECT order_id, body_digest FROM order_keys WHERE user_id = ? AND key = ?")
      .get(userId, key) as { order_id: number; body_digest: string | null } | undefined;
    if (first) {
      // Keys kept before digests were have none: nothing to hold them against.
      if (first.body_digest !== null && first.body_digest !== digest) {
        throw new ApiError(422, "This Idempotency-Key was used for another order.");
      }
      return { id: first.order_id, repeated: true };
    }
    admit();
    const id = placeNew();
    db.prepare(
      "INSERT INTO order_keys (user_id, key, order_id, created_at, body_digest) VALUES (?, ?, ?, ?, ?)",
    ).run(userId, key, id, now.toISOString(), digest);
    return { id, repeated: false };
  })();
}
