import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderPage } from "../../testing/account_page_harness";
import { OederFailedPage } from "./order_failed_page";

const backNames: [string, string, string][] = [
  ["uz", "Orqaga", "Kechirasiz, buyurtmangiz bekor qilindi!"],
  ["ru", "Назад", "Извините, Ваш заказ отменен!"],
  ["en", "Back", "Sorry, your order has been cancelled!"],
];

describe("OederFailedPage in the browser", () => {
  it.each(backNames)(
    "(%s) has a back arrow, %s, that leaves the page as the system back does, under %s",
    async (language, name, heading) => {
      const { navigator } = renderPage({
        holders: [],
        language,
        routes: {
          "/": () => <p>home page</p>,
          "/main/checkout_page": () => <p>checkout page</p>,
          "/main/checkout_page/order_failed": () => <OederFailedPage />,
        },
      });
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
});
