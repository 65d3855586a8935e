/*
 * Opens the sign-in pages through the app's real route table in a real browser, where focus
 * behaves as it does for a customer. Each page is pushed over the connection-failed page, so it
 * gets its focus as a newly opened route and not as the first one. The focus must land on the
 * first field and still be there some frames later.
 */
import { act, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { Locale } from "../../platform/l10n/locale";
import { LocalizationsScope } from "../../platform/l10n/localizations";
import { Navigator } from "../../platform/navigation/navigator";
import { NavigatorHost } from "../../platform/navigation/navigator_host";
import { HolderRegistry } from "../../platform/state/holder_registry";
import { HolderScope } from "../../platform/state/holder_scope";
import { AppFrame } from "../testing/app_frame";
import { appRoutes } from "./app_routes";

const l10n = new AppLocalizationsEn();
/**
 * Waits for the given number of animation frames, one after another.
 */
const frames = async (count: number) => {
  for (let frame = 0; frame < count; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

describe("the sign-in pages, opened through the app's routes, can be typed into at once", () => {
  // The field is given as a function, so it is looked up only after the page has been pushed.
  it.each([
    ["/auth", undefined, () => page.getByLabelText(l10n.authPhoneLabel)],
    [
      "/auth/verification",
      { phone_number: "998901234567", type: "auth" },
      () => page.getByRole("group", { name: "Code digit" }).getByRole("textbox").first(),
    ],
  ])("%s focuses its first field and keeps it", async (name, args, field) => {
    const navigator = new Navigator();
    render(
      <AppFrame>
        <HolderScope registry={new HolderRegistry([])}>
          <LocalizationsScope locale={new Locale("en")} catalogue={l10n}>
            <NavigatorHost
              navigator={navigator}
              routeTable={appRoutes}
              initialRoute="/connection_failed"
              browserBack={false}
            />
          </LocalizationsScope>
        </HolderScope>
      </AppFrame>,
    );
    act(() => void navigator.pushNamed(name, args));
    await expect.element(field(), { timeout: 10_000 }).toBeVisible();
    // Focus that is taken at first and then lost, for example to a later render, would be missed
    // by a check made immediately.
    await frames(4);
    // Compares the element itself, so focus on another box of the code group fails.
    expect(document.activeElement).toBe(field().element());
  });
});
