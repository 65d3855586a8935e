/*
 * Draws the search tab from one shared SearchPageViewModel: the parts hold no state of their own
 * and reach the view model by its class. Typed text and chip taps go down as setSearchText and
 * changeSearchType; what comes back is read from isLoading, searchText and one result list per
 * kind. An empty answer to a typed text leads to a message that can offer the other kind, which
 * closes the loop through changeSearchType again.
 */
import type { ProductSet } from "../../../domain/entity/product_set/product_set";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { fontFamily } from "../../../res/style";
import { SearchIcon } from "../../widgets/catalogue_icons";
import { InstitutionsOrProductsChips } from "../../widgets/choose_card";
import { EmptyListView } from "../../widgets/empty_list_view";
import { InstitutionCard } from "../../widgets/institution_card";
import { ProductCardOpeningPage } from "../../widgets/product_card";
import { SearchPageViewModel } from "./search_page_view_model";
import "./search_page.css";
import { mainGreen } from "../../../res/color";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";

/** The search tab: the field, the kind chips and the results of the chosen kind. */
export function SearchPage() {
  const viewModel = useWatchViewModel(SearchPageViewModel);
  // Just one result widget is mounted at a time. The hidden kind's list lives on in the view
  // model, so switching back does not depend on anything kept here.
  return (
    <div className="search-page" style={{ fontFamily }}>
      <_SearchField />
      <_SearchTypeWidget />
      <div className="search-page__results scrollable">
        {viewModel.isInstitutionSearch ? <_InstitutionsWidget /> : <_ProductsWidget />}
      </div>
    </div>
  );
}

/**
 * This constant and those below are defined after SearchPage uses them; that works because they
 * are read at render time, once the module has run.
 */
const _SearchField = function SearchField() {
  const l10n = useAppLocalizations();
  const viewModel = useReadViewModel(SearchPageViewModel);
  // The input keeps its own text and takes no value from the view model: searchText follows 300 ms
  // later and is null for an empty field, so binding it would fight the typing.
  return (
    <label className="search-page__field">
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={`${l10n.searchPageHint}...`}
        aria-label={l10n.searchPageHint}
        onChange={(event) => viewModel.setSearchText(event.currentTarget.value)}
      />
      <SearchIcon size="calc(22 * var(--w))" />
    </label>
  );
};

const _SearchTypeWidget = function SearchTypeWidget() {
  const viewModel = useWatchViewModel(SearchPageViewModel);
  return (
    <InstitutionsOrProductsChips
      className="search-page__chips"
      institutions={viewModel.isInstitutionSearch}
      onChange={(institutions) => viewModel.changeSearchType(institutions)}
    />
  );
};

const _InstitutionsWidget = function InstitutionsWidget() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(SearchPageViewModel);
  if (viewModel.isLoading) {
    return (
      <div className="search-page__spinner-box">
        <span className="search-page__spinner">
          <CircularProgressIndicator size={36} color={mainGreen} strokeWidth={4} />
        </span>
      </div>
    );
  }
  const results = viewModel.institutionResults;
  // Null without the spinner arises when a typed search fails before the first default list has
  // answered: there is nothing to draw yet, and "nothing found" would be untrue.
  if (results === null) return null;
  // With no text held, an empty list is also what a failed default load leaves.
  if (results.length === 0) {
    return viewModel.searchText === null ? (
      <EmptyListView text={l10n.noInstitutionsHere} />
    ) : (
      <_NothingFound />
    );
  }
  return (
    <div>
      {results.map((institution) => (
        <InstitutionCard key={institution.id} institution={institution} />
      ))}
    </div>
  );
};

const _ProductsWidget = function ProductsWidget() {
  const viewModel = useWatchViewModel(SearchPageViewModel);
  const results = viewModel.productResults;
  if (results === null) {
    return (
      <div className="search-page__spinner-centre">
        <span className="search-page__spinner">
          <CircularProgressIndicator size={36} color={mainGreen} strokeWidth={4} />
        </span>
      </div>
    );
  }
  // Without a text an empty list is the normal start of this kind, and during loading it may
  // belong to an earlier request; both keep the empty grid.
  if (results.length === 0 && viewModel.searchText !== null && !viewModel.isLoading) return <_NothingFound />;
  return <_ProductsGrid products={results} />;
};

/** A text that found nothing of the kind shown; when the other kind has results, one tap shows them. */
const _NothingFound = function NothingFound() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(SearchPageViewModel);
  // A null count (not asked, failed or reset) is treated like 0, so no button appears.
  const count = viewModel.otherKindCount ?? 0;
  const institutions = viewModel.isInstitutionSearch;
  return (
    <EmptyListView
      text={l10n.searchNothingFound}
      {...(count > 0
        ? {
            action: {
              label: institutions ? l10n.searchShowProducts(count) : l10n.searchShowInstitutions(count),
              // The switch searches the held text anew, since the view model kept just the number
              // found, not the items.
              onTap: () => viewModel.changeSearchType(!institutions),
            },
          }
        : {})}
    />
  );
};

/** Two columns of product cards; a tap opens the product page with the product's id only. */
const _ProductsGrid = function ProductsGrid({ products }: { products: readonly ProductSet[] }) {
  return (
    <div className="search-page__grid">
      {products.map((product) => (
        <div key={product.id}>
          <ProductCardOpeningPage product={product} />
        </div>
      ))}
    </div>
  );
};
