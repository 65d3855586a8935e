import { AppApi } from "../../../domain/api/app_api";
import type { Institution } from "../../../domain/entity/institution/institution";
import type { ProductSet } from "../../../domain/entity/product_set/product_set";
import { AddressHolder } from "../../../domain/state/address_holder";
import type { BuildContext } from "../../../platform/context/build_context";
import type { AutoScrollController } from "../../../platform/lists/auto_scroll_controller";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";

export type RestaurantPageApi = Pick<
  AppApi,
  "getInstitution" | "changeRestaurantFavorite" | "searchInstitutionProducts"
>;

const ORDER_SENT = "order success sended";
const SEARCH_DELAY_MS = 300;

/** One institution's menu: its sections, the search within it, and the category bar that follows the list. */
export class RestaurantPageViewModel extends ChangeNotifier {
  institution: Institution | null = null;
  /** True until the first load has ended: the page shows its spinner alone meanwhile. */
  settingUp = true;
  /** Settles once the first load has ended. */
  ready: Promise<void> = Promise.resolve();
  /** The institution's load: the first, the retry, and after the heart. A failed one keeps what is shown. */
  private readonly load = new Operation("institution not loaded", () => this.notifyListeners());
  /** The heart's change; the page shows the institution's state once it is loaded again. */
  private readonly liking = new Operation("institution favourite not changed", () => {});
  /** The menu search; the newest text decides, and the page shows the results, not their progress. */
  private readonly search = new Operation("menu search failed", () => {});
  selectedCategoryIndex = 0;
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  searchText: string | null = null;
  isSearching = false;
  searchResults: ProductSet[] | null = [];
  /** Set by the page when it starts. */
  categoriesScrollController!: AutoScrollController<number>;
  autoScrollController!: AutoScrollController<number>;
  /** Only the newest search may fill the results. */
  private searchGeneration = 0;

  constructor(
    private readonly context: BuildContext,
    readonly institutionId: number,
    private readonly api: RestaurantPageApi = new AppApi(),
  ) {
    super();
  }

  override start(): void {
    this.ready = this.getRestaurant().then(() => {
      this.settingUp = false;
      this.notifyListeners();
    });
  }

  /** The institution could not be loaded and none is shown: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.load.failed && this.institution === null;
  }

  async getRestaurant(): Promise<void> {
    const addressId = this.context.read(AddressHolder).chosenAddress?.id ?? null;
    const institution = await this.load.run(() => this.api.getInstitution(addressId, this.institutionId));
    if (institution === undefined) return;
    this.institution = institution;
    this.notifyListeners();
  }

  /** The failed load's retry: a spinner until the institution comes or fails again. */
  retry(): Promise<void> {
    return this.getRestaurant();
  }

  async onLikeButtonTap(): Promise<void> {
    const changed = await this.liking.run(async () => {
      await this.api.changeRestaurantFavorite(this.institutionId);
      return true;
    });
    if (changed) void this.getRestaurant();
  }

  setSearchText(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.disposed) return;
      if (text.length > 0) {
        this.isSearching = true;
        this.searchText = text;
        void this.getProducts();
      } else {
        this.searchGeneration++;
        this.isSearching = false;
        this.searchText = null;
        this.searchResults = [];
        this.notifyListeners();
      }
    }, SEARCH_DELAY_MS);
  }

  async getProducts(): Promise<void> {
    const generation = ++this.searchGeneration;
    this.searchResults = null;
    this.notifyListeners();
    const text = this.searchText ?? "";
    const results = await this.search.run(() => this.api.searchInstitutionProducts(this.institutionId, text));
    if (generation !== this.searchGeneration) return;
    if (results === undefined) {
      this.searchResults = [];
      this.isSearching = false;
    } else {
      this.searchResults = results;
    }
    this.notifyListeners();
  }

  onCategorySelected(index: number): void {
    this.selectedCategoryIndex = index;
    this.notifyListeners();
    void this.categoriesScrollController?.scrollToTag(index, { alignment: "middle", duration: 250 });
    void this.autoScrollController?.scrollToTag(index, { alignment: "begin", duration: 300 });
  }

  async onScroll(index: number): Promise<void> {
    if (index === this.selectedCategoryIndex || this.autoScrollController?.isAutoScrolling) return;
    this.selectedCategoryIndex = index;
    this.notifyListeners();
    await this.categoriesScrollController?.scrollToTag(index, { alignment: "middle", duration: 100 });
  }

  openProductPage(context: BuildContext, productId: number): void {
    void context.navigator.pushNamed("/main/institution/product", {
      id: productId,
      institution: this.institution,
    });
  }

  async openOrderPage(): Promise<void> {
    const result = await this.context.navigator.pushNamed("/main/order_page");
    if (result === ORDER_SENT) this.context.navigator.pop(ORDER_SENT);
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }
}
