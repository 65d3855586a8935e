import { AppApi } from "../../../domain/api/app_api";
import { AuthApiService } from "../../../domain/api/auth_api";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import type { PendingOrderService } from "../../../domain/service/pending_order_service";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoadedState } from "../../../domain/state/address_state";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { ConnectionHolder, ConnectionState } from "../../../domain/state/connection_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { firstPaintTime } from "../../../platform/screen/first_paint";
import { type SplashCover, splashCover } from "../../../platform/screen/splash_cover";
import { ChangeNotifier } from "../../../platform/state/change_notifier";

/** How long a later run shows the splash at least, counted from the splash's first paint. */
export const SPLASH_DELAY_MS = 1000;
/** How long the start waits for any one thing it needs before it goes on as if that had failed. */
export const START_WAIT_LIMIT_MS = 8000;

export interface SplashServices {
  authApi?: Pick<AuthApiService, "isAuth" | "isFirstOpen">;
  api?: Pick<AppApi, "prefetchHome">;
  /** Waits `ms` milliseconds; tests pass their own. */
  delay?: (ms: number) => Promise<void>;
  /** The time now and when the splash was first painted, on one clock in ms; tests pass their own. */
  clock?: { now(): number; splashPainted(): number | undefined };
  /** Resolves when a wait of `ms` milliseconds is over; tests end it themselves. */
  timeLimit?: (ms: number) => Promise<void>;
  pendingOrders?: Pick<PendingOrderService, "pending" | "find" | "finish">;
  /**
   * Fetches what the main page needs to show (its code, the texts of the app's language); started as the
   * decision for a later run is made, waited for before the main page is built beneath the splash.
   */
  preloadMainPage?: () => Promise<void>;
  /** Keeps the splash over the main page until the second is over; tests pass their own. */
  cover?: Pick<SplashCover, "holdUntil">;
}

/** What became of an order whose send was cut off by the end of the last run. */
type PendingOutcome = { readonly placed: number } | "failed" | null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The service of an order whose send the last run cut off, from a chunk of its own: only a signed-in
 * customer's start asks it anything, and a guest's first script need not carry it.
 */
function pendingOrdersOnDemand(): Pick<PendingOrderService, "pending" | "find" | "finish"> {
  let service: Promise<PendingOrderService> | undefined;
  const made = () =>
    (service ??= import("../../../domain/service/pending_order_service").then(
      (m) => new m.PendingOrderService(),
    ));
  return {
    pending: () => made().then((s) => s.pending()),
    find: (attempt) => made().then((s) => s.find(attempt)),
    finish: () => made().then((s) => s.finish()),
  };
}

class StartWaitTooLong extends Error {
  override readonly name = "StartWaitTooLong";
}

/** Decides where the app starts: the language choice on the first run, else the main page. */
export class SplashPageViewModel extends ChangeNotifier {
  private readonly authApi: Pick<AuthApiService, "isAuth" | "isFirstOpen">;
  private readonly api: Pick<AppApi, "prefetchHome">;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly timeLimit: (ms: number) => Promise<void>;
  private readonly pendingOrders: Pick<PendingOrderService, "pending" | "find" | "finish">;
  private readonly preloadMainPage: () => Promise<void>;
  private readonly clock: { now(): number; splashPainted(): number | undefined };
  private readonly cover: Pick<SplashCover, "holdUntil">;

  constructor(
    private readonly context: BuildContext,
    services: SplashServices = {},
  ) {
    super();
    this.authApi = services.authApi ?? new AuthApiService();
    this.api = services.api ?? new AppApi();
    this.delay = services.delay ?? wait;
    this.timeLimit = services.timeLimit ?? wait;
    this.pendingOrders = services.pendingOrders ?? pendingOrdersOnDemand();
    this.preloadMainPage = services.preloadMainPage ?? (() => Promise.resolve());
    this.clock = services.clock ?? { now: () => performance.now(), splashPainted: () => firstPaintTime() };
    this.cover = services.cover ?? splashCover;
  }

  override start(): void {
    // A failing local store leaves the splash shown.
    this.setup().catch(logFailure("start decision failed"));
  }

  /** `work`, or a failure once the start's time limit is over first. */
  private limited<T>(what: string, work: Promise<T>): Promise<T> {
    const over = this.timeLimit(START_WAIT_LIMIT_MS).then(() => {
      throw new StartWaitTooLong(`${what}: no answer in ${START_WAIT_LIMIT_MS} ms`);
    });
    return Promise.race([work, over]);
  }

