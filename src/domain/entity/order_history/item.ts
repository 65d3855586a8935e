import { asAny, type Json, type JsonMap, JsonReader } from "../json_reader";

/** One line of a past or running order. */
export class Item {
  constructor(
    readonly id: number,
    /** Id of the product. */
    readonly product: number,
    readonly count: number,
    /** As the server lists them, objects or ids; kept as given. */
    readonly options: readonly unknown[],
    readonly totalSum: number,
    readonly productNameRu: string,
    readonly productNameUz: string,
  ) {}

  static fromJson(json: Json): Item {
    const r = JsonReader.of("Item", json);
    return new Item(
      r.int("id"),
      r.int("product"),
      r.int("count"),
      r.list("options", asAny),
      r.int("total_sum"),
      r.text("product_name_ru"),
      r.text("product_name_uz"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      product: this.product,
      count: this.count,
      options: [...this.options],
      total_sum: this.totalSum,
      product_name_ru: this.productNameRu,
      product_name_uz: this.productNameUz,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
