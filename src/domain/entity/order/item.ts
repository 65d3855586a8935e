import { asInt, type Json, type JsonMap, JsonReader } from "../json_reader";

/** One ordered basket line. */
export class Item {
  constructor(
    /** Id of the product. */
    readonly product: number,
    readonly count: number,
    /** Ids of the chosen option items. */
    readonly options: readonly number[],
  ) {}

  /** The app only writes orders; reading serves the back end's checks. */
  static fromJson(json: Json): Item {
    const r = JsonReader.of("Item", json);
    return new Item(r.int("product"), r.int("count"), r.list("options", asInt));
  }

  toJson(): JsonMap {
    return { product: this.product, count: this.count, options: [...this.options] };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
