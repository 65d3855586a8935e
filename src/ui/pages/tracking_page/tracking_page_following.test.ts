/*
 * Tests when `TrackingPageViewModel` asks for its order again and what it makes of the answers.
 * `opened` wires a view model to a controllable back end, a fake clock, a fake window visibility
 * and a hand-driven push source, then waits for the first load. From there a test changes the back
 * end's state, moves time or sends a message, and compares the request count and the status held.
 * Following starts with `setShown(true)`, which `opened` leaves to each test.
 */
import { describe, expect, it } from "vitest";
import type { AppApi } from "../../../domain/api/app_api";
import type { Institution } from "../../../domain/entity/institution/institution";
import { FakeLauncher } from "../../../platform/launcher/testing/fake_launcher";
import { started } from "../../../platform/state/testing/started";
import { settle } from "../../../platform/testing/settle";
import { FakePollClock, FakeVisibility } from "../../../platform/timing/testing/fake_poll_clock";
import { FakeBuildContext } from "../../testing/fake_build_context";
import { orderFixture } from "../../testing/order_fixture";
import { TrackingPageViewModel } from "./tracking_page_view_model";

const noContext = new FakeBuildContext();

/** A back end whose order moves on when the test says, and that can be made to fail. */
function backEnd(firstStatus = "created") {
  // The stub reads this object on each request, so a test steers the next answer by writing to it.
  // The cast widens `deliveryMinutes`, since a plain 40 would be typed as a number and refuse the
  // null set later.
  const state = { status: firstStatus, failing: false, asked: 0, deliveryMinutes: 40 as number | null };
  const api = {
    getOrderHistory: async (id: number) => {
      // Counted before the failure check, so requests that fail are included in `asked`.
      state.asked++;
      if (state.failing) throw new Error("offline");
      return orderFixture({ id, status: state.status, created_at: "2024-05-10T12:00:00Z" });
    },
    getInstitution: async () =>
      ({ maxDeliveryTime: state.deliveryMinutes, minDeliveryTime: 20 }) as unknown as Institution,
  } as unknown as AppApi;
  return { api, state };
}

/**
 * A push source driven by hand: `source` subscribes a listener and returns its unsubscribe, and
 * `send` passes an order id to whoever is subscribed at that moment.
 */
