import { AddressHolder } from "../../domain/state/address_holder";
import { AddressLoadedState, type AddressState } from "../../domain/state/address_state";
import { UserHolder } from "../../domain/state/user_holder";
import type { BuildContext } from "../../platform/context/build_context";

/**
 * The id of the chosen address that the catalogue lists are asked for (delivery prices are the
 * address's), or null. Addresses are a signed-in customer's: while nobody is (also during a sign-in,
 * before its user is out) the lists are for no address.
 */
export function chosenAddressId(
  context: BuildContext,
  state: AddressState = context.read(AddressHolder).state,
): number | null {
  if (context.read(UserHolder).state === null) return null;
  return state instanceof AddressLoadedState ? state.currentAddress.id : null;
}
