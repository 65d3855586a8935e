/*
 * Opens the home header with two addresses in each of three languages, taps the chosen one by its
 * accessible name, and expects a sheet with its heading, the other address and the entry for
 * creating one.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderHomeHeader } from "../../testing/home_header_fixture";

describe("home header address in the browser", () => {
  it.each(["uz", "ru", "en"])("in %s, a tap on the address opens the address chooser", async (language) => {
    const { l10n } = await renderHomeHeader(["Uy", "Ish"], language);
    await userEvent.click(page.getByRole("button", { name: `${l10n.homeAddress}: Uy` }));
    await expect.element(page.getByRole("heading", { name: l10n.a11yAddressSheetTitle })).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: /Ish/ })).toBeVisible();
    await expect.element(page.getByText(l10n.chooserCreateAddress)).toBeVisible();
  });
});
