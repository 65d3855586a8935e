/*
 * Pins down when a scheduled removal commits, and that it does so at most once. Each test builds
 * its own removal with a 4000 ms wait on fake timers, and each commit appends its key to
 * `committed`, which therefore shows both what went through and in what order. Time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PendingRemoval } from "./pending_removal";

describe("PendingRemoval", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const committed: string[] = [];
    let changes = 0;
    const removal = new PendingRemoval<string>(() => changes++, 4000);
    const remove = (key: string) => removal.schedule(key, () => committed.push(key));
    return { removal, committed, remove, changes: () => changes };
  };

  it.each([
    [
      "the wait ends",
      () => {
        vi.advanceTimersByTime(1);
      },
      ["a"],
    ],
    ["it is undone", (r: PendingRemoval<string>) => r.undo(), []],
    ["the page goes", (r: PendingRemoval<string>) => r.flush(), ["a"]],
  ])("commits when %s, and only then", (_case, end, expected) => {
    const { removal, committed, remove } = setup();
    remove("a");
    // Stops 1 ms short of the wait, so the first case's single millisecond lands exactly on 4000.
    vi.advanceTimersByTime(3999);
    expect([removal.pending, committed]).toEqual(["a", []]);
    end(removal);
    expect([removal.pending, committed]).toEqual([null, expected]);
    // Far beyond the wait: a timer that undo or flush had left running would show up here.
    vi.advanceTimersByTime(10_000);
    expect(committed).toEqual(expected);
  });

  it("commits a waiting removal at once when another one comes, which then waits its own time", () => {
    const { removal, committed, remove } = setup();
    remove("a");
    vi.advanceTimersByTime(3000);
    remove("b");
    expect([removal.pending, committed]).toEqual(["b", ["a"]]);
    // "b" came at 3000 and is due at 7000; this reaches 6999, passing 4000, where the cancelled
    // timer of "a" would have committed "b" early.
    vi.advanceTimersByTime(3999);
    expect(committed).toEqual(["a"]);
    vi.advanceTimersByTime(1);
    expect(committed).toEqual(["a", "b"]);
  });
});
