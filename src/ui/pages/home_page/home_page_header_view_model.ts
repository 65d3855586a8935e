import { AuthApiService } from "../../../domain/api/auth_api";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressInitial, type AddressState } from "../../../domain/state/address_state";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";

/**
 * The home page header shows only app-wide states; it keeps nothing of its own. It loads the customer's
 * addresses when nobody has yet (the header shows the chosen one).
 */
export class HomePageHeaderViewModel extends ChangeNotifier {
  private stopFollowingAddresses = () => {};

  constructor(
    private readonly context: BuildContext,
    private readonly authApi: Pick<AuthApiService, "isAuth"> = new AuthApiService(),
  ) {
    super();
  }

  override start(): void {
    const addresses = this.context.read(AddressHolder);
    this.stopFollowingAddresses = addresses.subscribe((state) => this.loadAddressesIfNone(state));
    this.loadAddressesIfNone(addresses.state);
  }

  override dispose(): void {
    this.stopFollowingAddresses();
    super.dispose();
  }

  /**
   * Only with a token: a guest's load could only be refused. Addresses loaded meanwhile (by the splash, the
   * sign-in or the main page) are not asked for again; a load under way is joined.
   */
  private loadAddressesIfNone(state: AddressState): void {
    if (!(state instanceof AddressInitial)) return;
    const addresses = this.context.read(AddressHolder);
    void this.authApi
      .isAuth()
      .then((signedIn) =>
        signedIn && addresses.state instanceof AddressInitial ? addresses.setup() : undefined,
      )
      .catch(logFailure("addresses not loaded"));
  }
}
