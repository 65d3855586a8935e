import { describe, expect, it } from "vitest";
import { formatMonthHeading, formatYMMMEd } from "./date";

// Run in the browser the app ships to: its Intl data is not Node's (Debian's Chromium has no Uzbek months).
describe("dates in Chromium", () => {
  it.each([
    ["en", "Sun, May 1, 2022"],
    ["ru", "вс, 1 мая 2022 г."],
    ["uz", "Yak, 1-may, 2022"],
  ] as const)("%s writes yMMMEd as %s", (language, text) => {
    expect(formatYMMMEd(new Date(Date.UTC(2022, 4, 1, 12)), language, true)).toBe(text);
  });

  it.each([
    ["en", "May 2022"],
    ["ru", "Май 2022"],
    ["uz", "May 2022"],
  ])("%s heads a month of another year as %s", (language, text) => {
    const now = new Date(Date.UTC(2027, 0, 3));
    expect(formatMonthHeading(new Date(Date.UTC(2022, 4, 1, 12)), language, { now, utc: true })).toBe(text);
  });
});
