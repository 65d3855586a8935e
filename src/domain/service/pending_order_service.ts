import { logFailure } from "../../platform/log/log";
import { Preferences } from "../../platform/storage/preferences";
import { AppApi } from "../api/app_api";
import type { JsonMap } from "../entity/json_reader";
import type { Order } from "../entity/order/order";
import type { OrderHistory } from "../entity/order_history/order_history";

/** The preference that holds the order being sent, until its outcome is known. */
export const PENDING_ORDER_KEY = "pending_order";

/**
 * How long an attempt whose outcome is open stays worth settling. Long: while it is open its basket is not
 * sent again, and a phone may stay offline for hours.
 */
export const PENDING_ORDER_WINDOW_MS = 24 * 60 * 60_000;

/** The first wait between two looks at the history while an outcome stays open, and the longest. */
export const SETTLE_FIRST_WAIT_MS = 1000;
export const SETTLE_LONGEST_WAIT_MS = 30_000;

/**
 * How far an order's creation may lie from the attempt's start to count as that attempt's: the device's and
 * the back end's clocks differ. Narrow, so that an equal order placed earlier is not taken for this one.
 */
export const ORDER_CLOCK_SLACK_MS = 5 * 60_000;

/** One checkout attempt: its key, what it sends, and when it began (device time, ms since the epoch). */
export interface PendingOrder {
  readonly key: string;
  /** The order as sent, without the push registration. */
  readonly order: JsonMap;
  readonly startedAt: number;
  /**
   * The customer was already told the order failed while its outcome was open (as builds before this one
   * did): a later settling reports only an order that turns out placed after all.
   */
  readonly toldFailed?: boolean;
}

/**
 * What the order history says of an attempt: the order it placed (and whether that order is paid), no
 * such order, or nothing known because the history could not be read.
 */
export type PendingOrderFinding =
  | { readonly kind: "placed"; readonly id: number; readonly paid: boolean }
  | { readonly kind: "absent" }
  | { readonly kind: "unknown" };

export type PendingOrderApi = Pick<AppApi, "getOrderHistories">;

function orderBody(order: Order): JsonMap {
  const { fcm_device: _device, ...body } = order.toJson();
  return body;
}

/** Option items as the back end lists them, objects or ids, as ids. */
function optionIds(options: readonly unknown[]): number[] {
  return options.map((option) =>
    typeof option === "object" && option !== null ? Number((option as { id?: unknown }).id) : Number(option),
  );
}

function isPendingOrder(value: unknown): value is PendingOrder {
  if (typeof value !== "object" || value === null) return false;
  const { key, order, startedAt } = value as Partial<PendingOrder>;
  return (
    typeof key === "string" &&
    typeof order === "object" &&
    order !== null &&
    typeof startedAt === "number" &&
    Number.isFinite(startedAt)
  );
}

/** True when `placed` is the order `sent` asked for: same place, lines, address, payment and note. */
function isOrderOf(sent: JsonMap, placed: OrderHistory): boolean {
  const groups = sent.item_groups as { institution: number; items: JsonMap[] }[] | undefined;
  if (!Array.isArray(groups) || groups.length !== placed.itemGroups.length) return false;
  const sameGroups = groups.every((group, g) => {
    const other = placed.itemGroups[g]!;
    if (group.institution !== other.institution || group.items.length !== other.items.length) return false;
    return group.items.every((line, i) => {
      const item = other.items[i]!;
      const options = optionIds(line.options as unknown[]);
      const placedOptions = optionIds(item.options);
      return (
        line.product === item.product &&
        line.count === item.count &&
        options.length === placedOptions.length &&
        options.every((id, k) => id === placedOptions[k])
      );
    });
  });
  return (
    sameGroups &&
    sent.address === placed.address &&
    sent.payment_method === placed.paymentMethod &&
    (sent.note ?? "") === placed.note
  );
}

