/*
 * Checks that values written by BinaryWriter come back from BinaryReader in the same order, and
 * that broken input throws instead of yielding a value.
 */
import { describe, expect, it } from "vitest";
import { BinaryReader, BinaryWriter } from "./box_codec";

describe("box value encoding", () => {
  it("reads back bytes, texts and nulls in the order written", () => {
    const writer = new BinaryWriter();
    writer.writeByte(4);
    writer.write("Ўзбекистон 🍚");
    writer.write(null);
    writer.write("");
    const reader = new BinaryReader(writer.toBytes());
    // Null and the empty text must stay distinct after the round trip.
    expect([reader.readByte(), reader.read(), reader.read(), reader.read()]).toEqual([
      4,
      "Ўзбекистон 🍚",
      null,
      "",
    ]);
    expect(reader.availableBytes).toBe(0);
  });

  // In the second case the length says 5, but only two bytes follow.
  it.each([
    ["no bytes at all", []],
    ["a text whose bytes are cut", [1, 0, 0, 0, 5, 104, 105]],
    ["a length cut short", [1, 0, 0]],
  ])("fails on %s", (_case, bytes) => {
    expect(() => new BinaryReader(Uint8Array.from(bytes)).read()).toThrow(RangeError);
  });

  it("rejects an unknown tag", () => {
    expect(() => new BinaryReader(Uint8Array.from([7])).read()).toThrow(TypeError);
  });
});
