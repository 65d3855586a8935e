import { AppApi } from "../../../domain/api/app_api";
import { Basket } from "../../../domain/entity/basket/basket";
import type { BasketLine } from "../../../domain/entity/basket/basket_line";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoading } from "../../../domain/state/address_state";
import { BasketHolder } from "../../../domain/state/basket_holder";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import type { Route } from "../../../platform/navigation/route";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";
import { PendingRemoval, undoWindowMs } from "../../../platform/state/pending_removal";
import { chosenAddressId } from "../../functions/chosen_address_id";

export type BasketPageApi = Pick<AppApi, "getDeliveringPrice">;

/**
 * The basket page: shows the basket holder's current basket and follows every publication of it, also of
 * the same, changed basket object.
 */
export class BasketPageViewModel extends ChangeNotifier {
  basket: Basket | null = null;
  /**
   * The delivery price to the chosen address, asked for as the checkout asks for it, so the total here is
   * the one paid there. None for a guest, without a chosen address, until it comes, or when it failed.
   */
  deliveryPrice: number | null = null;
  /** The address the price is (being) asked for; none when there is no price to ask for. */
  private priceAddressId: number | null = null;
  private readonly holder: BasketHolder;
  private unsubscribe = () => {};
  private stopFollowingAddress = () => {};
  /** The basket page's own route: it is on top while the page is being made. */
  private readonly route: Route | undefined;
  /** A line removed on the page, taken out of the basket once its undo is over. */
  private readonly removal: PendingRemoval<BasketLine>;
  /** The delivery price's request; the page shows no progress of it, only the price once it is in. */
  private readonly priceLoad = new Operation("basket delivery price not loaded", () => {});
  /** The last removal sent to the basket holder. */
  private removing: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: BuildContext,
    private readonly api: BasketPageApi = new AppApi(),
    undoMs = undoWindowMs,
  ) {
    super();
    this.removal = new PendingRemoval<BasketLine>(() => this.notifyListeners(), undoMs);
    this.holder = context.read(BasketHolder);
    this.route = context.navigator.routes.at(-1);
  }

  override start(): void {
    this.readBasket();
    this.unsubscribe = this.holder.subscribe((basket) => this.updateCart(basket));
    // The loading publication before each reloaded list says nothing new about the chosen address.
    this.stopFollowingAddress = this.context.read(AddressHolder).subscribe((state) => {
      if (!(state instanceof AddressLoading)) this.askDeliveryPrice();
    });
    this.askDeliveryPrice();
  }

  /**
   * The basket as the page shows it: without a line whose removal may still be undone, its sum without
   * that line's; none when no line is left to show.
   */
  get shown(): Basket | null {
    const basket = this.basket;
    const removed = this.removal.pending;
    if (basket === null || removed === null || !basket.lines.includes(removed)) return basket;
    const lines = basket.lines.filter((line) => line !== removed);
    return lines.length === 0 ? null : new Basket(basket.institution, lines, basket.sum - removed.sum);
  }

  /** The total to pay: the lines and the delivery once its price is known; the lines alone before. */
  get total(): number {
    const basket = this.shown;
    if (basket === null) return 0;
    return this.deliveryPrice === null ? basket.sum : basket.totalWith(this.deliveryPrice);
  }

  /** What is still missing to the institution's minimum order; 0 when it is reached. */
  get missingForMinimum(): number {
    return this.shown?.missingForMinimum ?? 0;
  }

  /** The checkout opens only for a basket that reaches its institution's minimum order. */
  get canConfirm(): boolean {
    return this.shown !== null && this.missingForMinimum === 0;
  }

  /**
   * Hides the line, and removes it from the basket once its undo is over (at once when another line goes,
   * the checkout opens or the page closes).
   */
  removeLine(line: BasketLine): void {
    this.removal.schedule(line, () => {
      // Its place now: the basket may have changed meanwhile.
      const index = this.holder.state?.lines.indexOf(line) ?? -1;
      if (index < 0) return;
      this.removing = this.deleteItem(index).catch(logFailure("basket line not removed"));
    });
  }

  undoRemoval(): void {
    this.removal.undo();
  }

  /** Asks once per chosen address; a guest or a customer without an address sees the lines' sum alone. */
  private askDeliveryPrice(): void {
    const basket = this.basket;
    const addressId = basket === null ? null : chosenAddressId(this.context);
    if (addressId === this.priceAddressId) return;
    this.priceAddressId = addressId;
    this.deliveryPrice = null;
    this.notifyListeners();
    if (basket === null || addressId === null) return;
    void this.priceLoad
      .run(() => this.api.getDeliveringPrice(basket.institution.id, addressId))
      .then((price) => {
        // A late answer for an address no longer chosen would show the wrong total.
        if (price === undefined || this.disposed || this.priceAddressId !== addressId) return;
        this.deliveryPrice = price;
        this.notifyListeners();
      });
  }

  readBasket(): void {
    this.basket = this.holder.state;
    this.notifyListeners();
  }

  updateCart(basket: Basket | null): void {
    this.basket = basket;
    if (basket === null) this.askDeliveryPrice();
    this.notifyListeners();
  }

  onAddButtonTap(index: number): void {
    void this.holder.incrementCount(index).catch(logFailure("basket count not raised"));
  }

  /** At count 1 the line goes (with the only line, the whole basket); otherwise one less. */
  async onMinusButtonTap(index: number): Promise<void> {
    if (this.holder.state?.lines[index]?.count === 1) return this.deleteItem(index);
    await this.holder.decrementCount(index);
  }

  /** Removing the only line clears the basket, so no basket without lines is ever left behind. */
  async deleteItem(index: number): Promise<void> {
    if (this.basket?.lines.length === 1) return this.deleteCard();
    await this.holder.deleteItem(index);
  }

  async deleteCard(): Promise<void> {
    await this.holder.deleteOrder();
  }

  /** Opens the checkout; when it closes, this page closes too and hands its result on. */
  async onSubmitButtonTap(): Promise<void> {
    if (!this.canConfirm) return;
    // The checkout takes the basket as the page shows it.
    if (this.removal.pending !== null) {
      this.removal.flush();
      await this.removing;
    }
    const navigator = this.context.navigator;
    const result = await navigator.pushNamed("/main/checkout_page");
    // Only when the basket page is on top again: another flow may have replaced the stack meanwhile.
    if (this.route === undefined || navigator.routes.at(-1) === this.route) navigator.pop(result);
  }

  override dispose(): void {
    this.removal.flush();
    this.unsubscribe();
    this.stopFollowingAddress();
    super.dispose();
  }
}
