import { ApiError } from "../api/http.ts";
import type { Db } from "../db/database.ts";
import type { CardSandbox } from "../parts.ts";
import type { OrderRow } from "./order_json.ts";
import { CANCEL_WINDOW_MS, type OrderProgress } from "./progress.ts";

/** The provider's name for an order's charge; one charge per order. */
const reference = (orderId: number) => `order-${orderId}`;

/**
 * Charges the card for the order and marks it paid, in one step: whatever happened to the order meanwhile
 * (cancelled, expired, paid by another request), it is never both unpaid and charged.
 */
export function payOrder(
  db: Db,
  deps: { payme: CardSandbox; progress: OrderProgress; now: () => Date },
  order: OrderRow,
  cardToken: string,
): void {
  deps.progress.expireUnpaid();
  const fresh = db.prepare("SELECT * FROM orders WHERE id = ?").get(order.id) as OrderRow;
  if (fresh.is_paid === 1) throw new ApiError(409, "The order is already paid.");
  if (fresh.payment_status === "expired") {
    throw new ApiError(409, "The order was not paid in time and has been cancelled. Please order again.");
  }
  if (fresh.status === "rejected") throw new ApiError(409, "The order was cancelled.");
  if (fresh.status !== "created") {
    throw new ApiError(409, "The order is already being prepared; it is paid on delivery.");
  }
  const paid = db.transaction(() => {
    const result = deps.payme.charge(cardToken, fresh.total_sum, reference(fresh.id));
    if (!result.ok) return result;
    const marked = db
      .prepare(
        `UPDATE orders SET is_paid = 1, payment_method = 'payme', payment_status = 'paid', updated_at = ?
         WHERE id = ? AND is_paid = 0 AND status = 'created'`,
      )
      .run(deps.now().toISOString(), fresh.id);
    if (marked.changes === 0) {
      deps.payme.refund(reference(fresh.id));
      return { ok: false as const, reason: "The order changed while it was being paid." };
    }
    return result;
  })();
  if (!paid.ok) throw new ApiError(402, paid.reason);
  // Paid: the kitchen may take it once the cancel window is over.
  deps.progress.schedule(fresh.id);
}

/**
 * Cancels an order nobody has started on. A paid one is cancelled only if its charge is given back;
 * otherwise it stays as it is and the customer hears why.
 */
export function cancelOrder(
  db: Db,
  deps: { payme: CardSandbox; progress: OrderProgress; now: () => Date },
  order: OrderRow,
): void {
  deps.progress.expireUnpaid();
  const fresh = db.prepare("SELECT * FROM orders WHERE id = ?").get(order.id) as OrderRow;
  if (fresh.status === "rejected") throw new ApiError(409, "The order is already cancelled.");
  if (fresh.status !== "created") throw new ApiError(409, "The order is already being prepared.");
  if (fresh.courier_id !== null) throw new ApiError(409, "A courier has already taken the order.");
  if (deps.now().getTime() - Date.parse(fresh.created_at) >= CANCEL_WINDOW_MS) {
    throw new ApiError(409, "An order can be cancelled only within two minutes.");
  }
  const stamp = deps.now().toISOString();
  const refused = db.transaction((): string | null => {
    let paymentStatus = fresh.payment_status;
    if (fresh.payment_status === "paid") {
      const refund = deps.payme.refund(reference(fresh.id));
      if (!refund.ok) return refund.reason;
      paymentStatus = "refunded";
    } else if (fresh.payment_status === "waiting") {
      paymentStatus = "cancelled";
    }
    db.prepare(
      "UPDATE orders SET status = 'rejected', is_paid = 0, payment_status = ?, updated_at = ? WHERE id = ?",
    ).run(paymentStatus, stamp, fresh.id);
    return null;
  })();
  if (refused !== null) {
    throw new ApiError(
      409,
      "The payment could not be returned to the card, so the order was not cancelled. Please call support.",
    );
  }
  deps.progress.rejected(fresh.id);
}
