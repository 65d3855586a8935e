/*
 * Turns the JSON of institutions and their categories into read-only records and back. The two
 * classes refer to each other: an institution may carry its category, and a category may carry its
 * institutions, so reading and writing recurse through both until a nested value is null or a list
 * is empty. In each class `fromJson` checks the values through `JsonReader` and hands them to the
 * constructor as one fields object, and `toJson` writes the same keys again. A bad value at any
 * depth throws and no partial record is returned.
 */
import { CategorySet } from "../category/category_set";
import { DeliverySettings } from "../delivery_settings/delivery_settings";
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { InstitutionLocation } from "./institution_location";

/**
 * The constructor's argument, passed by name so that neighbours of one type, such as the two
 * prices or the two descriptions, cannot be swapped by position. A new field also has to be added
 * to the class, the constructor, `fromJson` and `toJson`; the compiler does not report a key
 * forgotten in `toJson`, because `JsonMap` accepts any set of keys.
 */
export interface InstitutionFields {
  id: number;
  rating: number | null;
  isOpenBySchedule: boolean;
  category: Category | null;
  name: string;
  logo: string | null;
  image: string | null;
  isOpen: boolean;
  minOrderSum: number | null;
  deliveringPrice: number | null;
  phoneNumber: string;
  startTime: string;
  endTime: string;
  minDeliveryTime: number | null;
  maxDeliveryTime: number | null;
  descriptionRu: string | null;
  descriptionUz: string | null;
  categorySet: readonly CategorySet[] | null;
  isLiked: boolean | null;
  deliveryByOwn: boolean;
  deliverySettings: DeliverySettings | null;
  address: InstitutionLocation;
  distance: number | null;
  deliveryPrice: number | null;
}

/** A restaurant or a shop. */
export class Institution {
  readonly id: number;
  readonly rating: number | null;
  /** Open at this moment by its opening hours. */
  readonly isOpenBySchedule: boolean;
  /**
   * Null when the key is absent or null, as with the other nullable fields here; the reader does
   * not tell the two apart.
   */
  readonly category: Category | null;
  readonly name: string;
  readonly logo: string | null;
  readonly image: string | null;
  /** Works at all; when false it shows as closed whatever its hours. */
  readonly isOpen: boolean;
  readonly minOrderSum: number | null;
  readonly deliveringPrice: number | null;
  readonly phoneNumber: string;
  /** "HH:MM..." (characters 1–2 the hour, 4–5 the minutes). */
  readonly startTime: string;
  /**
   * Checked only to be text, like `startTime`; a wrong format passes `fromJson` unnoticed.
   */
  readonly endTime: string;
  readonly minDeliveryTime: number | null;
  readonly maxDeliveryTime: number | null;
  readonly descriptionRu: string | null;
  readonly descriptionUz: string | null;
  /** The menu; absent where a reply does not carry it. */
  readonly categorySet: readonly CategorySet[] | null;
  /**
   * Three states: null means the reply did not say, which is kept apart from false.
   */
  readonly isLiked: boolean | null;
  readonly deliveryByOwn: boolean;
  readonly deliverySettings: DeliverySettings | null;
  readonly address: InstitutionLocation;
  readonly distance: number | null;
  /** Delivery price to the chosen address in so'm; 0 is free delivery. */
  readonly deliveryPrice: number | null;

  /**
   * Copies references, not contents: a list or nested record in `f` is shared with the caller, and
   * `readonly` guards it only at compile time.
   */
  constructor(f: InstitutionFields) {
    this.id = f.id;
    this.rating = f.rating;
    this.isOpenBySchedule = f.isOpenBySchedule;
    this.category = f.category;
    this.name = f.name;
    this.logo = f.logo;
    this.image = f.image;
    this.isOpen = f.isOpen;
    this.minOrderSum = f.minOrderSum;
    this.deliveringPrice = f.deliveringPrice;
    this.phoneNumber = f.phoneNumber;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.minDeliveryTime = f.minDeliveryTime;
    this.maxDeliveryTime = f.maxDeliveryTime;
    this.descriptionRu = f.descriptionRu;
    this.descriptionUz = f.descriptionUz;
    this.categorySet = f.categorySet;
    this.isLiked = f.isLiked;
    this.deliveryByOwn = f.deliveryByOwn;
    this.deliverySettings = f.deliverySettings;
    this.address = f.address;
    this.distance = f.distance;
    this.deliveryPrice = f.deliveryPrice;
  }

