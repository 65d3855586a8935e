/*
 * Carries an institution's position between JSON and the app, with both coordinates kept as text.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** Where an institution of the catalogue is. */
export class InstitutionLocation {
  constructor(
    readonly id: number,
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  /**
   * A coordinate sent as a JSON number is refused; the text "41.30" keeps its last zero.
   */
  static fromJson(json: Json): InstitutionLocation {
    const r = JsonReader.of("InstitutionLocation", json);
    return new InstitutionLocation(r.int("id"), r.text("latitude"), r.text("longitude"));
  }

  toJson(): JsonMap {
    return { id: this.id, latitude: this.latitude, longitude: this.longitude };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
