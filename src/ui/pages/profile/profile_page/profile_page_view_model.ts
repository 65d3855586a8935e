import { AddressHolder } from "../../../../domain/state/address_holder";
import { UserHolder } from "../../../../domain/state/user_holder";
import type { BuildContext } from "../../../../platform/context/build_context";
import { logFailure } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

/**
 * The profile's account actions. `isDeleting` is kept here rather than in the row list, so the
 * confirmation dialog and the rows read one flag.
 */
export class ProfilePageViewModel extends ChangeNotifier {
  private readonly deletion = new Operation("account not deleted", () => this.notifyListeners());

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** Set while an account deletion runs. */
  get isDeleting(): boolean {
    return this.deletion.isBusy;
  }

  /**
   * Signs out on this device. The addresses are reset only after the token is gone, so their reload is
   * refused and the address state stays initial. The main page then goes back to its home tab by itself.
   */
  async signOut(): Promise<void> {
    await this.context.read(UserHolder).deleteFromDevice();
    await this.context.read(AddressHolder).deleteAllAddresses();
  }

  /**
   * Deletes the account; false leaves the customer signed in with the addresses as before. Once the
   * account is gone it is reported gone, even when the device's addresses could not be reset.
   */
  async deleteAccount(): Promise<boolean> {
    const deleted = await this.deletion.run(async () => {
      const deleted = await this.context.read(UserHolder).deleteAccount();
      if (deleted)
        await this.context
          .read(AddressHolder)
          .deleteAllAddresses()
          .catch(logFailure("addresses not reset after the account's deletion"));
      return deleted;
    });
    return deleted === true;
  }
}
