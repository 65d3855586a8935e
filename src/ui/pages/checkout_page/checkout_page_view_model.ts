import { AppApi, ORDER_REFUSED, type OrderSendOutcome } from "../../../domain/api/app_api";
import type { Address } from "../../../domain/entity/address/address";
import type { Basket } from "../../../domain/entity/basket/basket";
import type { MyCard } from "../../../domain/entity/my_card/my_card";
import { Item } from "../../../domain/entity/order/item";
import { ItemGroup } from "../../../domain/entity/order/item_group";
import { Order } from "../../../domain/entity/order/order";
import { AddressService } from "../../../domain/service/address_service";
import {
  type PendingOrder,
  type PendingOrderFinding,
  PendingOrderService,
} from "../../../domain/service/pending_order_service";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoadedState, AddressLoading } from "../../../domain/state/address_state";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import type { Route } from "../../../platform/navigation/route";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";
import { chooseAddress } from "../../functions/choose_address_function";
import { choosePaymentMethod, type PaymentMethod } from "../../functions/choose_payment_method";
import { paidAgainOf, type UnpaidOrder } from "../../functions/pay_again";

export type CheckoutApi = Pick<
  AppApi,
  "getDeliveringPrice" | "sendOrder" | "payWithCard" | "getOrderHistory" | "getOrderHistories"
>;
export type CheckoutPendingOrders = Pick<PendingOrderService, "begin" | "pending" | "settle" | "finish">;
export type CheckoutAddressService = Pick<AddressService, "getChosenAddress" | "getAddressesFromLocal">;

export interface CheckoutDeps {
  api?: CheckoutApi;
  addressService?: CheckoutAddressService;
  chooseAddress?: (context: BuildContext) => Promise<number | undefined>;
  choosePaymentMethod?: (context: BuildContext) => Promise<PaymentMethod | undefined>;
  pendingOrders?: CheckoutPendingOrders;
}

/** The one group an order of `basket` has: its institution and its lines with their option items. */
function basketGroup(basket: Basket): ItemGroup {
  const items = basket.lines.map(
    (line) =>
      new Item(
        line.product.id,
        line.count,
        line.options.map((item) => item.id),
      ),
  );
  return new ItemGroup(basket.institution.id, items);
}

/** What the checkout closes with after a placed (and, by card, paid) order. */
export const ORDER_SUCCESS = "order success sended";

/**
 * The checkout: the basket, the delivery address and its price, the payment method and the note, and the
 * sending of the order. Made as soon as its route is built, so the delivery price is asked for at once.
 */
export class CheckoutPageViewModel extends ChangeNotifier {
  basket: Basket | null = null;
  chosenAddress: Address | null = null;
  /** None until the back end has answered for the chosen address. */
  deliveryPrice: number | null = null;
  /** The lines and the delivery; meaningful only once the delivery price is known. */
  total = 0;
  paymentMethod: PaymentMethod = "cash";
  comment = "note ";
  addresses: Address[] = [];
  /**
   * True while the order history is asked whether an order whose reply nobody saw was placed: until it
   * tells, the basket is not sent again.
   */
  checkingOrder = false;
  /** Settles once setup has ended (a failed price request leaves the page loading). */
  ready: Promise<void> = Promise.resolve();
  /** Settles once an attempt an earlier checkout left open for this basket is settled (or there is none). */
  checked: Promise<void> = Promise.resolve();
  /** The first look for the chosen address and its price. */
  private readonly setup = new Operation("checkout not set up", () => this.notifyListeners());
  /** The order's send and payment; a page sends one order at most. */
  private readonly send = new Operation("order not sent", () => this.notifyListeners());
  /** The delivery price's request: its failure is shown with a retry. */
  private readonly price = new Operation("delivery price not loaded", () => this.notifyListeners());
  /** The address whose price is shown or on its way: each address is asked for once. */
  private pricedAddressId: number | null = null;

  private readonly api: CheckoutApi;
  private readonly addressService: CheckoutAddressService;
  private readonly pickAddress: (context: BuildContext) => Promise<number | undefined>;
  private readonly pickPayment: (context: BuildContext) => Promise<PaymentMethod | undefined>;
  private readonly pendingOrders: CheckoutPendingOrders;
  private unsubscribe = () => {};
  /** The checkout's own route: it is on top while the page is being made. */
  private readonly route: Route | undefined;

  constructor(
    private readonly context: BuildContext,
    deps: CheckoutDeps = {},
  ) {
    super();
    this.api = deps.api ?? new AppApi();
    this.addressService = deps.addressService ?? new AddressService();
    this.pickAddress = deps.chooseAddress ?? chooseAddress;
    this.pickPayment = deps.choosePaymentMethod ?? choosePaymentMethod;
    this.pendingOrders = deps.pendingOrders ?? new PendingOrderService(this.api);
    this.route = context.navigator.routes.at(-1);
  }

