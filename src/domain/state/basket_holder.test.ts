/*
 * Drives the basket holder through real storage: each test builds a holder over localStorage,
 * calls its operations and compares three views of the result, namely the published states, the
 * current state and the text kept under "card". Baskets come from small factories whose sums start
 * at 0, so a right sum in an assertion was computed by the holder. The first addition to an empty
 * store publishes after it has returned, so tests that look at that publication let pending work
 * settle first. The other operations are finished, stored and published once awaited.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../platform/json/json";
import { Preferences } from "../../platform/storage/preferences";
import { settle } from "../../platform/testing/settle";
import { Basket } from "../entity/basket/basket";
import { BasketLine } from "../entity/basket/basket_line";
import { Institution } from "../entity/institution/institution";
import { Item } from "../entity/product/item";
import { Product } from "../entity/product/product";
import {
  basketJson,
  basketLineJson,
  institutionJson,
  itemJson,
  productJson,
} from "../entity/testing/record_fixtures";
import { SavedBasket } from "../storage/saved_basket";
import { BasketHolder } from "./basket_holder";

/**
 * An option item made from the fixture; the id decides whether two lines merge and the adding
 * price goes into the line sum.
 */
const item = (id: number, addingPrice: number) =>
  Item.fromJson({ ...itemJson(), id, adding_price: addingPrice });

/** A caller's basket of one line, as the product page makes it (its sums not yet computed). */
function order(productId: number, count: number, options: Item[], institutionId = 5, price = 65000): Basket {
  // Id and price override the fixture, so the expected sums below can be worked out from the
  // arguments alone.
  const product = Product.fromJson({ ...productJson(), id: productId, price });
  const institution = Institution.fromJson(
    parseJson(JSON.stringify({ ...institutionJson(), id: institutionId })),
  );
  return new Basket(institution, [new BasketLine(product, count, 0, options)], 0);
}

/** One store shared by every holder of a test, so a new holder over it is the app after a restart. */
function device() {
  // Each call of start makes a new holder with nothing in memory, so what it knows of an earlier
  // basket must have come through this store.
  const preferences = new Preferences(localStorage);
  return {
    stored: () => preferences.getString("card"),
    start: async () => {
      const holder = new BasketHolder(new SavedBasket(Promise.resolve(preferences)));
      const seen: (Basket | null)[] = [];
      // Subscribing right after construction misses nothing: init waits for the store before it
      // publishes, so the first publication comes after this line has run.
      holder.subscribe((basket) => seen.push(basket));
      await holder.ready;
      return { holder, seen };
    },
  };
}

/** Lets the work an operation started without waiting run to its end. */

const lines = (basket: Basket | null | undefined) =>
  basket?.lines.map((line) => [line.product.id, line.count, line.options.map((o) => o.id), line.sum]);

describe("BasketHolder at start", () => {
  // The holder already begins with null, yet the first null it publishes reaches the listeners. A
  // repeated null later does not, as the deleteOrder test shows.
  it("stores the text null and publishes the empty state once on a first start", async () => {
    const app = device();
    const { holder, seen } = await app.start();
    expect(app.stored()).toBe("null");
    expect(seen).toEqual([null]);
    expect(holder.state).toBeNull();
  });

  // Both stored sums are a wrong 1, so 154000 (2 pieces at 77000 with the option) can come only
  // from calculateTotals. The last check proves that init also writes the corrected sum back.
  it("reads a stored basket back, re-totals it from the prices and writes the totals", async () => {
    const stale = { ...basketJson(), sum: 1, card_items: [{ ...basketLineJson(), sum: 1 }] };
    // The preference value is an envelope with the text in v, so the basket is JSON encoded inside
    // JSON.
    localStorage.setItem("zemblo.card", JSON.stringify({ t: "s", v: JSON.stringify(stale) }));
    const app = device();
    const { holder, seen } = await app.start();
    expect(seen).toHaveLength(1);
    expect(holder.state?.institution.id).toBe(5);
    expect(lines(holder.state)).toEqual([[101, 2, [31], 154000]]);
    expect(holder.state?.sum).toBe(154000);
    expect(JSON.parse(app.stored() ?? "").sum).toBe(154000);
  });

  // The first text fails in the parser, the second parses but lacks a basket's fields. Either way
  // load throws and init falls back to null.
  it.each([
    ["not JSON", "{"],
    ["not a basket", '{"sum": 3}'],
  ])("replaces a stored text that is %s by null, so the basket works again", async (_name, text) => {
    localStorage.setItem("zemblo.card", JSON.stringify({ t: "s", v: text }));
    const app = device();
    const { holder, seen } = await app.start();
    expect(seen).toEqual([null]);
    expect(app.stored()).toBe("null");
    // addToBasket starts by loading the stored text, so it would reject here if the unreadable
    // text were still in place.
    expect(await holder.addToBasket(order(101, 1, []))).toBe(true);
  });
});

