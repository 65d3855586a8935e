/*
 * Runs the order history page in a real browser, with its real view model over a stub API that can
 * only return a fixed list. Orders go from the stub through the view model, which splits them into
 * active and finished, to the page, where the tests open cards and press buttons by their visible
 * names. The token check is stubbed to say yes, as the view model would otherwise not ask for the
 * orders.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { AppApi } from "../../../domain/api/app_api";
import { Ancestor } from "../../../platform/context/build_context";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { MainPageScope } from "../../functions/main_page_scope";
import { orderFixture } from "../../testing/order_fixture";
import { renderPage } from "../../testing/page_harness";
import { OrderHistoryPage } from "./order_history_page";
import { OrderHistoryViewModel } from "./order_history_view_model";

function history(language: string) {
  // One running order and one of each finished status, so the page opens with №71 alone and the
  // finished list holds №72 and №73.
  const orders = [
    orderFixture({ id: 71, status: "shipped", institution: { name: "Siyob Kabob" } }),
    orderFixture({ id: 72, status: "closed", institution: { name: "Registon Sarayi" } }),
    orderFixture({ id: 73, status: "rejected", institution: { name: "Amir Burger" } }),
  ];
  const api = { getOrderHistories: async () => orders } as unknown as AppApi;
  renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider
          lazy={false}
          create={(context) => new OrderHistoryViewModel(context, api, async () => true)}
        >
          <OrderHistoryPage />
        </ViewModelProvider>
      ),
    },
    language: language,
  });
}

describe("the order history's Order again", () => {
  it.each([
    ["en", "Order again", "Order History"],
    ["ru", "Заказать снова", "История заказов"],
    ["uz", "Yana buyurtma berish", "Buyurtmalar Tarixi"],
  ])(
    "(%s) is offered on a finished order's details, never on a running one's",
    async (language, again, finished) => {
      history(language);
      await userEvent.click(page.getByText("№71"));
      await expect.element(page.getByText("Siyob Kabob")).toBeVisible();
      // Checked after the institution's name is visible, so the card is known to be open and a
      // count of zero is not just an early look.
      expect(page.getByRole("button", { name: again }).elements()).toHaveLength(0);

      await userEvent.click(page.getByRole("button", { name: finished, exact: true }));
      await userEvent.click(page.getByText("№72"));
      await userEvent.click(page.getByText("№73"));
      // Waiting for the second match (index 1) gives both cards time to open, since the count on
      // the next line does not retry.
      await expect.element(page.getByRole("button", { name: again }).nth(1)).toBeVisible();
      expect(page.getByRole("button", { name: again }).elements()).toHaveLength(2);
    },
  );
});

describe("an order list with nothing to show", () => {
  // The two cases reach different views: an empty list gives the page's empty view, one closed
  // order gives the orders view with an empty active list.
  it.each([
    ["no orders at all", []],
    ["no active orders", [orderFixture({ id: 81, status: "closed" })]],
  ])("with %s offers the way to the restaurants: the home tab", async (_case, orders) => {
    const tabs: number[] = [];
    const api = { getOrderHistories: async () => orders } as unknown as AppApi;
    renderPage({
      routes: {
        "/": () => (
          <Ancestor value={new MainPageScope((index) => tabs.push(index))}>
            <ViewModelProvider
              lazy={false}
              create={(context) => new OrderHistoryViewModel(context, api, async () => true)}
            >
              <OrderHistoryPage />
            </ViewModelProvider>
          </Ancestor>
        ),
      },
    });
    await userEvent.click(page.getByRole("button", { name: "See restaurants" }));
    expect(tabs).toEqual([0]);
  });
});
