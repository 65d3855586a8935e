import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, HOME_CONTENT_SHOWN } from "./main_page_scope";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What waits for the first screen, over the test's clock and a network that rests when the test says. */
function waiting() {
  const target = new EventTarget();
  let rest: () => void = () => {};
  const quiet = vi.fn(() => new Promise<void>((resolve) => (rest = resolve)));
  let settled = false;
  void afterFirstScreen(target, quiet, 10_000).then(() => {
    settled = true;
  });
  return { target, quiet, rest: () => rest(), settled: () => settled };
}

describe("afterFirstScreen", () => {
  it("waits for the home list's first paint, then for the network to rest", async () => {
    const run = waiting();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.quiet).not.toHaveBeenCalled();
    run.target.dispatchEvent(new Event(HOME_CONTENT_SHOWN));
    expect(run.quiet).not.toHaveBeenCalled();
    // The frame that shows the cards is painted.
    await vi.advanceTimersByTimeAsync(50);
    expect(run.quiet).toHaveBeenCalledTimes(1);
    expect(run.settled()).toBe(false);
    run.rest();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.settled()).toBe(true);
    // The time limit of a start without a home list does not call it again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.quiet).toHaveBeenCalledTimes(1);
  });

  it("goes on without a home list (a first run's language page) after ten seconds", async () => {
    const run = waiting();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(run.quiet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    run.rest();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.settled()).toBe(true);
  });
});
