/*
 * Lays out the title, the add link and, below them, what the view model's state calls for: a
 * spinner, a failed-load view, the no-cards text, or the card row with its delete button.
 * _CardArea watches the view model and makes that choice. The carousel reports swipes back to the
 * model, whose current index then decides which card a tap on Delete removes. A ViewModelProvider
 * for the view model must stand above the page.
 */
import { useEffect } from "react";
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { PageCarousel } from "../../../../platform/gestures/page_carousel";
import { useNavigator } from "../../../../platform/navigation/navigator_context";
import { useReadViewModel, useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { black, darkGreen, grey400, mainGreen, red, secondaryGrey } from "../../../../res/color";
import { fontFamily, textSize } from "../../../../res/style";
import { DeleteIcon } from "../../../widgets/account_icons";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CreditCard, pickCreditCardColor } from "../../../widgets/credit_card";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { CircularProgressIndicator } from "../../../widgets/progress_indicator";
import { showUndoSnackBar } from "../../../widgets/undo_snack_bar";
import { PaymentMethodsPageViewModel } from "./payment_methods_page_view_model";

/**
 * Lengths that scale with the CSS variables --w and --h, u for horizontal ones and v for vertical
 * ones: v(16) gives calc(16 * var(--h)). Both variables must be defined on an ancestor, or the
 * declaration has no effect.
 */
const u = (n: number) => `calc(${n} * var(--w))`;
const v = (n: number) => `calc(${n} * var(--h))`;

/** The saved cards as a row of pictures to swipe; deletes the one shown and opens the add-card page. */
export function PaymentMethodsPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff", fontFamily }}>
      <BackAppBar title={l10n.paymentMethodsTitle} />
      <div className="scrollable" style={{ flex: 1, overflowY: "auto" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `${v(16)} ${u(20)}`,
          }}
        >
          <h2 style={{ margin: 0, fontSize: textSize(20), fontWeight: 500, color: black }}>
            {l10n.paymentMethodsTitle}
          </h2>
          <button
            type="button"
            onClick={() => void navigator.pushNamed("/payment_methods/add_new_card")}
            style={{
              border: "none",
              background: "none",
              minWidth: 44,
              minHeight: 44,
              padding: "0 4px",
              fontFamily,
              fontSize: textSize(16),
              fontWeight: 500,
              color: darkGreen,
              cursor: "pointer",
            }}
          >
            {`${l10n.paymentMethodsAdd} +`}
          </button>
        </div>
        <_CardArea />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters. Each of the first three needs an empty list, so cards already
 * shown stay on screen while a reload runs or after it fails. The no-cards text comes last of
 * these, because it is true only when no load is running and none has failed.
 */
const _CardArea = function CardArea() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const viewModel = useWatchViewModel(PaymentMethodsPageViewModel);
  const { cards } = viewModel;
  if (cards.length === 0 && viewModel.loading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", margin: `${v(40)} 0` }}>
        <CircularProgressIndicator size={36} color={mainGreen} />
      </div>
    );
  }
  if (cards.length === 0 && viewModel.loadFailed) {
    return <LoadFailedView onRetry={() => void viewModel.retry()} />;
  }
  // Also reached when the only card has just been removed and its undo is still open: the model's
  // cards leave it out. Undoing brings the row and the button back.
  if (cards.length === 0) {
    return (
      <p
        style={{
          margin: `${v(40)} ${u(20)}`,
          textAlign: "center",
          fontSize: textSize(16),
          color: secondaryGrey,
        }}
      >
        {l10n.paymentMethodsNoCards}
      </p>
    );
  }
  return (
    <>
      <_CardRow />
      <div style={{ display: "flex", justifyContent: "center", marginTop: v(24) }}>
        <button
          type="button"
          onClick={() => {
            // Removal comes first: it hides the card and starts the undo wait, so there is
            // something for the snack bar's callback to take back.
            viewModel.removeCard();
            showUndoSnackBar(navigator, l10n, () => viewModel.undoRemoval());
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: `${v(10)} ${u(24)}`,
            border: `1px solid ${grey400}`,
            borderRadius: 10,
            background: "none",
            fontFamily,
            fontSize: textSize(16),
            color: red,
            cursor: "pointer",
          }}
        >
          {l10n.paymentMethodsDelete}
          <DeleteIcon size={20} />
        </button>
      </div>
    </>
  );
};

const _CardRow = function CardRow() {
  const l10n = useAppLocalizations();
  const viewModel = useReadViewModel(PaymentMethodsPageViewModel);
  const { cards } = viewModel;
  // Runs when _CardRow mounts, and sets the index to the first card. A change in the list's length
  // remounts only the PageCarousel, through its key, so the index survives it: with the last of
  // three removed, the index goes from 2 to 1 and the new carousel opens at 1. Once the list has
  // been empty, the next row mounts afresh and starts at 0.
  useEffect(() => viewModel.onCarouselReady(), [viewModel]);
  return (
    <PageCarousel
      // A new row when the list's length changes, so it starts where the current index now is.
      key={cards.length}
      initialPage={viewModel.currentIndex}
      viewportFraction={0.9}
      aspectRatio={86 / 55}
      controller={viewModel.controller}
      onPageChanged={(page) => viewModel.onPageChanged(page)}
      label={l10n.paymentMethodsTitle}
      roleDescription={l10n.a11yCarousel}
    >
      {cards.map((card) => (
        <div key={card.id} style={{ height: "100%", padding: `0 ${u(6)}`, boxSizing: "border-box" }}>
          <CreditCard
            fill
            cardNumber={card.hiddenNumber}
            expiryDate={card.expires}
            cardName={card.name}
            color={pickCreditCardColor()}
            expiryLabel={l10n.addCardExpiryOnCard}
          />
        </div>
      ))}
    </PageCarousel>
  );
};
