import { useEffect, useRef, useState } from "react";
import { idleOr, nextFrame, whenIdle } from "../screen/after_paint";

/** An idle moment, or the next frame where the browser cannot tell one. */
const idleOrNextFrame = idleOr(nextFrame);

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
    if (count < length)
      return whenIdle(() => setAdded((n) => n + Math.max(1, perFrame)), 200, idleOrNextFrame);
    settled.current = count;
    if (added !== 0) setAdded(0);
    return undefined;
  }, [added, count, length, perFrame]);
  return count;
}
