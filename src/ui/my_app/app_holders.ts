import { AddressCubit } from "../../domain/bloc/address_cubit";
import { BasketCubit } from "../../domain/bloc/basket_cubet";
import { ConnectionBloc } from "../../domain/bloc/connection_bloc";
import { DelicverySettingsCubit } from "../../domain/bloc/delivery_settings_bloc";
import { LocaleCubit } from "../../domain/bloc/locale_bloc";
import { PaymeCardsCubit } from "../../domain/bloc/payme_cards_bloc";
import { PendingBasketLine } from "../../domain/bloc/pending_line";
import { UserCubit } from "../../domain/bloc/user_bloc";
import { type HolderEntry, holder } from "../../platform/state/holder_registry";

/**
 * The app-wide state holders, in their fixed order:
 * 1 BasketCubit (on first use), 2 AddressCubit (on first use), 3 PaymeCardsCubit, 4 UserCubit,
 * 5 ConnectionBloc, 6 LocaleCubit, 7 DelicverySettingsCubit (3–7 at start); and the guest's line kept
 * across the sign-in.
 */
export function appHolders(): HolderEntry[] {
  return [
    holder(BasketCubit, () => new BasketCubit(), { lazy: true }),
    holder(AddressCubit, () => new AddressCubit(), { lazy: true }),
    holder(PaymeCardsCubit, () => new PaymeCardsCubit()),
    holder(UserCubit, () => new UserCubit()),
    holder(ConnectionBloc, () => new ConnectionBloc()),
    holder(LocaleCubit, () => new LocaleCubit()),
    holder(DelicverySettingsCubit, () => new DelicverySettingsCubit()),
    holder(PendingBasketLine, () => new PendingBasketLine(), { lazy: true }),
  ];
}
