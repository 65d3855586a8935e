/*
 * Offers the app's languages in a modal sheet and switches to the one tapped. The function that
 * opens the sheet owns both the current code and the tap's action, and the sheet only draws the
 * entries and reports the tapped code. The choice takes effect through the locale holder, not
 * through the returned promise.
 */
import { LocaleHolder } from "../../domain/state/locale_holder";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import { mainGreen } from "../../res/color";
import { AppTextStyle } from "../../res/style";
import { CustomDivider } from "../widgets/custom_divider";

/** The sheet's own list, in its order. */
const languageSheetEntries: readonly { name: string; code: string }[] = [
  { name: "O'zbek tili", code: "uz" },
  { name: "Русский язык", code: "ru" },
  { name: "English", code: "en" },
];

/**
 * The language sheet: the entry of the language in force where it was opened is marked; a tap closes the
 * sheet, then switches the app to that language.
 */
export function chooseLanguage(context: BuildContext): Promise<unknown> {
  // Read once, on opening: the mark does not follow a later change of language while the sheet is
  // up.
  const current = context.languageCode;
  const choose = (code: string) => {
    // Popped without a value, so the caller cannot tell from the result which language was picked.
    context.navigator.pop();
    context
      .read(LocaleHolder)
      .setLocale(code)
      .catch((error: unknown) => {
        // Nothing awaits this chain, so a rejection has to end here. By then the sheet is already
        // closed, and the failure shows only in the log.
        logFailure("language not stored")(error);
      });
  };
  return context.navigator.showModalBottomSheet(() => <_LanguageSheet current={current} onChoose={choose} />);
}

const _LanguageSheet = function LanguageSheet({
  current,
  onChoose,
}: {
  current: string;
  onChoose: (code: string) => void;
}) {
  return (
    <div style={{ padding: "8px calc(20 * var(--w)) 0" }}>
      {languageSheetEntries.map((entry) => {
        // A language code that is not in the list leaves every entry unmarked.
        const marked = entry.code === current;
        return (
          <button
            key={entry.code}
            type="button"
            aria-pressed={marked}
            onClick={() => onChoose(entry.code)}
            style={{
              display: "block",
              width: "100%",
              padding: "14px 0 0",
              border: "none",
              background: "none",
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <span style={{ display: "flex", alignItems: "center", gap: 16, paddingBottom: 14 }}>
              <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
                <circle cx="11" cy="11" r="9" fill="none" stroke={mainGreen} strokeWidth="2" />
                {marked && <circle cx="11" cy="11" r="5" fill={mainGreen} />}
              </svg>
              <span style={{ ...AppTextStyle.subTitleStyle2, color: "#000000" }}>{entry.name}</span>
            </span>
            <CustomDivider />
          </button>
        );
      })}
      <div style={{ height: "env(safe-area-inset-bottom)" }} />
    </div>
  );
};
