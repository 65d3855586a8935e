import { useEffect, useState } from "react";

/**
 * How many items of a list to build: a list shown afresh (first items, or fewer than before) at once; when
 * it grows, the count follows `perFrame` items an animation frame, so a page appended to a long list is
 * built, laid out and painted a few items at a time instead of in one long frame that stops the scrolling.
 */
export function useProgressiveCount(length: number, perFrame = 1): number {
  const [built, setBuilt] = useState(length);
  const count = built === 0 || length < built ? length : built;
  useEffect(() => {
    if (count >= length) {
      if (built !== count) setBuilt(count);
      return;
    }
    const frame = requestAnimationFrame(() => setBuilt(Math.min(length, count + Math.max(1, perFrame))));
    return () => cancelAnimationFrame(frame);
  }, [built, count, length, perFrame]);
  return count;
}
