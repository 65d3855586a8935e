/*
 * Draws one past or running order as a button-like summary that unfolds into its lines and
 * actions. Status, date, price and payment wording come from imported helpers, so the card itself
 * mainly decides what is visible. The summary stays mounted, while the details exist only when the
 * card is open and ask about cancelling as they are drawn. Confirming a cancellation passes
 * through a dialog, then to the caller's callback; ordering again, paying again and tracking go
 * straight to the caller. Changes to the order come back as a new `order` prop.
 */
import { useState } from "react";
import { localName } from "../../domain/entity/local_name";
import type { OrderHistory } from "../../domain/entity/order_history/order_history";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useBuildContext } from "../../platform/context/build_context";
import { formatYMMMEd } from "../../platform/format/date";
import { formatPrice } from "../../platform/format/money";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { black, darkGreen, mainGreen, red, secondaryGrey, white } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";
import { dateLanguage, parseDateTime } from "../functions/date_time_formatter";
import {
  isFinishedStatus,
  orderStatusColor,
  orderStatusSign,
  orderStatusText,
} from "../functions/get_order_status";
import { canPayAgain } from "../functions/pay_again";
import { OrderCancelDialog } from "./order_cancel_dialog";
import { OrderPaymentLine } from "./order_payment_line";
import { CircularProgressIndicator } from "./progress_indicator";

/**
 * Compared with minutes already cut to a whole number, so the limit falls exactly at 120,000 ms.
 */
const CANCEL_WINDOW_MINUTES = 2;

/**
 * Whether the customer may still cancel: not finished, made fewer than two whole minutes ago (a readable
 * "created_at"), and no courier yet. Asked anew at every build, so an open card keeps its button until
 * it is built again after the two minutes.
 */
export function canCancelOrder(order: OrderHistory, now: number): boolean {
  // The order-again button asks the same question the other way round, so a card never offers
  // cancelling and ordering again together.
  if (isFinishedStatus(order.status)) return false;
  if (order.courier !== null) return false;
  const created = parseDateTime(order.createdAt);
  // A date that cannot be read refuses the cancellation, since the age of the order is unknown.
  if (!created) return false;
  // Cutting drops the started minute: 119,999 ms gives 1 and may still be cancelled, 120,000 ms
  // gives 2 and may not. A creation time ahead of this device's clock gives zero or a negative
  // number, which also passes.
  const minutes = Math.trunc((now - created.date.getTime()) / 60_000);
  return minutes < CANCEL_WINDOW_MINUTES;
}

/** Only http(s) addresses load as pictures. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The card changes no order itself; it hands the id or the whole order to these callbacks. The
 * waiting state of ordering again and paying again is owned by the caller through the two flags,
 * whereas the waiting state of a cancellation lives inside the opened details.
 */
export interface OrderCardProps {
  order: OrderHistory;
  /** Cancels the order; the card shows a progress indicator instead of its button meanwhile. */
  onDeleteOrder: (id: number) => unknown;
  /** Opens the order's tracking page. */
  onTrack: (id: number) => void;
  /** Puts a finished order's lines into the basket again; absent, the card offers no such button. */
  onOrderAgain?: (order: OrderHistory) => void;
  /** An order-again of this card is under way: its button waits. */
  orderingAgain?: boolean;
  /** Pays a card order whose payment failed; absent, the card offers no such button. */
  onPayAgain?: (order: OrderHistory) => void;
  /** A payment of this card's order is under way: its button waits. */
  payingAgain?: boolean;
}

