import { BasketHolder } from "../../domain/state/basket_holder";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { useSelect } from "../../platform/state/holder_scope";
import { darkGreen, secondaryGrey, white } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";

const buttonStyle = {
  minWidth: 88,
  minHeight: 48,
  padding: "12px 16px",
  border: "none",
  borderRadius: 24,
  background: "none",
  fontFamily,
  fontSize: textSize(16),
  fontWeight: 600,
  cursor: "pointer",
} as const;

/**
 * The question before a basket of another institution is emptied for new lines, naming the institution
 * whose products would go: cancel closes the dialog and changes nothing; ok runs `onOk`, which closes the
 * dialog when it is done.
 */
export function OtherInstitutionDialog({ onOk }: { onOk: () => void | Promise<void> }) {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const held = useSelect(BasketHolder, (basket) => basket?.institution.name ?? null);
  return (
    <div style={{ background: white, borderRadius: 8, padding: "24px 24px 8px", maxWidth: 320, fontFamily }}>
      {held ? (
        <p style={{ margin: "0 0 8px", fontSize: textSize(16), fontWeight: 700 }}>
          {l10n.otherInstitutionBasket(held)}
        </p>
      ) : null}
      <p style={{ margin: 0, fontSize: textSize(16) }}>{l10n.otherInstitutionQuestion}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <button
          type="button"
          style={{ ...buttonStyle, color: secondaryGrey }}
          onClick={() => navigator.pop()}
        >
          {l10n.dialogCancel}
        </button>
        <button type="button" style={{ ...buttonStyle, color: darkGreen }} onClick={() => void onOk()}>
          {l10n.dialogOk}
        </button>
      </div>
    </div>
  );
}
