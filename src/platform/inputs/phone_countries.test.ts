/*
 * Checks the phone country helpers: number lengths, the country list and its search, flags, and
 * splitting an international number. The cases run against real country data, so the expected
 * counts and lengths depend on that data as well as on the code.
 */
import { describe, expect, it } from "vitest";
import {
  checkNationalNumber,
  flagEmoji,
  isValidNationalNumber,
  listCountries,
  maxNationalLength,
  searchCountries,
  splitInternationalNumber,
} from "./phone_countries";

describe("national number length per country", () => {
  // Numbers are given without the dial code, and undefined means no problem. Spaces are not
  // stripped: "90 123 45" is refused as not a number, not as too short.
  it.each([
    ["UZ", "901234567", undefined],
    ["UZ", "90123456", "TOO_SHORT"],
    ["UZ", "9012345678", "TOO_LONG"],
    ["UZ", "", "NOT_A_NUMBER"],
    ["UZ", "90 123 45", "NOT_A_NUMBER"],
    ["RU", "9161234567", undefined],
    ["RU", "916123456", "TOO_SHORT"],
    ["KZ", "7011234567", undefined],
    ["GB", "7400123456", undefined],
  ] as const)("%s %s → %s", (country, digits, problem) => {
    expect(checkNationalNumber(country, digits)).toBe(problem);
    expect(isValidNationalNumber(country, digits)).toBe(problem === undefined);
  });

  it.each(["UZ", "RU", "DE", "US"] as const)("knows the longest number of %s", (country) => {
    const max = maxNationalLength(country);
    // A row of nines may be invalid for another reason, so only "not too long" is asked here; one
    // more digit must be too long.
    expect(checkNationalNumber(country, "9".repeat(max))).not.toBe("TOO_LONG");
    expect(checkNationalNumber(country, "9".repeat(max + 1))).toBe("TOO_LONG");
  });
});

describe("country list", () => {
  it("puts Uzbekistan first and sorts the rest by name in the list's language", () => {
    for (const locale of ["uz", "ru", "en"]) {
      const [first, ...rest] = listCountries(locale);
      expect(first).toMatchObject({ code: "UZ", dialCode: "998", flag: "🇺🇿" });
      const collator = new Intl.Collator(locale, { sensitivity: "base" });
      // Looks for a neighbouring pair in the wrong order; -1 means there is none. The first entry
      // is left out because Uzbekistan is placed there regardless of its name.
      const unsorted = rest.findIndex((c, i) => i > 0 && collator.compare(rest[i - 1]!.name, c.name) > 0);
      expect(unsorted).toBe(-1);
    }
    expect(listCountries("ru")[0]!.name).toBe("Узбекистан");
    expect(listCountries("en").find((c) => c.code === "DE")).toMatchObject({
      name: "Germany",
      dialCode: "49",
    });
  });

  // An empty query keeps the whole list, so 245 is its size and changes when a country is added or
  // removed. A leading plus makes no difference to a dial code.
  it.each([
    ["", 245],
    ["+998", 1],
    ["998", 1],
    ["kaz", 1],
    ["ger", 1],
    ["kingdom", 1],
    ["de", 2], // Germany by its code, Denmark by name
    ["zzzz", 0],
  ])("search %j finds %i", (query, count) => {
    const found = searchCountries(listCountries("en"), query);
    expect(found).toHaveLength(count);
  });

  it("searches by the localized name", () => {
    expect(searchCountries(listCountries("ru"), "узб").map((c) => c.code)).toEqual(["UZ"]);
  });

  it("makes flags from region codes", () => {
    expect(flagEmoji("uz")).toBe("🇺🇿");
    expect(flagEmoji("GB")).toBe("🇬🇧");
  });
});

describe("international numbers", () => {
  // Russia and Kazakhstan share +7, so the digits after it must decide the country: 916 gives RU.
  // Without a plus, or with nothing after it, there is no result.
  it.each([
    ["+998 90 123 45 67", { country: "UZ", nationalNumber: "901234567" }],
    ["+7 916 123-45-67", { country: "RU", nationalNumber: "9161234567" }],
    ["90 123 45 67", undefined],
    ["+", undefined],
  ])("%j", (text, expected) => {
    expect(splitInternationalNumber(text)).toEqual(expected);
  });
});
