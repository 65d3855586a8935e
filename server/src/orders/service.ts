/*
 * Takes an order from the request body to stored rows, and from stored rows back to the JSON the
 * app reads. placeOrder finds the customer's address, prices each institution's lines through
 * priceLine, adds delivery and writes the order, its groups and its items in one transaction.
 * historyJson goes the other way and joins those rows with the current institution and courier.
 * The two meet in the JSON columns: the options and the address are written as text when an order
 * is placed and parsed when it is read, so their shape must change on both sides together.
 */
import type { FastifyRequest } from "fastify";
import { ApiError, mediaUrl } from "../api/http.ts";
import { deliveryPrice } from "../catalogue/pricing.ts";
import {
  distanceToKm,
  type InstitutionRow,
  isOpenNow,
  optionsOf,
  type ProductRow,
  settingsOf,
} from "../catalogue/views.ts";
import type { Db } from "../db/database.ts";
import type { Language } from "./messages.ts";

/**
 * The sums are not part of the body; placeOrder works them out itself. An absent `fcm_device` and
 * a null one both leave the order without a device to notify.
 */
export interface OrderBody {
  note?: string | null;
  payment_method: "cash" | "payme";
  address: number;
  item_groups: { institution: number; items: { product: number; count: number; options: number[] }[] }[];
  fcm_device?: { registration_id: string; type: "android" | "ios" | "web" } | null;
}

/**
 * The limits here allow at most 5 groups of 100 lines, so one order writes no more than 500 item
 * rows. It cannot tell whether ids exist or an institution is repeated; placeOrder checks that.
 * `count` is not checked again later, so its range must hold here.
 */
export const orderBodySchema = {
  type: "object",
  required: ["payment_method", "address", "item_groups"],
  properties: {
    note: { type: ["string", "null"], maxLength: 1000 },
    payment_method: { type: "string", enum: ["cash", "payme"] },
    address: { type: "integer", minimum: 1 },
    item_groups: {
      type: "array",
      minItems: 1,
      maxItems: 5,
      items: {
        type: "object",
        required: ["institution", "items"],
        properties: {
          institution: { type: "integer", minimum: 1 },
          items: {
            type: "array",
            minItems: 1,
            maxItems: 100,
            items: {
              type: "object",
              required: ["product", "count", "options"],
              properties: {
                product: { type: "integer", minimum: 1 },
                count: { type: "integer", minimum: 1, maximum: 99 },
                options: { type: "array", maxItems: 20, items: { type: "integer", minimum: 1 } },
              },
            },
          },
        },
      },
    },
    fcm_device: {
      anyOf: [
        { type: "null" },
        {
          type: "object",
          required: ["registration_id", "type"],
          properties: {
            registration_id: { type: "string", maxLength: 4096 },
            type: { type: "string", enum: ["android", "ios", "web"] },
          },
        },
      ],
    },
  },
} as const;

/**
 * Coordinates are kept as text; placeOrder turns them into numbers before measuring a distance.
 */
interface AddressRow {
  id: number;
  name: string;
  region: number;
  street: string;
  flat_number: string | null;
  longitude: string;
  latitude: string;
  reference_point: string | null;
  floor: number | null;
}

/**
 * Names each field instead of spreading the row, as `SELECT *` also brings columns such as
 * `user_id` that do not belong in the result. placeOrder stores this shape in `address_json`, so a
 * field added here is absent from orders placed before.
 */
export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    region: row.region,
    street: row.street,
    flat_number: row.flat_number,
    longitude: row.longitude,
    latitude: row.latitude,
    reference_point: row.reference_point,
    floor: row.floor,
  };
}

/**
 * Gives undefined both for an unknown id and for an address of another user, so a caller cannot
 * tell the two apart or use an address that is not the user's own.
 */
export function ownAddress(db: Db, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare("SELECT * FROM addresses WHERE id = ? AND user_id = ?").get(addressId, userId) as
    | AddressRow
    | undefined;
}

