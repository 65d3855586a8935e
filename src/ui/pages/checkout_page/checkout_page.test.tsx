import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Order } from "../../../domain/entity/order/order";
import { CardService } from "../../../domain/service/card_service";
import type { BuildContext } from "../../../platform/context/build_context";
import { Navigator } from "../../../platform/navigation/navigator";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import {
  type AppFakes,
  addressOf,
  appFakes,
  basketOf,
  cardOf,
  echoRoutes,
  fakeContext,
  renderApp,
} from "../../testing/basket_fixture";
import { CheckoutPage } from "./checkout_page";
import { type CheckoutDeps, CheckoutPageViewModel, ORDER_SUCCESS } from "./checkout_page_view_model";

const settle = () => act(async () => {});

/** The back end's price, order and payment endpoints; each price answer waits for the test unless `autoPrice`. */
class FakeBackend {
  priceAsks: [number, number][] = [];
  private pending: ((price: number) => void)[] = [];
  autoPrice: number | null = null;
  failPrice = false;
  orders: Order[] = [];
  orderId: number | null = 501;
  noPushToken = false;
  paid = true;
  payments: [number, number][] = [];

  readonly api: NonNullable<CheckoutDeps["api"]> = {
    getDeliveringPrice: (institution, address) => {
      this.priceAsks.push([institution, address]);
      if (this.failPrice) return Promise.reject(new Error("GET /courier/delivering-price failed with 500"));
      if (this.autoPrice !== null) return Promise.resolve(this.autoPrice);
      return new Promise((resolve) => this.pending.push(resolve));
    },
    sendOrder: async (order) => {
      if (this.noPushToken) throw new Error("no push token stored");
      this.orders.push(order);
      return this.orderId;
    },
    payWithCard: async (card, order) => {
      this.payments.push([card, order]);
      return this.paid;
    },
  };

  answerAll(price: number): void {
    for (const resolve of this.pending.splice(0)) resolve(price);
  }

  answerPrice(price: number, which = 0): void {
    this.pending.splice(which, 1)[0]?.(price);
  }
}

interface Setup {
  fakes: AppFakes;
  backend: FakeBackend;
  navigator: Navigator;
  model: CheckoutPageViewModel;
  /** Resolves with what the checkout route was closed with. */
  closed: Promise<unknown>;
  chooser: { address: number | undefined; payment: "cash" | "payme" | undefined };
}

async function setUp({
  loaded = true,
  autoPrice = 8000 as number | null,
  savedCards = [] as ReturnType<typeof cardOf>[],
  addresses = [addressOf(44, "Uy"), addressOf(45, "Ish")],
  storedId = 44 as number | null,
  failPrice = false,
} = {}): Promise<Setup> {
  const fakes = await appFakes(
    basketOf({ id: 101, price: 65000, adding: 12000, count: 2 }, { id: 102, price: 9000 }),
    savedCards,
  );
  fakes.addresses.addresses = addresses;
  fakes.addresses.storedId = storedId;
  if (loaded) await fakes.address.setup();
  const backend = new FakeBackend();
  backend.autoPrice = autoPrice;
  backend.failPrice = failPrice;
  const navigator = new Navigator(echoRoutes(() => null));
  navigator.start("/");
  const closed = navigator.pushNamed("/main/checkout_page");
  const chooser: Setup["chooser"] = { address: undefined, payment: undefined };
  const model = new CheckoutPageViewModel(fakeContext(fakes.registry, navigator), {
    api: backend.api,
    addressService: fakes.addresses.service,
    chooseAddress: async () => chooser.address,
    choosePaymantMethod: async () => chooser.payment,
  });
  return { fakes, backend, navigator, model, closed, chooser };
}

const top = (navigator: Navigator) => navigator.routes.at(-1)?.settings;

