import { AddressApiService } from "../../../../domain/api/address_api_service";
import { AddressCubit } from "../../../../domain/bloc/address_cubit";
import type { Address } from "../../../../domain/entity/address/address";
import type { BuildContext } from "../../../../platform/context/build_context";
import { describeFailure, log } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

export type MyAddressApi = Pick<AddressApiService, "getAddresses">;

export class MyAddressPageViewModel extends ChangeNotifier {
  /** None while the first load runs, or when it failed. */
  addresses: readonly Address[] | null = null;
  canDelete = false;
  private readonly load = new Operation("addresses not loaded", () => this.notifyListeners());

  constructor(
    private readonly context: BuildContext,
    private readonly addressApi: MyAddressApi = new AddressApiService(undefined, "/addresses/"),
  ) {
    super();
    void this._getAddresses();
  }

  /** The list could not be loaded and none is shown: the page says so and offers to load it again. */
  get loadFailed(): boolean {
    return this.load.failed && this.addresses === null;
  }

  async _getAddresses(): Promise<void> {
    const addresses = await this.load.run(() => this.addressApi.getAddresses());
    if (addresses === undefined || this.disposed) return;
    this.update(addresses);
  }

  /** The failed load's retry: the page shows its progress indicator until the list comes or fails again. */
  retry(): Promise<void> {
    return this._getAddresses();
  }

  update(addresses: readonly Address[]): void {
    this.addresses = addresses;
    this.canDelete = addresses.length > 1;
    this.notifyListeners();
  }

  async deleteAddress(id: number): Promise<void> {
    this.canDelete = false;
    this.notifyListeners();
    try {
      await this.context.read(AddressCubit).deleteAddress(id);
    } catch (error) {
      // The icons stay hidden until the next list arrives.
      log(`address not deleted: ${describeFailure(error)}`);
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
