import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BasketCubit } from "../../../domain/bloc/basket_cubet";
import { UserCubit } from "../../../domain/bloc/user_bloc";
import type { Institution } from "../../../domain/entity/institution/institution";
import type { ProductSet } from "../../../domain/entity/product_set/product_set";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { type BuildContext, useBuildContext } from "../../../platform/context/build_context";
import { formatMoney } from "../../../platform/format/money";
import { listenPullAtTop } from "../../../platform/gestures/vertical_drag";
import { NetworkImage } from "../../../platform/images/network_image";
import { AutoScrollController } from "../../../platform/lists/auto_scroll_controller";
import { combineRefs } from "../../../platform/lists/combine_refs";
import { crossingLineMarginAt, useItemsInView } from "../../../platform/lists/in_view";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { h, useScreen } from "../../../platform/screen/screen_util";
import { useWatch } from "../../../platform/state/holder_scope";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { mainGreen, secondaryGrey } from "../../../res/color";
import { fontFamily } from "../../../res/style";
import { BackArrowIcon, InfoIcon, SearchIcon, StarIcon, TruckIcon } from "../../widgets/catalogue_icons";
import { ChooseCardWidget } from "../../widgets/choose_card";
import { FavouriteTopBar } from "../../widgets/favourite_top_bar";
import { GradientButton } from "../../widgets/gradient_button";
import { ProductCard } from "../../widgets/product_card";
import { formatRating } from "../../widgets/restaurant_card";
import "../../widgets/catalogue_widgets.css";
import "./restaurant_page.css";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import { RestaurantPageViewModel } from "./restaurant_page_view_model";

type SetupState = "running" | "done" | "failed";

/** One institution: header, search, the category bar pinned under the top bar, sections, basket bar. */
export function RestaurantPage() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const { padding } = useScreen();
  const [setup, setSetup] = useState<SetupState>("running");
  // The controllers belong to the page's state: made once, handed to the view model before anything scrolls.
  useState(() => {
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

  useEffect(() => {
    let live = true;
    viewModel.setup().then(
      () => live && setSetup("done"),
      () => live && setSetup("failed"),
    );
    return () => {
      live = false;
    };
  }, [viewModel]);

  let body: ReactNode;
  if (setup === "running")
    body = (
      <span className="restaurant-spinner">
        <CircularProgressIndicator size={28} color={mainGreen} strokeWidth={3} />
      </span>
    );
  else if (setup === "failed") body = <div className="restaurant-page__center">Error</div>;
  else
    body = (
      <>
        <_ScrollWidget />
        <_ButtonWidget />
      </>
    );
  return (
    <div className="restaurant-page" style={{ fontFamily }}>
      <_AppBarWidget />
      {body}
    </div>
  );
}

const _AppBarWidget = function AppBarWidget() {
  const viewModel = useWatchViewModel(RestaurantPageViewModel);
  return (
    <FavouriteTopBar
      backIcon={<BackArrowIcon size={24} />}
      buttonClassName="restaurant-page__icon-button"
      liked={viewModel.institution?.isLiked === true}
      onLike={() => void viewModel.onLikeButtonTap()}
    />
  );
};

const _ScrollWidget = function ScrollWidget() {
  const viewModel = useWatchViewModel(RestaurantPageViewModel);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const institution = viewModel.institution;
  const scroller = useRef<HTMLDivElement | null>(null);
  const green = useRef<HTMLDivElement | null>(null);
  const setScroller = useMemo(
    () =>
      combineRefs<HTMLDivElement>(viewModel.autoScrollController.scrollerRef, (element) => {
        scroller.current = element;
      }),
    [viewModel],
  );
  useHeaderEffects(scroller, green);

  if (institution === null) {
    // Without the menu there is nothing to browse: say so and offer the way back.
    return (
      <div className="restaurant-page__center">
        <span style={{ fontSize: 16 }}>{l10n.institutionNotLoaded}</span>
        <GradientButton
          width={160}
          height={48}
          color={mainGreen}
          onPressed={() => void navigator.maybePop()}
          child={<span style={{ color: "#fff", fontSize: 16 }}>{l10n.goBack}</span>}
        />
      </div>
    );
  }
  return (
    <div ref={setScroller} className="scrollable restaurant-page__scroll">
      <div className="restaurant-page__header">
        <div ref={green} className="restaurant-page__green" />
        <_HeaderWdget institution={institution} />
        <_InstutionShortInformation institution={institution} />
      </div>
      <_SearchWidget />
      {viewModel.isSearching ? (
        <_SearchProductsWidget />
      ) : (
        <>
          <_CategoriesDelegate />
          <_Sections scroller={scroller} />
        </>
      )}
    </div>
  );
};

/** Parallax of the green header as it scrolls away, and a zoom while the list is pulled down at its top. */
function useHeaderEffects(
  scroller: React.RefObject<HTMLDivElement | null>,
  green: React.RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let stretch = 0;
    const paint = () => {
      const layer = green.current;
      if (!layer) return;
      const offset = Math.min(element.scrollTop, h(170));
      const scale = 1 + stretch / h(125);
      layer.style.transform = `translateY(${offset / 2}px) scale(${scale})`;
    };
    const onScroll = () => paint();
    element.addEventListener("scroll", onScroll, { passive: true });
    const stopPull = listenPullAtTop(element, (distance) => {
      stretch = Math.min(h(80), distance / 2);
      paint();
    });
    return () => {
      element.removeEventListener("scroll", onScroll);
      stopPull();
    };
  }, [scroller, green]);
}

