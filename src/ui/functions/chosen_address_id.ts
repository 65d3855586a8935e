import { AddressCubit } from "../../domain/bloc/address_cubit";
import { AddressLoadedState, type AddressState } from "../../domain/bloc/address_state";
import { UserCubit } from "../../domain/bloc/user_bloc";
import type { BuildContext } from "../../platform/context/build_context";

/**
 * The id of the chosen address that the catalogue lists are asked for (delivery prices are the
 * address's), or null. Addresses are a signed-in customer's: while nobody is (also during a sign-in,
 * before its user is out) the lists are for no address.
 */
export function chosenAddressId(
  context: BuildContext,
  state: AddressState = context.read(AddressCubit).state,
): number | null {
  if (context.read(UserCubit).state === null) return null;
  return state instanceof AddressLoadedState ? state.currentAddress.id : null;
}
