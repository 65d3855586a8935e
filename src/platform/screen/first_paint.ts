/** Set by the page's first script in its first animation frame: where the browser tells no paint time. */
export const FIRST_FRAME_MARK = "zemblo:first-frame";

type Timeline = Pick<Performance, "getEntriesByName">;

/**
 * When the page first drew something a customer sees (the splash its own HTML draws), in ms on
 * `performance.now()`'s clock: the browser's first contentful paint, else its first paint, else the first
 * script's first frame. Undefined when none is known yet.
 */
export function firstPaintTime(timeline: Timeline | undefined = globalThis.performance): number | undefined {
  if (!timeline?.getEntriesByName) return undefined;
  for (const name of ["first-contentful-paint", "first-paint", FIRST_FRAME_MARK]) {
    const entry = timeline.getEntriesByName(name)[0];
    if (entry) return entry.startTime;
  }
  return undefined;
}
