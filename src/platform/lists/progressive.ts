import { useEffect, useRef, useState } from "react";

/** Waits for the main thread to be idle (for at most `timeout` ms), or for the next frame where it cannot tell. */
function whenIdle(run: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * How many items of a list to build: a list shown afresh (first items, or fewer than before) at once; when
 * it grows, the count follows `perFrame` items at a time, each once the main thread is idle, so a page
 * appended to a long list is built, laid out and painted a few items at a time between the frames of a
 * scroll instead of in one long frame that stops it (or on top of the frame's own work).
 */
export function useProgressiveCount(length: number, perFrame = 1): number {
  // The count when the list last stood still; a list shown afresh costs no extra render.
  const settled = useRef(length);
  const [added, setAdded] = useState(0);
  const growing = settled.current > 0 && length > settled.current;
  const count = growing ? Math.min(length, settled.current + added) : length;
  useEffect(() => {
    if (count < length) return whenIdle(() => setAdded((n) => n + Math.max(1, perFrame)), 200);
    settled.current = count;
    if (added !== 0) setAdded(0);
    return undefined;
  }, [added, count, length, perFrame]);
  return count;
}
