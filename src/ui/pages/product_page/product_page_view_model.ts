import { AppApi } from "../../../domain/api/app_api";
import { Basket } from "../../../domain/entity/basket/basket";
import { BasketLine } from "../../../domain/entity/basket/basket_line";
import type { Institution } from "../../../domain/entity/institution/institution";
import type { Item } from "../../../domain/entity/product/item";
import type { Product } from "../../../domain/entity/product/product";
import { AddressService } from "../../../domain/service/address_service";
import { AddressHolder } from "../../../domain/state/address_holder";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { PendingBasketLine } from "../../../domain/state/pending_line";
import { AppLocalizations } from "../../../l10n/app_localizations";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";

export type ProductPageApi = Pick<AppApi, "getProduct" | "getInstitution" | "changeProductFavorite">;
export type ProductPageAddressService = Pick<AddressService, "getChosenAddress">;

/** One product: its option choices, count and sums, and adding it to the basket. */
export class ProductPageViewModel extends ChangeNotifier {
  product: Product | null = null;
  count = 1;
  unitPrice = 0;
  totalSum = 0;
  canAddToCard = false;
  /** True after an add that opened the sign-up page instead (no delivery address chosen on this device). */
  sentToSignup = false;
  /** Settles when the load started last has ended. */
  loading: Promise<void> = Promise.resolve();
  private readonly load = new Operation("product not loaded", () => this.notifyListeners());
  /** The heart's change; the page shows the product's state once it is loaded again. */
  private readonly liking = new Operation("product favourite not changed", () => {});

  constructor(
    private readonly context: BuildContext,
    readonly productId: number,
    public institution: Institution | null,
    private readonly api: ProductPageApi = new AppApi(),
    private readonly addressService: ProductPageAddressService = new AddressService(),
  ) {
    super();
  }

  /** The page's text in place of the product once its load failed. */
  get errorText(): string | null {
    return this.load.failed ? AppLocalizations.of(this.context).productLoadError : null;
  }

  override start(): void {
    this.loading = this.getProduct();
  }

  async getProduct(): Promise<void> {
    await this.load.run(async () => {
      const product = await this.api.getProduct(this.productId);
      for (const option of product.options) {
        if (!option.isRequired) continue;
        const first = option.items[0];
        if (first === undefined) throw new RangeError(`required option ${option.id} has no items`);
        option.addingPrice = first.addingPrice;
        option.addingId = first.id;
      }
      this.product = product;
      this.calculateSum();
    });
    if (this.institution === null && this.product !== null) {
      // Without the institution the button stays closed.
      await this.getInstitution().catch(logFailure("institution of the product not loaded"));
    }
    this.notifyListeners();
  }

  async getInstitution(): Promise<void> {
    const product = this.product;
    if (product === null) return;
    const addressId = this.context.read(AddressHolder).chosenAddress?.id ?? null;
    this.institution = await this.api.getInstitution(addressId, product.institution);
  }

  calculateSum(): void {
    const product = this.product;
    if (product === null) return;
    let options = 0;
    let complete = true;
    for (const option of product.options) {
      options += option.addingPrice ?? 0;
      if (option.isRequired && option.addingPrice === null) complete = false;
    }
    this.canAddToCard = complete;
    this.unitPrice = product.price + options;
    this.totalSum = this.unitPrice * this.count;
    this.notifyListeners();
  }

  selectOption(itemIndex: number, optionIndex: number): void {
    const option = this.product?.options[optionIndex];
    const item = option?.items[itemIndex];
    if (!option || !item) return;
    if (option.addingId === item.id) {
      if (option.isRequired) return;
      option.addingPrice = null;
      option.addingId = null;
    } else {
      option.addingPrice = item.addingPrice;
      option.addingId = item.id;
    }
    this.calculateSum();
  }

  increment(): void {
    this.count += 1;
    this.calculateSum();
  }

  decrement(): void {
    if (this.count !== 1) this.count -= 1;
    this.calculateSum();
  }

  get isInstitutionOpen(): boolean {
    const institution = this.institution;
    return institution?.isOpen === true && institution.isOpenBySchedule;
  }

  async onLikeButtonTap(): Promise<void> {
    const changed = await this.liking.run(async () => {
      await this.api.changeProductFavorite(this.productId);
      return true;
    });
    if (!changed) return;
    this.loading = this.getProduct();
    await this.loading;
  }

  /**
   * Offers the line to the basket: true when it was taken, false when the basket holds another
   * institution's products. Without a chosen delivery address the line is not added: the sign-up page
   * (which leads to adding an address) opens over this page and the result is true with `sentToSignup`
   * set, so the caller leaves both pages where they are.
   */
  async onAddToCardButtonTap(): Promise<boolean> {
    this.sentToSignup = false;
    const addressId = await this.addressService.getChosenAddress();
    if (addressId === null) {
      this.sentToSignup = true;
      void this.context.navigator.pushNamed("/auth/verification/signup");
      return true;
    }
    const line = this.buildLine();
    if (line === null) return false;
    return this.context.read(BasketHolder).addToBasket(line);
  }

  /** The chosen line as a basket of its institution: the product, the chosen items and the count. */
  buildLine(): Basket | null {
    const product = this.product;
    const institution = this.institution;
    if (product === null || institution === null) return null;
    const chosen: Item[] = [];
    for (const option of product.options) {
      if (option.addingPrice === null) continue;
      const item = option.items.find((candidate) => candidate.id === option.addingId);
      if (item) chosen.push(item);
    }
    const line = new BasketLine(product, this.count, this.totalSum, chosen);
    return new Basket(institution, [line], this.totalSum);
  }

  /**
   * A guest's add: the line waits while the customer signs in and is added once they have (see the
   * sign-in pages). Coming back here means the sign-in was abandoned, and the line goes with it.
   */
  async signInToAdd(): Promise<void> {
    const line = this.buildLine();
    if (line === null) return;
    const pending = this.context.read(PendingBasketLine);
    pending.keep(line);
    const navigator = this.context.navigator;
    // This page is on top when its button is tapped.
    const here = navigator.routes.at(-1);
    await navigator.pushNamed("/auth");
    // A finished sign-in replaces the whole stack, this page with it.
    if (here !== undefined && navigator.routes.includes(here)) pending.drop();
  }

  async deleteBasket(): Promise<void> {
    await this.context.read(BasketHolder).deleteOrder();
    await this.onAddToCardButtonTap();
    this.context.navigator.pop();
  }
}
