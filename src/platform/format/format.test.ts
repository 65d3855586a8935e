/*
 * Pins the exact text of amounts, prices, dates and month headings in Uzbek, Russian and English.
 * The dates are built from UTC instants and read with the UTC option, so the results don't depend
 * on the time zone of the machine that runs the tests.
 */
import { describe, expect, it } from "vitest";
import { formatMonth, formatMonthHeading, formatYMMMEd } from "./date";
import { currencyWord, formatMoney, formatPrice } from "./money";

/**
 * The no-break space expected between digit groups and before the currency word; it keeps a price
 * from wrapping, and an ordinary space would fail these comparisons.
 */
const NBSP = "\u00a0";

describe("formatMoney", () => {
  // Halves round away from zero: 2.5 gives "3" and -2.5 gives "-3", where Math.round would give
  // -2. An amount that rounds to zero loses its sign, so -0.4 reads "0", not "-0".
  it.each([
    [0, "0"],
    [500, "500"],
    [12500, `12${NBSP}500`],
    [1234567, `1${NBSP}234${NBSP}567`],
    [5000.5, `5${NBSP}001`],
    [-12500, `-12${NBSP}500`],
    [2.5, "3"],
    [-2.5, "-3"],
    [-0.4, "0"],
  ])("%d → %s", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe("formatPrice", () => {
  // A locale may carry a region, and a language without its own word, such as "de", gets the
  // English one.
  it.each([
    [158000, "uz", `158${NBSP}000${NBSP}so'm`],
    [158000, "ru", `158${NBSP}000${NBSP}сум`],
    [158000, "en", `158${NBSP}000${NBSP}som`],
    [42000, "ru_RU", `42${NBSP}000${NBSP}сум`],
    [0, "uz", `0${NBSP}so'm`],
    [1234567.5, "en", `1${NBSP}234${NBSP}568${NBSP}som`],
    [-15000, "uz", `-15${NBSP}000${NBSP}so'm`],
    [500, "de", `500${NBSP}som`],
  ])("%d in %s → %s", (amount, locale, text) => {
    expect(formatPrice(amount, locale)).toBe(text);
  });

  it.each([
    ["uz", "so'm"],
    ["uz-UZ", "so'm"],
    ["RU", "сум"],
    ["en_US", "som"],
  ])("the word of %s is %s", (locale, word) => {
    expect(currencyWord(locale)).toBe(word);
  });
});

describe("dates", () => {
  // Months count from zero, so 4 is May.
  const mayDay = new Date(Date.UTC(2022, 4, 1, 12));

  it.each([
    ["en", "Sun, May 1, 2022", "May"],
    ["ru", "вс, 1 мая 2022 г.", "мая"],
    ["uz", "Yak, 1-may, 2022", "may"],
  ] as const)("%s", (language, yMMMEd, month) => {
    expect(formatYMMMEd(mayDay, language, true)).toBe(yMMMEd);
    expect(formatMonth(mayDay, language, true)).toBe(month);
  });

  // Russian and English come from the browser's Intl and Uzbek from the app's own table, so these
  // rows guard both paths across several months and weekdays.
  it.each([
    ["en", "2027-01-03T09:00:00Z", "Sun, Jan 3, 2027"],
    ["ru", "2027-01-03T09:00:00Z", "вс, 3 янв. 2027 г."],
    ["uz", "2027-01-03T09:00:00Z", "Yak, 3-yan, 2027"],
    ["en", "2026-12-30T09:00:00Z", "Wed, Dec 30, 2026"],
    ["ru", "2026-12-30T09:00:00Z", "ср, 30 дек. 2026 г."],
    ["uz", "2026-12-30T09:00:00Z", "Chor, 30-dek, 2026"],
    ["ru", "2026-09-05T09:00:00Z", "сб, 5 сент. 2026 г."],
    ["uz", "2026-09-05T09:00:00Z", "Shan, 5-sen, 2026"],
  ] as const)("%s writes %s as %s", (language, time, text) => {
    expect(formatYMMMEd(new Date(time), language, true)).toBe(text);
  });

  it("reads UTC fields when asked, so late-evening times keep their day", () => {
    // Half an hour before midnight in UTC is already 1 January 2023 in zones further east, so
    // reading local fields there would change the day, month and year.
    const lateUtc = new Date("2022-12-31T23:30:00Z");
    expect(formatYMMMEd(lateUtc, "en", true)).toBe("Sat, Dec 31, 2022");
    expect(formatMonth(lateUtc, "ru", true)).toBe("декабря");
  });
});

describe("formatMonthHeading", () => {
  // The year the headings are compared with: a month of 2027 stands alone, while months of 2026
  // and 2028 carry their year.
  const now = new Date(Date.UTC(2027, 0, 3, 9));

  it.each([
    ["ru", Date.UTC(2027, 0, 15), "Январь"],
    ["ru", Date.UTC(2026, 11, 31, 12), "Декабрь 2026"],
    ["ru", Date.UTC(2026, 4, 1), "Май 2026"],
    ["uz", Date.UTC(2027, 0, 15), "Yanvar"],
    ["uz", Date.UTC(2026, 4, 1), "May 2026"],
    ["uz_UZ", Date.UTC(2026, 8, 1), "Sentabr 2026"],
    ["en", Date.UTC(2027, 0, 15), "January"],
    ["en", Date.UTC(2028, 1, 1), "February 2028"],
  ])("%s: %s reads %s", (locale, time, heading) => {
    expect(formatMonthHeading(new Date(time), locale, { now, utc: true })).toBe(heading);
  });

  it("compares the year in the same reading as the month, so New Year's Eve keeps its year", () => {
    // In UTC the two instants fall in 2026 and 2027, so the year is shown. Read one hour behind
    // UTC, `now` would still be in 2026 and the heading would lose its year.
    const eve = new Date("2026-12-31T23:30:00Z");
    expect(formatMonthHeading(eve, "ru", { now: new Date("2027-01-01T00:30:00Z"), utc: true })).toBe(
      "Декабрь 2026",
    );
  });
});