describe("BasketHolder.addToBasket", () => {
  it("makes the caller's basket the basket, totalled as (price + adding prices) × count", async () => {
    const app = device();
    const { holder, seen } = await app.start();
    const added = order(101, 3, [item(31, 12000), item(40, 500)]);
    const result = await holder.addToBasket(added);
    expect(result).toBe(true);
    // The holder keeps the caller's own object and totals it in place before returning: 77500 × 3
    // = 232500. The listeners have still seen just the starting null at that point.
    expect(added.sum).toBe((65000 + 12000 + 500) * 3);
    expect(seen).toEqual([null]);
    await settle();
    expect(seen).toEqual([null, added]);
    expect(JSON.parse(app.stored() ?? "").sum).toBe(232500);
  });

  // Each row gives the option ids of the first addition (count 1), those of the second (count 2)
  // and the expected lines as product id, count, option ids and sum. A merge therefore shows as
  // one line with count 3.
  it.each([
    ["the same items in the same order merge", [31, 40], [31, 40], [[101, 3, [31, 40], 3 * 77500]]],
    [
      "other items make a new line",
      [31],
      [32],
      [
        [101, 1, [31], 77000],
        [101, 2, [32], 2 * 65000],
      ],
    ],
    [
      "the same items in another order make a new line",
      [31, 40],
      [40, 31],
      [
        [101, 1, [31, 40], 77500],
        [101, 2, [40, 31], 2 * 77500],
      ],
    ],
    ["no items merge with no items", [], [], [[101, 3, [], 3 * 65000]]],
    [
      "one more item makes a new line",
      [31],
      [31, 40],
      [
        [101, 1, [31], 77000],
        [101, 2, [31, 40], 2 * 77500],
      ],
    ],
  ])("%s, also after a restart", async (_name, first, second, expected) => {
    // Item 32 costs nothing extra, so its line comes to 2 × 65000; what keeps it apart from the
    // other line is its id, not its price.
    const prices: Record<number, number> = { 31: 12000, 32: 0, 40: 500 };
    const pick = (ids: number[]) => ids.map((id) => item(id, prices[id] ?? 0));
    // Without a restart the options compared are the objects added before; with one they were
    // rebuilt from stored text. Comparing ids makes both cases merge alike. Clearing the store
    // gives the second pass a first start of its own.
    for (const restart of [false, true]) {
      localStorage.clear();
      const app = device();
      let { holder } = await app.start();
      await holder.addToBasket(order(101, 1, pick(first)));
      if (restart) ({ holder } = await app.start());
      // This addition finds a stored basket and takes the merging path, which waits for the write
      // and the publication, so no settling is needed before the checks.
      expect(await holder.addToBasket(order(101, 2, pick(second)))).toBe(true);
      expect(lines(holder.state)).toEqual(expected);
      expect(lines(Basket.fromJson(parseJson(app.stored() ?? "")))).toEqual(expected);
    }
  });

  it("refuses another institution's product with false after publishing the unchanged basket once", async () => {
    const app = device();
    const { holder, seen } = await app.start();
    await holder.addToBasket(order(101, 1, []));
    // The first addition's publication may still be pending; counted after this point, it would be
    // mistaken for the one the refusal makes.
    await settle();
    const before = seen.length;
    const basket = holder.state;
    const text = app.stored();

    expect(await holder.addToBasket(order(202, 1, [], 6))).toBe(false);
    expect(seen.length).toBe(before + 1);
    // The refusal publishes the very same object again, so listeners are told although nothing in
    // the basket changed.
    expect(seen.at(-1)).toBe(basket);
    expect(lines(holder.state)).toEqual([[101, 1, [], 65000]]);
    expect(app.stored()).toBe(text);
  });

  // Deleting the last line leaves a basket with no lines rather than null, so the institution
  // check still applies: 6 is refused against 5, while another product of 5 is taken.
  it("keeps the institution of a basket whose lines were all removed", async () => {
    const { holder } = await device().start();
    await holder.addToBasket(order(101, 1, []));
    await holder.deleteItem(0);
    expect([holder.state?.lines.length, holder.state?.sum]).toEqual([0, 0]);
    expect(await holder.addToBasket(order(202, 1, [], 6))).toBe(false);
    expect(await holder.addToBasket(order(102, 1, [], 5))).toBe(true);
    expect(lines(holder.state)).toEqual([[102, 1, [], 65000]]);
  });
});

