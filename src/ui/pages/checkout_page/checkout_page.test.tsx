/*
 * Drives the checkout's view model, and then the rendered page, against an in-memory back end,
 * checking what gets priced, ordered, paid and shown. `setUp` joins one basket, one `FakeBackend`
 * and one navigator to a started model; a test then changes the back end's fields to pick an
 * outcome, taps, and reads the recorded requests, the top route and the basket. A fault has to be
 * set before the tap that should meet it, because the fake reads its fields at the moment of each
 * call. The record of an open order attempt lives in `localStorage`, so a second checkout can take
 * up what the first one left behind. Sending stays pending until the page it opened is left, which
 * is why many tests start it without awaiting it and poll for the result.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { Order } from "../../../domain/entity/order/order";
import { OrderHistory } from "../../../domain/entity/order_history/order_history";
import { PENDING_ORDER_KEY, PendingOrderService } from "../../../domain/service/pending_order_service";
import { SavedBasket } from "../../../domain/storage/saved_basket";
import type { BuildContext } from "../../../platform/context/build_context";
import { parseJson } from "../../../platform/json/json";
import type { Navigator } from "../../../platform/navigation/navigator";
import { started } from "../../../platform/state/testing/started";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { settle } from "../../../platform/testing/settle";
import { type AppFakes, addressOf, appFakes, basketOf, cardOf } from "../../testing/basket_fixture";
import { FakeBuildContext, stackNavigator } from "../../testing/fake_build_context";
import { renderPage } from "../../testing/page_harness";
import { CheckoutPage } from "./checkout_page";
import { type CheckoutDeps, CheckoutPageViewModel, ORDER_SUCCESS } from "./checkout_page_view_model";

/** How the back end takes an order: placed, refused, or placed but its reply lost, or lost before it arrived. */
type OrderReply = "placed" | "refused" | "reply lost" | "request lost";

/** The order history's form of an order the fake back end keeps. */
function historyOf(order: Order, id: number, createdAt: Date, paid: boolean): OrderHistory {
  // The order's own JSON holds only ids, counts and the note, so names, logo and sums are filled
  // in as constants. The sums are 1000 whatever the basket costs, so amounts can't be checked
  // through the history.
  const body = order.toJson() as {
    note: string | null;
    item_groups: { institution: number; items: object[] }[];
  };
  // Goes through JSON text so that `fromJson` gets what `parseJson` yields from a reply body, not
  // live objects.
  return OrderHistory.fromJson(
    parseJson(
      JSON.stringify({
        id,
        note: body.note ?? "",
        item_groups: body.item_groups.map((group) => ({
          institution: group.institution,
          items: group.items.map((line, index) => ({
            id: index + 1,
            ...line,
            total_sum: 1000,
            product_name_ru: "Плов",
            product_name_uz: "Palov",
          })),
          created_at: createdAt.toISOString(),
          updated_at: createdAt.toISOString(),
          products_sum: 1000,
          delivering_sum: 0,
          total_sum: 1000,
          institution_name: "Samarqand Pizza",
          institution_logo: "http://127.0.0.1:9/logo.svg",
          institution_address: { id: group.institution, latitude: "39.65", longitude: "66.97" },
        })),
        payment_method: order.paymentMethod,
        customer: 1,
        status: "created",
        is_paid: paid,
        address: order.address,
        products_sum: 1000,
        created_at: createdAt.toISOString(),
        updated_at: createdAt.toISOString(),
        delivering_sum: 0,
        total_sum: 1000,
        courier: null,
        address_coordinates: {
          id: order.address,
          name: "Uy",
          region: 1,
          street: "Registon 1",
          longitude: "66.97",
          latitude: "39.65",
        },
      }),
    ),
  );
}

/** The back end's price, order and payment endpoints; each price answer waits for the test unless `autoPrice`. */
class FakeBackend {
  /**
   * Pairs of institution and address. An ask is recorded before its outcome is chosen, so failed
   * asks count too.
   */
  priceAsks: [number, number][] = [];
  /**
   * Resolvers of the asks still unanswered, oldest first. Answered ones are taken out, so the
   * indexes of those behind them move down.
   */
  private pending: ((price: number) => void)[] = [];
  /**
   * A number answers each ask at once; null leaves the asks hanging until `answerPrice` or
   * `answerAll` is called.
   */
  autoPrice: number | null = null;
  /**
   * Looked at before `autoPrice`, so a test that wants a price after a failure must reset this as
   * well.
   */
  failPrice = false;
  /** Every order request as it arrived, with its key (a lost request never arrives). */
  orders: Order[] = [];
  /**
   * Runs parallel to `orders`: the same index belongs to the same request. A key sent twice stands
   * here twice but only once in `placed`.
   */
  keys: string[] = [];
  /** The orders the back end placed, one per key. */
  placed: { id: number; key: string; order: Order; paid: boolean; at: Date }[] = [];
  /** Null: the back end refuses the order. */
  orderId: number | null = 501;
  orderReply: OrderReply = "placed";
  historyFails = false;
  /**
   * Counts reads of the whole list, failed ones included; reading a single order by id is not
   * counted.
   */
  historyAsks = 0;
  /**
   * Makes `sendOrder` throw before anything is recorded, so neither `orders` nor `keys` grows.
   */
  noPushToken = false;
  /**
   * Whether a card payment goes through. When false, the order stays placed but unpaid, and the
   * history reports it so.
   */
  paid = true;
  /** The payment goes through, but its reply is lost. */
  paymentReplyLost = false;
  /**
   * Pairs of card id and order id, recorded for refused payments too.
   */
  payments: [number, number][] = [];
  /** The waits between two looks at the history while an outcome stays open (each passes at once here). */
  waits: number[] = [];

