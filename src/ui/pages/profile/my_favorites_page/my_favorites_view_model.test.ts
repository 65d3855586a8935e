/*
 * Checks when MyFavoritesViewModel requests each of its two lists, and what it holds after
 * success, failure, retry and refresh. A fake API answers from lists of ids and counts the
 * requests, so the tests can prove that a request was not made as well as that it was. The usual
 * course is to start the model, switch to the products if they are needed, settle, and compare
 * ids, flags or counts. Tests that apply to both lists run once per list from a table of
 * accessors.
 */
import { describe, expect, it } from "vitest";
import { Institution } from "../../../../domain/entity/institution/institution";
import { ProductSet } from "../../../../domain/entity/product_set/product_set";
import { institutionJson, productSetJson } from "../../../../domain/entity/testing/record_fixtures";
import { started } from "../../../../platform/state/testing/started";
import { settle } from "../../../../platform/testing/settle";
import { type FavoritesApi, MyFavoritesViewModel } from "./my_favorites_view_model";

/**
 * The id comes after the spread, so it replaces the one in the fixture.
 */
const institution = (id: number) => Institution.fromJson({ ...institutionJson(), id });
const product = (id: number) => ProductSet.fromJson({ ...productSetJson(), id });

/** Answers from the lists it holds, or fails while `failing` is set; counts the requests. */
class FakeFavoritesApi implements FavoritesApi {
  institutionCalls = 0;
  productCalls = 0;
  /**
   * Read at each request, so a test can break or mend the API between two loads of the same model.
   */
  failing = false;
  constructor(
    public institutions: number[] = [1, 2],
    public products: number[] = [7],
  ) {}

  async getFavoriteInstitutions(): Promise<Institution[]> {
    // Counted before the failure check, so failed requests are included.
    this.institutionCalls++;
    if (this.failing) throw new Error("502");
    // Built anew from the ids at each call, so a test changes the next answer by assigning another
    // array.
    return this.institutions.map(institution);
  }

  async getFavoriteProducts(): Promise<ProductSet[]> {
    this.productCalls++;
    if (this.failing) throw new Error("502");
    return this.products.map(product);
  }
}

