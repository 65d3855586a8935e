import { useAppLocalizations } from "../../l10n/app_localizations";
import type { BuildContext } from "../../platform/context/build_context";
import { formatPhone } from "../../platform/format/phone";
import { BrowserLauncher, type Launcher } from "../../platform/launcher/launcher";
import { black, darkGreen, secondaryGrey } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";
import { PhoneIcon } from "../widgets/account_icons";

const NATIONAL_NUMBER = /^\d{9}$/;

/** A build setting of nine national digits (blanks and dashes allowed), or the default when it is not one. */
function supportNumber(setting: string | undefined, fallback: string): string {
  const digits = (setting ?? "").replace(/[\s-]/g, "");
  return NATIONAL_NUMBER.test(digits) ? digits : fallback;
}

/** The two support numbers, nine national digits each (without the country code). */
function supportNumbers(
  env: Readonly<Record<string, string | undefined>> = import.meta.env as Record<string, string | undefined>,
): readonly string[] {
  return [
    supportNumber(env.VITE_SUPPORT_PHONE_1, "662334455"),
    supportNumber(env.VITE_SUPPORT_PHONE_2, "662334466"),
  ];
}

/** The support sheet: one row per support number; a tap opens the dialer (nothing happens when it cannot). */
export function openSupportWidget(
  context: BuildContext,
  launcher: Launcher = new BrowserLauncher(),
  numbers: readonly string[] = supportNumbers(),
): Promise<unknown> {
  return context.navigator.showModalBottomSheet(() => (
    <_SupportSheet numbers={numbers} launcher={launcher} />
  ));
}

const _SupportSheet = function SupportSheet({
  numbers,
  launcher,
}: {
  numbers: readonly string[];
  launcher: Launcher;
}) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ padding: "calc(20 * var(--h)) calc(20 * var(--w)) 0", fontFamily, background: "#fff" }}>
      <h2
        style={{ margin: "0 0 calc(12 * var(--h))", fontSize: textSize(18), fontWeight: 700, color: black }}
      >
        {l10n.profileSupport}
      </h2>
      {numbers.map((number) => (
        <button
          key={number}
          type="button"
          onClick={() => {
            // With the country code, so the call also goes through from a phone on a foreign network.
            launcher.openTel(`tel:+998${number}`);
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: "calc(12 * var(--w))",
            width: "100%",
            height: "calc(40 * var(--h))",
            padding: 0,
            border: "none",
            background: "none",
            fontFamily,
            fontSize: textSize(16),
            color: black,
            cursor: "pointer",
            textAlign: "left",
          }}
        >
          <span style={{ color: secondaryGrey }}>
            <PhoneIcon size={22} />
          </span>
          <span style={{ flex: 1 }} dir="ltr">
            {formatPhone(`+998${number}`)}
          </span>
          <span style={{ color: darkGreen, fontWeight: 500 }}>{l10n.profileCall}</span>
        </button>
      ))}
      <div style={{ height: "calc(50 * var(--h))" }} />
    </div>
  );
};
