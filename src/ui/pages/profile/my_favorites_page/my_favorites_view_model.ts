import { AppApi } from "../../../../domain/api/app_api";
import type { Institution } from "../../../../domain/entity/institution/institution";
import type { ProductSet } from "../../../../domain/entity/product_set/product_set";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

export type FavoritesApi = Pick<AppApi, "getFavoriteInstitutions" | "getFavoriteProducts">;

/**
 * The customer's favourite institutions and products. Each list is loaded once (the products on the first
 * switch to them) and afterwards only by pull-to-refresh. A failed first load leaves its list unloaded and
 * says so, and its retry loads it again; a failed refresh keeps the list shown.
 */
export class MyFavoritesViewModel extends ChangeNotifier {
  showInstitutions = true;
  favoriteInstitutions: readonly Institution[] | null = null;
  favoriteProducts: readonly ProductSet[] | null = null;
  /** Each list's load: the first, and its retry (a refresh is the page's, and keeps the list shown). */
  private readonly institutionsLoad = new Operation("favourite institutions not loaded", () =>
    this.notifyListeners(),
  );
  private readonly productsLoad = new Operation("favourite products not loaded", () =>
    this.notifyListeners(),
  );
  /** The products' first load has started (it may still be running, or have failed). */
  private productsRequested = false;

  constructor(private readonly apiService: FavoritesApi = new AppApi()) {
    super();
  }

  override start(): void {
    void this.loadInstitutions();
  }

  /** The first load of the institutions failed and none is shown: the page offers to load them again. */
  get institutionsLoadFailed(): boolean {
    return this.institutionsLoad.failed && this.favoriteInstitutions === null;
  }

  get productsLoadFailed(): boolean {
    return this.productsLoad.failed && this.favoriteProducts === null;
  }

  /** The failed first load's retry: a spinner until the list comes or fails again. */
  retryInstitutions(): Promise<void> {
    return this.loadInstitutions();
  }

  retryProducts(): Promise<void> {
    return this.loadProducts();
  }

  private async loadInstitutions(): Promise<void> {
    await this.institutionsLoad.run(() => this.getInstitutions());
  }

  private async loadProducts(): Promise<void> {
    await this.productsLoad.run(() => this.getProducts());
  }

  /** Fails when the request does; the list shown stays. */
  async getInstitutions(): Promise<void> {
    const list = await this.apiService.getFavoriteInstitutions();
    this.favoriteInstitutions = list;
    this.notifyListeners();
  }

  /** Fails when the request does; the list shown stays. */
  async getProducts(): Promise<void> {
    this.productsRequested = true;
    const list = await this.apiService.getFavoriteProducts();
    this.favoriteProducts = list;
    this.notifyListeners();
  }

  changeCategory(value: boolean): void {
    this.showInstitutions = value;
    if (!value && this.favoriteProducts === null && !this.productsRequested) {
      void this.loadProducts();
    }
    this.notifyListeners();
  }
}
