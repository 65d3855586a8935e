import { AppApi } from "../../../../domain/api/app_api";
import type { Institution } from "../../../../domain/entity/institution/institution";
import type { ProductSet } from "../../../../domain/entity/product_set/product_set";
import { describeFailure, log } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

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
  /** The first load of a list failed and nothing of it is shown: the page offers to load it again. */
  institutionsLoadFailed = false;
  productsLoadFailed = false;
  /** The products' first load has started (it may still be running, or have failed). */
  private productsRequested = false;

  constructor(private readonly apiService: FavoritesApi = new AppApi()) {
    super();
  }

  override start(): void {
    void this.loadInstitutions();
  }

  /** The failed first load's retry: a spinner until the list comes or fails again. */
  retryInstitutions(): Promise<void> {
    this.institutionsLoadFailed = false;
    this.notifyListeners();
    return this.loadInstitutions();
  }

  retryProducts(): Promise<void> {
    this.productsLoadFailed = false;
    this.notifyListeners();
    return this.loadProducts();
  }

  private async loadInstitutions(): Promise<void> {
    try {
      await this.getInstitutions();
    } catch (error) {
      log(`favourite institutions not loaded: ${describeFailure(error)}`);
      if (this.favoriteInstitutions !== null) return;
      this.institutionsLoadFailed = true;
      this.notifyListeners();
    }
  }

  private async loadProducts(): Promise<void> {
    try {
      await this.getProducts();
    } catch (error) {
      log(`favourite products not loaded: ${describeFailure(error)}`);
      if (this.favoriteProducts !== null) return;
      this.productsLoadFailed = true;
      this.notifyListeners();
    }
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

  changeCategoria(value: boolean): void {
    this.showInstitutions = value;
    if (!value && this.favoriteProducts === null && !this.productsRequested) {
      void this.loadProducts();
    }
    this.notifyListeners();
  }
}
