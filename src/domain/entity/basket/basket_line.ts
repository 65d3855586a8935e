import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { Item } from "../product/item";
import { Product } from "../product/product";

/** One basket line. The basket state rewrites its count and sum in place. */
export class BasketLine {
  constructor(
    readonly product: Product,
    public count: number,
    public sum: number,
    /** The chosen option items. */
    readonly options: readonly Item[],
  ) {}

  static fromJson(json: Json): BasketLine {
    const r = JsonReader.of("BasketLine", json);
    const product = r.record("product", Product.fromJson);
    const count = r.int("count");
    const options = r.list("options", Item.fromJson);
    const sum = r.int("sum");
    return new BasketLine(product, count, sum, options);
  }

  toJson(): JsonMap {
    return {
      product: this.product.toJson(),
      count: this.count,
      sum: this.sum,
      options: this.options.map((item) => item.toJson()),
    };
  }

  /** The very same product and option item objects, in the same positions, and the same count and sum. */
  equals(other: unknown): boolean {
    return (
      other instanceof BasketLine &&
      other.product === this.product &&
      other.count === this.count &&
      other.sum === this.sum &&
      other.options.length === this.options.length &&
      other.options.every((item, i) => item === this.options[i])
    );
  }
}
