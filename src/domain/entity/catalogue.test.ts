/*
 * Checks the records a customer browses: institutions with their locations and delivery settings,
 * categories, products with options, product sets and pages of results. The fixtures are read by
 * way of JSON text, written back and compared as strings, so that lost keys and changed order both
 * show. Further cases take a fixture and remove or replace one value, to pin which parts may be
 * absent, which numbers may carry a fraction and how an error names the place it came from.
 */
import { describe, expect, it } from "vitest";
import { JsonFraction, parseJson, stringifyJson } from "../../platform/json/json";
import { Category } from "./category/category";
import { CategorySet } from "./category/category_set";
import { DeliverySettings } from "./delivery_settings/delivery_settings";
import { Institution } from "./institution/institution";
import { InstitutionLocation } from "./institution/institution_location";
import type { Json, JsonMap } from "./json_reader";
import { Pagination } from "./pagination/pagination";
import { Item } from "./product/item";
import { Option } from "./product/option";
import { Product } from "./product/product";
import { ProductSet } from "./product_set/product_set";
import {
  categoryJson,
  categorySetJson,
  deliverySettingsJson,
  institutionJson,
  institutionLocationJson,
  itemJson,
  optionJson,
  paginationJson,
  productJson,
  productSetJson,
  without,
} from "./testing/record_fixtures";

/** Reads a record from the text of `json`, as from a reply. */
function fromText<T>(fromJson: (json: Json) => T, json: JsonMap): T {
  // A plain 10000.0 in TypeScript is just 10000. Only the text form lets the reader see that a
  // fraction was written.
  return fromJson(parseJson(stringifyJson(json)));
}

/**
 * What the record classes in the tables have in common, so one table can hold them all.
 */
type Writable = { toJson(): JsonMap };

