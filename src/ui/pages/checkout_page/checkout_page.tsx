/*
 * Draws the checkout as a scrolling column of rows for the order, the delivery, the payment and
 * the note, above a foot with the total and the send button. Its parts share one
 * CheckoutPageViewModel: a tap or keystroke calls the model, and a change the model announces
 * redraws the parts that watch it. Order data stays in the model; the only state kept here is
 * whether the note has the focus. The saved cards live in PaymeCardsHolder, which the model reads
 * without subscribing to it, so the parts that depend on the chosen card watch that holder as
 * well.
 */
import { type ReactNode, useId, useState } from "react";
import { PaymeCardsHolder } from "../../../domain/state/payme_cards_holder";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { formatPrice } from "../../../platform/format/money";
import { logFailure } from "../../../platform/log/log";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useWatch } from "../../../platform/state/holder_scope";
import { useReadViewModel, useWatchViewModel } from "../../../platform/state/view_model_provider";
import { black, grey, mainGreen, secondaryGrey } from "../../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../../res/style";
import { AppInputDecorations } from "../../../res/theme";
import { LocationIcon, SimpleAppBar } from "../../widgets/account_form_widgets";
import { CustomDivider } from "../../widgets/custom_divider";
import { GradientButton } from "../../widgets/gradient_button";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";
import { CheckoutPageViewModel } from "./checkout_page_view_model";

/**
 * Only the middle block scrolls: minHeight 0 lets it shrink below the height of its rows, while
 * the foot is "flex: none" and so stays in view with the total and the button. The safe-area inset
 * in the foot's padding keeps the button clear of the system's bar at the bottom of the screen.
 */
export function CheckoutPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const _model = useWatchViewModel(CheckoutPageViewModel);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff", fontFamily }}>
      <SimpleAppBar
        title={l10n.checkoutTitle}
        onBack={() => void navigator.maybePop()}
        backLabel={l10n.a11yBack}
      />
      <div
        className="scrollable"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 calc(20 * var(--w))" }}
      >
        <CustomDivider />
        <_OrderRow />
        <_DeliveryRow />
        <_PaymentRow />
        <_CommentField />
      </div>
      <div
        style={{
          flex: "none",
          padding: "0 calc(20 * var(--w)) calc(12 * var(--h) + env(safe-area-inset-bottom))",
        }}
      >
        <_TotalRow />
        <_SendButton />
      </div>
    </div>
  );
}

/**
 * The total to pay, once the delivery price is known. Until then it says it waits for it; after a failed
 * request it says so, with a retry.
 */
const _TotalRow = function TotalRow() {
  const l10n = useAppLocalizations();
  const model = useWatchViewModel(CheckoutPageViewModel);
  // Shared by both outcomes below; the failure variant overrides only the size and the weight.
  const style = {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    gap: 12,
    margin: "calc(14 * var(--h)) 0",
    fontSize: textSize(18),
    fontWeight: 700,
  } as const;
  // The retry has to go through retryDeliveryPrice: the model asks once per address and would skip
  // a plain second request for the same one.
  if (model.deliveryPrice === null && model.priceFailed) {
    return (
      <div role="alert" style={{ ...style, fontSize: textSize(15), fontWeight: 400 }}>
        <span style={{ color: black }}>{l10n.loadFailed}</span>
        <button
          type="button"
          onClick={() => model.retryDeliveryPrice()}
          style={{
            flex: "none",
            minHeight: 40,
            padding: "0 16px",
            border: `2px solid ${mainGreen}`,
            borderRadius: 20,
            background: "none",
            color: mainGreen,
            font: "inherit",
            fontWeight: 700,
          }}
        >
          {l10n.loadRetry}
        </button>
      </div>
    );
  }
  // The model's total is 0 or belongs to an earlier address until a price arrives, so it is shown
  // only when deliveryPrice is set. The test is against null, so a delivery price of 0 counts as
  // known and the total appears.
  return (
    <div style={style}>
      <span>{l10n.basketTotal}</span>
      <span data-testid="checkout-total">
        {model.deliveryPrice === null
          ? l10n.totalWaitingForDelivery
          : formatPrice(model.total, l10n.localeName)}
      </span>
    </div>
  );
};

