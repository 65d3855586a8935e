import { useLayoutEffect, useRef, useState } from "react";
import { LocaleHolder } from "../../../domain/state/locale_holder";
import { useAppLocalizations } from "../../../l10n/app_localizations";
import { logFailure } from "../../../platform/log/log";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { useHolder, useWatch } from "../../../platform/state/holder_scope";
import { darkGreen, grey, mainGreen } from "../../../res/color";
import { AppTextStyle, fontFamily } from "../../../res/style";
import { GradientButton } from "../../widgets/gradient_button";

/** The drop-down's own list, in its order; the Russian name ends in a blank. */
const languagePageEntries: readonly { name: string; code: string }[] = [
  { name: "English", code: "en" },
  { name: "O'zbek tili", code: "uz" },
  { name: "Русский язык ", code: "ru" },
];

/** The first run's language choice; its texts follow the language as soon as it is picked. */
export function ChooseLanguagePage() {
  // Rebuilds on every language the holder publishes, and shows the one in force (a reload here keeps it).
  const inForce = useWatch(LocaleHolder);
  const l10n = useAppLocalizations();
  const locale = useHolder(LocaleHolder);
  const navigator = useNavigator();
  // What was picked shows at once, before its texts have come and the holder publishes it.
  const [picked, setPicked] = useState<string | null>(null);

  const pick = (code: string) => {
    setPicked(code);
    locale.setLocale(code).catch((error: unknown) => {
      logFailure("language not stored")(error);
      // The list goes back to the language still in force.
      setPicked((current) => (current === code ? null : current));
    });
  };

  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "calc(24 * var(--h))",
        padding: "env(safe-area-inset-top) calc(20 * var(--w)) env(safe-area-inset-bottom)",
        fontFamily,
      }}
    >
      <h1
        style={{
          margin: 0,
          color: mainGreen,
          fontSize: "calc(28 * var(--sp))",
          fontWeight: 600,
          textAlign: "center",
        }}
      >
        {l10n.chooseLanguageTitle}
      </h1>
      <p style={{ margin: 0, color: grey, fontSize: "calc(16 * var(--sp))" }}>
        {l10n.chooseLanguageSubtitle}
      </p>
      <select
        aria-label={l10n.chooseLanguageSubtitle}
        value={picked ?? inForce}
        onChange={(event) => pick(event.currentTarget.value)}
        style={{
          minWidth: "calc(220 * var(--w))",
          padding: "10px 16px",
          border: `1px solid ${mainGreen}`,
          borderRadius: 30,
          background: "#FFFFFF",
          color: darkGreen,
          fontFamily,
          fontSize: "calc(18 * var(--sp))",
          fontWeight: 600,
        }}
      >
        {languagePageEntries.map((entry) => (
          <option key={entry.code} value={entry.code}>
            {entry.name}
          </option>
        ))}
      </select>
      <GradientButton
        width="90%"
        height="calc(60 * var(--h))"
        color={mainGreen}
        onPressed={() => void navigator.pushNamedAndRemoveUntil("/intro", () => false)}
        child={<span style={AppTextStyle.buttonStyle}>{l10n.chooseLanguageButton}</span>}
      />
      <_FitOneLine text={l10n.chooseLanguageHint} />
    </div>
  );
}

/** The hint: grey, 16 font-scaled units, weight 500, scaled down (never up) until it fits one line. */
const _FitOneLine = function FitOneLine({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const drawnScale = useRef(1);
  drawnScale.current = scale;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const room = box.current;
    const content = line.current;
    if (!room || !content) return;
    // Fractional widths (the whole pixels of offsetWidth could leave it a fraction too wide); the line is
    // drawn at the scale in force, so its full-size width is what is drawn divided by that.
    const measure = () => {
      const available = room.getBoundingClientRect().width;
      const needed = content.getBoundingClientRect().width / drawnScale.current;
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    measure();
    // Again when the box changes (the screen) or the line does (the font arriving).
    const observer = new ResizeObserver(measure);
    observer.observe(room);
    observer.observe(content);
    return () => observer.disconnect();
  }, [text]);
  return (
    <p
      ref={box}
      style={{ margin: 0, width: "100%", display: "flex", justifyContent: "center", overflow: "hidden" }}
    >
      <span
        ref={line}
        style={{
          flex: "none",
          whiteSpace: "nowrap",
          color: grey,
          fontWeight: 500,
          fontSize: "calc(16 * var(--sp))",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "center",
        }}
      >
        {text}
      </span>
    </p>
  );
};
