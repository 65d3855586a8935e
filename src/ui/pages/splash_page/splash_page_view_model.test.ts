/*
 * Checks which page an app start opens, when it becomes visible, and what is loaded on the way.
 * Each test describes a start to one builder, which wires fakes and spies around a real navigator,
 * calls setup() and returns while the decision is still running. Time moves only when a test moves
 * it: the clock is a shared mutable object, and each time limit is a promise that the test
 * resolves. A typical test lets pending promises run, ends the second or the limits, awaits the
 * decision and then reads the navigator's stack. The stack and the visible page are kept apart,
 * because the main page is built while the splash still covers it.
 */
import { describe, expect, it, vi } from "vitest";
import { Address } from "../../../domain/entity/address/address";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import { User } from "../../../domain/entity/user/user";
import type { PendingOrder, PendingOrderFinding } from "../../../domain/service/pending_order_service";
import { AddressHolder } from "../../../domain/state/address_holder";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { ConnectionHolder } from "../../../domain/state/connection_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import type { Boxes } from "../../../domain/storage/boxes";
import type { ConnectivityResult } from "../../../platform/connectivity/connectivity";
import { FakeConnectivity } from "../../../platform/connectivity/testing/fake_connectivity";
import { Navigator } from "../../../platform/navigation/navigator";
import { HolderRegistry, holder } from "../../../platform/state/holder_registry";
import { settle } from "../../../platform/testing/settle";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { SPLASH_DELAY_MS, SplashPageViewModel, START_WAIT_LIMIT_MS } from "./splash_page_view_model";

const page = () => null;
/**
 * Holds the start page and the route names the view model pushes, spelled as it pushes them:
 * tracking_page has no leading slash. A new destination in the view model needs an entry here,
 * since onGenerateRoute below supplies none.
 */
const routes = {
  "/": page,
  "/main": page,
  "/choose_language": page,
  tracking_page: page,
  "/main/checkout_page/order_failed": page,
  "/auth/verification/signup": page,
};

/**
 * One scenario. The first three fields set the branch setup() takes, and the optional ones make a
 * single dependency fail, hang or answer late while the rest answer at once.
 */
interface Start {
  token: boolean;
  firstRun: boolean;
  network: ConnectivityResult;
  /**
   * Rejects the saved cards' load; cardsHang wins if both are set.
   */
  cardsFail?: boolean;
  /** The saved cards' reply never comes. */
  cardsHang?: boolean;
  /** The saved cards' reply comes when this settles. */
  cardsReply?: Promise<void>;
  /** The test's clock: the time it reads now, and when the splash was first painted (unknown: undefined). */
  clock?: { time: number; painted: number | undefined };
  /** Replace the sign-in and first-open tests. */
  isAuth?: () => Promise<boolean>;
  isFirstOpen?: () => Promise<boolean>;
  /** An order the last run was sending, and what the order history says of it. */
  pendingOrder?: { payment: "cash" | "payme"; finding: PendingOrderFinding; toldFailed?: boolean };
  /** The device's stored customer is never read. */
  userHangs?: boolean;
  /** The device's record of an order the last run was sending cannot be read. */
  pendingFails?: boolean;
  /** The customer stored on the device; none by default. */
  user?: User;
  /** Fetches the main page's code and texts; here at once by default. */
  preloadMainPage?: () => Promise<void>;
}

/**
 * Stands for a reply that is never given. Only the time limit can then end the wait, so a test
 * using it has to call endLimits() before awaiting done, or it would hang itself.
 */
const never = <T>() => new Promise<T>(() => {});

/**
 * Resolves once the start has begun, not once it is decided: done is returned inside an object, so
 * awaiting this function does not await it. The rest parameter gathers isAuth, isFirstOpen and
 * preloadMainPage, which replace the defaults further down.
 */
