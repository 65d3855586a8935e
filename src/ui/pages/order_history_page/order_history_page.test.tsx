/*
 * Checks the view model and the page together in a simulated DOM, with the back end, the token
 * check and, where polling matters, the clock, visibility and push messages replaced. A test
 * typically fills the fake's list, renders, lets the first load settle, then changes the list or a
 * failure flag and looks at what the next load makes of it. The fake's load counter tells a reload
 * from a mere redraw. Work that ends later than the call is wrapped in `act`, so the page is
 * redrawn before the next check.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppApi } from "../../../domain/api/app_api";
import type { OrderHistory } from "../../../domain/entity/order_history/order_history";
import type { OrderFollowing } from "../../../domain/service/order_messages";
import { Ancestor, type BuildContext } from "../../../platform/context/build_context";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { settle } from "../../../platform/testing/settle";
import { FakePollClock, FakeVisibility } from "../../../platform/timing/testing/fake_poll_clock";
import { MainPageScope } from "../../functions/main_page_scope";
import { orderFixture } from "../../testing/order_fixture";
import { renderPage } from "../../testing/page_harness";
import { OrderHistoryPage } from "./order_history_page";
import { OrderHistoryViewModel } from "./order_history_view_model";

/** The back end's order endpoints over a list the test changes. */
class FakeOrders {
  orders: OrderHistory[] = [];
  loads = 0;
  /**
   * Read at the moment of the call, so a test can flip it between two loads.
   */
  failLoads = false;
  failDelete = false;
  signedIn = true;
  deleted: number[] = [];
  /**
   * Set by `deleteOrder` and left for the test to call, which holds a cancellation open long
   * enough to look at the page in between. Null until a cancellation was asked for.
   */
  pendingDelete: (() => void) | null = null;

  readonly api = {
    getOrderHistories: async () => {
      // Counted before the failure check, so a failed load counts too.
      this.loads++;
      if (this.failLoads) throw new Error("GET /orders/ failed with 500");
      // A copy, so a later change to the fake's own array cannot reach a list already handed out.
      return [...this.orders];
    },
    deleteOrder: (id: number) =>
      new Promise<void>((resolve, reject) => {
        this.deleted.push(id);
        // `failDelete` is read when the test answers, not when the cancellation is asked for.
        this.pendingDelete = () => (this.failDelete ? reject(new Error("409")) : resolve());
      }),
  } as unknown as AppApi;
}

/**
 * Renders the page much as its route does, with the fake in place of the back end, and keeps the
 * view model so tests can call it directly. Without a `scope` there is no main page above, so
 * nothing announces tab choices and the tab counts as shown.
 */
function renderHistory(
  fake: FakeOrders,
  {
    scope,
    language,
    following,
  }: { scope?: MainPageScope; language?: string; following?: OrderFollowing } = {},
) {
  // Filled during the render because `lazy={false}` builds the view model at once; the getter
  // returned below relies on that.
  let viewModel: OrderHistoryViewModel | undefined;
  const page = (
    <ViewModelProvider
      lazy={false}
      create={(context: BuildContext) => {
        viewModel = new OrderHistoryViewModel(context, fake.api, async () => fake.signedIn, following);
        return viewModel;
      }}
    >
      <OrderHistoryPage />
    </ViewModelProvider>
  );
  const view = renderPage({
    routes: { "/": () => (scope ? <Ancestor value={scope}>{page}</Ancestor> : page) },
    language: language,
  });
  return { ...view, viewModel: () => viewModel! };
}

/**
 * Card numbers in page order, so a comparison checks the sorting as well as the presence. Gives an
 * empty list, not an error, when no card is shown.
 */
const cardTitles = () => screen.queryAllByText(/^№/).map((number) => number.textContent);
const headers = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

// The cancellation tests fake the date; restoring it here keeps that away from later tests even
// when one fails.
afterEach(() => vi.useRealTimers());

