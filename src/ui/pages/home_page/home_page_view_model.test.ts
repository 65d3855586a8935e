/*
 * Drives the home page's view model against requests that end only when a test says so, which
 * makes the order of answers part of each case. Small builders turn ids into records and pages,
 * `FakeApi` logs requests and holds their promises, and the context helpers supply the address and
 * user holders. A test usually triggers an action, reads the logged request at once, releases its
 * answer and then checks the lists. The cases run from first load and failure through paging,
 * filters and kinds to following the chosen address.
 */
import { describe, expect, it, vi } from "vitest";
import { Address } from "../../../domain/entity/address/address";
import { Category } from "../../../domain/entity/category/category";
import { Institution } from "../../../domain/entity/institution/institution";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import { Pagination } from "../../../domain/entity/pagination/pagination";
import { addressJson, categoryJson, institutionJson } from "../../../domain/entity/testing/record_fixtures";
import { User } from "../../../domain/entity/user/user";
import { AddressHolder } from "../../../domain/state/address_holder";
import {
  AddressInitial,
  AddressLoadedState,
  AddressLoading,
  type AddressState,
} from "../../../domain/state/address_state";
import { UserHolder } from "../../../domain/state/user_holder";
import { StateHolder } from "../../../platform/state/state_holder";
import { started } from "../../../platform/state/testing/started";
import { settle } from "../../../platform/testing/settle";
import { MainPageScope } from "../../functions/main_page_scope";
import { addressOf } from "../../testing/basket_fixture";
import { FakeBuildContext, type FakeBuildContextOptions } from "../../testing/fake_build_context";
import { type HomePageApi, HomePageViewModel } from "./home_page_view_model";

/**
 * Records differ only by id, which is why the tests compare lists by their ids.
 */
const institution = (id: number) => Institution.fromJson({ ...institutionJson(), id });
/**
 * The link to the next page comes first in `Pagination`; `page([1], null)` is therefore a last
 * page holding one record.
 */
const page = (ids: number[], next: string | null) => new Pagination(next, null, ids.map(institution));
/**
 * The second argument is a count, not an end: `range(11, 10)` gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const category = (id: number) => Category.fromJson({ ...categoryJson(), id });

/** Answers are released by hand, so a test decides when each request ends. */
class FakeApi implements HomePageApi {
  /**
   * Requests in the order they were made, answered or not, so a length check also proves that
   * nothing more was asked.
   */
  calls: {
    kind: InstitutionKind;
    addressId: number | null;
    categoryId: number | null;
    next: string | null;
  }[] = [];
  /**
   * Requests still waiting, oldest first. An answered one is removed, so the indexes of those
   * behind it move down by one.
   */
  private answers: { resolve: (p: Pagination<Institution>) => void; reject: (e: Error) => void }[] = [];
  categoryCalls = 0;
  /**
   * Builds new records on each call. A refresh thus brings the same ids in different objects,
   * which the category toggle test depends on. A test may replace it with a function that throws.
   */
  categoryAnswer: () => Category[] = () => [category(1), category(2)];

