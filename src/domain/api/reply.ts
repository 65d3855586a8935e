import type { Json } from "../entity/json_reader";

/** A reply that is a JSON array of records, read in reply order. */
export function readList<T>(data: unknown, fromJson: (json: Json) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
  return data.map((element) => fromJson(element));
}

/** One key of a reply that is a JSON object; throws when the reply is no object. */
export function readKey(data: unknown, key: string, what: string): unknown {
  if (typeof data !== "object" || data === null || Array.isArray(data))
    throw new TypeError(`${what}: expected a JSON object`);
  return Object.hasOwn(data, key) ? (data as Record<string, unknown>)[key] : undefined;
}
