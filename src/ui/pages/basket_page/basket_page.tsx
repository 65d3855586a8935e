/*
 * Draws the basket page from BasketPageViewModel, either as the empty state or as a list of line
 * cards above the amounts and the confirm button. What is on screen follows the model's shown
 * basket, which leaves out a line whose removal can still be undone. Swiping a card, its trash
 * button and the minus button at count 1 all end in the callback of useRemoveLine, which hides the
 * line and offers the undo. Count changes go to the model by position, looked up at the moment of
 * the tap because the basket may have changed since the render.
 */
import orderBackground from "../../../assets/icons/order_background.svg";
import type { BasketLine } from "../../../domain/entity/basket/basket_line";
import type { Institution } from "../../../domain/entity/institution/institution";
import { localName } from "../../../domain/entity/local_name";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useBuildContext } from "../../../platform/context/build_context";
import { formatPrice } from "../../../platform/format/money";
import { Dismissible } from "../../../platform/gestures/dismissible";
import { NetworkImage } from "../../../platform/images/network_image";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { black, mainGreen, secondaryGrey, white } from "../../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../../res/style";
import { showRestaurants } from "../../functions/show_restaurants";
import { SimpleAppBar } from "../../widgets/account_form_widgets";
import { CustomDivider } from "../../widgets/custom_divider";
import { GradientButton } from "../../widgets/gradient_button";
import { InstitutionCard } from "../../widgets/institution_card";
import { showUndoSnackBar } from "../../widgets/undo_snack_bar";
import { BasketPageViewModel } from "./basket_page_view_model";
import "./basket_page.css";
import { logFailure } from "../../../platform/log/log";

// Lines have no id of their own; the line objects stay the same while the basket changes in place.
const lineKeys = new WeakMap<BasketLine, number>();
/**
 * Counts up and is not reset, so a number once given to a line does not come back for another one.
 */
let nextLineKey = 0;
/**
 * Gives the same line object the same key on every render, so hiding a neighbour does not hand its
 * Dismissible to another line. With lines A, B and C keyed 0, 1 and 2, hiding B leaves 0 and 2;
 * position keys would turn C into 1 and let it inherit B's swipe state. A new object with equal
 * content gets a new key.
 */
function lineKey(line: BasketLine): number {
  let key = lineKeys.get(line);
  // Compared with undefined because 0 is a real key: a plain falsy test would renumber the first
  // line on every render.
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/**
 * Chooses by the model's shown basket and not by its basket field, so removing the only line
 * brings up the empty state at once, while an undo can still bring the list back.
 */
export function BasketPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const model = useWatchViewModel(BasketPageViewModel);
  return (
    <div className="basket-page" style={{ fontFamily }}>
      <SimpleAppBar title={l10n.myCart} onBack={() => void navigator.maybePop()} backLabel={l10n.a11yBack} />
      {model.shown === null ? <_EmptyBasket /> : <_BasketView />}
    </div>
  );
}

/**
 * Also stands in while the only line waits for its undo to end. The data-basket-empty-action
 * attribute around the button is what keepFocusInList searches for, so the two must change
 * together.
 */
const _EmptyBasket = function EmptyBasket() {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: "0 calc(30 * var(--w)) calc(60 * var(--h))",
      }}
    >
      <img src={orderBackground} alt="" style={{ width: "calc(220 * var(--w))", height: "auto" }} />
      <h2
        style={{
          margin: "calc(24 * var(--h)) 0 0",
          fontSize: textSize(20),
          fontWeight: 700,
          color: mainGreen,
        }}
      >
        {l10n.basketEmptyTitle}
      </h2>
      <p style={{ margin: "calc(10 * var(--h)) 0 0", fontSize: textSize(15), color: secondaryGrey }}>
        {l10n.basketEmptyHint}
      </p>
      <div data-basket-empty-action="" style={{ marginTop: "calc(24 * var(--h))", width: "100%" }}>
        <GradientButton
          height="calc(56 * var(--h))"
          width="100%"
          color={mainGreen}
          onPressed={() => showRestaurants(context)}
          child={<span style={AppTextStyle.buttonStyle}>{l10n.seeRestaurants}</span>}
        />
      </div>
    </div>
  );
};

