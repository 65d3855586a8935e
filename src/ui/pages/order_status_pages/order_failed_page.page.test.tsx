/*
 * Renders the failed order page in a browser and checks both ways out of it: the back arrow, and a
 * second payment of the refused order. The back cases run over a stack shaped like the checkout's,
 * once per language. The payment cases go through failedFor, which opens the page with given route
 * arguments and a payment answer, then hands back the recorded payments and a way to read the
 * result the route closed with.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { holder } from "../../../platform/state/holder_registry";
import type { PayAgainDeps } from "../../functions/pay_again";
import { cardOf } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { OrderFailedPage } from "./order_failed_page";

const backNames: [string, string, string][] = [
  ["uz", "Orqaga", "Kechirasiz, buyurtmangiz bekor qilindi!"],
  ["ru", "Назад", "Извините, Ваш заказ отменен!"],
  ["en", "Back", "Sorry, your order has been cancelled!"],
];

describe("OrderFailedPage in the browser", () => {
  it.each(backNames)(
    "(%s) has a back arrow, %s, that leaves the page as the system back does, under %s",
    async (language, name, heading) => {
      const { navigator } = renderPage({
        holders: [],
        language,
        routes: {
          "/": () => <p>home page</p>,
          "/main/checkout_page": () => <p>checkout page</p>,
          "/main/checkout_page/order_failed": () => <OrderFailedPage />,
        },
      });
      // The pop is tied to the failed page's own result, so a single click closes two routes and
      // leaves just "/".
      act(() => {
        void navigator.pushNamed("/main/checkout_page");
        // As the checkout does: when the failed page closes, the checkout closes too.
        void navigator.pushNamed("/main/checkout_page/order_failed").then(() => navigator.pop());
      });
      await expect.element(page.getByRole("heading", { name: heading })).toBeVisible();

      await userEvent.click(page.getByRole("button", { name }));
      await expect.element(page.getByText("home page")).toBeVisible();
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
    },
  );

  // args become the route's arguments, from which the page reads the unpaid order; paid is the
  // answer to the card payment.
  async function failedFor(args: unknown, paid: boolean) {
    const cards = new PaymeCardsHolder({
      loadPaymeCards: async () => [cardOf(8, "8600 **** 5556")],
      addNewBankCard: async () => {
        throw new Error("not here");
      },
      deleteBankCard: async () => {},
    });
    await cards.getCards();
    const payments: [number, number][] = [];
    const deps: PayAgainDeps = {
      api: {
        payWithCard: async (card, order) => {
          payments.push([card, order]);
          return paid;
        },
        // Reading the order back fails on purpose: the paid case below still closes with the
        // order, so a payment's success does not hang on this call.
        getOrderHistory: async () => {
          throw new Error("GET /orders/41 failed with 502");
        },
      },
      choose: async () => {
        cards.changeSelectedCard(0);
        return "payme";
      },
    };
    const view = renderPage({
      holders: [holder(PaymeCardsHolder, () => cards)],
      routes: {
        "/": () => <p>checkout page</p>,
        "/main/checkout_page/order_failed": () => <OrderFailedPage payAgainDeps={deps} />,
      },
    });
    // A marker that differs from undefined, so that a page closed without a result is not taken
    // for one still open.
    let closedWith: unknown = "open";
    act(() => {
      void view.navigator.pushNamed("/main/checkout_page/order_failed", args).then((result) => {
        closedWith = result;
      });
    });
    await expect
      .element(page.getByRole("heading", { name: "Sorry, your order has been cancelled!" }))
      .toBeVisible();
    // closedWith is handed out as a function because the value changes after this return; the
    // plain value would stay "open".
    return { ...view, payments, closedWith: () => closedWith };
  }

  it("pays the refused card order again, the same order, and closes with it paid", async () => {
    const { payments, closedWith } = await failedFor({ unpaidOrder: 41 }, true);
    await userEvent.click(page.getByRole("button", { name: "Pay again" }));
    // The route closes some time after the click, once the payment has been answered, so the
    // result is polled.
    await expect.poll(closedWith).toEqual({ paidAgain: 41 });
    expect(payments).toEqual([[8, 41]]);
  });

  it("a refused second payment says so and stays, its button ready again", async () => {
    const { payments, closedWith } = await failedFor({ unpaidOrder: 41 }, false);
    await userEvent.click(page.getByRole("button", { name: "Pay again" }));
    await expect
      .element(page.getByText("The card payment did not go through. Try another card."))
      .toBeVisible();
    // While paying, a progress indicator replaces the button's text, so finding the button by its
    // name also shows that the wait is over.
    await expect.element(page.getByRole("button", { name: "Pay again" })).toBeEnabled();
    expect([payments, closedWith()]).toEqual([[[8, 41]], "open"]);
  });

  it("an order that was never placed offers nothing to pay", async () => {
    await failedFor(undefined, true);
    // failedFor has already waited for the heading, so a count of zero cannot come from a page not
    // drawn yet.
    expect(page.getByRole("button", { name: "Pay again" }).elements()).toHaveLength(0);
  });
});
