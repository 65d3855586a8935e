/*
 * Checks the basket, the order sent to the back end and the order history read from it. Most tests
 * turn a fixture into JSON text, read it as a reply would be read, and compare what the record
 * writes back, key order included. The others cover what the records add to that: the equality
 * rules of baskets and lines, the sum missing for a minimum order, copying an order with a device,
 * and the values history records tolerate or refuse.
 */
import { describe, expect, it } from "vitest";
import { JsonFraction, parseJson, stringifyJson } from "../../platform/json/json";
import { Basket } from "./basket/basket";
import { BasketLine } from "./basket/basket_line";
import { recordsEqual } from "./equality";
import type { Json, JsonMap } from "./json_reader";
import { Item as OrderItem } from "./order/item";
import { ItemGroup as OrderItemGroup } from "./order/item_group";
import { Order } from "./order/order";
import { OrderHistory } from "./order_history/order_history";
import { Item as OptionItem } from "./product/item";
import { Product } from "./product/product";
import { PushDevice } from "./push_device/push_device";
import {
  basketJson,
  basketLineJson,
  courierJson,
  historyItemGroupJson,
  historyItemJson,
  itemJson,
  orderHistoryJson,
  orderJson,
  productJson,
  without,
} from "./testing/record_fixtures";

/**
 * The detour through text lets a JsonFraction such as 2.0 arrive as the parser reports it, with
 * its fraction still visible.
 */
function fromText<T>(fromJson: (json: Json) => T, json: JsonMap): T {
  return fromJson(parseJson(stringifyJson(json)));
}

describe("basket", () => {
  it("writes the basket and its lines in their key order and reads back the same values", () => {
    const basket = fromText(Basket.fromJson, basketJson());
    const text = JSON.stringify(basket.toJson());
    // A string comparison catches a changed key order, which `toEqual` would let pass.
    expect(text).toBe(JSON.stringify(basketJson()));
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(["institution", "card_items", "sum"]);
    expect(Object.keys(parsed.card_items[0])).toEqual(["product", "count", "sum", "options"]);

    // Reads the text the basket itself wrote, so a key written under one name and read under
    // another would show up here.
    const again = Basket.fromJson(parseJson(text));
    expect(JSON.stringify(again.toJson())).toBe(text);
    expect([again.sum, again.lines[0]?.count, again.lines[0]?.sum]).toEqual([154000, 2, 154000]);
    expect(again.lines[0]?.options.map((item) => item.id)).toEqual([31]);
  });

  it("is never equal, not to the basket it was read from nor to itself", () => {
    // The basket state changes a basket in place and publishes the same object again. If a basket
    // equalled itself, such a publication would look like no change.
    const basket = Basket.fromJson(basketJson());
    expect(basket.equals(basket)).toBe(false);
    expect(basket.equals(Basket.fromJson(basket.toJson()))).toBe(false);
    // `recordsEqual` has to ask the basket instead of taking a shortcut for identical references,
    // and null on either side is unequal to a basket.
    expect([recordsEqual(basket, basket), recordsEqual(null, basket), recordsEqual(basket, null)]).toEqual([
      false,
      false,
      false,
    ]);
    // Two absent values count as equal, even when one is null and the other undefined.
    expect(recordsEqual(null, undefined)).toBe(true);
  });

  it("fails on a line with a fractional count", () => {
    // 2.0 is whole in value, yet it is refused because it was written as a fraction. The error
    // names the line, not the basket around it.
    const json = { ...basketJson(), card_items: [{ ...basketLineJson(), count: new JsonFraction("2.0") }] };
    expect(() => fromText(Basket.fromJson, json)).toThrow(/BasketLine "count"/);
  });

  // These objects are shared by the cases below on purpose: a line compares its product and
  // options by reference, so a case that should be equal must reuse them.
  const product = Product.fromJson(productJson());
  const big = OptionItem.fromJson(itemJson());
  const medium = OptionItem.fromJson({ ...itemJson(), id: 32 });
  // Two options are needed for the case that swaps them; with one, order could not matter.
  const line = new BasketLine(product, 2, 154000, [big, medium]);

  it.each<[string, BasketLine, boolean]>([
    [
      "the same product and item objects, count and sum",
      new BasketLine(product, 2, 154000, [big, medium]),
      true,
    ],
    [
      "an equal but different product object",
      new BasketLine(Product.fromJson(productJson()), 2, 154000, [big, medium]),
      false,
    ],
    ["another count", new BasketLine(product, 3, 154000, [big, medium]), false],
    ["another sum", new BasketLine(product, 2, 150000, [big, medium]), false],
    ["the same items in another order", new BasketLine(product, 2, 154000, [medium, big]), false],
    ["fewer items", new BasketLine(product, 2, 154000, [big]), false],
    [
      "an equal but different item object",
      new BasketLine(product, 2, 154000, [OptionItem.fromJson(itemJson()), medium]),
      false,
    ],
  ])("a line with %s equals: %s", (_case, other, equal) => {
    expect(line.equals(other)).toBe(equal);
    // Asked from both sides, because the line with fewer items must be unequal whichever line does
    // the comparing.
    expect(other.equals(line)).toBe(equal);
  });
});

