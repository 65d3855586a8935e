/*
 * Checks the basket's view model on its own first, then the rendered page over the same kind of
 * fixture. The view model runs over a real basket holder and a stack navigator, so the tests can
 * compare what the model shows, what the holder keeps and which pages are open. Delivery prices
 * stay unanswered until a test answers them, which lets it choose the order of replies. Removals
 * wait for an undo window whose length a test can shorten, so the shown basket and the held one
 * differ for a while.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { SavedBasket } from "../../../domain/storage/saved_basket";
import { HolderRegistry } from "../../../platform/state/holder_registry";
import { started } from "../../../platform/state/testing/started";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { settle } from "../../../platform/testing/settle";
import { addressOf, appFakes, basketOf, customerHolders, type LineSpec } from "../../testing/basket_fixture";
import { FakeBuildContext, stackNavigator } from "../../testing/fake_build_context";
import { renderPage } from "../../testing/page_harness";
import { BasketPage } from "./basket_page";
import { BasketPageViewModel } from "./basket_page_view_model";

/**
 * With no lines the holder starts from null, the state the app uses for an empty basket, and not
 * from a basket whose list is empty. The result spreads the fakes, so a test can change the basket
 * through its holder and watch the model follow.
 */
async function viewModelOver(...lines: Parameters<typeof basketOf>) {
  const fakes = await appFakes(lines.length > 0 ? basketOf(...lines) : null);
  const navigator = stackNavigator();
  const model = started(
    new BasketPageViewModel(new FakeBuildContext({ holders: fakes.registry, navigator })),
  );
  return { ...fakes, navigator, model };
}

