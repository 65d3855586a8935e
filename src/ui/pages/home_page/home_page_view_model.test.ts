import { describe, expect, it, vi } from "vitest";
import { AddressCubit } from "../../../domain/bloc/address_cubit";
import { AddressLoadedState } from "../../../domain/bloc/address_state";
import { Address } from "../../../domain/entity/address/address";
import { Category } from "../../../domain/entity/category/category";
import { Institution } from "../../../domain/entity/institution/institution";
import { InstutionTypes } from "../../../domain/entity/institution/instution_types";
import { Pagination } from "../../../domain/entity/pagination/pagination";
import { addressJson, categoryJson, institutionJson } from "../../../domain/entity/testing/record_fixtures";
import type { BuildContext } from "../../../platform/context/build_context";
import { MainPageScope } from "../../functions/main_page_scope";
import { type HomePageApi, HomePageViewModel } from "./home_page_view_model";

const institution = (id: number) => Institution.fromJson({ ...institutionJson(), id });
const page = (ids: number[], next: string | null) => new Pagination(next, null, ids.map(institution));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const category = (id: number) => Category.fromJson({ ...categoryJson(), id });

/** Answers are released by hand, so a test decides when each request ends. */
class FakeApi implements HomePageApi {
  calls: {
    kind: InstutionTypes;
    addressId: number | null;
    categoryId: number | null;
    next: string | null;
  }[] = [];
  private answers: { resolve: (p: Pagination<Institution>) => void; reject: (e: Error) => void }[] = [];
  categoryCalls = 0;
  categoryAnswer: () => Category[] = () => [category(1), category(2)];