/** Takes the line out of sight with an undo; its removal comes once the undo is over. */
function useRemoveLine(): (line: BasketLine) => void {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const model = useReadViewModel(BasketPageViewModel);
  return (line) => {
    // The undo callback names no line: it acts on the one removal the model holds pending.
    // Removing a second line carries the first removal out, so only the latest can be taken back.
    model.removeLine(line);
    showUndoSnackBar(navigator, l10n, () => model.undoRemoval());
  };
}

/**
 * After a line's remove button took its line away, focus goes to the remove button now in its place (or
 * the last one), and with no line left to the empty basket's way on: never to nothing.
 */
function keepFocusInList(page: Element | null, position: number): void {
  // Waits a frame so the list is drawn without the removed line; asked at once, the query would
  // still find the button that is about to go.
  requestAnimationFrame(() => {
    if (page === null) return;
    const buttons = [...page.querySelectorAll<HTMLElement>(".basket-line__remove")];
    // The buttons come in document order, which is the order of the lines. Removing the last of
    // three gives position 2 with two buttons left, so min(2, 1) picks the new last one. With no
    // buttons the index is -1, which reads undefined and falls through to the empty state's
    // button.
    const target =
      buttons[Math.min(position, buttons.length - 1)] ??
      page.querySelector<HTMLElement>("[data-basket-empty-action] button");
    target?.focus();
  });
}

/**
 * The order row takes its sum from the shown basket: lines of 130000 and 9000 give 139000, and
 * 130000 while the second is hidden. A null delivery price hides both the order and the delivery
 * row, leaving the total alone; 0 prints the free delivery text, and other prices lose their
 * fraction. The confirm button gets no handler until the model's canConfirm holds.
 */
const _BasketView = function BasketView() {
  const l10n = useAppLocalizations();
  const model = useWatchViewModel(BasketPageViewModel);
  const removeLine = useRemoveLine();
  const basket = model.shown;
  // This component watches the model itself, so it has to cope with a basket that has become null,
  // and the code below relies on it being present.
  if (basket === null) return null;
  return (
    <>
      <div className="basket-page__list scrollable">
        <InstitutionCard institution={basket.institution} />
        {basket.lines.map((line) => (
          <Dismissible key={lineKey(line)} background={<_DeleteStrip />} onDismissed={() => removeLine(line)}>
            <_LineCard line={line} />
          </Dismissible>
        ))}
      </div>
      <div className="basket-page__bottom">
        <CustomDivider />
        {model.deliveryPrice === null ? null : (
          <>
            <div className="basket-page__amount">
              <span>{l10n.checkoutOrderRow}</span>
              <span data-testid="basket-sum">{formatPrice(basket.sum, l10n.localeName)}</span>
            </div>
            <div className="basket-page__amount">
              <span>{l10n.checkoutDeliveryRow}</span>
              <span data-testid="basket-delivery">
                {model.deliveryPrice === 0
                  ? l10n.freeDelivery
                  : formatPrice(Math.trunc(model.deliveryPrice), l10n.localeName)}
              </span>
            </div>
          </>
        )}
        <div className="basket-page__total">
          <span>{l10n.basketTotal}</span>
          <span data-testid="basket-total">{formatPrice(model.total, l10n.localeName)}</span>
        </div>
        <_DeliveryTime institution={basket.institution} />
        {model.missingForMinimum > 0 && basket.institution.minOrderSum !== null ? (
          <p className="basket-page__minimum" role="status" style={{ color: black }}>
            {l10n.minimumOrderMissing(
              formatPrice(basket.institution.minOrderSum, l10n.localeName),
              formatPrice(model.missingForMinimum, l10n.localeName),
            )}
          </p>
        ) : null}
        <GradientButton
          height="calc(50 * var(--h))"
          width="100%"
          color={mainGreen}
          onPressed={model.canConfirm ? () => void model.onSubmitButtonTap() : undefined}
          child={<span style={AppTextStyle.buttonStyle}>{l10n.basketConfirm}</span>}
        />
      </div>
    </>
  );
};

