import { AddressApiService } from "../../../../domain/api/address_api_service";
import type { Address } from "../../../../domain/entity/address/address";
import { AddressHolder } from "../../../../domain/state/address_holder";
import type { BuildContext } from "../../../../platform/context/build_context";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";
import { PendingRemoval, undoWindowMs } from "../../../../platform/state/pending_removal";

export type MyAddressApi = Pick<AddressApiService, "getAddresses">;

export class MyAddressPageViewModel extends ChangeNotifier {
  /** None while the first load runs, or when it failed. */
  addresses: readonly Address[] | null = null;
  canDelete = false;
  private readonly load = new Operation("addresses not loaded", () => this.notifyListeners());
  private readonly deletion = new Operation("address not deleted", () => this.notifyListeners());
  /** An address removed on the page, deleted once its undo is over. */
  private readonly removal: PendingRemoval<number>;
  /** Deleted, and kept hidden until the list without them comes (or the delete failed). */
  private readonly deleting = new Set<number>();

  constructor(
    private readonly context: BuildContext,
    private readonly addressApi: MyAddressApi = new AddressApiService(undefined, "/addresses/"),
    undoMs = undoWindowMs,
  ) {
    super();
    this.removal = new PendingRemoval<number>(() => this.notifyListeners(), undoMs);
  }

  override start(): void {
    void this._getAddresses();
  }

  /** The list as the page shows it: without an address whose removal may still be undone. */
  get shownAddresses(): readonly Address[] | null {
    const removed = this.removal.pending;
    return (
      this.addresses?.filter((address) => address.id !== removed && !this.deleting.has(address.id)) ?? null
    );
  }

  /** Whether the rows shown offer their delete: never for the last address left. */
  get canRemove(): boolean {
    return this.canDelete && (this.shownAddresses?.length ?? 0) > 1;
  }

  /** Hides the address, and deletes it once the undo is over (at once when another goes or the page closes). */
  removeAddress(id: number): void {
    this.removal.schedule(id, () => {
      this.deleting.add(id);
      void this.deleteAddress(id).then((deleted) => {
        if (deleted) return;
        this.deleting.delete(id);
        this.notifyListeners();
      });
    });
  }

  undoRemoval(): void {
    this.removal.undo();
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
    for (const id of this.deleting)
      if (!addresses.some((address) => address.id === id)) this.deleting.delete(id);
    this.addresses = addresses;
    this.canDelete = addresses.length > 1;
    this.notifyListeners();
  }

  /** True once the address is deleted. */
  async deleteAddress(id: number): Promise<boolean> {
    this.canDelete = false;
    this.notifyListeners();
    const deleted = await this.deletion.run(async () => {
      await this.context.read(AddressHolder).deleteAddress(id);
      return true;
    });
    // After a failure the icons stay hidden until the next list arrives.
    if (!deleted) return false;
    this.canDelete = true;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.removal.flush();
    super.dispose();
  }

  async addNewAddress(context: BuildContext = this.context): Promise<void> {
    await context.navigator.pushNamed("/my_address/add_new_address");
    if (this.disposed) return;
    await this._getAddresses();
  }
}
