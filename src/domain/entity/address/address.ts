/*
 * Holds an address as an unchanging object and converts it from and to JSON with snake_case keys.
 * `fromJson` checks each value through a JsonReader, and `toJson` gives the same nine keys back,
 * which the box adapter stores as text.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

/**
 * Passed as one object so that the many neighbouring texts are set by name and cannot be swapped
 * by position.
 */
export interface AddressFields {
  id: number;
  name: string;
  region: number;
  street: string;
  flatNumber: string | null;
  longitude: string;
  latitude: string;
  referencePoint: string | null;
  floor: number | null;
}

/** A delivery address of the customer. */
export class Address {
  readonly id: number;
  /** As the user typed or picked it. */
  readonly name: string;
  readonly region: number;
  /** Street and house. */
  readonly street: string;
  readonly flatNumber: string | null;
  /**
   * Coordinates stay texts, so their digits are written back exactly as read.
   */
  readonly longitude: string;
  readonly latitude: string;
  /** A landmark to help the courier. */
  readonly referencePoint: string | null;
  /**
   * A whole number or null; 3 is read, 3.0 is refused as a fraction.
   */
  readonly floor: number | null;

  constructor(f: AddressFields) {
    this.id = f.id;
    this.name = f.name;
    this.region = f.region;
    this.street = f.street;
    this.flatNumber = f.flatNumber;
    this.longitude = f.longitude;
    this.latitude = f.latitude;
    this.referencePoint = f.referencePoint;
    this.floor = f.floor;
  }

  static fromJson(json: Json): Address {
    const r = JsonReader.of("Address", json);
    return new Address({
      id: r.int("id"),
      name: r.text("name"),
      region: r.int("region"),
      street: r.text("street"),
      flatNumber: r.textOrNull("flat_number"),
      longitude: r.text("longitude"),
      latitude: r.text("latitude"),
      referencePoint: r.textOrNull("reference_point"),
      floor: r.intOrNull("floor"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      region: this.region,
      street: this.street,
      flat_number: this.flatNumber,
      longitude: this.longitude,
      latitude: this.latitude,
      reference_point: this.referencePoint,
      floor: this.floor,
    };
  }

  /**
   * Identity only: two addresses read from the same JSON are not equal.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}