const _HeaderWdget = function HeaderWdget({ institution }: { institution: Institution }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const openInformation = () =>
    void navigator.showModalBottomSheet(() => <_InformationSheet institution={institution} />, {
      isScrollControlled: true,
    });
  return (
    <div className="restaurant-page__header-row">
      <NetworkImage
        src={institution.logo}
        width="calc(60 * var(--w))"
        height="calc(60 * var(--w))"
        style={{ borderRadius: 10, overflow: "hidden" }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: "calc(16 * var(--w))" }}>
        <div className="catalogue-ellipsis" style={{ fontWeight: 700, fontSize: "calc(22 * var(--sp))" }}>
          {institution.name}
        </div>
        <div className="catalogue-ellipsis" style={{ fontSize: "calc(16 * var(--sp))" }}>
          {institution.category?.titleRu ?? ""}
        </div>
      </div>
      <button
        type="button"
        className="restaurant-page__icon-button"
        aria-label={l10n.a11yInformation}
        onClick={openInformation}
      >
        <InfoIcon size={26} />
      </button>
    </div>
  );
};

const _InformationSheet = function InformationSheet({ institution }: { institution: Institution }) {
  return (
    <div style={{ height: 500, padding: 20, fontFamily, background: "#fff", overflow: "auto" }}>
      <div style={{ fontSize: 20, fontWeight: 700 }}>{institution.name}</div>
      <div style={{ fontSize: 15, marginTop: 20, whiteSpace: "pre-line" }}>
        {institution.descriptionRu ?? ""}
      </div>
    </div>
  );
};

const _InstutionShortInformation = function InstutionShortInformation({
  institution,
}: {
  institution: Institution;
}) {
  const l10n = useAppLocalizations();
  const price = institution.deliveryPrice;
  const priceText =
    price === null ? " " : price === 0 ? l10n.freeDelivery : `${formatMoney(price)} ${l10n.currencyWord}`;
  return (
    <div className="restaurant-page__short">
      <div className="restaurant-page__short-row">
        <span style={{ display: "flex", alignItems: "center", gap: 6, color: secondaryGrey }}>
          <TruckIcon size={18} />
          <span>
            {`${l10n.deliveryTimeLabel}${institution.minDeliveryTime ?? 0} - ${institution.maxDeliveryTime ?? 0}`}
          </span>
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <StarIcon size={18} color="#FFD205" />
          <span>{formatRating(institution.rating)}</span>
        </span>
      </div>
      <div style={{ fontWeight: 700 }}>{priceText}</div>
    </div>
  );
};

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

