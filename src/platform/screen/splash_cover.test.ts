/*
 * Runs `SplashCover` against real DOM elements but with a hand-moved clock, timers and frames, so
 * the exact frame of the lift can be checked. `coverOnHand` injects the three time sources and
 * reports the outcome through `state`. The cases cover a hold that outlasts the splash, holds that
 * are absent or already over, and a splash without a shell.
 */
import { describe, expect, it } from "vitest";
import { SplashCover } from "./splash_cover";

/** A cover on a clock and frames the test moves by hand, over a page with a splash and an app. */
function coverOnHand() {
  let time = 0;
  let frames: (() => void)[] = [];
  let timers: { due: number; callback: () => void }[] = [];
  const cover = new SplashCover(
    () => time,
    (callback) => frames.push(callback),
    (ms, callback) => timers.push({ due: time + ms, callback }),
  );
  const app = document.createElement("div");
  const shell = document.createElement("div");
  document.body.replaceChildren(app, shell);
  let lifted = false;
  // Call it after `holdUntil`, which replaces the promise: a watch set earlier would follow the
  // old, already resolved one and report a lift too soon.
  const watchLift = () => void cover.lifted().then(() => (lifted = true));
  /** One frame at `at` ms: what it draws is decided in its callbacks. */
  const frameAt = async (at: number) => {
    time = at;
    // Timers run before the frame callbacks, so a watch whose timer is due can already act in this
    // same frame.
    for (const timer of timers.filter((t) => t.due <= at)) timer.callback();
    timers = timers.filter((t) => t.due > at);
    const due = frames;
    // Emptied before the callbacks run, so a frame they ask for lands in the next `frameAt` rather
    // than this one.
    frames = [];
    for (const callback of due) callback();
    await Promise.resolve();
  };
  const state = () => ({ shell: shell.isConnected, appHidden: app.style.visibility === "hidden", lifted });
  return { cover, app, shell, frameAt, state, watchLift, setTime: (at: number) => (time = at) };
}

describe("SplashCover", () => {
  it("keeps the picture over the hidden app until the first frame at or after the held time", async () => {
    const run = coverOnHand();
    run.cover.holdUntil(1000);
    run.watchLift();
    run.setTime(300);
    run.cover.letGo(run.shell, run.app);
    expect(run.state()).toEqual({ shell: true, appHidden: true, lifted: false });
    // Let go at 300, the watch timer is due at 950 (50 ms before the held time). The frame at 700
    // therefore finds nothing to run, and the one at 999 starts watching but is still 1 ms short
    // and asks for another.
    await run.frameAt(700);
    await run.frameAt(999);
    expect(run.state()).toEqual({ shell: true, appHidden: true, lifted: false });
    // Lifted within that frame's callbacks, so the frame itself draws the app.
    await run.frameAt(1004);
    expect(run.state()).toEqual({ shell: false, appHidden: false, lifted: true });
  });

  it.each<[string, number | undefined, number]>([
    ["nothing is held", undefined, 300],
    ["the held time is over as the picture is let go of", 1000, 1000],
    ["the held time passed while the page beneath was built", 1000, 1290],
  ])("lets go at once, hiding nothing, when %s", async (_, heldUntil, letGoAt) => {
    const run = coverOnHand();
    if (heldUntil !== undefined) run.cover.holdUntil(heldUntil);
    run.watchLift();
    run.setTime(letGoAt);
    run.cover.letGo(run.shell, run.app);
    // One microtask turn lets the `then` in `watchLift` set its flag; no frame is needed here.
    await Promise.resolve();
    expect(run.state()).toEqual({ shell: false, appHidden: false, lifted: true });
  });

  it("ends a hold when the splash page that drew its own picture goes", async () => {
    const run = coverOnHand();
    run.cover.holdUntil(1000);
    run.watchLift();
    // The clock still stands at 0, well before 1000, so it is the missing shell that ends the
    // hold.
    run.cover.letGo(null, null);
    await Promise.resolve();
    expect(run.state().lifted).toBe(true);
  });
});
