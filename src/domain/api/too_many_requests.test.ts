/*
 * Checks how a failure becomes a number of minutes to wait, with a fixed clock so that dates in
 * the header give exact results.
 */
import { describe, expect, it } from "vitest";
import { refused, transportFailure } from "../../platform/http/testing/refused";
import { minutesToWait } from "./too_many_requests";

describe("minutesToWait", () => {
  // The date at 07:30 lies 1800 s ahead, giving 30; the one at 06:00 gives -3600 s, which counts
  // as no wait.
  const now = new Date("2026-05-12T07:00:00Z");
  it.each([
    ["429, 900 s", refused(429, "900"), 15],
    ["429, 61 s rounds up", refused(429, "61"), 2],
    ["429, 5 s is still a minute", refused(429, "5"), 1],
    ["429 with an HTTP date", refused(429, "Tue, 12 May 2026 07:30:00 GMT"), 30],
    ["429 without Retry-After", refused(429), 0],
    ["429 with a date gone by", refused(429, "Tue, 12 May 2026 06:00:00 GMT"), 0],
    ["429 with nonsense", refused(429, "soon"), 0],
    ["400", refused(400, "900"), null],
    ["a transport failure", transportFailure(), null],
    ["a plain error", new Error("429"), null],
  ])("%s → %s", (_, error, minutes) => {
    expect(minutesToWait(error, now)).toBe(minutes);
  });
});
