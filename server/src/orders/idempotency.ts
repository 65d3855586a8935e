import { ApiError } from "../api/http.ts";
import type { Db } from "../db/database.ts";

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
 * Places an order at most once per customer and key: a repeated key gives the order it placed first and
 * `placeNew` is not called. Without a key every call places a new order.
 */
export function placeOnce(
  db: Db,
  userId: number,
  key: string | null,
  now: Date,
  placeNew: () => number,
): { id: number; repeated: boolean } {
  if (key === null) return { id: placeNew(), repeated: false };
  return db.transaction(() => {
    const first = db
      .prepare("SELECT order_id FROM order_keys WHERE user_id = ? AND key = ?")
      .get(userId, key) as { order_id: number } | undefined;
    if (first) return { id: first.order_id, repeated: true };
    const id = placeNew();
    db.prepare("INSERT INTO order_keys (user_id, key, order_id, created_at) VALUES (?, ?, ?, ?)").run(
      userId,
      key,
      id,
      now.toISOString(),
    );
    return { id, repeated: false };
  })();
}