/**
 * The shared layout of the order, delivery and payment rows. The title is cut to one line and the
 * subtitle to two, which needs minWidth 0 on their column: a flex item otherwise refuses to get
 * narrower than its unbroken text and would push the amount out.
 */
const _Row = function Row({
  icon,
  title,
  subtitle,
  amount,
  onTap,
  label,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Undefined: no amount at all; null: an amount still on its way. */
  amount?: number | null;
  /**
   * Decides the element: with a handler the row is a button, without one a plain block.
   */
  onTap?: () => void;
  /**
   * Prefix of the test ids, as in "delivery-amount"; it is neither displayed nor read out.
   */
  label: string;
}) {
  const l10n = useAppLocalizations();
  const body = (
    <>
      <span style={{ display: "flex", alignItems: "center", gap: 14, padding: "calc(14 * var(--h)) 0" }}>
        {icon}
        <span style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          <span
            style={{
              display: "block",
              fontWeight: 700,
              fontSize: textSize(16),
              color: black,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title}
          </span>
          <span
            data-testid={`${label}-subtitle`}
            style={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              fontSize: textSize(14),
              color: secondaryGrey,
            }}
          >
            {subtitle}
          </span>
        </span>
        {amount === undefined ? null : amount === null ? (
          <CircularProgressIndicator size={20} color={mainGreen} />
        ) : (
          <span
            data-testid={`${label}-amount`}
            style={{ fontWeight: 700, fontSize: textSize(15), color: black }}
          >
            {formatPrice(amount, l10n.localeName)}
          </span>
        )}
      </span>
      <CustomDivider />
    </>
  );
  // Strips the browser's own button look, so tappable and plain rows line up alike.
  const style = {
    display: "block",
    width: "100%",
    border: 0,
    background: "none",
    padding: 0,
    font: "inherit",
  };
  // The aria-label makes the title alone the button's accessible name, so the name stays the same
  // while the subtitle and the amount change.
  return onTap ? (
    <button type="button" style={style} onClick={onTap} aria-label={title}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
};

/**
 * Shows the basket the model took from BasketHolder during its setup. With no basket the amount
 * falls back to 0 and not to null, because null would make the row show a progress indicator. The
 * sum here is without the delivery.
 */
const _OrderRow = function OrderRow() {
  const l10n = useAppLocalizations();
  const model = useWatchViewModel(CheckoutPageViewModel);
  const basket = model.basket;
  return (
    <_Row
      label="order"
      icon={
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" style={{ flex: "none" }}>
          <path
            fill={mainGreen}
            d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z"
          />
        </svg>
      }
      title={l10n.checkoutOrderRow}
      subtitle={basket?.institution.name ?? "..."}
      amount={basket?.sum ?? 0}
    />
  );
};

const _DeliveryRow = function DeliveryRow() {
  const l10n = useAppLocalizations();
  const model = useWatchViewModel(CheckoutPageViewModel);
  const address = model.chosenAddress;
  // Without an address there is nothing to wait for: no indicator, only "...". A failed price is said
  // beside the total.
  const waiting = (model.settingUp || address !== null) && !model.priceFailed;
  const institution = model.basket?.institution;
  // The defaults turn a missing institution or an undefined time into null, so one null check
  // below covers every case. A minimum of 0 still counts as given.
  const { minDeliveryTime: min = null, maxDeliveryTime: max = null } = institution ?? {};
  // The amount has three outcomes. A price of 0 or 9000 is shown as it is, since ?? replaces only
  // null or undefined; no price while waiting gives null, the indicator; no price and nothing to
  // wait for gives undefined, an empty place. Choosing another address clears the price, so the
  // row goes back to the indicator until the new answer comes.
  return (
    <>
      <_Row
        label="delivery"
        icon={<LocationIcon />}
        title={l10n.checkoutDeliveryRow}
        subtitle={address?.name ?? "..."}
        amount={model.deliveryPrice ?? (waiting ? null : undefined)}
        onTap={() => void model.onDeliveryRowTap().catch(logFailure("delivery address choice failed"))}
      />
      {min === null || max === null ? null : (
        <p style={{ margin: "calc(8 * var(--h)) 0", fontSize: textSize(14), color: secondaryGrey }}>
          {l10n.deliveryTimeRange(min, max)}
        </p>
      )}
    </>
  );
};

const _PaymentRow = function PaymentRow() {
  const l10n = useAppLocalizations();
  const model = useWatchViewModel(CheckoutPageViewModel);
  // The result is not used: the call redraws the row when the cards holder publishes, which the
  // model does not pass on.
  useWatch(PaymeCardsHolder);
  // Any method but cash shows the chosen card's hidden number. Without a chosen card the subtitle
  // is empty, and canSend keeps the order from being sent.
  const subtitle =
    model.paymentMethod === "cash" ? l10n.checkoutCash : (model.selectedCard?.hiddenNumber ?? "");
  return (
    <_Row
      label="payment"
      icon={
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" style={{ flex: "none" }}>
          <path
            fill={mainGreen}
            d="M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"
          />
        </svg>
      }
      title={l10n.checkoutPaymentRow}
      subtitle={subtitle}
      onTap={() => void model.choosePaymentMethod().catch(logFailure("payment method choice failed"))}
    />
  );
};

/**
 * The textarea keeps its own text and passes each change to the model, which stores it without
 * notifying. The model is therefore read, not watched, and typing redraws no other row; buildOrder
 * picks up the latest text at the tap on send.
 */
const _CommentField = function CommentField() {
  const l10n = useAppLocalizations();
  const model = useReadViewModel(CheckoutPageViewModel);
  const id = useId();
  // Changes only the border's colour. Its width is the focused one in both states, so the text
  // does not shift when the field gains or loses the focus.
  const [focused, setFocused] = useState(false);
  const decoration = AppInputDecorations.authInputDecoration(l10n.checkoutComment);
  // The legend sets the label into the border line. The padding is split in two: a contentPadding
  // of 16 would give 16px at the sides here and 8px above and below the text in the textarea.
  return (
    <fieldset
      style={{
        margin: "calc(20 * var(--h)) 0",
        minWidth: 0,
        borderRadius: decoration.borderRadius,
        border: `${decoration.focusedBorder.width}px solid ${focused ? decoration.focusedBorder.color : grey}`,
        padding: `0 ${decoration.contentPadding}px`,
      }}
    >
      <legend style={{ padding: "0 4px", fontSize: textSize(12), ...decoration.labelStyle }}>
        <label htmlFor={id}>{decoration.labelText}</label>
      </legend>
      <textarea
        id={id}
        rows={3}
        enterkeyhint="enter"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => model.onCommentChanged(event.currentTarget.value)}
        style={{
          width: "100%",
          border: 0,
          outline: "none",
          resize: "none",
          background: "none",
          font: "inherit",
          fontSize: textSize(16),
          padding: `${decoration.contentPadding / 2}px 0`,
        }}
      />
    </fieldset>
  );
};