/**
 * Keeps null apart from an empty array: null is a list that never loaded, and [] one that loaded
 * with nothing in it.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

describe("MyFavoritesViewModel", () => {
  it("loads the institutions at once and the products on the first switch, each only once", async () => {
    const api = new FakeFavoritesApi();
    const viewModel = started(new MyFavoritesViewModel(api));
    expect(viewModel.showInstitutions).toBe(true);
    expect(viewModel.favoriteInstitutions).toBeNull();
    await settle();
    expect(ids(viewModel.favoriteInstitutions)).toEqual([1, 2]);
    // The first load has finished, yet the products wait for their chip.
    expect(api.productCalls).toBe(0);

    viewModel.changeCategory(false);
    expect(viewModel.showInstitutions).toBe(false);
    expect(viewModel.favoriteProducts).toBeNull();
    await settle();
    expect(ids(viewModel.favoriteProducts)).toEqual([7]);

    // Three more switches with both lists loaded; the counts below must stay at one each.
    viewModel.changeCategory(true);
    viewModel.changeCategory(false);
    viewModel.changeCategory(false);
    await settle();
    expect([api.institutionCalls, api.productCalls]).toEqual([1, 1]);
  });

  it("starts one products load for taps made while it runs", async () => {
    const api = new FakeFavoritesApi();
    const viewModel = started(new MyFavoritesViewModel(api));
    // All three calls run before any request can answer, so the list is still null at the second
    // switch to products; a check for null alone would send a second request.
    viewModel.changeCategory(false);
    viewModel.changeCategory(true);
    viewModel.changeCategory(false);
    await settle();
    expect(api.productCalls).toBe(1);
  });

  it("shows empty lists for a customer without favourites", async () => {
    const viewModel = started(new MyFavoritesViewModel(new FakeFavoritesApi([], [])));
    viewModel.changeCategory(false);
    await settle();
    // Empty arrays and not null, which is how the page chooses its empty text over the spinner.
    expect([viewModel.favoriteInstitutions, viewModel.favoriteProducts]).toEqual([[], []]);
  });

  it("keeps a failed first load unloaded and says so, also on switching back and forth", async () => {
    const api = new FakeFavoritesApi();
    api.failing = true;
    const viewModel = started(new MyFavoritesViewModel(api));
    viewModel.changeCategory(false);
    await settle();
    // The API would answer from here on, but switching chips must not ask it again: after a
    // failure only a retry does, so both counts stay at one.
    api.failing = false;
    viewModel.changeCategory(true);
    viewModel.changeCategory(false);
    await settle();
    expect([viewModel.favoriteInstitutions, viewModel.favoriteProducts]).toEqual([null, null]);
    expect([viewModel.institutionsLoadFailed, viewModel.productsLoadFailed]).toEqual([true, true]);
    expect([api.institutionCalls, api.productCalls]).toEqual([1, 1]);
  });

  // Each row gives a name for the title, the retry to call, and a reader that returns the failure
  // flag with the ids.
  it.each([
    [
      "institutions",
      (vm: MyFavoritesViewModel) => vm.retryInstitutions(),
      (vm: MyFavoritesViewModel) => [vm.institutionsLoadFailed, ids(vm.favoriteInstitutions)],
    ],
    [
      "products",
      (vm: MyFavoritesViewModel) => vm.retryProducts(),
      (vm: MyFavoritesViewModel) => [vm.productsLoadFailed, ids(vm.favoriteProducts)],
    ],
  ])("the retry of a failed %s load says it failed again, or shows the list", async (_what, retry, state) => {
    const api = new FakeFavoritesApi([1], [7]);
    api.failing = true;
    const viewModel = started(new MyFavoritesViewModel(api));
    // Needed for the products row, whose load would otherwise not have run and failed; the
    // institutions load at the start anyway.
    viewModel.changeCategory(false);
    await settle();
    const retrying = retry(viewModel);
    // Read before awaiting: the old failure is cleared at once and the list is still null, the
    // state in which the page draws its spinner.
    expect(state(viewModel)).toEqual([false, null]);
    // The retry resolves even though the request fails again; the failure shows in the flag, not
    // as a rejection.
    await retrying;
    expect(state(viewModel)).toEqual([true, null]);
    api.failing = false;
    await retry(viewModel);
    expect(state(viewModel)[0]).toBe(false);
    expect(state(viewModel)[1]).toHaveLength(1);
  });

  it.each([
    [
      "institutions",
      (vm: MyFavoritesViewModel) => vm.getInstitutions(),
      (vm: MyFavoritesViewModel) => vm.favoriteInstitutions,
    ],
    [
      "products",
      (vm: MyFavoritesViewModel) => vm.getProducts(),
      (vm: MyFavoritesViewModel) => vm.favoriteProducts,
    ],
  ])("refreshes the %s by the pull, and keeps them when a refresh fails", async (_what, refresh, list) => {
    const api = new FakeFavoritesApi([1, 2], [7, 8]);
    const viewModel = started(new MyFavoritesViewModel(api));
    viewModel.changeCategory(false);
    await settle();
    // Both lists shrink from two ids to one, so a length of 1 proves that the refreshed answer
    // replaced the first.
    api.institutions = [2];
    api.products = [8];
    await refresh(viewModel);
    expect(ids(list(viewModel))).toHaveLength(1);

    api.failing = true;
    // Unlike a retry, a refresh passes the failure on to its caller, and the page catches and logs
    // it there.
    await expect(refresh(viewModel)).rejects.toThrow("502");
    expect(ids(list(viewModel))).toHaveLength(1);
  });

  it("notifies its page after each load, so the page draws what came", async () => {
    const viewModel = started(new MyFavoritesViewModel(new FakeFavoritesApi()));
    // What the page would draw at each notification: the institutions, the products, which list.
    const drawn: string[] = [];
    // The values are read inside the listener, so a notification sent before the list was stored
    // would record the old state. Only the last entry is compared, which leaves the number of
    // notifications free.
    viewModel.addListener(() =>
      drawn.push(
        `${viewModel.favoriteInstitutions?.length ?? "-"} ${viewModel.favoriteProducts?.length ?? "-"} ${viewModel.showInstitutions}`,
      ),
    );
    await settle();
    expect(drawn.at(-1)).toBe("2 - true");
    viewModel.changeCategory(false);
    // The switch notifies at once, before the products arrive, so the page can change lists and
    // show its spinner.
    expect(drawn.at(-1)).toBe("2 - false");
    await settle();
    expect(drawn.at(-1)).toBe("2 1 false");
  });
});