  /**
   * Arrow functions keep `this` bound to the fake although the model only gets this plain object,
   * so later changes to the fields take effect on a model already running.
   */
  readonly api: NonNullable<CheckoutDeps["api"]> = {
    getDeliveringPrice: (institution, address) => {
      this.priceAsks.push([institution, address]);
      if (this.failPrice) return Promise.reject(new Error("GET /courier/delivering-price failed with 500"));
      if (this.autoPrice !== null) return Promise.resolve(this.autoPrice);
      return new Promise((resolve) => this.pending.push(resolve));
    },
    // The order of the checks makes the outcomes differ: a lost request leaves no trace, a refused
    // one is recorded in `orders` but not placed, and a lost reply places the order while the
    // caller only learns "unknown".
    sendOrder: async (order, key) => {
      if (this.noPushToken) throw new Error("no push token stored");
      if (this.orderReply === "request lost") return { kind: "unknown" };
      this.orders.push(order);
      this.keys.push(key);
      if (this.orderId === null || this.orderReply === "refused") return { kind: "refused" };
      // Sending is idempotent per key: a repeated key finds the earlier entry and gets its id
      // back, and no second order is placed.
      let placed = this.placed.find((entry) => entry.key === key);
      if (!placed) {
        // Ids count up from `orderId`, so with 501 the first order is 501 and the next new key
        // gets 502.
        placed = { id: this.orderId + this.placed.length, key, order, paid: false, at: new Date() };
        this.placed.push(placed);
      }
      return this.orderReply === "reply lost" ? { kind: "unknown" } : { kind: "placed", id: placed.id };
    },
    // The order is marked paid before the reply is decided. With `paymentReplyLost` the caller
    // gets false while the history already says paid, which is the conflict the model has to
    // resolve.
    payWithCard: async (card, order) => {
      this.payments.push([card, order]);
      const placed = this.placed.find((entry) => entry.id === order);
      if (placed && this.paid) placed.paid = true;
      return this.paid && !this.paymentReplyLost;
    },
    getOrderHistories: async () => {
      this.historyAsks++;
      if (this.historyFails) throw new Error("GET /orders/ failed: Failed to fetch");
      // Newest order first. `map` has made a new array, so `reverse` leaves `placed` in the order
      // of arrival.
      return this.placed.map((entry) => historyOf(entry.order, entry.id, entry.at, entry.paid)).reverse();
    },
    // Not affected by `historyFails`; it fails only for an id that was never placed.
    getOrderHistory: async (id) => {
      const entry = this.placed.find((placed) => placed.id === id);
      if (!entry) throw new Error(`GET /orders/${id} failed: 404`);
      return historyOf(entry.order, entry.id, entry.at, entry.paid);
    },
  };