describe("OrderHistoryViewModel", () => {
  it("splits the orders in the order received: rejected and closed are finished, all others active", async () => {
    const fake = new FakeOrders();
    // Ids are the positions counted from 1: closed is 2 and rejected is 4, so those two must be
    // the finished list and the rest must keep their order.
    fake.orders = ["created", "closed", "cooking", "rejected", "shipped", "accepted", "ready"].map(
      (status, i) => orderFixture({ id: i + 1, status }),
    );
    const { viewModel } = renderHistory(fake);
    await settle();
    expect(viewModel().finishedOrders!.map((o) => o.id)).toEqual([2, 4]);
    expect(viewModel().activeOrders!.map((o) => o.id)).toEqual([1, 3, 5, 6, 7]);
  });

  it("reloads each time the main page says the orders tab was chosen, and stops when disposed", async () => {
    const main = new ChangeNotifier();
    const scope = new MainPageScope(
      () => {},
      (listener) => {
        main.addListener(listener);
        return () => main.removeListener(listener);
      },
    );
    const fake = new FakeOrders();
    const { unmount } = renderHistory(fake, { scope });
    await settle();
    expect(fake.loads).toBe(1);
    main.notifyListeners();
    // A second choice before the first one's load has settled still loads again: 1 first load + 2
    // choices = 3.
    main.notifyListeners();
    await settle();
    expect(fake.loads).toBe(3);
    unmount();
    main.notifyListeners();
    expect(fake.loads).toBe(3);
  });

  it("follows running orders only while the orders tab is in sight, at once on a push, and no longer once all are finished", async () => {
    let tab = 0;
    const tabListeners = new Set<() => void>();
    const showTab = (index: number) => {
      tab = index;
      for (const listener of tabListeners) listener();
    };
    // The orders tab tap is a stub here, so after the first load only the poller and pushes can
    // raise the load count.
    const scope = new MainPageScope(
      () => {},
      () => () => {},
      () => tab,
      (listener) => {
        tabListeners.add(listener);
        return () => tabListeners.delete(listener);
      },
    );
    const clock = new FakePollClock();
    const visibility = new FakeVisibility();
    let push: (orderId: number) => void = () => {};
    const fake = new FakeOrders();
    fake.orders = [orderFixture({ id: 7, status: "created" })];
    const { viewModel } = renderHistory(fake, {
      scope,
      following: {
        clock,
        visibility,
        orderMessages: (listener) => {
          push = listener;
          return () => {};
        },
      },
    });
    await settle();
    // A minute is four polling intervals, yet the count stays at 1 because tab 0 is shown.
    await act(() => clock.advance(60_000));
    expect(fake.loads).toBe(1);
    // Tab 2 is the orders tab. The listener makes the view model look at the tab again, which
    // starts the poller, and one interval of 15 s brings the second load.
    showTab(2);
    await act(() => clock.advance(15_000));
    expect(fake.loads).toBe(2);
    visibility.set(false);
    await act(() => clock.advance(60_000));
    expect(fake.loads).toBe(2);
    visibility.set(true);
    // Coming back into sight asks at once instead of waiting for another interval, hence an
    // advance of 0.
    await act(() => clock.advance(0));
    expect(fake.loads).toBe(3);
    fake.orders = [orderFixture({ id: 7, status: "accepted" })];
    // No time passes on the clock here, so the new status can only have come through the push.
    await act(async () => push(7));
    expect(viewModel().activeOrders?.map((order) => order.status)).toEqual(["accepted"]);
    fake.orders = [orderFixture({ id: 7, status: "closed" })];
    await act(() => clock.advance(15_000));
    expect(viewModel().finishedOrders?.map((order) => order.id)).toEqual([7]);
    // With №7 closed no order is running and the poller is off: neither a push nor eight intervals
    // may load again.
    const loads = fake.loads;
    await act(async () => push(7));
    await act(() => clock.advance(120_000));
    expect(fake.loads).toBe(loads);
  });

  it("says a failed first load failed; its retry shows the progress indicator, then the orders", async () => {
    const fake = new FakeOrders();
    fake.failLoads = true;
    fake.orders = [orderFixture({ id: 7 })];
    const { viewModel } = renderHistory(fake);
    await settle();
    expect([viewModel().loadFailed, viewModel().finishedOrders]).toEqual([true, null]);
    fake.failLoads = false;
    // Not awaited yet, so the next line sees the state while the load runs: the failure is already
    // cleared, which lets the page show its progress indicator.
    const retried = viewModel().retry();
    expect(viewModel().loadFailed).toBe(false);
    await act(() => retried);
    expect([viewModel().loadFailed, viewModel().activeOrders?.map((o) => o.id)]).toEqual([false, [7]]);
  });

  it("keeps the lists when a load fails", async () => {
    const fake = new FakeOrders();
    fake.orders = [orderFixture({ id: 7 })];
    const { viewModel } = renderHistory(fake);
    await settle();
    fake.failLoads = true;
    await act(() => viewModel().getOrders());
    expect(viewModel().activeOrders!.map((o) => o.id)).toEqual([7]);
    // A failure is reported only while no lists are shown, and here they still are.
    expect(viewModel().loadFailed).toBe(false);
  });

  it("asks nothing without a token (a guest's hidden tab): the back end could only refuse", async () => {
    const fake = new FakeOrders();
    fake.signedIn = false;
    const { viewModel } = renderHistory(fake);
    await settle();
    // Asking directly stops at the token check as well, and the lists stay null rather than
    // becoming empty.
    await act(() => viewModel().getOrders());
    expect(fake.loads).toBe(0);
    expect(viewModel().activeOrders).toBeNull();
  });
});