function messages() {
  const listeners = new Set<(orderId: number) => void>();
  return {
    source: (listener: (orderId: number) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send: (orderId: number) => {
      for (const listener of listeners) listener(orderId);
    },
    // A getter, so that the count is read at the time of asking; a plain property would keep the 0
    // it had when the object was built.
    get listening() {
      return listeners.size;
    },
  };
}

/**
 * Returns with the first load done, which is one request on the counter. The `settle` after
 * `ready` lets promise work that is still queued finish, so a test starts from a quiet state.
 */
async function opened(firstStatus?: string) {
  const { api, state } = backEnd(firstStatus);
  const clock = new FakePollClock();
  const visibility = new FakeVisibility();
  const push = messages();
  const viewModel = started(
    new TrackingPageViewModel(noContext, 1042, api, new FakeLauncher(), {
      clock,
      visibility,
      orderMessages: push.source,
    }),
  );
  await viewModel.ready;
  await settle();
  return { viewModel, state, clock, visibility, push };
}

describe("following an order on the tracking page", () => {
  it("asks again every 15 s while shown, shows each new state, and stops once the order is finished", async () => {
    const { viewModel, state, clock } = await opened();
    viewModel.setShown(true);
    const seen: string[] = [];
    // A listener may be told more than once while the status is the same, so the comparison below
    // drops neighbours that repeat: accepted, accepted, ready counts as accepted, ready.
    viewModel.addListener(() => seen.push(viewModel.order!.status));
    for (const status of ["accepted", "ready", "shipped", "closed"]) {
      state.status = status;
      await clock.advance(15_000);
    }
    expect(seen.filter((status, i) => status !== seen[i - 1])).toEqual([
      "accepted",
      "ready",
      "shipped",
      "closed",
    ]);
    const asked = state.asked;
    // Eight more intervals pass without a request, and the empty clock shows that the timer is
    // gone and not merely idle.
    await clock.advance(120_000);
    expect(state.asked).toBe(asked);
    expect(clock.pending).toBe(0);
  });

  it("asks nothing while the window is hidden or another page covers it, nor for a finished order", async () => {
    // Each way of hiding gets its own view model, and `hide` is passed to `expect` so that a
    // failure names the case.
    for (const hide of ["window", "page"] as const) {
      const { viewModel, state, clock, visibility } = await opened();
      viewModel.setShown(true);
      if (hide === "window") visibility.set(false);
      else viewModel.setShown(false);
      await clock.advance(90_000);
      expect(state.asked, hide).toBe(1);
    }
    const finished = await opened("closed");
    finished.viewModel.setShown(true);
    // Even a message naming this very order brings no request once it is finished.
    finished.push.send(1042);
    await finished.clock.advance(90_000);
    expect(finished.state.asked).toBe(1);
  });

  it("asks at once when a push message names this order, and not for another order's", async () => {
    const { viewModel, state, push } = await opened();
    viewModel.setShown(true);
    state.status = "accepted";
    // Order 7 is not the one followed; had the message caused a request, the status would already
    // be "accepted" below.
    push.send(7);
    await settle();
    expect(viewModel.order?.status).toBe("created");
    push.send(1042);
    await settle();
    expect(viewModel.order?.status).toBe("accepted");
    viewModel.dispose();
    // `dispose` has to unsubscribe from the push source, or the source would keep calling a page
    // that is gone.
    expect(push.listening).toBe(0);
  });

  it("keeps showing the last state while the back end fails, asking less and less often", async () => {
    const { viewModel, state, clock } = await opened();
    viewModel.setShown(true);
    state.failing = true;
    // The wait doubles with each failure: requests fall at 15, 45 and 105 s, which with the first
    // load makes 4.
    await clock.advance(15_000 + 30_000 + 60_000);
    expect(state.asked).toBe(4);
    expect(viewModel.order?.status).toBe("created");
    state.failing = false;
    state.status = "ready";
    // The next attempt comes within these 120 s, and its success replaces the status kept since
    // before the failures.
    await clock.advance(120_000);
    expect(viewModel.order?.status).toBe("ready");
  });

  it("expects a running order by the institution's longest delivery time after it was placed", async () => {
    const { viewModel } = await opened();
    // Placed at 12:00 with a longest time of 40 minutes gives 12:40.
    expect(viewModel.expectedAt?.toISOString()).toBe("2024-05-10T12:40:00.000Z");
    const without = backEnd();
    // With no longest time the shortest one, 20 minutes, takes its place, which gives 12:20.
    without.state.deliveryMinutes = null;
    const shorter = started(
      new TrackingPageViewModel(noContext, 1, without.api, new FakeLauncher(), {
        clock: new FakePollClock(),
        visibility: new FakeVisibility(),
        orderMessages: messages().source,
      }),
    );
    await shorter.ready;
    await settle();
    expect(shorter.expectedAt?.toISOString()).toBe("2024-05-10T12:20:00.000Z");
  });

  // A finished order, a delivery time of 0 and an unreadable placing time each give null. The 0 in
  // particular must not turn into "expected at 12:00", the moment of placing.
  it.each([
    { order: "a closed one", status: "closed", minutes: 40, createdAt: "2024-05-10T12:00:00Z" },
    { order: "a refused one", status: "rejected", minutes: 40, createdAt: "2024-05-10T12:00:00Z" },
    {
      order: "one whose institution has a delivery time of 0",
      status: "created",
      minutes: 0,
      createdAt: "2024-05-10T12:00:00Z",
    },
    { order: "one whose placing time cannot be read", status: "created", minutes: 40, createdAt: "" },
  ])("expects no time for $order", async ({ status, minutes, createdAt }) => {
    let asked = 0;
    const api = {
      getOrderHistory: async (id: number) => orderFixture({ id, status, created_at: createdAt }),
      getInstitution: async () => {
        asked++;
        return { maxDeliveryTime: minutes, minDeliveryTime: null } as unknown as Institution;
      },
    } as unknown as AppApi;
    const viewModel = started(
      new TrackingPageViewModel(noContext, 7, api, new FakeLauncher(), {
        clock: new FakePollClock(),
        visibility: new FakeVisibility(),
        orderMessages: messages().source,
      }),
    );
    await viewModel.ready;
    await settle();
    expect(viewModel.expectedAt).toBeNull();
    // For a closed or refused order the institution is not even asked, as its answer could not be
    // used.
    if (status !== "created") expect(asked).toBe(0);
    viewModel.dispose();
  });

  it("asks the institution's delivery time once per page, however often the order is asked again", async () => {
    let asked = 0;
    const { api, state } = backEnd();
    const counting = {
      ...api,
      // Counts the call and hands it on to the stub; `Parameters` keeps the signature in step with
      // `AppApi`.
      getInstitution: async (...args: Parameters<AppApi["getInstitution"]>) => {
        asked++;
        return api.getInstitution(...args);
      },
    } as unknown as AppApi;
    const push = messages();
    const viewModel = started(
      new TrackingPageViewModel(noContext, 1042, counting, new FakeLauncher(), {
        clock: new FakePollClock(),
        visibility: new FakeVisibility(),
        orderMessages: push.source,
      }),
    );
    await viewModel.ready;
    await settle();
    viewModel.setShown(true);
    const reloads = asked;
    push.send(1042);
    await settle();
    push.send(1042);
    await settle();
    // The delivery time was asked once before the two messages and not again after them, while the
    // order itself was asked three times: the first load and one request for each message.
    expect([reloads, asked, state.asked]).toEqual([1, 1, 3]);
    viewModel.dispose();
  });
});
