/*
 * Tests the search view model against a fake API whose requests stay open until a test resolves or
 * rejects them, so the order of answers is under control. Each test starts from fresh holders with
 * address 42 chosen, builds the view model through make or loaded, drives it by typing, switching
 * kind or changing the address, and then compares the recorded request arguments and the published
 * fields. Timers are fake, so the typing delay passes only when a test advances the clock; settle
 * lets the promise chains finish after an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "../../../domain/entity/address/address";
import { Institution } from "../../../domain/entity/institution/institution";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import { Pagination } from "../../../domain/entity/pagination/pagination";
import { ProductSet } from "../../../domain/entity/product_set/product_set";
import { addressJson, institutionJson, productSetJson } from "../../../domain/entity/testing/record_fixtures";
import { User } from "../../../domain/entity/user/user";
import { AddressHolder, type AddressHolderService } from "../../../domain/state/address_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import { StateHolder } from "../../../platform/state/state_holder";
import { started } from "../../../platform/state/testing/started";
import { settle } from "../../../platform/testing/settle";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { type SearchApi, SearchPageViewModel } from "./search_page_view_model";

const institution = (id: number) => Institution.fromJson({ ...institutionJson(), id, name: `Place ${id}` });
const product = (id: number) => ProductSet.fromJson({ ...productSetJson(), id });
/**
 * The view model reads just the results of a page, so the other two fields can stay null. page(1,
 * 2) holds institutions 1 and 2.
 */
const page = (...ids: number[]) => new Pagination(null, null, ids.map(institution));

/**
 * One open request: what it was called with, and the two functions that end its promise.
 */
interface Call<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Every request waits until the test answers it, so answers can come in any order. */
class FakeSearchApi implements SearchApi {
  readonly defaults: Call<Pagination<Institution>>[] = [];
  readonly institutions: Call<Institution[]>[] = [];
  readonly products: Call<ProductSet[]>[] = [];

  /**
   * A promise runs its executor at once, so the call is recorded before the method returns. Tests
   * can therefore look at the list straight after make or changeSearchType, without settling
   * first.
   */
  private wait<T>(calls: Call<T>[], args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
  }

  /**
   * Records whatever arguments arrive, which lets tests check both the kind and the address id.
   */
  getInstitutions(...args: unknown[]): Promise<Pagination<Institution>> {
    return this.wait(this.defaults, args);
  }
  /**
   * Only the text is recorded. The view model also passes an address id when institutions are the
   * chosen kind, so expectations on this list compare [text] alone.
   */
  searchInstitutions(text: string): Promise<Institution[]> {
    return this.wait(this.institutions, [text]);
  }
  searchProducts(text: string): Promise<ProductSet[]> {
    return this.wait(this.products, [text]);
  }
}

/**
 * The first id counts as the chosen address, and none is chosen when the list is empty. Replacing
 * ids and then updating the holder is how a test moves the customer to another address.
 */
class FakeAddressService implements AddressHolderService {
  constructor(public ids: number[]) {}
  async getAddressesFromNetwork(): Promise<Address[]> {
    return this.ids.map((id) => Address.fromJson({ ...addressJson(), id }));
  }
  async getChosenAddress(): Promise<number | null> {
    return this.ids[0] ?? null;
  }
  async saveChosenAddress(): Promise<void> {}
  async cleanBox(): Promise<void> {}
}

/** Lets the answered requests run on to their end. */

let api: FakeSearchApi;
/**
 * Kept beside the holder so that a test can change its ids after the setup.
 */
let addressService: FakeAddressService;
let addresses: AddressHolder;
let viewModel: SearchPageViewModel;

/** The customer signed in, or none. */
let user: StateHolder<User | null>;

/**
 * Reads user and addresses at the moment of the call, so a test that wants a guest or an unloaded
 * address must replace them first. The first default request is already recorded when this
 * returns, because start reaches the API call before its first await.
 */
