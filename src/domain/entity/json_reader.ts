import { JsonFraction } from "../../platform/json/json";

/*
 * Every record's `fromJson` takes a value as `parseJson` gives it: integer literals are JS numbers,
 * other number literals `JsonFraction`s. A record's own `toJson()` output reads back as well (its
 * numbers are plain JS numbers, and a whole `number` field is simply read as an integer-valued number).
 * Text from anywhere else (a reply, the stored basket) goes through `parseJson`, never `JSON.parse`.
 *
 * Money and ids are plain JS numbers: so'm amounts and the back end's ids stay far below 2^53, where
 * doubles are still exact; `integer` refuses anything beyond that instead of rounding it.
 */

/** What a `fromJson` accepts: any parsed value, checked by the reader. */
export type Json = unknown;

/** The written form of a record: a plain object whose key order is the written order. */
export type JsonMap = Record<string, unknown>;

/** Reads one element of a list, or the value of a nested record. */
export type ReadValue<T> = (value: unknown, where: string) => T;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (value instanceof JsonFraction) return `the fraction ${value.literal}`;
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "a text"; // never the text itself: it may be a token
    case "number":
      return `the number ${value}`;
    case "boolean":
      return "a flag";
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

function fail(where: string, expected: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${describe(value)}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonFraction)
  );
}

export function asInt(value: unknown, where: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  return fail(where, "an integer", value);
}

export function asNumber(value: unknown, where: string): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (value instanceof JsonFraction && Number.isFinite(value.value)) return value.value;
  return fail(where, "a number", value);
}

export function asText(value: unknown, where: string): string {
  if (typeof value === "string") return value;
  return fail(where, "a text", value);
}

function asFlag(value: unknown, where: string): boolean {
  if (typeof value === "boolean") return value;
  return fail(where, "a flag", value);
}

/** Keeps an element as the reply gave it. */
export function asAny(value: unknown): unknown {
  return value;
}

/**
 * Reads the keys of one JSON object for the record `record`. A failure is a `TypeError` whose message
 * names the record and the key, e.g. `Institution "min_order_sum": expected an integer, got the
 * fraction 10000.0`. Keys that are not read are ignored.
 */
export class JsonReader {
  private constructor(
    private readonly recordName: string,
    private readonly json: Record<string, unknown>,
  ) {}

  static of(record: string, json: Json): JsonReader {
    if (!isObject(json)) fail(record, "a JSON object", json);
    return new JsonReader(record, json);
  }

  private where(key: string): string {
    return `${this.recordName} "${key}"`;
  }

  private required<T>(key: string, read: ReadValue<T>): T {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    if (value === undefined || value === null) fail(this.where(key), "a value", value);
    return read(value, this.where(key));
  }

  private nullable<T>(key: string, read: ReadValue<T>): T | null {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    if (value === undefined || value === null) return null;
    return read(value, this.where(key));
  }

  int(key: string): number {
    return this.required(key, asInt);
  }

  intOrNull(key: string): number | null {
    return this.nullable(key, asInt);
  }

  number(key: string): number {
    return this.required(key, asNumber);
  }

  numberOrNull(key: string): number | null {
    return this.nullable(key, asNumber);
  }

  text(key: string): string {
    return this.required(key, asText);
  }

  textOrNull(key: string): string | null {
    return this.nullable(key, asText);
  }

  flag(key: string): boolean {
    return this.required(key, asFlag);
  }

  flagOrNull(key: string): boolean | null {
    return this.nullable(key, asFlag);
  }

  /** A nested record, read by its own `fromJson`. */
  record<T>(key: string, fromJson: (json: Json) => T): T {
    return this.required(key, (value) => fromJson(value));
  }

  recordOrNull<T>(key: string, fromJson: (json: Json) => T): T | null {
    return this.nullable(key, (value) => fromJson(value));
  }

  /** A list whose elements are read by `each` (`asInt`, `asAny`, or a record's `fromJson`). */
  list<T>(key: string, each: ReadValue<T>): T[] {
    return this.required(key, (value, where) => readList(value, where, each));
  }

  listOrNull<T>(key: string, each: ReadValue<T>): T[] | null {
    return this.nullable(key, (value, where) => readList(value, where, each));
  }
}

function readList<T>(value: unknown, where: string, each: ReadValue<T>): T[] {
  if (!Array.isArray(value)) fail(where, "a list", value);
  return value.map((element, i) => each(element, `${where}[${i}]`));
}
