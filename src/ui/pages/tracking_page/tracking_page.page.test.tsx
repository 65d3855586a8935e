/*
 * Checks the tracking page's headline in a browser, from the order a stub API answers to the text
 * on screen. `tracked` renders the page around a mutable order record and a fake clock; a test
 * changes the record's status, advances the clock and waits for the headline to follow. The record
 * also counts the requests, which shows whether the page still asks or has stopped. The polling
 * runs on the fake clock, so a minute of it takes no real minute.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AppApi } from "../../../domain/api/app_api";
import type { Institution } from "../../../domain/entity/institution/institution";
import { FakeLauncher } from "../../../platform/launcher/testing/fake_launcher";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { FakePollClock, FakeVisibility } from "../../../platform/timing/testing/fake_poll_clock";
import { orderFixture } from "../../testing/order_fixture";
import { renderPage } from "../../testing/page_harness";
import { TrackingPage } from "./tracking_page";
import { TrackingPageViewModel } from "./tracking_page_view_model";

/**
 * The returned `order` is the same object the stub reads on each request, so setting
 * `order.status` decides the next answer and `order.asked` counts the requests so far.
 */
function tracked(status: string, language: string) {
  const order = { status, asked: 0 };
  const api = {
    getOrderHistory: async (id: number) => {
      order.asked++;
      return orderFixture({ id, status: order.status, created_at: "2024-05-10T12:00:00Z" });
    },
    // The longest delivery time, 40 minutes, added to the placing time of 12:00 UTC gives the
    // 12:40 the tests expect. The cast lets two fields stand for a whole institution.
    getInstitution: async () => ({ maxDeliveryTime: 40, minDeliveryTime: 20 }) as unknown as Institution,
  } as unknown as AppApi;
  const clock = new FakePollClock();
  // The message source never sends and its unsubscribe does nothing, so after the first load new
  // requests can come from the clock alone.
  const following = { clock, visibility: new FakeVisibility(), orderMessages: () => () => {} };
  const view = renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider
          lazy={false}
          create={(context) => new TrackingPageViewModel(context, 1042, api, new FakeLauncher(), following)}
        >
          <TrackingPage />
        </ViewModelProvider>
      ),
    },
    language: language,
  });
  return { ...view, order, clock };
}

// The expected time is on the device's clock: 12:40 UTC in whatever zone this browser runs.
const expectedClock = (() => {
  // `getHours` and `getMinutes` read the local zone, as a clock on the device does, and the
  // padding keeps two digits: 9:05 becomes "09:05".
  const at = new Date("2024-05-10T12:40:00Z");
  return `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
})();

describe("the tracking page's headline", () => {
  it.each([
    ["en", "Order 1042 · Being prepared", `Expected by ${expectedClock}`],
    ["ru", "Заказ 1042 · Готовится", `Ожидается к ${expectedClock}`],
    ["uz", "Buyurtma 1042 · Tayyorlanmoqda", `Kutilayotgan vaqt: ${expectedClock}`],
  ])(
    "(%s) names the order and its state in words, announced as it changes, and when it should come",
    async (language, headline, expected) => {
      tracked("accepted", language);
      // The filter on the order number singles out the headline should the page hold another
      // status element.
      const status = page.getByRole("status").filter({ hasText: "1042" });
      await expect.element(status).toHaveTextContent(headline);
      await expect.element(status).toHaveAttribute("aria-live", "polite");
      await expect.element(page.getByText(expected)).toBeVisible();
    },
  );

  it("expects nothing of a delivered order, and asks for it no more", async () => {
    const { order, clock } = tracked("closed", "en");
    await expect
      .element(page.getByRole("status").filter({ hasText: "1042" }))
      .toHaveTextContent("Order 1042 · Delivered");
    // A minute is four polling intervals of 15 s, so a page that still asked would raise the count
    // above the first load's 1.
    await act(() => clock.advance(60_000));
    expect(page.getByText(/^Expected by/).elements()).toHaveLength(0);
    expect(order.asked).toBe(1);
  });

  it("follows the order while it is on screen, not while another page covers it", async () => {
    const { order, clock, navigator, pushed } = tracked("created", "en");
    const status = page.getByRole("status").filter({ hasText: "1042" });
    await expect.element(status).toHaveTextContent("Order 1042 · Waiting to be accepted");
    // The new status stays unseen until the next request, which the 15 s step brings.
    order.status = "ready";
    await act(() => clock.advance(15_000));
    await expect.element(status).toHaveTextContent("Order 1042 · Ready, waiting for the courier");
    // `void` keeps the callback's result undefined, because `act` treats a returned promise as
    // asynchronous work to be awaited.
    act(() => void navigator.pushNamed("/main/institution", 3));
    await expect.element(page.getByText("opened /main/institution")).toBeVisible();
    expect(pushed.at(-1)?.arguments).toBe(3);
    // The count is taken once the covering page is visible, so that requests made before it do not
    // blur the comparison.
    const asked = order.asked;
    await act(() => clock.advance(60_000));
    expect(order.asked).toBe(asked);
    order.status = "shipped";
    act(() => navigator.pop());
    // Popping shows the tracking page again, which resumes the polling; one interval later at
    // most, the "shipped" set meanwhile is on screen.
    await act(() => clock.advance(15_000));
    await expect.element(status).toHaveTextContent("Order 1042 · On the way");
  });
});
