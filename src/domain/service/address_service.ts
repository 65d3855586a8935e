import { Preferences } from "../../platform/storage/preferences";
import { BoxProvider } from "../data_provider/hive_data_provider";
import { PreferenceKeys } from "../data_provider/preference_keys";
import type { Address } from "../entity/address/address";

export interface AddressServiceDeps {
  boxes?: BoxProvider;
  preferences?: Promise<Preferences>;
}

/**
 * The device's copy of the customer's addresses and the chosen address's id. Any number of these may
 * exist; they share the one address box and preferences store.
 */
export class AddressService {
  private readonly boxes: BoxProvider;
  private readonly preferences: Promise<Preferences>;

  constructor(deps: AddressServiceDeps = {}) {
    this.boxes = deps.boxes ?? BoxProvider.instances;
    this.preferences = deps.preferences ?? Preferences.getInstance();
  }

  /** The saved addresses in the order they were added. */
  async getAddresessFromLocal(): Promise<Address[]> {
    return (await this.boxes.openAddressdBox()).values();
  }

  async cleanBox(): Promise<void> {
    await (await this.boxes.openAddressdBox()).clear();
  }

  async saveChoosedAddress(id: number): Promise<void> {
    await (await this.preferences).setInt(PreferenceKeys.choosedAddress, id);
  }

  /** The chosen address's id, or null when none was chosen. */
  async getChoosedAddress(): Promise<number | null> {
    return (await this.preferences).getInt(PreferenceKeys.choosedAddress);
  }
}
