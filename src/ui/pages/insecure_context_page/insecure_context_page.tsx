import { createRoot } from "react-dom/client";
import { SavedLocale } from "../../../domain/storage/saved_locale";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { loadAppLocalizations, lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { logFailure } from "../../../platform/log/log";
import { black, mainGreen } from "../../../res/color";
import { fontFamily } from "../../../res/style";

const LANGUAGES = ["uz", "ru", "en"] as const;

/** Where the app can be reached instead of this plain-http address. */
export function reachableAddresses(location: Pick<Location, "host" | "port" | "pathname">): {
  https: string;
  local: string;
} {
  const port = location.port === "" ? "" : `:${location.port}`;
  return {
    https: `https://${location.host}${location.pathname}`,
    local: `http://localhost${port}${location.pathname}`,
  };
}

/**
 * The languages in the order they are shown: the one chosen before (else the browser's first of ours),
 * then the others. Nobody has chosen a language on this address yet, most likely, so all three are said.
 */
export function languageOrder(chosen: string | null, preferred: readonly string[]): string[] {
  const ours = (code: string | null | undefined) =>
    LANGUAGES.find((language) => code?.toLowerCase().split(/[-_]/)[0] === language);
  const first = ours(chosen) ?? preferred.map(ours).find((code) => code !== undefined) ?? "en";
  return [first, ...LANGUAGES.filter((code) => code !== first)];
}

/** What is wrong, and how to reach the app over https or on the computer that serves it, in each language. */
export function InsecureContextPage({
  catalogues,
  addresses,
}: {
  catalogues: readonly { code: string; l10n: AppLocalizations }[];
  addresses: { https: string; local: string };
}) {
  return (
    <main
      style={{
        boxSizing: "border-box",
        height: "100%",
        overflowY: "auto",
        padding: "32px 24px",
        background: "#fff",
        color: black,
        fontFamily,
      }}
    >
      {/* A main landmark keeps its own role; the alert is what it holds. */}
      <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 28 }}>
        {catalogues.map(({ code, l10n }, index) => {
          const Heading = index === 0 ? "h1" : "h2";
          return (
            <section key={code} lang={code} style={{ maxWidth: 560, width: "100%" }}>
              <Heading style={{ color: mainGreen, fontSize: index === 0 ? 24 : 20, margin: "0 0 8px" }}>
                {l10n.insecureTitle}
              </Heading>
              <p style={{ margin: "0 0 6px", lineHeight: 1.4 }}>{l10n.insecureWhy}</p>
              <p style={{ margin: 0, lineHeight: 1.4, fontWeight: 500, overflowWrap: "anywhere" }}>
                {l10n.insecureHowTo(addresses.https, addresses.local)}
              </p>
            </section>
          );
        })}
      </div>
    </main>
  );
}

/** Shows the page in place of the app; `splash` is what the page's HTML drew, taken away once this shows. */
export async function showInsecureContextPage(splash: Element | null): Promise<void> {
  await Promise.all(LANGUAGES.map((code) => loadAppLocalizations(code)));
  // Without the stored choice the browser's languages decide.
  const chosen = await new SavedLocale().getLocale().catch((error: unknown) => {
    logFailure("stored language not read")(error);
    return null;
  });
  const order = languageOrder(chosen, navigator.languages ?? [navigator.language]);
  const catalogues = order.map((code) => ({ code, l10n: lookupAppLocalizations(new Locale(code)) }));
  document.documentElement.lang = order[0] ?? "en";
  splash?.remove();
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <InsecureContextPage catalogues={catalogues} addresses={reachableAddresses(window.location)} />,
  );
}
