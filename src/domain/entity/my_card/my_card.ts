import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** A bank card saved with the back end. Its token is never shown or logged. */
export class MyCard {
  constructor(
    readonly id: number,
    /** The number with its middle digits hidden. */
    readonly hiddenNumber: string,
    readonly token: string,
    readonly expires: string,
    /** Id of the user who owns the card. */
    readonly owner: number,
    /** The name the user gave the card. */
    readonly name: string,
  ) {}

  static fromJson(json: Json): MyCard {
    const r = JsonReader.of("MyCard", json);
    return new MyCard(
      r.int("id"),
      r.text("hidden_number"),
      r.text("token"),
      r.text("expires"),
      r.int("owner"),
      r.text("name"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      hidden_number: this.hiddenNumber,
      token: this.token,
      expires: this.expires,
      owner: this.owner,
      name: this.name,
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
