/*
 * Drives the early replies with a clock moved by hand and promises settled by hand. The early load
 * and the later one give different texts, so the result shows which of them answered.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../platform/testing/settle";
import { EARLY_REPLY_FRESH_MS, EarlyReplies } from "./early_reply";

function replies() {
  // The starting value is arbitrary: only the time passed between `start` and `take` counts.
  let now = 1_000;
  const early = new EarlyReplies(() => now);
  return { early, pass: (ms: number) => (now += ms) };
}

describe("EarlyReplies", () => {
  it("gives the early reply to the first taker only; the next one asks anew", async () => {
    const { early } = replies();
    early.start("home", async () => "early");
    const load = vi.fn(async () => "fresh");
    expect(await early.take("home", load)).toBe("early");
    expect(load).not.toHaveBeenCalled();
    expect(await early.take("home", load)).toBe("fresh");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["another key", "other", 0],
    ["a reply started too long ago", "home", EARLY_REPLY_FRESH_MS + 1],
  ])("asks anew for %s", async (_, key, later) => {
    const { early, pass } = replies();
    early.start("home", async () => "early");
    // The second case lands at 15,001 ms; exactly 15,000 ms would still count as fresh.
    pass(later);
    expect(await early.take(key, async () => "fresh")).toBe("fresh");
  });

  it("asks anew when the early reply failed, and lets no failure go unhandled", async () => {
    const { early } = replies();
    early.start("home", () => Promise.reject(new Error("offline")));
    // The rejection runs its course before anyone takes the reply, so the handler attached in
    // `start` has to catch it.
    await settle();
    expect(await early.take("home", async () => "fresh")).toBe("fresh");
  });

  it("gives a taker that comes while the early reply is still under way that same reply", async () => {
    const { early } = replies();
    let answer: (value: string) => void = () => {};
    early.start("home", () => new Promise<string>((resolve) => (answer = resolve)));
    const load = vi.fn(async () => "fresh");
    const taken = early.take("home", load);
    // Answered only after `take` was called, so the taker must be waiting on the pending promise.
    answer("early");
    expect(await taken).toBe("early");
    expect(load).not.toHaveBeenCalled();
  });
});
