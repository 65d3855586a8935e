import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Category } from "../../../domain/entity/category/category";
import type { Institution } from "../../../domain/entity/institution/institution";
import { InstitutionKind } from "../../../domain/entity/institution/institution_kinds";
import { localName } from "../../../domain/entity/local_name";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { type BuildContext, useBuildContext } from "../../../platform/context/build_context";
import { formatPrice } from "../../../platform/format/money";
import { listenPullAtTop } from "../../../platform/gestures/vertical_drag";
import { LoadMoreTrigger } from "../../../platform/lists/load_more";
import { useProgressiveCount } from "../../../platform/lists/progressive";
import { RefreshIndicator } from "../../../platform/lists/refresh_indicator";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { afterNextPaint } from "../../../platform/screen/after_paint";
import { splashCover } from "../../../platform/screen/splash_cover";
import { useWatch } from "../../../platform/state/holder_scope";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { mainGreen } from "../../../res/color";
import { fontFamily } from "../../../res/style";
import { HOME_CONTENT_SHOWN } from "../../functions/main_page_scope";
import { EmptyListView } from "../../widgets/empty_list_view";
import { FoodCategoryCard } from "../../widgets/food_category_card";
import { GradientButton } from "../../widgets/gradient_button";
import { InstitutionCard } from "../../widgets/institution_card";
import { InstitutionKindBanner } from "../../widgets/institution_kind_banner";
import { LoadFailedView } from "../../widgets/load_failed_view";
import "../../widgets/catalogue_widgets.css";
import "./home_page.css";
import { HomePageViewModel } from "./home_page_view_model";

/** How far ahead of the screen the next page is asked for, in px. */
const BUILD_AHEAD = 250;

/** The home tab: header, kind banner, category bar, institution list and the basket button. */
export function HomePage({ header }: { header: ReactNode }) {
  const viewModel = useReadViewModel(HomePageViewModel);
  const bar = useRef<HTMLDivElement | null>(null);
  const stretch = useStretchOnPull(bar);
  const l10n = useAppLocalizations();

  return (
    <div className="home-page" style={{ fontFamily }}>
      <div className="home-page__status" />
      <RefreshIndicator
        className="home-page__scroll"
        onRefresh={() => viewModel.update()}
        alwaysScrollable
        strokeWidth={2.5}
        color={mainGreen}
        scrollerRef={stretch}
        label={l10n.a11yRefresh}
      >
        <div ref={bar} className="home-page__bar" style={{ background: mainGreen }}>
          {header}
        </div>
        <_TypeInstitutionsWIdget />
        <_Categories />
        <_PopularInstitutionsWidget />
      </RefreshIndicator>
      <_BasketButtonWidget />
    </div>
  );
}

/** Zooms the bar while the area is pulled down at its top, as the phone's stretching app bar does. */
function useStretchOnPull(bar: React.RefObject<HTMLDivElement | null>) {
  const cleanup = useRef<(() => void) | null>(null);
  useEffect(() => () => cleanup.current?.(), []);
  return useCallback(
    (scroller: HTMLDivElement | null) => {
      cleanup.current?.();
      cleanup.current = null;
      if (!scroller) return;
      cleanup.current = listenPullAtTop(scroller, (distance) => {
        const scale = 1 + Math.min(0.5, distance / 400);
        if (bar.current) bar.current.style.transform = scale === 1 ? "" : `scale(${scale})`;
      });
    },
    [bar],
  );
}

const _TypeInstitutionsWIdget = function TypeInstitutionsWIdget() {
  const viewModel = useWatchViewModel(HomePageViewModel);
  const other =
    viewModel.selectedInstitutionType === InstitutionKind.restaurants
      ? InstitutionKind.shops
      : InstitutionKind.restaurants;
  return (
    <button
      type="button"
      className="home-page__banner"
      onClick={() => void viewModel.changeInstitutionType(other)}
    >
      <_KindBanner kind={other} />
    </button>
  );
};

