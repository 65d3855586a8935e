import { AuthApiService } from "../../../domain/api/auth_api";
import { AddressService } from "../../../domain/service/address_service";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoadedState } from "../../../domain/state/address_state";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { StateHolder } from "../../../platform/state/state_holder";
import { type OpeningAddress, openingAddress } from "../../functions/page_addresses";

/** The four tabs in their order on the bar. */
export const MainTab = { home: 0, search: 1, orders: 2, profile: 3 } as const;
const TAB_COUNT = 4;

/** The tab shown, as a store of its own: following it rebuilds nothing on the view model's other news. */
class ShownTab extends StateHolder<number> {
  show(index: number): void {
    this.emit(index);
  }
}

/** Tabs a guest cannot open: choosing one opens the sign-in page instead. */
const signedInOnly: ReadonlySet<number> = new Set([MainTab.orders, MainTab.profile]);

export interface MainPageServices {
  addressService?: Pick<AddressService, "getAddressesFromLocal" | "getChosenAddress" | "saveChosenAddress">;
  authApi?: Pick<AuthApiService, "isAuth">;
  /** The page the app was opened at, shown over this page. */
  opening?: Pick<OpeningAddress, "open">;
}

/**
 * The main page's state and rules: which tab is shown, the guard on the tabs that need a signed-in
 * customer, the back action, and the start-up loads.
 *
 * Its listeners (`addListener`) are told only when the orders tab is chosen, also when it is already shown:
 * that is how the order history knows to reload. The page itself follows the tab through `subscribeTab`.
 */
export class MainPageViewModel extends ChangeNotifier {
  /** The tab shown; the page follows it (`useSelector`). */
  readonly tab: ShownTab;
  /** Whether a customer was signed in at the last change of the user. */
  private signedIn: boolean;
  private stopWatchingUser = () => {};
  private readonly services: MainPageServices;
  /** Settles once the start-up loads have ended; a failure there is logged, and the page works on. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: BuildContext,
    initialIndex?: number,
    services: MainPageServices = {},
  ) {
    super();
    this.services = services;
    this.tab = new ShownTab(initialIndex ?? MainTab.home);
    this.signedIn = context.read(UserHolder).state !== null;
  }

  override start(): void {
    this.stopWatchingUser = this.context
      .read(UserHolder)
      .subscribe((user) => this.userChanged(user !== null));
    this.ready = this.setup().catch(logFailure("main page set-up failed"));
  }

  /** The index of the tab shown (0 home, 1 search, 2 orders, 3 profile). */
  get currentIndex(): number {
    return this.tab.state;
  }

  /** Calls `listener` whenever the tab shown changes; returns the call that stops it. */
  subscribeTab = (listener: () => void): (() => void) => this.tab.subscribe(() => listener());

  /**
   * The bar's tap handler, also reached by the tabs through `MainPageScope`. A guest choosing the orders or
   * profile tab gets the sign-in page over the main page and stays on the current tab.
   */
  changePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      throw new RangeError(`changePage: no tab ${index}`);
    }
    const user = this.context.read(UserHolder).state;
    if (signedInOnly.has(index) && user === null) {
      void this.context.navigator.pushNamed("/auth");
      return;
    }
    if (index === MainTab.orders) this.notifyListeners();
    this.showTab(index);
  }

  /** The back action: on the home tab the page may close (the app leaves); elsewhere it goes home. */
  onWillPop(): boolean {
    if (this.currentIndex === MainTab.home) return true;
    this.changePage(MainTab.home);
    return false;
  }

  /**
   * Brings the customer's data into the app-wide state, opens the page the app was opened at and, for a
   * signed-in customer without any address, the add-address page. Addresses the splash or the sign-in has just loaded are not asked for
   * again. The local reads (the stored addresses, the chosen id, the token) are not caught: a failure
   * there ends the set-up, and the page works on.
   */
  async setup(): Promise<void> {
    const addressService = this.services.addressService ?? new AddressService();
    const authApi = this.services.authApi ?? new AuthApiService();
    const users = this.context.read(UserHolder);
    const cards = this.context.read(PaymeCardsHolder);
    const addresses = this.context.read(AddressHolder);

    users.init().catch(logFailure("user reload failed"));
    let addressLoad: Promise<void> = Promise.resolve();
    if (users.state !== null) {
      cards.getCards().catch(logFailure("card load failed"));
      if (!(addresses.state instanceof AddressLoadedState)) {
        addressLoad = addresses.setup().catch(logFailure("address load failed"));
      }
    }
    const stored = await addressService.getAddressesFromLocal();
    const chosenId = await addressService.getChosenAddress();
    const isAuth = await authApi.isAuth();
    if (this.disposed) return;
    // A reload or a shared link at a page's own address: that page, over this one.
    (this.services.opening ?? openingAddress).open(this.context.navigator, isAuth);

    if (stored.length === 0 && isAuth) {
      void this.context.navigator.pushNamed("/my_address/add_new_address");
    }
    const first = stored[0];
    if (chosenId === null && first !== undefined) {
      await addressLoad;
      if (this.disposed) return;
      // The holder chose that address already (the first, none being stored): keeping the choice is all
      // that is left, and a reload would only ask for the same list again.
      if (addresses.chosenAddress?.id === first.id) await addressService.saveChosenAddress(first.id);
      else addresses.changeAddress(first.id).catch(logFailure("address choice failed"));
    }
  }

  override dispose(): void {
    this.stopWatchingUser();
    super.dispose();
  }

  private userChanged(present: boolean): void {
    // Signing out leaves the tabs that need a customer: back to home.
    if (this.signedIn && !present) this.showTab(MainTab.home);
    this.signedIn = present;
  }

  private showTab(index: number): void {
    // Nobody follows the tab of a page that has left the stack.
    if (this.disposed || this.currentIndex === index) return;
    this.tab.show(index);
  }
}
