import { type Json, JsonReader } from "../json_reader";

/** One page of a long list; never written. */
export class Pagination<T> {
  constructor(
    /** Full address of the next page; absent on the last page. */
    readonly next: string | null,
    /** Full address of the previous page; absent on the first page. */
    readonly previous: string | null,
    readonly results: readonly T[],
  ) {}

  /** Reads a page whose "results" are read by `fromJsonT`. */
  static fromJson<T>(json: Json, fromJsonT: (json: Json) => T): Pagination<T> {
    const r = JsonReader.of("Pagination", json);
    r.int("count"); // only its type matters
    return new Pagination(r.textOrNull("next"), r.textOrNull("previous"), r.list("results", fromJsonT));
  }

  get isLastPage(): boolean {
    return this.next === null;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