  /**
   * Throws a `TypeError` naming the key when a required value is missing, null or of the wrong
   * type. Numbers follow two rules: `min_order_sum` and `delivering_price` must be integers, so
   * 10000.0 is refused, while `rating`, `distance` and `delivery_price` take fractions such as
   * 4.5. `Category` is declared further down, which works because its name is looked up only when
   * this method runs, after the module has loaded. The key `delivary_settings` has to stay spelled
   * as in `toJson`, or the settings would read back as null.
   */
  static fromJson(json: Json): Institution {
    const r = JsonReader.of("Institution", json);
    return new Institution({
      id: r.int("id"),
      rating: r.numberOrNull("rating"),
      isOpenBySchedule: r.flag("is_open_by_schedule"),
      category: r.recordOrNull("category", Category.fromJson),
      name: r.text("name"),
      logo: r.textOrNull("logo"),
      image: r.textOrNull("image"),
      isOpen: r.flag("is_open"),
      minOrderSum: r.intOrNull("min_order_sum"),
      deliveringPrice: r.intOrNull("delivering_price"),
      phoneNumber: r.text("phone_number"),
      startTime: r.text("start_time"),
      endTime: r.text("end_time"),
      minDeliveryTime: r.intOrNull("min_delivery_time"),
      maxDeliveryTime: r.intOrNull("max_delivery_time"),
      descriptionRu: r.textOrNull("description_ru"),
      descriptionUz: r.textOrNull("description_uz"),
      categorySet: r.listOrNull("category_set", CategorySet.fromJson),
      isLiked: r.flagOrNull("is_liked"),
      deliveryByOwn: r.flag("delivery_by_own"),
      deliverySettings: r.recordOrNull("delivary_settings", DeliverySettings.fromJson),
      address: r.record("address", InstitutionLocation.fromJson),
      distance: r.numberOrNull("distance"),
      deliveryPrice: r.numberOrNull("delivery_price"),
    });
  }

  /**
   * Writes every key, with null for what is absent, so a key missing from the reply comes out as
   * an explicit null and reads back the same. The order of the keys here is the order in the
   * written text. An empty menu stays an empty list and does not become null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      rating: this.rating,
      is_open_by_schedule: this.isOpenBySchedule,
      category: this.category?.toJson() ?? null,
      name: this.name,
      logo: this.logo,
      image: this.image,
      is_open: this.isOpen,
      min_order_sum: this.minOrderSum,
      delivering_price: this.deliveringPrice,
      phone_number: this.phoneNumber,
      start_time: this.startTime,
      end_time: this.endTime,
      min_delivery_time: this.minDeliveryTime,
      max_delivery_time: this.maxDeliveryTime,
      description_ru: this.descriptionRu,
      description_uz: this.descriptionUz,
      is_liked: this.isLiked,
      category_set: this.categorySet?.map((section) => section.toJson()) ?? null,
      delivery_by_own: this.deliveryByOwn,
      delivary_settings: this.deliverySettings?.toJson() ?? null,
      address: this.address.toJson(),
      distance: this.distance,
      delivery_price: this.deliveryPrice,
    };
  }

  /**
   * Identity only: an institution fetched twice gives two unequal records even when every field
   * matches, so compare `id` to ask whether it is the same place.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/**
 * Named arguments for the `Category` constructor, which also keep the three titles from being
 * mixed up.
 */
export interface CategoryFields {
  id: number;
  titleRu: string;
  titleUz: string;
  titleEn: string | null;
  icon: string | null;
  /**
   * Null when the list was not sent, an empty list when it was sent without entries.
   */
  institutionSet: readonly Institution[] | null;
}

/** A kind of institution, such as pizza or groceries. */
export class Category {
  readonly id: number;
  readonly titleRu: string;
  readonly titleUz: string;
  readonly titleEn: string | null;
  readonly icon: string | null;
  /** The category's institutions, when the reply includes them. */
  readonly institutionSet: readonly Institution[] | null;

  constructor(f: CategoryFields) {
    this.id = f.id;
    this.titleRu = f.titleRu;
    this.titleUz = f.titleUz;
    this.titleEn = f.titleEn;
    this.icon = f.icon;
    this.institutionSet = f.institutionSet;
  }

  /**
   * Only the id and the Russian and Uzbek titles are required. The method is passed around as a
   * bare function, for example to `recordOrNull` above, so it must name its class and not use
   * `this`.
   */
  static fromJson(json: Json): Category {
    const r = JsonReader.of("Category", json);
    return new Category({
      id: r.int("id"),
      titleRu: r.text("title_ru"),
      titleUz: r.text("title_uz"),
      titleEn: r.textOrNull("title_en"),
      icon: r.textOrNull("icon"),
      institutionSet: r.listOrNull("institution_set", Institution.fromJson),
    });
  }

  /**
   * Recurses into the institutions, and each of them writes its own category. Records read from
   * JSON form a tree, so this ends; a category built by hand whose institution points back to it
   * would recurse without end.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title_ru: this.titleRu,
      title_uz: this.titleUz,
      title_en: this.titleEn,
      icon: this.icon,
      institution_set: this.institutionSet?.map((institution) => institution.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
