import { describe, expect, it } from "vitest";
import { formatMonth, formatYMMMEd } from "./date";
import { formatMoney } from "./money";

const NBSP = "\u00a0";

describe("formatMoney", () => {
  it.each([
    [0, "0"],
    [500, "500"],
    [12500, `12${NBSP}500`],
    [1234567, `1${NBSP}234${NBSP}567`],
    [5000.5, `5${NBSP}001`],
    [-12500, `-12${NBSP}500`],
  ])("%d → %s", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe("dates", () => {
  const mayDay = new Date(Date.UTC(2022, 4, 1, 12));

  it.each([
    ["en", "Sun, May 1, 2022", "May"],
    ["ru", "вс, 1 мая 2022 г.", "мая"],
    ["uz", "Yak, 1-may, 2022", "may"],
  ] as const)("%s", (language, yMMMEd, month) => {
    expect(formatYMMMEd(mayDay, language, true)).toBe(yMMMEd);
    expect(formatMonth(mayDay, language, true)).toBe(month);
  });

  it("reads UTC fields when asked, so late-evening times keep their day", () => {
    const lateUtc = new Date("2022-12-31T23:30:00Z");
    expect(formatYMMMEd(lateUtc, "en", true)).toBe("Sat, Dec 31, 2022");
    expect(formatMonth(lateUtc, "ru", true)).toBe("декабря");
  });
});
