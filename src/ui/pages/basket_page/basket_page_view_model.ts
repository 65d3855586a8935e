import { BasketCubit } from "../../../domain/bloc/basket_cubet";
import type { Basket } from "../../../domain/entity/basket/basket";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import type { Route } from "../../../platform/navigation/route";
import { ChangeNotifier } from "../../../platform/state/change_notifier";

/**
 * The basket page: shows the basket holder's current basket and follows every publication of it, also of
 * the same, changed basket object.
 */
export class BasketPageViewModel extends ChangeNotifier {
  basket: Basket | null = null;
  private readonly cubit: BasketCubit;
  private readonly unsubscribe: () => void;
  /** The basket page's own route: it is on top while the page is being made. */
  private readonly route: Route | undefined;

  constructor(private readonly context: BuildContext) {
    super();
    this.cubit = context.read(BasketCubit);
    this.route = context.navigator.routes.at(-1);
    this.getCard();
    this.unsubscribe = this.cubit.subscribe((basket) => this.updateCart(basket));
  }

  getCard(): void {
    this.basket = this.cubit.state;
    this.notifyListeners();
  }

  updateCart(basket: Basket | null): void {
    this.basket = basket;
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
    const navigator = this.context.navigator;
    const result = await navigator.pushNamed("/main/checkout_page");
    // Only when the basket page is on top again: another flow may have replaced the stack meanwhile.
    if (this.route === undefined || navigator.routes.at(-1) === this.route) navigator.pop(result);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
