/*
 * Draws one product and lets the customer choose options, change the count and put it in the
 * basket. The page, its top bar, counter, option blocks and add bar each watch the same view
 * model, so a tap changes that model and the new sums come back through it. The add bar picks
 * between signing a guest in and offering the line to the basket. When the basket refuses the
 * line, a dialog offers to empty it, and agreeing there ends with both the dialog and the page
 * closed.
 */
import { localDescription, localName } from "../../../domain/entity/local_name";
import type { Option } from "../../../domain/entity/product/option";
import { UserHolder } from "../../../domain/state/user_holder";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { formatPrice } from "../../../platform/format/money";
import { NetworkImage } from "../../../platform/images/network_image";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import type { Navigator } from "../../../platform/navigation/navigator";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useWatch } from "../../../platform/state/holder_scope";
import { useWatchViewModel } from "../../../platform/state/view_model_provider";
import { black, darkGreen, mainGreen, secondaryGrey, white } from "../../../res/color";
import { fontFamily, textSize } from "../../../res/style";
import { pageTitle } from "../../functions/page_title";
import { ChevronBackIcon } from "../../widgets/catalogue_icons";
import { CustomDivider } from "../../widgets/custom_divider";
import { FavouriteTopBar } from "../../widgets/favourite_top_bar";
import { GradientButton } from "../../widgets/gradient_button";
import { OtherInstitutionDialog } from "../../widgets/other_institution_dialog";
import "../../widgets/catalogue_widgets.css";
import "./product_page.css";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import { ProductPageViewModel } from "./product_page_view_model";

/** One product: picture, name, price, counter, options and the add bar. */
export function ProductPage() {
  const viewModel = useWatchViewModel(ProductPageViewModel);
  const l10n = useAppLocalizations();
  const product = viewModel.product;
  // Until the product is loaded there is no name to show, so the title is built from undefined.
  useDocumentTitle(pageTitle(product ? localName(product, l10n.localeName) : undefined));
  let body: React.ReactNode;
  // The error is tested before the product because a failed reload, such as the one after the
  // heart, leaves the earlier product in place. Testing the product first would go on showing it
  // and hide the failure.
  if (viewModel.errorText !== null) {
    body = <div className="product-page__center">{viewModel.errorText}</div>;
  } else if (viewModel.product === null) {
    body = (
      <div className="product-page__center">
        <span className="product-spinner">
          <CircularProgressIndicator size={28} color={mainGreen} strokeWidth={3} />
        </span>
      </div>
    );
  } else {
    // This const shadows the nullable one above and has the type without null, so the markup below
    // needs no further checks.
    const product = viewModel.product;
    body = (
      <div className="scrollable product-page__body">
        <NetworkImage
          src={product.image}
          width="100%"
          style={{ aspectRatio: "1", background: secondaryGrey }}
        />
        <div style={{ padding: "0 calc(20 * var(--w))" }}>
          <div style={{ height: "calc(30 * var(--h))" }} />
          <h1
            className="catalogue-ellipsis"
            style={{ margin: 0, fontSize: "calc(18 * var(--sp))", fontWeight: 400, color: black }}
          >
            {localName(product, l10n.localeName)}
          </h1>
          <div style={{ height: "calc(8 * var(--h))" }} />
          <div style={{ fontSize: "calc(16 * var(--sp))", color: secondaryGrey }}>
            {localDescription(product, l10n.localeName)}
          </div>
          <div style={{ height: "calc(14 * var(--h))" }} />
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              height: "calc(50 * var(--h))",
            }}
          >
            <span
              style={{ color: darkGreen, fontSize: "calc(20 * var(--sp))" }}
              className="product-page__price"
            >
              {formatPrice(viewModel.unitPrice, l10n.localeName)}
            </span>
            <_Counter />
          </div>
          <div style={{ height: "calc(20 * var(--h))" }} />
          {product.options.map((option, optionIndex) => (
            <_OptionBlock key={option.id} option={option} optionIndex={optionIndex} />
          ))}
          <div style={{ height: 100 }} />
        </div>
      </div>
    );
  }
  // The top bar and the add bar stay in place around all three bodies, so loading and failure
  // change only the middle of the page.
  return (
    <div className="product-page" style={{ fontFamily }}>
      <_TopBar />
      {body}
      <_AddBar />
    </div>
  );
}

/**
 * The heart is shown as not liked while no product is loaded. A tap only starts the request: the
 * new state appears after the view model has changed the favourite and loaded the product again,
 * which also resets the option choices.
 */
const _TopBar = function TopBar() {
  const viewModel = useWatchViewModel(ProductPageViewModel);
  return (
    <FavouriteTopBar
      backIcon={<ChevronBackIcon size="calc(30 * var(--w))" />}
      buttonClassName="product-page__icon-button"
      liked={viewModel.product?.isLiked === true}
      onLike={() => void viewModel.onLikeButtonTap()}
    />
  );
};

/**
 * Both buttons end in a recalculation of the sums. The price beside the counter is for one piece
 * and does not move with it: at 230 a piece and a count of 2 it still reads 230, while the add bar
 * reads 460. The view model refuses to go below 1, so the minus button needs no disabled state.
 */
