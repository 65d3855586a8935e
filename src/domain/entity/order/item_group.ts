/*
 * Pairs an institution's id with its ordered lines and converts both to and from JSON, leaving
 * each line to `Item`.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";
import { Item } from "./item";

/** The ordered products of one institution. */
export class ItemGroup {
  constructor(
    /** Id of the institution. */
    readonly institution: number,
    readonly items: readonly Item[],
  ) {}

  /**
   * An empty `items` list is accepted; a missing or null one throws.
   */
  static fromJson(json: Json): ItemGroup {
    const r = JsonReader.of("ItemGroup", json);
    return new ItemGroup(r.int("institution"), r.list("items", Item.fromJson));
  }

  toJson(): JsonMap {
    return { institution: this.institution, items: this.items.map((item) => item.toJson()) };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