/** Memoised: a page appended to the list while it scrolls leaves the banner as it is. */
const _KindBanner = memo(InstitutionKindBanner);

const _Categories = function Categories() {
  const viewModel = useWatchViewModel(HomePageViewModel);
  if (viewModel.selectedInstitutionType !== InstitutionKind.restaurants) return null;
  return (
    <_CategoryBar
      viewModel={viewModel}
      categories={viewModel.categories}
      selectedId={viewModel.selectedCategory?.id ?? null}
    />
  );
};

/** Memoised: a page appended to the list while it scrolls leaves the bar as it is. */
const _CategoryBar = memo(function CategoryBar({
  viewModel,
  categories,
  selectedId,
}: {
  viewModel: HomePageViewModel;
  categories: readonly Category[] | null;
  selectedId: number | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className="home-page__categories">
      {categories === null ? (
        <span className="home-spinner" role="progressbar" aria-label={l10n.a11yLoading} />
      ) : (
        categories.map((category) => (
          <button
            key={category.id}
            type="button"
            className="home-page__category"
            onClick={() => viewModel.changeCategory(category)}
          >
            <FoodCategoryCard
              title={localName(category, l10n.localeName)}
              icon={category.icon ?? ""}
              selected={category.id === selectedId}
            />
          </button>
        ))
      )}
    </div>
  );
});

const _PopularInstitutionsWidget = function PopularInstitutionsWidget() {
  const viewModel = useWatchViewModel(HomePageViewModel);
  const context = useBuildContext();
  const list = viewModel.shownList;
  // A page appended while scrolling is built a card a frame; a list shown afresh at once.
  const built = useProgressiveCount(list?.length ?? 0);
  const l10n = useAppLocalizations();
  const shown = useRef(false);
  const [inSight, setInSight] = useState(false);
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (list === null || shown.current) return;
    shown.current = true;
    // Drawn beneath the splash, the list is shown only once the splash is gone; the rest of it is built
    // after that, so building it never holds up the frame that lifts the splash.
    void splashCover.lifted().then(() => {
      setInSight(true);
      element.current?.dispatchEvent(new Event(HOME_CONTENT_SHOWN, { bubbles: true }));
    });
  }, [list]);
  const allBuilt = useAllBuiltAfterFirstPaint(inSight);
  if (list === null) {
    return (
      <div style={{ height: 50, display: "flex" }}>
        <span className="home-spinner" role="progressbar" aria-label={l10n.a11yLoading} />
      </div>
    );
  }
  if (viewModel.shownListFailed) {
    return (
      <div ref={element} style={{ display: "flex", minHeight: "calc(220 * var(--h))" }}>
        <LoadFailedView onRetry={() => void viewModel.update()} />
      </div>
    );
  }
  if (list.length === 0) {
    const category =
      viewModel.selectedInstitutionType === InstitutionKind.restaurants ? viewModel.selectedCategory : null;
    return (
      <div ref={element} style={{ display: "flex", minHeight: "calc(220 * var(--h))" }}>
        {category ? (
          <EmptyListView
            text={l10n.noInstitutionsInCategory}
            action={{ label: l10n.showAllCategories, onTap: () => viewModel.changeCategory(category) }}
          />
        ) : (
          <EmptyListView text={l10n.noInstitutionsHere} />
        )}
      </div>
    );
  }
  const count = allBuilt ? built : Math.min(built, FIRST_BUILD_CARDS);
  const chunks: Institution[][] = [];
  for (let start = 0; start < count; start += CHUNK)
    chunks.push(list.slice(start, Math.min(count, start + CHUNK)));
  // The second-to-last card asks for the next page as it comes near the screen.
  const trigger = list.length - 2;
  return (
    <div ref={element} className="home-page__list">
      {chunks.map((institutions, index) => (
        <_InstitutionRows
          // biome-ignore lint/suspicious/noArrayIndexKey: a chunk is the list's rows from index * CHUNK on
          key={index}
          institutions={institutions}
          first={index * CHUNK}
          trigger={trigger}
          hasMore={viewModel.nextPage !== null}
          pageKey={list.length}
          viewModel={viewModel}
          context={context}
        />
      ))}
    </div>
  );
};

