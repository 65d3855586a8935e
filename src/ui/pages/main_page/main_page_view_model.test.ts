/*
 * Drives MainPageViewModel with a real Navigator, holders whose user the test controls, and stub
 * services in place of the local stores. The mainPage helper wires these together and, unless told
 * otherwise, starts the view model at once. Tests then choose tabs, go back or change the user,
 * and read the outcome from the current tab, the route names on the stack and the listener calls.
 * The second group leaves the view model unstarted, so that its stubs are in place before the
 * start-up loads run, and then waits for `ready`.
 */
import { describe, expect, it, vi } from "vitest";
import { Address } from "../../../domain/entity/address/address";
import { User } from "../../../domain/entity/user/user";
import { AddressHolder } from "../../../domain/state/address_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import type { Boxes } from "../../../domain/storage/boxes";
import { Navigator } from "../../../platform/navigation/navigator";
import { HolderRegistry, holder } from "../../../platform/state/holder_registry";
import { FakeAddresses } from "../../testing/basket_fixture";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { type MainPageServices, MainPageViewModel } from "./main_page_view_model";

/**
 * A user holder whose state the test sets by hand. The box answers with the constructor's user,
 * whatever `set` emits later.
 */
class TestUserHolder extends UserHolder {
  constructor(user: User | null) {
    const box = { get: async () => user } as const;
    super({ boxes: { openUserBox: async () => box } as unknown as Boxes });
    // The state must be there synchronously: the view model's constructor reads it to decide
    // whether a customer is signed in, before anything is loaded.
    this.emit(user);
  }
  /**
   * Signs in, changes the customer or, with null, signs out. Subscribers have heard it by the time
   * this returns, so tests can check the tab on the next line.
   */
  set(user: User | null) {
    this.emit(user);
  }
}

const page = () => null;
/**
 * The start route and the two that the view model pushes by name: sign-in from `changePage`,
 * add-address from `setup`. The pages draw nothing, as only the names on the stack are compared.
 */
const routes = { "/main": page, "/auth": page, "/my_address/add_new_address": page };

/**
 * Addresses differ only in id and name, so the tests tell them apart by id.
 */
const address = (id: number) =>
  new Address({
    id,
    name: `Home ${id}`,
    region: 1,
    street: "Registon 1",
    flatNumber: null,
    longitude: "66.97",
    latitude: "39.65",
    referencePoint: null,
    floor: null,
  });

/**
 * Returns the very holders that the registry hands to the view model, so a change or a spy made on
 * them by a test reaches the code under test.
 */
function mainPage(
  options: {
    user?: User | null;
    initialIndex?: number;
    services?: MainPageServices;
    addresses?: AddressHolder;
    start?: boolean;
  } = {},
) {
  const users = new TestUserHolder(options.user ?? null);
  const cards = new PaymeCardsHolder({
    loadPaymeCards: async () => [],
    addNewBankCard: vi.fn(),
    deleteBankCard: vi.fn(),
  });
  const addresses = options.addresses ?? new AddressHolder();
  const registry = new HolderRegistry([
    holder(AddressHolder, () => addresses),
    holder(PaymeCardsHolder, () => cards),
    holder(UserHolder, () => users),
  ]);
  // The navigator is real, so a push changes the stack that `shown` reads. Starting it at "/main"
  // puts the main page at the bottom of every expected list.
  const navigator = new Navigator({ routes, onGenerateRoute: () => null });
  navigator.start("/main");
  const context = new FakeBuildContext({ holders: registry, navigator });
  // A guest with nothing stored, unless a test says otherwise.
  const services = options.services ?? {
    addressService: {
      getAddressesFromLocal: async () => [],
      getChosenAddress: async () => null,
      saveChosenAddress: async () => {},
    },
    authApi: { isAuth: async () => false },
  };
  // With no index given, the view model falls back to the home tab, 0.
  const viewModel = new MainPageViewModel(context, options.initialIndex, services);
  // Started by the test itself where it first watches what the start does.
  if (options.start !== false) viewModel.start();
  // Counts the view model's own listeners, which hear only that the orders tab was chosen. Changes
  // of the tab shown go through `subscribeTab` instead.
  const ordersTold = vi.fn();
  viewModel.addListener(ordersTold);
  const shown = () => navigator.routes.map((route) => route.settings.name);
  return { viewModel, users, cards, addresses, navigator, ordersTold, shown };
}

const customer = new User("998901234567", "Aziz");