/**
 * The order being sent, kept on the device until its outcome is known, so that neither a lost reply nor a
 * reload in the middle of the send can double an order or report a placed one as failed. An open outcome is
 * settled from the order history: an order of this attempt created around its start is the placed one.
 */
export class PendingOrderService {
  constructor(
    private readonly api: PendingOrderApi = new AppApi(),
    private readonly preferences: Promise<Preferences> = Preferences.getInstance(),
    private readonly now: () => number = Date.now,
    private readonly newKey: () => string = () => crypto.randomUUID(),
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /**
   * Starts an attempt for `order` and keeps it before anything is sent. An attempt still open for the very
   * same order keeps its key: if its send did reach the back end, sending again gives that order.
   */
  async begin(order: Order): Promise<PendingOrder> {
    const body = orderBody(order);
    const open = await this.pending();
    const key =
      open !== null && JSON.stringify(open.order) === JSON.stringify(body) ? open.key : this.newKey();
    // A reused key keeps its first start: its order may date from then.
    const startedAt = open !== null && open.key === key ? open.startedAt : this.now();
    const attempt: PendingOrder = { key, order: body, startedAt };
    await (await this.preferences).setString(PENDING_ORDER_KEY, JSON.stringify(attempt));
    return attempt;
  }

  /** The attempt still open, or null; one too old to settle, or unreadable, is dropped. */
  async pending(): Promise<PendingOrder | null> {
    const preferences = await this.preferences;
    const text = preferences.getString(PENDING_ORDER_KEY);
    if (text === null) return null;
    let attempt: unknown;
    try {
      attempt = JSON.parse(text);
    } catch {
      attempt = null;
    }
    if (!isPendingOrder(attempt) || Math.abs(this.now() - attempt.startedAt) > PENDING_ORDER_WINDOW_MS) {
      await preferences.remove(PENDING_ORDER_KEY);
      return null;
    }
    return attempt;
  }

  /** The attempt's outcome is known and shown: nothing is left to settle. */
  async finish(): Promise<void> {
    await (await this.preferences).remove(PENDING_ORDER_KEY);
  }

  /**
   * Asks the history about `attempt` until it tells (placed or absent), waiting twice as long after each
   * look it could not answer, half a minute at most; gives "unknown" once `stillWanted` says nobody waits
   * for the answer any more (the attempt stays for a later look).
   */
  async settle(attempt: PendingOrder, stillWanted: () => boolean): Promise<PendingOrderFinding> {
    let wait = SETTLE_FIRST_WAIT_MS;
    for (;;) {
      const found = await this.find(attempt);
      if (found.kind !== "unknown" || !stillWanted()) return found;
      await this.wait(wait);
      if (!stillWanted()) return found;
      wait = Math.min(wait * 2, SETTLE_LONGEST_WAIT_MS);
    }
  }

  /**
   * Looks in the order history for the order `attempt` placed: one of the same order created between the
   * attempt's start and now (give or take the clocks' slack); the newest one when several fit.
   */
  async find(attempt: PendingOrder): Promise<PendingOrderFinding> {
    let history: OrderHistory[];
    try {
      history = await this.api.getOrderHistories();
    } catch (error) {
      logFailure("order history not read")(error);
      return { kind: "unknown" };
    }
    let found: { order: OrderHistory; created: number } | null = null;
    for (const order of history) {
      const created = Date.parse(order.createdAt);
      const inTime =
        created >= attempt.startedAt - ORDER_CLOCK_SLACK_MS && created <= this.now() + ORDER_CLOCK_SLACK_MS;
      if (Number.isNaN(created) || !inTime) continue;
      if (!isOrderOf(attempt.order, order)) continue;
      if (
        found === null ||
        created > found.created ||
        (created === found.created && order.id > found.order.id)
      )
        found = { order, created };
    }
    return found === null
      ? { kind: "absent" }
      : { kind: "placed", id: found.order.id, paid: found.order.isPaid };
  }
}
