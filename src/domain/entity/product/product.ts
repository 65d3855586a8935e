/*
 * Converts a product between the back end's object and a typed record that owns the tree of option
 * groups and their choices. Reading builds the options first, through their own class, then passes
 * everything to the constructor as one fields object. The product's own fields are read-only, but
 * the options below it can still take a choice, and writing includes that choice.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { Option } from "./option";

export interface ProductFields {
  id: number;
  nameRu: string;
  nameUz: string;
  image: string;
  price: number;
  descriptionRu: string | null;
  descriptionUz: string | null;
  options: readonly Option[];
  isLiked: boolean | null;
  institution: number;
  priceDisplay: number;
}

/** A product in full, with its option groups. */
export class Product {
  readonly id: number;
  readonly nameRu: string;
  readonly nameUz: string;
  readonly image: string;
  /** Base price in so'm; the basket's sums start from it. */
  readonly price: number;
  readonly descriptionRu: string | null;
  readonly descriptionUz: string | null;
  /**
   * Only the list is read-only. Each `Option` has a changeable `addingId` and `addingPrice`, so
   * everyone holding this product sees the same choice.
   */
  readonly options: readonly Option[];
  readonly isLiked: boolean | null;
  /** Id of the institution that sells it. */
  readonly institution: number;
  readonly priceDisplay: number;

  constructor(f: ProductFields) {
    this.id = f.id;
    this.nameRu = f.nameRu;
    this.nameUz = f.nameUz;
    this.image = f.image;
    this.price = f.price;
    this.descriptionRu = f.descriptionRu;
    this.descriptionUz = f.descriptionUz;
    // Kept by reference: a second product built from the same list shares its options and their
    // chosen items.
    this.options = f.options;
    this.isLiked = f.isLiked;
    this.institution = f.institution;
    this.priceDisplay = f.priceDisplay;
  }

  static fromJson(json: Json): Product {
    const r = JsonReader.of("Product", json);
    return new Product({
      id: r.int("id"),
      nameRu: r.text("name_ru"),
      nameUz: r.text("name_uz"),
      image: r.text("image"),
      price: r.int("price"),
      descriptionRu: r.textOrNull("description_ru"),
      descriptionUz: r.textOrNull("description_uz"),
      options: r.list("options", Option.fromJson),
      isLiked: r.flagOrNull("is_liked"),
      institution: r.int("institution"),
      priceDisplay: r.int("price_display"),
    });
  }

  /**
   * Null descriptions and a null `isLiked` are written as keys with null, not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name_ru: this.nameRu,
      name_uz: this.nameUz,
      image: this.image,
      price: this.price,
      description_ru: this.descriptionRu,
      description_uz: this.descriptionUz,
      options: this.options.map((option) => option.toJson()),
      is_liked: this.isLiked,
      institution: this.institution,
      price_display: this.priceDisplay,
    };
  }

  /**
   * Identity only, so changing a choice in an option does not make the product unequal to itself.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}
