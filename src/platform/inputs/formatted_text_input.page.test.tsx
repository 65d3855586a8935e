/*
 * Drives `FormattedTextInput` with real key presses in a browser, to check the text after
 * formatting and where the caret ends up. `Field` keeps the value in state, so each edit goes
 * through the formatters, out by `onChange` and back in as `value`. The caret is moved with Home
 * and the arrow keys, and the last table repeats typing for several input types.
 */
import { render } from "@testing-library/preact";
import { type HTMLInputTypeAttribute, useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { FormattedTextInput } from "./formatted_text_input";
import {
  digitsOnlyFormatter,
  GroupingFormatter,
  LengthLimitingFormatter,
  SeparatorDeletionFormatter,
  type TextInputFormatter,
} from "./text_input_formatter";

/**
 * The limit comes last so that it counts the dashes: 11 characters are nine digits and two
 * separators, as in "123-456-789".
 */
const grouped: TextInputFormatter[] = [
  new SeparatorDeletionFormatter("-"),
  digitsOnlyFormatter,
  new GroupingFormatter(3, "-"),
  new LengthLimitingFormatter(11),
];

/**
 * The input is controlled, so it needs an owner that stores what `onChange` reports; with a fixed
 * `value` no edit would stay.
 */
function Field({
  type,
  formatters = grouped,
}: {
  type?: HTMLInputTypeAttribute;
  formatters?: TextInputFormatter[];
}) {
  const [value, setValue] = useState("");
  return (
    <FormattedTextInput
      aria-label="field"
      type={type}
      value={value}
      onChange={setValue}
      formatters={formatters}
    />
  );
}

function renderField(props: Parameters<typeof Field>[0] = {}) {
  render(<Field {...props} />);
  return page.getByLabelText("field");
}

/**
 * Reads the focused element, so it is meaningful only while the field has focus.
 */
const caret = () => (document.activeElement as HTMLInputElement).selectionStart;

describe("FormattedTextInput in the browser", () => {
  it("formats typing and keeps the caret after the same digit when editing in the middle", async () => {
    const field = renderField();
    await userEvent.type(field, "12x3456");
    await expect.element(field).toHaveValue("123-456");
    expect(caret()).toBe(7);
    // The caret stands after the 1, so the raw text becomes "1923-456"; regrouping gives
    // "192-345-6" and the caret stays behind the new 9, at 2.
    await userEvent.keyboard("{Home}{ArrowRight}9");
    await expect.element(field).toHaveValue("192-345-6");
    expect(caret()).toBe(2);
  });

  it("deletes the digit before a separator on backspace and refuses digits past the limit", async () => {
    const field = renderField();
    await userEvent.type(field, "123456789");
    await expect.element(field).toHaveValue("123-456-789");
    // A tenth digit does not fit in 11 characters, so the formatted text equals the old value and
    // the field must be put back without a state change.
    await userEvent.keyboard("0");
    await expect.element(field).toHaveValue("123-456-789");
    // The caret just after the first separator.
    await userEvent.keyboard("{Home}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{Backspace}");
    // Backspace at 4 hits the dash, so the 3 before it goes instead: 12456789 regroups to
    // "124-567-89".
    await expect.element(field).toHaveValue("124-567-89");
    expect(caret()).toBe(2);
  });

  // Chromium refuses a caret on some input types; typing must still work in each type the app uses.
  it.each<[HTMLInputTypeAttribute, TextInputFormatter[], string, string]>([
    [
      "email",
      [new LengthLimitingFormatter(20)],
      "aziz@example.uz{Backspace}{Backspace}ru",
      "aziz@example.ru",
    ],
    ["tel", [digitsOnlyFormatter, new LengthLimitingFormatter(9)], "90 123-45678", "901234567"],
    ["search", [new LengthLimitingFormatter(5)], "plovchi", "plovc"],
    ["text", grouped, "1234{Backspace}", "123"],
  ])("takes typing and Backspace in a %s field", async (type, formatters, keys, shown) => {
    const field = renderField({ type, formatters });
    // In an email field the caret cannot be read or set, so the edit is taken as ending at the end
    // of the text. In the grouped case, removing the 4 from "123-4" also drops the dash.
    await userEvent.type(field, keys);
    await expect.element(field).toHaveValue(shown);
  });
});
