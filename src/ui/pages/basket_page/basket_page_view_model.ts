import { ApplicationApiService } from "../../../domain/api/aplication_api_service";
import { AddressCubit } from "../../../domain/bloc/address_cubit";
import { AddressLoading } from "../../../domain/bloc/address_state";
import { BasketCubit } from "../../../domain/bloc/basket_cubet";
import type { Basket } from "../../../domain/entity/basket/basket";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import type { Route } from "../../../platform/navigation/route";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { chosenAddressId } from "../../functions/chosen_address_id";

export type BasketPageApi = Pick<ApplicationApiService, "getDeliveringPrice">;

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
  private readonly cubit: BasketCubit;
  private readonly unsubscribe: () => void;
  private readonly stopFollowingAddress: () => void;
  /** The basket page's own route: it is on top while the page is being made. */
  private readonly route: Route | undefined;

  constructor(
    private readonly context: BuildContext,
    private readonly api: BasketPageApi = new ApplicationApiService(),
  ) {
    super();
    this.cubit = context.read(BasketCubit);
    this.route = context.navigator.routes.at(-1);
    this.getCard();
    this.unsubscribe = this.cubit.subscribe((basket) => this.updateCart(basket));
    // The loading publication before each reloaded list says nothing new about the chosen address.
    this.stopFollowingAddress = context.read(AddressCubit).subscribe((state) => {
      if (!(state instanceof AddressLoading)) this.askDeliveryPrice();
    });
    this.askDeliveryPrice();
  }

  /** The total to pay: the lines and the delivery once its price is known; the lines alone before. */
  get total(): number {
    const basket = this.basket;
    if (basket === null) return 0;
    return this.deliveryPrice === null ? basket.sum : basket.totalWith(this.deliveryPrice);
  }

  /** What is still missing to the institution's minimum order; 0 when it is reached. */
  get missingForMinimum(): number {
    return this.basket?.missingForMinimum ?? 0;
  }

  /** The checkout opens only for a basket that reaches its institution's minimum order. */
  get canConfirm(): boolean {
    return this.basket !== null && this.missingForMinimum === 0;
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
    this.api.getDeliveringPrice(basket.institution.id, addressId).then((price) => {
      // A late answer for an address no longer chosen would show the wrong total.
      if (this.disposed || this.priceAddressId !== addressId) return;
      this.deliveryPrice = price;
      this.notifyListeners();
    }, logFailure("basket delivery price not loaded"));
  }

  getCard(): void {
    this.basket = this.cubit.state;
    this.notifyListeners();
  }

  updateCart(basket: Basket | null): void {
    this.basket = basket;
    if (basket === null) this.askDeliveryPrice();
    this.notifyListeners();
  }

  onAddButtonTap(index: number): void {
    void this.cubit.incrementCount(index).catch(logFailure("basket count not raised"));
  }

  /** At count 1 the line goes (with the only line, the whole basket); otherwise one less. */
  async onMinusButtonTap(index: number): Promise<void> {
    if (this.cubit.state?.cardItems[index]?.count === 1) return this.deleteItem(index);
    await this.cubit.dicrementCount(index);
  }

  /** Removing the only line clears the basket, so no basket without lines is ever left behind. */
  async deleteItem(index: number): Promise<void> {
    if (this.basket?.cardItems.length === 1) return this.deleteCard();
    await this.cubit.deleteItem(index);
  }

  async deleteCard(): Promise<void> {
    await this.cubit.deleteOrder();
  }

  /** Opens the checkout; when it closes, this page closes too and hands its result on. */
  async onSubmitButtonTap(): Promise<void> {
    if (!this.canConfirm) return;
    const navigator = this.context.navigator;
    const result = await navigator.pushNamed("/main/checkout_page");
    // Only when the basket page is on top again: another flow may have replaced the stack meanwhile.
    if (this.route === undefined || navigator.routes.at(-1) === this.route) navigator.pop(result);
  }

  override dispose(): void {
    this.unsubscribe();
    this.stopFollowingAddress();
    super.dispose();
  }
}
