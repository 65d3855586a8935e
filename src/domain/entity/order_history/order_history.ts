import { Address } from "../address/address";
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { Courier } from "./courier";
import { ItemGroup } from "./item_group";

/** What became of an order's payment, as far as the back end tells. */
export type PaymentStatus = "waiting" | "paid" | "refunded" | "expired" | "cancelled" | "cash";

const paymentStatuses: readonly string[] = ["waiting", "paid", "refunded", "expired", "cancelled", "cash"];

/** Not every back end sends it: a value of another kind or an unknown word reads as none. */
function asPaymentStatus(value: unknown): PaymentStatus | null {
  return typeof value === "string" && paymentStatuses.includes(value) ? (value as PaymentStatus) : null;
}

export interface OrderHistoryFields {
  id: number;
  note: string;
  itemGroups: readonly ItemGroup[];
  paymentMethod: string;
  customer: number;
  status: string;
  isPaid: boolean;
  address: number | null;
  productsSum: number;
  createdAt: string;
  updatedAt: string;
  deliveringSum: number;
  totalSum: number;
  courier: Courier | null;
  addressCoordinates: Address;
  paymentStatus?: PaymentStatus | null;
}

/** A past or running order as the back end returns it. */
export class OrderHistory {
  readonly id: number;
  readonly note: string;
  readonly itemGroups: readonly ItemGroup[];
  /** "cash" or "payme". */
  readonly paymentMethod: string;
  /** Id of the customer. */
  readonly customer: number;
  /** "created", "accepted", "ready", "shipped", "rejected" or "closed". */
  readonly status: string;
  readonly isPaid: boolean;
  /** Id of the delivery address. */
  readonly address: number | null;
  readonly productsSum: number;
  /** ISO 8601 date and time. */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly deliveringSum: number;
  readonly totalSum: number;
  /** Once one is assigned. */
  readonly courier: Courier | null;
  /** The delivery address in full. */
  readonly addressCoordinates: Address;
  /** Absent when the reply does not say, or says something unknown. */
  readonly paymentStatus: PaymentStatus | null;

  constructor(f: OrderHistoryFields) {
    this.id = f.id;
    this.note = f.note;
    this.itemGroups = f.itemGroups;
    this.paymentMethod = f.paymentMethod;
    this.customer = f.customer;
    this.status = f.status;
    this.isPaid = f.isPaid;
    this.address = f.address;
    this.productsSum = f.productsSum;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.deliveringSum = f.deliveringSum;
    this.totalSum = f.totalSum;
    this.courier = f.courier;
    this.addressCoordinates = f.addressCoordinates;
    this.paymentStatus = f.paymentStatus ?? null;
  }

  static fromJson(json: Json): OrderHistory {
    const r = JsonReader.of("OrderHistory", json);
    return new OrderHistory({
      id: r.int("id"),
      note: r.text("note"),
      itemGroups: r.list("item_groups", ItemGroup.fromJson),
      paymentMethod: r.text("payment_method"),
      customer: r.int("customer"),
      status: r.text("status"),
      isPaid: r.flag("is_paid"),
      address: r.intOrNull("address"),
      productsSum: r.int("products_sum"),
      createdAt: r.text("created_at"),
      updatedAt: r.text("updated_at"),
      deliveringSum: r.int("delivering_sum"),
      totalSum: r.int("total_sum"),
      courier: r.recordOrNull("courier", Courier.fromJson),
      addressCoordinates: r.record("address_coordinates", Address.fromJson),
      paymentStatus: r.recordOrNull("payment_status", asPaymentStatus),
    });
  }

  /** The reply's form, for the back end and round trips; the app itself only reads it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      note: this.note,
      item_groups: this.itemGroups.map((group) => group.toJson()),
      payment_method: this.paymentMethod,
      customer: this.customer,
      status: this.status,
      is_paid: this.isPaid,
      address: this.address,
      products_sum: this.productsSum,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      delivering_sum: this.deliveringSum,
      total_sum: this.totalSum,
      courier: this.courier?.toJson() ?? null,
      address_coordinates: this.addressCoordinates.toJson(),
      ...(this.paymentStatus === null ? {} : { payment_status: this.paymentStatus }),
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
