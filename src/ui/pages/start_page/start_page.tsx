import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useNavigator } from "../../../platform/navigation/navigator_host";
import { mainGreen } from "../../../res/color";
import { AppTextStyle } from "../../../res/style";

const linkStyle = {
  border: "none",
  background: "none",
  padding: "12px 0",
  color: mainGreen,
  fontSize: 16,
  fontWeight: 500,
} as const;

/**
 * The first route until the splash page takes it: the brand and a way to the pages that exist so far.
 * Replaced as a whole, with its folder, once the splash page lands.
 */
export function StartPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      <h1 style={{ ...AppTextStyle.headerStyle, margin: "0 0 24px", letterSpacing: 4 }}>ZEMBLO</h1>
      <button type="button" style={linkStyle} onClick={() => navigator.pushNamed("/connection_failed")}>
        {l10n.connectionFailed}
      </button>
      <button
        type="button"
        style={linkStyle}
        onClick={() => navigator.pushNamed("/main/checkout_page/order_succes")}
      >
        {l10n.orderSuccessTitle}
      </button>
      <button
        type="button"
        style={linkStyle}
        onClick={() => navigator.pushNamed("/main/checkout_page/order_failed")}
      >
        {l10n.orderFailedTitle}
      </button>
    </div>
  );
}
