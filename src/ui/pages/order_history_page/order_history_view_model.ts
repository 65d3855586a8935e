import { AppApi } from "../../../domain/api/app_api";
import { AuthApiService } from "../../../domain/api/auth_api";
import { localName } from "../../../domain/entity/local_name";
import type { OrderHistory } from "../../../domain/entity/order_history/order_history";
import { type OrderAgainApi, rebuildOrder } from "../../../domain/service/order_again_service";
import { listenToOrderMessages, type OrderFollowing } from "../../../domain/service/order_messages";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { AppLocalizations } from "../../../l10n/app_localizations";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";
import { Poller } from "../../../platform/timing/poller";
import { chosenAddressId } from "../../functions/chosen_address_id";
import { isFinishedStatus } from "../../functions/get_order_status";
import { MainPageScope } from "../../functions/main_page_scope";
import { type PayAgainDeps, payAgain } from "../../functions/pay_again";

/** How often the orders tab asks again while it shows running orders and no push message says more. */
export const ORDERS_POLL_MS = 15_000;
const ORDERS_TAB = 2;

/** The order history: the customer's orders split into active and finished ones, and cancelling. */
export class OrderHistoryViewModel extends ChangeNotifier {
  /** Which list is shown: 0 active orders, 1 finished orders. */
  orderType = 0;
  /** Rejected and closed orders; null until loaded, and again while a cancellation is applied. */
  finishedOrders: OrderHistory[] | null = null;
  /** Orders of every other status. */
  activeOrders: OrderHistory[] | null = null;
  /** The load of the lists (first, pulled, retried, after a cancellation); the poller's asks are quiet. */
  private readonly load = new Operation("orders not loaded", () => this.notifyListeners());
  private unsubscribe: (() => void) | null = null;
  private stopWatchingTab: (() => void) | null = null;
  private readonly poller: Poller;
  private stopListening = () => {};
  private routeShown = false;
  /** Outside the main page the page is its own route, so only the route decides. */
  private tabShown: () => boolean = () => true;

  constructor(
    readonly context: BuildContext,
    private readonly apiService: AppApi = new AppApi(),
    private readonly signedIn: () => Promise<boolean> = () => new AuthApiService().isAuth(),
    private readonly following: OrderFollowing = {},
  ) {
    super();
    this.poller = new Poller(() => this.refreshOrders(), {
      intervalMs: ORDERS_POLL_MS,
      ...(following.clock ? { clock: following.clock } : {}),
      ...(following.visibility ? { visibility: following.visibility } : {}),
    });
  }

  override start(): void {
    this.stopListening = (this.following.orderMessages ?? listenToOrderMessages)(() => this.poller.trigger());
    void this.getOrders();
    this.update();
  }

  /** The last load failed while no lists were shown: the page says so and offers to load again. */
  get loadFailed(): boolean {
    return this.load.failed && this.finishedOrders === null;
  }

  /** The page tells whether its route is the one on screen. */
  setShown(shown: boolean): void {
    this.routeShown = shown;
    this.follow();
  }

  /** Running orders are followed while the orders tab is in sight: asked again, or at once on a push. */
  private follow(): void {
    const running = (this.activeOrders?.length ?? 0) > 0;
    this.poller.setActive(this.routeShown && this.tabShown() && running);
  }

  /** Asks for the orders again without a spinner; a failure keeps the lists and lets the poller wait longer. */
  private async refreshOrders(): Promise<void> {
    let orders: OrderHistory[];
    try {
      orders = await this.apiService.getOrderHistories();
    } catch (error) {
      logFailure("orders not refreshed")(error);
      throw error;
    }
    if (this.disposed) return;
    this.showOrders(orders);
  }

  /**
   * Reloads whenever the main page says the orders tab was chosen. Outside the main page there is nobody
   * to listen to, and the page reloads only when pulled.
   */
  update(): void {
    const scope = this.context.findAncestorOfType(MainPageScope);
    if (!scope) return;
    this.unsubscribe?.();
    this.unsubscribe = scope.onOrdersTabTap(() => {
      void this.getOrders();
    });
    this.tabShown = () => scope.currentTab() === ORDERS_TAB;
    this.stopWatchingTab?.();
    this.stopWatchingTab = scope.onTabChange(() => this.follow());
    this.follow();
  }

  /**
   * Loads every order and splits it, in the order received, into finished and active ones. A failure
   * leaves both lists as they were; with none shown yet the page says the load failed. Pulling down, or
   * the retry, tries again.
   */
  async getOrders(): Promise<void> {
    const orders = await this.load.run(async () => {
      // A guest's tab is built too (never shown): without a token the back end can only refuse.
      if (!(await this.signedIn())) return null;
      return this.apiService.getOrderHistories();
    });
    if (!orders || this.disposed) return;
    this.showOrders(orders);
  }

