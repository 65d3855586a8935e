/*
 * Drives the phone field through the DOM and compares what the input, button and alert show with
 * what onChanged reports. Each test renders its own field through setup, with the real formatters,
 * length check and country list behind it. For Uzbekistan the shown text carries blanks, while the
 * reported number stays bare digits.
 */
import { render, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Country } from "./phone_countries";
import { PhoneNumberField, type PhoneNumberValue } from "./phone_number_field";

/**
 * The given props are spread last, so they win over the defaults; a test that passes its own
 * onChanged or label would break the returned mock or the lookup by label.
 */
function setup(props: Partial<Parameters<typeof PhoneNumberField>[0]> = {}) {
  const onChanged = vi.fn<(value: PhoneNumberValue) => void>();
  render(
    <PhoneNumberField
      locale="en"
      label="PHONE NUMBER"
      invalidText="Invalid Mobile Number"
      onChanged={onChanged}
      {...props}
    />,
  );
  const input = screen.getByLabelText<HTMLInputElement>("PHONE NUMBER");
  return { onChanged, input, user: userEvent.setup() };
}

describe("PhoneNumberField", () => {
  it("is a national phone input for Uzbekistan to begin with", () => {
    const { input } = setup();
    expect(input).toMatchObject({ type: "tel", inputMode: "tel", autocomplete: "tel-national" });
    expect(screen.getByRole("button", { name: "Uzbekistan +998" })).toHaveProperty("textContent", "🇺🇿+998");
    // An empty number does not fit either, but the message waits for the first change.
    expect(screen.queryByText("Invalid Mobile Number")).toBeNull();
  });

  it("takes digits only, reports each change, and says when the number does not fit", async () => {
    const { input, user, onChanged } = setup();
    await user.type(input, "90-12a3");
    expect(input.value).toBe("90 123");
    expect(screen.getByRole("alert").textContent).toBe("Invalid Mobile Number");
    await user.type(input, "4567");
    expect(input.value).toBe("90 123 45 67");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith({
      countryCode: "UZ",
      dialCode: "998",
      nationalNumber: "901234567",
      isValid: true,
    });
    // Nine reports for nine digits: "-" and "a" are filtered out and add none, and only the ninth
    // digit makes the length fit.
    expect(onChanged.mock.calls.map(([v]) => v.isValid)).toEqual([...Array(8).fill(false), true]);
  });

  it("refuses digits beyond the country's longest number", async () => {
    const { input, user } = setup();
    // The limit counts blanks: nine digits and three blanks make 12 characters, so the tenth digit
    // finds a full field and the old value stays.
    await user.type(input, "9012345678");
    expect(input.value).toBe("90 123 45 67");
  });

  it("checks the number against the country chosen in the page's picker", async () => {
    const openPicker = vi.fn(async (countries: readonly Country[]) => countries.find((c) => c.code === "RU"));
    const { input, user, onChanged } = setup({ openPicker });
    await user.type(input, "901234567");
    await user.click(screen.getByRole("button", { name: "Uzbekistan +998" }));
    expect(openPicker.mock.calls[0]![0][0]!.code).toBe("UZ");
    expect(screen.getByRole("button", { name: "Russia +7" })).toBeTruthy();
    // Changing the country keeps the digits and reports at once; nine are too few for Russia, so
    // the same number turns invalid.
    expect(onChanged).toHaveBeenLastCalledWith({
      countryCode: "RU",
      dialCode: "7",
      nationalNumber: "901234567",
      isValid: false,
    });
    expect(screen.getByRole("alert")).toBeTruthy();
    await user.type(input, "8");
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ nationalNumber: "9012345678", isValid: true }),
    );
  });

  it("keeps the country when the page's picker is dismissed", async () => {
    const { user, onChanged } = setup({ openPicker: async () => undefined });
    await user.click(screen.getByRole("button", { name: "Uzbekistan +998" }));
    expect(screen.getByRole("button", { name: "Uzbekistan +998" })).toBeTruthy();
    // A report follows only a choice that differs from the current country.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("offers a searchable list of its own without a page picker", async () => {
    const { user } = setup({ searchPlaceholder: "Search country" });
    await user.click(screen.getByRole("button", { name: "Uzbekistan +998" }));
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelectorAll("li")[0]!.textContent).toBe("🇺🇿Uzbekistan+998");
    await user.type(screen.getByLabelText("Search country"), "kaz");
    // A pattern, because a row has no aria-label and its name is built from its visible text,
    // calling code included.
    await user.click(screen.getByRole("button", { name: /Kazakhstan/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Kazakhstan +7" })).toBeTruthy();
  });

  it("reads a pasted international number into its country and national digits", async () => {
    const { input, user, onChanged } = setup();
    // The paste goes to the focused element, so the input needs focus first.
    await user.click(input);
    await user.paste("+7 916 123-45-67");
    // No blanks here, since only the home country has a grouping.
    expect(input.value).toBe("9161234567");
    expect(onChanged).toHaveBeenLastCalledWith({
      countryCode: "RU",
      dialCode: "7",
      nationalNumber: "9161234567",
      isValid: true,
    });
  });
});

describe("PhoneNumberField grouping", () => {
  // Columns are title, keys, shown text and reported digits. In the first row "90 123 45" has its
  // caret at 7, right after a blank; Backspace there takes the 3 instead, and 901245 regroups as
  // "90 124 5". In the second the caret stands after the 5, whose removal pulls the 6 into the
  // third group.
  it.each([
    [
      "a blank deleted alone takes the digit before it",
      "9012345{ArrowLeft}{ArrowLeft}{Backspace}",
      "90 124 5",
      "901245",
    ],
    [
      "an edit in the middle regroups the rest",
      "901234567{ArrowLeft}{ArrowLeft}{ArrowLeft}{Backspace}",
      "90 123 46 7",
      "90123467",
    ],
    ["a pasted grouped number is taken as its digits", "90 123 45 67", "90 123 45 67", "901234567"],
  ])("%s", async (_case, keys, shown, digits) => {
    const { input, user, onChanged } = setup();
    await user.type(input, keys);
    expect(input.value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ nationalNumber: digits }));
  });
});
