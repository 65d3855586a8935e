/*
 * Converts the short listing form of a product, without options or descriptions, between JSON and
 * a read-only record. The constructor turns a missing institution name into null, and writing
 * turns null back into a missing key. The other fields go through unchanged in both directions.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

export interface ProductSetFields {
  id: number;
  url: string;
  nameRu: string;
  nameUz: string;
  image: string;
  price: number;
  status: string;
  priceDisplay: number;
  /** The institution's name, where the product is listed away from its menu (search, favourites). */
  institutionName?: string | null;
}

/** A product as a menu section, the search results and the favourites list it. */
export class ProductSet {
  readonly id: number;
  readonly url: string;
  readonly nameRu: string;
  readonly nameUz: string;
  readonly image: string;
  readonly price: number;
  readonly status: string;
  readonly priceDisplay: number;
  readonly institutionName: string | null;

  constructor(f: ProductSetFields) {
    this.id = f.id;
    this.url = f.url;
    this.nameRu = f.nameRu;
    this.nameUz = f.nameUz;
    this.image = f.image;
    this.price = f.price;
    this.status = f.status;
    this.priceDisplay = f.priceDisplay;
    // Undefined and null both end as null, so `toJson` has one case to test. An empty text is not
    // replaced, since `??` only catches those two.
    this.institutionName = f.institutionName ?? null;
  }

  static fromJson(json: Json): ProductSet {
    const r = JsonReader.of("ProductSet", json);
    return new ProductSet({
      id: r.int("id"),
      url: r.text("url"),
      nameRu: r.text("name_ru"),
      nameUz: r.text("name_uz"),
      image: r.text("image"),
      price: r.int("price"),
      status: r.text("status"),
      priceDisplay: r.int("price_display"),
      institutionName: r.textOrNull("institution_name"),
    });
  }

  /**
   * `institution_name` is spread in only when there is one: a name adds the key at the end, null
   * adds nothing. The other keys are always written.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      url: this.url,
      name_ru: this.nameRu,
      name_uz: this.nameUz,
      image: this.image,
      price: this.price,
      status: this.status,
      price_display: this.priceDisplay,
      ...(this.institutionName === null ? {} : { institution_name: this.institutionName }),
    };
  }

  /**
   * Identity only: the same product from two lists is not equal; compare `id` for that.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}
