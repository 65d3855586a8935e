/*
 * Checks the product page's view model without drawing the page: its sums and option choices, its
 * loading, and the ways a line reaches the basket. setUp builds it over stubbed requests, a real
 * basket holder on an in-memory store and a fake context whose navigator calls are recorded. The
 * load begins as soon as the model is made, so tests wait for `loading` before they choose
 * anything. The guest tests use their own setup, because there the route stack has to really
 * change for the waiting line to be kept or dropped.
 */
import { describe, expect, it, vi } from "vitest";
import { Basket } from "../../../domain/entity/basket/basket";
import { Institution } from "../../../domain/entity/institution/institution";
import { Product } from "../../../domain/entity/product/product";
import {
  basketJson,
  institutionJson,
  itemJson,
  productJson,
} from "../../../domain/entity/testing/record_fixtures";
import { AddressHolder } from "../../../domain/state/address_holder";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { PendingBasketLine } from "../../../domain/state/pending_line";
import type { SavedBasket } from "../../../domain/storage/saved_basket";
import { MemorySavedBasket } from "../../../domain/storage/testing/memory_saved_basket";
import { started } from "../../../platform/state/testing/started";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { type ProductPageApi, ProductPageViewModel } from "./product_page_view_model";

const item = (id: number, price: number) => ({ ...itemJson(), id, adding_price: price });

/** Price 200; "Size" required (30 or 50); "Sauce" optional (10 or 15), nothing chosen. */
const productJsonWithOptions = () => ({
  ...productJson(),
  price: 200,
  institution: 5,
  options: [
    { id: 1, title_ru: "Размер", title_uz: "", is_required: true, items: [item(11, 30), item(12, 50)] },
    { id: 2, title_ru: "Соус", title_uz: "", is_required: false, items: [item(21, 10), item(22, 15)] },
  ],
});

/**
 * Builds a started view model with its collaborators, each default being the plain case: a loaded
 * institution, a chosen address with id 44 and an empty basket. A test overrides only what it is
 * about; passing null for the institution forces the model to fetch one.
 */
function setUp({
  productJsonValue = productJsonWithOptions() as unknown,
  institution = Institution.fromJson(institutionJson()) as Institution | null,
  addressId = 44 as number | null,
  stored = null as Basket | null,
} = {}) {
  // Each call parses the JSON afresh, so a reload yields a new product without the choices made on
  // the old one. The test of the heart depends on this.
  const api: ProductPageApi = {
    getProduct: vi.fn(async () => Product.fromJson(productJsonValue as never)),
    getInstitution: vi.fn(async () => Institution.fromJson(institutionJson())),
    changeProductFavorite: vi.fn(async () => undefined),
  };
  const cards = new MemorySavedBasket();
  // The stored basket is put in before the holder is created, so that it is there whenever the
  // holder reads it.
  cards.stored = stored;
  const basket = new BasketHolder(cards as unknown as SavedBasket);
  const context = new FakeBuildContext({
    holders: new Map<unknown, unknown>([
      [BasketHolder, basket],
      [AddressHolder, { chosenAddress: null }],
    ]),
  });
  // Both calls are replaced, so no route is opened or closed in these tests; they only count and
  // inspect the calls.
  const navigator = {
    pushNamed: vi.spyOn(context.navigator, "pushNamed").mockResolvedValue(undefined),
    pop: vi.spyOn(context.navigator, "pop").mockImplementation(() => {}),
  };
  // The device's chosen address; a test may change it.
  const address = { id: addressId };
  const viewModel = started(
    new ProductPageViewModel(context, 101, institution, api, {
      // The id is read at each call rather than captured once, so a test can set address.id
      // between two taps.
      getChosenAddress: async () => address.id,
    }),
  );
  return { viewModel, api, basket, cards, navigator, address };
}