  private showOrders(orders: readonly OrderHistory[]): void {
    const finished: OrderHistory[] = [];
    const active: OrderHistory[] = [];
    for (const order of orders) (isFinishedStatus(order.status) ? finished : active).push(order);
    this.finishedOrders = finished;
    this.activeOrders = active;
    this.notifyListeners();
    this.follow();
  }

  /** The failed load's retry: the page shows its progress indicator until the orders come or fail again. */
  retry(): Promise<void> {
    return this.getOrders();
  }

  private readonly reordering = new Operation("order not rebuilt", () => this.notifyListeners());
  private reorderedId: number | null = null;

  /** The id of the order being put into the basket again, while its products load. */
  get orderingAgain(): number | null {
    return this.reordering.isBusy ? this.reorderedId : null;
  }

  /**
   * Puts a finished order's lines into the basket again, with the same choices at today's prices, and
   * opens the basket. Lines that can no longer be had are named in a snack bar. A basket of another
   * institution is emptied only when `confirmReplace` says yes.
   */
  async orderAgain(order: OrderHistory, confirmReplace: () => Promise<boolean>): Promise<void> {
    if (this.reordering.isBusy) return;
    const l10n = AppLocalizations.of(this.context);
    this.reorderedId = order.id;
    const rebuilt = await this.reordering.run(() =>
      rebuildOrder(order, this.orderAgainApi(), chosenAddressId(this.context)),
    );
    if (rebuilt === undefined) {
      this.context.showSnackBar(l10n.loadFailed);
      return;
    }
    if (this.disposed) return;
    if (rebuilt.basket === null) {
      this.context.showSnackBar(l10n.orderAgainNothing);
      return;
    }
    const basket = this.context.read(BasketHolder);
    if (!(await basket.addToBasket(rebuilt.basket))) {
      if (!(await confirmReplace())) return;
      await basket.deleteOrder();
      await basket.addToBasket(rebuilt.basket);
    }
    if (rebuilt.leftOut.length > 0)
      this.context.showSnackBar(
        l10n.orderAgainLeftOut(rebuilt.leftOut.map((line) => localName(line, l10n.localeName)).join(", ")),
      );
    void this.context.navigator.pushNamed("/main/order_page");
  }

  private readonly payingAgain = new Operation("order not paid again", () => this.notifyListeners());
  private paidAgainId: number | null = null;

  /** The id of the order being paid again, while its payment runs. */
  get payingAgainId(): number | null {
    return this.payingAgain.isBusy ? this.paidAgainId : null;
  }

  /**
   * Pays a card order whose payment failed with a card picked in the payment chooser: the same order,
   * never a new one. Once paid, the basket kept for it is emptied and its tracking page opens.
   */
  async payAgain(order: OrderHistory, choose?: PayAgainDeps["choose"]): Promise<void> {
    if (this.payingAgain.isBusy) return;
    this.paidAgainId = order.id;
    const outcome = await this.payingAgain.run(() =>
      payAgain(this.context, order.id, { api: this.apiService, ...(choose ? { choose } : {}) }),
    );
    if (this.disposed || outcome === "dismissed") return;
    if (outcome !== "paid") {
      this.context.showSnackBar(AppLocalizations.of(this.context).payAgainRefused);
      return;
    }
    // The basket was kept for this order when its payment failed; a basket of another place is not its.
    const basket = this.context.read(BasketHolder);
    if (basket.state?.institution.id === order.itemGroups[0]?.institution) {
      await basket.deleteOrder().catch(logFailure("basket not emptied"));
    }
    void this.getOrders();
    void this.context.navigator.pushNamed("tracking_page", order.id);
  }

  private orderAgainApi(): OrderAgainApi {
    return this.apiService;
  }

  changeOrderType(type: number): void {
    this.orderType = type;
    this.notifyListeners();
  }

  /**
   * Asks the back end to cancel the order, then reloads whatever it answered: a refused cancellation
   * shows the order again with its status unchanged.
   */
  async deleteOrder(id: number): Promise<void> {
    // Refused or not, the lists are asked for again and show what the back end holds.
    await new Operation(`order ${id} not cancelled`, () => {}).run(() => this.apiService.deleteOrder(id));
    if (this.disposed) return;
    this.finishedOrders = null;
    this.notifyListeners();
    await this.getOrders();
  }

  override dispose(): void {
    this.poller.dispose();
    this.stopListening();
    this.stopWatchingTab?.();
    this.stopWatchingTab = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
