import { useAppLocalizations } from "../../../l10n/app_localizations";
import { textSize } from "../../../res/style";

/** Says that there is no network; the text is the same in every language. */
export function ConnectionFailedPage() {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
      <p style={{ margin: 0, fontSize: textSize(14) }}>{l10n.connectionFailed}</p>
    </div>
  );
}
