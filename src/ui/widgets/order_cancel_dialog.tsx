/*
 * Shows a heading with two text buttons and hands the user's choice to the caller. It neither
 * closes itself nor touches the order, so both are up to the two callbacks.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { black, darkGreen, grey, white } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";

/** Asks before an order is cancelled. */
export function OrderCancelDialog({
  onDismiss,
  onConfirm,
}: {
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  const l10n = useAppLocalizations();
  // Shared by both buttons. The dismissing one spreads it and then sets grey, an order that
  // matters because the later colour wins.
  const textButton = {
    border: "none",
    background: "none",
    color: darkGreen,
    fontSize: textSize(16),
    fontWeight: 500,
    padding: "8px 12px",
  } as const;
  return (
    <div
      style={{
        background: white,
        borderRadius: 12,
        padding: "20px 20px 8px",
        minWidth: "calc(260 * var(--w))",
        fontFamily,
      }}
    >
      <h2 style={{ margin: "0 0 16px", fontSize: textSize(20), fontWeight: 500, color: black }}>
        {l10n.cancelOrder}
      </h2>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" onClick={onDismiss} style={{ ...textButton, color: grey }}>
          {l10n.cancelOrder}
        </button>
        <button type="button" onClick={onConfirm} style={textButton}>
          {l10n.cancelDialogOk}
        </button>
      </div>
    </div>
  );
}