describe("ProductPageViewModel sums and options", () => {
  it("chooses the first item of required options and totals price, options and count", async () => {
    const { viewModel } = setUp();
    await viewModel.loading;
    // 200 for the product plus 30 for the first size, which the load chose by itself. The optional
    // sauce adds nothing and does not hold back adding.
    expect([viewModel.unitPrice, viewModel.totalSum, viewModel.canAddToCard]).toEqual([230, 230, true]);
    viewModel.increment();
    expect(viewModel.totalSum).toBe(460);
  });

  it.each([
    ["another item of a required option replaces its choice", 1, 0, 250, [12, null]],
    ["the chosen item of a required option changes nothing", 0, 0, 230, [11, null]],
    ["an optional item adds its price", 0, 1, 240, [11, 21]],
  ])("%s", async (_, itemIndex, optionIndex, unit, chosen) => {
    // Sums of the table: 200 + 50 = 250 with the other size, 200 + 30 = 230 when the tap changes
    // nothing, and 230 + 10 = 240 with the first sauce.
    const { viewModel } = setUp();
    await viewModel.loading;
    viewModel.selectOption(itemIndex, optionIndex);
    expect(viewModel.unitPrice).toBe(unit);
    expect(viewModel.product!.options.map((o) => o.addingId)).toEqual(chosen);
  });

  it("clears an optional choice tapped again, and keeps one choice per option", async () => {
    const { viewModel } = setUp();
    await viewModel.loading;
    viewModel.selectOption(0, 1);
    viewModel.selectOption(1, 1);
    // The second sauce replaced the first instead of joining it: 200 + 30 + 15 = 245, not 255.
    expect([viewModel.product!.options[1]!.addingId, viewModel.unitPrice]).toEqual([22, 245]);
    viewModel.selectOption(1, 1);
    expect([viewModel.product!.options[1]!.addingId, viewModel.unitPrice]).toEqual([null, 230]);
  });

  it("keeps the count at 1 when lowered from 1", async () => {
    const { viewModel } = setUp();
    await viewModel.loading;
    viewModel.decrement();
    expect([viewModel.count, viewModel.totalSum]).toEqual([1, 230]);
    viewModel.increment();
    viewModel.increment();
    viewModel.decrement();
    // Two steps up from 1 and one down leave 2, and 2 × 230 = 460.
    expect([viewModel.count, viewModel.totalSum]).toEqual([2, 460]);
  });

  it.each([
    ["the request fails", new Error("offline")],
    [
      "a required option has no items",
      {
        ...productJsonWithOptions(),
        options: [{ id: 1, title_ru: "", title_uz: "", is_required: true, items: [] }],
      },
    ],
  ])("shows the error text when %s", async (_, answer) => {
    const { viewModel, api } = setUp();
    vi.mocked(api.getProduct).mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return Product.fromJson(answer as never);
    });
    // setUp has already begun a load with the ordinary answer, so the model is started again to
    // meet the failing one. From here `loading` is the promise of this second load.
    viewModel.start();
    await viewModel.loading;
    expect(viewModel.errorText).toBe("Something went wrong");
  });

  it("loads the institution after the product only when none was passed", async () => {
    const { viewModel, api } = setUp({ institution: null });
    // Checked before the load has ended: an unknown institution counts as closed.
    expect(viewModel.isInstitutionOpen).toBe(false);
    await viewModel.loading;
    // The address argument is null because the address holder has no chosen address; 5 is the
    // institution id carried by the product.
    expect(api.getInstitution).toHaveBeenCalledWith(null, 5);
    expect(viewModel.isInstitutionOpen).toBe(true);
    const passed = setUp();
    await passed.viewModel.loading;
    expect(passed.api.getInstitution).not.toHaveBeenCalled();
  });

  it("is closed when only the schedule closes the institution", async () => {
    // Only the schedule flag differs from the fixture, which counts as open in the test above, so
    // this flag alone closes it.
    const closed = Institution.fromJson({ ...institutionJson(), is_open_by_schedule: false });
    const { viewModel } = setUp({ institution: closed });
    await viewModel.loading;
    expect(viewModel.isInstitutionOpen).toBe(false);
  });

  it("goes back to the default choices after the heart, keeping the count", async () => {
    const { viewModel, api } = setUp();
    await viewModel.loading;
    viewModel.selectOption(1, 0);
    viewModel.increment();
    await viewModel.onLikeButtonTap();
    expect(api.changeProductFavorite).toHaveBeenCalledWith(101);
    // Before the heart the sums were 250 a piece and 500 in all. The reload puts back item 11,
    // while the count belongs to the view model and survives: 2 × 230 = 460.
    expect([viewModel.product!.options[0]!.addingId, viewModel.count, viewModel.totalSum]).toEqual([
      11, 2, 460,
    ]);
  });
});

