/*
 * Shows favourite institutions or favourite products, one list at a time, with chips to switch
 * between them. The page and its parts watch the same MyFavoritesViewModel, which holds both
 * lists, their failure flags and the choice of list. Each list goes through the same stages: a
 * spinner while it is null, a retry view if its load failed, then the items or an empty text
 * inside a pull-to-refresh area. A retry goes through the model's retry methods, while a pull
 * calls its loading methods directly and has its failure logged here.
 */
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { RefreshIndicator } from "../../../../platform/lists/refresh_indicator";
import { logFailure } from "../../../../platform/log/log";
import { useDocumentTitle } from "../../../../platform/navigation/document_title";
import { useNavigator } from "../../../../platform/navigation/navigator_context";
import { useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { mainGreen } from "../../../../res/color";
import { fontFamily } from "../../../../res/style";
import { pageTitle } from "../../../functions/page_title";
import { BackArrowIcon } from "../../../widgets/catalogue_icons";
import { InstitutionsOrProductsChips } from "../../../widgets/choose_card";
import { EmptyListView } from "../../../widgets/empty_list_view";
import { InstitutionCard } from "../../../widgets/institution_card";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { ProductCardOpeningPage } from "../../../widgets/product_card";
import { MyFavoritesViewModel } from "./my_favorites_view_model";
import "./my_favorites_page.css";
import { CircularProgressIndicator } from "../../../widgets/progress_indicator";

/** A failed refresh keeps the list shown; it is only logged. */
function refreshing(load: () => Promise<void>, what: string): () => Promise<void> {
  // The model's loading methods reject when a request fails, so the rejection has to be caught
  // before the promise goes to RefreshIndicator.
  return () => load().catch(logFailure(`${what} not refreshed`));
}

/** The customer's favourite institutions and products, under two chips. */
export function MyFavoritesPage() {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.myFavoritesTitle));
  const navigator = useNavigator();
  const viewModel = useWatchViewModel(MyFavoritesViewModel);
  // The back button is left out when there is no page to return to. Switching the chips unmounts
  // the other list, but its items live in the model, so coming back shows them without a new
  // request.
  return (
    <div className="my-favorites-page" style={{ fontFamily }}>
      <header className="my-favorites-page__bar">
        {navigator.canPop() && (
          <button
            type="button"
            className="my-favorites-page__back"
            aria-label={l10n.goBack}
            onClick={() => void navigator.maybePop()}
          >
            <BackArrowIcon size={24} />
          </button>
        )}
        <h1 className="my-favorites-page__title">{l10n.myFavoritesTitle}</h1>
      </header>
      <_ChipsBand />
      {viewModel.showInstitutions ? <_InstitutionItemsWidget /> : <_ProductsItemsWidget />}
    </div>
  );
}

/**
 * The flag is true for institutions and false for products, both in the chips and in the model.
 * The first change to false is also what starts the products load.
 */
const _ChipsBand = function ChipsBand() {
  const viewModel = useWatchViewModel(MyFavoritesViewModel);
  return (
    <InstitutionsOrProductsChips
      className="my-favorites-page__chips"
      institutions={viewModel.showInstitutions}
      onChange={(institutions) => viewModel.changeCategory(institutions)}
    />
  );
};

const _Spinner = function Spinner() {
  return (
    <div className="my-favorites-page__spinner-centre">
      <CircularProgressIndicator size={36} color={mainGreen} strokeWidth={4} />
    </div>
  );
};

/**
 * The order of the checks matters, because a null list alone does not tell a running load from a
 * failed one.
 */
const _InstitutionItemsWidget = function InstitutionItemsWidget() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(MyFavoritesViewModel);
  const list = viewModel.favoriteInstitutions;
  // Tested before the plain null below; the other way round, a failed load would show the spinner
  // and never offer a retry.
  if (list === null && viewModel.institutionsLoadFailed)
    return <LoadFailedView onRetry={() => void viewModel.retryInstitutions()} />;
  // Reached during a retry as well, since the retry clears the failure flag while the list is
  // still null.
  if (list === null) return <_Spinner />;
  // The empty text sits inside the indicator too, so a customer without favourites can still pull
  // for a new list.
  return (
    <RefreshIndicator
      className="my-favorites-page__list"
      strokeWidth={2.5}
      color={mainGreen}
      label={l10n.a11yRefresh}
      alwaysScrollable
      onRefresh={refreshing(() => viewModel.getInstitutions(), "favourite institutions")}
    >
      {list.length === 0 ? (
        <_Empty text={l10n.noFavouriteInstitutions} />
      ) : (
        <div style={{ padding: "0 20px" }}>
          {list.map((institution) => (
            <InstitutionCard key={institution.id} institution={institution} />
          ))}
        </div>
      )}
    </RefreshIndicator>
  );
};

/**
 * A minimum height, not a fixed one, lets the text and its hint grow past the visible area when
 * they need more room.
 */
const _Empty = function Empty({ text }: { text: string }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <EmptyListView text={text} hint={l10n.favouritesHint} />
    </div>
  );
};

/**
 * Works like the institutions list, on the products' own list and flag, so a failure of one does
 * not hide the other.
 */
const _ProductsItemsWidget = function ProductsItemsWidget() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(MyFavoritesViewModel);
  const list = viewModel.favoriteProducts;
  if (list === null && viewModel.productsLoadFailed)
    return <LoadFailedView onRetry={() => void viewModel.retryProducts()} />;
  // The usual first sight of this list, as its load begins only when the chip is first chosen.
  if (list === null) return <_Spinner />;
  return (
    <RefreshIndicator
      className="my-favorites-page__list"
      strokeWidth={2.5}
      color={mainGreen}
      label={l10n.a11yRefresh}
      alwaysScrollable
      onRefresh={refreshing(() => viewModel.getProducts(), "favourite products")}
    >
      {list.length === 0 ? (
        <_Empty text={l10n.noFavouriteProducts} />
      ) : (
        <div className="my-favorites-page__grid">
          {list.map((product) => (
            <div key={product.id}>
              <ProductCardOpeningPage product={product} />
            </div>
          ))}
        </div>
      )}
    </RefreshIndicator>
  );
};
