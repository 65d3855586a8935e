/*
 * Renders the home header for a signed-in customer, with a real address holder running over fake
 * address services. The holder is set up from the given names before the header is rendered as the
 * root page. The catalogue of the same language is returned with the view, so tests can compare
 * texts with it.
 */
import { User } from "../../domain/entity/user/user";
import { AddressHolder } from "../../domain/state/address_holder";
import { UserHolder } from "../../domain/state/user_holder";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
import { Locale } from "../../platform/l10n/locale";
import { holder } from "../../platform/state/holder_registry";
import { StateHolder } from "../../platform/state/state_holder";
import { appPages } from "../routes/app_pages";
import { addressOf, FakeAddresses } from "./basket_fixture";
import { renderPage } from "./page_harness";

class SignedIn extends StateHolder<User | null> {}

/**
 * The home header as the app's pages build it, for a signed-in customer whose addresses have these names
 * (ids 1, 2, …), the first one chosen.
 */
export async function renderHomeHeader(names: readonly string[], language = "en") {
  const addresses = new FakeAddresses();
  addresses.addresses = names.map((name, index) => addressOf(index + 1, name));
  // Matches the first name: ["Home", "Work"] gets ids 1 and 2, so "Home" is chosen. With no names
  // it matches no address.
  addresses.storedId = 1;
  const stateHolder = addresses.holder();
  await stateHolder.setup();
  const view = renderPage({
    holders: [
      holder(UserHolder, () => new SignedIn(new User("998901234567", "Aziz")) as unknown as UserHolder),
      holder(AddressHolder, () => stateHolder),
    ],
    routes: { "/": () => <appPages.homeHeader.Tab /> },
    language,
  });
  return { ...view, l10n: lookupAppLocalizations(new Locale(language)) };
}