describe("OrderHistoryPage", () => {
  it("shows the progress indicator until loaded, then the empty view, which reloads when pulled", async () => {
    const fake = new FakeOrders();
    renderHistory(fake);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await settle();
    expect(screen.getByText("You have no orders")).toBeTruthy();
    fake.orders = [orderFixture({ id: 3 })];
    const scroller = document.querySelector(".zemblo-refresh__scroller")!;
    // A pull of 200 px, from 100 to 300. It works on the empty view because that sits inside a
    // refresh indicator too.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(fake.loads).toBe(2);
    expect(cardTitles()).toEqual(["№3"]);
  });

  it("groups by year and month, newest first, each heading with its year when not this year; unreadable dates last", async () => {
    const fake = new FakeOrders();
    const thisYear = new Date().getFullYear();
    // Two Mays and two orders in one month show that groups are made by year and month together.
    // The days keep clear of month ends, so no time zone moves an order into another month.
    fake.orders = [
      orderFixture({ id: 1, created_at: "2024-05-03T10:00:00Z" }),
      orderFixture({ id: 2, created_at: "2023-11-20T10:00:00Z" }),
      orderFixture({ id: 3, created_at: "2022-05-28T10:00:00Z" }),
      orderFixture({ id: 4, created_at: "not a date" }),
      orderFixture({ id: 5, created_at: "2025-01-02T10:00:00Z" }),
      orderFixture({ id: 6, created_at: `${thisYear}-01-02T10:00:00Z` }),
      orderFixture({ id: 7, created_at: `${thisYear}-01-20T10:00:00Z` }),
    ];
    renderHistory(fake);
    await settle();
    expect(headers()).toEqual(["January", "January 2025", "May 2024", "November 2023", "May 2022", "—"]);
    expect(cardTitles()).toEqual(["№7", "№6", "№5", "№1", "№2", "№3", "№4"]);
    // The group must hold №1 alone: №3 is from May too, but of 2022.
    const may = screen.getByRole("heading", { name: "May 2024" }).closest("[data-group]") as HTMLElement;
    expect(
      within(may)
        .getAllByText(/^№/)
        .map((n) => n.textContent),
    ).toEqual(["№1"]);
  });

  it("switches between active and finished orders with the chips", async () => {
    const fake = new FakeOrders();
    fake.orders = [orderFixture({ id: 1, status: "closed" }), orderFixture({ id: 2, status: "accepted" })];
    renderHistory(fake, { language: "ru" });
    await settle();
    expect(cardTitles()).toEqual(["№2"]);
    fireEvent.click(screen.getByRole("button", { name: "История заказов" }));
    expect(cardTitles()).toEqual(["№1"]);
    expect(screen.getByRole("button", { name: "История заказов" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Активные заказы" }));
    expect(cardTitles()).toEqual(["№2"]);
  });

  it.each([
    ["succeeds", false, "rejected"],
    ["is refused", true, "created"],
  ])(
    "a cancellation that %s shows the progress indicator, then the reloaded orders",
    async (_, fails, after) => {
      // Only the date is faked, while timers stay real, so code that waits still moves on.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2024-05-10T12:01:00Z"));
      const fake = new FakeOrders();
      fake.failDelete = fails;
      fake.orders = [orderFixture({ id: 9, created_at: "2024-05-10T12:00:00Z" })];
      renderHistory(fake);
      await settle();
      fireEvent.click(screen.getByText("№9").closest("button")!);
      // The number in the name tells the card's button from the dialog's plain Cancel.
      fireEvent.click(screen.getByRole("button", { name: /^Cancel \d+$/ }));
      const dialog = screen.getByRole("dialog");
      fireEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      // The back end has not answered yet, as `pendingDelete` has not been called, and the view
      // model drops its finished list only after the answer.
      expect(screen.getByRole("progressbar", { name: "Cancelling" })).toBeTruthy();
      expect(fake.deleted).toEqual([9]);
      // Changed before the answer, since the reload starts as soon as the cancellation settles.
      fake.orders = [orderFixture({ id: 9, status: after, created_at: "2024-05-10T12:00:00Z" })];
      await act(async () => fake.pendingDelete!());
      await settle();
      // The first load plus the reload, also when refused: a failed cancellation does not stop the
      // view model from asking again.
      expect(fake.loads).toBe(2);
      // A rejected order moves to the finished list, so the active one is empty until the chip is
      // pressed; a refused cancellation leaves the order active.
      if (after === "rejected") {
        expect(cardTitles()).toEqual([]);
        fireEvent.click(screen.getByRole("button", { name: "Order History" }));
      }
      expect(cardTitles()).toEqual(["№9"]);
    },
  );

  it("the dialog's first button only closes it", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-10T12:00:30Z"));
    const fake = new FakeOrders();
    fake.orders = [orderFixture({ id: 9, created_at: "2024-05-10T12:00:00Z" })];
    renderHistory(fake);
    await settle();
    fireEvent.click(screen.getByText("№9").closest("button")!);
    fireEvent.click(screen.getByRole("button", { name: /^Cancel \d+$/ }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.deleted).toEqual([]);
    // Nothing was sent, so the card still offers the cancellation.
    expect(screen.getByRole("button", { name: /^Cancel \d+$/ })).toBeTruthy();
  });

  it("the track button opens the order's tracking page", async () => {
    const fake = new FakeOrders();
    fake.orders = [orderFixture({ id: 12, status: "shipped" })];
    const { pushed } = renderHistory(fake);
    await settle();
    fireEvent.click(screen.getByText("№12").closest("button")!);
    fireEvent.click(screen.getByRole("button", { name: /^Track My Order \d+$/ }));
    expect(await screen.findByText("opened tracking_page")).toBeTruthy();
    // The route gets the bare id as its argument, not the order.
    expect(pushed.map((route) => route.arguments)).toEqual([12]);
  });
});
