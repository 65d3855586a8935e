/*
 * Checks a basket against the catalogue, prices it and stores it as one order with its groups and
 * items. placeOrder goes through the institutions one by one and has priceLine check and price
 * each of their lines, then adds up the sums. Reading and checking come first and writing last, in
 * a single transaction, so a refused basket leaves no rows behind. Every refusal is an ApiError
 * with status 400 that ends the whole order, not just the line at fault.
 */
import { ApiError } from "../api/http.ts";
import { distanceToKm, isOpenNow, settingsOf } from "../catalogue/institutions.ts";
import { deliveryPrice } from "../catalogue/pricing.ts";
import { optionsOf } from "../catalogue/product_options.ts";
import type { InstitutionRow, ProductRow } from "../catalogue/rows.ts";
import type { Db } from "../db/database.ts";
import { addressJson, ownAddress } from "./addresses.ts";
import type { Language } from "./messages.ts";
import type { OrderBody } from "./order_body.ts";

/**
 * A checked line with all that its order_items row needs; `total` already includes the options and
 * the count.
 */
interface PricedLine {
  product: ProductRow;
  count: number;
  options: { id: number; title_ru: string; title_uz: string; adding_price: number }[];
  total: number;
}

/** Checks one basket line against the catalogue and prices it: (price + chosen items) × count. */
function priceLine(
  db: Db,
  institution: InstitutionRow,
  line: OrderBody["item_groups"][0]["items"][0],
): PricedLine {
  const product = db.prepare("SELECT * FROM products WHERE id = ?").get(line.product) as
    | ProductRow
    | undefined;
  // An unknown product and one of another institution get the same answer; without the second
  // check a group could hold goods its institution does not sell.
  if (!product || product.institution_id !== institution.id) {
    throw new ApiError(400, `Product ${line.product} is not sold by ${institution.name}.`);
  }
  if (product.status !== "available") throw new ApiError(400, `${product.name_ru} is not available now.`);
  const groups = optionsOf(db, product.id);
  // Ids of the option groups already answered: it stops a second choice in a group, and later
  // shows which required groups were left out.
  const chosenGroups = new Set<number>();
  const chosen: PricedLine["options"] = [];
  for (const itemId of line.options) {
    const group = groups.find((g) => g.items.some((item) => item.id === itemId));
    if (!group) throw new ApiError(400, `Option item ${itemId} does not belong to ${product.name_ru}.`);
    // The same item sent twice is refused here too, as its second copy finds its own group already
    // answered.
    if (chosenGroups.has(group.option.id)) {
      throw new ApiError(400, `Only one choice of "${group.option.title_ru}" is allowed.`);
    }
    chosenGroups.add(group.option.id);
    // The group was found by holding this very item, so the lookup cannot miss.
    const item = group.items.find((i) => i.id === itemId)!;
    chosen.push({
      id: item.id,
      title_ru: item.title_ru,
      title_uz: item.title_uz,
      adding_price: item.adding_price,
    });
  }
  for (const group of groups) {
    // A required group without items is let through, since no choice could satisfy it and the
    // product could never be ordered.
    if (group.option.is_required === 1 && group.items.length > 0 && !chosenGroups.has(group.option.id)) {
      throw new ApiError(400, `Choose "${group.option.title_ru}" for ${product.name_ru}.`);
    }
  }
  const unit = product.price + chosen.reduce((sum, item) => sum + item.adding_price, 0);
  return { product, count: line.count, options: chosen, total: unit * line.count };
}

export interface PlaceOptions {
  language: Language;
  now: Date;
  /** The time the opening hours are read at; `now` when absent. */
  openingHoursNow?: Date;
  /** Seeding history places orders at institutions that may be closed at seeding time. */
  ignoreHours?: boolean;
  /** Seeded history is not held to today's minimum order sums. */
  ignoreMinimum?: boolean;
}

