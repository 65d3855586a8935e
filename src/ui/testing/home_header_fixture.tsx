import { AddressCubit } from "../../domain/bloc/address_cubit";
import { UserCubit } from "../../domain/bloc/user_bloc";
import { User } from "../../domain/entity/user/user";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
import { Locale } from "../../platform/l10n/locale";
import { Cubit } from "../../platform/state/cubit";
import { holder } from "../../platform/state/holder_registry";
import { appPages } from "../routes/app_pages";
import { addressOf, FakeAddresses } from "./basket_fixture";
import { renderPage } from "./page_harness";

class SignedIn extends Cubit<User | null> {}

/**
 * The home header as the app's pages build it, for a signed-in customer whose addresses have these names
 * (ids 1, 2, …), the first one chosen.
 */
export async function renderHomeHeader(names: readonly string[], language = "en") {
  const addresses = new FakeAddresses();
  addresses.addresses = names.map((name, index) => addressOf(index + 1, name));
  addresses.storedId = 1;
  const cubit = addresses.cubit();
  await cubit.setup();
  const view = renderPage({
    holders: [
      holder(UserCubit, () => new SignedIn(new User("998901234567", "Aziz")) as unknown as UserCubit),
      holder(AddressCubit, () => cubit),
    ],
    routes: { "/": () => <appPages.homeHeader.Tab /> },
    language,
  });
  return { ...view, l10n: lookupAppLocalizations(new Locale(language)) };
}
