import type { Address } from "../entity/address/address";

/** The address holder's state; states compare by value. */
export abstract class AddressState {
  abstract equals(other: AddressState): boolean;
}

/** Nothing loaded: at start and after the addresses were cleared. */
export class AddressInitial extends AddressState {
  equals(other: AddressState): boolean {
    return other instanceof AddressInitial;
  }
}

/** Published just before a reloaded list, so that list always reaches the listeners. */
export class AddressLoading extends AddressState {
  equals(other: AddressState): boolean {
    return other instanceof AddressLoading;
  }
}

/** The customer's addresses as the back end returned them last, and the chosen one among them. */
export class AddressLoadedState extends AddressState {
  constructor(
    readonly currentAddress: Address,
    readonly addresses: readonly Address[],
  ) {
    super();
  }

  /** A new list, and a new chosen address if one is given (else the old one stays). */
  copyWith(addresses: readonly Address[], currentAddress?: Address): AddressLoadedState {
    return new AddressLoadedState(currentAddress ?? this.currentAddress, addresses);
  }

  equals(other: AddressState): boolean {
    return (
      other instanceof AddressLoadedState &&
      other.currentAddress.equals(this.currentAddress) &&
      other.addresses.length === this.addresses.length &&
      other.addresses.every((address, i) => address.equals(this.addresses[i]))
    );
  }
}
