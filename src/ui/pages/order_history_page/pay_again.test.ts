/*
 * Pays an order again through the history's view model, running the real basket and cards holders
 * over in-memory storage and fake loaders. Each case gets a fresh set from setUp, calls payAgain
 * with the order and a card chooser, and then reads back what was recorded: the payments sent, the
 * basket left, the route stack and the snack bars. The chooser acts on the same cards holder that
 * the context hands out, which is how the chosen card reaches the payment.
 */
import { describe, expect, it } from "vitest";
import type { AppApi } from "../../../domain/api/app_api";
import { Basket } from "../../../domain/entity/basket/basket";
import { Institution } from "../../../domain/entity/institution/institution";
import { institutionJson } from "../../../domain/entity/testing/record_fixtures";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import type { SavedBasket } from "../../../domain/storage/saved_basket";
import { MemorySavedBasket } from "../../../domain/storage/testing/memory_saved_basket";
import { started } from "../../../platform/state/testing/started";
import { basketOf, cardOf } from "../../testing/basket_fixture";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { heardStates } from "../../testing/heard_states";
import { orderFixture } from "../../testing/order_fixture";
import { OrderHistoryViewModel } from "./order_history_view_model";

/** A card order of Registon Sarayi (institution 3) whose payment failed, and a history over fakes. */
async function setUp({ paid = true, basketInstitution = 3 } = {}) {
  const cards = new MemorySavedBasket();
  const kept = basketOf({ id: 10, price: 50000 });
  // Rebuilt from the fixture's lines and sum so that the institution id can be set: 3 matches the
  // order's place, another number makes the basket foreign to it.
  cards.stored = new Basket(
    Institution.fromJson({ ...institutionJson(), id: basketInstitution }),
    kept.lines,
    kept.sum,
  );
  const basket = new BasketHolder(cards as unknown as SavedBasket);
  // The stored basket has to be in the holder before a payment, or the checks of what was kept or
  // emptied would prove nothing.
  await basket.ready;
  const savedCards = new PaymeCardsHolder({
    loadPaymeCards: async () => [cardOf(8, "8600 **** 5556")],
    addNewBankCard: async () => {
      throw new Error("not here");
    },
    deleteBankCard: async () => {},
  });
  // Fills the list that choose indexes with 0 later.
  await savedCards.getCards();
  const context = new FakeBuildContext({
    holders: new Map<unknown, unknown>([
      [BasketHolder, basket],
      [PaymeCardsHolder, savedCards],
    ]),
    firstRoute: "/main",
  });
  const payments: [number, number][] = [];
  const order = orderFixture({ id: 41, payment_method: "payme", payment_status: "waiting" });
  const api = {
    getOrderHistories: async () => [order],
    payWithCard: async (card: number, id: number) => {
      // Recorded before the answer is given, so a refused payment is counted as well.
      payments.push([card, id]);
      return paid;
    },
    getOrderHistory: async () => order,
  } as unknown as AppApi;
  const viewModel = started(new OrderHistoryViewModel(context, api, async () => true));
  // Does what a customer does in the chooser: selects the first card, id 8, and then names the
  // method. Hence the pair [8, 41] in the payments.
  const choose = async () => {
    savedCards.changeSelectedCard(0);
    return "payme" as const;
  };
  return { viewModel, context, basket, payments, order, choose };
}

describe("paying a card order again from the history", () => {
  it.each([
    ["its own basket is emptied and its tracking page opens", 3, null],
    ["a basket of another place is not its own: it stays", 9, 9],
  ] as const)("paid: %s", async (_, basketInstitution, left) => {
    const { viewModel, context, basket, payments, order, choose } = await setUp({ basketInstitution });
    await viewModel.payAgain(order, choose);
    expect(payments).toEqual([[8, 41]]);
    // An emptied basket has no institution, which the fallback turns into the null of the first
    // row.
    expect(basket.state?.institution.id ?? null).toBe(left);
    expect(context.stack).toEqual(["/main", "tracking_page"]);
    expect(context.navigator.routes.at(-1)?.settings.arguments).toBe(41);
  });

  it("refused: says so, keeps the basket and opens nothing", async () => {
    const { viewModel, context, basket, order, choose } = await setUp({ paid: false });
    // Listening has to begin before the tap, or the change to 41 would be missed.
    const busy = heardStates(viewModel, () => viewModel.payingAgainId);
    await viewModel.payAgain(order, choose);
    expect([busy[0], busy.at(-1)]).toEqual([41, null]);
    expect(context.snackBars.map(String)).toEqual(["The card payment did not go through. Try another card."]);
    expect(basket.state?.lines).toHaveLength(1);
    expect(context.stack).toEqual(["/main"]);
  });

  it("a dismissed card chooser pays nothing, says nothing and opens nothing", async () => {
    const { viewModel, context, basket, payments, order } = await setUp();
    await viewModel.payAgain(order, async () => undefined);
    expect([payments, context.snackBars, context.stack]).toEqual([[], [], ["/main"]]);
    expect(basket.state?.lines).toHaveLength(1);
  });

  it("a second tap while the payment runs pays once", async () => {
    const { viewModel, payments, order, choose } = await setUp();
    // Both calls start before either is awaited, so the second one meets a payment still running.
    await Promise.all([viewModel.payAgain(order, choose), viewModel.payAgain(order, choose)]);
    expect(payments).toEqual([[8, 41]]);
  });
});
