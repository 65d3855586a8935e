/*
 * Stores an address in a box as its `toJson` text and rebuilds it through `Address.fromJson`, so a
 * stored record passes the same checks as a reply.
 */
import { parseJson } from "../../../platform/json/json";
import type { BinaryReader, BinaryWriter, TypeAdapter } from "../../../platform/storage/box_codec";
import { Address } from "./address";

/** Box form of an address: one text holding its JSON. */
export class AddressTypeAdapter implements TypeAdapter<Address> {
  /**
   * Differs from the user adapter's 2.
   */
  readonly typeId = 4;

  read(reader: BinaryReader): Address {
    const text = reader.read();
    if (text === null) throw new TypeError("Address box record: no JSON text");
    return Address.fromJson(parseJson(text));
  }

  write(writer: BinaryWriter, address: Address): void {
    writer.write(JSON.stringify(address.toJson()));
  }
}
