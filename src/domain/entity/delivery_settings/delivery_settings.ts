/*
 * Holds the four whole numbers that price a delivery, all required when read, and writes them back
 * under the same keys.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** How delivery is priced: the app-wide settings, or an institution's own. */
export class DeliverySettings {
  constructor(
    readonly id: number,
    readonly minDistance: number,
    readonly minDeliveryPrice: number,
    readonly pricePerKm: number,
  ) {}

  /**
   * `int` refuses 1500.0 as well as 1500.5, since `parseJson` gives both as fractions; 0 passes.
   */
  static fromJson(json: Json): DeliverySettings {
    const r = JsonReader.of("DeliverySettings", json);
    return new DeliverySettings(
      r.int("id"),
      r.int("min_distance"),
      r.int("min_delivery_price"),
      r.int("price_per_km"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      min_distance: this.minDistance,
      min_delivery_price: this.minDeliveryPrice,
      price_per_km: this.pricePerKm,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