describe("BasketPageViewModel", () => {
  it("shows the holder's basket at once and follows each publication of the same basket object", async () => {
    const { model, basket } = await viewModelOver({ id: 1, price: 10000 });
    const shown = model.basket;
    expect(shown?.sum).toBe(10000);
    let notified = 0;
    model.addListener(() => notified++);
    await basket.incrementCount(0);
    // The holder changes the basket in place, so the reference stays the same. A page that
    // compared references would miss the change; the notification is what tells it to draw again.
    expect(model.basket).toBe(shown);
    expect(model.basket?.sum).toBe(20000);
    expect(notified).toBe(1);
  });

  // The expected value is null for a cleared basket, otherwise pairs of product id and count. A
  // count never reaches 0: at 1, minus removes the line, and if it was the only one, the whole
  // basket goes.
  it.each([
    ["the only line at count 1 clears the whole basket", [{ id: 1, price: 10000 }], null],
    [
      "a line at count 1 beside another is removed",
      [
        { id: 1, price: 10000 },
        { id: 2, price: 7000, count: 2 },
      ],
      [[2, 2]],
    ],
    ["a line at count 3 goes down by one", [{ id: 1, price: 10000, count: 3 }], [[1, 2]]],
  ])("minus: %s", async (_case, lines, expected) => {
    const { model, basket } = await viewModelOver(...lines);
    await model.onMinusButtonTap(0);
    // A missing basket gives undefined here, which is turned into null to match the table.
    const left = basket.state?.lines.map((line) => [line.product.id, line.count]) ?? null;
    expect(left).toEqual(expected);
    expect(model.basket === null).toBe(expected === null);
  });

  it("a swiped-away first line of two leaves the other, whose sum is the total", async () => {
    const { model } = await viewModelOver(
      { id: 1, price: 10000, adding: 2000 },
      { id: 2, price: 7000, count: 3 },
    );
    await model.deleteItem(0);
    expect(model.basket?.lines.map((line) => line.product.id)).toEqual([2]);
    // 3 × 7 000. The first line's 12 000, options included, must be gone from the sum as well.
    expect(model.basket?.sum).toBe(21000);
  });

  it("swiping away the only line clears the basket instead of leaving one without lines", async () => {
    const { model, basket } = await viewModelOver({ id: 1, price: 10000 });
    await model.deleteItem(0);
    expect(basket.state).toBeNull();
    // The saved copy has to go too, or the cleared basket could be loaded again later.
    expect(await new SavedBasket().load()).toBeNull();
  });

  it("plus three times without waiting ends at count 4 with four times price and options", async () => {
    const { model, basket } = await viewModelOver({ id: 1, price: 65000, adding: 12000 });
    // None of the three taps is awaited, so each must build on the count left by the one before:
    // 1, 2, 3, 4. If a tap waited for its save before counting, quick taps could be lost.
    model.onAddButtonTap(0);
    model.onAddButtonTap(0);
    model.onAddButtonTap(0);
    expect(model.basket?.lines[0]?.count).toBe(4);
    // One piece costs 65 000 plus 12 000 for its options, so four come to 308 000.
    expect(model.basket?.lines[0]?.sum).toBe(4 * 77000);
    // The last write wins, and it holds all three taps.
    await vi.waitFor(async () => expect((await new SavedBasket().load())?.lines[0]?.count).toBe(4));
    expect(basket.state?.sum).toBe(4 * 77000);
  });

  it("a plus that fails leaves the basket as it was and says so in the log", async () => {
    const { model } = await viewModelOver({ id: 1, price: 10000 });
    // Keeps the expected failure out of the test output and records it for the check below.
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      // A line that is no longer there, as after a change on another page.
      model.onAddButtonTap(3);
      // The tap is not awaited, so its failure reaches the log only after the pending promises
      // have run.
      await settle();
      expect(lines.mock.calls.flat().join("\n")).toMatch(/no basket line at 3/);
      expect(model.basket?.sum).toBe(10000);
    } finally {
      // In a finally block, so that a failed expectation does not leave console.log silenced for
      // later tests.
      lines.mockRestore();
    }
  });

  it.each([
    ["the checkout's success", "order success sended"],
    ["going back from the checkout", undefined],
  ])("closes with %s", async (_case, result) => {
    // 30 000 is exactly the minimum order; a smaller sum would keep the checkout from opening.
    const { registry } = await appFakes(basketOf({ id: 1, price: 30000 }));
    const navigator = stackNavigator();
    // This promise settles with the value the basket page is closed with, which is how the test
    // sees the checkout's result handed on.
    const opened = navigator.pushNamed("/main/order_page");
    const model = started(new BasketPageViewModel(new FakeBuildContext({ holders: registry, navigator })));
    const submitted = model.onSubmitButtonTap();
    // Read without waiting: with no removal pending, the checkout is pushed within the call
    // itself.
    expect(navigator.routes.at(-1)?.settings.name).toBe("/main/checkout_page");
    navigator.pop(result);
    await submitted;
    // The basket page closes in both cases and passes the result on unchanged, even when it is
    // undefined.
    expect(await opened).toBe(result);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });
});

/** Delivery prices asked for, answered one by one by the test. */
class FakePrices {
  /**
   * Each entry carries the resolve function of its own promise, so answers can be given late, out
   * of order or not at all.
   */
  readonly asked: { institutionId: number; addressId: number; answer: (price: number) => void }[] = [];
  readonly api = {
    getDeliveringPrice: (institutionId: number, addressId: number) =>
      new Promise<number>((answer) => this.asked.push({ institutionId, addressId, answer })),
  };
}

/** The view model over a basket of `lines`, for a guest or for a customer with addresses 1 and 2 (1 chosen). */
async function pricedViewModel(signedIn: boolean, lines: LineSpec[], undoMs = 4000) {
  // Addresses are set up for a guest as well, so the guest and the customer differ only in the
  // user. A guest who gets no delivery price therefore lacks it for want of a sign-in, not for
  // want of an address.
  const fakes = await appFakes(lines.length > 0 ? basketOf(...lines) : null);
  fakes.addresses.addresses = [addressOf(1, "Uy"), addressOf(2, "Ish")];
  fakes.addresses.storedId = 1;
  await fakes.address.setup();
  const registry = new HolderRegistry(customerHolders(fakes, signedIn));
  const navigator = stackNavigator();
  const prices = new FakePrices();
  // Started last, once the address is chosen, because a customer's first price question goes out
  // on start. Tests rely on finding it in `prices.asked` straight away.
  const model = started(
    new BasketPageViewModel(new FakeBuildContext({ holders: registry, navigator }), prices.api, undoMs),
  );
  return { ...fakes, navigator, prices, model };
}

