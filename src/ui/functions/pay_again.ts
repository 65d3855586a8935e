import type { AppApi } from "../../domain/api/app_api";
import type { OrderHistory } from "../../domain/entity/order_history/order_history";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import { choosePaymentMethod, type PaymentMethod } from "./choose_payment_method";

export type PayAgainApi = Pick<AppApi, "payWithCard" | "getOrderHistory">;

export interface PayAgainDeps {
  api: PayAgainApi;
  choose?: (context: BuildContext, options: { cardsOnly: boolean }) => Promise<PaymentMethod | undefined>;
}

/** How paying an order again ended: paid, refused by the card's side, or no card picked. */
export type PayAgainOutcome = "paid" | "refused" | "dismissed";

/** A card order placed but not paid, which the back end still waits for: it may be paid again. */
export function canPayAgain(order: OrderHistory): boolean {
  if (order.paymentMethod !== "payme" || order.isPaid || order.status !== "created") return false;
  return order.paymentStatus === null || order.paymentStatus === "waiting";
}

/**
 * Pays the same order again with a saved card the customer picks in the payment chooser: never a second
 * order. A reply that was lost is settled by the order itself, as at the checkout.
 */
export async function payAgain(
  context: BuildContext,
  orderId: number,
  deps: PayAgainDeps,
): Promise<PayAgainOutcome> {
  const method = await (deps.choose ?? choosePaymentMethod)(context, { cardsOnly: true });
  if (method !== "payme") return "dismissed";
  const cards = context.read(PaymeCardsHolder);
  const index = cards.selectedCard;
  const card = index === null ? undefined : cards.state.cards[index];
  if (card === undefined) return "dismissed";
  if (await deps.api.payWithCard(card.id, orderId)) return "paid";
  const order = await deps.api
    .getOrderHistory(orderId)
    .catch(logFailure(`order ${orderId} not read after its payment`));
  return order?.isPaid === true ? "paid" : "refused";
}

/** The failed page's argument when the order was placed but its card payment was refused. */
export interface UnpaidOrder {
  readonly unpaidOrder: number;
}

/** What the failed page closes with once that order has been paid again. */
export interface PaidAgain {
  readonly paidAgain: number;
}

const idIn = (value: unknown, key: string): number | null => {
  if (typeof value !== "object" || value === null) return null;
  const id = (value as Record<string, unknown>)[key];
  return typeof id === "number" && Number.isSafeInteger(id) ? id : null;
};

/** The unpaid order the failed page was opened for, or null. */
export const unpaidOrderOf = (args: unknown): number | null => idIn(args, "unpaidOrder");

/** The order the failed page paid again, or null. */
export const paidAgainOf = (result: unknown): number | null => idIn(result, "paidAgain");
