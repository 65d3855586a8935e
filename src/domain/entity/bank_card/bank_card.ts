/*
 * Reads the card object into typed fields and writes it back under the same six keys.
 */
import { type Json, type JsonMap, JsonReader } from "../json_reader";

/** The card object of the payment provider's replies. */
export class BankCard {
  constructor(
    /** The number with its middle digits hidden. */
    readonly number: string,
    readonly expire: string,
    readonly token: string,
    readonly recurrent: boolean,
    readonly verify: boolean,
    readonly type: string,
  ) {}

  /**
   * All six keys are required, and the two flags must be booleans: the text "true" for `verify`
   * throws a TypeError.
   */
  static fromJson(json: Json): BankCard {
    const r = JsonReader.of("BankCard", json);
    return new BankCard(
      r.text("number"),
      r.text("expire"),
      r.text("token"),
      r.flag("recurrent"),
      r.flag("verify"),
      r.text("type"),
    );
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      expire: this.expire,
      token: this.token,
      recurrent: this.recurrent,
      verify: this.verify,
      type: this.type,
    };
  }

  /**
   * Identity only; cards with the same number and token still differ.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}
