/*
 * Opens the phone page from the app's own page table, in three languages, and leaves it by the
 * back arrow, which is found by its translated name.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lookupAppLocalizations } from "../../../../l10n/app_localizations_loader";
import { Locale } from "../../../../platform/l10n/locale";
import { appPages } from "../../../routes/app_pages";
import { renderPage } from "../../../testing/page_harness";

describe("PhoneNumberPage's way back in the browser", () => {
  it.each(["uz", "ru", "en"])(
    "(%s) has a named back arrow that goes back where the page was opened",
    async (language) => {
      const l10n = lookupAppLocalizations(new Locale(language));
      const { navigator } = renderPage({
        holders: [],
        language,
        routes: { "/": () => <p>profile tab</p>, "/auth": () => <appPages.phoneNumber /> },
      });
      let closed = false;
      act(() => {
        // The promise of `pushNamed` settles when the opened route is closed, so `closed` shows
        // that the route really ended and was not just covered.
        void navigator.pushNamed("/auth").then(() => {
          closed = true;
        });
      });
      await expect.element(page.getByRole("heading", { name: l10n.authPhoneTitle })).toBeVisible();

      await userEvent.click(page.getByRole("button", { name: l10n.a11yBack }));
      await expect.element(page.getByText("profile tab")).toBeVisible();
      // Only the first route is left, so the arrow went back and did not open another page on top.
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
      expect(closed).toBe(true);
    },
  );
});