/**
 * Rows are built in chunks: a card appended to the list (a page comes a card a frame) rebuilds only the
 * last chunk, not every row before it.
 */
const CHUNK = 10;

/**
 * A chunk of the list's rows. Every row stays built; the browser lays out and paints only those near the
 * screen (home_page.css), so scrolling costs no script at all, as a static list's does.
 */
const _InstitutionRows = memo(
  function InstitutionRows({
    institutions,
    first,
    trigger,
    hasMore,
    pageKey,
    viewModel,
    context,
  }: {
    institutions: readonly Institution[];
    first: number;
    trigger: number;
    hasMore: boolean;
    pageKey: number;
    viewModel: HomePageViewModel;
    context: BuildContext;
  }) {
    // One flat row of keyed siblings: the trigger moving on to a later card leaves every card where it was.
    const rows: ReactNode[] = [];
    institutions.forEach((institution, index) => {
      const position = first + index;
      if (position === trigger)
        rows.push(
          <LoadMoreTrigger
            key="more"
            onLoadMore={() => viewModel.onRenderElement(position)}
            hasMore={hasMore}
            pageKey={pageKey}
            distance={BUILD_AHEAD}
          />,
        );
      rows.push(
        <_InstitutionRow
          key={institution.id}
          institution={institution}
          viewModel={viewModel}
          context={context}
        />,
      );
    });
    return rows;
  },
  (before, after) => {
    const holdsTrigger = (props: typeof before) =>
      props.trigger >= props.first && props.trigger < props.first + props.institutions.length;
    // A chunk without the trigger row does not care where the trigger is, nor about the pages beyond it.
    const same =
      before.first === after.first &&
      before.viewModel === after.viewModel &&
      before.context === after.context &&
      before.institutions.length === after.institutions.length &&
      before.institutions.every((institution, index) => institution === after.institutions[index]) &&
      holdsTrigger(before) === holdsTrigger(after);
    if (!same) return false;
    if (!holdsTrigger(after)) return true;
    return (
      before.trigger === after.trigger && before.hasMore === after.hasMore && before.pageKey === after.pageKey
    );
  },
);

/** Cards in the list's first build, about a screen's worth: the others follow once that frame is painted. */
const FIRST_BUILD_CARDS = 4;

/** False until the frame after `shown` first became true has been painted. */
function useAllBuiltAfterFirstPaint(shown: boolean): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!shown || built) return;
    return afterNextPaint(() => setBuilt(true));
  }, [shown, built]);
  return built;
}

/**
 * One card of the list. Memoised: a page appended to the list leaves the cards already there as they are
 * (they still follow the user, address and delivery settings themselves).
 */
const _InstitutionRow = memo(function InstitutionRow({
  institution,
  viewModel,
  context,
}: {
  institution: Institution;
  viewModel: HomePageViewModel;
  context: BuildContext;
}) {
  return (
    <div className="home-page__row">
      <div className="home-page__card">
        <InstitutionCard
          institution={institution}
          onTap={() => void viewModel.openRestaurantPage(institution.id, context)}
        />
      </div>
    </div>
  );
});

const _BasketButtonWidget = function BasketButtonWidget() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const user = useWatch(UserHolder);
  const basket = useWatch(BasketHolder);
  if (user === null || basket === null) return null;
  return (
    <div className="home-page__basket">
      <GradientButton
        width="100%"
        height={56}
        color={mainGreen}
        onPressed={() => void navigator.pushNamed("/main/order_page")}
        child={
          <span className="basket-button__row">
            <span>{formatPrice(basket.sum, l10n.localeName)}</span>
            <span>{l10n.myCart}</span>
            <span className="basket-button__count">{basket.lines.length}</span>
          </span>
        }
      />
    </div>
  );
};
