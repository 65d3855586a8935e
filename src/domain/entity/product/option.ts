import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { Item } from "./item";

/**
 * A group of choices of a product. `addingId` and `addingPrice` hold the item chosen on the product
 * page (absent while nothing is chosen), so they are the only fields that change after reading.
 */
export class Option {
  constructor(
    readonly id: number,
    readonly titleRu: string,
    readonly titleUz: string,
    readonly isRequired: boolean,
    readonly items: readonly Item[],
    public addingPrice: number | null = null,
    public addingId: number | null = null,
  ) {}

  static fromJson(json: Json): Option {
    const r = JsonReader.of("Option", json);
    const id = r.int("id");
    const titleRu = r.text("title_ru");
    const titleUz = r.text("title_uz");
    const isRequired = r.flag("is_required");
    const items = r.list("items", Item.fromJson);
    const addingId = r.intOrNull("adding_id");
    const addingPrice = r.intOrNull("adding_price");
    return new Option(id, titleRu, titleUz, isRequired, items, addingPrice, addingId);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_ru: this.titleRu,
      title_uz: this.titleUz,
      is_required: this.isRequired,
      items: this.items.map((item) => item.toJson()),
      adding_price: this.addingPrice,
      adding_id: this.addingId,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
