import { useState } from "react";
import orderFailedPicture from "../../../assets/images/order_failed.svg";
import { AppApi } from "../../../domain/api/app_api";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { useBuildContext } from "../../../platform/context/build_context";
import { logFailure } from "../../../platform/log/log";
import { useDocumentTitle } from "../../../platform/navigation/document_title";
import { useNavigator, useRoute } from "../../../platform/navigation/navigator_context";
import { grey, mainGreen, red } from "../../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../../res/style";
import { pageTitle } from "../../functions/page_title";
import { type PaidAgain, type PayAgainDeps, payAgain, unpaidOrderOf } from "../../functions/pay_again";
import { SimpleAppBar } from "../../widgets/account_form_widgets";
import { GradientButton } from "../../widgets/gradient_button";
import { CircularProgressIndicator } from "../../widgets/progress_indicator";

/**
 * The order was not placed or its card payment was refused. The customer leaves with the back action, or
 * with the bar's arrow where the system has no back control (an installed app); both go the same way. An
 * order placed whose card payment was refused can be paid again from here: the same order, never a new one.
 */
export function OrderFailedPage({ payAgainDeps }: { payAgainDeps?: PayAgainDeps } = {}) {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.orderFailedTitle));
  const navigator = useNavigator();
  const unpaidOrder = unpaidOrderOf(useRoute().settings.arguments);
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
        <h1
          style={{ fontSize: textSize(24), fontWeight: 700, color: red, margin: "calc(24 * var(--h)) 0 0" }}
        >
          {l10n.orderFailedTitle}
        </h1>
        <p style={{ fontSize: textSize(16), color: grey, margin: "calc(12 * var(--h)) 0 0" }}>
          {l10n.orderFailedText}
        </p>
        {unpaidOrder === null ? null : <_PayAgainButton orderId={unpaidOrder} deps={payAgainDeps} />}
      </div>
    </div>
  );
}

const _PayAgainButton = function PayAgainButton({ orderId, deps }: { orderId: number; deps?: PayAgainDeps }) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const route = useRoute();
  const [paying, setPaying] = useState(false);
  const tap = async () => {
    setPaying(true);
    const outcome = await payAgain(context, orderId, deps ?? { api: new AppApi() }).catch(
      logFailure(`order ${orderId} not paid again`),
    );
    setPaying(false);
    if (outcome === "paid") {
      // Closed with the paid order: the checkout below goes on as after a paid order.
      const result: PaidAgain = { paidAgain: orderId };
      if (context.navigator.routes.at(-1) === route) context.navigator.pop(result);
    } else if (outcome === "refused" || outcome === undefined) {
      context.showSnackBar(l10n.payAgainRefused);
    }
  };
  return (
    <div style={{ width: "100%", marginTop: "calc(28 * var(--h))" }}>
      <GradientButton
        height="calc(50 * var(--h))"
        width="100%"
        color={mainGreen}
        onPressed={paying ? undefined : () => void tap()}
        child={
          paying ? (
            <CircularProgressIndicator size={24} label={l10n.a11yLoading} />
          ) : (
            <span style={AppTextStyle.buttonStyle}>{l10n.payAgain}</span>
          )
        }
      />
    </div>
  );
};
