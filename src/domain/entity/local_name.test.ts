/*
 * Checks which text `localName` and `localDescription` choose for a locale and what they fall back
 * to when it is empty. Records are built by their own `fromJson` from fixtures with the tested
 * keys overridden, so the cases also cover the way from JSON key to field. The `kinds` table hides
 * each record's key names behind one function, which lets the same expectations run against all of
 * its entries.
 */
import { describe, expect, it } from "vitest";
import { BasketLine } from "./basket/basket_line";
import { CategorySet } from "./category/category_set";
import { Category, Institution } from "./institution/institution";
import { type LocalNamed, localDescription, localName } from "./local_name";
import { Item as HistoryItem } from "./order_history/item";
import { Item } from "./product/item";
import { Option } from "./product/option";
import { Product } from "./product/product";
import { ProductSet } from "./product_set/product_set";
import {
  basketLineJson,
  categoryJson,
  categorySetJson,
  historyItemJson,
  institutionJson,
  itemJson,
  optionJson,
  productJson,
  productSetJson,
} from "./testing/record_fixtures";

/** Every kind of record a customer sees named, read from its wire form with its two names set. */
const kinds: [string, (uz: string, ru: string) => LocalNamed][] = [
  [
    "category",
    (uz, ru) => Category.fromJson({ ...categoryJson(), title_uz: uz, title_ru: ru, title_en: null }),
  ],
  ["menu section", (uz, ru) => CategorySet.fromJson({ ...categorySetJson(), name_uz: uz, name_ru: ru })],
  ["product", (uz, ru) => Product.fromJson({ ...productJson(), name_uz: uz, name_ru: ru })],
  [
    "product of a section",
    (uz, ru) => ProductSet.fromJson({ ...productSetJson(), name_uz: uz, name_ru: ru }),
  ],
  ["option", (uz, ru) => Option.fromJson({ ...optionJson(), title_uz: uz, title_ru: ru })],
  ["option item", (uz, ru) => Item.fromJson({ ...itemJson(), title_uz: uz, title_ru: ru })],
  [
    "basket line",
    (uz, ru) =>
      BasketLine.fromJson({ ...basketLineJson(), product: { ...productJson(), name_uz: uz, name_ru: ru } }),
  ],
  [
    "order line",
    (uz, ru) => HistoryItem.fromJson({ ...historyItemJson(), product_name_uz: uz, product_name_ru: ru }),
  ],
];

describe("localName", () => {
  // Runs the nine rows below for each of the eight kinds, 72 cases in all.
  describe.each(kinds)("of a %s", (_kind, make) => {
    // The "en" rows expect Russian first; this holds for the category too because `kinds` sets its
    // `title_en` to null. "uz_UZ" is cut at the underscore to "uz", and a name of two spaces
    // counts as empty.
    it.each([
      ["uz", "Palov", "Плов", "Palov"],
      ["ru", "Palov", "Плов", "Плов"],
      ["en", "Palov", "Плов", "Плов"],
      ["uz_UZ", "Palov", "Плов", "Palov"],
      ["uz", "", "Плов", "Плов"],
      ["uz", "  ", "Плов", "Плов"],
      ["ru", "Palov", "", "Palov"],
      ["en", "Palov", "", "Palov"],
      ["uz", "", "", ""],
    ])("in %s with uz %j and ru %j reads %j", (locale, uz, ru, shown) => {
      expect(localName(make(uz, ru), locale)).toBe(shown);
    });
  });

  // Only "en" reads the English title, and a null or empty one gives way to the Russian title from
  // the fixture.
  it.each([
    ["en", "Pizza", "Pizza"],
    ["en", null, "Пицца"],
    ["en", "", "Пицца"],
    ["ru", "Pizza", "Пицца"],
    ["uz", "Pizza", "Pitsa"],
  ])("a category in %s with English title %j reads %j", (locale, en, shown) => {
    expect(localName(Category.fromJson({ ...categoryJson(), title_en: en }), locale)).toBe(shown);
  });

  // An institution has none of the paired name fields, so `localName` falls through to its last
  // branch and ignores the locale.
  it.each(["uz", "ru", "en"])("an institution has one name in %s", (locale) => {
    expect(localName(Institution.fromJson(institutionJson()), locale)).toBe("Samarqand Pizza");
  });
});

describe("localDescription", () => {
  // A null description is skipped like an empty one; with both null the result is "", not null.
  it.each([
    ["uz", "Pomidor", "Томаты", "Pomidor"],
    ["ru", "Pomidor", "Томаты", "Томаты"],
    ["en", "Pomidor", "Томаты", "Томаты"],
    ["uz", null, "Томаты", "Томаты"],
    ["ru", "Pomidor", null, "Pomidor"],
    ["ru", null, null, ""],
  ])("of a product in %s with uz %j and ru %j reads %j", (locale, uz, ru, shown) => {
    const product = Product.fromJson({ ...productJson(), description_uz: uz, description_ru: ru });
    expect(localDescription(product, locale)).toBe(shown);
  });

  it("of an institution", () => {
    const institution = Institution.fromJson({
      ...institutionJson(),
      description_uz: "Eng yaxshi",
      description_ru: "Лучшая",
    });
    // There is no English description, so "en" gives the Russian one.
    expect([localDescription(institution, "uz"), localDescription(institution, "en")]).toEqual([
      "Eng yaxshi",
      "Лучшая",
    ]);
  });
});