  /** The device's record of open attempts, settling over this back end's history without real waits. */
  pendingOrders(): PendingOrderService {
    // The three undefined arguments are left to the service; only the wait is replaced. It records
    // the length asked for and resolves on a zero timer, so pending promises and the test itself
    // get a turn between two looks and a long backoff costs no real time.
    return new PendingOrderService(this.api, undefined, undefined, undefined, (ms) => {
      this.waits.push(ms);
      return new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  answerAll(price: number): void {
    // `splice(0)` empties the list before any resolver runs, so an ask made in response to an
    // answer is kept for a later one.
    for (const resolve of this.pending.splice(0)) resolve(price);
  }

  /**
   * `which` counts among the asks still open, not among all ever made: once index 0 is answered,
   * the next ask becomes index 0. An index with no open ask does nothing.
   */
  answerPrice(price: number, which = 0): void {
    this.pending.splice(which, 1)[0]?.(price);
  }
}

/**
 * Everything around one checkout, so a test can change the back end or the chooser after the model
 * has started.
 */
interface Setup {
  fakes: AppFakes;
  backend: FakeBackend;
  navigator: Navigator;
  model: CheckoutPageViewModel;
  /** Resolves with what the checkout route was closed with. */
  closed: Promise<unknown>;
  /**
   * What the two choosers give back next. The model's callbacks read it on each call, so a test
   * sets it just before the tap; undefined stands for a chooser that was dismissed.
   */
  chooser: { address: number | undefined; payment: "cash" | "payme" | undefined };
}

/**
 * The default basket is 2 × (65000 + 12000) + 9000 = 163000, and the default delivery price of
 * 8000 brings the total to 171000; the expected sums in the tests rest on these. The casts widen
 * the defaults so that callers may pass null or other lines.
 */
async function setUp({
  loaded = true,
  autoPrice = 8000 as number | null,
  savedCards = [] as ReturnType<typeof cardOf>[],
  addresses = [addressOf(44, "Uy"), addressOf(45, "Ish")],
  storedId = 44 as number | null,
  failPrice = false,
  lines = [
    { id: 101, price: 65000, adding: 12000, count: 2 },
    { id: 102, price: 9000 },
  ] as Parameters<typeof basketOf>,
  historyFails = false,
} = {}): Promise<Setup> {
  const fakes = await appFakes(basketOf(...lines), savedCards);
  fakes.addresses.addresses = addresses;
  fakes.addresses.storedId = storedId;
  // Skipped with `loaded: false`, which leaves the address holder without its list while the
  // stored choice is already on the device.
  if (loaded) await fakes.address.setup();
  const backend = new FakeBackend();
  // The back end is configured before the model is built, because the first price ask can come as
  // soon as the model starts.
  backend.historyFails = historyFails;
  backend.autoPrice = autoPrice;
  backend.failPrice = failPrice;
  const navigator = stackNavigator();
  // The promise of the push resolves when this route is closed, which is how tests read the result
  // the checkout was left with.
  const closed = navigator.pushNamed("/main/checkout_page");
  const chooser: Setup["chooser"] = { address: undefined, payment: undefined };
  const model = started(
    new CheckoutPageViewModel(new FakeBuildContext({ holders: fakes.registry, navigator }), {
      api: backend.api,
      addressService: fakes.addresses.service,
      // As the address sheet does: the tapped address is made current, then its id is given back.
      chooseAddress: async () => {
        // Not awaited: the id may be given back before the change of address has finished, so
        // tests poll `chosenAddress` afterwards. The catch keeps a failed change from surfacing as
        // an unhandled rejection.
        if (chooser.address !== undefined)
          void fakes.address.changeAddress(chooser.address).catch(() => undefined);
        return chooser.address;
      },
      choosePaymentMethod: async () => chooser.payment,
      pendingOrders: backend.pendingOrders(),
    }),
  );
  return { fakes, backend, navigator, model, closed, chooser };
}

/**
 * Name and arguments of the route on top, or undefined when the stack is empty.
 */
const top = (navigator: Navigator) => navigator.routes.at(-1)?.settings;

/** The checkout opened again over the same basket, device and back end, after `first` was left. */
function checkoutAgain(first: Setup): CheckoutPageViewModel {
  // The pending order service is a new instance, so what it knows of an open attempt must come
  // from the device's storage and not from the first checkout's memory. Basket, address and
  // navigator are the same objects as before.
  return started(
    new CheckoutPageViewModel(
      new FakeBuildContext({ holders: first.fakes.registry, navigator: first.navigator }),
      {
        api: first.backend.api,
        addressService: first.fakes.addresses.service,
        pendingOrders: first.backend.pendingOrders(),
      },
    ),
  );
}

describe("CheckoutPageViewModel: loading and ready", () => {
  // Holding the answer back makes the state in between visible: the sum is known, yet the total
  // stays 0 instead of showing the bare 163000. The answer of 12000 then gives 175000.
  it("starts with the basket at once and a total of 0, then shows price and total together", async () => {
    const { model, backend } = await setUp({ autoPrice: null });
    expect(model.basket?.sum).toBe(163000);
    expect(model.deliveryPrice).toBeNull();
    expect(model.total).toBe(0);
    await settle();
    expect(backend.priceAsks).toEqual([[5, 44]]);
    expect(model.chosenAddress?.name).toBe("Uy");
    backend.answerPrice(12000);
    await model.ready;
    expect([model.deliveryPrice, model.total, model.settingUp]).toEqual([12000, 175000, false]);
  });

  it("adds only the whole part of a fractional price to the total", async () => {
    // 163000 + 5000 = 168000: the fraction is dropped for the total, while `deliveryPrice` keeps
    // the 5000.5 as it came.
    const { model } = await setUp({ autoPrice: 5000.5 });
    await model.ready;
    expect(model.deliveryPrice).toBe(5000.5);
    expect(model.total).toBe(168000);
  });

  it("before the addresses were loaded, takes the stored choice from the device's copy", async () => {
    const { model, backend } = await setUp({ loaded: false, storedId: 45 });
    await model.ready;
    expect(model.chosenAddress?.name).toBe("Ish");
    expect(backend.priceAsks).toEqual([[5, 45]]);
  });

  it("a failed price request says so and blocks sending; asked again, the price comes and sending opens", async () => {
    const { model, backend } = await setUp({ failPrice: true });
    await model.ready;
    expect(backend.priceAsks).toHaveLength(1);
    expect([model.chosenAddress?.id, model.deliveryPrice, model.priceFailed, model.canSend]).toEqual([
      44,
      null,
      true,
      false,
    ]);
    // Both fields change, since a set `failPrice` would reject the retry before `autoPrice` is
    // looked at.
    backend.failPrice = false;
    backend.autoPrice = 8000;
    model.retryDeliveryPrice();
    await vi.waitFor(() => expect(model.deliveryPrice).toBe(8000));
    expect([model.priceFailed, model.total, model.canSend, backend.priceAsks.length]).toEqual([
      false,
      171000,
      true,
      2,
    ]);
  });

  it("sends nothing while the price is on its way", async () => {
    const { model, backend } = await setUp({ autoPrice: null });
    await settle();
    expect(model.canSend).toBe(false);
    // Calls the handler directly, past the button's disabled state, so it shows that the model
    // itself refuses to send.
    await model.onSendButtonTap();
    expect(backend.orders).toEqual([]);
  });

  it("a chosen address clears the price, then the new address's price and total follow", async () => {
    const { model, backend, fakes, chooser } = await setUp({ autoPrice: null });
    await settle();
    backend.answerPrice(8000);
    await model.ready;
    // The chooser both changes the current address and returns its id, two signs of one choice.
    // The list of asks at the end shows that they lead to a single price request.
    chooser.address = 45;
    await model.onDeliveryRowTap();
    expect(model.deliveryPrice).toBeNull();
    expect(fakes.addresses.storedId).toBe(45);
    await vi.waitFor(() => expect(model.chosenAddress?.id).toBe(45));
    backend.answerAll(15000);
    await settle();
    expect([model.deliveryPrice, model.total]).toEqual([15000, 178000]);
    // One change of address, one ask for its price.
    expect(backend.priceAsks).toEqual([
      [5, 44],
      [5, 45],
    ]);
  });

  it("drops a late price answer for an address no longer chosen", async () => {
    const { model, backend, fakes } = await setUp({ autoPrice: null });
    await settle();
    // Changes the address behind the model's back, through the holder, while the ask for 44 is
    // still open. Two asks now hang: index 0 for 44 and index 1 for 45.
    await fakes.address.changeAddress(45);
    await vi.waitFor(() => expect(model.chosenAddress?.id).toBe(45));
    backend.answerPrice(99000, 0); // the first ask, for 44
    await settle();
    expect(model.deliveryPrice).toBeNull();
    // Index 0 again, but the answered ask is gone, so this one answers the ask for 45.
    backend.answerPrice(15000, 0);
    await settle();
    expect(model.deliveryPrice).toBe(15000);
  });

  it("a dismissed chooser changes nothing", async () => {
    // The chooser keeps its undefined values, so both calls end as if the sheet had been closed
    // without a tap.
    const { model, backend } = await setUp();
    await model.ready;
    await model.onDeliveryRowTap();
    await model.choosePaymentMethod();
    expect([model.chosenAddress?.id, model.paymentMethod, backend.priceAsks.length]).toEqual([44, "cash", 1]);
  });
});

describe("CheckoutPageViewModel: sending", () => {
  it("builds one group with every line's product, count and option ids, and the note 'note ' untouched", async () => {
    const { model, backend } = await setUp();
    await model.ready;
    // Awaiting this would hang: the promise resolves only once the tracking page is left, and
    // nothing pops it here.
    void model.onSendButtonTap();
    await vi.waitFor(() => expect(backend.orders).toHaveLength(1));
    // The whole JSON is compared, so an extra or missing field fails too. The line without an
    // option sends an empty list, not a missing one.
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
    // Erasing the text must give an empty note and not bring back the initial "note ", so an empty
    // string may not be treated as "nothing typed".
    for (const text of edits) model.onCommentChanged(text);
    void model.onSendButtonTap();
    await vi.waitFor(() => expect(backend.orders).toHaveLength(1));
    expect(backend.orders[0]?.note).toBe(note);
  });

  it("closes nothing when the tracking page was replaced by another way through the app", async () => {
    const { model, navigator } = await setUp();
    await model.ready;
    const sent = model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe("tracking_page"));
    // Removes the tracking page and the checkout beneath it. The waiting send wakes up at this
    // point, and if it popped the top route without looking, it would close the new "/main".
    void navigator.pushNamedAndRemoveUntil("/main", (route) => route.settings.name === "/");
    await sent;
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main"]);
  });

  it("cash: empties the basket, opens the tracking page, and closes with the success text when it is left", async () => {
    // A saved card stays selected from an earlier checkout: a cash order charges it nothing.
    const { model, fakes, navigator, closed, backend } = await setUp({
      savedCards: [cardOf(7, "8600 **** 0001")],
    });
    await model.ready;
    fakes.cards.changeSelectedCard(0);
    const sent = model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe("tracking_page"));
    expect([backend.orders[0]?.paymentMethod, backend.payments]).toEqual(["cash", []]);
    expect(top(navigator)?.arguments).toBe(501);
    // Polled, because the basket need not be empty yet at the moment the tracking page appears.
    await vi.waitFor(() => expect(fakes.basket.state).toBeNull());
    navigator.pop();
    await sent;
    expect(await closed).toBe(ORDER_SUCCESS);
  });

  it.each([
    ["paid", true, "tracking_page"],
    ["refused", false, "/main/checkout_page/order_failed"],
  ])("card %s", async (_case, paid, page) => {
    const cards = [cardOf(7, "8600 **** 0001"), cardOf(8, "8600 **** 0002")];
    const { model, backend, fakes, navigator, closed, chooser } = await setUp({ savedCards: cards });
    await model.ready;
    // Takes a position in the list, not a card id: 1 selects the second card, whose id 8 is then
    // expected in the payment.
    fakes.cards.changeSelectedCard(1);
    chooser.payment = "payme";
    await model.choosePaymentMethod();
    expect(model.selectedCard?.hiddenNumber).toBe("8600 **** 0002");
    backend.paid = paid;
    const sent = model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe(page));
    expect(backend.payments).toEqual([[8, 501]]);
    expect(backend.orders[0]?.paymentMethod).toBe("payme");
    // Gives a wrongly emptied basket time to show before the refused case checks that it is still
    // there.
    await settle();
    expect(fakes.basket.state === null).toBe(paid);
    // Loads through a new `SavedBasket`, so the copy on the device is checked as well as the one
    // in memory.
    if (!paid) expect((await new SavedBasket().load())?.lines).toHaveLength(2);
    navigator.pop();
    await sent;
    expect(await closed).toBe(paid ? ORDER_SUCCESS : undefined);
  });

  it("a refused card payment: the failed page may pay the same order again, and then the way goes on as if paid", async () => {
    const cards = [cardOf(7, "8600 **** 0001"), cardOf(8, "8600 **** 0002")];
    const { model, backend, fakes, navigator, closed, chooser } = await setUp({ savedCards: cards });
    await model.ready;
    fakes.cards.changeSelectedCard(0);
    chooser.payment = "payme";
    await model.choosePaymentMethod();
    backend.paid = false;
    const sent = model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe("/main/checkout_page/order_failed"));
    // The order exists although the payment failed, so its id goes to the failed page; paying
    // again then needs no second order.
    expect(top(navigator)?.arguments).toEqual({ unpaidOrder: 501 });
    expect(fakes.basket.state?.lines).toHaveLength(2);
    // What the failed page closes with once its payment went through.
    navigator.pop({ paidAgain: 501 });
    // `backend.paid` is still false, so what opens the tracking page is the result the failed page
    // closed with.
    await vi.waitFor(() => expect(top(navigator)?.name).toBe("tracking_page"));
    expect(top(navigator)?.arguments).toBe(501);
    await vi.waitFor(() => expect(fakes.basket.state).toBeNull());
    expect(backend.placed).toHaveLength(1);
    navigator.pop();
    await sent;
    expect(await closed).toBe(ORDER_SUCCESS);
  });

