import { logFailure } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";
import { AuthApiService } from "../api/auth_api";
import { recordsEqual } from "../entity/equality";
import type { User } from "../entity/user/user";
import { AddressService } from "../service/address_service";
import { Boxes, USER_KEY } from "../storage/boxes";
import { SavedTokens } from "../storage/saved_tokens";

export interface UserHolderDeps {
  authApi?: Pick<AuthApiService, "editUser" | "deleteUser">;
  boxes?: Boxes;
  tokens?: Pick<SavedTokens, "deleteApiToken">;
  addressService?: Pick<AddressService, "cleanBox">;
}

/** The signed-in customer, or none for a guest; an equal user is not published again. */
export class UserHolder extends StateHolder<User | null> {
  private readonly authApi: Pick<AuthApiService, "editUser" | "deleteUser">;
  private readonly boxes: Boxes;
  private readonly tokens: Pick<SavedTokens, "deleteApiToken">;
  private readonly addressService: Pick<AddressService, "cleanBox">;
  /** Settles once the stored user has been read at start (a failing read is only logged). */
  readonly ready: Promise<void>;

  constructor(deps: UserHolderDeps = {}) {
    super(null);
    this.authApi = deps.authApi ?? new AuthApiService();
    this.boxes = deps.boxes ?? Boxes.shared;
    this.tokens = deps.tokens ?? new SavedTokens();
    this.addressService = deps.addressService ?? new AddressService();
    this.ready = this.init().catch(logFailure("stored user not read"));
  }

  /** Publishes the stored user, or none. */
  async init(): Promise<void> {
    const box = await this.boxes.openUserBox();
    this.emit(await box.get(USER_KEY));
  }

  /**
   * Sends the new names and e-mail, then stores and publishes the edited user; an absent last name or
   * e-mail keeps the old one. Without a stored user nothing is sent. A failing request stops it.
   */
  async editUser(firstName: string, lastName: string | null, email: string | null): Promise<void> {
    const box = await this.boxes.openUserBox();
    const user = await box.get(USER_KEY);
    if (user === null) return;
    // Whether the back end accepted it does not matter here; only a failed request stops the edit.
    await this.authApi.editUser(email, firstName, lastName);
    const edited = user.copyWith({ firstName, lastName, email });
    await box.put(USER_KEY, edited);
    this.emit(edited);
  }

  /** Deletes the account, then the customer's data on this device. False when either step fails. */
  async deleteAccount(): Promise<boolean> {
    try {
      await this.authApi.deleteUser();
      await this.deleteFromDevice();
      return true;
    } catch (error) {
      logFailure("account not deleted")(error);
      return false;
    }
  }

  /**
   * Signs out on this device: the saved addresses, the API token and the user go, in that order. The
   * chosen address id, the basket, the saved cards and the language stay.
   */
  async deleteFromDevice(): Promise<void> {
    await this.addressService.cleanBox();
    await this.tokens.deleteApiToken();
    await (await this.boxes.openUserBox()).delete(USER_KEY);
    this.emit(null);
  }

  protected override equals(a: User | null, b: User | null): boolean {
    return recordsEqual(a, b);
  }
}
