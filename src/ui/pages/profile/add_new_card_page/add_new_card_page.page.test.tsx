import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import {
  AddNewCardResponce,
  AddNewCardResponceTypes,
} from "../../../../domain/entity/bank_card/add_new_card_responce";
import { lookupAppLocalizations } from "../../../../l10n/app_localizations_delegate";
import { Locale } from "../../../../platform/l10n/locale";
import { FakeLauncher } from "../../../../platform/launcher/testing/fake_launcher";
import { ViewModelProvider } from "../../../../platform/state/view_model_provider";
import { renderPage } from "../../../testing/account_page_harness";
import { AddNewCardPage } from "./add_new_card_page";
import { AddNewCardViewModel } from "./add_new_card_view_model";

const OFFER = "https://offer.example/terms/main.html";

function openAddCard(language: string) {
  const payme = {
    addNewCard: vi.fn(
      async (_expire: string, _number: string) =>
        new AddNewCardResponce(AddNewCardResponceTypes.error, { message: "Карта не найдена" }),
    ),
  };
  const launcher = new FakeLauncher();
  const view = renderPage({
    holders: [],
    language,
    routes: {
      "/": () => <p>payment methods</p>,
      "/payment_methods/add_new_card": () => (
        <ViewModelProvider
          create={(context) => new AddNewCardViewModel(context, payme, launcher, OFFER, "#30476A")}
        >
          <AddNewCardPage />
        </ViewModelProvider>
      ),
    },
  });
  act(() => void view.navigator.pushNamed("/payment_methods/add_new_card"));
  return { ...view, payme, launcher, l10n: lookupAppLocalizations(new Locale(language)) };
}

describe("AddNewCardPage in the browser: the provider's rules for a card form", () => {
  it.each(["uz", "ru", "en"])(
    "in %s: card inputs without names, no form action, the provider's mark, the offer link and the data notice",
    async (language) => {
      const { l10n, launcher } = openAddCard(language);
      await expect.element(page.getByLabelText(l10n.addCardNumber)).toBeVisible();
      const inputs = [...document.querySelectorAll("input")];
      expect(inputs.length).toBeGreaterThanOrEqual(3);
      // A name would make the browser send or keep the card under it; none may have one.
      expect(inputs.filter((input) => input.hasAttribute("name")).map((input) => input.name)).toEqual([]);
      const forms = [...document.querySelectorAll("form")];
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
    expect(location.href).not.toMatch(/8600|1239|12%2F39/);
  });
});