  it.each([
    ["the back end refuses the order", { orderId: null }],
    ["no push registration can be made", { noPushToken: true }],
  ])(
    "when %s: the failed page, the basket kept, and the checkout closes without a result",
    async (_case, fault) => {
      const { model, backend, fakes, navigator, closed } = await setUp();
      // Overwrites the fake's fields by name. A null id makes `sendOrder` answer "refused", while
      // `noPushToken` makes it throw; both must end on the same page.
      Object.assign(backend, fault);
      await model.ready;
      const sent = model.onSendButtonTap();
      await vi.waitFor(() => expect(top(navigator)?.name).toBe("/main/checkout_page/order_failed"));
      // No order was placed: the failed page has none to offer paying again.
      expect(top(navigator)?.arguments).toBeUndefined();
      expect(fakes.basket.state?.lines).toHaveLength(2);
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
    // Read without awaiting anything, so the first tap must set `sending` synchronously. Setting
    // it after an await would let the second tap through.
    expect(model.sending).toBe(true);
    expect(model.canSend).toBe(false);
    await settle();
    expect(backend.orders).toHaveLength(1);
  });

  it("without any address: no price asked, sending disabled, and no order built even when tapped", async () => {
    const { model, backend } = await setUp({ loaded: false, addresses: [], storedId: null });
    await model.ready;
    expect([model.chosenAddress, model.settingUp, model.canSend]).toEqual([null, false, false]);
    await model.onSendButtonTap();
    expect([backend.priceAsks, backend.orders, model.sending]).toEqual([[], [], false]);
    // Null rather than an order without an address, so `buildOrder` holds the same line as
    // `canSend`.
    expect(model.buildOrder()).toBeNull();
  });

