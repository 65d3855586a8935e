/*
 * Exercises the checkout page in a browser, with the basket, address and card holders from the app
 * fakes and an in-memory back end. openCheckout prepares the data, renders the routes and pushes
 * the checkout; the tests then click as a customer would. Results are read from three places: what
 * is on the page, the orders and payments the back end recorded, and the basket holder's state
 * afterwards. Sending and paying are asynchronous, so most outcomes are polled for.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { Order } from "../../../domain/entity/order/order";
import { User } from "../../../domain/entity/user/user";
import { PendingOrderService } from "../../../domain/service/pending_order_service";
import { AddressHolder } from "../../../domain/state/address_holder";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { DeliverySettingsHolder } from "../../../domain/state/delivery_settings_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { holder } from "../../../platform/state/holder_registry";
import { StateHolder } from "../../../platform/state/state_holder";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { addressOf, appFakes, basketOf, cardOf } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { CheckoutPage } from "./checkout_page";
import { type CheckoutApi, CheckoutPageViewModel } from "./checkout_page_view_model";

/**
 * The queries find buttons and rows by these English texts, so they match only while the page is
 * rendered in English.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

/**
 * Adds nothing to StateHolder and just carries the state it is given. The casts where it is used
 * hide that it lacks the real holders' own methods, so the page can rely only on what StateHolder
 * offers.
 */
class FixedHolder<S> extends StateHolder<S> {}

/** The back end's price, order and payment endpoints: each order is placed, each payment answers `paid`. */
class FakeBackend {
  orders: Order[] = [];
  payments: [number, number][] = [];
  /**
   * Read when a payment arrives, so a test may change it after the checkout is open.
   */
  paid = true;
  /** How many price requests fail before one answers. */
  priceFailures = 0;

  /**
   * The members are arrow functions, so they keep reaching this back end's fields when the api
   * object is passed around by itself.
   */
  readonly api: CheckoutApi = {
    getDeliveringPrice: async () => {
      // Counts down per request: with 1, the first request throws and the second answers 8000.
      if (this.priceFailures > 0) {
        this.priceFailures--;
        throw new Error("GET /courier/delivering-price failed with 502");
      }
      return 8000;
    },
    sendOrder: async (order) => {
      this.orders.push(order);
      // The order is already in the list when its id is made, so the first one gets 501.
      return { kind: "placed", id: 500 + this.orders.length };
    },
    payWithCard: async (card, order) => {
      // Recorded before the answer, so a refused payment is in the list too.
      this.payments.push([card, order]);
      return this.paid;
    },
    getOrderHistories: async () => [],
    getOrderHistory: async (id) => {
      throw new Error(`GET /orders/${id} failed: 404`);
    },
  };
}

/**
 * Anything left out takes openCheckout's default, so an empty object means a basket, a chosen
 * address and a price that loads the first time.
 */
interface Setup {
  basket?: boolean;
  addresses?: boolean;
  priceFailures?: number;
}

/** The checkout over the real basket, address and saved-card holders, above a page "below". */
async function openCheckout({ basket = true, addresses = true, priceFailures = 0 }: Setup = {}) {
  // The basket has two lines worth 2 × 65000 + 9000 = 139000. Both cards are there in every setup,
  // with ids 7 and 8.
  const fakes = await appFakes(
    basket ? basketOf({ id: 101, price: 65000, count: 2 }, { id: 102, price: 9000 }) : null,
    [cardOf(7, "8600 **** 0001"), cardOf(8, "8600 **** 0002")],
  );
  if (addresses) {
    fakes.addresses.addresses = [addressOf(44, "Uy"), addressOf(45, "Ish")];
    // Selects "Uy" out of the two addresses. The list and this id are in place before setup()
    // runs; without addresses setup() is not called at all.
    fakes.addresses.storedId = 44;
    await fakes.address.setup();
  }
  const backend = new FakeBackend();
  // Set before rendering, because the checkout's model is created eagerly and may ask for the
  // price as soon as the page opens.
  backend.priceFailures = priceFailures;
  const view = renderPage({
    holders: [
      holder(BasketHolder, () => fakes.basket),
      holder(AddressHolder, () => fakes.address),
      holder(PaymeCardsHolder, () => fakes.cards),
      holder(UserHolder, () => new FixedHolder(new User("998901112233", "Aziz")) as unknown as UserHolder),
      holder(DeliverySettingsHolder, () => new FixedHolder(null) as unknown as DeliverySettingsHolder),
    ],
    routes: {
      "/": () => <p>below</p>,
      "/main/checkout_page": () => (
        <ViewModelProvider
          lazy={false}
          create={(context) =>
            new CheckoutPageViewModel(context, {
              api: backend.api,
              addressService: fakes.addresses.service,
              pendingOrders: new PendingOrderService(backend.api),
            })
          }
        >
          <CheckoutPage />
        </ViewModelProvider>
      ),
    },
  });
  // The promise is dropped on purpose: it stands for the result of the checkout, which comes when
  // that page closes. Returning nothing also keeps act synchronous.
  act(() => void view.navigator.pushNamed("/main/checkout_page"));
  return { ...view, fakes, backend };
}

