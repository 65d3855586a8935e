/*
 * Checks idleAfter with a plain EventTarget and a scheduler that only stores callbacks, so the
 * test itself decides when the idle moment comes.
 */
import { expect, it } from "vitest";
import { idleAfter } from "./after_paint";

it("runs the work once, only when idle after the event, however often the event comes", () => {
  const target = new EventTarget();
  const idle: (() => void)[] = [];
  const timeouts: number[] = [];
  let runs = 0;
  idleAfter(
    target,
    "shown",
    () => runs++,
    4000,
    (callback, { timeout }) => {
      idle.push(callback);
      timeouts.push(timeout);
    },
  );
  target.dispatchEvent(new Event("other"));
  expect(idle).toHaveLength(0);
  target.dispatchEvent(new Event("shown"));
  target.dispatchEvent(new Event("shown"));
  // Two events leave one entry, because the listener is removed after the first.
  expect(idle).toHaveLength(1);
  expect(timeouts).toEqual([4000]);
  expect(runs).toBe(0);
  idle[0]!();
  expect(runs).toBe(1);
});
