/*
 * Builds an order for tests by filling a partial shape with defaults, laying it out as back-end
 * JSON and passing that through the entity's own reader. The sums are not worked out from the
 * items, so a test that cares about the total must pass it along with its items.
 */
import type { Json } from "../../domain/entity/json_reader";
import { OrderHistory } from "../../domain/entity/order_history/order_history";
import { parseJson } from "../../platform/json/json";

export interface OrderShape {
  id?: number;
  status?: string;
  created_at?: string;
  courier?: { id: number; name: string; phone_number: string } | null;
  address?: { name?: string; street?: string; latitude?: string; longitude?: string };
  institution?: { name?: string; latitude?: string; longitude?: string } | null;
  items?: {
    name: string;
    /** The Uzbek name; the Russian `name` when absent. */
    nameUz?: string;
    count: number;
    total_sum: number;
    product?: number;
    options?: { id: number }[];
  }[];
  /**
   * Goes to both the order and its item group. When absent it is 72000, the fixed 64000 for
   * products plus 8000 for delivery.
   */
  total_sum?: number;
  /** Left out of the reply when absent, as a back end that does not know it would. */
  payment_status?: unknown;
  payment_method?: "cash" | "payme";
  is_paid?: boolean;
}

/** An order as the back end writes it, read through the app's own reader. */
export function orderFixture(shape: OrderShape = {}): OrderHistory {
  const id = shape.id ?? 1;
  const created = shape.created_at ?? "2024-05-10T12:00:00Z";
  // Ids count from 1 and default products from 10, so with no items given there is one line with
  // id 1, product 10, count 2 and sum 64000. An empty list stays empty, since `??` replaces only
  // null and undefined.
  const items = (shape.items ?? [{ name: "Плов", count: 2, total_sum: 64000 }]).map((item, index) => ({
    id: index + 1,
    product: item.product ?? 10 + index,
    count: item.count,
    options: item.options ?? [],
    total_sum: item.total_sum,
    product_name_ru: item.name,
    product_name_uz: item.nameUz ?? item.name,
  }));
  // Null and absent differ: null leads to an empty `item_groups`, while absent becomes an empty
  // object and so one group with the default name and coordinates.
  const institution = shape.institution === null ? null : (shape.institution ?? {});
  const json = {
    id,
    note: "",
    item_groups: institution
      ? [
          {
            institution: 3,
            items,
            created_at: created,
            updated_at: created,
            products_sum: 64000,
            delivering_sum: 8000,
            total_sum: shape.total_sum ?? 72000,
            institution_name: institution.name ?? "Registon Sarayi",
            institution_logo: "http://127.0.0.1:9/media/logo.svg",
            institution_address: {
              id: 3,
              latitude: institution.latitude ?? "39.6548",
              longitude: institution.longitude ?? "66.9757",
            },
          },
        ]
      : [],
    payment_method: shape.payment_method ?? "cash",
    customer: 1,
    status: shape.status ?? "created",
    is_paid: shape.is_paid ?? false,
    address: 5,
    products_sum: 64000,
    created_at: created,
    updated_at: created,
    delivering_sum: 8000,
    total_sum: shape.total_sum ?? 72000,
    courier: shape.courier ?? null,
    address_coordinates: {
      id: 5,
      name: shape.address?.name ?? "Uy",
      region: 1,
      street: shape.address?.street ?? "Amir Temur ko'chasi 12",
      flat_number: null,
      longitude: shape.address?.longitude ?? "66.9597",
      latitude: shape.address?.latitude ?? "39.6542",
      reference_point: null,
      floor: null,
    },
    ...(shape.payment_status === undefined ? {} : { payment_status: shape.payment_status }),
  };
  // Going through text hands the reader a value from the app's JSON parser, not the literal built
  // above.
  return OrderHistory.fromJson(parseJson(JSON.stringify(json)) as Json);
}
