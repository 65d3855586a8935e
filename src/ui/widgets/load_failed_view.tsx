import { useAppLocalizations } from "../../l10n/app_localizations";
import { mainGreen, secondaryGrey } from "../../res/color";
import { AppTextStyle, fontFamily } from "../../res/style";
import { GradientButton } from "./gradient_button";

export interface LoadFailedViewProps {
  /** Loads again; the page shows its loading state meanwhile. */
  readonly onRetry: () => void;
}

/** What a page shows in place of what it could not load: the failure, in the app's language, and a retry. */
export function LoadFailedView({ onRetry }: LoadFailedViewProps) {
  const l10n = useAppLocalizations();
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "calc(20 * var(--h))",
        padding: "calc(24 * var(--h)) calc(24 * var(--w))",
        fontFamily,
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0, fontSize: 16, color: secondaryGrey }}>{l10n.loadFailed}</p>
      <GradientButton
        child={<span style={AppTextStyle.buttonStyle}>{l10n.loadRetry}</span>}
        onPressed={onRetry}
        height="calc(48 * var(--h))"
        width="calc(200 * var(--w))"
        color={mainGreen}
      />
    </div>
  );
}
