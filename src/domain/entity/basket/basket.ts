import { Institution } from "../institution/institution";
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { BasketLine } from "./basket_line";

/**
 * The basket: products of one institution. The basket state replaces its lines and rewrites its sums
 * in place, then publishes the same object again, which is why a basket equals nothing.
 */
export class Basket {
  constructor(
    readonly institution: Institution,
    /** In the order in which they were added. */
    public lines: BasketLine[],
    public sum: number,
  ) {}

  static fromJson(json: Json): Basket {
    const r = JsonReader.of("Basket", json);
    return new Basket(
      r.record("institution", Institution.fromJson),
      r.list("card_items", BasketLine.fromJson),
      r.int("sum"),
    );
  }

  toJson(): JsonMap {
    return {
      institution: this.institution.toJson(),
      card_items: this.lines.map((line) => line.toJson()),
      sum: this.sum,
    };
  }

  /**
   * How much more the lines must come to before the institution takes the order: 0 once the minimum
   * order sum is reached, and always 0 for an institution without one.
   */
  get missingForMinimum(): number {
    const minimum = this.institution.minOrderSum;
    return minimum === null ? 0 : Math.max(0, minimum - this.sum);
  }

  /** What the customer pays: the lines and the whole part of the delivery price (the back end drops the fraction). */
  totalWith(deliveryPrice: number): number {
    return this.sum + Math.trunc(deliveryPrice);
  }

  /** Never equal, not even to itself: every publication of a basket reaches the screens. */
  equals(_other: unknown): boolean {
    return false;
  }
}
