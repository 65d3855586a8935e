import orderFailedPicture from "../../../assets/images/order_failed.svg";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { grey, red } from "../../../res/color";
import { fontFamily } from "../../../res/style";
import { pageTitle } from "../../functions/page_title";
import { SimpleAppBar } from "../../widgets/account_form_widgets";

/**
 * The order was not placed or its card payment was refused. The customer leaves with the back action, or
 * with the bar's arrow where the system has no back control (an installed app); both go the same way.
 */
export function OederFailedPage() {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.orderFailedTitle));
  const navigator = useNavigator();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff", fontFamily }}>
      <SimpleAppBar onBack={() => void navigator.maybePop()} />
      <div
        className="scrollable"
        style={{
          flex: 1,
          padding: "0 calc(20 * var(--w))",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <img
          src={orderFailedPicture}
          alt=""
          style={{
            width: "100%",
            height: "calc(270 * var(--h))",
            // 89 below the top of the screen, the bar included.
            marginTop: "max(0px, calc(89 * var(--h) - 56px - env(safe-area-inset-top)))",
            flex: "none",
          }}
        />
        <h1 style={{ fontSize: 24, fontWeight: 700, color: red, margin: "calc(24 * var(--h)) 0 0" }}>
          {l10n.orderFailedTitle}
        </h1>
        <p style={{ fontSize: 16, color: grey, margin: "calc(12 * var(--h)) 0 0" }}>{l10n.orderFailedText}</p>
      </div>
    </div>
  );
}