describe("BasketPageViewModel: the total, the minimum order and a removal that can be undone", () => {
  // A price of null means that none is known, while 0 is a real answer for free delivery. Both
  // give a total of 40 000, so deliveryPrice is compared too, to keep them apart.
  it.each([
    { who: "a guest", signedIn: false, price: null, total: 40000 },
    { who: "a customer with a chosen address", signedIn: true, price: 9000, total: 49000 },
    { who: "a customer whose address is delivered free", signedIn: true, price: 0, total: 40000 },
  ])("for $who the total is $total", async ({ signedIn, price, total }) => {
    const { model, prices } = await pricedViewModel(signedIn, [{ id: 1, price: 40000 }]);
    expect(prices.asked.map(({ institutionId, addressId }) => [institutionId, addressId])).toEqual(
      signedIn ? [[5, 1]] : [],
    );
    // Until the price arrives the total is the lines' sum alone.
    expect(model.total).toBe(40000);
    if (price !== null) prices.asked[0]!.answer(price);
    await settle();
    expect([model.deliveryPrice, model.total]).toEqual([price, total]);
  });

  it("asks again for a newly chosen address and drops the late answer for the old one", async () => {
    const { model, prices, address } = await pricedViewModel(true, [{ id: 1, price: 40000 }]);
    await address.changeAddress(2);
    await vi.waitFor(() => expect(prices.asked.map((ask) => ask.addressId)).toEqual([1, 2]));
    // The second question is answered first, so the reply for address 1 arrives when it is already
    // out of date.
    prices.asked[1]!.answer(7000);
    await settle();
    prices.asked[0]!.answer(9000);
    await settle();
    // 40 000 + 7 000. Had the late 9 000 been taken, the total would be 49 000.
    expect(model.total).toBe(47000);
  });

  it("does not ask again when the same address is published again, and forgets the price once disposed", async () => {
    const { model, prices, address } = await pricedViewModel(true, [{ id: 1, price: 40000 }]);
    await address.updateState();
    // A publication alone is no reason to ask; the chosen address has to differ.
    expect(prices.asked).toHaveLength(1);
    // Disposed while the question is still open, so the answer below arrives at a model that must
    // no longer change.
    model.dispose();
    prices.asked[0]!.answer(9000);
    await settle();
    expect(model.deliveryPrice).toBeNull();
  });

  // The second row is 2 × 10 000 + 9 999 = 29 999, one short; the third reaches 30 000 exactly and
  // opens. An empty basket has nothing missing and still may not be confirmed, so a missing sum of
  // 0 is not enough by itself.
  it.each([
    { lines: [{ id: 1, price: 20000 }], missing: 10000, opens: false },
    {
      lines: [
        { id: 1, price: 10000, count: 2 },
        { id: 2, price: 9999 },
      ],
      missing: 1,
      opens: false,
    },
    { lines: [{ id: 1, price: 15000, count: 2 }], missing: 0, opens: true },
    { lines: [] as LineSpec[], missing: 0, opens: false },
  ])(
    "with lines $lines against a minimum of 30 000, $missing is missing",
    async ({ lines, missing, opens }) => {
      const { model, navigator } = await pricedViewModel(false, lines);
      expect([model.missingForMinimum, model.canConfirm]).toEqual([missing, opens]);
      // Called even when confirming is not allowed: the model itself must refuse, not just the
      // disabled button. It is not awaited, because after a successful push it stays pending until
      // the checkout closes.
      void model.onSubmitButtonTap();
      await settle();
      expect(navigator.routes.at(-1)?.settings.name).toBe(opens ? "/main/checkout_page" : "/");
    },
  );

  it("hides a removed line at once, takes it out after the undo window, and an undo keeps it", async () => {
    const { model, basket } = await pricedViewModel(
      false,
      [
        { id: 1, price: 30000 },
        { id: 2, price: 12000, count: 2 },
      ],
      20,
    );
    // The lines are picked before any removal, since removeLine takes the line itself and not its
    // position.
    const [first, second] = model.basket!.lines;
    model.removeLine(first!);
    expect(model.shown?.lines).toEqual([second]);
    // Only 2 × 12 000 is left, 6 000 under the minimum, so a line that is merely hidden already
    // counts as gone for the total and for confirming.
    expect([model.total, model.missingForMinimum, model.canConfirm]).toEqual([24000, 6000, false]);
    expect(basket.state?.lines).toHaveLength(2);
    model.undoRemoval();
    expect([model.shown?.lines.length, model.total, model.canConfirm]).toEqual([2, 54000, true]);
    // There is no event to wait for when nothing should happen, so the test sleeps three times the
    // 20 ms window before it looks.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(basket.state?.lines).toHaveLength(2);

    // A removal after an undo must work like the first one, and this time it is left to run out.
    model.removeLine(second!);
    await vi.waitFor(() => expect(basket.state?.lines.map((line) => line.product.id)).toEqual([1]));
    expect(model.shown?.lines.map((line) => line.product.id)).toEqual([1]);
  });

  it("removing the only line shows an empty basket and then clears it", async () => {
    const { model, basket } = await pricedViewModel(false, [{ id: 1, price: 30000 }], 20);
    model.removeLine(model.basket!.lines[0]!);
    // The shown basket becomes null at once, so the page can turn to its empty view while the
    // holder still keeps the line for an undo.
    expect([model.shown, model.total, model.canConfirm]).toEqual([null, 0, false]);
    await vi.waitFor(() => expect(basket.state).toBeNull());
  });

  // The remaining line is worth 30 000, so the order still meets the minimum without the removed
  // one.
  it("a removal still waiting is carried out before the checkout opens", async () => {
    const { model, basket, navigator } = await pricedViewModel(false, [
      { id: 1, price: 30000 },
      { id: 2, price: 5000 },
    ]);
    model.removeLine(model.basket!.lines[1]!);
    void model.onSubmitButtonTap();
    // The undo window here is 4 seconds and waitFor gives up after 1 by default, so the removal
    // cannot have run out by itself: confirming must have carried it out.
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe("/main/checkout_page"));
    expect(basket.state?.lines.map((line) => line.product.id)).toEqual([1]);
  });

  it("leaves the stack alone when the checkout was replaced by another page", async () => {
    const { registry } = await appFakes(basketOf({ id: 1, price: 30000 }));
    const navigator = stackNavigator();
    void navigator.pushNamed("/main/order_page");
    const model = started(new BasketPageViewModel(new FakeBuildContext({ holders: registry, navigator })));
    const submitted = model.onSubmitButtonTap();
    // The checkout finishes with the success result while another page takes its place on top.
    // Closing the top route on that result, as after an ordinary checkout, would throw away the
    // tracking page.
    void navigator.pushReplacementNamed("tracking_page", undefined, "order success sended");
    await submitted;
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      "/",
      "/main/order_page",
      "tracking_page",
    ]);
  });
});