async function splash({
  token,
  firstRun,
  network,
  cardsFail = false,
  cardsHang = false,
  cardsReply,
  clock = { time: 0, painted: 0 },
  pendingOrder,
  pendingFails = false,
  userHangs = false,
  user = undefined,
  ...tests
}: Start) {
  const connection = new ConnectionHolder(new FakeConnectivity(network));
  // setup() reads the connection state once and does not wait for the first check. Without this
  // line a wifi start could still look like one without network, and the loads would be skipped.
  await connection.ready;
  const cards = new PaymeCardsHolder({
    loadPaymeCards: async () => [],
    addNewBankCard: vi.fn(),
    deleteBankCard: vi.fn(),
  });
  // The outcome is chosen when the view model calls init(), in this order: hang, fail, the test's
  // own promise, immediate success. A rejection is therefore created only when limited() is there
  // to handle it.
  const cardsInit = vi
    .spyOn(cards, "init")
    .mockImplementation(() =>
      cardsHang
        ? never()
        : cardsFail
          ? Promise.reject(new Error("offline"))
          : (cardsReply ?? Promise.resolve()),
    );
  const chosen = new Address({
    id: 7,
    name: "Uy",
    region: 1,
    street: "Registon 1",
    flatNumber: null,
    longitude: "66.97",
    latitude: "39.65",
    referencePoint: null,
    floor: null,
  });
  const addresses = new AddressHolder(undefined, {
    getAddressesFromNetwork: async () => [chosen],
    // Matches the id of the single address above, so the holder ends up with that address as
    // current and the prefetch gets 7.
    getChosenAddress: async () => 7,
    saveChosenAddress: vi.fn(),
    cleanBox: vi.fn(),
  });
  // Only watches: the real setup() still runs, because prefetchHome() reads the address state it
  // leaves behind.
  const addressSetup = vi.spyOn(addresses, "setup");
  const prefetchHome = vi.fn();
  const boxes = {
    // The stored customer reaches the holder through this box. When the box never opens, the
    // users.ready that isNameless() awaits stays pending.
    openUserBox: () => (userHangs ? never() : Promise.resolve({ get: async () => user ?? null })),
  } as unknown as Boxes;
  const users = new UserHolder({ boxes });
  // Stubbed so that the reload started by getAddresses() is counted but changes nothing;
  // users.state keeps what the box gave.
  const userInit = vi.spyOn(users, "init").mockResolvedValue();
  const basket = { deleteOrder: vi.fn(async () => {}) };
  // Without a pending order this is null, and the view model then stops before calling find(). An
  // omitted toldFailed stays undefined, which counts as not told because the view model compares
  // with true.
  const attempt: PendingOrder | null = pendingOrder
    ? {
        key: "k-1",
        order: { payment_method: pendingOrder.payment },
        startedAt: Date.now(),
        toldFailed: pendingOrder.toldFailed,
      }
    : null;
  const pendingOrders = {
    pending: vi.fn(async () => {
      if (pendingFails) throw new Error("storage unavailable");
      return attempt;
    }),
    find: vi.fn(async () => pendingOrder?.finding ?? ({ kind: "absent" } as const)),
    finish: vi.fn(async () => {}),
  };
  // The factories return the instances made above, so the view model works on the same objects the
  // spies are attached to.
  const registry = new HolderRegistry([
    holder(BasketHolder, () => basket as unknown as BasketHolder),
    holder(AddressHolder, () => addresses),
    holder(PaymeCardsHolder, () => cards),
    holder(UserHolder, () => users),
    holder(ConnectionHolder, () => connection),
  ]);
  const navigator = new Navigator({ routes, onGenerateRoute: () => null });
  // Puts the splash's own route on the stack. A stack of just "/" in a later check therefore means
  // that no page has been opened yet.
  navigator.start("/");
  const context = new FakeBuildContext({ holders: registry, navigator });

  // Each time limit ends only when the test says so.
  const limits: { ms: number; end: () => void }[] = [];
  // Records the requested length and leaves the promise open. Waits that were answered leave their
  // entry in the list too, so it usually holds more than the wait a test is about.
  const timeLimit = vi.fn((ms: number) => new Promise<void>((resolve) => limits.push({ ms, end: resolve })));
  // When the splash is to be lifted from whatever page is beneath it.
  const cover = { holdUntil: vi.fn((_time: number) => {}) };
  // The latest hold, or undefined when the view model never asked for one.
  const heldUntil = () => cover.holdUntil.mock.calls.at(-1)?.[0];
  // No delay is passed, so the race between the addresses and the rest of the second uses the real
  // timer. The faked addresses answer at once and are meant to win it.
  const viewModel = new SplashPageViewModel(context, {
    authApi: {
      isAuth: tests.isAuth ?? (async () => token),
      isFirstOpen: tests.isFirstOpen ?? (async () => firstRun),
    },
    clock: { now: () => clock.time, splashPainted: () => clock.painted },
    timeLimit,
    pendingOrders,
    api: { prefetchHome },
    preloadMainPage: tests.preloadMainPage,
    cover,
  });
  // Called directly instead of through start(), which drops the promise and logs a failure; here a
  // test can await the decision and sees an unexpected rejection.
  const done = viewModel.setup();
  const shown = () => navigator.routes.map((route) => route.settings.name);
  /** What the customer sees: the splash while it covers the page beneath. */
  const seen = () => {
    // The cover is gone at the exact end of the hold: with a hold until 1000, time 999 still gives
    // the splash and time 1000 gives the real stack.
    const until = heldUntil();
    return until !== undefined && clock.time < until ? ["/"] : shown();
  };
  const loads = () => ({
    addresses: addressSetup.mock.calls.length,
    user: userInit.mock.calls.length,
    cards: cardsInit.mock.calls.length,
  });
  // Takes the entries out before ending them, so a limit requested afterwards needs another call.
  // Ending the limit of a wait that already answered changes nothing, as its race is decided.
  const endLimits = () => {
    for (const limit of limits.splice(0)) limit.end();
  };
  const shownWith = () => navigator.routes.map((route) => [route.settings.name, route.settings.arguments]);
  return {
    done,
    holds: () => cover.holdUntil.mock.calls.map(([time]) => time),
    /** The clock reaches the end of the splash's second. */
    endSecond: () => {
      // Moves the clock to the end of the hold and never backwards. With no hold yet the clock
      // stays where it is, so a test lets the decision reach holdUntil() first.
      clock.time = Math.max(clock.time, heldUntil() ?? clock.time);
    },
    shown,
    seen,
    shownWith,
    loads,
    prefetchHome,
    limits,
    endLimits,
    basket,
    pendingOrders,
    viewModel,
  };
}

