/*
 * Draws one institution's page from the RestaurantPageViewModel provided above it: a top bar that
 * stays, and under it either a spinner or the scrolling menu with the basket bar. The page
 * component makes the two scroll controllers and puts them on the view model during its first
 * render, before its children read them. Parts that depend on the model's state select just the
 * values they draw, while taps and typing go back as calls on it. The basket bar differs: it takes
 * its amounts from BasketHolder and its choice of route from UserHolder.
 */
import { type ReactNode, useMemo, useRef, useState } from "react";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { formatPrice } from "../../../platform/format/money";
import { AutoScrollController } from "../../../platform/lists/auto_scroll_controller";
import { combineRefs } from "../../../platform/lists/combine_refs";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { h, useScreen } from "../../../platform/screen/screen_scale";
import { useWatch } from "../../../platform/state/holder_scope";
import { useReadViewModel, useSelectViewModel } from "../../../platform/state/view_model_provider";
import { mainGreen, secondaryGrey } from "../../../res/color";
import { fontFamily } from "../../../res/style";
import { pageTitle } from "../../functions/page_title";
import { BackArrowIcon, SearchIcon } from "../../widgets/catalogue_icons";
import { FavouriteTopBar } from "../../widgets/favourite_top_bar";
import { GradientButton } from "../../widgets/gradient_button";
import { LoadFailedView } from "../../widgets/load_failed_view";
import "../../widgets/catalogue_widgets.css";
import "./restaurant_page.css";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import { RestaurantHeader } from "./restaurant_header";
import { CategoryBar, MenuSections, SearchResults } from "./restaurant_menu";
import { RestaurantPageViewModel } from "./restaurant_page_view_model";

/** One institution: header, search, the category bar pinned under the top bar, sections, basket bar. */
export function RestaurantPage() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const { padding } = useScreen();
  // Turns false when the first load ends, whether it succeeded or failed. From then on
  // _ScrollWidget decides between the menu, the failure view and a spinner.
  const settingUp = useSelectViewModel(RestaurantPageViewModel, (model) => model.settingUp);
  // The controllers belong to the page's state: made once, handed to the view model before anything scrolls.
  useState(() => {
    // A state initializer runs during the first render, so _ScrollWidget finds scrollerRef in
    // place when it renders. An effect would run only after the children had rendered.
    viewModel.autoScrollController = new AutoScrollController<number>({
      // The pinned bar covers the list's top, the system's bar its bottom.
      boundary: { top: h(61), bottom: padding.bottom },
      defaultDuration: 300,
    });
    viewModel.categoriesScrollController = new AutoScrollController<number>({
      axis: "horizontal",
      boundary: { bottom: padding.bottom },
      defaultDuration: 250,
    });
    return true;
  });

  const body: ReactNode = settingUp ? (
    <_Spinner />
  ) : (
    <>
      <_ScrollWidget />
      <_ButtonWidget />
    </>
  );
  useDocumentTitle(
    pageTitle(useSelectViewModel(RestaurantPageViewModel, (model) => model.institution?.name)),
  );
  return (
    <div className="restaurant-page" style={{ fontFamily }}>
      <_AppBarWidget />
      {body}
    </div>
  );
}

const _Spinner = function Spinner() {
  return (
    <span className="restaurant-spinner">
      <CircularProgressIndicator size={28} color={mainGreen} strokeWidth={3} />
    </span>
  );
};

/**
 * Sits outside the body, so it stays on screen while the page loads and after a load has failed.
 */
const _AppBarWidget = function AppBarWidget() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  // Comparing with true turns the undefined of an institution not yet loaded into false. After a
  // tap the heart changes only once the institution has been loaded again.
  const liked = useSelectViewModel(RestaurantPageViewModel, (model) => model.institution?.isLiked === true);
  return (
    <FavouriteTopBar
      backIcon={<BackArrowIcon size={24} />}
      buttonClassName="restaurant-page__icon-button"
      liked={liked}
      onLike={() => void viewModel.onLikeButtonTap()}
    />
  );
};

