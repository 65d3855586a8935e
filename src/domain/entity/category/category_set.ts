/*
 * Reads a menu section with its products from JSON and writes it back under the same keys. One
 * product that fails to read makes the whole section fail.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { ProductSet } from "../product_set/product_set";

/** A menu section of one institution. */
export class CategorySet {
  constructor(
    readonly id: number,
    readonly nameRu: string,
    readonly nameUz: string,
    readonly productSet: readonly ProductSet[],
  ) {}

  static fromJson(json: Json): CategorySet {
    const r = JsonReader.of("CategorySet", json);
    return new CategorySet(
      r.int("id"),
      r.text("name_ru"),
      r.text("name_uz"),
      r.list("product_set", ProductSet.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name_ru: this.nameRu,
      name_uz: this.nameUz,
      product_set: this.productSet.map((product) => product.toJson()),
    };
  }

  /**
   * Identity only: two sections read from the same JSON are not equal.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}