const send = () => page.getByRole("button", { name: l10n.checkoutSend, exact: true });

/**
 * Chooses the card ending in 0002, which has id 8. Waiting for the dialog to go keeps the caller's
 * next click from landing while it is still open.
 */
async function payWithSecondCard() {
  await userEvent.click(page.getByRole("button", { name: l10n.checkoutPaymentRow }));
  await userEvent.click(page.getByRole("button", { name: l10n.chooserPayme, exact: true }));
  await userEvent.click(page.getByRole("button", { name: /8600 \*{4} 0002/ }));
  await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
}

describe("CheckoutPage in the browser", () => {
  // Each row gives the setup, the address text expected on the page and whether sending is
  // possible. The last two rows each take away one requirement, so either one missing is enough to
  // disable the button.
  it.each([
    ["a basket and an address, paid in cash", {}, "Uy", true],
    ["no address to deliver to", { addresses: false }, "...", false],
    ["no basket left to order", { basket: false }, "Uy", false],
  ])("the send button with %s", async (_case, setup: Setup, addressShown, enabled) => {
    const { backend } = await openCheckout(setup);
    await expect.element(page.getByText(l10n.checkoutDeliveryRow, { exact: true })).toBeVisible();
    await expect.element(page.getByTestId("delivery-subtitle")).toHaveTextContent(addressShown);
    expect((send().element() as HTMLButtonElement).disabled).toBe(!enabled);
    // A tap on a disabled button reaches nothing.
    act(() => (send().element() as HTMLButtonElement).click());
    await expect.poll(() => backend.orders.length).toBe(enabled ? 1 : 0);
  });

  it("a failed delivery price blocks sending and says so with a retry; the retried price opens sending", async () => {
    const { backend } = await openCheckout({ priceFailures: 1 });
    const alert = page.getByRole("alert");
    await expect.element(alert).toHaveTextContent(l10n.loadFailed);
    expect((send().element() as HTMLButtonElement).disabled).toBe(true);
    // The total is left out entirely while the price is unknown, so nobody sees an amount without
    // delivery.
    expect(page.getByTestId("checkout-total").elements()).toHaveLength(0);
    await userEvent.click(alert.getByRole("button", { name: l10n.loadRetry }));
    // 139000 for the lines plus 8000 for delivery. The \s also accepts a no-break space between
    // the digit groups.
    await expect.element(page.getByTestId("checkout-total")).toHaveTextContent(/147\s000/);
    expect(page.getByRole("alert").elements()).toHaveLength(0);
    await expect.element(send()).toBeEnabled();
    await userEvent.click(send());
    await expect.poll(() => backend.orders.length).toBe(1);
  });

  it("a cash order is sent as cash, asks for no payment, opens tracking and empties the basket", async () => {
    const { backend, fakes } = await openCheckout();
    await userEvent.click(send());
    await expect.element(page.getByText("opened tracking_page")).toBeVisible();
    expect(backend.orders.map((order) => order.paymentMethod)).toEqual(["cash"]);
    expect(backend.payments).toEqual([]);
    // Polled, because the basket may be emptied only after tracking has opened.
    await expect.poll(() => fakes.basket.state).toBeNull();
  });

  it.each([
    ["paid: tracking opens and the basket empties", true, "tracking_page", 0],
    ["refused: the failed page opens and the basket stays", false, "/main/checkout_page/order_failed", 2],
  ])("a card payment %s", async (_case, paid, opens, linesLeft) => {
    const { backend, fakes, pushed } = await openCheckout();
    backend.paid = paid;
    await payWithSecondCard();
    await userEvent.click(send());
    await expect.element(page.getByText(`opened ${opens}`)).toBeVisible();
    // Exactly one route may be recorded, so a refused payment must not open tracking as well.
    expect(pushed.map((route) => route.name)).toEqual([opens]);
    expect(backend.orders.map((order) => order.paymentMethod)).toEqual(["payme"]);
    // Card 8 is the one picked in the dialog, and 501 is the id given to the first order.
    expect(backend.payments).toEqual([[8, 501]]);
    // An emptied basket is null and counts as 0 lines; after a refusal both lines must still be
    // there.
    await expect.poll(() => fakes.basket.state?.lines.length ?? 0).toBe(linesLeft);
  });
});
