import { useEffect, useRef, useState } from "react";

/**
 * How many items of a list to build: a list shown afresh (first items, or fewer than before) at once; when
 * it grows, the count follows `perFrame` items an animation frame, so a page appended to a long list is
 * built, laid out and painted a few items at a time instead of in one long frame that stops the scrolling.
 */
export function useProgressiveCount(length: number, perFrame = 1): number {
  // The count when the list last stood still; a list shown afresh costs no extra render.
  const settled = useRef(length);
  const [added, setAdded] = useState(0);
  const growing = settled.current > 0 && length > settled.current;
  const count = growing ? Math.min(length, settled.current + added) : length;
  useEffect(() => {
    if (count < length) {
      const frame = requestAnimationFrame(() => setAdded((n) => n + Math.max(1, perFrame)));
      return () => cancelAnimationFrame(frame);
    }
    settled.current = count;
    if (added !== 0) setAdded(0);
    return undefined;
  }, [added, count, length, perFrame]);
  return count;
}
