/*
 * Runs the grouping and caret cases for `FormattedTextInput` with simulated user events instead of
 * a browser's own. `Field` feeds each formatted text back as the value, and the tests then read
 * the text and the caret straight from the element. The caret is placed with `setSelectionRange`
 * before an edit in the middle.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { FormattedTextInput } from "./formatted_text_input";
import {
  digitsOnlyFormatter,
  GroupingFormatter,
  LengthLimitingFormatter,
  SeparatorDeletionFormatter,
  type TextInputFormatter,
} from "./text_input_formatter";

/**
 * Grouping has to follow the digit filter, or stray characters such as the x in "12x3456" would be
 * counted into the groups of three.
 */
const grouped: TextInputFormatter[] = [
  new SeparatorDeletionFormatter("-"),
  digitsOnlyFormatter,
  new GroupingFormatter(3, "-"),
  new LengthLimitingFormatter(11),
];

function Field() {
  const [value, setValue] = useState("");
  return <FormattedTextInput aria-label="field" value={value} onChange={setValue} formatters={grouped} />;
}

const caretOf = (input: HTMLInputElement) => input.selectionStart;

describe("FormattedTextInput", () => {
  it("formats typing and keeps the caret after the same digit when editing in the middle", async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>("field");
    await user.type(input, "12x3456");
    expect(input.value).toBe("123-456");
    expect(caretOf(input)).toBe(7);
    // Puts the caret between 1 and 2, so the 9 becomes the second digit and the caret should end
    // at 2.
    input.setSelectionRange(1, 1);
    await user.keyboard("9");
    expect(input.value).toBe("192-345-6");
    expect(caretOf(input)).toBe(2);
  });

  it("deletes the digit before a separator on backspace and refuses digits past the limit", async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>("field");
    await user.type(input, "123456789");
    expect(input.value).toBe("123-456-789");
    await user.keyboard("0");
    expect(input.value).toBe("123-456-789");
    // Position 4 is just after the first dash, where a plain backspace would remove only the dash
    // and regrouping would restore it.
    input.setSelectionRange(4, 4);
    await user.keyboard("{Backspace}");
    expect(input.value).toBe("124-567-89");
    // The 3 is gone, so the caret rests after "12".
    expect(caretOf(input)).toBe(2);
  });
});
