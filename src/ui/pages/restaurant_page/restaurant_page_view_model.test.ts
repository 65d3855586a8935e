/*
 * Tests RestaurantPageViewModel without rendering anything. setUp builds it over a fake context, a
 * spied navigator, a mocked api and two fake scroll controllers; the tests call its methods and
 * then read its fields or the recorded calls. The search tests use fake timers because
 * setSearchText waits 300 ms, and they advance them asynchronously so that promises can settle as
 * well. No load happens until a test calls start(), getRestaurant() or retry(), or taps the heart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Institution } from "../../../domain/entity/institution/institution";
import { ProductSet } from "../../../domain/entity/product_set/product_set";
import { institutionJson, productSetJson } from "../../../domain/entity/testing/record_fixtures";
import { AddressHolder } from "../../../domain/state/address_holder";
import type { AutoScrollController } from "../../../platform/lists/auto_scroll_controller";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { type RestaurantPageApi, RestaurantPageViewModel } from "./restaurant_page_view_model";

/**
 * Has just the two members the view model uses; the cast stands in for the rest. It is not
 * auto-scrolling by default, since onScroll ignores sections while it is.
 */
function fakeController(autoScrolling = false) {
  return {
    isAutoScrolling: autoScrolling,
    scrollToTag: vi.fn(async () => true),
  } as unknown as AutoScrollController<number> & { scrollToTag: ReturnType<typeof vi.fn> };
}

function setUp() {
  // With satisfies the object is checked against RestaurantPageApi but keeps its mock types, so
  // tests can still call mockRejectedValueOnce and read mock.calls.
  const api = {
    getInstitution: vi.fn(async () => Institution.fromJson(institutionJson())),
    changeRestaurantFavorite: vi.fn(async () => undefined),
    searchInstitutionProducts: vi.fn(async (_id: number, _text: string) => [
      ProductSet.fromJson(productSetJson()),
    ]),
  } satisfies RestaurantPageApi;
  // The chosen address's id, 44, is what getInstitution must receive as its first argument.
  const context = new FakeBuildContext({
    holders: new Map([[AddressHolder, { chosenAddress: { id: 44 } }]]),
  });
  // By default a pushed page returns undefined, so openOrderPage does not pop unless a test
  // supplies another result.
  const navigator = {
    pushNamed: vi.spyOn(context.navigator, "pushNamed").mockResolvedValue(undefined),
    pop: vi.spyOn(context.navigator, "pop").mockImplementation(() => {}),
  };
  const viewModel = new RestaurantPageViewModel(context, 5, api);
  // The page normally assigns both controllers; without a page the test has to do it.
  viewModel.autoScrollController = fakeController();
  viewModel.categoriesScrollController = fakeController();
  return { viewModel, api, navigator, context };
}

describe("RestaurantPageViewModel search", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("searches once for the text that stayed 300 ms, and brings the sections back with the same chip", async () => {
    const { viewModel, api } = setUp();
    // Any index but the initial 0 will do, so that a reset by the search would show.
    viewModel.selectedCategoryIndex = 2;
    viewModel.setSearchText("p");
    viewModel.setSearchText("pl");
    // Each change cancels the timer before it. "pl" would have fired at 300 ms, but "plo" arrives
    // at 200 ms and moves the deadline to 500 ms: nothing is sent at 499 ms, and one request goes
    // out at 500 ms.
    await vi.advanceTimersByTimeAsync(200);
    viewModel.setSearchText("plo");
    await vi.advanceTimersByTimeAsync(299);
    expect(api.searchInstitutionProducts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.searchInstitutionProducts.mock.calls).toEqual([[5, "plo"]]);
    expect([viewModel.isSearching, viewModel.searchResults?.length]).toEqual([true, 1]);

    // Clearing the field waits the same 300 ms, then resets the search without asking the api.
    viewModel.setSearchText("");
    await vi.advanceTimersByTimeAsync(300);
    expect([viewModel.isSearching, viewModel.searchText, viewModel.searchResults]).toEqual([false, null, []]);
    expect(viewModel.selectedCategoryIndex).toBe(2);
  });

  it("goes back to browsing without results when the search fails", async () => {
    const { viewModel, api } = setUp();
    api.searchInstitutionProducts.mockRejectedValueOnce(new Error("offline"));
    viewModel.setSearchText("osh");
    await vi.advanceTimersByTimeAsync(300);
    // A failed search yields undefined from its operation, which getProducts turns into an empty
    // list and the end of searching.
    expect([viewModel.isSearching, viewModel.searchResults]).toEqual([false, []]);
  });

  it.each([
    { after: "a newer search", next: "plov", shown: ["plov"] },
    { after: "the field was cleared", next: "", shown: [] },
  ])("drops a late answer that comes after $after", async ({ next, shown }) => {
    const { viewModel, api } = setUp();
    // Collects one resolver per request in the order sent, so the test can answer them in reverse.
    const answers: (() => void)[] = [];
    api.searchInstitutionProducts.mockImplementation(
      (_id, text) =>
        new Promise((resolve) =>
          answers.push(() => resolve([ProductSet.fromJson({ ...productSetJson(), name_ru: text })])),
        ),
    );
    viewModel.setSearchText("osh");
    await vi.advanceTimersByTimeAsync(300);
    viewModel.setSearchText(next);
    await vi.advanceTimersByTimeAsync(300);
    // Clearing the field sends no second request, so this resolver exists only in the row with a
    // newer search.
    answers[1]?.();
    await vi.advanceTimersByTimeAsync(0);
    // The first request holds generation 1, while the newer search or the clearing has raised the
    // counter to 2. getProducts compares the two and drops this answer.
    answers[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.searchResults?.map((product) => product.nameRu)).toEqual(shown);
    expect(viewModel.isSearching).toBe(next !== "");
  });

  it("drops a pending search when the page leaves", async () => {
    const { viewModel, api } = setUp();
    viewModel.setSearchText("osh");
    // Disposing clears the timer, so the 300 ms pass without a request.
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(api.searchInstitutionProducts).not.toHaveBeenCalled();
  });
});

