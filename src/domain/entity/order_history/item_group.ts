/*
 * Converts one institution's share of an order between the reply's snake_case object and a typed
 * record. Reading goes down the tree, with the lines and the address read by their own classes,
 * and the result reaches the constructor as one fields object. Writing walks the same tree back,
 * so a field added here needs its key in both directions.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { InstitutionAddress } from "./institution_address";
import { Item } from "./item";

export interface ItemGroupFields {
  institution: number;
  items: readonly Item[];
  createdAt: string;
  updatedAt: string;
  productsSum: number;
  deliveringSum: number;
  totalSum: number;
  institutionName: string;
  institutionLogo: string;
  institutionAddress: InstitutionAddress;
}

/** The lines of one institution in a past or running order. */
export class ItemGroup {
  /** Id of the institution. */
  readonly institution: number;
  readonly items: readonly Item[];
  /** ISO 8601 date and time. */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly productsSum: number;
  readonly deliveringSum: number;
  /**
   * Carried as read, never added up here: products of 154000 and delivery of 9000 come with their
   * own total of 163000, and a reply whose sums disagree is kept as it is.
   */
  readonly totalSum: number;
  readonly institutionName: string;
  readonly institutionLogo: string;
  readonly institutionAddress: InstitutionAddress;

  constructor(f: ItemGroupFields) {
    this.institution = f.institution;
    // The array is kept, not copied, so a caller that changes it later changes this group too.
    this.items = f.items;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.productsSum = f.productsSum;
    this.deliveringSum = f.deliveringSum;
    this.totalSum = f.totalSum;
    this.institutionName = f.institutionName;
    this.institutionLogo = f.institutionLogo;
    this.institutionAddress = f.institutionAddress;
  }

  static fromJson(json: Json): ItemGroup {
    const r = JsonReader.of("ItemGroup", json);
    // The nested readers are passed as bare functions; that works because they name their class
    // instead of using `this`.
    return new ItemGroup({
      institution: r.int("institution"),
      items: r.list("items", Item.fromJson),
      createdAt: r.text("created_at"),
      updatedAt: r.text("updated_at"),
      productsSum: r.int("products_sum"),
      deliveringSum: r.int("delivering_sum"),
      totalSum: r.int("total_sum"),
      institutionName: r.text("institution_name"),
      institutionLogo: r.text("institution_logo"),
      institutionAddress: r.record("institution_address", InstitutionAddress.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      institution: this.institution,
      items: this.items.map((item) => item.toJson()),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      products_sum: this.productsSum,
      delivering_sum: this.deliveringSum,
      total_sum: this.totalSum,
      institution_name: this.institutionName,
      institution_logo: this.institutionLogo,
      institution_address: this.institutionAddress.toJson(),
    };
  }

  /**
   * Identity, not content: a group read again from the same reply counts as different.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}
