/*
 * Pins down how number literals survive a trip through parseJson and stringifyJson, and where
 * parsing must agree with JSON.parse.
 */
import { describe, expect, it } from "vitest";
import { JsonFraction, parseJson, stringifyJson } from "./json";

describe("parseJson", () => {
  it("gives integer literals as numbers and every other literal as a fraction", () => {
    const value = parseJson('{"a":5,"b":5.0,"c":[-12,4.5,1e3],"d":"5"}') as Record<string, unknown>;
    expect(value.a).toBe(5);
    // Equality here rests on the stored literal, so "5" would not match "5.0"; the getter needs
    // its own check below.
    expect(value.b).toEqual(new JsonFraction("5.0"));
    expect((value.b as JsonFraction).value).toBe(5);
    expect(value.c).toEqual([-12, new JsonFraction("4.5"), new JsonFraction("1e3")]);
    expect(value.d).toBe("5");
  });

  it("keeps the last value of a repeated key, as JSON.parse does", () => {
    expect(parseJson('{"id":1,"id":2}')).toEqual({ id: 2 });
  });

  it("fails on bad text with a SyntaxError", () => {
    expect(() => parseJson('{"id":')).toThrow(SyntaxError);
  });

  it("writes fractions back with their own literal, and JSON.stringify as numbers", () => {
    // Trailing zeros show the difference: a plain number would turn 4.50 into 4.5, which is what
    // toJSON gives JSON.stringify.
    const text = '{"a":5,"b":5.0,"c":[4.50]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(JSON.stringify(parseJson(text))).toBe('{"a":5,"b":5,"c":[4.5]}');
  });
});
