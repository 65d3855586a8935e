import { Preferences } from "../../platform/storage/preferences";
import { AddressApiService } from "../api/address_api_service";
import type { Address } from "../entity/address/address";
import { clearAddressBox, replaceAddressBox } from "../storage/address_box";
import { Boxes } from "../storage/boxes";
import { PreferenceKeys } from "../storage/preference_keys";

export interface AddressServiceDeps {
  boxes?: Boxes;
  preferences?: Promise<Preferences>;
  addressApi?: Pick<AddressApiService, "getAddresses">;
}

/**
 * The device's copy of the customer's addresses and the chosen address's id. Any number of these may
 * exist; they share the one address box and preferences store.
 */
export class AddressService {
  private readonly boxes: Boxes;
  private readonly preferences: Promise<Preferences>;
  private addressApiService: Pick<AddressApiService, "getAddresses"> | undefined;

  constructor(deps: AddressServiceDeps = {}) {
    this.boxes = deps.boxes ?? Boxes.shared;
    this.preferences = deps.preferences ?? Preferences.getInstance();
    this.addressApiService = deps.addressApi;
  }

  // Made on first use: most users of this service never ask the back end.
  private get addressApi(): Pick<AddressApiService, "getAddresses"> {
    this.addressApiService ??= new AddressApiService();
    return this.addressApiService;
  }

  /** The customer's addresses from the back end, which then replace the saved ones in the same order. */
  async getAddressesFromNetwork(): Promise<Address[]> {
    const addresses = await this.addressApi.getAddresses();
    await replaceAddressBox(addresses, this.boxes);
    return addresses;
  }

  /** The saved addresses in the order they were added. */
  async getAddressesFromLocal(): Promise<Address[]> {
    return (await this.boxes.openAddressBox()).values();
  }

  async cleanBox(): Promise<void> {
    await clearAddressBox(this.boxes);
  }

  async saveChosenAddress(id: number): Promise<void> {
    await (await this.preferences).setInt(PreferenceKeys.chosenAddress, id);
  }

  /** The chosen address's id, or null when none was chosen. */
  async getChosenAddress(): Promise<number | null> {
    return (await this.preferences).getInt(PreferenceKeys.chosenAddress);
  }
}
