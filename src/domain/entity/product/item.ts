/*
 * Carries one choice and its surcharge between JSON and a typed, read-only record.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** One choice within an option group of a product. */
export class Item {
  /**
   * `addingPrice` comes on top of the product's price: 65000 with a choice of 12000 makes 77000
   * apiece.
   */
  constructor(
    readonly id: number,
    readonly titleRu: string,
    readonly titleUz: string,
    readonly addingPrice: number,
    readonly isDefault: boolean,
  ) {}

  /**
   * Must not use `this`: `Option.fromJson` passes it on as a bare function.
   */
  static fromJson(json: Json): Item {
    const r = JsonReader.of("Item", json);
    return new Item(
      r.int("id"),
      r.text("title_ru"),
      r.text("title_uz"),
      r.int("adding_price"),
      r.flag("is_default"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_ru: this.titleRu,
      title_uz: this.titleUz,
      adding_price: this.addingPrice,
      is_default: this.isDefault,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
