/*
 * Turns the back end's courier object into a read-only value and back under the same three keys;
 * two readings of one reply are never `equals`, which compares identity.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

export class Courier {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phoneNumber: string,
  ) {}

  static fromJson(json: Json): Courier {
    const r = JsonReader.of("Courier", json);
    return new Courier(r.int("id"), r.text("name"), r.text("phone_number"));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, phone_number: this.phoneNumber };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
