import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AddressCubit } from "../../../domain/bloc/address_cubit";
import { UserCubit } from "../../../domain/bloc/user_bloc";
import { User } from "../../../domain/entity/user/user";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_delegate";
import { Locale } from "../../../platform/l10n/locale";
import { Cubit } from "../../../platform/state/cubit";
import { holder } from "../../../platform/state/holder_registry";
import { appPages } from "../../routes/app_pages";
import { addressOf, FakeAddresses } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";

class SignedIn extends Cubit<User | null> {}

/** The header as the page wiring builds it, for a signed-in customer with the two addresses "Uy" and "Ish". */
async function header(language: string) {
  const addresses = new FakeAddresses();
  addresses.addresses = [addressOf(1, "Uy"), addressOf(2, "Ish")];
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

describe("home header address in the browser", () => {
  it.each(["uz", "ru", "en"])("in %s, a tap on the address opens the address chooser", async (language) => {
    const { l10n } = await header(language);
    await userEvent.click(page.getByRole("button", { name: `${l10n.homeAddress}: Uy` }));
    await expect.element(page.getByRole("heading", { name: l10n.a11yAddressSheetTitle })).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: /Ish/ })).toBeVisible();
    await expect.element(page.getByText(l10n.chooserCreateAddress)).toBeVisible();
  });
});
