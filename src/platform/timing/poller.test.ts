/*
 * Runs a Poller on a fake clock and a fake window and compares the fake times at which its polls
 * started. Each case builds its own set through setUp, with a 15 s pause capped at 60 s after
 * failures, and moves time with advance. Where a case holds a poll open and releases it by hand,
 * settle lets the follow-up run while the fake clock stands still.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../testing/settle";
import { Poller } from "./poller";
import { FakePollClock, FakeVisibility } from "./testing/fake_poll_clock";

function setUp(poll: () => Promise<void> = async () => {}) {
  const clock = new FakePollClock();
  const visibility = new FakeVisibility();
  const times: number[] = [];
  const poller = new Poller(
    async () => {
      // Noted before the poll is awaited, so one that fails or hangs still counts by its start.
      times.push(clock.now());
      await poll();
    },
    { intervalMs: 15_000, maxBackoffMs: 60_000, clock, visibility },
  );
  return { clock, visibility, times, poller };
}

describe("Poller", () => {
  it("polls every interval while active and visible, and not before it is made active", async () => {
    const { clock, times, poller } = setUp();
    await clock.advance(40_000);
    expect(times).toEqual([]);
    poller.setActive(true);
    await clock.advance(46_000);
    // The pause counts from the activation at 40,000, so the first poll is due at 40,000 + 15,000.
    expect(times).toEqual([55_000, 70_000, 85_000]);
    poller.setActive(false);
    await clock.advance(60_000);
    expect(times).toHaveLength(3);
    expect(clock.pending).toBe(0);
  });

  it("never polls while the window is hidden, and polls at once on coming back when the pause ran out", async () => {
    const { clock, visibility, times, poller } = setUp();
    poller.setActive(true);
    await clock.advance(5_000);
    visibility.set(false);
    await clock.advance(60_000);
    expect(times).toEqual([]);
    visibility.set(true);
    // The pause from 0 ran out at 15,000, so the wait is cut to 0; even that timer fires only in
    // an advance.
    await clock.advance(0);
    expect(times).toEqual([65_000]);
    // Hidden and shown again within the pause: the pause goes on where it was.
    await clock.advance(5_000);
    visibility.set(false);
    visibility.set(true);
    await clock.advance(10_000);
    expect(times).toEqual([65_000, 80_000]);
  });

  it("backs off after failures in a row, up to its longest pause, and keeps the pace again after a success", async () => {
    let fail = true;
    const { clock, times, poller } = setUp(async () => {
      if (fail) throw new Error("offline");
    });
    poller.setActive(true);
    await clock.advance(15_000 + 30_000 + 60_000 + 60_000);
    // Each failure doubles the pause: 30 s, 60 s, then 120 s cut to 60 s.
    expect(times).toEqual([15_000, 45_000, 105_000, 165_000]);
    fail = false;
    await clock.advance(60_000 + 15_000);
    expect(times).toEqual([15_000, 45_000, 105_000, 165_000, 225_000, 240_000]);
  });

  it("polls at once on a trigger, never two at a time, and once more after the one under way", async () => {
    let release: () => void = () => {};
    const { clock, times, poller } = setUp(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    poller.trigger();
    expect(times).toEqual([]);
    poller.setActive(true);
    await clock.advance(1_000);
    poller.trigger();
    poller.trigger();
    // The first trigger starts a poll; the other two set the same flag, so they add one poll
    // between them.
    poller.trigger();
    expect(times).toEqual([1_000]);
    release();
    await settle();
    expect(times).toEqual([1_000, 1_000]);
    // The second poll has replaced release with its own resolver, so this ends that one and the
    // next pause starts at 1,000.
    release();
    await settle();
    await clock.advance(14_999);
    expect(times).toHaveLength(2);
    await clock.advance(1);
    expect(times).toEqual([1_000, 1_000, 16_000]);
  });

  it("stops for good when disposed, also with a poll under way", async () => {
    let release: () => void = () => {};
    const { clock, visibility, times, poller } = setUp(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    poller.setActive(true);
    await clock.advance(15_000);
    poller.dispose();
    release();
    await settle();
    visibility.set(false);
    visibility.set(true);
    poller.trigger();
    await clock.advance(120_000);
    expect(times).toEqual([15_000]);
    expect(clock.pending).toBe(0);
  });
});
