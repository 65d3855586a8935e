import { useAppLocalizations } from "../../l10n/app_localizations";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { darkGreen, secondaryGrey, white } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";

/**
 * The question before a basket of another institution is emptied for new lines: cancel closes the
 * dialog and changes nothing; ok runs `onOk`, which closes the dialog when it is done.
 */
export function OtherInstitutionDialog({ onOk }: { onOk: () => void | Promise<void> }) {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <div style={{ background: white, borderRadius: 8, padding: "24px 24px 8px", maxWidth: 320, fontFamily }}>
      <p style={{ margin: 0, fontSize: textSize(16) }}>{l10n.otherInstitutionQuestion}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <button
          type="button"
          style={{ border: "none", background: "none", color: secondaryGrey, padding: 8, cursor: "pointer" }}
          onClick={() => navigator.pop()}
        >
          {l10n.dialogCancel}
        </button>
        <button
          type="button"
          style={{ border: "none", background: "none", color: darkGreen, padding: 8, cursor: "pointer" }}
          onClick={() => void onOk()}
        >
          {l10n.dialogOk}
        </button>
      </div>
    </div>
  );
}
