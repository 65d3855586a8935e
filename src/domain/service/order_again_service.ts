import { logFailure } from "../../platform/log/log";
import type { AppApi } from "../api/app_api";
import { Basket } from "../entity/basket/basket";
import { BasketLine } from "../entity/basket/basket_line";
import type { Item as OrderLine } from "../entity/order_history/item";
import type { OrderHistory } from "../entity/order_history/order_history";
import type { Item } from "../entity/product/item";
import type { Product } from "../entity/product/product";

export type OrderAgainApi = Pick<AppApi, "getProduct" | "getInstitution">;

/** A past order made into a basket again: the lines that can still be had, and the others. */
export interface RebuiltOrder {
  /** Null when not one line could be rebuilt. */
  readonly basket: Basket | null;
  /** The past lines left out, in the order's order; the page names them in the customer's language. */
  readonly leftOut: readonly OrderLine[];
}

/** The ids of the items chosen on a past line, as the back end lists them ({ id, … } each). */
function chosenIds(options: readonly unknown[]): number[] | null {
  const ids: number[] = [];
  for (const option of options) {
    const id = typeof option === "object" && option !== null ? (option as { id?: unknown }).id : undefined;
    if (typeof id !== "number" || !Number.isInteger(id)) return null;
    ids.push(id);
  }
  return ids;
}

/**
 * Chooses on the freshly loaded product the items chosen back then; null when that is no longer possible:
 * an item is gone, two fall in one option, or a required option would stay without a choice.
 */
function chooseAgain(product: Product, ids: readonly number[]): Item[] | null {
  for (const option of product.options) {
    option.addingId = null;
    option.addingPrice = null;
  }
  for (const id of ids) {
    const option = product.options.find((candidate) => candidate.items.some((item) => item.id === id));
    if (!option || option.addingId !== null) return null;
    const item = option.items.find((candidate) => candidate.id === id)!;
    option.addingId = item.id;
    option.addingPrice = item.addingPrice;
  }
  const chosen: Item[] = [];
  for (const option of product.options) {
    if (option.addingId === null) {
      if (option.isRequired) return null;
      continue;
    }
    chosen.push(option.items.find((item) => item.id === option.addingId)!);
  }
  return chosen;
}

/**
 * Loads each product of the order anew and rebuilds its line with the same choices at today's prices.
 * A product that cannot be loaded (no longer sold), has moved to another institution, or whose choices
 * no longer fit is left out and named. The institution is loaded for `addressId`; its failure is thrown.
 */
export async function rebuildOrder(
  order: OrderHistory,
  api: OrderAgainApi,
  addressId: number | null,
): Promise<RebuiltOrder> {
  const group = order.itemGroups[0];
  if (!group) return { basket: null, leftOut: [] };
  const institution = await api.getInstitution(addressId, group.institution);
  const lines: BasketLine[] = [];
  const leftOut: OrderLine[] = [];
  for (const item of group.items) {
    let product: Product;
    try {
      product = await api.getProduct(item.product);
    } catch (error) {
      logFailure(`product ${item.product} not loaded again`)(error);
      leftOut.push(item);
      continue;
    }
    const ids = chosenIds(item.options);
    const chosen = ids && product.institution === group.institution ? chooseAgain(product, ids) : null;
    if (!chosen || item.count < 1) {
      leftOut.push(item);
      continue;
    }
    const unit = product.price + chosen.reduce((sum, choice) => sum + choice.addingPrice, 0);
    lines.push(new BasketLine(product, item.count, unit * item.count, chosen));
  }
  if (lines.length === 0) return { basket: null, leftOut };
  const total = lines.reduce((sum, line) => sum + line.sum, 0);
  return { basket: new Basket(institution, lines, total), leftOut };
}