  it.each<[string, Partial<FakeBackend>, string, number]>([
    ["the reply was lost after the order was placed", { orderReply: "reply lost" }, "tracking_page", 1],
    [
      "the request never reached the back end",
      { orderReply: "request lost" },
      "/main/checkout_page/order_failed",
      0,
    ],
  ])(
    "when %s, the order history decides: one order at most, and the page that tells the truth",
    async (_case, fault, page, placed) => {
      const { model, backend, fakes, navigator, closed } = await setUp();
      Object.assign(backend, fault);
      await model.ready;
      const sent = model.onSendButtonTap();
      await vi.waitFor(() => expect(top(navigator)?.name).toBe(page));
      // One look suffices because the history is readable: it either lists the order or shows that
      // none was placed.
      expect(backend.historyAsks).toBe(1);
      expect(backend.placed).toHaveLength(placed);
      if (placed) expect(top(navigator)?.arguments).toBe(backend.placed[0]!.id);
      await settle();
      expect(fakes.basket.state === null).toBe(placed === 1);
      // The outcome is known and shown: nothing is left to settle at the next start.
      expect(localStorage.getItem(`zemblo.${PENDING_ORDER_KEY}`)).toBeNull();
      navigator.pop();
      await sent;
      expect(await closed).toBe(placed ? ORDER_SUCCESS : undefined);
    },
  );

