/*
 * Renders the whole shell with the app's own route table and follows its language from start to
 * switch. `startApp` builds a real `LocaleHolder` over the browser storage and hands it back with
 * the navigator, so that a test can wait for the saved language, change it and open routes. The
 * document's `lang` and title are checked along with the texts on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { LocaleHolder } from "../../domain/state/locale_holder";
import { SavedLocale } from "../../domain/storage/saved_locale";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { Navigator } from "../../platform/navigation/navigator";
import { HolderRegistry, holder } from "../../platform/state/holder_registry";
import { Preferences } from "../../platform/storage/preferences";
import { appRoutes } from "../routes/app_routes";
import { MyApp } from "./my_app";

/**
 * A probe for two things at once: its label shows the current language, and its number shows
 * whether the component kept its state. A remount would bring the number back to 0.
 */
function SkipWithCounter() {
  const l10n = useAppLocalizations();
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {l10n.skip} {taps}
    </button>
  );
}

async function startApp(saved?: string) {
  // The language has to be in storage before `Preferences` is built over it. Without `saved`,
  // nothing is written.
  if (saved) localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: saved }));
  const locale = new LocaleHolder(new SavedLocale(Promise.resolve(new Preferences(localStorage))));
  const registry = new HolderRegistry([holder(LocaleHolder, () => locale)]);
  const navigator = new Navigator();
  render(<MyApp routeTable={appRoutes} registry={registry} navigator={navigator} />);
  return { locale, navigator };
}

describe("MyApp", () => {
  it("starts in English on the first route and titles the document", async () => {
    const { locale } = await startApp();
    await act(() => locale.ready);
    expect(document.documentElement.lang).toBe("en");
    expect(document.title).toBe("Zemblo");
    expect(screen.getByRole("img", { name: "Zemblo" })).toBeTruthy();
  });

  it("switches to the saved language once it is read", async () => {
    const { locale, navigator } = await startApp("uz");
    // Opened before the saved language is awaited, so the button has to live through the switch.
    act(() => void navigator.showDialog(() => <SkipWithCounter />));
    await act(() => locale.ready);
    expect(screen.getByRole("button", { name: "O'tkazish 0" })).toBeTruthy();
    expect(document.documentElement.lang).toBe("uz");
  });

  it("shows a new language on every open route without leaving it or losing its state", async () => {
    const { locale, navigator } = await startApp();
    await act(() => locale.ready);
    // Kept now, while the first page is uncovered, to be compared by identity after the switch.
    const start = screen.getByRole("img", { name: "Zemblo" });
    act(() => void navigator.pushNamed("/main/checkout_page/order_failed"));
    act(() => void navigator.showModalBottomSheet(() => <SkipWithCounter />));
    fireEvent.click(screen.getByRole("button", { name: "Skip 0" }));
    const sheetButton = screen.getByRole("button", { name: "Skip 1" });
    await act(() => locale.setLocale("ru"));
    expect(sheetButton.textContent).toBe("Пропустить 1");
    // `toBe` asks for the very same element: the button was updated in place, not replaced by a
    // new one with the right text.
    expect(screen.getByRole("button", { name: "Пропустить 1" })).toBe(sheetButton);
    // Covered, out of the accessibility tree, but the same element.
    expect(screen.getByAltText("Zemblo")).toBe(start);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      "/",
      "/main/checkout_page/order_failed",
      "sheet",
    ]);
    expect(document.documentElement.lang).toBe("ru");
    // The page under the sheet speaks the new language too.
    // A lazy page chunk: on a busy machine its first load can take more than a second.
    expect(
      await screen.findByRole("heading", { name: "Извините, Ваш заказ отменен!" }, { timeout: 10_000 }),
    ).toBeTruthy();
  });
});
