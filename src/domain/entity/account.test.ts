/*
 * Checks how the user, address and card records travel between JSON, objects and box bytes.
 * Records are built from fixtures by way of JSON text, then written back and compared, while
 * broken variants must throw an error naming the record and key. The box tests run the adapters in
 * memory: the bytes a BinaryWriter collected go straight into a BinaryReader. Some of those
 * records are written byte by byte, to reach forms the user adapter does not produce itself.
 */
import { describe, expect, it } from "vitest";
import { JsonFraction, parseJson, stringifyJson } from "../../platform/json/json";
import { BinaryReader, BinaryWriter } from "../../platform/storage/box_codec";
import { Address } from "./address/address";
import { AddressTypeAdapter } from "./address/address_type_adapter";
import { BankCard } from "./bank_card/bank_card";
import type { Json, JsonMap } from "./json_reader";
import { MyCard } from "./my_card/my_card";
import { addressJson, bankCardJson, myCardJson, userJson, without } from "./testing/record_fixtures";
import { User } from "./user/user";
import { UserAdapter } from "./user/user_adapter";

/**
 * Goes through text so that the record meets what the parser produces, as with a reply, and not
 * the objects the test built.
 */
function fromText<T>(fromJson: (json: Json) => T, json: JsonMap): T {
  return fromJson(parseJson(stringifyJson(json)));
}

function bytesOf(write: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter();
  write(writer);
  return writer.toBytes();
}

type Writable = { toJson(): JsonMap };

describe("account records", () => {
  it.each<[string, (json: Json) => Writable, () => JsonMap, string[]]>([
    ["User", User.fromJson, userJson, ["phone_number", "first_name", "last_name", "email"]],
    [
      "Address",
      Address.fromJson,
      addressJson,
      ["id", "name", "region", "street", "flat_number", "longitude", "latitude", "reference_point", "floor"],
    ],
    ["MyCard", MyCard.fromJson, myCardJson, ["id", "hidden_number", "token", "expires", "owner", "name"]],
    [
      "BankCard",
      BankCard.fromJson,
      bankCardJson,
      ["number", "expire", "token", "recurrent", "verify", "type"],
    ],
  ])("%s reads its reply and writes it back in its key order", (_name, fromJson, fixture, keys) => {
    // Compared as strings because `toEqual` ignores key order, and the order is part of what is
    // checked.
    const text = JSON.stringify(fromText(fromJson, fixture()).toJson());
    expect(text).toBe(JSON.stringify(fixture()));
    // The fixture alone could not show a wrong order that it shared with the record, so the keys
    // are also held against a written list.
    expect(Object.keys(JSON.parse(text))).toEqual(keys);
  });

  it("reads an address with floor 3 and no flat number and writes the same values back", () => {
    // The key stays present with a null value; the record must hand back null, not drop the key.
    const json = { ...addressJson(), flat_number: null };
    const address = fromText(Address.fromJson, json);
    expect([address.floor, address.flatNumber]).toEqual([3, null]);
    expect(address.toJson()).toEqual(json);
  });

  it.each<[string, (json: Json) => unknown, JsonMap, RegExp]>([
    ["an address without street", Address.fromJson, without(addressJson(), "street"), /Address "street"/],
    [
      "an address on floor 3.0",
      Address.fromJson,
      { ...addressJson(), floor: new JsonFraction("3.0") },
      /Address "floor"/,
    ],
    ["a saved card without owner", MyCard.fromJson, without(myCardJson(), "owner"), /MyCard "owner"/],
    [
      "a provider card whose verify is a text",
      BankCard.fromJson,
      { ...bankCardJson(), verify: "true" },
      /BankCard "verify"/,
    ],
    [
      "a user without phone number",
      User.fromJson,
      without(userJson(), "phone_number"),
      /User "phone_number"/,
    ],
  ])("fails to read %s", (_case, fromJson, json, message) => {
    // The reader runs twice because each `toThrow` checks one thing: first the error's class, then
    // the record and key in its message.
    expect(() => fromText(fromJson, json)).toThrow(TypeError);
    expect(() => fromText(fromJson, json)).toThrow(message);
  });

  it("never puts a card's token into a read error", () => {
    // A text is not accepted as owner, so the read fails while holding the token-like value. The
    // message may describe the problem but must not quote that value.
    expect(() => fromText(MyCard.fromJson, { ...myCardJson(), owner: "card-token-abc" })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("card-token-abc") }),
    );
  });
});

