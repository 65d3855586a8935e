import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AddressHolder } from "../../domain/state/address_holder";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { Locale } from "../../platform/l10n/locale";
import { LocalizationsScope } from "../../platform/l10n/localizations";
import { Navigator } from "../../platform/navigation/navigator";
import { NavigatorHost } from "../../platform/navigation/navigator_host";
import { ScreenScale } from "../../platform/screen/screen_scale";
import { HolderRegistry, holder } from "../../platform/state/holder_registry";
import { HolderScope } from "../../platform/state/holder_scope";
import { appRoutes } from "./app_routes";

/**
 * Every call succeeds: creating an address answers 201 and deleting one resolves with nothing.
 */
const addressApi = { createNewAddress: () => Promise.resolve(201), deleteAddress: () => Promise.resolve() };
/**
 * No saved addresses and none chosen, so the address pages start from the empty state.
 */
const addressService = {
  getAddressesFromNetwork: () => Promise.resolve([]),
  getChosenAddress: () => Promise.resolve(null),
  saveChosenAddress: () => Promise.resolve(),
  cleanBox: () => Promise.resolve(),
};

/** A route's page is a lazy chunk: on a busy machine its first load can take more than a second. */
const chunkLoad = { timeout: 10_000 };

/** The app's scaffolding without the shell's start-up: a static first page, then the route under test. */
async function open(name: string, args?: unknown) {
  // A new navigator and registry for each call, so no address state carries over between tests.
  const navigator = new Navigator();
  const registry = new HolderRegistry([
    holder(AddressHolder, () => new AddressHolder(addressApi, addressService), { lazy: true }),
  ]);
  render(
    <ScreenScale>
      <HolderScope registry={registry}>
        <LocalizationsScope locale={new Locale("en")} catalogue={new AppLocalizationsEn()}>
          <NavigatorHost navigator={navigator} routeTable={appRoutes} initialRoute="/connection_failed" />
        </LocalizationsScope>
      </HolderScope>
    </ScreenScale>,
  );
  // The async act also flushes updates from promises that settle during the push. It does not wait
  // for the chunk, so the tests look for their page with a long timeout.
  await act(async () => {
    void navigator.pushNamed(name, args);
  });
}

describe("sign-in and address routes", () => {
  // The last value is the button that must be disabled; null marks a page where no button is
  // checked.
  it.each([
    ["/auth", undefined, "Enter Phone Number", "NEXT"],
    ["/auth/verification", { phone_number: "998901112233", type: "auth" }, "Verify phone number", "CONFIRM"],
    ["/auth/verification/signup", undefined, "Sign up", "CONFIRM"],
    ["/main/my_address", undefined, "My Address", null],
  ])("%s loads its page, its button disabled until there is input", async (name, args, heading, button) => {
    await open(name, args);
    expect(await screen.findByRole("heading", { name: heading }, chunkLoad)).toBeTruthy();
    // Once the heading is found the page is rendered, so the button can be read without waiting.
    if (button !== null)
      expect((screen.getByRole("button", { name: button }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The verification type decides the length of the code: "auth" gives 4 boxes and "card" gives 6.
  it.each([
    ["auth", 4],
    ["card", 6],
  ])("the code page for %s has %i boxes", async (type, boxes) => {
    // Both types get a token and a name, which the route accepts as optional texts whatever the
    // type.
    await open("/auth/verification", { phone_number: "998901112233", type, token: "tok", name: "Card" });
    const group = await screen.findByRole("group", { name: "Code digit" }, chunkLoad);
    expect(group.querySelectorAll("input")).toHaveLength(boxes);
    // Read as soon as the boxes are found, so the countdown is still expected at its starting 80.
    expect(screen.getByRole("timer").textContent).toBe("80");
  });

  it("the add-address page opens the map with nothing to confirm yet", async () => {
    await open("/my_address/add_new_address");
    // The location button is waited for first because it shows that the page's chunk has arrived;
    // the disabled check after it does not retry.
    expect(await screen.findByRole("button", { name: "My location" }, chunkLoad)).toBeTruthy();
    expect((screen.getByRole("button", { name: "CONFIRM" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
