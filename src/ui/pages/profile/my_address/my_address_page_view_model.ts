import { AddressApiService } from "../../../../domain/api/address_api_service";
import { AddressCubit } from "../../../../domain/bloc/address_cubit";
import type { Address } from "../../../../domain/entity/address/address";
import type { BuildContext } from "../../../../platform/context/build_context";
import { describeFailure, log } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

export type MyAddressApi = Pick<AddressApiService, "getAddresses">;

export class MyAddressPageViewModel extends ChangeNotifier {
  /** None while the first load runs, or when it failed. */
  addresses: readonly Address[] | null = null;
  canDelete = false;
  /** The list could not be loaded and none is shown: the page says so and offers to load it again. */
  loadFailed = false;

  constructor(
    private readonly context: BuildContext,
    private readonly addressApi: MyAddressApi = new AddressApiService(undefined, "/addresses/"),
  ) {
    super();
    void this._getAddresses();
  }

  async _getAddresses(): Promise<void> {
    let addresses: Address[];
    try {
      addresses = await this.addressApi.getAddresses();
    } catch (error) {
      log(`addresses not loaded: ${describeFailure(error)}`);
      if (this.disposed || this.addresses !== null) return;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.update(addresses);
  }

  /** The failed load's retry: the page shows its progress indicator until the list comes or fails again. */
  retry(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    return this._getAddresses();
  }

  update(addresses: readonly Address[]): void {
    this.loadFailed = false;
    this.addresses = addresses;
    this.canDelete = addresses.length > 1;
    this.notifyListeners();
  }

  async deleteAddress(id: number): Promise<void> {
    this.canDelete = false;
    this.notifyListeners();
    try {
      await this.context.read(AddressCubit).deleteAddress(id);
    } catch {
      // The icons stay hidden until the next list arrives.
      return;
    }
    this.canDelete = true;
    this.notifyListeners();
  }

  async addNewAddress(context: BuildContext = this.context): Promise<void> {
    await context.navigator.pushNamed("/my_address/add_new_address");
    if (this.disposed) return;
    await this._getAddresses();
  }
}
