/*
 * Checks in a real browser that the card form gives the browser nothing to store or send by
 * itself, and that the required mark, notice and offer link are shown. Both tests open the page
 * through a shared harness and find fields by their localized labels.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  AddNewCardResponse,
  AddNewCardResponseKind,
} from "../../../../domain/entity/bank_card/add_new_card_response";
import { OFFER, openAddCard as openHarness } from "../../../testing/add_card_harness";

const refused = new AddNewCardResponse(AddNewCardResponseKind.error, { message: "Карта не найдена" });
const openAddCard = (language: string) => openHarness(language, refused);

describe("AddNewCardPage in the browser: the provider's rules for a card form", () => {
  it.each(["uz", "ru", "en"])(
    "in %s: card inputs without names, no form action, the provider's mark, the offer link and the data notice",
    async (language) => {
      const { l10n, launcher } = openAddCard(language);
      // Waits for the form to render, because the querySelectorAll calls below read the document
      // once and do not retry.
      await expect.element(page.getByLabelText(l10n.addCardNumber)).toBeVisible();
      const inputs = [...document.querySelectorAll("input")];
      // Guards the next check, which an empty list of inputs would pass.
      expect(inputs.length).toBeGreaterThanOrEqual(3);
      // A name would make the browser send or keep the card under it; none may have one.
      expect(inputs.filter((input) => input.hasAttribute("name")).map((input) => input.name)).toEqual([]);
      const forms = [...document.querySelectorAll("form")];
      // Looks at attributes because the action property returns the document's own URL when none
      // is set.
      expect(forms.filter((form) => form.hasAttribute("action") || form.hasAttribute("method"))).toEqual([]);
      for (const label of [l10n.addCardNumber, l10n.addCardExpiry]) {
        expect(page.getByLabelText(label).element().getAttribute("autocomplete")).toBe("off");
      }
      await expect.element(page.getByRole("img", { name: "Payme" })).toBeVisible();
      await expect.element(page.getByText(l10n.addCardDataNotice)).toBeVisible();
      await userEvent.click(page.getByRole("button", { name: l10n.addCardOfferLink }));
      expect(launcher.opened).toEqual([OFFER]);
    },
  );

  it("submitting the form with Enter sends it nowhere: the page stays, the address keeps no card", async () => {
    const { l10n } = openAddCard("en");
    const before = location.href;
    await userEvent.type(page.getByLabelText(l10n.addCardNumber), "8600123456789012");
    await userEvent.type(page.getByLabelText(l10n.addCardExpiry), "1239{Enter}");
    await expect.element(page.getByLabelText(l10n.addCardNumber)).toHaveValue("8600 1234 5678 9012");
    expect(location.href).toBe(before);
    // A native GET submit would put named fields in the query string, where 12/39 appears encoded
    // as 12%2F39.
    expect(location.href).not.toMatch(/8600|1239|12%2F39/);
  });
});