/** One order of the history: a card that opens to show its lines and the track and cancel buttons. */
export function OrderCard(props: OrderCardProps) {
  // `props` is kept whole as well, because it is passed on unchanged to the details.
  const { order } = props;
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // Starts closed. The details are mounted only while this is true, so their state begins afresh
  // at each opening.
  const [open, setOpen] = useState(false);
  // Only the first group is shown, here and in the details. An order without groups leaves this
  // undefined, and the card then draws an empty name and an empty logo box.
  const group = order.itemGroups[0];
  const color = orderStatusColor(order.status);
  const created = parseDateTime(order.createdAt);
  // The `utc` flag found by the parser goes along with the date to the formatter. An unreadable
  // date gives an empty line, whose minimum height keeps the rows below in place.
  const dateLine = created ? formatYMMMEd(created.date, dateLanguage(context.languageCode), created.utc) : "";
  return (
    <div style={{ margin: "calc(5 * var(--h)) calc(16 * var(--w))", fontFamily }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: "calc(12 * var(--w))",
          width: "100%",
          // Grows for the payment line, which not every card has.
          minHeight: "calc(110 * var(--h))",
          padding: "calc(12 * var(--w))",
          border: "none",
          borderRadius: 15,
          background: white,
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.08)",
          textAlign: "left",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <_Logo address={group?.institutionLogo} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            <span
              style={{
                fontSize: textSize(16),
                fontWeight: 500,
                color: black,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {group?.institutionName ?? ""}
            </span>
            <span style={{ fontSize: textSize(14), fontWeight: 500, color, flex: "none" }}>№{order.id}</span>
          </span>
          <span style={{ fontSize: textSize(13), color: secondaryGrey, minHeight: "1.2em" }}>{dateLine}</span>
          <span style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
            <span style={{ display: "flex", alignItems: "center", gap: 4, color, fontSize: textSize(14) }}>
              <span data-status="">{orderStatusText(order.status, l10n)}</span>
              <_StatusSign status={order.status} />
            </span>
            <span style={{ fontSize: textSize(14), fontWeight: 500, color: black, flex: "none" }}>
              {formatPrice(order.totalSum, l10n.localeName)}
            </span>
          </span>
          <OrderPaymentLine status={order.paymentStatus} />
        </span>
      </button>
      <div
        data-details={open ? "open" : "closed"}
        style={{
          display: "grid",
          gridTemplateRows: open ? "1fr" : "0fr",
          transition: "grid-template-rows 350ms ease",
        }}
      >
        <div style={{ overflow: "hidden" }}>{open ? <_Details {...props} /> : null}</div>
      </div>
    </div>
  );
}

/**
 * Draws the picture, or an empty box of the same size when the address is missing, is not http(s)
 * or fails to load, so the text beside it does not shift. `onError` records the failure, and the
 * next render takes the box.
 */
const _Logo = function Logo({ address }: { address: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const box = { width: "calc(80 * var(--w))", height: "calc(80 * var(--w))", flex: "none" } as const;
  if (!address || failed || !isWebAddress(address)) return <span style={box} />;
  return (
    <img
      src={address}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: "cover", borderRadius: 10 }}
    />
  );
};

/**
 * "none" draws nothing and "check" a green tick; every other sign becomes the red cross, so a
 * newly added sign needs its own branch here.
 */
const _StatusSign = function StatusSign({ status }: { status: string }) {
  const sign = orderStatusSign(status);
  if (sign === "none") return null;
  // The status text beside it already says it.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" data-sign={sign}>
      {sign === "check" ? (
        <path d="M3 8.5l3.2 3.2L13 5" fill="none" stroke={mainGreen} strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M4 4l8 8M12 4l-8 8" fill="none" stroke={red} strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
};

const _Details = function Details({
  order,
  onDeleteOrder,
  onTrack,
  onOrderAgain,
  orderingAgain,
  onPayAgain,
  payingAgain,
}: OrderCardProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Swaps the cancel button for the ring. Both sit behind `showCancel`, so either one disappears
  // at the first render where `canCancelOrder` answers no.
  const [cancelling, setCancelling] = useState(false);
  const items = order.itemGroups[0]?.items ?? [];
  // The clock is read during render and passed in, which keeps `canCancelOrder` dependent on its
  // arguments alone.
  const showCancel = canCancelOrder(order, Date.now());

  // Nothing is cancelled until the dialog is confirmed; dismissing it only closes it.
  const askToCancel = () => {
    if (cancelling) return;
    void navigator.showDialog(() => (
      <OrderCancelDialog
        onDismiss={() => navigator.pop()}
        onConfirm={() => {
          // The ring is requested first, then the cancellation starts, and the dialog closes
          // without waiting for its result.
          setCancelling(true);
          void onDeleteOrder(order.id);
          navigator.pop();
        }}
      />
    ));
  };

  // Each line shows the sum the order carries for it, not a price multiplied here. `pre-wrap`
  // keeps the two spaces before the "x", which HTML would otherwise merge into one. Tracking is
  // the one action offered for every status.
  return (
    <div style={{ padding: "calc(10 * var(--h)) calc(12 * var(--w))" }}>
      {items.map((item) => (
        <div
          key={item.id}
          style={{
            display: "flex",
            justifyContent: "space-between",
            gap: 8,
            fontSize: textSize(14),
            padding: "4px 0",
          }}
        >
          <span
            style={{ whiteSpace: "pre-wrap" }}
          >{`${localName(item, l10n.localeName)}  x ${item.count}`}</span>
          <span style={{ flex: "none" }}>{formatPrice(item.totalSum, l10n.localeName)}</span>
        </div>
      ))}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 10, paddingTop: 8 }}>
        {showCancel ? (
          cancelling ? (
            <span style={{ ...buttonBox(white), color: red }}>
              <CircularProgressIndicator color={red} strokeWidth={2.5} label={l10n.a11yCancelling} />
            </span>
          ) : (
            // The buttons of each open card say which order they act on.
            <button
              type="button"
              aria-label={`${l10n.cancelOrder} ${order.id}`}
              onClick={askToCancel}
              style={buttonBox(red)}
            >
              {l10n.cancelOrder}
            </button>
          )
        ) : null}
        {onOrderAgain && isFinishedStatus(order.status) ? (
          <button
            type="button"
            disabled={orderingAgain}
            aria-busy={orderingAgain || undefined}
            aria-label={`${l10n.orderAgain} ${order.id}`}
            onClick={() => onOrderAgain(order)}
            style={{ ...buttonBox(white), color: darkGreen, border: `1.5px solid ${mainGreen}` }}
          >
            {l10n.orderAgain}
          </button>
        ) : null}
        {onPayAgain && canPayAgain(order) ? (
          <button
            type="button"
            disabled={payingAgain}
            aria-busy={payingAgain || undefined}
            aria-label={`${l10n.payAgain} ${order.id}`}
            onClick={() => onPayAgain(order)}
            style={{ ...buttonBox(white), color: darkGreen, border: `1.5px solid ${mainGreen}` }}
          >
            {l10n.payAgain}
          </button>
        ) : null}
        <button
          type="button"
          aria-label={`${l10n.trackMyOrder} ${order.id}`}
          onClick={() => onTrack(order.id)}
          style={buttonBox(darkGreen)}
        >
          {l10n.trackMyOrder}
        </button>
      </div>
    </div>
  );
};

/**
 * The text is white by default, so a caller asking for a white background must set `color` after
 * spreading this, as the ring and the two outlined buttons do. The same order lets their border
 * replace "none".
 */
function buttonBox(background: string) {
  return {
    minWidth: "calc(110 * var(--w))",
    height: "calc(40 * var(--h))",
    padding: "0 16px",
    border: "none",
    borderRadius: 10,
    background,
    color: white,
    fontSize: textSize(15),
    fontWeight: 500,
    fontFamily,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
}