const _Counter = function Counter() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(ProductPageViewModel);
  return (
    <div className="product-page__counter">
      <button type="button" aria-label={l10n.a11yLess} onClick={() => viewModel.decrement()}>
        —
      </button>
      <output aria-label={l10n.a11yCount}>{viewModel.count}</output>
      <button type="button" aria-label={l10n.a11yMore} onClick={() => viewModel.increment()}>
        +
      </button>
    </div>
  );
};

/**
 * Shows one option with its items as toggle buttons. Choices are reported by position, not by id,
 * so optionIndex must be the option's place in the product's own list and the items must be drawn
 * in their original order. Sorting or filtering either list here would select the wrong item.
 */
const _OptionBlock = function OptionBlock({ option, optionIndex }: { option: Option; optionIndex: number }) {
  const viewModel = useWatchViewModel(ProductPageViewModel);
  const l10n = useAppLocalizations();
  return (
    <fieldset
      style={{ marginBottom: 20, border: "none", padding: 0, marginInline: 0 }}
      aria-label={localName(option, l10n.localeName)}
    >
      <div
        style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "6px 0" }}
      >
        <span style={{ fontSize: "calc(16 * var(--sp))", color: black }}>
          {localName(option, l10n.localeName)}
        </span>
        <span style={{ color: secondaryGrey, fontSize: textSize(13) }}>
          {option.isRequired ? l10n.optionRequired : l10n.optionNotRequired}
        </span>
      </div>
      <CustomDivider />
      {option.items.map((item, itemIndex) => {
        // The choice is stored on the option as a single id, so at most one item is marked. With
        // addingId null, as for an optional option left alone, none is. Tapping the marked item
        // clears it only when the option is not required.
        const chosen = option.addingId === item.id;
        return (
          <button
            key={item.id}
            type="button"
            aria-pressed={chosen}
            className="product-page__item"
            onClick={() => viewModel.selectOption(itemIndex, optionIndex)}
          >
            <span className="product-page__mark" style={{ background: chosen ? mainGreen : white }} />
            <span style={{ flex: 1 }}>{localName(item, l10n.localeName)}</span>
            <span>{formatPrice(item.addingPrice, l10n.localeName)}</span>
          </button>
        );
      })}
    </fieldset>
  );
};

/** Adds the line; on a basket of another institution asks whether to empty it first. */
async function onCardIsNotEmpty(
  viewModel: ProductPageViewModel,
  navigator: Navigator,
  dialog: () => React.ReactNode,
): Promise<void> {
  const added = await viewModel.onAddToCardButtonTap();
  // This check has to come before the one on the result: when the sign-up page was opened the
  // result is also true, and a pop here would close that page instead of this one.
  if (viewModel.sentToSignup) return;
  if (added) {
    // The line is in the basket, so the product page closes.
    navigator.pop();
    return;
  }
  // The refused line is not kept anywhere. The dialog's confirmation builds it again from the
  // choices still held by the view model.
  await navigator.showDialog(dialog);
}

const _AddBar = function AddBar() {
  const viewModel = useWatchViewModel(ProductPageViewModel);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const user = useWatch(UserHolder);
  // Without a product, or with the error text on screen, the bar stays as an empty strip, so there
  // is nothing to tap.
  if (viewModel.product === null || viewModel.errorText !== null)
    return <div className="product-page__bar" />;
  const open = viewModel.isInstitutionOpen;
  // Three outcomes: no handler while a required choice is missing, the sign-in route for a guest,
  // and the basket for a signed-in customer. A closed institution overrides them all further down,
  // where the handler is withheld and the label replaced.
  const action = !viewModel.canAddToCard
    ? undefined
    : user === null
      ? () => void viewModel.signInToAdd()
      : () =>
          void onCardIsNotEmpty(viewModel, navigator, () => (
            <_OtherInstitutionDialog viewModel={viewModel} />
          ));
  return (
    <div className="product-page__bar">
      <GradientButton
        width="100%"
        height={56}
        color={mainGreen}
        onPressed={open ? action : undefined}
        child={
          open ? (
            <span className="product-page__add-row">
              <span>{formatPrice(viewModel.totalSum, l10n.localeName)}</span>
              <span>{l10n.addToCart}</span>
            </span>
          ) : (
            <span className="product-page__add-row" style={{ justifyContent: "center" }}>
              {l10n.institutionClosed}
            </span>
          )
        }
      />
    </div>
  );
};

// A dialog is a route of its own, outside the page's providers: it gets the view model from the page.
const _OtherInstitutionDialog = function ReplaceBasketDialog({
  viewModel,
}: {
  viewModel: ProductPageViewModel;
}) {
  const navigator = useNavigator();
  return (
    <OtherInstitutionDialog
      onOk={async () => {
        // deleteBasket closes this dialog once the new basket is in place.
        await viewModel.deleteBasket();
        // A second pop is intended: the one inside deleteBasket removed the dialog, so this one
        // removes the product page under it.
        navigator.pop();
      }}
    />
  );
};