describe("MainPageViewModel tabs", () => {
  // Starting on tab 1 makes "stays where it was" distinct from both the tab asked for and a fall
  // back to home at 0.
  it.each([2, 3])("a guest choosing tab %i gets the sign-in page and keeps the tab shown", (index) => {
    const { viewModel, shown, ordersTold } = mainPage({ initialIndex: 1 });
    viewModel.changePage(index);
    expect(viewModel.currentIndex).toBe(1);
    expect(shown()).toEqual(["/main", "/auth"]);
    // The sign-in guard in `changePage` returns before the listeners are told, so a guest's tap
    // causes no reload of the orders.
    expect(ordersTold).not.toHaveBeenCalled();
  });

  it("lets a guest open the home and search tabs", () => {
    const { viewModel, shown } = mainPage();
    viewModel.changePage(1);
    expect(viewModel.currentIndex).toBe(1);
    viewModel.changePage(0);
    expect(viewModel.currentIndex).toBe(0);
    expect(shown()).toEqual(["/main"]);
  });

  it("tells its listeners each time a customer chooses the orders tab, also when it is shown", () => {
    const { viewModel, ordersTold } = mainPage({ user: customer });
    const tabChanges = vi.fn();
    viewModel.subscribeTab(tabChanges);
    viewModel.changePage(2);
    viewModel.changePage(2);
    viewModel.changePage(3);
    expect(ordersTold).toHaveBeenCalledTimes(2);
    // Choosing 2, 2, 3 from tab 0 changes the tab twice (0 to 2, 2 to 3). The repeated 2 changes
    // nothing, yet it still counts among the two orders calls above.
    expect(tabChanges).toHaveBeenCalledTimes(2);
    expect(viewModel.currentIndex).toBe(3);
  });

  // The guard sits in `changePage` alone. The constructor takes the index as given, so even a
  // guest starts on tab 3 here.
  it("opens the tab of the route directly, without the sign-in test", () => {
    const { viewModel, shown } = mainPage({ initialIndex: 3 });
    expect(viewModel.currentIndex).toBe(3);
    expect(shown()).toEqual(["/main"]);
  });

  it("goes home on the back action from another tab, and lets the page close on the home tab", () => {
    const { viewModel } = mainPage();
    viewModel.changePage(1);
    // False means that the view model used up the back action itself by going home; true leaves
    // the page free to close.
    expect(viewModel.onWillPop()).toBe(false);
    expect(viewModel.currentIndex).toBe(0);
    expect(viewModel.onWillPop()).toBe(true);
  });

  it("switches to the home tab when the customer signs out, not when a guest stays a guest", () => {
    const { viewModel, users } = mainPage({ user: customer });
    viewModel.changePage(3);
    // A different User object for a customer who is still signed in: only the step from present to
    // absent sends the page home.
    users.set(new User("998901234567", "Aziz", "Karimov"));
    expect(viewModel.currentIndex).toBe(3);
    users.set(null);
    expect(viewModel.currentIndex).toBe(0);

    // Signed in from the start, straight out again.
    const opened = mainPage({ user: customer, initialIndex: 2 });
    // No user change came before this one, so the view model can know that a customer was signed
    // in only from what its constructor read.
    opened.users.set(null);
    expect(opened.viewModel.currentIndex).toBe(0);

    const guest = mainPage({ initialIndex: 1 });
    guest.users.set(null);
    expect(guest.viewModel.currentIndex).toBe(1);
  });

  it("stops following the user once disposed", () => {
    const { viewModel, users } = mainPage({ user: customer, initialIndex: 3 });
    // Disposing ends the subscription to the user holder, and `showTab` also ignores a disposed
    // view model, so the sign-out below leaves the tab at 3.
    viewModel.dispose();
    users.set(null);
    expect(viewModel.currentIndex).toBe(3);
  });
});