describe("CheckoutPageViewModel: loading and ready", () => {
  it("starts with the basket at once and a total of 0, then shows price and total together", async () => {
    const { model, backend } = await setUp({ autoPrice: null });
    expect(model.basket?.sum).toBe(163000);
    expect(model.deliveryPrice).toBeNull();
    expect(model.total).toBe(0);
    await settle();
    expect(backend.priceAsks).toEqual([[5, 44]]);
    expect(model.choosedAddress?.name).toBe("Uy");
    backend.answerPrice(12000);
    await model.ready;
    expect([model.deliveryPrice, model.total, model.settingUp]).toEqual([12000, 175000, false]);
  });

  it("adds only the whole part of a fractional price to the total", async () => {
    const { model } = await setUp({ autoPrice: 5000.5 });
    await model.ready;
    expect(model.deliveryPrice).toBe(5000.5);
    expect(model.total).toBe(168000);
  });

  it("before the addresses were loaded, takes the stored choice from the device's copy", async () => {
    const { model, backend } = await setUp({ loaded: false, storedId: 45 });
    await model.ready;
    expect(model.choosedAddress?.name).toBe("Ish");
    expect(backend.priceAsks).toEqual([[5, 45]]);
  });

  it("a failed price request leaves the price loading and the total at 0", async () => {
    const { model, backend } = await setUp({ failPrice: true });
    await model.ready;
    expect(backend.priceAsks).toHaveLength(1);
    expect([model.choosedAddress?.id, model.deliveryPrice, model.total]).toEqual([44, null, 0]);
  });

  it("a chosen address clears the price, then the new address's price and total follow", async () => {
    const { model, backend, fakes, chooser } = await setUp({ autoPrice: null });
    await settle();
    backend.answerPrice(8000);
    await model.ready;
    chooser.address = 45;
    await model.onDeliveryRowTap();
    expect(model.deliveryPrice).toBeNull();
    expect(fakes.addresses.storedId).toBe(45);
    await vi.waitFor(() => expect(model.choosedAddress?.id).toBe(45));
    // The loading and the loaded publication each ask again; an old answer for 44 would be dropped.
    backend.answerAll(15000);
    await settle();
    expect([model.deliveryPrice, model.total]).toEqual([15000, 178000]);
    expect(backend.priceAsks.slice(1).every(([, address]) => address === 45)).toBe(true);
  });

  it("drops a late price answer for an address no longer chosen", async () => {
    const { model, backend, fakes } = await setUp({ autoPrice: null });
    await settle();
    await fakes.address.changeAddress(45);
    await vi.waitFor(() => expect(model.choosedAddress?.id).toBe(45));
    backend.answerPrice(99000, 0); // the first ask, for 44
    await settle();
    expect(model.deliveryPrice).toBeNull();
    backend.answerPrice(15000, 0);
    await settle();
    expect(model.deliveryPrice).toBe(15000);
  });

  it("a dismissed chooser changes nothing", async () => {
    const { model, backend } = await setUp();
    await model.ready;
    await model.onDeliveryRowTap();
    await model.choosePaymentMethod();
    expect([model.choosedAddress?.id, model.paymentMethod, backend.priceAsks.length]).toEqual([
      44,
      "cash",
      1,
    ]);
  });
});

describe("CheckoutPageViewModel: sending", () => {
  it("builds one group with every line's product, count and option ids, and the note 'note ' untouched", async () => {
    const { model, backend } = await setUp();
    await model.ready;
    void model.onSendButtonTap();
    await vi.waitFor(() => expect(backend.orders).toHaveLength(1));
    expect(backend.orders.map((order) => order.toJson())).toEqual([
      {
        note: "note ",
        payment_method: "cash",
        address: 44,
        item_groups: [
          {
            institution: 5,
            items: [
              { product: 101, count: 2, options: [1010] },
              { product: 102, count: 1, options: [] },
            ],
          },
        ],
        fcm_device: null,
      },
    ]);
  });

  it.each([
    ["typed text", ["Domofon 12"], "Domofon 12"],
    ["typed and erased", ["x", ""], ""],
  ])("the note after %s", async (_case, edits, note) => {
    const { model, backend } = await setUp();
    await model.ready;
    for (const text of edits) model.onCommentChanged(text);
    void model.onSendButtonTap();
    await vi.waitFor(() => expect(backend.orders).toHaveLength(1));
    expect(backend.orders[0]?.note).toBe(note);
  });

  it("cash: empties the basket, opens the tracking page, and closes with the success text when it is left", async () => {
    const { model, fakes, navigator, closed } = await setUp();
    await model.ready;
    const sent = model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe("traking_page"));
    expect(top(navigator)?.arguments).toBe(501);
    await vi.waitFor(() => expect(fakes.basket.state).toBeNull());
    navigator.pop();
    await sent;
    expect(await closed).toBe(ORDER_SUCCESS);
  });

  it.each([
    ["paid", true, "traking_page"],
    ["refused", false, "/main/checkout_page/order_failed"],
  ])("card %s", async (_case, paid, page) => {
    const cards = [cardOf(7, "8600 **** 0001"), cardOf(8, "8600 **** 0002")];
    const { model, backend, fakes, navigator, closed, chooser } = await setUp({ savedCards: cards });
    await model.ready;
    fakes.cards.changeSelectedCard(1);
    chooser.payment = "payme";
    await model.choosePaymentMethod();
    expect(model.selectedCard?.hiddenNumber).toBe("8600 **** 0002");
    backend.paid = paid;
    const sent = model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe(page));
    expect(backend.payments).toEqual([[8, 501]]);
    expect(backend.orders[0]?.paymentMethod).toBe("payme");
    await settle();
    expect(fakes.basket.state === null).toBe(paid);
    if (!paid) expect((await new CardService().getOrders())?.cardItems).toHaveLength(2);
    navigator.pop();
    await sent;
    expect(await closed).toBe(paid ? ORDER_SUCCESS : undefined);
  });

  it.each([
    ["the back end refuses the order", { orderId: null }],
    ["no push registration can be made", { noPushToken: true }],
  ])(
    "when %s: the failed page, the basket kept, and the checkout closes without a result",
    async (_case, fault) => {
      const { model, backend, fakes, navigator, closed } = await setUp();
      Object.assign(backend, fault);
      await model.ready;
      const sent = model.onSendButtonTap();
      await vi.waitFor(() => expect(top(navigator)?.name).toBe("/main/checkout_page/order_failed"));
      expect(fakes.basket.state?.cardItems).toHaveLength(2);
      expect(backend.payments).toEqual([]);
      navigator.pop();
      await sent;
      expect(await closed).toBeUndefined();
    },
  );

  it("a second tap while sending sends nothing more", async () => {
    const { model, backend } = await setUp();
    await model.ready;
    void model.onSendButtonTap();
    void model.onSendButtonTap();
    expect(model.sending).toBe(true);
    expect(model.canSend).toBe(false);
    await settle();
    expect(backend.orders).toHaveLength(1);
  });

  it("without any address: no price asked, sending disabled, and no order built even when tapped", async () => {
    const { model, backend } = await setUp({ loaded: false, addresses: [], storedId: null });
    await model.ready;
    expect([model.choosedAddress, model.settingUp, model.canSend]).toEqual([null, false, false]);
    await model.onSendButtonTap();
    expect([backend.priceAsks, backend.orders, model.sending]).toEqual([[], [], false]);
    expect(model.buildOrder()).toBeNull();
  });

  it("card payment without a selected card cannot be sent", async () => {
    const { model, backend, chooser } = await setUp();
    await model.ready;
    chooser.payment = "payme";
    await model.choosePaymentMethod();
    expect(model.canSend).toBe(false);
    await model.onSendButtonTap();
    expect(backend.orders).toEqual([]);
  });
});