  it.each([
    ["the reply was lost after the order was placed", "reply lost", "tracking_page", 1],
    ["the request never reached the back end", "request lost", "/main/checkout_page/order_failed", 0],
  ] as const)(
    "when %s and the history cannot be read either, asks on, sending nothing, until the history tells",
    async (_case, orderReply, page, placed) => {
      const { model, backend, fakes, navigator } = await setUp();
      Object.assign(backend, { orderReply, historyFails: true });
      await model.ready;
      void model.onSendButtonTap();
      // Four looks have three waits between them, the number compared below.
      await vi.waitFor(() => expect(backend.historyAsks).toBeGreaterThanOrEqual(4));
      // No page that claims to know, no second send, the basket as it was.
      expect(top(navigator)?.name).toBe("/main/checkout_page");
      expect([model.checkingOrder, model.canSend]).toEqual([true, false]);
      // Must return at once without sending. Resending here could order twice, since the first
      // request may have been placed.
      await model.onSendButtonTap();
      expect(fakes.basket.state?.lines).toHaveLength(2);
      // The wait doubles from one second on. Only the first three are compared, because the asking
      // goes on and may have added more.
      expect(backend.waits.slice(0, 3)).toEqual([1000, 2000, 4000]);

      backend.historyFails = false;
      await vi.waitFor(() => expect(top(navigator)?.name).toBe(page));
      expect(backend.placed).toHaveLength(placed);
      // At most one, not exactly one: a lost request never reaches `orders`, so that case leaves
      // the list empty.
      expect(backend.orders.length).toBeLessThanOrEqual(1);
      await settle();
      expect(fakes.basket.state === null).toBe(placed === 1);
      expect(localStorage.getItem(`zemblo.${PENDING_ORDER_KEY}`)).toBeNull();
    },
  );

  it("a checkout left while it asks: the next checkout of that basket asks on first and sends nothing meanwhile", async () => {
    const first = await setUp();
    Object.assign(first.backend, { orderReply: "reply lost", historyFails: true });
    await first.model.ready;
    void first.model.onSendButtonTap();
    await vi.waitFor(() => expect(first.backend.historyAsks).toBeGreaterThanOrEqual(2));
    // Leaving takes two steps here, since no widget tree ties the model to its route: the pop
    // closes the page and `dispose` ends the model.
    first.navigator.pop();
    first.model.dispose();

    // `checkoutAgain` builds only a model, so the route it belongs to is pushed by hand.
    first.navigator.pushNamed("/main/checkout_page");
    const again = checkoutAgain(first);
    await again.ready;
    // `ready` has resolved although the history still fails, so being ready does not mean that the
    // earlier attempt is settled; `checkingOrder` is what blocks sending.
    await vi.waitFor(() => expect(again.checkingOrder).toBe(true));
    expect(again.canSend).toBe(false);
    await again.onSendButtonTap();
    expect(first.backend.orders).toHaveLength(1);

    first.backend.historyFails = false;
    await vi.waitFor(() => expect(top(first.navigator)?.name).toBe("tracking_page"));
    expect(top(first.navigator)?.arguments).toBe(first.backend.placed[0]!.id);
    expect(first.backend.placed).toHaveLength(1);
    await settle();
    expect(first.fakes.basket.state).toBeNull();
  });