describe("SplashPageViewModel.setup", () => {
  it("sends a first run to the language page at once, loading nothing", async () => {
    // The token is set on purpose: being signed in must not start any load, because the first-run
    // branch returns before them.
    const start = await splash({ token: true, firstRun: true, network: "wifi" });
    await start.done;
    expect(start.shown()).toEqual(["/choose_language"]);
    expect(start.holds()).toEqual([]);
    expect(start.loads()).toEqual({ addresses: 0, user: 0, cards: 0 });
  });

  // The loads need both a token and a connection state other than none. Each row without one of
  // the two expects zero loads, yet the same page and the same wait.
  it.each<[string, Start, { addresses: number; user: number; cards: number }]>([
    [
      "a returning guest",
      { token: false, firstRun: false, network: "wifi" },
      { addresses: 0, user: 0, cards: 0 },
    ],
    [
      "a token without network",
      { token: true, firstRun: false, network: "none" },
      { addresses: 0, user: 0, cards: 0 },
    ],
    [
      "a token on a wired link (state still none)",
      { token: true, firstRun: false, network: "ethernet" },
      { addresses: 0, user: 0, cards: 0 },
    ],
    [
      "a signed-in customer on mobile data",
      { token: true, firstRun: false, network: "mobile" },
      { addresses: 1, user: 1, cards: 1 },
    ],
  ])(
    "%s: the main page built beneath the splash, shown after the one-second wait",
    async (_, start, loads) => {
      const run = await splash(start);
      await settle();
      expect(run.loads()).toEqual(loads);
      // Clock and paint are both 0, so the hold ends at 0 + 1000. The next two checks show the
      // main page already on the stack while the customer still sees the splash.
      expect(run.holds()).toEqual([SPLASH_DELAY_MS]);
      expect(run.shown()).toEqual(["/main"]);
      expect(run.seen()).toEqual(["/"]);
      run.endSecond();
      await run.done;
      await settle();
      expect(run.seen()).toEqual(["/main"]);
    },
  );

  // The last column is the expected end of the hold, or null for none. It is the smaller of now
  // and the paint time plus 1000: min(400, 100) + 1000 = 1100, and with no paint time 500 + 1000 =
  // 1500. At time 1100 with paint 100 the end is 1100 as well, and a hold is set only while now is
  // strictly earlier.
  it.each<[string, { time: number; painted: number | undefined }, number | null]>([
    [
      "script and waits took 300 ms after the splash's paint: the rest of the second",
      { time: 400, painted: 100 },
      1100,
    ],
    ["the paint time unknown: a whole second from the decision", { time: 500, painted: undefined }, 1500],
    ["the second over as the decision is made: no wait", { time: 1100, painted: 100 }, null],
    ["the start's waits outlasted the second: no wait", { time: 2400, painted: 100 }, null],
  ])("the one second counts from the splash's first paint: %s", async (_, clock, until) => {
    const run = await splash({ token: false, firstRun: false, network: "wifi", clock });
    await run.done;
    if (until === null) {
      expect(run.holds()).toEqual([]);
    } else {
      expect(run.holds()).toEqual([until]);
      expect(run.seen()).toEqual(["/"]);
      run.endSecond();
    }
    expect(run.seen()).toEqual(["/main"]);
  });

  it("a card load that outlasts the second still decides: the main page once it is in, with no wait after", async () => {
    // The promise's executor runs synchronously and replaces this placeholder, so cardsIn is the
    // real resolver by the time the test calls it.
    let cardsIn: () => void = () => {};
    const clock = { time: 200, painted: 100 };
    const run = await splash({
      token: true,
      firstRun: false,
      network: "wifi",
      clock,
      cardsReply: new Promise<void>((resolve) => (cardsIn = resolve)),
    });
    await settle();
    // The same object the view model's clock reads, so this moves its time past 100 + 1000 = 1100
    // while the card load is still open.
    clock.time = 1500;
    await settle();
    expect(run.shown()).toEqual(["/"]);
    cardsIn();
    await run.done;
    // The end of the second is worked out only after the cards are in. It is 1100 against a clock
    // of 1500, so no cover is asked for.
    expect(run.holds()).toEqual([]);
    expect(run.shown()).toEqual(["/main"]);
  });

  it.each<[string, Start, number | null]>([
    ["a guest's, at once, with no address", { token: false, firstRun: false, network: "wifi" }, null],
    [
      "a customer's, once the addresses are in, with the chosen one",
      { token: true, firstRun: false, network: "wifi" },
      7,
    ],
  ])("starts the home tab's first replies during the wait: %s", async (_, start, addressId) => {
    const run = await splash(start);
    await settle();
    // Compares the whole call list, so a second prefetch would fail too. The guest's call is made
    // straight away with null; the customer's is chained to the address load and so carries its
    // id.
    expect(run.prefetchHome.mock.calls).toEqual([[InstitutionKind.restaurants, addressId]]);
    expect(run.seen()).toEqual(["/"]);
    run.endSecond();
    await run.done;
  });

  // These rows take the two paths that open the main page, the normal one and the one after a
  // failed card load. Both have to wait for the page's code.
  it.each<[string, Partial<Start>]>([
    ["a returning guest", { token: false }],
    ["a signed-in customer whose saved cards fail", { token: true, cardsFail: true }],
  ])(
    "%s: the main page's code is fetched during the wait and the main page opens once it is here",
    async (_, start) => {
      let arrive: () => void = () => {};
      const preloadMainPage = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
      const run = await splash({ token: false, firstRun: false, network: "wifi", ...start, preloadMainPage });
      await settle();
      expect(preloadMainPage).toHaveBeenCalledTimes(1);
      run.endSecond();
      await settle();
      // Looks at the stack and not at the visible page: until its code is here, the main page is
      // not even built beneath the splash.
      expect(run.shown()).toEqual(["/"]);
      arrive();
      await run.done;
      expect(run.shown()).toEqual(["/main"]);
    },
  );

  it("opens the main page when its code fails to come, or is later than the start's time limit", async () => {
    const failing = await splash({
      token: false,
      firstRun: false,
      network: "wifi",
      // The view model catches this rejection where it starts the fetch, so the later wait sees a
      // settled promise and no time limit has to end.
      preloadMainPage: () => Promise.reject(new Error("offline")),
    });
    await settle();
    failing.endSecond();
    await failing.done;
    expect(failing.shown()).toEqual(["/main"]);

    const late = await splash({ token: false, firstRun: false, network: "wifi", preloadMainPage: never });
    await settle();
    late.endSecond();
    await settle();
    expect(late.shown()).toEqual(["/"]);
    // The fetch never settles, so only the expired limit lets mainPageHere() return and the page
    // open.
    late.endLimits();
    await late.done;
    expect(late.shown()).toEqual(["/main"]);
  });

  it("starts nothing on a first run", async () => {
    const preloadMainPage = vi.fn(async () => {});
    const run = await splash({ token: false, firstRun: true, network: "wifi", preloadMainPage });
    await run.done;
    expect(run.prefetchHome).not.toHaveBeenCalled();
    expect(preloadMainPage).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, string[]]>([
    ["no first name", null, ["/auth/verification/signup"]],
    ["an empty first name", "", ["/auth/verification/signup"]],
    ["a first name", "Aziz", ["/main"]],
  ])("a signed-in customer with %s (%j) starts on %j", async (_, firstName, expected) => {
    // The name is read from the stored user before any load starts. The sign-up branch returns
    // before the second is worked out, so that page replaces the splash without a hold.
    const user = new User("998901234567", firstName);
    const run = await splash({ token: true, firstRun: false, network: "wifi", user });
    await settle();
    run.endSecond();
    await run.done;
    expect(run.shown()).toEqual(expected);
  });

  it("opens the main page for a guest whatever user the device still holds", async () => {
    // This user has no first name and would lead a signed-in customer to sign up. Without a token
    // the stored user is not consulted.
    const run = await splash({
      token: false,
      firstRun: false,
      network: "wifi",
      user: new User("998901234567", null),
    });
    await settle();
    run.endSecond();
    await run.done;
    expect(run.shown()).toEqual(["/main"]);
  });

  it("opens the main page at once when the saved cards fail to load", async () => {
    const run = await splash({ token: true, firstRun: false, network: "wifi", cardsFail: true });
    await run.done;
    expect(run.shown()).toEqual(["/main"]);
    expect(run.holds()).toEqual([]);
    // Addresses and user are started before the card load is awaited, so they count once each even
    // though the cards failed.
    expect(run.loads()).toEqual({ addresses: 1, user: 1, cards: 1 });
  });

  it("opens the main page at once when the saved cards' reply never comes, once its time limit is over", async () => {
    const run = await splash({ token: true, firstRun: false, network: "wifi", cardsHang: true });
    await settle();
    expect(run.shown()).toEqual(["/"]);
    // Uses toContain because the earlier waits of this start, such as the sign-in test, left
    // limits of their own in the list.
    expect(run.limits.map((limit) => limit.ms)).toContain(START_WAIT_LIMIT_MS);
    run.endLimits();
    await run.done;
    expect(run.shown()).toEqual(["/main"]);
    expect(run.holds()).toEqual([]);
  });

  // The last number is the count of card loads, which tells the two fallbacks apart: a failed
  // sign-in test gives a guest with 0, a failed first-open test leaves the customer signed in with
  // 1.
  it.each<[string, Partial<Start>, string[], number]>([
    ["a sign-in test that never answers: a guest's start", { isAuth: never }, ["/main"], 0],
    [
      "a failing sign-in test: a guest's start",
      { isAuth: () => Promise.reject(new Error("store refused")) },
      ["/main"],
      0,
    ],
    ["a first-open test that never answers: a later run's start", { isFirstOpen: never }, ["/main"], 1],
    [
      "a failing first-open test: a later run's start",
      { isFirstOpen: () => Promise.reject(new Error("store refused")) },
      ["/main"],
      1,
    ],
  ])("%s", async (_, tests, shown, cards) => {
    const run = await splash({ token: true, firstRun: false, network: "wifi", ...tests });
    await settle();
    run.endLimits();
    // The steps after the expired wait have to run first, so that the hold exists when endSecond()
    // looks for it.
    await settle();
    run.endSecond();
    await run.done;
    expect(run.shown()).toEqual(shown);
    expect(run.loads().cards).toBe(cards);
  });

  // An order counts as placed when it is in the history and was either not paid by card or is
  // marked paid. So cash order 88 with paid false is tracked, while card order 90 with paid false
  // is a failure. toldFailed silences only the failed page: order 91 still gets its tracking page.
  // The final flag says whether the basket is emptied.
  it.each<[string, NonNullable<Start["pendingOrder"]>, unknown[][], boolean]>([
    [
      "placed: its tracking page over the main page, the basket emptied",
      { payment: "cash", finding: { kind: "placed", id: 88, paid: false } },
      [
        ["/main", undefined],
        ["tracking_page", 88],
      ],
      true,
    ],
    [
      "placed and paid by card: its tracking page",
      { payment: "payme", finding: { kind: "placed", id: 89, paid: true } },
      [
        ["/main", undefined],
        ["tracking_page", 89],
      ],
      true,
    ],
    [
      "placed by card but never paid: the failed page, the basket kept",
      { payment: "payme", finding: { kind: "placed", id: 90, paid: false } },
      [
        ["/main", undefined],
        ["/main/checkout_page/order_failed", undefined],
      ],
      false,
    ],
    [
      "not in the history: the failed page, the basket kept",
      { payment: "cash", finding: { kind: "absent" } },
      [
        ["/main", undefined],
        ["/main/checkout_page/order_failed", undefined],
      ],
      false,
    ],
    [
      "not in the history, its failure already shown: the main page alone",
      { payment: "cash", finding: { kind: "absent" }, toldFailed: true },
      [["/main", undefined]],
      false,
    ],
    [
      "shown as failed, but placed after all: its tracking page",
      { payment: "cash", finding: { kind: "placed", id: 91, paid: false }, toldFailed: true },
      [
        ["/main", undefined],
        ["tracking_page", 91],
      ],
      true,
    ],
  ])("an order the last run was sending, %s", async (_, pendingOrder, shown, emptied) => {
    const run = await splash({ token: true, firstRun: false, network: "wifi", pendingOrder });
    await settle();
    run.endSecond();
    await run.done;
    // setup() does not wait for the order's outcome, so the page over the main page may be pushed
    // only after done has resolved.
    await settle();
    expect(run.shownWith()).toEqual(shown);
    expect(run.basket.deleteOrder).toHaveBeenCalledTimes(emptied ? 1 : 0);
    // Each finding in the table is final, so the attempt is finished even in the row that shows
    // nothing about it.
    expect(run.pendingOrders.finish).toHaveBeenCalledTimes(1);
  });

  it("keeps an order the last run was sending while the history cannot tell; a guest's start never asks", async () => {
    const unknown = await splash({
      token: true,
      firstRun: false,
      network: "wifi",
      pendingOrder: { payment: "cash", finding: { kind: "unknown" } },
    });
    await settle();
    unknown.endSecond();
    await unknown.done;
    await settle();
    expect(unknown.shown()).toEqual(["/main"]);
    // An unknown finding returns before finish(), which leaves the attempt in place to be asked
    // about again.
    expect(unknown.pendingOrders.finish).not.toHaveBeenCalled();

    const guest = await splash({ token: false, firstRun: false, network: "wifi" });
    await settle();
    guest.endSecond();
    await guest.done;
    expect(guest.pendingOrders.pending).not.toHaveBeenCalled();
  });

  // Each row is waiting at a different point when the splash is left, and each is stopped by a
  // different disposed check: after the two opening tests, after a failed card load, and just
  // before the main page is opened.
  it.each<[string, Start]>([
    ["before it knew whether this is a first run", { token: false, firstRun: true, network: "wifi" }],
    ["while the saved cards are late", { token: true, firstRun: false, network: "wifi", cardsHang: true }],
    [
      "while the main page's code is on its way",
      { token: false, firstRun: false, network: "wifi", preloadMainPage: never },
    ],
  ])("a splash left %s opens no page", async (_, start) => {
    const run = await splash(start);
    // A first run decides on its first answers: it is left before them.
    if (!start.firstRun) await settle();
    run.viewModel.dispose();
    // The waits must end even though the splash is gone. Otherwise the two hanging rows would
    // never reach their disposed check and done would stay pending.
    run.endLimits();
    run.endSecond();
    await run.done;
    await settle();
    expect(run.shown()).toEqual(["/"]);
  });

  it("a stored customer never read in time does not send a signed-in customer to sign up", async () => {
    const run = await splash({ token: true, firstRun: false, network: "wifi", userHangs: true });
    await settle();
    expect(run.shown()).toEqual(["/"]);
    // Ends the wait for the stored customer. The failure counts as having a name, so the start
    // goes on to the card load, which answers at once.
    run.endLimits();
    await settle();
    run.endSecond();
    await run.done;
    expect(run.shown()).toEqual(["/main"]);
  });

  it("an unreadable record of the last run's order opens the main page alone, the basket kept", async () => {
    const run = await splash({ token: true, firstRun: false, network: "wifi", pendingFails: true });
    await settle();
    run.endSecond();
    await run.done;
    await settle();
    expect(run.shown()).toEqual(["/main"]);
    // The failed read is caught and becomes a null outcome, the same as no pending order, so the
    // code that empties the basket is not reached.
    expect(run.basket.deleteOrder).not.toHaveBeenCalled();
  });
});
