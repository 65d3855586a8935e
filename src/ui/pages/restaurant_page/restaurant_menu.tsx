import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { CategorySet } from "../../../domain/entity/category/category_set";
import { localName } from "../../../domain/entity/local_name";
import type { ProductSet } from "../../../domain/entity/product_set/product_set";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { type BuildContext, useBuildContext } from "../../../platform/context/build_context";
import { combineRefs } from "../../../platform/lists/combine_refs";
import { crossingLineMarginAt, useItemsInView } from "../../../platform/lists/in_view";
import { useScreen } from "../../../platform/screen/screen_scale";
import { whenSettled } from "../../../platform/screen/settled";
import { useReadViewModel, useSelectViewModel } from "../../../platform/state/view_model_provider";
import { mainGreen } from "../../../res/color";
import { ChooseCardWidget } from "../../widgets/choose_card";
import { ProductCard } from "../../widgets/product_card";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import { RestaurantPageViewModel } from "./restaurant_page_view_model";

const noSections: readonly CategorySet[] = [];

/** The section chips pinned under the top bar: the one in view is selected, a tap scrolls to its section. */
export function CategoryBar() {
  const l10n = useAppLocalizations();
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const sections = useSelectViewModel(RestaurantPageViewModel, (model) => model.institution?.categorySet);
  const selected = useSelectViewModel(RestaurantPageViewModel, (model) => model.selectedCategoryIndex);
  const controller = viewModel.categoriesScrollController;
  return (
    <div className="restaurant-page__bar">
      <div ref={controller.scrollerRef} className="restaurant-page__chips">
        {(sections ?? noSections).map((section, index) => (
          <button
            key={section.id}
            ref={controller.tag(index)}
            type="button"
            className="restaurant-page__chip"
            onClick={() => viewModel.onCategorySelected(index)}
          >
            <ChooseCardWidget text={localName(section, l10n.localeName)} selected={index === selected} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The sections of the menu, each a title and a grid of its products. The section crossing a line half a
 * screen below the list's top is reported to the view model, which selects its chip.
 */
export function MenuSections({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  const l10n = useAppLocalizations();
  const viewModel = useReadViewModel(RestaurantPageViewModel);
  const sections = useSelectViewModel(RestaurantPageViewModel, (model) => model.institution?.categorySet);
  const screen = useScreen();
  const [listTop, setListTop] = useState<number | null>(null);
  // Measured where the list stays: once the page's entry has ended (measured while it slid in, the line
  // came 64 px low), and again when the window changes size.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let live = true;
    const measure = () => {
      if (live) setListTop(element.getBoundingClientRect().top);
    };
    measure();
    void whenSettled(element).then(measure);
    window.addEventListener("resize", measure);
    return () => {
      live = false;
      window.removeEventListener("resize", measure);
    };
  }, [scroller]);
  // A section is in view while it crosses the line half the screen's height below the list's top.
  const rootHeight = typeof window === "undefined" ? screen.height : window.innerHeight;
  const tagRef = useItemsInView<string>(
    (visible) => {
      const first = visible[0];
      if (first !== undefined) void viewModel.onScroll(Number(first.slice("categoryIndex".length)));
    },
    {
      // This page's own viewport: the margins are in its pixels, also where the app is shown in a frame.
      root: typeof document === "undefined" ? null : document,
      rootMargin: crossingLineMarginAt((listTop ?? 0) + screen.height / 2, rootHeight),
    },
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
  return (
    <div>
      {(sections ?? noSections).map((section, index) => (
        <section key={section.id} ref={refOf(index)} className="restaurant-page__section">
          <h2 className="restaurant-page__section-title">{localName(section, l10n.localeName)}</h2>
          <ProductGrid products={section.productSet} />
        </section>
      ))}
    </div>
  );
}

/** What a search within the menu found, in the same grid; a spinner while it runs. */
export function SearchResults() {
  const results = useSelectViewModel(RestaurantPageViewModel, (model) => model.searchResults);
  if (results === null)
    return (
      <span className="restaurant-spinner">
        <CircularProgressIndicator size={28} color={mainGreen} strokeWidth={3} />
      </span>
    );
  return (
    <div style={{ paddingBottom: 24 }}>
      <ProductGrid products={results} />
    </div>
  );
}

// Memoised with its cells: a section change or a scroll leaves a long menu's grids as they are.
const ProductGrid = memo(function ProductGrid({ products }: { products: readonly ProductSet[] }) {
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