  it.each<[string, "cash" | "payme", OrderReply]>([
    ["a card order placed but unpaid", "payme", "reply lost"],
    ["an order that never arrived", "cash", "request lost"],
  ])(
    "a checkout left while it asks about %s: the next checkout opens no tracking and may send",
    async (_case, payment, orderReply) => {
      const first = await setUp({ savedCards: [cardOf(7, "8600 **** 0001")] });
      Object.assign(first.backend, { orderReply, historyFails: true });
      await first.model.ready;
      // A card is selected in both cases, but only "payme" makes it count; the cash case shows
      // that the selection alone changes nothing.
      first.fakes.cards.changeSelectedCard(0);
      first.chooser.payment = payment;
      await first.model.choosePaymentMethod();
      void first.model.onSendButtonTap();
      await vi.waitFor(() => expect(first.backend.historyAsks).toBeGreaterThanOrEqual(2));
      first.navigator.pop();
      first.model.dispose();

      // Readable again before the second checkout opens, so its check can finish, and awaiting
      // `checked` below does not hang.
      first.backend.historyFails = false;
      first.navigator.pushNamed("/main/checkout_page");
      const again = checkoutAgain(first);
      await again.ready;
      await again.checked;
      await settle();
      expect(top(first.navigator)?.name).toBe("/main/checkout_page");
      expect([again.checkingOrder, again.canSend]).toEqual([false, true]);
      expect(first.fakes.basket.state?.lines).toHaveLength(2);
      // The unpaid card order stays open, so sending it again pays that order; a lost one is forgotten.
      expect(localStorage.getItem(`zemblo.${PENDING_ORDER_KEY}`) !== null).toBe(payment === "payme");
    },
  );

  it("an open attempt for another basket does not hold up this one", async () => {
    const first = await setUp();
    Object.assign(first.backend, { orderReply: "request lost", historyFails: true });
    await first.model.ready;
    void first.model.onSendButtonTap();
    await vi.waitFor(() => expect(first.backend.historyAsks).toBeGreaterThanOrEqual(1));
    first.model.dispose();

    // Has its own basket and back end; what the two checkouts share is the attempt stored on the
    // device. Its history would fail if asked, so a check of the wrong basket's attempt would show
    // as `checkingOrder` staying true.
    const other = await setUp({ lines: [{ id: 103, price: 15000 }], historyFails: true });
    await other.model.ready;
    await other.model.checked;
    expect([other.model.checkingOrder, other.model.canSend]).toEqual([false, true]);
    expect(other.backend.historyAsks).toBe(0);
  });

  it("sends a new key for each new attempt once the last one was settled", async () => {
    const first = await setUp();
    await first.model.ready;
    void first.model.onSendButtonTap();
    await vi.waitFor(() => expect(top(first.navigator)?.name).toBe("tracking_page"));
    // The same default basket again, so a different key can't come from different contents; it
    // must come from the first attempt having been settled.
    const second = await setUp();
    await second.model.ready;
    void second.model.onSendButtonTap();
    await vi.waitFor(() => expect(second.backend.keys).toHaveLength(1));
    expect(second.backend.keys[0]).not.toBe(first.backend.keys[0]);
  });

  it("a card payment whose reply was lost but went through counts as paid", async () => {
    const cards = [cardOf(7, "8600 **** 0001")];
    const { model, backend, fakes, navigator, chooser } = await setUp({ savedCards: cards });
    await model.ready;
    fakes.cards.changeSelectedCard(0);
    chooser.payment = "payme";
    await model.choosePaymentMethod();
    // `paid` stays true, so the fake marks order 501 as paid and still answers false. The tracking
    // page can then only come from reading the order back, and the single entry in `payments`
    // shows that the card was not charged twice.
    backend.paymentReplyLost = true;
    void model.onSendButtonTap();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe("tracking_page"));
    expect(backend.payments).toEqual([[7, 501]]);
  });

  it("a basket below the institution's minimum of 30 000 cannot be sent", async () => {
    // One below the minimum. The delivery price of 8000 does arrive, so the basket's sum is what
    // blocks sending, and the price is not counted towards the minimum.
    const { model, backend } = await setUp({ lines: [{ id: 101, price: 29999 }] });
    await model.ready;
    expect([model.deliveryPrice, model.canSend]).toEqual([8000, false]);
    await model.onSendButtonTap();
    expect(backend.orders).toEqual([]);
  });

  it("card payment without a selected card cannot be sent", async () => {
    const { model, backend, chooser } = await setUp();
    await model.ready;
    // No saved cards were given to `setUp`, so choosing this method leaves `selectedCard` empty.
    chooser.payment = "payme";
    await model.choosePaymentMethod();
    expect(model.canSend).toBe(false);
    await model.onSendButtonTap();
    expect(backend.orders).toEqual([]);
  });
});