/**
 * The scrolling part. It follows only the institution and whether a search is shown: a section change or a
 * search result redraws the parts that show them, not the whole list.
 */
const _ScrollWidget = function ScrollWidget() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const institution = useSelectViewModel(RestaurantPageViewModel, (model) => model.institution);
  const isSearching = useSelectViewModel(RestaurantPageViewModel, (model) => model.isSearching);
  const loadFailed = useSelectViewModel(RestaurantPageViewModel, (model) => model.loadFailed);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The controller and the local ref both need this element. The memo keeps the combined callback
  // the same between renders: React detaches and reattaches a ref whose function has changed, so a
  // new one per render would disturb the controller each time.
  const setScroller = useMemo(
    () =>
      combineRefs<HTMLDivElement>(viewModel.autoScrollController.scrollerRef, (element) => {
        scroller.current = element;
      }),
    [viewModel],
  );

  // A retry also ends up here, with settingUp already false: loadFailed is what tells a load still
  // running (spinner) from one that failed.
  if (institution === null) {
    // Without the menu there is nothing to browse: say so and offer to load it again (the bar goes back).
    return loadFailed ? <LoadFailedView onRetry={() => void viewModel.retry()} /> : <_Spinner />;
  }
  return (
    <div ref={setScroller} className="scrollable restaurant-page__scroll">
      <RestaurantHeader institution={institution} scroller={scroller} />
      <_SearchWidget />
      {isSearching ? (
        <SearchResults />
      ) : (
        <>
          <CategoryBar />
          <MenuSections scroller={scroller} />
        </>
      )}
    </div>
  );
};

/**
 * The input is uncontrolled and stands outside the isSearching branch, so it keeps its text and
 * focus when results replace the sections. Its changes go to setSearchText, which waits for a
 * pause in typing.
 */
const _SearchWidget = function SearchWidget() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const l10n = useAppLocalizations();
  return (
    <div className="restaurant-page__search">
      <input
        type="search"
        placeholder={`${l10n.searchHint}...`}
        aria-label={l10n.searchHint}
        onChange={(event) => viewModel.setSearchText(event.currentTarget.value)}
      />
      <button
        type="button"
        className="restaurant-page__icon-button"
        aria-label={l10n.searchHint}
        style={{ color: secondaryGrey }}
        onClick={() => void viewModel.getProducts()}
      >
        <SearchIcon size={24} />
      </button>
    </div>
  );
};

const _ButtonWidget = function ButtonWidget() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const basket = useWatch(BasketHolder);
  const user = useWatch(UserHolder);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render.
  if (basket === null) return null;
  const signedIn = user !== null;
  // The minimum belongs to the basket's institution, which need not be the one this page shows.
  // With a minimum of 50000 and 12000 missing, the notice names both amounts; at 0 missing it is
  // gone. The button works either way.
  const minimum = basket.institution.minOrderSum;
  const missing = basket.missingForMinimum;
  return (
    <div className="restaurant-page__basket">
      {minimum !== null && missing > 0 ? (
        <p className="restaurant-page__minimum" role="status">
          {l10n.minimumOrderMissing(
            formatPrice(minimum, l10n.localeName),
            formatPrice(missing, l10n.localeName),
          )}
        </p>
      ) : null}
      <GradientButton
        width="100%"
        height={56}
        color={mainGreen}
        onPressed={() => {
          // The order page is opened through the view model because openOrderPage waits for its
          // result and closes this page too once the order was sent. Sign-in needs no such
          // follow-up.
          if (signedIn) void viewModel.openOrderPage();
          else void navigator.pushNamed("/auth");
        }}
        child={
          <span className="basket-button__row">
            <span>{formatPrice(basket.sum ?? 0, l10n.localeName)}</span>
            <span>{l10n.myCart}</span>
            <span className="basket-button__count">{basket.lines.length}</span>
          </span>
        }
      />
    </div>
  );
};
