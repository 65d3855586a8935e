import { AddressHolder } from "../../domain/state/address_holder";
import { BasketHolder } from "../../domain/state/basket_holder";
import { ConnectionHolder } from "../../domain/state/connection_holder";
import { DeliverySettingsHolder } from "../../domain/state/delivery_settings_holder";
import { LocaleHolder } from "../../domain/state/locale_holder";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import { PendingBasketLine } from "../../domain/state/pending_line";
import { UserHolder } from "../../domain/state/user_holder";
import { type HolderEntry, holder } from "../../platform/state/holder_registry";

/**
 * The app-wide state holders, in their fixed order:
 * 1 BasketHolder (on first use), 2 AddressHolder (on first use), 3 PaymeCardsHolder, 4 UserHolder,
 * 5 ConnectionHolder, 6 LocaleHolder, 7 DeliverySettingsHolder (3–7 at start); and the guest's line kept
 * across the sign-in.
 */
export function appHolders(): HolderEntry[] {
  return [
    holder(BasketHolder, () => new BasketHolder(), { lazy: true }),
    holder(AddressHolder, () => new AddressHolder(), { lazy: true }),
    holder(PaymeCardsHolder, () => new PaymeCardsHolder()),
    holder(UserHolder, () => new UserHolder()),
    holder(ConnectionHolder, () => new ConnectionHolder()),
    holder(LocaleHolder, () => new LocaleHolder()),
    holder(DeliverySettingsHolder, () => new DeliverySettingsHolder()),
    holder(PendingBasketLine, () => new PendingBasketLine(), { lazy: true }),
  ];
}
