import type { Db } from "../db/database.ts";
import type { PushPublisher } from "../parts.ts";
import { type Language, type OrderStatus, statusMessage } from "./messages.ts";

const nextStatus: Partial<Record<OrderStatus, OrderStatus>> = {
  created: "accepted",
  accepted: "ready",
  ready: "shipped",
  shipped: "closed",
};

/** How long a customer may cancel a new order; the kitchen takes it only after that. */
export const CANCEL_WINDOW_MS = 2 * 60 * 1000;

/** How long a card order waits for its payment before it is called off. */
export const PAYMENT_WINDOW_MS = 10 * 60 * 1000;

export const isFinished = (status: string) => status === "closed" || status === "rejected";

interface ProgressRow {
  id: number;
  status: OrderStatus;
  payment_status: string;
  created_at: string;
  language: Language;
  device_registration_id: string | null;
  courier_id: number | null;
}

/** Moves orders through the kitchen and the courier on a timer, and tells the customer's device at each step. */
export class OrderProgress {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly push: PushPublisher,
    private readonly stepSeconds: number,
    private readonly now: () => Date,
  ) {}

  /** Picks up orders left running by an earlier start. */
  resume(): void {
    const running = this.db
      .prepare("SELECT id FROM orders WHERE status NOT IN ('closed', 'rejected')")
      .all() as { id: number }[];
    for (const { id } of running) this.schedule(id);
  }

  schedule(orderId: number): void {
    if (this.stepSeconds <= 0 || this.closed) return;
    clearTimeout(this.timers.get(orderId));
    const timer = setTimeout(() => {
      this.timers.delete(orderId);
      // A throw in a timer would end the server, and every order and connection with it: a step that
      // fails (a busy database file, say) is logged and tried again at the next step.
      try {
        if (this.expireUnpaid().includes(orderId)) return;
        const status = this.advance(orderId);
        if (status !== null && !isFinished(status)) this.schedule(orderId);
      } catch (error) {
        console.error(`Order ${orderId}: its step failed:`, error);
        this.schedule(orderId);
      }
    }, this.delayBeforeNextStep(orderId));
    timer.unref();
    this.timers.set(orderId, timer);
  }

  /**
   * A step of the pace, but a new order waits out its cancel window first: the app offers to cancel for
   * two minutes, and the kitchen taking it earlier would make that offer fail.
   */
  private delayBeforeNextStep(orderId: number): number {
    const step = this.stepSeconds * 1000;
    const order = this.load(orderId);
    if (order?.status !== "created") return step;
    if (order.payment_status === "waiting") {
      return Math.max(0, Date.parse(order.created_at) + PAYMENT_WINDOW_MS - this.now().getTime());
    }
    const windowLeft = Date.parse(order.created_at) + CANCEL_WINDOW_MS - this.now().getTime();
    return Math.max(step, windowLeft);
  }

  /** Why the kitchen may not take the order yet; null when nothing holds it. */
  heldBack(orderId: number): string | null {
    this.expireUnpaid();
    return this.load(orderId)?.payment_status === "waiting" ? "The order waits for its payment." : null;
  }

  /**
   * Calls off the card orders whose payment did not come within the window and tells their devices; gives
   * their ids. Cheap to run before anything that reads orders (a partial index holds the waiting ones).
   */
  expireUnpaid(): number[] {
    const stamp = this.now().toISOString();
    const due = new Date(this.now().getTime() - PAYMENT_WINDOW_MS).toISOString();
    const expired = this.db
      .prepare(
        `UPDATE orders SET status = 'rejected', payment_status = 'expired', updated_at = ?
         WHERE payment_status = 'waiting' AND created_at <= ? RETURNING id`,
      )
      .all(stamp, due) as { id: number }[];
    for (const { id } of expired) this.rejected(id);
    return expired.map(({ id }) => id);
  }

  /** One step on; null when the order is unknown, already finished or still waits for its payment. */
  advance(orderId: number): OrderStatus | null {
    const order = this.load(orderId);
    if (!order || order.payment_status === "waiting") return null;
    const next = nextStatus[order.status];
    if (!next) return null;
    const stamp = this.now().toISOString();
    let courierId = order.courier_id;
    if (next === "shipped" && courierId === null) courierId = this.freeCourier();
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE orders SET status = ?, courier_id = ?, updated_at = ? WHERE id = ?")
        .run(next, courierId, stamp, orderId);
      this.db.prepare("UPDATE order_groups SET updated_at = ? WHERE order_id = ?").run(stamp, orderId);
    })();
    if (next !== "created") this.notify({ ...order, courier_id: courierId }, next);
    if (isFinished(next)) this.forget(orderId);
    return next;
  }

  /** Marks a cancelled order and tells the device. */
  rejected(orderId: number): void {
    this.forget(orderId);
    const order = this.load(orderId);
    if (order) this.notify(order, "rejected");
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private forget(orderId: number): void {
    clearTimeout(this.timers.get(orderId));
    this.timers.delete(orderId);
  }

  private load(orderId: number): ProgressRow | undefined {
    return this.db
      .prepare(
        `SELECT id, status, payment_status, created_at, language, device_registration_id, courier_id
         FROM orders WHERE id = ?`,
      )
      .get(orderId) as ProgressRow | undefined;
  }

  /** The courier carrying the fewest orders right now. */
  private freeCourier(): number | null {
    const row = this.db
      .prepare(
        `SELECT couriers.id FROM couriers
         LEFT JOIN orders ON orders.courier_id = couriers.id AND orders.status = 'shipped'
         GROUP BY couriers.id ORDER BY COUNT(orders.id), couriers.id LIMIT 1`,
      )
      .get() as { id: number } | undefined;
    return row?.id ?? null;
  }

  private notify(order: ProgressRow, status: Exclude<OrderStatus, "created">): void {
    if (!order.device_registration_id) return;
    const courier =
      order.courier_id === null
        ? null
        : ((
            this.db.prepare("SELECT name FROM couriers WHERE id = ?").get(order.courier_id) as
              | { name: string }
              | undefined
          )?.name ?? null);
    // The step is stored whatever becomes of the message: a device that cannot be told undoes nothing.
    try {
      this.push.publish(order.device_registration_id, {
        notification: statusMessage(status, order.language, order.id, courier),
        data: { order_id: String(order.id) },
      });
    } catch (error) {
      console.error(`Order ${order.id}: its device was not told:`, error);
    }
  }
}
