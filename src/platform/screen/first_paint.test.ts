/*
 * Checks that the paint time is picked by the order of the entry names, against a stub timeline
 * that answers an unknown name with an empty list.
 */
import { describe, expect, it } from "vitest";
import { FIRST_FRAME_MARK, firstPaintTime } from "./first_paint";

const timeline = (entries: Record<string, number>) => ({
  getEntriesByName: (name: string) =>
    name in entries ? [{ startTime: entries[name] } as PerformanceEntry] : ([] as PerformanceEntry[]),
});

describe("firstPaintTime", () => {
  // In the first row 80 is the latest of the three times, so picking the earliest would fail.
  it.each<[string, Record<string, number>, number | undefined]>([
    [
      "the contentful paint first",
      { "first-contentful-paint": 80, "first-paint": 60, [FIRST_FRAME_MARK]: 40 },
      80,
    ],
    ["else the first paint", { "first-paint": 60, [FIRST_FRAME_MARK]: 40 }, 60],
    ["else the first script's first frame", { [FIRST_FRAME_MARK]: 40 }, 40],
    ["nothing known", {}, undefined],
  ])("%s", (_, entries, expected) => {
    expect(firstPaintTime(timeline(entries))).toBe(expected);
  });
});
