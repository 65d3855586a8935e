import orderFailedPicture from "../../../assets/images/order_failed.svg";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { grey, red } from "../../../res/color";
import { fontFamily } from "../../../res/style";

/** The order was not placed or its card payment was refused; the customer leaves with the back action. */
export function OederFailedPage() {
  const l10n = useAppLocalizations();
  return (
    <div
      className="scrollable"
      style={{
        height: "100%",
        padding: "0 calc(20 * var(--w))",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        fontFamily,
      }}
    >
      <img
        src={orderFailedPicture}
        alt=""
        style={{
          width: "100%",
          height: "calc(270 * var(--h))",
          marginTop: "calc(89 * var(--h))",
          flex: "none",
        }}
      />
      <h1 style={{ fontSize: 24, fontWeight: 700, color: red, margin: "calc(24 * var(--h)) 0 0" }}>
        {l10n.orderFailedTitle}
      </h1>
      <p style={{ fontSize: 16, color: grey, margin: "calc(12 * var(--h)) 0 0" }}>{l10n.orderFailedText}</p>
    </div>
  );
}
