import { logFailure } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";
import { AddressApiService } from "../api/address_api_service";
import type { Address } from "../entity/address/address";
import { AddressService } from "../service/address_service";
import { SavedTokens } from "../storage/saved_tokens";
import { AddressInitial, AddressLoadedState, AddressLoading, type AddressState } from "./address_state";

export type AddressHolderApi = Pick<AddressApiService, "createNewAddress" | "deleteAddress">;
export type AddressHolderService = Pick<
  AddressService,
  "getAddressesFromNetwork" | "getChosenAddress" | "saveChosenAddress" | "cleanBox"
>;

/** The stored id's address, else the list's first; none for an empty list. */
function pick(addresses: readonly Address[], storedId: number | null): Address | null {
  return addresses.find((address) => address.id === storedId) ?? addresses[0] ?? null;
}

/**
 * The customer's addresses and the chosen one. Every change goes to the back end first, then the whole
 * list is reloaded. Some operations return before their reload ends; overlapping ones publish in the
 * order they finish.
 */
export class AddressHolder extends StateHolder<AddressState> {
  private readonly addressApi: AddressHolderApi;
  private readonly addressService: AddressHolderService;
  /** The address last picked; kept between operations. */
  private currentAddress: Address | null = null;
  /** The `setup` under way: the screens that start one at the same time share its request. */
  private settingUp: Promise<void> | null = null;

  /** Whether the device holds an API token: without one, the back end has no addresses to give. */
  private readonly signedIn: () => Promise<boolean>;

  constructor(
    addressApi?: AddressHolderApi,
    addressService?: AddressHolderService,
    signedIn?: () => Promise<boolean>,
  ) {
    super(new AddressInitial());
    this.addressApi = addressApi ?? new AddressApiService();
    this.addressService = addressService ?? new AddressService();
    this.signedIn = signedIn ?? (async () => (await new SavedTokens().getApiToken()) !== null);
  }

  /** The address last picked by an operation, or none. */
  get chosenAddress(): Address | null {
    return this.currentAddress;
  }

  /**
   * Loads the list and picks the chosen address; the stored id is left as it is, even when there is none.
   * A call while another is under way joins it.
   */
  setup(): Promise<void> {
    if (this.settingUp === null) {
      const loading = this.load();
      this.settingUp = loading;
      const done = () => {
        if (this.settingUp === loading) this.settingUp = null;
      };
      loading.then(done, done);
    }
    return this.settingUp;
  }

  private async load(): Promise<void> {
    const addresses = await this.addressService.getAddressesFromNetwork();
    const storedId = await this.addressService.getChosenAddress();
    const chosen = pick(addresses, storedId);
    if (chosen === null) return;
    this.currentAddress = chosen;
    this.emit(new AddressLoadedState(chosen, addresses));
  }

  /** Reloads the list; with no id stored, the first address's id is stored. Loading goes out first. */
  async updateState(): Promise<void> {
    const addresses = await this.addressService.getAddressesFromNetwork();
    let storedId = await this.addressService.getChosenAddress();
    const first = addresses[0];
    if (storedId === null && first !== undefined) {
      await this.addressService.saveChosenAddress(first.id);
      storedId = first.id;
    }
    const chosen = pick(addresses, storedId);
    if (chosen === null) return;
    this.currentAddress = chosen;
    this.emit(new AddressLoading());
    this.emit(new AddressLoadedState(chosen, addresses));
  }

  /** Stores `id` as the chosen address; the reload runs on after this returns. */
  async changeAddress(id: number): Promise<void> {
    await this.addressService.saveChosenAddress(id);
    this.start(this.updateState(), "addresses not reloaded");
  }

  /**
   * Creates the address, reloads the list and chooses its first address. A refused address changes
   * nothing here: the reloaded list tells what the back end has.
   */
  async addNewAddress(address: Address): Promise<void> {
    await this.addressApi.createNewAddress(address);
    const addresses = await this.addressService.getAddressesFromNetwork();
    const chosen = addresses[0];
    if (chosen === undefined) return;
    this.currentAddress = chosen;
    this.start(this.addressService.saveChosenAddress(chosen.id), "chosen address not stored");
    const current = this.state;
    if (current instanceof AddressInitial) this.emit(new AddressLoadedState(chosen, addresses));
    else if (current instanceof AddressLoadedState) this.emit(current.copyWith(addresses, chosen));
  }

  /** Deletes the address on the back end; the reload runs on after this returns. */
  async deleteAddress(id: number): Promise<void> {
    await this.addressApi.deleteAddress(id);
    this.start(this.updateState(), "addresses not reloaded");
  }

  /**
   * Forgets the saved addresses and goes back to the initial state at once. The reload that follows is
   * only asked for while a token is held: a signed-out customer (sign-out, a deleted account) has no
   * addresses, and the request would only be refused.
   */
  async deleteAllAddresses(): Promise<void> {
    await this.addressService.cleanBox();
    this.emit(new AddressInitial());
    this.start(
      this.signedIn().then((signedIn) => (signedIn ? this.updateState() : undefined)),
      "addresses not reloaded",
    );
  }

  protected override equals(a: AddressState, b: AddressState): boolean {
    return a.equals(b);
  }

  /** Work started without waiting: a failure ends it with nothing published, the state stays, and a log line. */
  private start(operation: Promise<void>, what: string): void {
    operation.catch(logFailure(what));
  }
}
