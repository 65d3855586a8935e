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

  constructor(f: ProductSetFields) {
    this.id = f.id;
    this.url = f.url;
    this.nameRu = f.nameRu;
    this.nameUz = f.nameUz;
    this.image = f.image;
    this.price = f.price;
    this.status = f.status;
    this.priceDisplay = f.priceDisplay;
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
    });
  }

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
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
