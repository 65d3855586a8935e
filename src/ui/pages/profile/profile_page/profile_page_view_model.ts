import { AddressCubit } from "../../../../domain/bloc/address_cubit";
import { UserCubit } from "../../../../domain/bloc/user_bloc";
import type { BuildContext } from "../../../../platform/context/build_context";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

/**
 * The profile's account actions. `isDeleting` is kept here rather than in the row list, so the
 * confirmation dialog and the rows read one flag.
 */
export class ProfilePageViewModel extends ChangeNotifier {
  private deleting = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** Set while an account deletion runs. */
  get isDeleting(): boolean {
    return this.deleting;
  }

  /**
   * Signs out on this device. The addresses are reset only after the token is gone, so their reload is
   * refused and the address state stays initial. The main page then goes back to its home tab by itself.
   */
  async signOut(): Promise<void> {
    await this.context.read(UserCubit).deleteFromDevice();
    await this.context.read(AddressCubit).deleteAllAddresses();
  }

  /** Deletes the account; false leaves the customer signed in with the addresses as before. */
  async deleteAccount(): Promise<boolean> {
    this.deleting = true;
    this.notifyListeners();
    try {
      const deleted = await this.context.read(UserCubit).deleteAccount();
      if (deleted) await this.context.read(AddressCubit).deleteAllAddresses();
      return deleted;
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
  }
}
