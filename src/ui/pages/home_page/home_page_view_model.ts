import { AppApi } from "../../../domain/api/app_api";
import type { Category } from "../../../domain/entity/category/category";
import type { Institution } from "../../../domain/entity/institution/institution";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoading, type AddressState } from "../../../domain/state/address_state";
import type { BuildContext } from "../../../platform/context/build_context";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { Operation } from "../../../platform/state/operation";
import { chosenAddressId } from "../../functions/chosen_address_id";
import { MainPageScope } from "../../functions/main_page_scope";

export type HomePageApi = Pick<AppApi, "getInstitutions" | "getCategories"> &
  Partial<Pick<AppApi, "arrivedHomeReplies">>;

const ORDER_SENT = "order success sended";

/**
 * The home tab: institutions of one kind, page by page, and the categories that filter restaurants.
 * Each kind keeps its own list and the link to the page that continues it, so switching kinds never
 * continues one list with the other's pages. A first-page answer fills the kind it was asked for, and only
 * the newest request of a kind counts; a next page is asked for once while it is under way.
 *
 * The lists follow the chosen address (delivery prices are the address's): a list asked for another
 * address is asked again, once, whatever states the address holder passes through on the way.
 */
export class HomePageViewModel extends ChangeNotifier {
  selectedInstitutionType: InstitutionKind = InstitutionKind.restaurants;
  selectedCategory: Category | null = null;
  restaurantList: Institution[] | null = null;
  shopList: Institution[] | null = null;
  categories: Category[] | null = null;
  private readonly nextPages: Record<InstitutionKind, string | null> = { restaurants: null, shops: null };
  /** Bumped by every first-page request of a kind: older answers of that kind are dropped. */
  private readonly generation: Record<InstitutionKind, number> = { restaurants: 0, shops: 0 };
  /** The next-page request under way per kind: its link and the list it continues. */
  private readonly pendingNext: Record<InstitutionKind, { link: string; list: Institution[] } | null> = {
    restaurants: null,
    shops: null,
  };
  /** The address id each kind's list was last asked for (null: none); undefined when not asked. */
  private readonly askedFor: Record<InstitutionKind, number | null | undefined> = {
    restaurants: undefined,
    shops: undefined,
  };
  private stopFollowingAddress = () => {};
  /** Per kind, its first-page load: after a failed one the kind's empty list is no answer. */
  private readonly loads: Record<InstitutionKind, Operation> = {
    restaurants: new Operation("institutions not loaded", () => this.notifyListeners()),
    shops: new Operation("institutions not loaded", () => this.notifyListeners()),
  };
  // The tab shows no progress of these two, only what they bring: their steps tell nobody, so a next page
  // costs the scrolling list one rebuild, not three.
  /** The categories' load: a failed one leaves none to filter by. */
  private readonly categoriesLoad = new Operation("categories not loaded", () => {});
  /** A next page's load; a failed one leaves the list as it is, and the next card built asks again. */
  private readonly nextLoad = new Operation("next institutions not loaded", () => {});
  /** Settles once the first list and the categories have been asked for. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: BuildContext,
    private readonly api: HomePageApi = new AppApi(),
  ) {
    super();
  }

  override start(): void {
    this.stopFollowingAddress = this.context
      .read(AddressHolder)
      .subscribe((state) => this.addressChanged(state));
    this.takeArrived();
    this.ready = this.setup();
  }

  override dispose(): void {
    this.stopFollowingAddress();
    super.dispose();
  }

  /** What the splash asked for while it waited, when already here, is in the tab's very first build. */
  private takeArrived(): void {
    const kind = this.selectedInstitutionType;
    const arrived = this.api.arrivedHomeReplies?.(kind, this.addressId());
    if (arrived?.page) {
      this.nextPages[kind] = arrived.page.next;
      this.askedFor[kind] = this.addressId();
      this.setList(kind, [...arrived.page.results]);
    }
    if (arrived?.categories) this.categories = arrived.categories;
  }

  private addressId(state?: AddressState): number | null {
    return chosenAddressId(this.context, state);
  }

