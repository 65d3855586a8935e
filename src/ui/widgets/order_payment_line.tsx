import type { PaymentStatus } from "../../domain/entity/order_history/order_history";
import { type AppLocalizations, useAppLocalizations } from "../../l10n/app_localizations";
import { secondaryGrey } from "../../res/color";
import { textSize } from "../../res/style";

/** Only a card payment has a story to tell; cash, cancelled or unknown say nothing. */
function paymentText(status: PaymentStatus | null, l10n: AppLocalizations): string | null {
  switch (status) {
    case "waiting":
      return l10n.paymentWaiting;
    case "paid":
      return l10n.paymentPaid;
    case "refunded":
      return l10n.paymentRefunded;
    case "expired":
      return l10n.paymentExpired;
    default:
      return null;
  }
}

/** What became of a card payment, under the order's status; nothing for cash. */
export function OrderPaymentLine({ status }: { status: PaymentStatus | null }) {
  const l10n = useAppLocalizations();
  const text = paymentText(status, l10n);
  if (text === null) return null;
  return (
    <span data-payment={status ?? ""} style={{ fontSize: textSize(12), color: secondaryGrey }}>
      {text}
    </span>
  );
}
