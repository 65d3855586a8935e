import { parse, stringify } from "lossless-json";

/**
 * A number literal of the JSON text that is not a plain integer ("4.5", "5.0", "1e3").
 *
 * Integer literals come out of `parseJson` as JS numbers, everything else as this marker, so a reader
 * can refuse `5.0` where a whole number is required while any other code still sees a number through
 * `value` (or `valueOf`, and `toJSON` for `JSON.stringify`).
 */
export class JsonFraction {
  constructor(
    /** The literal as the text wrote it. */
    readonly literal: string,
  ) {}

  get value(): number {
    return Number(this.literal);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(literal: string): number | JsonFraction {
  // Integers beyond 2^53 lose digits here; the record readers refuse unsafe integers.
  return INTEGER_LITERAL.test(literal) ? Number(literal) : new JsonFraction(literal);
}

/**
 * Parses JSON text as `JSON.parse` does (a repeated key keeps its last value), except that number
 * literals other than plain integers become `JsonFraction` markers. Throws a `SyntaxError` on bad text.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

const fractionStringifier = {
  test: (value: unknown) => value instanceof JsonFraction,
  stringify: (value: unknown) => (value as JsonFraction).literal,
};

/** Writes JSON text; a `JsonFraction` keeps its literal, so `stringifyJson(parseJson(t))` keeps "5.0". */
export function stringifyJson(value: unknown): string {
  const text = stringify(value, null, undefined, [fractionStringifier]);
  if (text === undefined) throw new TypeError("value has no JSON form");
  return text;
}
