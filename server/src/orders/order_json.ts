/*
 * Turns a stored order row into the nested JSON the app reads. The caller loads the row;
 * historyJson then queries the order's groups, the items of each group and the courier, and puts
 * them together without writing anything. Product names, options and the address come from copies
 * stored with the order, while the institution's name, logo and place, and the courier, are read
 * from their current rows.
 */
import type { FastifyRequest } from "fastify";
import { mediaUrl } from "../api/http.ts";
import type { Db } from "../db/database.ts";

/**
 * A card order starts as "waiting" and becomes "paid", "expired" or "cancelled"; "paid" becomes
 * "refunded" when the order is cancelled. A "cash" order can also become "paid" through payOrder,
 * and stays "cash" if it is cancelled unpaid.
 */
export type PaymentStatus = "cash" | "waiting" | "paid" | "refunded" | "expired" | "cancelled";

export interface OrderRow {
  id: number;
  user_id: number | null;
  customer: number;
  note: string;
  payment_method: string;
  payment_status: PaymentStatus;
  address_id: number | null;
  /**
   * The address as it was when the order was placed, so a later edit of the address does not
   * change the order.
   */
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

/** An order as the app reads it, in the history and on its own: its groups, items and courier. */
export function historyJson(db: Db, request: FastifyRequest, order: OrderRow) {
  // The inner join leaves out a group whose institution row is gone. Only named institution
  // columns are picked, so `id` and the timestamps stay those of the group.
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
  const items = db.prepare("SELECT * FROM order_items WHERE group_id = ? ORDER BY id");
  // A missing courier row gives undefined, which JSON would drop; null keeps the `courier` field
  // in the answer.
  const courier =
    order.courier_id === null
      ? null
      : (db.prepare("SELECT id, name, phone_number FROM couriers WHERE id = ?").get(order.courier_id) ??
        null);
  // `address` carries only the id, while `address_coordinates` holds the whole stored copy of the
  // address, not just its latitude and longitude.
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