  getInstitutions(
    kind: InstitutionKind,
    addressId: number | null = null,
    categoryId: number | null = null,
    nextPage: string | null = null,
  ): Promise<Pagination<Institution>> {
    // Logged synchronously, before any answer, so a test can check a request right after the
    // action that caused it.
    this.calls.push({ kind, addressId, categoryId, next: nextPage });
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  async getCategories(): Promise<Category[]> {
    this.categoryCalls++;
    // Inside an async method a throw becomes a rejected promise, so a throwing `categoryAnswer`
    // acts as a failed request.
    return this.categoryAnswer();
  }

  /** Ends the oldest request still waiting, or the one at `index` among those waiting. */
  async answer(result: Pagination<Institution> | Error, index = 0): Promise<void> {
    // With two requests waiting, `answer(x, 1)` ends the newer one, and a following `answer(y)`
    // ends the older one at index 0.
    const next = this.answers.splice(index, 1)[0];
    // Fails the test on the spot when the view model has not asked for what the test wants to
    // answer.
    if (!next) throw new Error("no request waiting");
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // Lets the view model's own continuations run, so its state can be read as soon as `answer`
    // resolves.
    await settle();
  }
}

const customer = new User("998901234567", "Aziz");

/** The signed-in customer, or none; `set` publishes another. */
class Users extends StateHolder<User | null> {
  set(user: User | null): void {
    this.emit(user);
  }
}

/**
 * The default address holder is a plain object with a fixed state and a subscription that never
 * fires. Tests about address changes pass a real holder instead.
 */
function contextWith(
  addressState: unknown,
  extras: Pick<FakeBuildContextOptions, "navigator" | "ancestors"> = {},
  addresses: AddressHolder = { state: addressState, subscribe: () => () => {} } as unknown as AddressHolder,
  users: StateHolder<User | null> = new Users(customer),
): FakeBuildContext {
  return new FakeBuildContext({
    holders: new Map<unknown, unknown>([
      [AddressHolder, addresses],
      [UserHolder, users],
    ]),
    ...extras,
  });
}

/**
 * Starts a view model holding ten restaurants and a link to a second page, unless told otherwise.
 * The answer has to be released before `ready` is awaited, as nothing else would end the held
 * request.
 */
async function loaded(api = new FakeApi(), first = page(range(1, 10), "/restaurants/?page=2")) {
  const viewModel = started(new HomePageViewModel(contextWith(null), api));
  await api.answer(first);
  await viewModel.ready;
  return { viewModel, api };
}

describe("HomePageViewModel loading", () => {
  it("asks for the restaurants of the chosen address without a category, then for the categories", async () => {
    const address = Address.fromJson(addressJson());
    const api = new FakeApi();
    const viewModel = started(
      new HomePageViewModel(contextWith(new AddressLoadedState(address, [address])), api),
    );
    // Null means not loaded yet, which the page shows as a spinner; an empty array is a finished
    // load.
    expect(viewModel.restaurantList).toBeNull();
    // The categories wait until the first list has been answered.
    expect(api.categoryCalls).toBe(0);
    await api.answer(page([1, 2], null));
    await viewModel.ready;
    expect(api.calls).toEqual([{ kind: "restaurants", addressId: 44, categoryId: null, next: null }]);
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual([1, 2]);
    expect(viewModel.categories?.map((c) => c.id)).toEqual([1, 2]);
  });

  it("shows what the splash's early requests already brought at once, asking nothing again", async () => {
    const address = Address.fromJson(addressJson());
    const api = new FakeApi();
    const arrived = vi.fn(() => ({
      page: page([1, 2, 3], "/restaurants/?page=2"),
      categories: [category(5)],
    }));
    const viewModel = started(
      new HomePageViewModel(contextWith(new AddressLoadedState(address, [address])), {
        getInstitutions: api.getInstitutions.bind(api),
        getCategories: api.getCategories.bind(api),
        arrivedHomeReplies: arrived,
      }),
    );
    // The early replies are looked up by kind and address, here the fixture's address 44.
    expect(arrived).toHaveBeenCalledWith(InstitutionKind.restaurants, 44);
    // Read before `ready` is awaited on purpose: the early replies have to be in place as soon as
    // the view model has started.
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(viewModel.categories?.map((c) => c.id)).toEqual([5]);
    await viewModel.ready;
    expect(api.calls).toEqual([]);
    expect(api.categoryCalls).toBe(0);
    // The early page's link continues the list.
    void viewModel.onRenderElement(1);
    // Three records put the second-to-last card at index 1. The request carries the link alone:
    // its address is null although address 44 is chosen.
    expect(api.calls).toEqual([
      { kind: "restaurants", addressId: null, categoryId: null, next: "/restaurants/?page=2" },
    ]);
  });

  it("asks as usual when nothing arrived early", async () => {
    const api = new FakeApi();
    const viewModel = started(
      new HomePageViewModel(contextWith(null), {
        getInstitutions: api.getInstitutions.bind(api),
        getCategories: api.getCategories.bind(api),
        // An empty object stands for neither reply having arrived, so both the list and the
        // categories are requested.
        arrivedHomeReplies: () => ({}),
      }),
    );
    expect(viewModel.restaurantList).toBeNull();
    await api.answer(page([1], null));
    await viewModel.ready;
    expect(api.calls).toHaveLength(1);
    expect(api.categoryCalls).toBe(1);
  });

  it("leaves empty lists when the loads fail", async () => {
    const api = new FakeApi();
    // Set before the list is answered, because that answer is what sets off the categories
    // request.
    api.categoryAnswer = () => {
      throw new Error("offline");
    };
    const viewModel = started(new HomePageViewModel(contextWith(null), api));
    await api.answer(new Error("offline"));
    await viewModel.ready;
    // Empty rather than null, so the page leaves its spinner; `shownListFailed` is what tells this
    // from a true empty answer.
    expect(viewModel.restaurantList).toEqual([]);
    expect(viewModel.categories).toEqual([]);
    expect(viewModel.shownListFailed).toBe(true);
  });

  it("tells a failed load's empty list from an empty answer, per kind, until a load comes through", async () => {
    const api = new FakeApi();
    const viewModel = started(new HomePageViewModel(contextWith(null), api));
    await api.answer(new Error("offline"));
    await viewModel.ready;
    expect(viewModel.shownListFailed).toBe(true);
    // Held in a variable instead of awaited, since the switch waits for the shops answer released
    // on the next line.
    const shops = viewModel.changeInstitutionType(InstitutionKind.shops);
    await api.answer(page([], null));
    await shops;
    expect([viewModel.shopList, viewModel.shownListFailed]).toEqual([[], false]);
    // Back to the restaurants, whose empty list is asked for again; an empty answer is no failure.
    const back = viewModel.changeInstitutionType(InstitutionKind.restaurants);
    // Starting a new request does not clear the restaurants' failure; only the answer below does.
    expect(viewModel.shownListFailed).toBe(true);
    await api.answer(page([], null));
    await back;
    expect([viewModel.restaurantList, viewModel.shownListFailed]).toEqual([[], false]);
  });
});

describe("HomePageViewModel paging", () => {
  it("asks once for the next page at the second-to-last card, also when that card is built again meanwhile", async () => {
    const { viewModel, api } = await loaded();
    // With ten cards the second-to-last is index 10 - 2 = 8, so index 7 asks for nothing.
    viewModel.onRenderElement(7);
    expect(api.calls).toHaveLength(1);
    viewModel.onRenderElement(8);
    // The first request is still unanswered, so this repeat must not send a second one.
    viewModel.onRenderElement(8);
    expect(api.calls.slice(1)).toEqual([
      { kind: "restaurants", addressId: null, categoryId: null, next: "/restaurants/?page=2" },
    ]);
    await api.answer(page(range(11, 10), null));
    expect(viewModel.restaurantList).toHaveLength(20);
    // The list now has twenty rows, which moves the asking card to index 18. The last page brought
    // no link, so neither index adds a request to the two already made.
    viewModel.onRenderElement(8);
    viewModel.onRenderElement(18);
    expect(api.calls).toHaveLength(2);
  });

  it("asks again for the same link after a failed next page, changing nothing", async () => {
    const { viewModel, api } = await loaded();
    viewModel.onRenderElement(8);
    await api.answer(new Error("offline"));
    expect(viewModel.restaurantList).toHaveLength(10);
    // The link survives the failure, so showing the same card again is enough to retry.
    expect(viewModel.nextPage).toBe("/restaurants/?page=2");
    viewModel.onRenderElement(8);
    expect(api.calls.at(-1)?.next).toBe("/restaurants/?page=2");
  });

  it("drops a next page that arrives after a reload replaced the list", async () => {
    const { viewModel, api } = await loaded();
    // Leaves the next page waiting at index 0; the reload's first page then queues behind it at
    // index 1.
    viewModel.onRenderElement(8);
    const reload = viewModel.update();
    await api.answer(page(range(1, 10), "/restaurants/?page=2"), 1); // the reload's first page
    await api.answer(page(range(100, 10), null)); // the old next page, late
    await reload;
    // Ids 100 to 109 must not appear: they continue a list that the reload has replaced.
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual(range(1, 10));
  });

  it("keeps each kind's link with its own list", async () => {
    const { viewModel, api } = await loaded();
    const toShops = viewModel.changeInstitutionType(InstitutionKind.shops);
    await api.answer(page(range(50, 10), "/shops/?page=2"));
    await toShops;
    // Can be awaited directly because no request is made: the restaurants are still held, and the
    // count stays at two.
    await viewModel.changeInstitutionType(InstitutionKind.restaurants);
    expect(api.calls).toHaveLength(2);
    // Uses the restaurants' link although the shops' link was the last to arrive.
    viewModel.onRenderElement(8);
    expect(api.calls.at(-1)).toMatchObject({ kind: "restaurants", next: "/restaurants/?page=2" });
  });
});

describe("HomePageViewModel filters and kinds", () => {
  // Selection compares objects while the highlight compares ids. After a refresh the bar holds a
  // new object with the same id, so the first tap on it selects that object and only the second
  // clears the filter.
  it("toggles the category on the very record, also after a refresh replaced the records", async () => {
    const api = new FakeApi();
    const { viewModel } = await loaded(api);
    const first = viewModel.categories![0]!;
    viewModel.changeCategory(first);
    await api.answer(page([3], null));
    expect(api.calls.at(-1)?.categoryId).toBe(1);

    const refresh = viewModel.update();
    await api.answer(page([3], null));
    await refresh;
    const fresh = viewModel.categories![0]!;
    expect(fresh).not.toBe(first);
    expect(fresh.id).toBe(viewModel.selectedCategory?.id); // still highlighted

    viewModel.changeCategory(fresh); // another record: selects it, same filter
    await api.answer(page([3], null));
    expect(viewModel.selectedCategory).toBe(fresh);
    expect(api.calls.at(-1)?.categoryId).toBe(1);

    viewModel.changeCategory(fresh); // the very record: clears it
    await api.answer(page([1], null));
    expect(viewModel.selectedCategory).toBeNull();
    expect(api.calls.at(-1)?.categoryId).toBeNull();
  });

  // The category belongs to the restaurants alone: it is left out of the shops request but is
  // still selected on return.
  it("asks for shops without the category and keeps the restaurants for the way back", async () => {
    const api = new FakeApi();
    const { viewModel } = await loaded(api);
    viewModel.changeCategory(viewModel.categories![1]!);
    await api.answer(page([4, 5], null));
    const restaurants = viewModel.restaurantList;

    const toShops = viewModel.changeInstitutionType(InstitutionKind.shops);
    expect(api.calls.at(-1)).toMatchObject({ kind: "shops", categoryId: null });
    await api.answer(page([60], null));
    await toShops;
    expect(viewModel.shownList?.map((i) => i.id)).toEqual([60]);

    await viewModel.changeInstitutionType(InstitutionKind.restaurants);
    // The three are the first load, the filtered list and the shops; coming back adds none.
    expect(api.calls).toHaveLength(3);
    // The same array object, not merely equal contents, which shows the list was kept and not
    // rebuilt.
    expect(viewModel.restaurantList).toBe(restaurants);
    expect(viewModel.selectedCategory?.id).toBe(2);
  });

  it("puts a first page into the kind it was asked for, even when the kind changed meanwhile", async () => {
    const api = new FakeApi();
    const viewModel = started(new HomePageViewModel(contextWith(null), api));
    // Not awaited: its shops request waits behind the restaurants one, and both are released
    // below.
    void viewModel.changeInstitutionType(InstitutionKind.shops);
    await api.answer(page([1, 2], null)); // restaurants, asked first
    await api.answer(page([70], null));
    // Each answer lands in the list of the kind it was requested for, whichever kind is on show
    // when it arrives.
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual([1, 2]);
    expect(viewModel.shopList?.map((i) => i.id)).toEqual([70]);
  });
});

describe("HomePageViewModel.openRestaurantPage", () => {
  // Only the exact result string switches the main page, to index 2; a page closed without a
  // result leaves the tab alone.
  it.each([
    ["order success sended", [2]],
    [undefined, []],
  ])("popped with %s switches the main page to %j", async (result, tabs) => {
    const changePage = vi.fn();
    const context = contextWith(null, { ancestors: [new MainPageScope(changePage)] });
    // Resolves at once with the given result, as if the institution page had been opened and
    // closed again.
    const pushNamed = vi.spyOn(context.navigator, "pushNamed").mockResolvedValue(result);
    const { viewModel } = await loaded();
    // Navigation goes through the context passed here; the view model itself was built with a
    // different one.
    await viewModel.openRestaurantPage(5, context);
    expect(pushNamed).toHaveBeenCalledWith("/main/institution", 5);
    // Compares the first argument of each call, so an empty list also proves that `changePage` was
    // not called.
    expect(changePage.mock.calls.map((call) => call[0])).toEqual(tabs);
  });
});

/** The address holder with its publications in the test's hands. */
class Publishing extends AddressHolder {
  publish(state: AddressState): void {
    this.emit(state);
  }
}

const uy = addressOf(1, "Uy");
const ish = addressOf(2, "Ish");
const dacha = addressOf(3, "Dacha");
/**
 * All three addresses are present each time; only the chosen one differs.
 */
const loadedAt = (chosen: Address) => new AddressLoadedState(chosen, [uy, ish, dacha]);

/** A home tab whose restaurants were loaded for the address "Uy". */
async function followingFrom(first: AddressState = loadedAt(uy), users = new Users(customer)) {
  const addresses = new Publishing();
  // Published before the view model starts, so its first request already uses this state.
  addresses.publish(first);
  const api = new FakeApi();
  const viewModel = started(new HomePageViewModel(contextWith(null, {}, addresses, users), api));
  await api.answer(page([1, 2], null));
  await viewModel.ready;
  // Address ids of first-page requests only; requests that follow a link are filtered out.
  const asked = () => api.calls.filter((call) => call.next === null).map((call) => call.addressId);
  return { addresses, users, api, viewModel, asked };
}

describe("HomePageViewModel following the chosen address", () => {
  // The expected ids begin with the request made at start. `[1, 2, 3]` is "Uy" at start, then
  // "Ish", then "Dacha", while a loading state alone adds nothing and cleared addresses add a
  // request without one.
  it.each<[string, AddressState[], (number | null)[]]>([
    ["loading, then loaded with another address", [new AddressLoading(), loadedAt(ish)], [1, 2]],
    ["loaded with another address at once", [loadedAt(ish)], [1, 2]],
    [
      "two changes in a row",
      [new AddressLoading(), loadedAt(ish), new AddressLoading(), loadedAt(dacha)],
      [1, 2, 3],
    ],
    ["loading, then the same address again", [new AddressLoading(), loadedAt(uy)], [1]],
    ["loading only", [new AddressLoading()], [1]],
    ["the addresses cleared (signed out)", [new AddressInitial()], [1, null]],
  ])("%s: the list is asked once per address it meets", async (_, states, expected) => {
    const run = await followingFrom();
    // Published back to back with no answers between, so a new address is requested even while the
    // previous request is waiting.
    for (const state of states) run.addresses.publish(state);
    expect(run.asked()).toEqual(expected);
    // An address change asks for the list only; the categories stay.
    expect(run.api.categoryCalls).toBe(1);
  });

  it.each<[string, [number, number[]][]]>([
    // Waiting: the request for "Ish", then the one for "Dacha"; each step answers one of those still waiting.
    [
      "the newer answer first",
      [
        [1, [30]],
        [0, [20]],
      ],
    ],
    [
      "the older answer first",
      [
        [0, [20]],
        [0, [30]],
      ],
    ],
  ])("shows the newest address's list, %s", async (_, answers) => {
    const run = await followingFrom();
    run.addresses.publish(loadedAt(ish));
    run.addresses.publish(loadedAt(dacha));
    // In the second case index 0 is used twice: once "Ish" is answered, "Dacha" moves down to 0.
    for (const [index, ids] of answers) await run.api.answer(page(ids, null), index);
    // Only the answer for "Dacha" counts, whether the one for "Ish" came before or after it.
    expect(run.viewModel.restaurantList?.map((i) => i.id)).toEqual([30]);
  });

  it("asks again for the chosen address when it arrives while the first list is still on its way", async () => {
    const addresses = new Publishing();
    const api = new FakeApi();
    const viewModel = started(new HomePageViewModel(contextWith(null, {}, addresses), api));
    addresses.publish(new AddressLoading());
    addresses.publish(loadedAt(uy));
    // The first request went out before an address was known; the loading state in between sent
    // none.
    expect(api.calls.map((call) => call.addressId)).toEqual([null, 1]);
    // The newer request is answered first, so the late answer without an address gets its chance
    // to overwrite the list, and must not.
    await api.answer(page([10], null), 1);
    await api.answer(page([99], null)); // the address-less answer, late
    await viewModel.ready;
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual([10]);
  });

  it("drops the other kind's list of the old address and asks it for the new one when shown", async () => {
    const run = await followingFrom();
    const toShops = run.viewModel.changeInstitutionType(InstitutionKind.shops);
    await run.api.answer(page([60], null));
    await toShops;
    await run.viewModel.changeInstitutionType(InstitutionKind.restaurants);
    run.addresses.publish(loadedAt(ish));
    // Back to null, not empty: the shops count as never loaded, so the switch below asks for them
    // again.
    expect(run.viewModel.shopList).toBeNull();
    // Left unawaited because its answer is never released; the request is logged at once.
    void run.viewModel.changeInstitutionType(InstitutionKind.shops);
    expect(run.api.calls.at(-1)).toMatchObject({ kind: "shops", addressId: 2 });
  });

  // The user decides whether an address counts. With the user still null, a loaded address causes
  // no new request and the list asked for without one stays.
  it("keeps a guest's list for no address, also while a sign-in publishes the addresses before its user", async () => {
    const run = await followingFrom(new AddressInitial(), new Users(null));
    run.addresses.publish(loadedAt(uy));
    expect(run.asked()).toEqual([null]);
  });

  it("asks nothing once disposed", async () => {
    const run = await followingFrom();
    // Disposal has to end the address subscription; otherwise the publication below would ask for
    // address 2.
    run.viewModel.dispose();
    run.addresses.publish(loadedAt(ish));
    expect(run.asked()).toEqual([1]);
  });
});