  /**
   * The start decision. A signed-in customer with a network gets the addresses, the user and the saved cards
   * loaded first. Every wait has a time limit, so nothing keeps the splash for good: a sign-in test that
   * fails or never answers starts as a guest, a first-open test so starts as a later run, and saved cards
   * so open the main page at once.
   */
  async setup(): Promise<void> {
    const connection = this.context.read(ConnectionHolder);
    const cards = this.context.read(PaymeCardsHolder);
    const isAuth = await this.limited("sign-in test", this.authApi.isAuth()).catch((error) => {
      logFailure("sign-in test failed")(error);
      return false;
    });
    const isFirstOpen = await this.limited("first-open test", this.authApi.isFirstOpen()).catch((error) => {
      logFailure("first-open test failed")(error);
      return false;
    });
    if (this.disposed) return;
    if (isFirstOpen) {
      this.openChooseLanguagePage();
      return;
    }
    // Fetched during the wait below, so the main page follows the splash without a frame of waiting. A failure
    // is told at once, not when the wait is over.
    const mainPage = this.preloadMainPage().catch(logFailure("main page code failed"));
    // Signed in but never signed up (the app was left on the sign-up page): the name comes first.
    const nameless =
      isAuth &&
      (await this.limited("stored user", this.isNameless()).catch((error) => {
        logFailure("stored user failed")(error);
        return false;
      }));
    if (nameless) {
      if (!this.disposed) this.openSignupPage();
      return;
    }
    const settling = isAuth ? this.settlePendingOrder() : Promise.resolve(null);
    let addresses: Promise<void> | undefined;
    // The connection as it stands now: before the first check has answered it is still `none`.
    if (isAuth && connection.state !== ConnectionState.none) {
      addresses = this.getAddresses();
      addresses.then(() => this.prefetchHome());
      try {
        await this.limited("card load", cards.init());
      } catch (error) {
        logFailure("card load failed")(error);
        await this.mainPageHere(mainPage);
        if (!this.disposed) this.openMainPage(settling);
        return;
      }
    } else {
      this.prefetchHome();
    }
    // The customer has seen the splash since its first paint: the script, the waits above and the prefetches
    // ran within the second, not before it. A wait that outlasted the second decides at once.
    const now = this.clock.now();
    const secondOver = Math.min(now, this.clock.splashPainted() ?? now) + SPLASH_DELAY_MS;
    await this.mainPageHere(mainPage);
    // The home list beneath the splash is asked for at the chosen address: the addresses come first, unless
    // the second is over before them (the list then follows the address once it is in, as it always did).
    const left = secondOver - this.clock.now();
    if (addresses && left > 0) await Promise.race([addresses, this.delay(left)]);
    if (this.disposed) return;
    // The main page is built beneath the splash during what is left of the second, and shown when it is over.
    if (this.clock.now() < secondOver) this.cover.holdUntil(secondOver);
    this.openMainPage(settling);
  }

  /**
   * Waits, within the start's time limit, for the main page's code and texts; when they fail or are late the
   * main page still opens and its route waits for them itself.
   */
  private async mainPageHere(preload: Promise<void>): Promise<void> {
    await this.limited("main page code", preload).catch(logFailure("main page code late"));
  }

  /** Replaces the splash by the main page; over it, once known, the outcome of an order the last run cut off. */
  openMainPage(settling: Promise<PendingOutcome> = Promise.resolve(null)): void {
    const navigator = this.context.navigator;
    void navigator.pushReplacementNamed("/main");
    void settling.then((outcome) => {
      if (outcome === null) return;
      if (outcome === "failed") {
        void navigator.pushNamed("/main/checkout_page/order_failed");
        return;
      }
      this.context.read(BasketHolder).deleteOrder().catch(logFailure("basket clearing failed"));
      void navigator.pushNamed("tracking_page", outcome.placed);
    });
  }

  /**
   * An order whose send the last run did not see to its end (a reload, a closed app), settled from the order
   * history: its order there was placed (a card order only once paid), none means it failed (said only if
   * the customer was not told so already). While the history cannot tell, the attempt is kept for the
   * next start.
   */
  private async settlePendingOrder(): Promise<PendingOutcome> {
    try {
      const attempt = await this.limited("pending order", this.pendingOrders.pending());
      if (attempt === null) return null;
      const found = await this.limited("pending order", this.pendingOrders.find(attempt));
      if (found.kind === "unknown") return null;
      await this.pendingOrders.finish();
      const card = attempt.order.payment_method === "payme";
      if (found.kind === "placed" && (!card || found.paid)) return { placed: found.id };
      // A failure the customer was already told of is not told again.
      return attempt.toldFailed === true ? null : "failed";
    } catch (error) {
      logFailure("pending order failed")(error);
      return null;
    }
  }

  openSignupPage(): void {
    void this.context.navigator.pushReplacementNamed("/auth/verification/signup");
  }

  /** Whether the stored customer has no first name yet. */
  private async isNameless(): Promise<boolean> {
    const users = this.context.read(UserHolder);
    await users.ready;
    const user = users.state;
    return user !== null && (user.firstName ?? "") === "";
  }

  openChooseLanguagePage(): void {
    void this.context.navigator.pushReplacementNamed("/choose_language");
  }

  /** Starts the address and user loads without waiting for them; the result tells when the addresses are in. */
  getAddresses(): Promise<void> {
    const addresses = this.context.read(AddressHolder).setup().catch(logFailure("address load failed"));
    this.context.read(UserHolder).init().catch(logFailure("user reload failed"));
    return addresses;
  }

  /** The home tab's first list and categories start loading while the splash waits, for its address. */
  prefetchHome(): void {
    if (this.disposed) return;
    const state = this.context.read(AddressHolder).state;
    const addressId = state instanceof AddressLoadedState ? state.currentAddress.id : null;
    this.api.prefetchHome(InstitutionKind.restaurants, addressId);
  }
}