  getInstitutions(
    kind: InstutionTypes,
    addressId: number | null = null,
    categoryId: number | null = null,
    nextPage: string | null = null,
  ): Promise<Pagination<Institution>> {
    this.calls.push({ kind, addressId, categoryId, next: nextPage });
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  async getCategories(): Promise<Category[]> {
    this.categoryCalls++;
    return this.categoryAnswer();
  }

  /** Ends the oldest request still waiting, or the one at `index` among those waiting. */
  async answer(result: Pagination<Institution> | Error, index = 0): Promise<void> {
    const next = this.answers.splice(index, 1)[0];
    if (!next) throw new Error("no request waiting");
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    await flush();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function contextWith(addressState: unknown, extras: Partial<BuildContext> = {}): BuildContext {
  const cubit = { state: addressState } as unknown as AddressCubit;
  return {
    read: (type: unknown) => {
      if (type === AddressCubit) return cubit;
      throw new Error("unexpected holder");
    },
    findAncestorOfType: () => undefined,
    ...extras,
  } as unknown as BuildContext;
}

async function loaded(api = new FakeApi(), first = page(range(1, 10), "/restaurants/?page=2")) {
  const viewModel = new HomePageViewModel(contextWith(null), api);
  await api.answer(first);
  await viewModel.ready;
  return { viewModel, api };
}

describe("HomePageViewModel loading", () => {
  it("asks for the restaurants of the chosen address without a category, then for the categories", async () => {
    const address = Address.fromJson(addressJson());
    const api = new FakeApi();
    const viewModel = new HomePageViewModel(contextWith(new AddressLoadedState(address, [address])), api);
    expect(viewModel.restaurantList).toBeNull();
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
    const viewModel = new HomePageViewModel(contextWith(new AddressLoadedState(address, [address])), {
      getInstitutions: api.getInstitutions.bind(api),
      getCategories: api.getCategories.bind(api),
      arrivedHomeReplies: arrived,
    });
    expect(arrived).toHaveBeenCalledWith(InstutionTypes.restaurants, 44);
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(viewModel.categories?.map((c) => c.id)).toEqual([5]);
    await viewModel.ready;
    expect(api.calls).toEqual([]);
    expect(api.categoryCalls).toBe(0);
    // The early page's link continues the list.
    void viewModel.onRenderElement(1);
    expect(api.calls).toEqual([
      { kind: "restaurants", addressId: null, categoryId: null, next: "/restaurants/?page=2" },
    ]);
  });

  it("asks as usual when nothing arrived early", async () => {
    const api = new FakeApi();
    const viewModel = new HomePageViewModel(contextWith(null), {
      getInstitutions: api.getInstitutions.bind(api),
      getCategories: api.getCategories.bind(api),
      arrivedHomeReplies: () => ({}),
    });
    expect(viewModel.restaurantList).toBeNull();
    await api.answer(page([1], null));
    await viewModel.ready;
    expect(api.calls).toHaveLength(1);
    expect(api.categoryCalls).toBe(1);
  });

  it("leaves empty lists when the loads fail", async () => {
    const api = new FakeApi();
    api.categoryAnswer = () => {
      throw new Error("offline");
    };
    const viewModel = new HomePageViewModel(contextWith(null), api);
    await api.answer(new Error("offline"));
    await viewModel.ready;
    expect(viewModel.restaurantList).toEqual([]);
    expect(viewModel.categories).toEqual([]);
    expect(viewModel.shownListFailed).toBe(true);
  });

  it("tells a failed load's empty list from an empty answer, per kind, until a load comes through", async () => {
    const api = new FakeApi();
    const viewModel = new HomePageViewModel(contextWith(null), api);
    await api.answer(new Error("offline"));
    await viewModel.ready;
    expect(viewModel.shownListFailed).toBe(true);
    const shops = viewModel.changeInstitutionType(InstutionTypes.shops);
    await api.answer(page([], null));
    await shops;
    expect([viewModel.shopList, viewModel.shownListFailed]).toEqual([[], false]);
    // Back to the restaurants, whose empty list is asked for again; an empty answer is no failure.
    const back = viewModel.changeInstitutionType(InstutionTypes.restaurants);
    expect(viewModel.shownListFailed).toBe(true);
    await api.answer(page([], null));
    await back;
    expect([viewModel.restaurantList, viewModel.shownListFailed]).toEqual([[], false]);
  });
});

describe("HomePageViewModel paging", () => {
  it("asks once for the next page at the second-to-last card, also when that card is built again meanwhile", async () => {
    const { viewModel, api } = await loaded();
    viewModel.onRenderElement(7);
    viewModel.onRenderElement(8);
    viewModel.onRenderElement(8);
    expect(api.calls.slice(1)).toEqual([
      { kind: "restaurants", addressId: null, categoryId: null, next: "/restaurants/?page=2" },
    ]);
    await api.answer(page(range(11, 10), null));
    expect(viewModel.restaurantList).toHaveLength(20);
    viewModel.onRenderElement(8);
    viewModel.onRenderElement(18);
    expect(api.calls).toHaveLength(2);
  });

  it("asks again for the same link after a failed next page, changing nothing", async () => {
    const { viewModel, api } = await loaded();
    viewModel.onRenderElement(8);
    await api.answer(new Error("offline"));
    expect(viewModel.restaurantList).toHaveLength(10);
    expect(viewModel.nextPage).toBe("/restaurants/?page=2");
    viewModel.onRenderElement(8);
    expect(api.calls.at(-1)?.next).toBe("/restaurants/?page=2");
  });

  it("drops a next page that arrives after a reload replaced the list", async () => {
    const { viewModel, api } = await loaded();
    viewModel.onRenderElement(8);
    const reload = viewModel.update();
    await api.answer(page(range(1, 10), "/restaurants/?page=2"), 1); // the reload's first page
    await api.answer(page(range(100, 10), null)); // the old next page, late
    await reload;
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual(range(1, 10));
  });

  it("keeps each kind's link with its own list", async () => {
    const { viewModel, api } = await loaded();
    const toShops = viewModel.changeInstitutionType(InstutionTypes.shops);
    await api.answer(page(range(50, 10), "/shops/?page=2"));
    await toShops;
    await viewModel.changeInstitutionType(InstutionTypes.restaurants);
    expect(api.calls).toHaveLength(2);
    viewModel.onRenderElement(8);
    expect(api.calls.at(-1)).toMatchObject({ kind: "restaurants", next: "/restaurants/?page=2" });
  });
});

describe("HomePageViewModel filters and kinds", () => {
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

  it("asks for shops without the category and keeps the restaurants for the way back", async () => {
    const api = new FakeApi();
    const { viewModel } = await loaded(api);
    viewModel.changeCategory(viewModel.categories![1]!);
    await api.answer(page([4, 5], null));
    const restaurants = viewModel.restaurantList;

    const toShops = viewModel.changeInstitutionType(InstutionTypes.shops);
    expect(api.calls.at(-1)).toMatchObject({ kind: "shops", categoryId: null });
    await api.answer(page([60], null));
    await toShops;
    expect(viewModel.shownList?.map((i) => i.id)).toEqual([60]);

    await viewModel.changeInstitutionType(InstutionTypes.restaurants);
    expect(api.calls).toHaveLength(3);
    expect(viewModel.restaurantList).toBe(restaurants);
    expect(viewModel.selectedCategory?.id).toBe(2);
  });

  it("puts a first page into the kind it was asked for, even when the kind changed meanwhile", async () => {
    const api = new FakeApi();
    const viewModel = new HomePageViewModel(contextWith(null), api);
    void viewModel.changeInstitutionType(InstutionTypes.shops);
    await api.answer(page([1, 2], null)); // restaurants, asked first
    await api.answer(page([70], null));
    expect(viewModel.restaurantList?.map((i) => i.id)).toEqual([1, 2]);
    expect(viewModel.shopList?.map((i) => i.id)).toEqual([70]);
  });
});

describe("HomePageViewModel.openRestaurantPage", () => {
  it.each([
    ["order success sended", [2]],
    [undefined, []],
  ])("popped with %s switches the main page to %j", async (result, tabs) => {
    const changePage = vi.fn();
    const pushNamed = vi.fn(async () => result);
    const context = contextWith(null, {
      navigator: { pushNamed } as unknown as BuildContext["navigator"],
      findAncestorOfType: (() => new MainPageScope(changePage)) as BuildContext["findAncestorOfType"],
    });
    const { viewModel } = await loaded();
    await viewModel.openRestaurantPage(5, context);
    expect(pushNamed).toHaveBeenCalledWith("/main/instution", 5);
    expect(changePage.mock.calls.map((call) => call[0])).toEqual(tabs);
  });
});