describe("basket and the institution's minimum order", () => {
  it.each([
    ["below it: the difference", 20000, 10000, 10000],
    ["exactly at it: nothing", 20000, 20000, 0],
    ["above it: nothing", 20000, 25000, 0],
    ["no minimum: nothing", null, 10000, 0],
  ] as const)("%s", (_, minimum, sum, missing) => {
    const json = basketJson();
    // Puts a changed copy of the institution in place and leaves the fixture's own object as it
    // was.
    json.institution = { ...(json.institution as JsonMap), min_order_sum: minimum };
    const basket = Basket.fromJson(json);
    // The sum is set after reading, as the basket state does it, so the getter must work from the
    // current value. With a minimum of 20000, a sum of 10000 leaves 10000, while 25000 would give
    // -5000 and is held at 0.
    basket.sum = sum;
    expect(basket.missingForMinimum).toBe(missing);
  });
});

describe("order", () => {
  const device = new PushDevice("device-token-1", "android");
  // Together with `device` this matches the order fixture; without it, `pushDevice` stays null.
  const order = new Order("Domofon ishlamaydi", "cash", 44, [
    new OrderItemGroup(5, [new OrderItem(101, 2, [31])]),
  ]);

  it("writes its keys in order, an unknown device and a missing note as null", () => {
    const bare = new Order(null, "payme", 44, order.itemGroups);
    // Written out in full instead of taken from a fixture, to pin that both absent values appear
    // as null and are not left out.
    const text = JSON.stringify(bare.toJson());
    expect(text).toBe(
      '{"note":null,"payment_method":"payme","address":44,' +
        '"item_groups":[{"institution":5,"items":[{"product":101,"count":2,"options":[31]}]}],"fcm_device":null}',
    );
  });

  it("copies itself with a device, keeping everything else", () => {
    const copy = order.copyWith({ pushDevice: device });
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(orderJson()));
    // The original must stay without a device, since `copyWith` returns a new order.
    expect(order.pushDevice).toBeNull();
    // The groups are not cloned: both orders hold the same array.
    expect(copy.itemGroups).toBe(order.itemGroups);
  });

  it("reads its own body back, for the back end", () => {
    // The app only sends orders; this reads one the way the receiving side would.
    const read = fromText(Order.fromJson, orderJson());
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(orderJson()));
  });
});