const _SendButton = function SendButton() {
  const l10n = useAppLocalizations();
  const model = useWatchViewModel(CheckoutPageViewModel);
  // canSend depends on the selected card too, so a change of cards must redraw the button.
  useWatch(PaymeCardsHolder);
  // The two flags can differ: checkingOrder is also true when an attempt left open by an earlier
  // checkout is being looked up, before any tap here. After a send has ended, sending stays true,
  // so the button does not come back for a second order. The busy button's handler does nothing.
  if (model.sending || model.checkingOrder) {
    return (
      <>
        <GradientButton
          height="calc(50 * var(--h))"
          width="100%"
          color={mainGreen}
          onPressed={() => undefined}
          child={<CircularProgressIndicator size={24} />}
        />
        {model.checkingOrder && (
          <p
            role="status"
            style={{
              margin: "calc(8 * var(--h)) 0 0",
              textAlign: "center",
              fontSize: "calc(14 * var(--sp, 1px))",
              color: black,
            }}
          >
            {l10n.checkoutCheckingOrder}
          </p>
        )}
      </>
    );
  }
  // Without a handler the button has nothing to call, for example while the delivery price is
  // unknown or the basket is still 5000 short of its institution's minimum. onSendButtonTap checks
  // canSend again, so a tap that comes after the state has changed sends nothing.
  return (
    <GradientButton
      height="calc(50 * var(--h))"
      width="100%"
      color={mainGreen}
      onPressed={model.canSend ? () => void model.onSendButtonTap() : undefined}
      child={<span style={AppTextStyle.buttonStyle}>{l10n.checkoutSend}</span>}
    />
  );
};