  override start(): void {
    // The address and its price follow any change of address, from this page or elsewhere. The loading
    // publication before each reloaded list is skipped: the list itself follows at once.
    this.unsubscribe = this.context.read(AddressHolder).subscribe((state) => {
      if (!(state instanceof AddressLoading)) this.reload();
    });
    this.ready = this.setup.run(() => this.prepare());
    this.checked = this.checkOpenAttempt().catch(logFailure("checkout"));
  }

  /** True until the first look for the chosen address has ended. */
  get settingUp(): boolean {
    return this.setup.isBusy;
  }

  /** From the tap on send, also once the send has ended: the page closes, or stays busy after a fault. */
  get sending(): boolean {
    return this.send.state !== "idle";
  }

  async prepare(): Promise<void> {
    this.readBasket();
    await this.getAddresses();
  }

  readBasket(): void {
    this.basket = this.context.read(BasketHolder).state;
  }

  async getAddresses(): Promise<void> {
    const state = this.context.read(AddressHolder).state;
    if (state instanceof AddressLoadedState) {
      this.chosenAddress = state.currentAddress;
    } else {
      const id = await this.addressService.getChosenAddress();
      this.addresses = await this.addressService.getAddressesFromLocal();
      this.chosenAddress = this.addresses.find((address) => address.id === id) ?? this.chosenAddress;
    }
    await this.getDeliveringPrice();
    this.notifyListeners();
  }

  /**
   * Asks for the chosen address's price, once per address (`again` after a failure). Without an address
   * there is no price to ask for: the row shows "..." and sending waits for a choice.
   */
  async getDeliveringPrice(again = false): Promise<void> {
    const basket = this.basket;
    const address = this.chosenAddress;
    if (basket === null || address === null) return;
    if (!again && this.pricedAddressId === address.id) return;
    this.pricedAddressId = address.id;
    this.deliveryPrice = null;
    await this.price.run(async () => {
      const price = await this.api.getDeliveringPrice(basket.institution.id, address.id);
      // A late answer for an address no longer chosen would show the wrong price.
      if (this.chosenAddress?.id !== address.id) return;
      this.deliveryPrice = price;
      this.total = basket.totalWith(price);
    });
  }

  /** True once the price's request failed, until it is asked for again. */
  get priceFailed(): boolean {
    return this.price.failed;
  }

  retryDeliveryPrice(): void {
    void this.getDeliveringPrice(true);
  }

  /**
   * The chooser has made the address current already; the address holder's publication brings it here,
   * with its price. Until then the row waits.
   */
  changeAddress(id: number): void {
    if (id === this.chosenAddress?.id) return;
    this.deliveryPrice = null;
    this.notifyListeners();
  }

  async onDeliveryRowTap(): Promise<void> {
    const id = await this.pickAddress(this.context);
    if (id !== undefined && !this.disposed) this.changeAddress(id);
  }

  async choosePaymentMethod(): Promise<void> {
    const method = await this.pickPayment(this.context);
    if (method === undefined || this.disposed) return;
    this.paymentMethod = method;
    this.notifyListeners();
  }

  onCommentChanged(text: string): void {
    this.comment = text;
  }

  /** The saved card the order would be paid with, or none. */
  get selectedCard(): MyCard | null {
    const cards = this.context.read(PaymeCardsHolder);
    const index = cards.selectedCard;
    return index === null ? null : (cards.state.cards[index] ?? null);
  }

  /**
   * An order needs a basket with lines that reaches its institution's minimum, an address and its known
   * delivery price (the total the customer agrees to); a card payment needs a card; one order per tap.
   */
  get canSend(): boolean {
    if (this.sending || this.checkingOrder) return false;
    if (this.chosenAddress === null || this.deliveryPrice === null) return false;
    if (this.basket === null || this.basket.lines.length === 0) return false;
    if (this.basket.missingForMinimum > 0) return false;
    return this.paymentMethod === "cash" || this.selectedCard !== null;
  }

  buildOrder(): Order | null {
    const basket = this.basket;
    const address = this.chosenAddress;
    if (basket === null || address === null) return null;
    return new Order(this.comment, this.paymentMethod, address.id, [basketGroup(basket)]);
  }

  /**
   * Sends the order under the attempt's key and, for a card, pays it. When the send's outcome is open (no
   * reply, or one that cannot be read) the order history decides: the attempt's order there is the placed
   * one. The attempt stays on the device until its outcome is known, so a reload meanwhile is settled at the
   * next start, and a send of the same order after an outcome that stayed open reuses its key.
   */
  async onSendButtonTap(): Promise<void> {
    if (!this.canSend) return;
    const order = this.buildOrder();
    if (order === null) return;
    const card = this.paymentMethod === "payme" ? this.selectedCard : null;
    const placed = await this.send.run(() => this.sendAndPay(order, card));
    // A failure nobody expected is logged and leaves the button busy; a page left meanwhile shows nothing.
    if (placed === undefined || placed === "left") return;
    if (placed === null) return this.openOrderFailed();
    if ("unpaid" in placed) return this.openOrderFailed(placed.unpaid);
    void this.context.read(BasketHolder).deleteOrder().catch(logFailure("checkout"));
    return this.openTrackingPage(placed.id);
  }