describe("order history", () => {
  it("reads a reply and writes it back key for key", () => {
    const history = fromText(OrderHistory.fromJson, orderHistoryJson());
    expect(JSON.stringify(history.toJson())).toBe(JSON.stringify(orderHistoryJson()));
    // Coordinates come back as texts with all their digits.
    expect(history.itemGroups[0]?.institutionAddress.longitude).toBe("66.959876");
    expect(history.addressCoordinates.floor).toBe(3);
  });

  it("reads a record whose courier is null as having no courier", () => {
    // A null courier is allowed, whereas a courier that is present must be complete, as the
    // failing cases below show.
    expect(fromText(OrderHistory.fromJson, { ...orderHistoryJson(), courier: null }).courier).toBeNull();
  });

  it.each<[string, JsonMap, RegExp]>([
    [
      "no address_coordinates",
      without(orderHistoryJson(), "address_coordinates"),
      /OrderHistory "address_coordinates"/,
    ],
    [
      "a courier without phone",
      { ...orderHistoryJson(), courier: without(courierJson(), "phone_number") },
      /Courier "phone_number"/,
    ],
    [
      "a group without institution address",
      { ...orderHistoryJson(), item_groups: [without(historyItemGroupJson(), "institution_address")] },
      /ItemGroup "institution_address"/,
    ],
    [
      "an item with a fractional total",
      {
        ...orderHistoryJson(),
        item_groups: [
          {
            ...historyItemGroupJson(),
            items: [{ ...historyItemJson(), total_sum: new JsonFraction("1.5") }],
          },
        ],
      },
      /Item "total_sum"/,
    ],
    ["a null note", { ...orderHistoryJson(), note: null }, /OrderHistory "note"/],
  ])("fails to read a record with %s", (_case, json, message) => {
    // Nested records report under their own name, so a courier without a phone is a Courier error
    // and not an OrderHistory one.
    expect(() => fromText(OrderHistory.fromJson, json)).toThrow(TypeError);
    expect(() => fromText(OrderHistory.fromJson, json)).toThrow(message);
  });

  it.each<[string, JsonMap, string | null]>([
    ["waiting", { ...orderHistoryJson(), payment_status: "waiting" }, "waiting"],
    ["paid", { ...orderHistoryJson(), payment_status: "paid" }, "paid"],
    ["refunded", { ...orderHistoryJson(), payment_status: "refunded" }, "refunded"],
    ["expired", { ...orderHistoryJson(), payment_status: "expired" }, "expired"],
    ["cancelled", { ...orderHistoryJson(), payment_status: "cancelled" }, "cancelled"],
    ["cash", { ...orderHistoryJson(), payment_status: "cash" }, "cash"],
    ["absent", orderHistoryJson(), null],
    ["null", { ...orderHistoryJson(), payment_status: null }, null],
    ["an unknown word", { ...orderHistoryJson(), payment_status: "pending" }, null],
    ["a number", { ...orderHistoryJson(), payment_status: 2 }, null],
  ])("reads a payment status that is %s", (_case, json, expected) => {
    // Only the six known words are kept. A missing key, null, an unknown word or a number gives
    // null instead of an error, so an odd status does not make the whole record unreadable.
    const history = fromText(OrderHistory.fromJson, json);
    expect(history.paymentStatus).toBe(expected);
    // A second round through `toJson` must not change the result: "paid" stays "paid", and a
    // dropped "pending" stays null.
    expect(fromText(OrderHistory.fromJson, history.toJson()).paymentStatus).toBe(expected);
  });

  it.each<[string, unknown[]]>([
    ["numbers", [31, 32]],
    ["objects", [{ id: 31, title_ru: "Большая", adding_price: 12000 }]],
    ["nothing", []],
  ])("keeps a history item's options as given when they are %s", (_case, options) => {
    // Options are handed through without being read as records, so numbers and objects are both
    // accepted and come back as they were.
    const json = {
      ...orderHistoryJson(),
      item_groups: [{ ...historyItemGroupJson(), items: [{ ...historyItemJson(), options }] }],
    };
    const history = fromText(OrderHistory.fromJson, json);
    expect(history.itemGroups[0]?.items[0]?.options).toEqual(options);
  });
});
