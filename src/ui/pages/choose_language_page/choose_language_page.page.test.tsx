/*
 * Runs the language page in a real browser, with a LocaleHolder that loads from preferences kept
 * in localStorage. One helper stores a language, waits for the holder and renders the page; the
 * tests then check which language is selected, that a choice reaches both the holder and the
 * storage, and that the hint fits its box.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { LocaleHolder } from "../../../domain/state/locale_holder";
import { SavedLocale } from "../../../domain/storage/saved_locale";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { holder } from "../../../platform/state/holder_registry";
import { Preferences } from "../../../platform/storage/preferences";
import { renderPage } from "../../testing/page_harness";
import { ChooseLanguagePage } from "./choose_language_page";

/** The language page as after a start with `saved` stored (none: a first start). */
async function openLanguagePage(saved: string | null) {
  const preferences = new Preferences(localStorage);
  // Must come before the holder is made, so that its first load finds the value. For null nothing
  // is written, so the key has to be absent already.
  if (saved !== null) await preferences.setString("locale", saved);
  const locale = new LocaleHolder(new SavedLocale(Promise.resolve(preferences)));
  await locale.ready;
  const view = renderPage({
    holders: [holder(LocaleHolder, () => locale)],
    routes: { "/": () => <ChooseLanguagePage /> },
    language: locale.state,
  });
  // The list is looked up by its label in the language just loaded.
  const l10n = lookupAppLocalizations(new Locale(locale.state));
  const list = page.getByRole("combobox", { name: l10n.chooseLanguageSubtitle });
  await expect.element(list).toBeVisible();
  return { ...view, locale, preferences, list, l10n };
}

describe("ChooseLanguagePage in the browser", () => {
  it("shows the language in force after a reload, and choosing English from there changes it", async () => {
    const { list, locale, preferences } = await openLanguagePage("ru");
    await expect.element(list).toHaveValue("ru");
    await expect.element(list).toHaveDisplayValue("Русский язык ");
    await userEvent.selectOptions(list, "en");
    await vi.waitFor(() => expect(locale.state).toBe("en"));
    // Read without a further wait: the choice must be stored by the time the holder is seen to
    // have changed.
    expect(preferences.getString("locale")).toBe("en");
    await expect.element(list).toHaveValue("en");
  });

  it("shows English on a first start", async () => {
    const { list } = await openLanguagePage(null);
    await expect.element(list).toHaveValue("en");
  });

  it.each(["uz", "ru", "en"])(
    "(%s) fits the hint on one line, shrunk no more than it needs",
    async (language) => {
      const { l10n } = await openLanguagePage(language);
      const hint = page.getByText(l10n.chooseLanguageHint).element() as HTMLElement;
      const box = hint.parentElement as HTMLElement;
      // A range measures the drawn text itself, one rectangle per line, whereas the element's own
      // box may be wider than its text.
      const text = document.createRange();
      text.selectNodeContents(hint);
      // Repeated until it holds, as the fitting may finish after the first drawing. With a box of
      // 320 and a full-size text of 400, the drawn width must exceed 318; with a text of 250 it
      // must exceed 248, so needless shrinking fails.
      await vi.waitFor(() => {
        const drawn = text.getBoundingClientRect();
        const room = box.getBoundingClientRect();
        expect(text.getClientRects().length, "lines").toBe(1);
        expect(drawn.left).toBeGreaterThanOrEqual(room.left - 0.5);
        expect(drawn.right).toBeLessThanOrEqual(room.right + 0.5);
        // As wide as the text at its full size, or as the box when that is too wide.
        expect(drawn.width).toBeGreaterThan(Math.min(fullSizeWidth(hint), room.width) - 2);
      });
    },
  );
});

/** The width of the hint's text set in one line at its full size, 16 font-scaled units. */
function fullSizeWidth(hint: HTMLElement): number {
  const probe = document.createElement("span");
  probe.textContent = hint.textContent;
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    whiteSpace: "nowrap",
    fontWeight: "500",
    fontSize: "calc(16 * var(--sp))",
  });
  // Placed beside the hint to inherit the same font and the --sp value; absolute and hidden, it
  // can be measured without moving the hint.
  hint.parentElement?.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}
