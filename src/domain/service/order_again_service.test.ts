/*
 * Tests how a past order becomes a basket again, with a back end made of a map of product JSON.
 * The menu gives today's products, the fake API serves them through the two calls that rebuilding
 * makes, and the past order holds one item group of institution 3. The tests compare the rebuilt
 * lines and sums with the lines left out; the failing cases change either the menu or the ids
 * chosen back then.
 */
import { describe, expect, it } from "vitest";
import { Institution } from "../entity/institution/institution";
import type { JsonMap } from "../entity/json_reader";
import { OrderHistory } from "../entity/order_history/order_history";
import { Product } from "../entity/product/product";
import {
  historyItemGroupJson,
  historyItemJson,
  institutionJson,
  orderHistoryJson,
  productJson,
} from "../entity/testing/record_fixtures";
import { type OrderAgainApi, rebuildOrder } from "./order_again_service";

const item = (id: number, price: number) => ({
  id,
  title_ru: `выбор ${id}`,
  title_uz: "",
  adding_price: price,
  is_default: false,
});
/**
 * Starts without a choice: rebuilding sets addingId and addingPrice on the loaded product itself.
 */
const option = (id: number, required: boolean, items: JsonMap[]) => ({
  id,
  title_ru: `опция ${id}`,
  title_uz: "",
  is_required: required,
  items,
  adding_price: null,
  adding_id: null,
});

/** Today's menu of institution 3: plov (size required, extras optional) and somsa (no options). */
function menu(): Map<number, JsonMap> {
  // Keyed by product id and built anew on each call, so a test may delete or replace an entry
  // without changing another test's menu.
  return new Map<number, JsonMap>([
    [
      10,
      {
        ...productJson(),
        id: 10,
        name_ru: "Плов",
        price: 30000,
        institution: 3,
        options: [option(1, true, [item(11, 0), item(12, 15000)]), option(2, false, [item(21, 5000)])],
      },
    ],
    [20, { ...productJson(), id: 20, name_ru: "Самса", price: 8000, institution: 3, options: [] }],
  ]);
}

function api(products: Map<number, JsonMap>) {
  // Pairs of address id and institution id, one for each institution load.
  const asked: [number | null, number][] = [];
  const fake: OrderAgainApi = {
    // Parses a new product each time, because rebuilding writes the choices into the one it
    // receives. An id not in the map rejects, and that line is then left out.
    getProduct: async (id) => {
      const json = products.get(id);
      if (!json) throw new Error("404 No such product.");
      return Product.fromJson(json);
    },
    getInstitution: async (addressId, id) => {
      asked.push([addressId, id]);
      return Institution.fromJson({ ...institutionJson(), id });
    },
  };
  return { fake, asked };
}

/** A delivered order of institution 3 with these lines (options as the back end lists them). */
const pastOrder = (items: { name: string; product: number; count: number; options: { id: number }[] }[]) =>
  OrderHistory.fromJson({
    ...orderHistoryJson(),
    status: "closed",
    item_groups: [
      {
        ...historyItemGroupJson(),
        institution: 3,
        items: items.map((line, index) => ({
          ...historyItemJson(),
          id: index + 1,
          product: line.product,
          count: line.count,
          options: line.options,
          product_name_ru: line.name,
        })),
      },
    ],
  });

describe("rebuildOrder", () => {
  it("rebuilds every line with the same choices at today's prices, for the chosen address", async () => {
    const { fake, asked } = api(menu());
    const order = pastOrder([
      { name: "Плов", product: 10, count: 2, options: [{ id: 12 }, { id: 21 }] },
      { name: "Самса", product: 20, count: 3, options: [] },
    ]);
    const { basket, leftOut } = await rebuildOrder(order, fake, 42);
    expect(asked).toEqual([[42, 3]]);
    expect(leftOut).toEqual([]);
    expect(basket!.institution.id).toBe(3);
    expect(
      basket!.lines.map((line) => [line.product.id, line.count, line.options.map((o) => o.id), line.sum]),
    ).toEqual([
      [10, 2, [12, 21], (30000 + 15000 + 5000) * 2],
      [20, 3, [], 24000],
    ]);
    // One plov costs 30000 + 15000 + 5000 = 50000, so two make 100000; three somsa at 8000 make
    // 24000.
    expect(basket!.sum).toBe(100000 + 24000);
    // The product carries the choices, as the product page leaves them.
    expect(basket!.lines[0]!.product.options.map((o) => o.addingId)).toEqual([12, 21]);
  });

  // Each row spoils the plov line in one way. Item 13 is in no option; 11 and 12 both belong to
  // option 1, so the second finds it taken; 21 fills only the optional option 2, leaving required
  // option 1 empty. The last row keeps a valid choice, but institution 9 no longer matches the
  // order's 3.
  it.each<[string, (products: Map<number, JsonMap>) => void, { id: number }[]]>([
    ["no longer sold", (products) => products.delete(10), [{ id: 11 }]],
    ["a chosen item is gone", () => {}, [{ id: 13 }]],
    ["two choices fall in one option now", () => {}, [{ id: 11 }, { id: 12 }]],
    ["a required option would stay without a choice", () => {}, [{ id: 21 }]],
    [
      "the product moved to another institution",
      (products) => products.set(10, { ...products.get(10)!, institution: 9 }),
      [{ id: 11 }],
    ],
  ])("leaves out and names a line when it is %s", async (_label, change, options) => {
    const products = menu();
    change(products);
    const { fake } = api(products);
    const order = pastOrder([
      { name: "Плов", product: 10, count: 1, options },
      { name: "Самса", product: 20, count: 1, options: [] },
    ]);
    // The somsa line stays valid in every row, which shows that one lost line does not stop the
    // rest.
    const { basket, leftOut } = await rebuildOrder(order, fake, null);
    expect(leftOut.map((line) => line.productNameRu)).toEqual(["Плов"]);
    expect(basket!.lines.map((line) => line.product.id)).toEqual([20]);
    expect(basket!.sum).toBe(8000);
  });

  // The institution still loads here; the basket is null because the only product load fails and
  // no line remains.
  it("gives no basket when no line can be had", async () => {
    const { fake } = api(new Map());
    const order = pastOrder([{ name: "Плов", product: 10, count: 1, options: [] }]);
    const { basket, leftOut } = await rebuildOrder(order, fake, null);
    expect(basket).toBeNull();
    expect(leftOut.map((line) => line.productNameRu)).toEqual(["Плов"]);
  });
});
