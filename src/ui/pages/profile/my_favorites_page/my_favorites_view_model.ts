import { ApplicationApiService } from "../../../../domain/api/aplication_api_service";
import type { Institution } from "../../../../domain/entity/institution/institution";
import type { ProductSet } from "../../../../domain/entity/product_set/product_set";
import { logFailure } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

export type FavoritesApi = Pick<ApplicationApiService, "getFavoriteInstutions" | "getFavoriteProducts">;

/**
 * The customer's favourite institutions and products. Each list is loaded once (the products on the first
 * switch to them) and afterwards only by pull-to-refresh. A failed first load leaves its list unloaded, so
 * its spinner stays until the page is opened again; a failed refresh keeps the list shown.
 */
export class MyFavoritesViewModel extends ChangeNotifier {
  showInstitutions = true;
  favoriteInstitutions: readonly Institution[] | null = null;
  favoriteProducts: readonly ProductSet[] | null = null;
  /** The products' first load has started (it may still be running, or have failed). */
  private productsRequested = false;

  constructor(private readonly apiService: FavoritesApi = new ApplicationApiService()) {
    super();
    this.getInstutions().catch(logFailure("favourite institutions not loaded"));
  }

  /** Fails when the request does; the list shown stays. */
  async getInstutions(): Promise<void> {
    const list = await this.apiService.getFavoriteInstutions();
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
      this.getProducts().catch(logFailure("favourite products not loaded"));
    }
    this.notifyListeners();
  }
}