/** Prices the order from the catalogue (client sums are never read) and stores it as "created". */
export function placeOrder(db: Db, userId: number, body: OrderBody, options: PlaceOptions): number {
  // Looked up by address and user together, so another customer's address is as unknown as one
  // that does not exist.
  const address = ownAddress(db, userId, body.address);
  if (!address) throw new ApiError(400, "Unknown delivery address.");
  const point = { latitude: Number(address.latitude), longitude: Number(address.longitude) };
  const seen = new Set<number>();
  // A throw in this callback stops the whole order before the transaction below has begun.
  const groups = body.item_groups.map((group) => {
    if (seen.has(group.institution))
      throw new ApiError(400, "Each institution may appear in one group only.");
    seen.add(group.institution);
    const institution = db.prepare("SELECT * FROM institutions WHERE id = ?").get(group.institution) as
      | InstitutionRow
      | undefined;
    if (!institution) throw new ApiError(400, `Unknown institution ${group.institution}.`);
    if (!options.ignoreHours && !isOpenNow(institution, options.openingHoursNow ?? options.now)) {
      throw new ApiError(400, `${institution.name} is closed now.`);
    }
    const lines = group.items.map((line) => priceLine(db, institution, line));
    const productsSum = lines.reduce((sum, line) => sum + line.total, 0);
    const minimum = institution.min_order_sum;
    // Delivery does not count towards the minimum: with a minimum of 50000, products for 48000 are
    // refused even if delivery adds 10000. A sum equal to the minimum passes, and null means there
    // is none.
    if (!options.ignoreMinimum && minimum !== null && productsSum < minimum) {
      throw new ApiError(
        400,
        `The minimum order at ${institution.name} is ${minimum} so'm; this one comes to ${productsSum} so'm.`,
      );
    }
    // Delivery is priced per institution from its own distance to the address, so an order from
    // two institutions pays for two deliveries.
    const delivering = deliveryPrice(settingsOf(db, institution).used, distanceToKm(institution, point));
    return { institution, lines, productsSum, delivering };
  });
  const productsSum = groups.reduce((sum, g) => sum + g.productsSum, 0);
  const deliveringSum = groups.reduce((sum, g) => sum + g.delivering, 0);
  // One stamp serves the order and its groups. The cancel and payment windows are counted from it,
  // and expireUnpaid compares it as text, which works because toISOString gives strings that sort
  // by time.
  const stamp = options.now.toISOString();
  const device = body.fcm_device ?? null;

  // The order, its groups and its items are stored together or not at all; a failing item insert
  // also takes back the order row.
  return db.transaction(() => {
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, customer, note, payment_method, payment_status, address_id, address_json,
             status, is_paid, products_sum, delivering_sum, total_sum, courier_id, device_registration_id,
             device_type, language, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'created', 0, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          userId,
          body.note ?? "",
          body.payment_method,
          // A card order waits for its payment before the kitchen sees it.
          body.payment_method === "payme" ? "waiting" : "cash",
          address.id,
          JSON.stringify(addressJson(address)),
          productsSum,
          deliveringSum,
          productsSum + deliveringSum,
          device?.registration_id ?? null,
          device?.type ?? null,
          options.language,
          stamp,
          stamp,
        ).lastInsertRowid,
    );
    const addGroup = db.prepare(
      `INSERT INTO order_groups (order_id, institution_id, products_sum, delivering_sum, total_sum, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const addItem = db.prepare(
      `INSERT INTO order_items (group_id, product_id, count, options_json, total_sum, product_name_ru,
         product_name_uz) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const group of groups) {
      const groupId = Number(
        addGroup.run(
          orderId,
          group.institution.id,
          group.productsSum,
          group.delivering,
          group.productsSum + group.delivering,
          stamp,
          stamp,
        ).lastInsertRowid,
      );
      for (const line of group.lines) {
        // Names and chosen options are copied into the row, so a later change in the catalogue
        // does not alter what the order shows or cost.
        addItem.run(
          groupId,
          line.product.id,
          line.count,
          JSON.stringify(line.options),
          line.total,
          line.product.name_ru,
          line.product.name_uz,
        );
      }
    }
    return orderId;
  })();
}