function make(): SearchPageViewModel {
  const context = new FakeBuildContext({
    holders: new Map<unknown, unknown>([
      [UserHolder, user],
      [AddressHolder, addresses],
    ]),
  });
  viewModel = started(new SearchPageViewModel(context, api));
  return viewModel;
}

/** Makes the view model and answers its first default load. */
async function loaded(...ids: number[]): Promise<SearchPageViewModel> {
  make();
  api.defaults[0]!.resolve(page(...ids));
  await settle();
  return viewModel;
}

/**
 * Null stays null, so a list that has never been answered is told apart from an empty one.
 */
const names = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

beforeEach(async () => {
  // Fake timers come first, so every timer the view model sets later is a fake one.
  vi.useFakeTimers();
  user = new StateHolder<User | null>(new User("998901234567", "Aziz"));
  api = new FakeSearchApi();
  addressService = new FakeAddressService([42, 43]);
  addresses = new AddressHolder(
    { createNewAddress: async () => 201, deleteAddress: async () => {} },
    addressService,
  );
  // Waits for the addresses to load; without this the first request would go out with no address
  // id.
  await addresses.setup();
});

afterEach(() => {
  // Disposing before the real timers return lets a pending search timer be cleared by the same
  // fake clock that made it.
  viewModel?.dispose();
  vi.useRealTimers();
});

describe("SearchPageViewModel default list", () => {
  it("loads the first page of restaurants for the chosen address, with the spinner meanwhile", async () => {
    make();
    expect(viewModel.isLoading).toBe(true);
    expect(viewModel.institutionResults).toBeNull();
    expect(api.defaults).toHaveLength(1);
    // 42 is the first of the service's ids, hence the chosen one.
    expect(api.defaults[0]!.args).toEqual([InstitutionKind.restaurants, 42]);
    api.defaults[0]!.resolve(page(1, 2));
    await settle();
    expect(viewModel.isLoading).toBe(false);
    expect(names(viewModel.institutionResults)).toEqual([1, 2]);
    expect(viewModel.productResults).toBeNull();
  });

  it("sends no address id while no address is loaded", () => {
    // This holder is never set up, so it has no loaded address to take an id from.
    addresses = new AddressHolder(undefined, addressService);
    make();
    expect(api.defaults[0]!.args).toEqual([InstitutionKind.restaurants, null]);
  });

  it("shows no cards when the load fails", async () => {
    make();
    api.defaults[0]!.reject(new Error("offline"));
    await settle();
    expect(viewModel.isLoading).toBe(false);
    // An empty array, not null: the failure is caught inside the default load and counts as an
    // answer, so the page can show its empty text.
    expect(viewModel.institutionResults).toEqual([]);
  });

  it("reloads once for a newly chosen address: the loading state before it asks nothing", async () => {
    await loaded(1);
    // The chosen id becomes 43. The subscriber skips the loading state, then finds that 43 differs
    // from the 42 last asked for and sends one request.
    addressService.ids = [43];
    await addresses.updateState(); // publishes the loading state, then the new list
    expect(api.defaults.map((call) => call.args[1])).toEqual([42, 43]);
    api.defaults[1]!.resolve(page(7));
    await settle();
    expect(names(viewModel.institutionResults)).toEqual([7]);
    // The loaded state brings 43 again, equal to the id last asked for, so the number of requests
    // stays at two.
    await addresses.updateState(); // the same address again
    expect(api.defaults).toHaveLength(2);
  });

  it("keeps a guest's list for no address, also while a sign-in publishes the addresses before its user", async () => {
    user = new StateHolder<User | null>(null);
    addresses = new AddressHolder(undefined, addressService);
    await loaded(1);
    // The addresses are published while the user is still null. The id for a guest stays null,
    // which equals the one last asked for, so no second request goes out.
    await addresses.setup();
    expect(api.defaults.map((call) => call.args[1])).toEqual([null]);
  });
});

