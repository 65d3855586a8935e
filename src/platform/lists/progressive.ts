import { useEffect, useRef, useState } from "react";

/** Calls `build` at the next chance to build more of a list; returns what cancels it. */
export type BuildScheduler = (build: () => void) => () => void;

/** The next animation frame. */
export const nextFrame: BuildScheduler = (build) => {
  const frame = requestAnimationFrame(build);
  return () => cancelAnimationFrame(frame);
};

/**
 * The browser's next idle moment, `timeoutMs` later at the latest: a list grown while it scrolls then builds
 * its new items between frames, never in one that must be drawn (a timer where there is no idle callback).
 */
export function nextIdleMoment(timeoutMs: number): BuildScheduler {
  return (build) => {
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(build, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(build, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  };
}

/**
 * How many items of a list to build: a list shown afresh (first items, or fewer than before) at once; when
 * it grows, the count follows `perStep` items each time `schedule` lets it (an animation frame by default),
 * so a page appended to a long list is built, laid out and painted a few items at a time instead of in one
 * long frame that stops the scrolling.
 */
export function useProgressiveCount(
  length: number,
  perStep = 1,
  schedule: BuildScheduler = nextFrame,
): number {
  // The count when the list last stood still; a list shown afresh costs no extra render.
  const settled = useRef(length);
  const [added, setAdded] = useState(0);
  const growing = settled.current > 0 && length > settled.current;
  const count = growing ? Math.min(length, settled.current + added) : length;
  useEffect(() => {
    if (count < length) return schedule(() => setAdded((n) => n + Math.max(1, perStep)));
    settled.current = count;
    if (added !== 0) setAdded(0);
    return undefined;
  }, [added, count, length, perStep, schedule]);
  return count;
}