  /**
   * A list of another address is asked again: the shown kind's at once, the other kind's when it is next
   * shown. A loading state decides nothing: the loaded one follows it.
   */
  private addressChanged(state: AddressState): void {
    if (this.disposed || state instanceof AddressLoading) return;
    const addressId = this.addressId(state);
    const shown = this.selectedInstitutionType;
    for (const kind of [InstitutionKind.restaurants, InstitutionKind.shops]) {
      const asked = this.askedFor[kind];
      if (asked === undefined || asked === addressId || kind === shown) continue;
      // Its answer, if one is still coming, is of the old address.
      this.generation[kind]++;
      this.askedFor[kind] = undefined;
      this.setList(kind, null);
    }
    const asked = this.askedFor[shown];
    if (asked === undefined || asked === addressId) return;
    this.setList(shown, null);
    this.notifyListeners();
    void this.getInstitutions();
  }

  /** The link to the page after the selected kind's list, or null when there is none. */
  get nextPage(): string | null {
    return this.nextPages[this.selectedInstitutionType];
  }

  /** The selected kind's list is empty because it could not be loaded. */
  get shownListFailed(): boolean {
    // A failure stays shown while the list is asked for again, until an answer comes.
    return this.loads[this.selectedInstitutionType].failure !== null && this.shownList?.length === 0;
  }

  /** The selected kind's list. */
  get shownList(): Institution[] | null {
    return this.listOf(this.selectedInstitutionType);
  }

  async setup(): Promise<void> {
    await this.getInstitutions();
    if (this.categories === null) await this.getCategories();
  }

  async getInstitutions(): Promise<void> {
    const addressId = this.addressId();
    const kind = this.selectedInstitutionType;
    const list = this.listOf(kind);
    if (list !== null && list.length > 0) return;
    const categoryId =
      kind === InstitutionKind.restaurants && this.selectedCategory !== null
        ? this.selectedCategory.id
        : null;
    const generation = ++this.generation[kind];
    this.askedFor[kind] = addressId;
    const page = await this.loads[kind].run(() => this.api.getInstitutions(kind, addressId, categoryId));
    if (this.generation[kind] !== generation) return;
    if (page === undefined) {
      this.setList(kind, []);
    } else {
      this.nextPages[kind] = page.next;
      this.setList(kind, [...page.results]);
    }
    this.notifyListeners();
  }

  async getCategories(): Promise<void> {
    this.categories = (await this.categoriesLoad.run(() => this.api.getCategories())) ?? [];
    this.notifyListeners();
  }

  async update(): Promise<void> {
    this.setList(this.selectedInstitutionType, null);
    this.notifyListeners();
    await this.getInstitutions();
    await this.getCategories();
  }

  changeCategory(category: Category): void {
    this.selectedCategory = this.selectedCategory === category ? null : category;
    this.setList(this.selectedInstitutionType, null);
    void this.getInstitutions();
    this.notifyListeners();
  }

  async changeInstitutionType(kind: InstitutionKind): Promise<void> {
    this.selectedInstitutionType = kind;
    this.notifyListeners();
    await this.getInstitutions();
  }

  /** Called as the card at `position` is built: the second-to-last card asks for the next page. */
  onRenderElement(position: number): Promise<void> | undefined {
    const list = this.shownList;
    if (list !== null && position + 2 === list.length) return this.getNext();
    return undefined;
  }

  async getNext(): Promise<void> {
    const kind = this.selectedInstitutionType;
    const link = this.nextPages[kind];
    const list = this.listOf(kind);
    if (link === null || list === null) return;
    const pending = this.pendingNext[kind];
    if (pending !== null && pending.link === link && pending.list === list) return;
    const request = { link, list };
    this.pendingNext[kind] = request;
    const page = await this.nextLoad.run(() => this.api.getInstitutions(kind, null, null, link));
    if (this.pendingNext[kind] === request) this.pendingNext[kind] = null;
    // A reload meanwhile replaced the list (or its link): this page no longer continues it.
    if (page === undefined || this.listOf(kind) !== list || this.nextPages[kind] !== link) return;
    this.nextPages[kind] = page.next;
    list.push(...page.results);
    this.setList(kind, list);
    this.notifyListeners();
  }

  async openRestaurantPage(id: number, context: BuildContext): Promise<void> {
    const result = await context.navigator.pushNamed("/main/institution", id);
    if (result === ORDER_SENT) context.findAncestorOfType(MainPageScope)?.changePage(2);
  }

  private listOf(kind: InstitutionKind): Institution[] | null {
    return kind === InstitutionKind.restaurants ? this.restaurantList : this.shopList;
  }

  private setList(kind: InstitutionKind, list: Institution[] | null): void {
    if (kind === InstitutionKind.restaurants) this.restaurantList = list;
    else this.shopList = list;
  }
}
