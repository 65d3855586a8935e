/*
 * Puts single edits through the card-number and expiry formatter chains and checks the resulting
 * text together with the caret. Each row gives the field before the edit, the raw value the edit
 * left, and the value expected after the chain, all in the caret notation that parse reads and
 * show writes. No row depends on another, since applyFormatters receives both the old and the new
 * value each time.
 */
import { describe, expect, it } from "vitest";
import { applyFormatters, type TextEditingValue } from "../../platform/inputs/text_input_formatter";
import { cardExpiryFormatters, cardNumberFormatters } from "./card_formatter";

/** Writes a value with its caret as "|": "1234 |5". */
const parse = (marked: string): TextEditingValue => {
  const caret = marked.indexOf("|");
  // The bar's index is already the caret offset once the bar is gone: "8600 |1234" gives the text
  // "8600 1234" and caret 5. Without a bar the caret goes to the end.
  return caret < 0 ? { text: marked, caret: marked.length } : { text: marked.replace("|", ""), caret };
};
const show = ({ text, caret }: TextEditingValue) => `${text.slice(0, caret)}|${text.slice(caret)}`;

describe("card number field", () => {
  it.each([
    ["typing the first digit", "|", "8|", "8|"],
    ["the fifth digit opens a group", "8600|", "86001|", "8600 1|"],
    [
      "sixteen digits make four groups",
      "8600 1234 5678 901|",
      "8600 1234 5678 9012|",
      "8600 1234 5678 9012|",
    ],
    [
      "a seventeenth digit is refused",
      "8600 1234 5678 9012|",
      "8600 1234 5678 90123|",
      "8600 1234 5678 9012|",
    ],
    ["letters are dropped", "8600|", "8600a|", "8600|"],
    ["pasting a spaced number", "|", "8600-1234 5678 9012|", "8600 1234 5678 9012|"],
    ["pasting too many digits cuts at 16", "|", "86001234567890123456|", "8600 1234 5678 9012|"],
    ["emptying the field", "8600 1|", "|", "|"],
    ["typing in the middle keeps the caret there", "8600 |1234", "8600 9|1234", "8600 9|123 4"],
    ["deleting the first digit regroups", "8|600 1234", "|600 1234", "|6001 234"],
    ["backspace just after a blank deletes the digit before it", "8600 |1", "8600|1", "860|1"],
    ["delete just before a blank deletes the digit after it", "8600| 12", "8600|12", "8600| 2"],
    ["no trailing blank after deleting the fifth digit", "8600 1|", "8600 |", "8600|"],
  ])("%s", (_case, before, typed, shown) => {
    // The old value matters for the separator rows. In "8600 |1" to "8600|1" only the blank is
    // lost; regrouping the digits 86001 alone would bring "8600 1" back, and backspace would seem
    // to do nothing.
    expect(show(applyFormatters(cardNumberFormatters, parse(before), parse(typed)))).toBe(shown);
  });
});

describe("card expiry field", () => {
  it.each([
    ["one digit stays as it is", "|", "1|", "1|"],
    ["the third digit brings the slash", "12|", "123|", "12/3|"],
    ["four digits", "12/3|", "12/34|", "12/34|"],
    ["a fifth digit is refused", "12/34|", "12/345|", "12/34|"],
    ["pasting two digits, a blank and two digits", "|", "12 34|", "12/34|"],
    ["backspace after the slash deletes the month's last digit", "12/|3", "12|3", "1|3"],
    ["month and year are not range-checked", "|", "9999|", "99/99|"],
  ])("%s", (_case, before, typed, shown) => {
    expect(show(applyFormatters(cardExpiryFormatters, parse(before), parse(typed)))).toBe(shown);
  });
});