async function renderCheckout(options: Parameters<typeof setUp>[0] = {}, language = "en") {
  const base = await setUp(options);
  base.model.dispose();
  let model: CheckoutPageViewModel | undefined;
  const view = renderApp(
    () => (
      <ViewModelProvider
        lazy={false}
        create={(context: BuildContext) => {
          model = new CheckoutPageViewModel(context, {
            api: base.backend.api,
            addressService: base.fakes.addresses.service,
          });
          return model;
        }}
      >
        <CheckoutPage />
      </ViewModelProvider>
    ),
    base.fakes.registry,
    language,
  );
  return { ...base, ...view, model: () => model! };
}

describe("CheckoutPage", () => {
  it("shows the institution and sum at once, a spinner for the price, then price and total", async () => {
    const { backend } = await renderCheckout({ autoPrice: null }, "ru");
    expect(screen.getByText("ПРОВЕРИТЬ")).toBeTruthy();
    expect(screen.getByTestId("order-subtitle").textContent).toBe("Samarqand Pizza");
    expect(screen.getByTestId("order-amount").textContent).toBe("163\u00a0000 сум");
    expect(screen.getByTestId("checkout-total").textContent).toBe("0 сум");
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    await settle();
    act(() => backend.answerAll(8000.7));
    await settle();
    expect(screen.getByTestId("delivery-subtitle").textContent).toBe("Uy");
    expect(screen.getByTestId("delivery-amount").textContent).toBe("8\u00a0001 сум");
    expect(screen.getByTestId("checkout-total").textContent).toBe("171\u00a0000 сум");
    expect(screen.getByTestId("payment-subtitle").textContent).toBe("Наличными");
  });

  it("without an address shows '...' with no spinner and a disabled send button", async () => {
    await renderCheckout({ loaded: false, addresses: [], storedId: null }, "uz");
    await settle();
    expect(screen.getByTestId("delivery-subtitle").textContent).toBe("...");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect((screen.getByRole("button", { name: "BUYURTMA QILISH" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it("sends what the comment field holds; the send button turns into a spinner", async () => {
    const { backend } = await renderCheckout();
    await settle();
    const field = screen.getByLabelText("COMMENT");
    fireEvent.change(field, { target: { value: "Ring twice" } });
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "CHECKOUT" }));
    expect(screen.queryByRole("button", { name: "CHECKOUT" })).toBeNull();
    await settle();
    expect(backend.orders.map((order) => order.note)).toEqual([""]);
  });
});