  /**
   * The order placed and, for a card, paid; `unpaid` when it was placed but its payment refused (it can be
   * paid again); null when it is not placed; "left" when the page went first.
   */
  private async sendAndPay(
    order: Order,
    card: MyCard | null,
  ): Promise<{ id: number } | { unpaid: number } | null | "left"> {
    const placed = await this.place(order);
    if (placed === null || placed === "left") return placed;
    if (order.paymentMethod === "payme" && !placed.paid) {
      const paid = card !== null && (await this.pay(card.id, placed.id));
      if (!paid) {
        await this.finishAttempt();
        return { unpaid: placed.id };
      }
    }
    await this.finishAttempt();
    return placed;
  }

  /**
   * The placed order, or null when it was not placed. When neither the reply nor the history can tell, the
   * history is asked again and again while the page is shown ("left" once it is not): the attempt stays
   * open meanwhile, so the next checkout of this basket, or the next start, asks on.
   */
  private async place(order: Order): Promise<{ id: number; paid: boolean } | null | "left"> {
    let attempt: PendingOrder | null = null;
    let outcome: OrderSendOutcome;
    try {
      attempt = await this.pendingOrders.begin(order);
      outcome = await this.api.sendOrder(order, attempt.key);
    } catch (error) {
      // No push registration (or no store for the attempt): nothing was sent.
      logFailure("checkout")(error);
      outcome = ORDER_REFUSED;
    }
    if (outcome.kind === "placed") return { id: outcome.id, paid: false };
    if (outcome.kind === "unknown" && attempt !== null) {
      const found = await this.checkOrder(attempt);
      if (found.kind === "placed") return { id: found.id, paid: found.paid };
      if (found.kind === "unknown") return "left";
    }
    await this.finishAttempt();
    return null;
  }

  /** Asks the history about `attempt` until it tells or the page is left; nothing is sent meanwhile. */
  private async checkOrder(attempt: PendingOrder): Promise<PendingOrderFinding> {
    this.checkingOrder = true;
    this.notifyListeners();
    try {
      return await this.pendingOrders.settle(attempt, () => !this.disposed);
    } finally {
      this.checkingOrder = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /**
   * An attempt an earlier checkout left open for this very basket (its reply and the history were lost,
   * and the customer left) is settled before the basket may be sent again: a placed order opens its
   * tracking; otherwise the customer may send. Another basket is another order and is not held up.
   */
  private async checkOpenAttempt(): Promise<void> {
    const attempt = await this.pendingOrders.pending();
    const basket = this.context.read(BasketHolder).state;
    if (attempt === null || basket === null || this.disposed) return;
    if (JSON.stringify(attempt.order.item_groups) !== JSON.stringify([basketGroup(basket).toJson()])) return;
    const found = await this.checkOrder(attempt);
    if (found.kind === "unknown") return;
    const card = attempt.order.payment_method === "payme";
    if (found.kind === "placed" && (!card || found.paid)) {
      await this.finishAttempt();
      void this.context.read(BasketHolder).deleteOrder().catch(logFailure("checkout"));
      await this.openTrackingPage(found.id);
      return;
    }
    // A card order placed but unpaid keeps its attempt: the same order sent again is that order, paid then.
    if (found.kind === "absent") await this.finishAttempt();
  }

  /** A payment whose reply was lost may have gone through: the order itself says whether it is paid. */
  private async pay(cardId: number, orderId: number): Promise<boolean> {
    if (await this.api.payWithCard(cardId, orderId)) return true;
    try {
      return (await this.api.getOrderHistory(orderId)).isPaid;
    } catch (error) {
      logFailure("checkout")(error);
      return false;
    }
  }

  private async finishAttempt(): Promise<void> {
    await this.pendingOrders.finish().catch(logFailure("checkout"));
  }

  async openTrackingPage(orderId: number): Promise<void> {
    await this.context.navigator.pushNamed("tracking_page", orderId);
    this.close(ORDER_SUCCESS);
  }

  /**
   * The failed page; for an order placed whose card payment was refused, it offers to pay that order again,
   * and once it is paid the way goes on as after a paid order.
   */
  async openOrderFailed(unpaidOrder?: number): Promise<void> {
    const args: UnpaidOrder | undefined = unpaidOrder === undefined ? undefined : { unpaidOrder };
    const result = await this.context.navigator.pushNamed("/main/checkout_page/order_failed", args);
    const paid = paidAgainOf(result);
    if (paid === null) return this.close(undefined);
    void this.context.read(BasketHolder).deleteOrder().catch(logFailure("checkout"));
    return this.openTrackingPage(paid);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private close(result: string | undefined): void {
    const navigator = this.context.navigator;
    // Only when the checkout is on top again: another flow may have replaced the stack meanwhile.
    if (this.route === undefined || navigator.routes.at(-1) === this.route) navigator.pop(result);
  }

  private reload(): void {
    void this.getAddresses().catch(logFailure("checkout"));
  }
}