async function renderCheckout(options: Parameters<typeof setUp>[0] = {}, language = "en") {
  const base = await setUp(options);
  // The page creates its own model, so the one from `setUp` is ended first; otherwise two models
  // would react to the same holders. It may already have asked for a price, so counts of asks are
  // not reliable in the page tests.
  base.model.dispose();
  let model: CheckoutPageViewModel | undefined;
  const view = renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider
          lazy={false}
          create={(context: BuildContext) => {
            // Without choosers or a pending order service, those are left to the model's own. The
            // fake's wait is therefore not used here and `waits` stays empty.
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
    },
    holders: base.fakes.registry,
    language: language,
  });
  // `model` comes last to replace the disposed one from `base`. It is a function because the
  // variable is filled only when the provider runs `create`.
  return { ...base, ...view, model: () => model! };
}

describe("CheckoutPage", () => {
  it("shows the institution and sum at once, a spinner for the price, then price and total", async () => {
    const { backend } = await renderCheckout({ autoPrice: null }, "ru");
    expect(screen.getByText("ПРОВЕРИТЬ")).toBeTruthy();
    expect(screen.getByTestId("order-subtitle").textContent).toBe("Samarqand Pizza");
    expect(screen.getByTestId("order-amount").textContent).toBe("163\u00a0000\u00a0сум");
    expect(screen.getByTestId("checkout-total").textContent).toBe("ждём цену доставки");
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    await settle();
    // Answers all open asks, since one from the disposed model may stand before the page's own.
    // `act` flushes the rendering that follows.
    act(() => backend.answerAll(8000.7));
    await settle();
    expect(screen.getByTestId("delivery-subtitle").textContent).toBe("Uy");
    // The row rounds 8000.7 up to 8001, while the total adds only the whole part: 163000 + 8000 =
    // 171000. The spaces in the expected texts are non-breaking ones.
    expect(screen.getByTestId("delivery-amount").textContent).toBe("8\u00a0001\u00a0сум");
    expect(screen.getByTestId("checkout-total").textContent).toBe("171\u00a0000\u00a0сум");
    expect(screen.getByTestId("payment-subtitle").textContent).toBe("Наличными");
  });

  it("without an address shows '...' with no spinner and a disabled send button", async () => {
    await renderCheckout({ loaded: false, addresses: [], storedId: null }, "uz");
    await settle();
    expect(screen.getByTestId("delivery-subtitle").textContent).toBe("...");
    // With no address no price is asked for, so a spinner would wait for something that never
    // comes.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect((screen.getByRole("button", { name: "BUYURTMA QILISH" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it("sends what the comment field holds; the send button turns into a spinner", async () => {
    const { backend } = await renderCheckout();
    await settle();
    const field = screen.getByLabelText("COMMENT");
    fireEvent.input(field, { target: { value: "Ring twice" } });
    // The second input clears the field again, so the order must carry an empty note instead of
    // the initial one.
    fireEvent.input(field, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "CHECKOUT" }));
    // Checked straight after the click with no wait in between, so the button has to give way
    // before the back end answers.
    expect(screen.queryByRole("button", { name: "CHECKOUT" })).toBeNull();
    await settle();
    expect(backend.orders.map((order) => order.note)).toEqual([""]);
  });

  it.each([
    ["en", "Checking whether your order went through…"],
    ["ru", "Проверяем, принят ли ваш заказ…"],
    ["uz", "Buyurtmangiz qabul qilinganini tekshirmoqdamiz…"],
  ])(
    "in %s says it is checking while a lost reply is looked for, with no send button",
    async (language, text) => {
      const { backend } = await renderCheckout({}, language);
      Object.assign(backend, { orderReply: "reply lost", historyFails: true });
      await settle();
      // The send button is found by its place as the last one, because its label changes with the
      // language.
      fireEvent.click(screen.getAllByRole("button").at(-1)!);
      expect(await screen.findByText(text)).toBeTruthy();
      // Some other button may now be last; the pattern holds the send label of all three
      // languages, so one check serves each case.
      expect(screen.getAllByRole("button").at(-1)!.textContent).not.toMatch(/CHECKOUT|ОФОРМИТЬ|BUYURTMA/);
    },
  );
});
