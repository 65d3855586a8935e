/*
 * Drives `whenNetworkQuiet` on fake timers through a stub host, so waits of up to ten seconds cost
 * no real time. A test moves the clock with `advance`, reports finished fetches with `fetchDone`
 * and reads the result as a flag. The fake clock must be in place before `page()`, which starts
 * the wait at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type QuietHost, whenNetworkQuiet } from "./network_quiet";

/** A page whose fetches finish when the test says, over the test's clock. */
function page(picturesLoading = () => false) {
  const listeners = new Set<() => void>();
  const host: QuietHost = {
    onFetchDone: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    picturesLoading,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  let quiet = false;
  const done = whenNetworkQuiet(500, 10_000, host).then(() => {
    quiet = true;
  });
  const fetchDone = () => {
    for (const listener of [...listeners]) listener();
  };
  return { done, fetchDone, isQuiet: () => quiet, listening: () => listeners.size };
}

const advance = async (ms: number) => {
  // The async variant also runs promise callbacks, which `quiet` needs to turn true.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("whenNetworkQuiet", () => {
  it("waits for half a second without a finished fetch, each fetch starting the half second again", async () => {
    const run = page();
    await advance(400);
    run.fetchDone();
    await advance(400);
    expect(run.isQuiet()).toBe(false);
    await advance(100);
    expect(run.isQuiet()).toBe(true);
    expect(run.listening()).toBe(0);
  });

  it("waits while a picture in sight is still coming", async () => {
    let loading = true;
    const run = page(() => loading);
    // The checks at 500, 1000, 1500 and 2000 ms each find the picture loading and start another
    // 500 ms, so the next falls at 2500.
    await advance(2000);
    expect(run.isQuiet()).toBe(false);
    loading = false;
    await advance(500);
    expect(run.isQuiet()).toBe(true);
  });

  it("goes on at the latest after ten seconds of a network that never rests", async () => {
    const run = page();
    // The last of the 33 fetches lands at 9,900 ms and would push the quiet end to 10,400; only
    // the limit at 10,000 can end the wait by 10,100.
    for (let t = 0; t < 9_900; t += 300) {
      await advance(300);
      run.fetchDone();
    }
    expect(run.isQuiet()).toBe(false);
    await advance(200);
    expect(run.isQuiet()).toBe(true);
  });
});
