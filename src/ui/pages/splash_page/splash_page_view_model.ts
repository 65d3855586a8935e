import { ApplicationApiService } from "../../../domain/api/aplication_api_service";
import { AuthApiService } from "../../../domain/api/auth_api";
import { AddressCubit } from "../../../domain/bloc/address_cubit";
import { AddressLoadedState } from "../../../domain/bloc/address_state";
import { ConnectionBloc, ConnectionBlocState } from "../../../domain/bloc/connection_bloc";
import { PaymeCardsCubit } from "../../../domain/bloc/payme_cards_bloc";
import { UserCubit } from "../../../domain/bloc/user_bloc";
import { InstutionTypes } from "../../../domain/entity/institution/instution_types";
import type { BuildContext } from "../../../platform/context/build_context";
import { log } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { warmFonts } from "../../../res/theme";

/** How long a later run shows the splash at least. */
export const SPLASH_DELAY_MS = 1000;

export interface SplashServices {
  authApi?: Pick<AuthApiService, "isAuth" | "isFirstOpen">;
  api?: Pick<ApplicationApiService, "prefetchHome">;
  /** Waits `ms` milliseconds; tests pass their own clock. */
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function logFailure(what: string): (error: unknown) => void {
  return (error) => log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** Decides where the app starts: the language choice on the first run, else the main page. */
export class SplashPageViewModel extends ChangeNotifier {
  private readonly authApi: Pick<AuthApiService, "isAuth" | "isFirstOpen">;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly api: Pick<ApplicationApiService, "prefetchHome">;

  constructor(
    private readonly context: BuildContext,
    services: SplashServices = {},
  ) {
    super();
    this.authApi = services.authApi ?? new AuthApiService();
    this.delay = services.delay ?? wait;
    this.api = services.api ?? new ApplicationApiService();
  }

  /**
   * The start decision. A signed-in customer with a network gets the addresses, the user and the saved cards
   * loaded first. The two local tests are not caught: a failure there leaves the splash shown.
   */
  async setup(): Promise<void> {
    const connection = this.context.read(ConnectionBloc);
    const cards = this.context.read(PaymeCardsCubit);
    const isAuth = await this.authApi.isAuth();
    const isFirstOpen = await this.authApi.isFirstOpen();
    if (this.disposed) return;
    if (isFirstOpen) {
      this.openChooseLangeagePage();
      return;
    }
    // Signed in but never signed up (the app was left on the sign-up page): the name comes first.
    if (isAuth && (await this.isNameless())) {
      if (!this.disposed) this.openSignupPage();
      return;
    }
    // The connection as it stands now: before the first check has answered it is still `none`.
    if (isAuth && connection.state !== ConnectionBlocState.none) {
      this.getAddresses().then(() => this.prefetchHome());
      try {
        await cards.init();
      } catch (error) {
        logFailure("card load")(error);
        if (!this.disposed) this.openMainPage();
        return;
      }
    } else {
      this.prefetchHome();
    }
    warmFonts();
    await this.delay(SPLASH_DELAY_MS);
    // The benchmark times the first card from here; a mark costs nothing.
    globalThis.performance?.mark?.("zemblo:splash-wait-end");
    if (!this.disposed) this.openMainPage();
  }

  openMainPage(): void {
    void this.context.navigator.pushReplacementNamed("/main");
  }

  openSignupPage(): void {
    void this.context.navigator.pushReplacementNamed("/auth/verification/signup");
  }

  /** Whether the stored customer has no first name yet. */
  private async isNameless(): Promise<boolean> {
    const users = this.context.read(UserCubit);
    await users.ready;
    const user = users.state;
    return user !== null && (user.firstName ?? "") === "";
  }

  openChooseLangeagePage(): void {
    void this.context.navigator.pushReplacementNamed("/choose_language");
  }

  /** Starts the address and user loads without waiting for them; the result tells when the addresses are in. */
  getAddresses(): Promise<void> {
    const addresses = this.context.read(AddressCubit).setup().catch(logFailure("address load"));
    this.context.read(UserCubit).init().catch(logFailure("user reload"));
    return addresses;
  }

  /** The home tab's first list and categories start loading while the splash waits, for its address. */
  prefetchHome(): void {
    if (this.disposed) return;
    const state = this.context.read(AddressCubit).state;
    const addressId = state instanceof AddressLoadedState ? state.currentAddress.id : null;
    this.api.prefetchHome(InstutionTypes.restaurants, addressId);
  }
}