describe("BasketHolder line operations", () => {
  async function withTwoLines() {
    const app = device();
    const started = await app.start();
    await started.holder.addToBasket(order(101, 1, [item(31, 12000)]));
    await started.holder.addToBasket(order(102, 2, [], 5, 10000));
    // The array is emptied in place because the subscriber keeps pushing into this same one.
    started.seen.length = 0;
    return { app, ...started };
  }

  // Four operations give four publications, including the decrement that leaves the count at 1.
  // The set has size 1 because the basket is changed in place and the same object is published
  // each time.
  it("increments, decrements (a count of 1 stays 1) and deletes a line, publishing once each", async () => {
    const { app, holder, seen } = await withTwoLines();
    await holder.incrementCount(1);
    expect(lines(holder.state)?.[1]).toEqual([102, 3, [], 30000]);
    await holder.decrementCount(1);
    expect(lines(holder.state)?.[1]).toEqual([102, 2, [], 20000]);
    await holder.decrementCount(0);
    expect(lines(holder.state)?.[0]).toEqual([101, 1, [31], 77000]);
    expect(holder.state?.sum).toBe(97000);
    await holder.deleteItem(0);
    expect(lines(holder.state)).toEqual([[102, 2, [], 20000]]);
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(1);
    expect(JSON.parse(app.stored() ?? "").sum).toBe(20000);
  });

  it("two quick increments interleave, each publishes, and the store ends with the latest basket", async () => {
    const { app, holder, seen } = await withTwoLines();
    // Each call raises the count before its first wait, so the count goes 1, 2, 3 before either
    // write ends, and the line comes to 3 × 77000 = 231000.
    await Promise.all([holder.incrementCount(0), holder.incrementCount(0)]);
    expect(seen).toHaveLength(2);
    expect(lines(holder.state)?.[0]).toEqual([101, 3, [31], 231000]);
    expect(lines(Basket.fromJson(parseJson(app.stored() ?? "")))).toEqual(lines(holder.state));
  });

  // Valid indexes are 0 and 1. The lookup throws before anything is changed or published, and
  // because the method is async the RangeError arrives as a rejection.
  it("refuses an index outside the lines without publishing", async () => {
    const { holder, seen } = await withTwoLines();
    await expect(holder.incrementCount(2)).rejects.toThrow(RangeError);
    expect(seen).toHaveLength(0);
  });

  // The second deleteOrder publishes nothing because null equals the null already published.
  // Unlike a basket emptied line by line, a deleted one no longer ties the customer to an
  // institution, so 6 is accepted.
  it("deleteOrder leaves null under card, publishes the empty state once, and nothing is read back", async () => {
    const { app, holder, seen } = await withTwoLines();
    await holder.deleteOrder();
    expect(app.stored()).toBe("null");
    expect(seen).toEqual([null]);
    await holder.deleteOrder();
    expect(seen).toEqual([null]);
    expect(await new SavedBasket(Promise.resolve(new Preferences(localStorage))).load()).toBeNull();
    expect(await holder.addToBasket(order(202, 1, [], 6))).toBe(true);
    await settle();
    expect(holder.state?.institution.id).toBe(6);
  });
});
