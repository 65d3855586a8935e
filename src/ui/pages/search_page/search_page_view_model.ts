import { AppApi } from "../../../domain/api/app_api";
import type { Institution } from "../../../domain/entity/institution/institution";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import type { ProductSet } from "../../../domain/entity/product_set/product_set";
import { AddressHolder } from "../../../domain/state/address_holder";
import { AddressLoading } from "../../../domain/state/address_state";
import type { BuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { ChangeNotifier } from "../../../platform/state/change_notifier";
import { chosenAddressId } from "../../functions/chosen_address_id";

export type SearchApi = Pick<AppApi, "getInstitutions" | "searchInstitutions" | "searchProducts">;

/** How long the field must stay unchanged before its text is searched. */
const searchDelayMs = 300;

/**
 * The search tab: the default restaurant list for the chosen address until something is typed, then the
 * search of the chosen kind. Requests are never cancelled; an answer that arrives after the answer of a
 * later request for the same list is dropped, so an old text never replaces a newer one's results.
 */
export class SearchPageViewModel extends ChangeNotifier {
  isInstitutionSearch = true;
  /** The settled text of the field; null while the field is empty. */
  searchText: string | null = null;
  /**
   * Whether no request has answered since the newest began. Not an `Operation`, whose newest run alone
   * decides: here any answer ends the spinner, so an older text's results show until the newer ones come.
   */
  isLoading = false;
  institutionResults: readonly Institution[] | null = null;
  productResults: readonly ProductSet[] | null = null;
  /**
   * When the held text found nothing of the chosen kind: how many of the other kind it finds (so the page
   * can offer them); null otherwise.
   */
  otherKindCount: number | null = null;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the requests in the order they start. */
  private requestCount = 0;
  /** The number of the request whose answer each list shows. */
  private shownInstitutions = 0;
  private shownProducts = 0;
  private stopAddressWatch = () => {};
  /** The address id the default list was last asked for. */
  private askedFor: number | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly apiService: SearchApi = new AppApi(),
  ) {
    super();
  }

  override start(): void {
    // A new chosen address reloads the default list once; a loading state decides nothing (the loaded one
    // follows it), and a search does not depend on the address.
    this.stopAddressWatch = this.context.read(AddressHolder).subscribe((state) => {
      if (state instanceof AddressLoading || this.searchText !== null) return;
      if (chosenAddressId(this.context, state) !== this.askedFor) void this.getRestaurants();
    });
    void this.getRestaurants();
  }

  /**
   * Loads the default list, or searches the held text in the chosen kind. Never fails: a failed default
   * list is an empty one, a failed search leaves the results shown; both are logged.
   */
  async getRestaurants(): Promise<void> {
    const addressId = chosenAddressId(this.context);
    const request = ++this.requestCount;
    const text = this.searchText;
    this.isLoading = true;
    this.otherKindCount = null;
    this.notifyListeners();

    try {
      if (text === null) {
        this.askedFor = addressId;
        let results: readonly Institution[];
        try {
          results = (await this.apiService.getInstitutions(InstitutionKind.restaurants, addressId)).results;
        } catch (error) {
          logFailure("restaurants not loaded")(error);
          results = [];
        }
        this.showInstitutions(request, results);
      } else if (this.isInstitutionSearch) {
        const results = await this.apiService.searchInstitutions(text, addressId);
        this.showInstitutions(request, results);
        if (results.length === 0) await this.countOtherKind(request, text, true);
      } else {
        const results = await this.apiService.searchProducts(text);
        if (request > this.shownProducts) {
          this.shownProducts = request;
          this.productResults = results;
          this.notifyListeners();
        }
        if (results.length === 0) await this.countOtherKind(request, text, false);
      }
    } catch (error) {
      logFailure("search failed")(error);
    }

    this.isLoading = false;
    this.notifyListeners();
  }

  /** Called on every change of the field: only a text left unchanged for the delay is searched. */
  setSearchText(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searchText = text === "" ? null : text;
      void this.getRestaurants();
    }, searchDelayMs);
  }

  /** Shows the other kind (or the same one again) and searches the held text in it. */
  changeSearchType(value: boolean): void {
    this.isInstitutionSearch = value;
    this.productResults ??= [];
    this.notifyListeners();
    void this.getRestaurants();
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.stopAddressWatch();
    super.dispose();
  }

  /** Searches the other kind for a text that found nothing; only the latest request's count is kept. */
  private async countOtherKind(request: number, text: string, institutionsEmpty: boolean): Promise<void> {
    let count: number;
    try {
      count = institutionsEmpty
        ? (await this.apiService.searchProducts(text)).length
        : (await this.apiService.searchInstitutions(text)).length;
    } catch (error) {
      logFailure("other kind not counted")(error);
      return;
    }
    if (request !== this.requestCount || this.disposed) return;
    this.otherKindCount = count;
    this.notifyListeners();
  }

  private showInstitutions(request: number, results: readonly Institution[]): void {
    if (request < this.shownInstitutions) return;
    this.shownInstitutions = request;
    this.institutionResults = results;
    this.notifyListeners();
  }
}