const _CategoriesDelegate = function CategoriesDelegate() {
  const viewModel = useWatchViewModel(RestaurantPageViewModel);
  const sections = viewModel.institution?.categorySet ?? [];
  const controller = viewModel.categoriesScrollController;
  return (
    <div className="restaurant-page__bar">
      <div ref={controller.scrollerRef} className="restaurant-page__chips">
        {sections.map((section, index) => (
          <button
            key={section.id}
            ref={controller.tag(index)}
            type="button"
            className="restaurant-page__chip"
            onClick={() => viewModel.onCategorySelected(index)}
          >
            <ChooseCardWidget
              text={section.nameRu ?? ""}
              selected={index === viewModel.selectedCategoryIndex}
            />
          </button>
        ))}
      </div>
    </div>
  );
};

const _Sections = function Sections({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const screen = useScreen();
  const [listTop, setListTop] = useState<number | null>(null);
  useEffect(() => {
    const top = scroller.current?.getBoundingClientRect().top;
    if (top !== undefined) setListTop(top);
  }, [scroller]);
  // A section is in view while it crosses the line half the screen's height below the list's top.
  const rootHeight = typeof window === "undefined" ? screen.height : window.innerHeight;
  const tagRef = useItemsInView<string>(
    (visible) => {
      const first = visible[0];
      if (first !== undefined) void viewModel.onScroll(Number(first.slice("categoryIndex".length)));
    },
    { rootMargin: crossingLineMarginAt((listTop ?? 0) + screen.height / 2, rootHeight) },
  );
  const refs = useRef(new Map<number, ReturnType<typeof combineRefs<HTMLElement>>>());
  const refOf = useCallback(
    (index: number) => {
      let ref = refs.current.get(index);
      if (!ref) {
        ref = combineRefs<HTMLElement>(
          viewModel.autoScrollController.tag(index),
          tagRef(`categoryIndex${index}`),
        );
        refs.current.set(index, ref);
      }
      return ref;
    },
    [viewModel, tagRef],
  );
  const sections = viewModel.institution?.categorySet ?? [];
  return (
    <div>
      {sections.map((section, index) => (
        <section key={section.id} ref={refOf(index)}>
          <h2 className="restaurant-page__section-title">{section.nameRu}</h2>
          <_ProductGrid products={section.productSet} />
        </section>
      ))}
    </div>
  );
};

// Memoised with its cells: a section change or a scroll leaves a long menu's grids as they are.
const _ProductGrid = memo(function ProductGrid({ products }: { products: readonly ProductSet[] }) {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const context = useBuildContext();
  return (
    <div className="restaurant-page__grid">
      {products.map((product) => (
        <_ProductCell key={product.id} product={product} viewModel={viewModel} context={context} />
      ))}
    </div>
  );
});

const _ProductCell = memo(function ProductCell({
  product,
  viewModel,
  context,
}: {
  product: ProductSet;
  viewModel: RestaurantPageViewModel;
  context: BuildContext;
}) {
  const open = useCallback(
    () => viewModel.openProductPage(context, product.id),
    [viewModel, context, product.id],
  );
  return (
    <div className="restaurant-page__cell">
      <ProductCard product={product} onTap={open} />
    </div>
  );
});

const _SearchProductsWidget = function SearchProductsWidget() {
  const viewModel = useWatchViewModel(RestaurantPageViewModel);
  const results = viewModel.searchResults;
  if (results === null)
    return (
      <span className="restaurant-spinner">
        <CircularProgressIndicator size={28} color={mainGreen} strokeWidth={3} />
      </span>
    );
  return (
    <div style={{ paddingBottom: 24 }}>
      <_ProductGrid products={results} />
    </div>
  );
};

const _ButtonWidget = function ButtonWidget() {
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const basket = useWatch(BasketCubit);
  const user = useWatch(UserCubit);
  if (basket === null) return null;
  const signedIn = user !== null;
  return (
    <div className="restaurant-page__basket">
      <GradientButton
        width="100%"
        height={56}
        color={mainGreen}
        onPressed={() => {
          if (signedIn) void viewModel.openOrderPage();
          else void navigator.pushNamed("/auth");
        }}
        child={
          <span className="basket-button__row">
            <span>{formatMoney(basket.sum ?? 0)}</span>
            <span>{l10n.myCart}</span>
            <span className="basket-button__count">{basket.cardItems.length}</span>
          </span>
        }
      />
    </div>
  );
};
