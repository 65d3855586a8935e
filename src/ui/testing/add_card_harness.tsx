/*
 * Opens the add-card page with its real view model, while the card provider and the launcher are
 * fakes. The page is pushed by name over a plain first page, so it has somewhere to return to. The
 * fakes are handed back with the rendered view, so a test can inspect the calls they received.
 */
import { act } from "@testing-library/preact";
import { vi } from "vitest";
import type { AddNewCardResponse } from "../../domain/entity/bank_card/add_new_card_response";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
import { Locale } from "../../platform/l10n/locale";
import { FakeLauncher } from "../../platform/launcher/testing/fake_launcher";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { AddNewCardPage } from "../pages/profile/add_new_card_page/add_new_card_page";
import { AddNewCardViewModel } from "../pages/profile/add_new_card_page/add_new_card_view_model";
import { renderPage } from "./page_harness";

export const OFFER = "https://offer.example/terms/main.html";

/** The card form opened over a payment-methods stand-in; the provider answers every card with `answer`. */
export function openAddCard(language: string, answer: AddNewCardResponse) {
  // The mock records its arguments in the order expiry, then number, and resolves to the same
  // `answer` on every call.
  const payme = { addNewCard: vi.fn(async (_expire: string, _number: string) => answer) };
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
  // The act flushes the push, so the form's route is already rendered when the caller gets the
  // view.
  act(() => void view.navigator.pushNamed("/payment_methods/add_new_card"));
  // The texts are looked up for the language the page was rendered in, so tests can find elements
  // by them in any language passed.
  return { ...view, payme, launcher, l10n: lookupAppLocalizations(new Locale(language)) };
}
