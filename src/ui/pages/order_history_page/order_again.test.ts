/*
 * Runs `orderAgain` of the order history's view model against a stub API and a saved basket held
 * in memory. `setUp` decides which products are still sold, whether another institution's basket
 * is already there and whether the institution fails to load. The callback passed with the order
 * stands for the customer's answer about replacing that other basket. Each test then reads the
 * outcome from the stored basket, the snack bars and the route stack.
 */
import { describe, expect, it } from "vitest";
import type { AppApi } from "../../../domain/api/app_api";
import { Basket } from "../../../domain/entity/basket/basket";
import { BasketLine } from "../../../domain/entity/basket/basket_line";
import { Institution } from "../../../domain/entity/institution/institution";
import { Product } from "../../../domain/entity/product/product";
import { institutionJson, productJson } from "../../../domain/entity/testing/record_fixtures";
import { AddressHolder } from "../../../domain/state/address_holder";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import type { SavedBasket } from "../../../domain/storage/saved_basket";
import { MemorySavedBasket } from "../../../domain/storage/testing/memory_saved_basket";
import { started } from "../../../platform/state/testing/started";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { heardStates } from "../../testing/heard_states";
import { orderFixture } from "../../testing/order_fixture";
import { OrderHistoryViewModel } from "./order_history_view_model";

/**
 * The one product that can still be had: 30000 each, from institution 3, without options.
 */
const plov = () =>
  Product.fromJson({ ...productJson(), id: 10, name_ru: "Плов", price: 30000, institution: 3, options: [] });

/**
 * By default only product 10 is sold, so the second line of the order below, product 11, can't be
 * loaded.
 */
function setUp({ sold = [10], otherBasket = false, institutionFails = false } = {}) {
  const cards = new MemorySavedBasket();
  if (otherBasket) {
    const other = Institution.fromJson({ ...institutionJson(), id: 8 });
    const somsa = Product.fromJson({ ...productJson(), id: 99, institution: 8, options: [] });
    // Stored before the holder is built over it: one line of 65000 from institution 8, while the
    // order's product belongs to institution 3.
    cards.stored = new Basket(other, [new BasketLine(somsa, 1, 65000, [])], 65000);
  }
  const basket = new BasketHolder(cards as unknown as SavedBasket);
  const context = new FakeBuildContext({
    holders: new Map<unknown, unknown>([
      [BasketHolder, basket],
      [UserHolder, { state: null }],
      [AddressHolder, { state: null }],
    ]),
  });
  const api = {
    // Every id in `sold` gets product 10 back, so listing another id there would not yield a
    // different product.
    getProduct: async (id: number) => {
      if (!sold.includes(id)) throw new Error("404 No such product.");
      return plov();
    },
    getInstitution: async (_address: number | null, id: number) => {
      if (institutionFails) throw new Error("GET /institutions/3/ failed: Failed to fetch");
      return Institution.fromJson({ ...institutionJson(), id });
    },
  } as unknown as AppApi;
  const viewModel = started(new OrderHistoryViewModel(context, api, async () => false));
  // Each `total_sum` is 1, far from the real price, so a basket sum taken from the old order would
  // show up in the tests.
  const order = orderFixture({
    status: "closed",
    items: [
      { name: "Плов", product: 10, count: 2, total_sum: 1 },
      { name: "Лагман", product: 11, count: 1, total_sum: 1 },
    ],
  });
  return { viewModel, context, cards, order };
}

/**
 * Snack bar contents are typed as unknown nodes; this comparison works for those that are plain
 * text.
 */
const text = (node: unknown) => String(node);

describe("ordering a finished order again", () => {
  it("fills the basket with what can still be had, names what was left out, and opens the basket", async () => {
    const { viewModel, context, cards, order } = setUp();
    await viewModel.orderAgain(order, async () => true);
    expect(cards.stored!.institution.id).toBe(3);
    // The count comes from the order and the price from the product as loaded now: 2 × 30000 =
    // 60000.
    expect(cards.stored!.lines.map((line) => [line.product.id, line.count, line.sum])).toEqual([
      [10, 2, 60000],
    ]);
    // Product 11 never loads, so its name can only come from the order's own line.
    expect(context.snackBars.map(text)).toEqual(["Not added, no longer sold or changed: Лагман"]);
    expect(context.stack).toEqual(["/", "/main/order_page"]);
  });

  it("over another institution's basket asks first: no keeps that basket and opens nothing, yes replaces it", async () => {
    const refused = setUp({ otherBasket: true });
    await refused.viewModel.orderAgain(refused.order, async () => false);
    expect(refused.cards.stored!.institution.id).toBe(8);
    expect(refused.context.stack).toEqual(["/"]);

    const accepted = setUp({ otherBasket: true });
    await accepted.viewModel.orderAgain(accepted.order, async () => true);
    // Only product 10 is left: the somsa, 99, is replaced along with its institution and not
    // merged into the new basket.
    expect(accepted.cards.stored!.lines.map((line) => line.product.id)).toEqual([10]);
    expect(accepted.context.stack).toEqual(["/", "/main/order_page"]);
  });

  it("says so and leaves the basket alone when nothing of the order is sold any more", async () => {
    const { viewModel, context, cards, order } = setUp({ sold: [] });
    // Recording has to begin before the call, or the first busy state would be missed.
    const busy = heardStates(viewModel, () => viewModel.orderingAgain);
    await viewModel.orderAgain(order, async () => true);
    // The order's id marks it as busy, and null at the end shows that the mark is cleared even
    // when nothing was added.
    expect([busy[0], busy.at(-1)]).toEqual([order.id, null]);
    expect(cards.stored).toBeNull();
    expect(context.snackBars.map(text)).toEqual(["None of these products can be ordered again"]);
    expect(context.stack).toEqual(["/"]);
  });

  it("into an empty basket asks nothing, and with every line still sold shows no snack bar", async () => {
    const { viewModel, context, cards } = setUp();
    const order = orderFixture({
      status: "closed",
      items: [{ name: "Плов", product: 10, count: 2, total_sum: 1 }],
    });
    // Counts the questions: the answer would be yes, so the basket alone could not show whether
    // the customer was asked.
    let asked = 0;
    await viewModel.orderAgain(order, async () => {
      asked++;
      return true;
    });
    expect([asked, context.snackBars]).toEqual([0, []]);
    expect(cards.stored!.lines.map((line) => [line.product.id, line.count])).toEqual([[10, 2]]);
  });

  it("a second tap while the first is still loading adds nothing more", async () => {
    const { viewModel, cards, context, order } = setUp();
    // Both calls start before either has finished loading. A second one let through could show as
    // a count other than 2 or as a basket page opened twice.
    await Promise.all([
      viewModel.orderAgain(order, async () => true),
      viewModel.orderAgain(order, async () => true),
    ]);
    expect(cards.stored!.lines.map((line) => [line.product.id, line.count])).toEqual([[10, 2]]);
    expect(context.stack).toEqual(["/", "/main/order_page"]);
  });

  it("says the load failed and changes nothing when the institution cannot be loaded", async () => {
    // Product 10 still loads here, so the failure comes from the institution alone.
    const { viewModel, context, cards, order } = setUp({ institutionFails: true });
    await viewModel.orderAgain(order, async () => true);
    expect(context.snackBars.map(text)).toEqual(["Could not load. Check the connection and try again."]);
    // The stack stays at the start page, and the busy mark is cleared after a failure too.
    expect([cards.stored, context.stack, viewModel.orderingAgain]).toEqual([null, ["/"], null]);
  });
});