describe("MainPageViewModel's start", () => {
  // `ready` must be read after `start`, which replaces it: before that it is an already resolved
  // promise and waiting for it would prove nothing. It doesn't cover the user and card loads,
  // which `setup` sets off without awaiting.
  async function start(viewModel: MainPageViewModel) {
    viewModel.start();
    await viewModel.ready;
  }

  // `user` and `token` are separate on purpose: the holder's user decides whether cards and
  // addresses are loaded, while the token decides whether the add-address page may open.
  function withStores(
    stored: Address[],
    chosenId: number | null,
    token: boolean,
    user: User | null = null,
    addresses?: AddressHolder,
  ) {
    const saved: number[] = [];
    const run = mainPage({
      user,
      addresses,
      start: false,
      services: {
        addressService: {
          getAddressesFromLocal: async () => stored,
          getChosenAddress: async () => chosenId,
          saveChosenAddress: async (id) => {
            saved.push(id);
          },
        },
        authApi: { isAuth: async () => token },
      },
    });
    // These stubs must be in place before `start`, since `setup` calls `init` right away. They
    // replace the loads, so the holders keep the state they were given and only the calls are
    // seen.
    const userInit = vi.spyOn(run.users, "init").mockResolvedValue();
    const getCards = vi.spyOn(run.cards, "getCards").mockResolvedValue();
    const addressSetup = vi.spyOn(run.addresses, "setup").mockResolvedValue();
    const changeAddress = vi.spyOn(run.addresses, "changeAddress").mockResolvedValue();
    return { ...run, userInit, getCards, addressSetup, changeAddress, saved };
  }

  it("loads a signed-in customer's cards and addresses and asks one without an address to add one", async () => {
    const run = withStores([], null, true, customer);
    await start(run.viewModel);
    expect(run.userInit).toHaveBeenCalledTimes(1);
    expect(run.getCards).toHaveBeenCalledTimes(1);
    expect(run.addressSetup).toHaveBeenCalledTimes(1);
    // With nothing stored there is no first address to choose, even though no id is chosen either.
    expect(run.changeAddress).not.toHaveBeenCalled();
    expect(run.shown()).toEqual(["/main", "/my_address/add_new_address"]);
  });

  it("for a guest reloads only the user and opens nothing", async () => {
    const run = withStores([], null, false);
    await start(run.viewModel);
    expect(run.userInit).toHaveBeenCalledTimes(1);
    expect(run.getCards).not.toHaveBeenCalled();
    expect(run.addressSetup).not.toHaveBeenCalled();
    expect(run.shown()).toEqual(["/main"]);
  });

  // Each row holds the title, the chosen id in the store and the ids expected to be passed to
  // `changeAddress`. The store lists 5 before 6, so null leads to 5, while a chosen 6 leads to no
  // call.
  it.each<[string, number | null, number[]]>([
    ["chooses the first stored address when none is chosen", null, [5]],
    ["keeps a chosen address", 6, []],
  ])("%s", async (_, chosenId, expected) => {
    const run = withStores([address(5), address(6)], chosenId, true, customer);
    await start(run.viewModel);
    expect(run.changeAddress.mock.calls.map(([id]) => id)).toEqual(expected);
    expect(run.shown()).toEqual(["/main"]);
  });

  it("asks nothing again of addresses already loaded, and keeps the first one the holder chose", async () => {
    const fake = new FakeAddresses();
    fake.addresses = [address(5), address(6)];
    const holder = fake.holder();
    // The real load has to happen before `withStores`, which stubs `setup` on this holder. It is
    // the single load counted at the end.
    await holder.setup();
    const run = withStores([address(5), address(6)], null, true, customer, holder);
    await start(run.viewModel);
    expect(run.addressSetup).not.toHaveBeenCalled();
    expect(run.changeAddress).not.toHaveBeenCalled();
    // The holder already chose 5, the first stored address, so the view model only saves that id
    // instead of changing the address and loading again.
    expect(run.saved).toEqual([5]);
    expect(fake.loads).toBe(1);
  });

  it("chooses the first stored address once the holder's load is in, when the holder chose another", async () => {
    const fake = new FakeAddresses();
    // The holder's list starts with 6 and the local store's with 5, so the two disagree about the
    // first address.
    fake.addresses = [address(6), address(5)];
    const run = withStores([address(5), address(6)], null, true, customer, fake.holder());
    // Brings the real `setup` back so that the view model has an actual load to wait for;
    // `changeAddress` stays stubbed. After the load the holder's choice, 6, differs from 5, so 5
    // is passed to `changeAddress` and nothing is saved directly.
    run.addressSetup.mockRestore();
    await start(run.viewModel);
    expect(fake.loads).toBe(1);
    expect(run.changeAddress.mock.calls.map(([id]) => id)).toEqual([5]);
    expect(run.saved).toEqual([]);
  });

  it("stops at a failing local store, and the page keeps working", async () => {
    const run = mainPage({
      start: false,
      services: {
        addressService: {
          // This is the first local read in `setup`, so its rejection ends the set-up there: the
          // token is not asked for and no page is pushed.
          getAddressesFromLocal: () => Promise.reject(new Error("box damaged")),
          getChosenAddress: async () => null,
          saveChosenAddress: async () => {},
        },
        authApi: { isAuth: async () => true },
      },
    });
    vi.spyOn(run.users, "init").mockResolvedValue();
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    await start(run.viewModel);
    // `start` catches the rejection and logs it, so `ready` still resolves and the wait above
    // doesn't throw.
    expect(logged).toHaveBeenCalledWith("main page set-up failed: box damaged");
    logged.mockRestore();
    expect(run.shown()).toEqual(["/main"]);
    run.viewModel.changePage(1);
    expect(run.viewModel.currentIndex).toBe(1);
  });
});