/**
 * `options` is stored as it stands in `options_json`, with titles and prices, so the order can be
 * shown without the catalogue.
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
  // Comparing the institution keeps a line from being priced under one institution while another
  // sells the product.
  if (!product || product.institution_id !== institution.id) {
    throw new ApiError(400, `Product ${line.product} is not sold by ${institution.name}.`);
  }
  if (product.status !== "available") throw new ApiError(400, `${product.name_ru} is not available now.`);
  const groups = optionsOf(db, product.id);
  // Tracks option groups, not items: the rule is one choice per group, whichever item it is.
  const chosenGroups = new Set<number>();
  const chosen: PricedLine["options"] = [];
  for (const itemId of line.options) {
    // The client sends item ids only, so the group is found by searching this product's groups; an
    // item of some other product finds none and is refused.
    const group = groups.find((g) => g.items.some((item) => item.id === itemId));
    if (!group) throw new ApiError(400, `Option item ${itemId} does not belong to ${product.name_ru}.`);
    if (chosenGroups.has(group.option.id)) {
      throw new ApiError(400, `Only one choice of "${group.option.title_ru}" is allowed.`);
    }
    chosenGroups.add(group.option.id);
    // Cannot be undefined, as the search above matched the group by this item.
    const item = group.items.find((i) => i.id === itemId)!;
    chosen.push({
      id: item.id,
      title_ru: item.title_ru,
      title_uz: item.title_uz,
      adding_price: item.adding_price,
    });
  }
  // Runs after the choices are collected, because a missing required group can be seen only once
  // every chosen item has been read.
  for (const group of groups) {
    // An empty required group is skipped: there is nothing in it to choose, and demanding it would
    // block the product.
    if (group.option.is_required === 1 && group.items.length > 0 && !chosenGroups.has(group.option.id)) {
      throw new ApiError(400, `Choose "${group.option.title_ru}" for ${product.name_ru}.`);
    }
  }
  // Options are charged per piece, not per line: a price of 20000 with one option of 3000 and a
  // count of 3 gives 23000 × 3 = 69000. Without options the reduce starts from 0 and the unit is
  // the plain price.
  const unit = product.price + chosen.reduce((sum, item) => sum + item.adding_price, 0);
  return { product, count: line.count, options: chosen, total: unit * line.count };
}

/**
 * `now` stamps the order, while the opening hours can be read at another time. The two ignore
 * flags lift only the checks they name; products, options and the address are still checked.
 */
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
  const address = ownAddress(db, userId, body.address);
  if (!address) throw new ApiError(400, "Unknown delivery address.");
  const point = { latitude: Number(address.latitude), longitude: Number(address.longitude) };
  // Each institution gets one group, so its minimum is tested on everything ordered from it and
  // its delivery is charged once.
  const seen = new Set<number>();
  const groups = body.item_groups.map((group) => {
    if (seen.has(group.institution))
      throw new ApiError(400, "Each institution may appear in one group only.");
    seen.add(group.institution);
    const institution = db.prepare("SELECT * FROM institutions WHERE id = ?").get(group.institution) as
      | InstitutionRow
      | undefined;
    if (!institution) throw new ApiError(400, `Unknown institution ${group.institution}.`);
    // `openingHoursNow` affects this check alone; the stored timestamps still come from `now`.
    if (!options.ignoreHours && !isOpenNow(institution, options.openingHoursNow ?? options.now)) {
      throw new ApiError(400, `${institution.name} is closed now.`);
    }
    // Lines are priced one by one and not merged, so the same product may come twice, for example
    // with different options.
    const lines = group.items.map((line) => priceLine(db, institution, line));
    const productsSum = lines.reduce((sum, line) => sum + line.total, 0);
    const minimum = institution.min_order_sum;
    // Compares the products alone, before delivery is added. With a minimum of 40000, a basket of
    // 40000 passes and one of 39000 is refused.
    if (!options.ignoreMinimum && minimum !== null && productsSum < minimum) {
      throw new ApiError(
        400,
        `The minimum order at ${institution.name} is ${minimum} so'm; this one comes to ${productsSum} so'm.`,
      );
    }
    // Worked out for each group from its institution's settings and the distance to the delivery
    // point.
    const delivering = deliveryPrice(settingsOf(db, institution).used, distanceToKm(institution, point));
    return { institution, lines, productsSum, delivering };
  });
  // The order's sums are the totals of its groups: products of 60000 and 45000 with deliveries of
  // 10000 and 12000 give 105000 and 22000, so `total_sum` is 127000.
  const productsSum = groups.reduce((sum, g) => sum + g.productsSum, 0);
  const deliveringSum = groups.reduce((sum, g) => sum + g.delivering, 0);
  // Taken once, so the order and its groups carry exactly the same creation time.
  const stamp = options.now.toISOString();
  const device = body.fcm_device ?? null;

  // All checks are done by now, so the transaction only writes. If any insert fails, none of the
  // rows stay.
  return db.transaction(() => {
    // The new row's id links the groups to the order and is what the function returns. Number()
    // makes it a plain number, since SQLite drivers may give row ids as bigint.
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
    // Both inserts are prepared once and run for each row of the loops below.
    const addGroup = db.prepare(
      `INSERT INTO order_groups (order_id, institution_id, products_sum, delivering_sum, total_sum, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const addItem = db.prepare(
      `INSERT INTO order_items (group_id, product_id, count, options_json, total_sum, product_name_ru,
         product_name_uz) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // A group must be stored before its items, as they refer to it by the id its insert gives.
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

export type PaymentStatus = "cash" | "waiting" | "paid" | "refunded" | "expired" | "cancelled";

/**
 * A row as `SELECT *` gives it: `is_paid` is 0 or 1 rather than a boolean, timestamps are ISO
 * text, and `address_json` is still unparsed.
 */
export interface OrderRow {
  id: number;
  user_id: number | null;
  customer: number;
  note: string;
  payment_method: string;
  payment_status: PaymentStatus;
  address_id: number | null;
  address_json: string;
  status: string;
  is_paid: number;
  products_sum: number;
  delivering_sum: number;
  total_sum: number;
  courier_id: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Expects a row already loaded and does not check whose order it is; that is up to the caller. The
 * request is used only to build the logo's address.
 */
export function historyJson(db: Db, request: FastifyRequest, order: OrderRow) {
  // Ordered by id, so groups come back in the order placeOrder stored them, which is that of the
  // basket.
  const groups = db
    .prepare(
      `SELECT order_groups.*, institutions.name, institutions.logo, institutions.latitude, institutions.longitude
       FROM order_groups JOIN institutions ON institutions.id = order_groups.institution_id
       WHERE order_id = ? ORDER BY order_groups.id`,
    )
    .all(order.id) as {
    id: number;
    institution_id: number;
    products_sum: number;
    delivering_sum: number;
    total_sum: number;
    created_at: string;
    updated_at: string;
    name: string;
    logo: string | null;
    latitude: string;
    longitude: string;
  }[];
  // Prepared once and run for each group; ordering by id keeps the lines as they were in the
  // basket.
  const items = db.prepare("SELECT * FROM order_items WHERE group_id = ? ORDER BY id");
  // No courier yet and a courier whose row is gone both come out as null.
  const courier =
    order.courier_id === null
      ? null
      : (db.prepare("SELECT id, name, phone_number FROM couriers WHERE id = ?").get(order.courier_id) ??
        null);
  // Database forms are turned into the app's here: `is_paid` becomes a boolean, the two JSON
  // columns are parsed, and a missing logo falls back to "generic". Text that is not valid JSON in
  // either column makes the whole call throw.
  return {
    id: order.id,
    note: order.note,
    item_groups: groups.map((group) => ({
      institution: group.institution_id,
      items: (
        items.all(group.id) as {
          id: number;
          product_id: number;
          count: number;
          options_json: string;
          total_sum: number;
          product_name_ru: string;
          product_name_uz: string;
        }[]
      ).map((item) => ({
        id: item.id,
        product: item.product_id,
        count: item.count,
        options: JSON.parse(item.options_json) as unknown[],
        total_sum: item.total_sum,
        product_name_ru: item.product_name_ru,
        product_name_uz: item.product_name_uz,
      })),
      created_at: group.created_at,
      updated_at: group.updated_at,
      products_sum: group.products_sum,
      delivering_sum: group.delivering_sum,
      total_sum: group.total_sum,
      institution_name: group.name,
      institution_logo: mediaUrl(request, "logo", group.logo ?? "generic"),
      institution_address: { id: group.institution_id, longitude: group.longitude, latitude: group.latitude },
    })),
    payment_method: order.payment_method,
    // What became of a card order's money: "waiting", "paid", "refunded", "expired" or "cancelled".
    payment_status: order.payment_status,
    customer: order.customer,
    status: order.status,
    is_paid: order.is_paid === 1,
    address: order.address_id,
    products_sum: order.products_sum,
    created_at: order.created_at,
    updated_at: order.updated_at,
    delivering_sum: order.delivering_sum,
    total_sum: order.total_sum,
    courier,
    address_coordinates: JSON.parse(order.address_json) as unknown,
  };
}