describe("SearchPageViewModel typing", () => {
  it("sends one search, 300 ms after the last letter", async () => {
    await loaded(1);
    // Every change restarts the 300 ms. Counted from the first letter, the second comes at 200 and
    // the third at 400, so nothing is sent at 699 and the one search starts at 700.
    viewModel.setSearchText("п");
    await vi.advanceTimersByTimeAsync(200);
    viewModel.setSearchText("пл");
    await vi.advanceTimersByTimeAsync(200);
    viewModel.setSearchText("пло");
    await vi.advanceTimersByTimeAsync(299);
    expect(api.institutions).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.institutions.map((call) => call.args)).toEqual([["пло"]]);
    // The held text changes when the timer fires, not on each letter.
    expect(viewModel.searchText).toBe("пло");
    expect(viewModel.isLoading).toBe(true);
    api.institutions[0]!.resolve([institution(5)]);
    await settle();
    expect(viewModel.isLoading).toBe(false);
    expect(names(viewModel.institutionResults)).toEqual([5]);
    // Typing leaves the default list alone: the one request is that of loaded.
    expect(api.defaults).toHaveLength(1);
  });

  it("searches a text of blanks as it is", async () => {
    await loaded(1);
    // Only the empty string turns into null; blanks are not trimmed and go to the search.
    viewModel.setSearchText(" ");
    await vi.advanceTimersByTimeAsync(300);
    expect(api.institutions.map((call) => call.args)).toEqual([[" "]]);
  });

  it("brings back the default list when the field is emptied", async () => {
    await loaded(1);
    viewModel.setSearchText("osh");
    await vi.advanceTimersByTimeAsync(300);
    api.institutions[0]!.resolve([institution(5)]);
    await settle();
    // Emptying waits for the same delay. The text then becomes null, which leads the next load to
    // the default list instead of a search.
    viewModel.setSearchText("");
    await vi.advanceTimersByTimeAsync(300);
    expect(viewModel.searchText).toBeNull();
    expect(api.defaults).toHaveLength(2);
    api.defaults[1]!.resolve(page(1, 2, 3));
    await settle();
    expect(names(viewModel.institutionResults)).toEqual([1, 2, 3]);
  });

  it("searches nothing once the page is gone", async () => {
    await loaded(1);
    viewModel.setSearchText("osh");
    // Dispose clears the waiting timer; otherwise it would fire here and search for a page that no
    // longer exists.
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(300);
    await addresses.updateState();
    expect(api.institutions).toHaveLength(0);
    expect(api.defaults).toHaveLength(1);
  });
});

describe("SearchPageViewModel kind switch", () => {
  it("with a text held, searches it in the kind chosen each time, keeping the other kind's results", async () => {
    await loaded(1);
    viewModel.setSearchText("плов");
    await vi.advanceTimersByTimeAsync(300);
    api.institutions[0]!.resolve([institution(5)]);
    await settle();

    viewModel.changeSearchType(false);
    expect(viewModel.isInstitutionSearch).toBe(false);
    // The switch replaces a null list by an empty one before it notifies, and sends the search in
    // the same call.
    expect(viewModel.productResults).toEqual([]); // an empty grid, not a spinner, until the answer
    expect(api.products.map((call) => call.args)).toEqual([["плов"]]);
    api.products[0]!.resolve([product(8), product(9)]);
    await settle();
    expect(names(viewModel.productResults)).toEqual([8, 9]);

    viewModel.changeSearchType(true);
    // Results are not reused: going back sends the text again, even though institution 5 is still
    // held from the first search.
    expect(api.institutions.map((call) => call.args)).toEqual([["плов"], ["плов"]]);
    expect(names(viewModel.productResults)).toEqual([8, 9]);

    viewModel.changeSearchType(true); // the chip already chosen searches again
    expect(api.institutions).toHaveLength(3);
  });

  it("with no text, shows an empty grid and reloads the default restaurants behind it", async () => {
    await loaded(1);
    viewModel.changeSearchType(false);
    expect(viewModel.productResults).toEqual([]);
    expect(api.products).toHaveLength(0);
    // With no text the load takes the default branch whatever the chosen kind, so a switch to
    // products asks for restaurants and leaves the product list as it is.
    expect(api.defaults).toHaveLength(2);
    api.defaults[1]!.resolve(page(4));
    await settle();
    expect(names(viewModel.institutionResults)).toEqual([4]);
    expect(viewModel.productResults).toEqual([]);
  });
});

