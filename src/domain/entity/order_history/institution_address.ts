/*
 * Carries an institution's id and coordinates between JSON and a typed value, leaving the
 * coordinates as text.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** Where the institution of a history group is (not the catalogue's `InstitutionLocation`). */
export class InstitutionAddress {
  /**
   * Longitude comes before latitude; both are strings, so swapped arguments would still compile.
   */
  constructor(
    readonly id: number,
    readonly longitude: string,
    readonly latitude: string,
  ) {}

  static fromJson(json: Json): InstitutionAddress {
    const r = JsonReader.of("InstitutionAddress", json);
    return new InstitutionAddress(r.int("id"), r.text("longitude"), r.text("latitude"));
  }

  toJson(): JsonMap {
    return { id: this.id, longitude: this.longitude, latitude: this.latitude };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
