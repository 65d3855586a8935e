/*
 * Runs `payAgain` against a real card holder, a recording payment call and a chooser that answers
 * at once, then checks `canPayAgain` on orders of different shapes. The chosen card travels
 * through the shared holder, not through the chooser's return value. Each outcome is compared
 * along with the payments made, so an extra or missing charge fails the case too.
 */
import { describe, expect, it } from "vitest";
import type { OrderHistory } from "../../domain/entity/order_history/order_history";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import { cardOf } from "../testing/basket_fixture";
import { FakeBuildContext } from "../testing/fake_build_context";
import { orderFixture } from "../testing/order_fixture";
import { canPayAgain, type PayAgainApi, payAgain } from "./pay_again";

/**
 * `picked` is a position in the card list, not a card id: 1 selects the second card, whose id is
 * 8. `answer` is the reply to the payment, and `paidAfter` is what the order says when it is read
 * afterwards.
 */
async function setUp({ picked = 1 as number | null, answer = true, paidAfter = false } = {}) {
  const cards = new PaymeCardsHolder({
    loadPaymeCards: async () => [cardOf(7, "8600 **** 0007"), cardOf(8, "8600 **** 5556")],
    addNewBankCard: async () => {
      throw new Error("not here");
    },
    deleteBankCard: async () => {},
  });
  // The cards have to be loaded first, because `payAgain` looks the selected position up in the
  // holder's list and reports "dismissed" when no card is there.
  await cards.getCards();
  const context = new FakeBuildContext({ holders: new Map([[PaymeCardsHolder, cards]]), firstRoute: "/" });
  const payments: [number, number][] = [];
  const api: PayAgainApi = {
    payWithCard: async (card, order) => {
      payments.push([card, order]);
      return answer;
    },
    // Reached only after the payment call answered false; a true answer ends as "paid" without
    // reading the order.
    getOrderHistory: async (id) => orderFixture({ id, payment_method: "payme", is_paid: paidAfter }),
  };
  const choose = async (_: unknown, options: { cardsOnly: boolean }) => {
    // Fails the case if the chooser is opened without being limited to cards.
    expect(options).toEqual({ cardsOnly: true });
    if (picked === null) return undefined;
    cards.changeSelectedCard(picked);
    return "payme" as const;
  };
  return { context, api, choose, payments };
}

describe("paying an order again", () => {
  // [8, 41] is the card id and then the order id. In the third row the payment answers false but
  // the order reads as paid, so the outcome is "paid" after a single payment call.
  it.each([
    ["the picked card pays the same order", { answer: true }, "paid", [[8, 41]]],
    ["a refusal, and the order is still unpaid", { answer: false }, "refused", [[8, 41]]],
    ["a refusal whose reply was lost, the order paid", { answer: false, paidAfter: true }, "paid", [[8, 41]]],
    ["the chooser dismissed: nothing is paid", { picked: null }, "dismissed", []],
  ] as const)("%s", async (_, options, outcome, payments) => {
    const { context, api, choose, payments: made } = await setUp(options);
    expect(await payAgain(context, 41, { api, choose })).toBe(outcome);
    expect(made).toEqual(payments);
  });

  // Rows without a status rely on the fixture's default being "created", since `canPayAgain` turns
  // down every other status.
  it.each<[string, boolean, Parameters<typeof orderFixture>[0]]>([
    ["a card order waiting for its payment", true, { payment_method: "payme", payment_status: "waiting" }],
    ["a card order from a back end that says nothing of payments", true, { payment_method: "payme" }],
    ["a paid card order", false, { payment_method: "payme", is_paid: true, payment_status: "paid" }],
    [
      "a card order called off unpaid",
      false,
      { payment_method: "payme", status: "rejected", payment_status: "expired" },
    ],
    ["a card order the kitchen took", false, { payment_method: "payme", status: "accepted" }],
    ["a cash order", false, { payment_method: "cash", payment_status: "cash" }],
  ])("%s: can be paid again %s", (_, expected, shape) => {
    expect(canPayAgain(orderFixture(shape) as OrderHistory)).toBe(expected);
  });
});