describe("SearchPageViewModel overlapping answers", () => {
  // Both kinds are run because each list keeps its own number of the request it shows, compared in
  // separate places.
  it.each([
    ["institutions", true],
    ["products", false],
  ] as const)(
    "drops an answer for an older text arriving after the newer one (%s)",
    async (_kind, institutions) => {
      await loaded(1);
      if (!institutions) {
        // With no text yet, the switch starts a second default load. Answering it leaves just the
        // two searches below open.
        viewModel.changeSearchType(false);
        api.defaults[1]!.resolve(page(1));
        await settle();
      }
      // The chosen list may hold either kind of call, so the answers below are resolved through a
      // cast to Call<unknown>.
      const calls = institutions ? api.institutions : api.products;
      const answer = (ids: number[]) => (institutions ? ids.map(institution) : ids.map(product));
      const shown = () => names(institutions ? viewModel.institutionResults : viewModel.productResults);

      viewModel.setSearchText("sa");
      await vi.advanceTimersByTimeAsync(300);
      viewModel.setSearchText("sam");
      await vi.advanceTimersByTimeAsync(300);
      expect(calls.map((call) => call.args)).toEqual([["sa"], ["sam"]]);

      // For institutions the default load is request 1, "sa" is 2 and "sam" is 3. Once 3 is shown,
      // the answer of 2 has the lower number and is dropped. For products the switch adds one, so
      // the same happens with 3 and 4.
      (calls[1] as Call<unknown>).resolve(answer([2]));
      await settle();
      expect(shown()).toEqual([2]);
      (calls[0] as Call<unknown>).resolve(answer([1, 2, 3]));
      await settle();
      expect(shown()).toEqual([2]);
      expect(viewModel.isLoading).toBe(false);
    },
  );

  it("lets an older answer show until the newer one replaces it", async () => {
    await loaded(1);
    viewModel.setSearchText("sa");
    await vi.advanceTimersByTimeAsync(300);
    viewModel.setSearchText("sam");
    await vi.advanceTimersByTimeAsync(300);
    // Request 2 is newer than the default list shown (1), so it may appear although request 3 is
    // already under way; 3 then replaces it.
    api.institutions[0]!.resolve([institution(1), institution(2)]);
    await settle();
    expect(names(viewModel.institutionResults)).toEqual([1, 2]);
    api.institutions[1]!.resolve([institution(2)]);
    await settle();
    expect(names(viewModel.institutionResults)).toEqual([2]);
  });

  it("drops a late default list once a search has answered", async () => {
    make();
    viewModel.setSearchText("osh");
    await vi.advanceTimersByTimeAsync(300);
    api.institutions[0]!.resolve([institution(5)]);
    await settle();
    // The default list is request 1 and the search request 2. Both fill institutionResults and
    // share its number, so the late 1 loses to 2.
    api.defaults[0]!.resolve(page(1, 2));
    await settle();
    expect(names(viewModel.institutionResults)).toEqual([5]);
  });
});