describe("RestaurantPageViewModel bar and list", () => {
  it("a tap highlights at once, centres the chip in 250 ms and brings the section to the top in 300 ms", () => {
    const { viewModel } = setUp();
    // There is no await here: the highlight and both scrolls must be issued within the call
    // itself. The section's index serves as the tag in both lists.
    viewModel.onCategorySelected(2);
    expect(viewModel.selectedCategoryIndex).toBe(2);
    expect(vi.mocked(viewModel.categoriesScrollController.scrollToTag).mock.calls).toEqual([
      [2, { alignment: "middle", duration: 250 }],
    ]);
    expect(vi.mocked(viewModel.autoScrollController.scrollToTag).mock.calls).toEqual([
      [2, { alignment: "begin", duration: 300 }],
    ]);
  });

  // The columns after the title are whether the list is auto-scrolling, the section reported, the
  // chip expected and the number of bar scrolls. In the second row section 1 passes by on the way
  // to a tapped one; without that guard the highlight would jump through the sections between.
  it.each([
    ["a section crossing the line selects its chip, centred in 100 ms", false, 3, 3, 1],
    ["sections passing during a tap-driven scroll change nothing", true, 1, 0, 0],
    ["the selected section again changes nothing", false, 0, 0, 0],
  ])("%s", async (_, autoScrolling, index, selected, barScrolls) => {
    const { viewModel } = setUp();
    viewModel.autoScrollController = fakeController(autoScrolling);
    await viewModel.onScroll(index);
    expect(viewModel.selectedCategoryIndex).toBe(selected);
    const calls = vi.mocked(viewModel.categoriesScrollController.scrollToTag).mock.calls;
    expect(calls).toHaveLength(barScrolls);
    if (barScrolls) expect(calls[0]).toEqual([index, { alignment: "middle", duration: 100 }]);
  });
});

describe("RestaurantPageViewModel loading and results", () => {
  it("loads for the chosen address, keeps the institution after a failed reload, and reloads after the heart", async () => {
    const { viewModel, api } = setUp();
    viewModel.start();
    // ready is replaced by start(). Awaited before it, the initial, already resolved promise would
    // let the test go on with nothing loaded.
    await viewModel.ready;
    expect(viewModel.settingUp).toBe(false);
    expect(api.getInstitution).toHaveBeenCalledWith(44, 5);
    const first = viewModel.institution;
    api.getInstitution.mockRejectedValueOnce(new Error("offline"));
    await viewModel.getRestaurant();
    // The same object, not an equal one: a failed load returns before it assigns anything.
    expect(viewModel.institution).toBe(first);

    await viewModel.onLikeButtonTap();
    expect(api.changeRestaurantFavorite).toHaveBeenCalledWith(5);
    // Three requests: the first load, the failed reload and the one after the heart. Calls are
    // counted because onLikeButtonTap does not wait for its reload to finish.
    expect(api.getInstitution).toHaveBeenCalledTimes(3);
  });

  it("a first load that fails says so; its retry shows the spinner, then the institution", async () => {
    const { viewModel, api } = setUp();
    api.getInstitution.mockRejectedValueOnce(new Error("offline"));
    viewModel.start();
    await viewModel.ready;
    expect([viewModel.institution, viewModel.loadFailed]).toEqual([null, true]);
    // Not awaited yet, so the state during the load can be read: loadFailed must already be false,
    // or the page would keep the failure view instead of its spinner.
    const retried = viewModel.retry();
    expect(viewModel.loadFailed).toBe(false);
    await retried;
    expect([viewModel.institution?.id, viewModel.loadFailed]).toEqual([5, false]);
    // A failed reload keeps what is shown and says nothing.
    api.getInstitution.mockRejectedValueOnce(new Error("offline"));
    await viewModel.getRestaurant();
    // loadFailed also requires that no institution is held, so it stays false although this load
    // failed.
    expect([viewModel.institution?.id, viewModel.loadFailed]).toEqual([5, false]);
  });

  // Only this exact string closes the page, and it is passed on through pop to whoever opened it.
  // Leaving the basket page without a result keeps this one open.
  it.each([
    ["order success sended", 1],
    [undefined, 0],
  ])("closes itself when the basket page returns %s", async (result, pops) => {
    const { viewModel, navigator } = setUp();
    navigator.pushNamed.mockResolvedValueOnce(result);
    await viewModel.openOrderPage();
    expect(navigator.pushNamed).toHaveBeenCalledWith("/main/order_page");
    expect(navigator.pop.mock.calls).toEqual(pops ? [["order success sended"]] : []);
  });

  it("opens a product with the loaded institution", async () => {
    const { viewModel, navigator, context } = setUp();
    // The load has to end first, because openProductPage hands over whatever institution is held
    // at that moment, which is null until then.
    viewModel.start();
    await viewModel.ready;
    viewModel.openProductPage(context, 101);
    expect(navigator.pushNamed).toHaveBeenCalledWith("/main/institution/product", {
      id: 101,
      institution: viewModel.institution,
    });
  });
});
