/*
 * Table tests of the small texts shown on catalogue items: the closed notice, the title's
 * language, the rating, the delivery time and the price. The first two take their language from a
 * fake context, while the rest get plain values alone.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../platform/format/money";
import { FakeBuildContext } from "../testing/fake_build_context";
import { deliveryTimeText, formatRating } from "../widgets/institution_card";
import { closedUntil } from "./closed_until";
import { getTitleLanguage } from "./get_title_language";

const contextIn = (languageCode: "en" | "ru" | "uz") => new FakeBuildContext({ languageCode });

describe("closedUntil", () => {
  // The last row's "9:00" has four characters, fewer than "HH:MM" needs, so it comes back uncut.
  it.each([
    ["uz", "09:00:00", "09:00 gacha yopiq"],
    ["ru", "09:00:00", "Закрыто до 09:00"],
    ["en", "09:00:00", "Closed until 09:00"],
    ["en", "9:00", "Closed until 9:00"],
  ] as const)("%s %s gives %s", (code, start, notice) => {
    expect(closedUntil(contextIn(code), start)).toBe(notice);
  });
});

describe("getTitleLanguage", () => {
  it.each([
    ["uz", "Pitsa"],
    ["ru", "Пицца"],
    ["en", "Пицца"],
  ] as const)("%s picks its own text, English the Russian one when it has none", (code, title) => {
    expect(getTitleLanguage(contextIn(code), null, "Пицца", "Pitsa")).toBe(title);
  });

  // An empty string counts as missing: Uzbek with "" reads the Russian text, and Russian with ""
  // reads the Uzbek one.
  it.each([
    ["en", "Pizza", "Пицца", "Pitsa", "Pizza"],
    ["uz", "Pizza", "Пицца", "", "Пицца"],
    ["ru", "Pizza", "", "Pitsa", "Pitsa"],
  ] as const)("%s falls back only for an empty text: %s %s %s reads %s", (code, en, ru, uz, title) => {
    expect(getTitleLanguage(contextIn(code), en, ru, uz)).toBe(title);
  });
});

describe("institution card texts", () => {
  it.each([
    [4.5, "4.5"],
    [5, "5.0"],
    [null, ""],
  ])("rating %s reads %s", (rating, text) => expect(formatRating(rating)).toBe(text));

  // With one bound missing the other stands alone, without a dash.
  it.each([
    [20, 40, "20\u201340 min"],
    [20, null, "20 min"],
    [null, 40, "40 min"],
    [null, null, ""],
  ])("delivery time %s-%s reads %j", (min, max, text) =>
    expect(deliveryTimeText(min, max, "min")).toBe(text),
  );

  it("groups a delivery price as ru_RU does", () => {
    // The separator is a no-break space, so an ordinary space would fail here.
    expect(formatMoney(12500)).toBe("12\u00a0500");
  });
});