describe("catalogue records", () => {
  it.each<[string, (json: Json) => Writable, () => JsonMap]>([
    ["Institution", Institution.fromJson, institutionJson],
    ["InstitutionLocation", InstitutionLocation.fromJson, institutionLocationJson],
    ["DeliverySettings", DeliverySettings.fromJson, deliverySettingsJson],
    ["Category", Category.fromJson, categoryJson],
    [
      "Category with institutions",
      Category.fromJson,
      () => ({ ...categoryJson(), institution_set: [institutionJson()] }),
    ],
    ["CategorySet", CategorySet.fromJson, categorySetJson],
    ["ProductSet", ProductSet.fromJson, productSetJson],
    ["Product", Product.fromJson, productJson],
    ["Option", Option.fromJson, optionJson],
    ["Item", Item.fromJson, itemJson],
  ])("%s reads its reply and writes it back key for key, in order", (_name, fromJson, fixture) => {
    // The first pass compares with the fixture: every key must survive, in its place.
    const written = JSON.stringify(fromText(fromJson, fixture()).toJson());
    expect(written).toBe(JSON.stringify(fixture()));
    // The second pass reads what the record wrote, so its own output must be acceptable input and
    // must not change again.
    expect(JSON.stringify(fromText(fromJson, parseJson(written) as JsonMap).toJson())).toBe(written);
  });

  it.each<[string, Writable, string[]]>([
    [
      "Institution",
      Institution.fromJson(parseJson(JSON.stringify(institutionJson()))),
      ["id", "rating", "is_open_by_schedule", "category", "name", "logo", "image", "is_open", "min_order_sum"]
        .concat(["delivering_price", "phone_number", "start_time", "end_time", "min_delivery_time"])
        .concat(["max_delivery_time", "description_ru", "description_uz", "is_liked", "category_set"])
        .concat(["delivery_by_own", "delivary_settings", "address", "distance", "delivery_price"]),
    ],
    [
      "Option",
      Option.fromJson(optionJson()),
      ["id", "title_ru", "title_uz", "is_required", "items", "adding_price", "adding_id"],
    ],
    [
      "Product",
      Product.fromJson(productJson()),
      [
        "id",
        "name_ru",
        "name_uz",
        "image",
        "price",
        "description_ru",
        "description_uz",
        "options",
        "is_liked",
      ].concat(["institution", "price_display"]),
    ],
  ])("%s writes its keys in the written order", (_name, record, keys) => {
    // Going through text matters: `JSON.stringify` drops keys whose value is undefined, so a field
    // never set would be missing from this list. Keys are compared as spelled here,
    // `delivary_settings` included.
    expect(Object.keys(JSON.parse(JSON.stringify(record.toJson())))).toEqual(keys);
  });

  it("reads an institution without its optional parts as absent and writes them as null", () => {
    // Takes the keys away one after another, so the reader meets them as missing and not as null.
    let json = institutionJson();
    for (const key of ["category", "logo", "category_set", "delivary_settings", "rating", "is_liked"]) {
      json = without(json, key);
    }
    const institution = fromText(Institution.fromJson, json);
    expect([
      institution.category,
      institution.logo,
      institution.categorySet,
      institution.deliverySettings,
    ]).toEqual([null, null, null, null]);
    // Missing keys come back as explicit nulls, so the written form has more keys than the one
    // that was read.
    const written = institution.toJson();
    // Only the named keys are looked at, and a key left out of the output would not pass for null.
    expect(written).toMatchObject({
      category: null,
      logo: null,
      category_set: null,
      delivary_settings: null,
    });
    expect(written).toMatchObject({ rating: null, is_liked: null });
    // Closes the circle: the nulls just written must be read as absent too, the same as missing
    // keys.
    expect(fromText(Institution.fromJson, written).toJson()).toEqual(written);
  });

  it.each<[string, (json: Json) => unknown, JsonMap, RegExp]>([
    [
      "an institution without address",
      Institution.fromJson,
      without(institutionJson(), "address"),
      /Institution "address"/,
    ],
    [
      'an institution whose "min_order_sum" is 10000.0',
      Institution.fromJson,
      { ...institutionJson(), min_order_sum: new JsonFraction("10000.0") },
      /Institution "min_order_sum": expected an integer, got the fraction 10000.0/,
    ],
    [
      "an institution with a null required flag",
      Institution.fromJson,
      { ...institutionJson(), is_open: null },
      /Institution "is_open"/,
    ],
    [
      "an institution whose id is a text",
      Institution.fromJson,
      { ...institutionJson(), id: "5" },
      /Institution "id": expected an integer, got a text/,
    ],
    [
      "an institution whose rating is a text",
      Institution.fromJson,
      { ...institutionJson(), rating: "4.5" },
      /Institution "rating": expected a number/,
    ],
    [
      "an institution whose address lacks its latitude",
      Institution.fromJson,
      { ...institutionJson(), address: without(institutionLocationJson(), "latitude") },
      /InstitutionLocation "latitude"/,
    ],
    [
      "an institution whose category_set is an object",
      Institution.fromJson,
      { ...institutionJson(), category_set: categorySetJson() },
      /Institution "category_set": expected a list/,
    ],
    [
      "a product whose option item has a fractional price",
      Product.fromJson,
      {
        ...productJson(),
        options: [{ ...optionJson(), items: [{ ...itemJson(), adding_price: new JsonFraction("1.5") }] }],
      },
      /Item "adding_price"/,
    ],
    ["a product without options", Product.fromJson, without(productJson(), "options"), /Product "options"/],
    [
      "a product set with a text price",
      ProductSet.fromJson,
      { ...productSetJson(), price: "65000" },
      /ProductSet "price"/,
    ],
    [
      "a page without count",
      (j) => Pagination.fromJson(j, Institution.fromJson),
      without(paginationJson(), "count"),
      /Pagination "count"/,
    ],
    [
      "a settings record without price per km",
      DeliverySettings.fromJson,
      without(deliverySettingsJson(), "price_per_km"),
      /DeliverySettings "price_per_km"/,
    ],
  ])("fails to read %s, naming the record and key", (_case, fromJson, json, message) => {
    // The message must name the innermost record that failed. A fractional `adding_price` deep
    // inside a product is reported as Item "adding_price", and a location without latitude as
    // InstitutionLocation "latitude".
    expect(() => fromText(fromJson, json)).toThrow(TypeError);
    expect(() => fromText(fromJson, json)).toThrow(message);
  });

  // These three fields may be whole or fractional, unlike `min_order_sum`, where 10000.0 is
  // refused. For `delivery_price`, 4 and 4.0 both give the number 4.
  it.each([
    ["rating", "4", 4],
    ["rating", "4.5", 4.5],
    ["distance", "4", 4],
    ["distance", "4.5", 4.5],
    ["delivery_price", "4", 4],
    ["delivery_price", "4.0", 4],
  ] as const)("accepts %s given as %s", (key, literal, expected) => {
    // The literal is put into the text by hand, because `JSON.stringify` would turn 4.0 into 4 and
    // the case would test nothing new. The quotes around the placeholder are replaced with it, so
    // the value arrives as a number and not as a text.
    const text = JSON.stringify({ ...institutionJson(), [key]: "@" }).replace('"@"', literal);
    const institution = Institution.fromJson(parseJson(text));
    const fields = {
      rating: institution.rating,
      distance: institution.distance,
      delivery_price: institution.deliveryPrice,
    };
    // Both spellings must end as a plain number; a JsonFraction object left in the field would
    // fail here.
    expect(fields[key]).toBe(expected);
  });

  it("ignores keys it does not know", () => {
    // An extra key neither fails the read nor comes back in the output, so a reply may grow
    // without breaking the record.
    const address = fromText(InstitutionLocation.fromJson, {
      ...institutionLocationJson(),
      city: "Samarqand",
    });
    expect(address.toJson()).toEqual(institutionLocationJson());
  });

  it("reads an option with no items and nothing chosen", () => {
    // An empty list is valid, but `items` is still there; only the two keys for the chosen item
    // are taken away, and they read as null.
    const option = fromText(
      Option.fromJson,
      without(without({ ...optionJson(), items: [] }, "adding_id"), "adding_price"),
    );
    expect([option.items, option.addingId, option.addingPrice]).toEqual([[], null, null]);
  });

  it("reads a page with its results, the last one having no next", () => {
    // A page does not know what it holds, so the reader for its results is passed in beside the
    // JSON.
    const page = fromText((j) => Pagination.fromJson(j, Institution.fromJson), paginationJson());
    expect(page.results.map((institution) => institution.name)).toEqual(["Samarqand Pizza"]);
    expect(page.isLastPage).toBe(false);
    // A null `next` marks the last page. The empty result list shows that a page without results
    // is still readable.
    const last = fromText((j) => Pagination.fromJson(j, Institution.fromJson), {
      ...paginationJson([]),
      next: null,
    });
    expect([last.isLastPage, last.next, last.results]).toEqual([true, null, []]);
  });

  it("gives catalogue records no equality beyond identity", () => {
    const json = institutionJson();
    // Both institutions come from the same JSON object, so their contents match and only identity
    // can tell them apart.
    const a = Institution.fromJson(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(Institution.fromJson(json))).toBe(false);
  });
});