describe("ProductPageViewModel adding", () => {
  it("puts the line with its chosen items into an empty basket", async () => {
    const { viewModel, basket } = setUp();
    await viewModel.loading;
    viewModel.selectOption(1, 1);
    viewModel.increment();
    expect(await viewModel.onAddToCardButtonTap()).toBe(true);
    // One piece costs 200 + 30 + 15 = 245, so both the line and the basket hold 490 for two.
    const line = basket.state!.lines[0]!;
    expect([line.count, line.sum, line.options.map((i) => i.id), basket.state!.sum]).toEqual([
      2,
      490,
      [11, 22],
      490,
    ]);
  });

  it("refuses a basket of another institution, and empties and adds on deleteBasket", async () => {
    const { viewModel, basket, cards, navigator } = setUp({
      stored: Basket.fromJson({ ...basketJson(), institution: { ...institutionJson(), id: 9 } }),
    });
    // The holder must have read the stored basket first, otherwise the line would not meet the
    // other institution's products.
    await basket.ready;
    await viewModel.loading;
    expect(await viewModel.onAddToCardButtonTap()).toBe(false);
    // A refusal leaves the saved basket untouched; replacing it takes the explicit deleteBasket
    // below.
    expect(cards.stored?.institution.id).toBe(9);

    await viewModel.deleteBasket();
    expect(basket.state!.institution.id).toBe(5);
    expect(basket.state!.lines.map((line) => line.product.id)).toEqual([101]);
    // One pop is the view model's share, which closes the dialog. Closing the page is left to the
    // dialog's own handler.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("without a chosen delivery address opens the sign-up page and adds nothing; with one added, the next tap adds", async () => {
    const { viewModel, cards, navigator, address } = setUp({ addressId: null });
    await viewModel.loading;
    // True here does not mean that a line was added. The flag on the next line tells the two cases
    // apart.
    expect(await viewModel.onAddToCardButtonTap()).toBe(true);
    expect(viewModel.sentToSignup).toBe(true);
    expect(navigator.pushNamed).toHaveBeenCalledWith("/auth/verification/signup");
    expect(cards.stored).toBeNull();
    address.id = 44;
    expect(await viewModel.onAddToCardButtonTap()).toBe(true);
    // Each tap clears the flag before it looks up the address, so the earlier detour does not
    // affect this result.
    expect(viewModel.sentToSignup).toBe(false);
    expect(cards.stored?.lines.map((line) => line.product.id)).toEqual([101]);
  });
});

describe("ProductPageViewModel, a guest's add", () => {
  // Brings a guest to the point where the sign-in page lies over the product page and the line is
  // waiting: size 12, sauce 21 and a count of 2.
  async function guest() {
    const pending = new PendingBasketLine();
    const context = new FakeBuildContext({
      holders: new Map([[PendingBasketLine, pending]]),
      firstRoute: "/main",
    });
    // The product route has to be on top before signInToAdd runs, since the model remembers the
    // top route as its own page.
    void context.navigator.pushNamed("/main/institution/product");
    const api: ProductPageApi = {
      getProduct: vi.fn(async () => Product.fromJson(productJsonWithOptions() as never)),
      getInstitution: vi.fn(),
      changeProductFavorite: vi.fn(),
    };
    const viewModel = started(
      new ProductPageViewModel(context, 101, Institution.fromJson(institutionJson()), api, {
        getChosenAddress: async () => 44,
      }),
    );
    await viewModel.loading;
    viewModel.selectOption(1, 0);
    viewModel.selectOption(0, 1);
    viewModel.increment();
    const done = viewModel.signInToAdd();
    // The promise is handed back inside an object because an async function would otherwise wait
    // for it, and it settles only after the sign-in page has gone.
    return { pending, context, done };
  }

  it("keeps the line with its items and count while the sign-in runs, and after it replaced the pages", async () => {
    const { pending, context, done } = await guest();
    expect(context.stack).toEqual(["/main", "/main/institution/product", "/auth"]);
    // The predicate keeps no route, so the product page leaves the stack as well, and its absence
    // is how the model recognises a finished sign-in.
    void context.navigator.pushNamedAndRemoveUntil("/main", () => false);
    await done;
    const line = pending.take()!;
    expect(line.institution.id).toBe(5);
    // The sum is (200 + 50 + 10) × 2 = 520.
    expect(line.lines.map((l) => [l.product.id, l.count, l.options.map((i) => i.id), l.sum])).toEqual([
      [101, 2, [12, 21], 520],
    ]);
  });

  it("drops the line when the customer comes back without signing in", async () => {
    const { pending, context, done } = await guest();
    // Popping only the sign-in page leaves the product page in the stack, which the model reads as
    // an abandoned sign-in.
    context.navigator.pop();
    await done;
    expect(pending.isKept).toBe(false);
  });
});