describe("user", () => {
  const user = new User("+998901234567", "Dilnoza", "Karimova", "dilnoza@example.uz");

  // Users compare by their field values, unlike addresses and bank cards, which equal only
  // themselves. One differing field is enough to make two users unequal.
  it.each<[string, User, boolean]>([
    ["the same four fields", new User("+998901234567", "Dilnoza", "Karimova", "dilnoza@example.uz"), true],
    ["another e-mail", new User("+998901234567", "Dilnoza", "Karimova", null), false],
    ["another phone number", new User("+998907654321", "Dilnoza", "Karimova", "dilnoza@example.uz"), false],
  ])("equals a user with %s: %s", (_case, other, equal) => {
    expect(user.equals(other)).toBe(equal);
  });

  it("equals a user with the same absent fields", () => {
    // Fields left out of the constructor and keys missing from the JSON must end up as the same
    // absent value, or these two would differ.
    expect(new User("+998901234567").equals(User.fromJson({ phone_number: "+998901234567" }))).toBe(true);
  });

  it("copies with a new first name, keeping the rest where not given", () => {
    const copy = user.copyWith({ firstName: "Dilya", email: "d@example.uz" });
    expect(copy.toJson()).toEqual({
      phone_number: "+998901234567",
      first_name: "Dilya",
      last_name: "Karimova",
      email: "d@example.uz",
    });
  });

  it.each([
    ["in full", user],
    ["with only a phone number", fromText(User.fromJson, { phone_number: "+998901234567" })],
    ["with empty names", new User("+998901234567", "", "", null)],
  ])("comes back from the box equal when written %s", (_case, written) => {
    const adapter = new UserAdapter();
    const bytes = bytesOf((writer) => adapter.write(writer, written));
    // The first byte is the number of fields. It is 4 even for the user with only a phone number,
    // so absent fields are written too.
    expect(bytes[0]).toBe(4);
    const read = adapter.read(new BinaryReader(bytes));
    expect(read.equals(written)).toBe(true);
  });

  it("reads indexes 0, 1, 2 and 4 in any order, a missing one as absent", () => {
    // A record is a count byte followed by pairs of index byte and value. Here the count is 3 and
    // the pairs come as 4, 0, 3: index 4 gives the e-mail, 0 the phone number, and 3 belongs to no
    // field of a user, so its value is read and dropped. Indexes 1 and 2 never appear, which
    // leaves both names null.
    const bytes = bytesOf((writer) => {
      writer.writeByte(3);
      writer.writeByte(4);
      writer.write("e@example.uz");
      writer.writeByte(0);
      writer.write("+998901234567");
      writer.writeByte(3);
      writer.write("unused");
    });
    expect(new UserAdapter().read(new BinaryReader(bytes))).toEqual(
      new User("+998901234567", null, null, "e@example.uz"),
    );
  });

  const full = bytesOf((writer) => new UserAdapter().write(writer, user));
  it.each<[string, Uint8Array]>([
    ["cut short before its last field", full.subarray(0, full.length - 3)],
    ["holding only the count byte", Uint8Array.of(4)],
    [
      "without index 0",
      bytesOf((writer) => {
        // Well formed, with one pair at index 1, but the phone number at index 0 is required and a
        // first name cannot stand in for it.
        writer.writeByte(1);
        writer.writeByte(1);
        writer.write("Dilnoza");
      }),
    ],
    [
      "with a null index 0",
      bytesOf((writer) => {
        // Here index 0 is present and holds null, which must fail just like a missing one.
        writer.writeByte(1);
        writer.writeByte(0);
        writer.write(null);
      }),
    ],
  ])("fails to read a box record %s", (_case, bytes) => {
    // No error class is asked for, since bytes that run out and a missing phone number fail in
    // different ways.
    expect(() => new UserAdapter().read(new BinaryReader(bytes))).toThrow();
  });

  it("has type number 2, the address adapter 4", () => {
    expect([new UserAdapter().typeId, new AddressTypeAdapter().typeId]).toEqual([2, 4]);
  });
});

describe("address box form", () => {
  it("is one text with the address's JSON, read back to the same values", () => {
    const address = Address.fromJson(addressJson());
    const adapter = new AddressTypeAdapter();
    const reader = new BinaryReader(bytesOf((writer) => adapter.write(writer, address)));
    const read = adapter.read(reader);
    // The adapter must consume exactly what it wrote; leftover bytes would be taken for the start
    // of the next value.
    expect(reader.availableBytes).toBe(0);
    expect(read.toJson()).toEqual(address.toJson());
    // Reads the bytes without the adapter, which shows that the box holds one plain text and
    // nothing around it.
    const text = new BinaryReader(bytesOf((writer) => adapter.write(writer, address))).read();
    expect(text).toBe(JSON.stringify(addressJson()));
  });

  it.each<[string, Uint8Array]>([
    ["a null value", bytesOf((writer) => writer.write(null))],
    [
      "JSON of an address without street",
      bytesOf((writer) => writer.write(JSON.stringify(without(addressJson(), "street")))),
    ],
    ["text that is not JSON", bytesOf((writer) => writer.write("{"))],
  ])("fails on %s", (_case, bytes) => {
    // The three cases fail at different steps of the adapter: its own null check, the address
    // reader and the JSON parser.
    expect(() => new AddressTypeAdapter().read(new BinaryReader(bytes))).toThrow();
  });
});