/** The institution's delivery time, when it gives one. */
const _DeliveryTime = function DeliveryTime({ institution }: { institution: Institution }) {
  const l10n = useAppLocalizations();
  const { minDeliveryTime: min, maxDeliveryTime: max } = institution;
  // Both ends are needed for a range. The test is for null, so a time of 0 is still printed.
  if (min === null || max === null) return null;
  return (
    <p className="basket-page__delivery-time" style={{ color: secondaryGrey }}>
      {l10n.deliveryTimeRange(min, max)}
    </p>
  );
};

const _DeleteStrip = function DeleteStrip() {
  return (
    <div className="basket-delete-strip">
      <_TrashIcon />
    </div>
  );
};

/**
 * Hidden from screen readers, so a button that uses it needs its own label. The white fill needs a
 * coloured background to be seen, both in the strip and in the remove button.
 */
const _TrashIcon = function TrashIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path fill={white} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
};

/**
 * Reads the count and sum from the line object, which changes in place, so fresh numbers depend on
 * _BasketView rendering again after a change.
 */
const _LineCard = function LineCard({ line }: { line: BasketLine }) {
  const l10n = useAppLocalizations();
  const model = useReadViewModel(BasketPageViewModel);
  const removeLine = useRemoveLine();
  // Looks in the full basket, not the shown one, because the model passes the position on to the
  // holder, whose list still contains a hidden line. With A hidden out of A, B and C, C is second
  // on screen but has index 2 in the basket; index 1 would change B.
  const index = () => model.basket?.lines.indexOf(line) ?? -1;
  // Each line's buttons say which product they change.
  const name = localName(line, l10n.localeName);
  return (
    <div className="basket-line" data-testid="basket-line" style={{ position: "relative" }}>
      <div className="basket-line__picture">
        <NetworkImage src={line.product.image} width="100%" height="100%" />
      </div>
      <div className="basket-line__text">
        <span style={{ fontWeight: 700, fontSize: textSize(16), color: black }}>
          {localName(line.product, l10n.localeName)}
        </span>
        <span style={{ fontSize: textSize(13), color: secondaryGrey, whiteSpace: "pre-line", flex: 1 }}>
          {line.options.map((item) => `${localName(item, l10n.localeName)}\n`).join("")}
        </span>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ fontWeight: 700, fontSize: textSize(16), color: black }} data-testid="line-sum">
            {formatPrice(line.sum, l10n.localeName)}
          </span>
          <div className="basket-counter">
            <button
              type="button"
              aria-label={`${l10n.a11yLess} ${name}`}
              onClick={() => {
                const at = index();
                // -1 means the line has left the basket since this card was drawn, and the tap
                // does nothing.
                if (at < 0) return;
                // The last piece goes through the undoable removal; onMinusButtonTap would delete
                // the line immediately, with no undo.
                if (line.count === 1) removeLine(line);
                else void model.onMinusButtonTap(at).catch(logFailure("basket count not lowered"));
              }}
            >
              —
            </button>
            <output style={{ fontWeight: 700 }} data-testid="line-count" aria-label={l10n.a11yCount}>
              {line.count}
            </output>
            <button
              type="button"
              aria-label={`${l10n.a11yMore} ${name}`}
              onClick={() => {
                const at = index();
                // No catch is needed here, since onAddButtonTap logs its own failure, while
                // onMinusButtonTap returns a promise that can reject.
                if (at >= 0) model.onAddButtonTap(at);
              }}
            >
              +
            </button>
          </div>
        </div>
      </div>
      <button
        type="button"
        className="basket-line__remove"
        aria-label={`${l10n.a11yRemove} ${name}`}
        onClick={(event) => {
          // Taken before the removal: currentTarget is only set during the event, and the button
          // itself leaves the page with its line.
          const page = event.currentTarget.closest(".basket-page");
          // Counted in the shown basket because it must match the buttons on screen, and read
          // before removeLine, after which the line is no longer in that list.
          const position = model.shown?.lines.indexOf(line) ?? 0;
          removeLine(line);
          keepFocusInList(page, position);
        }}
      >
        <_TrashIcon />
      </button>
    </div>
  );
};