/**
 * The basket page is the bottom and only route here, so a test can tell from the number of routes
 * whether it opened or closed anything.
 */
async function renderBasketPage(language: string, ...lines: Parameters<typeof basketOf>) {
  const fakes = await appFakes(lines.length > 0 ? basketOf(...lines) : null);
  const view = renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider lazy={false} create={(context) => new BasketPageViewModel(context)}>
          <BasketPage />
        </ViewModelProvider>
      ),
    },
    holders: fakes.registry,
    language: language,
  });
  return { ...fakes, ...view };
}

describe("BasketPage", () => {
  it("without a basket shows the empty view with its title, headline and hint", async () => {
    await renderBasketPage("ru");
    expect(screen.getByText("Моя корзина")).toBeTruthy();
    expect(screen.getByText("Ваша корзина пуста!")).toBeTruthy();
    expect(screen.getByText("Добавьте продукты в корзину и они будут отображаться тут.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "ПОДТВЕРДИТЬ" })).toBeNull();
  });

  // The sums are written with no-break spaces, between the digit groups and before the currency.
  // The line is 1 238 000 + 12 000 = 1 250 000, and two teas at 5 000 bring the total to 1 260
  // 000. English shows the Russian product names.
  it.each([
    ["en", "Плов", "Большая", "1\u00a0250\u00a0000\u00a0som", "1\u00a0260\u00a0000\u00a0som"],
    ["ru", "Плов", "Большая", "1\u00a0250\u00a0000\u00a0сум", "1\u00a0260\u00a0000\u00a0сум"],
    ["uz", "Palov", "Katta", "1\u00a0250\u00a0000\u00a0so'm", "1\u00a0260\u00a0000\u00a0so'm"],
  ])(
    "in %s shows the line as %s, %s, every sum grouped with the language's currency",
    async (language, name, option, lineSum, total) => {
      await renderBasketPage(
        language,
        { id: 1, price: 1_238_000, adding: 12000, nameRu: "Плов", nameUz: "Palov", optionRu: "Большая" },
        { id: 2, price: 5000, count: 2, nameRu: "Чай", nameUz: "Choy" },
      );
      const lines = screen.getAllByTestId("basket-line");
      expect(lines).toHaveLength(2);
      expect(within(lines[0]!).getByText(name)).toBeTruthy();
      expect(within(lines[0]!).getByText(option)).toBeTruthy();
      expect(within(lines[0]!).getByTestId("line-sum").textContent).toBe(lineSum);
      expect(screen.getByTestId("basket-total").textContent).toBe(total);
      expect(screen.getByText("Samarqand Pizza")).toBeTruthy();
    },
  );

  it("minus on the only line at count 1 turns the page into the empty view and keeps it open", async () => {
    const { navigator } = await renderBasketPage("uz", { id: 1, price: 10000 });
    // The pattern is anchored only at its start because the button's name goes on after these
    // words.
    fireEvent.click(screen.getByRole("button", { name: /^Bittaga kamroq / }));
    await settle();
    expect(screen.getByText("Sizning savatingiz bo'sh!")).toBeTruthy();
    // Still one route: emptying the basket must not close the page.
    expect(navigator.routes).toHaveLength(1);
  });

  it("plus updates the count and the sums on the page", async () => {
    await renderBasketPage("en", { id: 1, price: 10000 });
    fireEvent.click(screen.getByRole("button", { name: /^One more / }));
    await settle();
    expect(screen.getByTestId("line-count").textContent).toBe("2");
    expect(screen.getByTestId("basket-total").textContent).toBe("20\u00a0000\u00a0som");
  });

  it("the remove button takes out only its own line, for those who cannot swipe", async () => {
    await renderBasketPage(
      "ru",
      { id: 1, price: 10000, nameRu: "Плов" },
      { id: 2, price: 5000, nameRu: "Чай" },
    );
    // The button's name includes the product, which is what tells the two remove buttons apart.
    fireEvent.click(screen.getByRole("button", { name: "Удалить Плов" }));
    // Far shorter than the undo window: the checks below see the line hidden, not yet taken out of
    // the basket.
    await settle();
    const lines = screen.getAllByTestId("basket-line");
    expect(lines).toHaveLength(1);
    expect(within(lines[0]!).getByText("Чай")).toBeTruthy();
    expect(screen.getByTestId("basket-total").textContent).toBe("5\u00a0000\u00a0сум");
  });

  it("confirm opens the checkout", async () => {
    // The price equals the minimum order, otherwise CONFIRM would be disabled and the click would
    // do nothing.
    const { navigator } = await renderBasketPage("en", { id: 1, price: 30000 });
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(navigator.routes.at(-1)?.settings.name).toBe("/main/checkout_page");
  });
});