describe("SearchPageViewModel when a text finds nothing of the chosen kind", () => {
  it.each([
    ["institutions", true],
    ["products", false],
  ])("counts what it finds among the other kind (%s shown)", async (_label, institutionsShown) => {
    await loaded(1);
    if (!institutionsShown) {
      // The default reload this starts is left unanswered: the counting belongs to a later request
      // and does not wait for it.
      viewModel.changeSearchType(false);
      await settle();
    }
    viewModel.setSearchText("somsa");
    await vi.advanceTimersByTimeAsync(300);
    const [shown, other] = institutionsShown
      ? [api.institutions, api.products]
      : [api.products, api.institutions];
    shown.at(-1)!.resolve([]);
    await settle();
    // The empty answer does not end the run: the same run goes on to ask the other kind, and the
    // spinner lasts until that is answered too.
    expect(viewModel.isLoading).toBe(true);
    expect(other.at(-1)!.args).toEqual(["somsa"]);
    if (institutionsShown) api.products.at(-1)!.resolve([product(1), product(2), product(3)]);
    else api.institutions.at(-1)!.resolve([institution(1), institution(2), institution(3)]);
    await settle();
    // The count is the length of the other kind's answer, here three items.
    expect([viewModel.otherKindCount, viewModel.isLoading]).toEqual([3, false]);
  });

  it("asks nothing more when the text found something, and forgets the count on the next search", async () => {
    await loaded(1);
    viewModel.setSearchText("plov");
    await vi.advanceTimersByTimeAsync(300);
    api.institutions.at(-1)!.resolve([institution(4)]);
    await settle();
    // A non-empty answer ends the run without a request to the other kind.
    expect([api.products.length, viewModel.otherKindCount]).toEqual([0, null]);
    viewModel.setSearchText("xyz");
    await vi.advanceTimersByTimeAsync(300);
    // Finding nothing for "xyz" sends a products request, which stays open while the text changes.
    api.institutions.at(-1)!.resolve([]);
    await settle();
    // An answer for a text no longer held is not counted.
    viewModel.setSearchText("xyzw");
    // The delay must pass before the old count is answered: the new search then becomes request 4,
    // and the count belonging to request 3 no longer matches the newest.
    await vi.advanceTimersByTimeAsync(300);
    api.products.at(-1)!.resolve([product(1)]);
    await settle();
    expect(viewModel.otherKindCount).toBeNull();
  });
});

describe("SearchPageViewModel when a request fails", () => {
  // Gives console.log back after each case, since the spy below silences it.
  afterEach(() => vi.restoreAllMocks());

  // The results shown afterwards: the earlier ones for a failed search, the search's own for a failed count.
  it.each([
    ["an institution search", true, [1], "search failed"],
    ["a product search", false, [], "search failed"],
    ["the count of the other kind", true, [], "other kind not counted"],
  ] as const)(
    "%s ends the spinner, keeps what was shown and leaves a log line",
    async (label, institutions, shows, line) => {
      // Catches the log line and keeps it out of the test output.
      const logged = vi.spyOn(console, "log").mockImplementation(() => {});
      await loaded(1);
      if (!institutions) {
        // The switch makes the product list empty, and that is what a failed product search leaves
        // shown.
        viewModel.changeSearchType(false);
        api.defaults[1]!.resolve(page(1));
        await settle();
      }
      viewModel.setSearchText("osh");
      await vi.advanceTimersByTimeAsync(300);
      const searched = institutions ? api.institutions : api.products;
      if (label === "the count of the other kind") {
        // An empty answer is needed first, because only then is the other kind asked. Its failure
        // is caught within the count, so the outer "search failed" line is not written as well.
        searched.at(-1)!.resolve([]);
        await settle();
        api.products.at(-1)!.reject(new Error("offline"));
      } else {
        searched.at(-1)!.reject(new Error("offline"));
      }
      await settle();
      expect(viewModel.isLoading).toBe(false);
      expect(names(institutions ? viewModel.institutionResults : viewModel.productResults)).toEqual(shows);
      expect(viewModel.otherKindCount).toBeNull();
      // Flattening all the calls shows that exactly one line was logged, with the error's message
      // after the label.
      expect(logged.mock.calls.flat()).toEqual([`${line}: offline`]);
    },
  );
});
