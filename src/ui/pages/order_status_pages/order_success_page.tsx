/*
 * Draws a thank-you screen: a picture, a heading, a text, a wide button and a link-like button,
 * spread over the full height. The texts come from the localizations, and the same title serves
 * the heading and the document's title. It keeps no state, and both controls share one empty
 * handler.
 */
import orderSuccessPicture from "../../../assets/images/order_success.svg";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import { darkGreen, grey, mainGreen } from "../../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../../res/style";
import { pageTitle } from "../../functions/page_title";
import { GradientButton } from "../../widgets/gradient_button";

// No flow opens this page (a placed order goes to its tracking page), so its two controls have nothing to do.
const doNothing = () => {};

/** Thanks the customer for the order. */
export function OrderSuccessPage() {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.orderSuccessTitle));
  // The bottom padding adds the device's safe area to the usual space, so the last line stays
  // clear of a system bar. The picture's height is capped to leave room for the texts. The closing
  // link is a real button stripped of border and background, which keeps it reachable by keyboard.
  return (
    <div
      style={{
        height: "100%",
        padding: "calc(20 * var(--h)) calc(20 * var(--w)) calc(20 * var(--h) + env(safe-area-inset-bottom))",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        textAlign: "center",
        fontFamily,
      }}
    >
      <img src={orderSuccessPicture} alt="" style={{ width: "100%", maxHeight: "calc(270 * var(--h))" }} />
      <h1 style={{ fontSize: textSize(24), fontWeight: 700, color: mainGreen, margin: 0 }}>
        {l10n.orderSuccessTitle}
      </h1>
      <p style={{ fontSize: textSize(16), color: grey, margin: 0 }}>{l10n.orderSuccessText}</p>
      <GradientButton
        width="100%"
        height="calc(56 * var(--h))"
        color={mainGreen}
        onPressed={doNothing}
        child={<span style={AppTextStyle.buttonStyle}>{l10n.orderSuccessTrackButton}</span>}
      />
      <p style={{ fontSize: textSize(16), margin: 0 }}>
        {l10n.orderSuccessBackTo}{" "}
        <button
          type="button"
          onClick={doNothing}
          style={{
            border: "none",
            background: "none",
            padding: 0,
            color: darkGreen,
            fontSize: textSize(16),
            fontWeight: 500,
          }}
        >
          {l10n.orderSuccessHomeLink}
        </button>
      </p>
    </div>
  );
}
