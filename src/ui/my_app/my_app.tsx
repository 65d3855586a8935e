/*
 * Builds the app's outer layers and keeps its language current. `MyApp` holds one registry and one
 * navigator for its whole life; `LocalizedApp` watches the language code, makes a `Locale` of it
 * and passes that down with the matching texts. `useCatalogue` deals with texts that are not
 * loaded yet by handing down a promise in their place. The navigator host is passed through as
 * children, so a new language leaves the open routes as they are.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { LocaleHolder } from "../../domain/state/locale_holder";
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  appLocalizationsLoaded,
  appLocalizationsLoader,
  loadAppLocalizations,
} from "../../l10n/app_localizations_loader";
import { Locale } from "../../platform/l10n/locale";
import { LocalizationsScope } from "../../platform/l10n/localizations";
import { logFailure } from "../../platform/log/log";
import { Navigator } from "../../platform/navigation/navigator";
import { NavigatorHost } from "../../platform/navigation/navigator_host";
import type { RouteTable } from "../../platform/navigation/route";
import { ScreenScale } from "../../platform/screen/screen_scale";
import { ScrollBehaviorModified } from "../../platform/screen/scroll_behavior";
import { HolderRegistry } from "../../platform/state/holder_registry";
import { HolderScope, useWatch } from "../../platform/state/holder_scope";
import { mainGreen } from "../../res/color";
import { AppTheme } from "../../res/theme";
import { addressOfPage } from "../functions/page_addresses";
import { PageLoadFailedView } from "../widgets/load_failed_view";
import { CircularProgressIndicator } from "../widgets/progress_indicator";
import { appHolders } from "./app_holders";

const appTitle = "Zemblo";

/**
 * The shell: the scaler, the app-wide holders above everything, and below them the app, rebuilt in the new
 * language whenever `LocaleHolder` publishes, showing the pages of `routeTable`. `registry` and `navigator` are
 * for tests; the app makes its own.
 */
export function MyApp({
  routeTable,
  registry,
  navigator,
}: {
  routeTable: RouteTable;
  registry?: HolderRegistry;
  navigator?: Navigator;
}) {
  // The initialiser runs on the first render only, so later renders keep the same holders and open
  // routes. A `registry` or `navigator` prop that changes afterwards has no effect.
  const [shell] = useState(() => ({
    registry: registry ?? new HolderRegistry(appHolders()),
    navigator: navigator ?? new Navigator(),
  }));
  return (
    <ScreenScale>
      <HolderScope registry={shell.registry}>
        <LocalizedApp>
          <NavigatorHost
            navigator={shell.navigator}
            routeTable={routeTable}
            initialRoute="/"
            addressOf={addressOfPage}
            loadingIndicator={<CircularProgressIndicator color={mainGreen} />}
            loadFailed={(retry) => <PageLoadFailedView onRetry={retry} />}
          />
        </LocalizedApp>
      </HolderScope>
    </ScreenScale>
  );
}

/**
 * Has to sit inside `HolderScope`, since `useWatch` finds the `LocaleHolder` through it.
 */
function LocalizedApp({ children }: { children: ReactNode }) {
  const code = useWatch(LocaleHolder);
  // Kept as one object per code, because the effects and memos below compare `locale` by identity
  // and would run again on every render otherwise.
  const locale = useMemo(() => new Locale(code), [code]);
  const catalogue = useCatalogue(locale);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
    document.title = appTitle;
  }, [locale]);
  return (
    <div style={{ ...AppTheme.cssVariables(), height: "100%" }}>
      <LocalizationsScope locale={locale} catalogue={catalogue}>
        <ScrollBehaviorModified>{children}</ScrollBehaviorModified>
      </LocalizationsScope>
    </div>
  );
}

/**
 * The catalogue of `locale`, or while its chunk is on its way the promise of it (pages that show texts
 * wait for it; the splash shows none). Rebuilds once it has come.
 */
function useCatalogue(locale: Locale): AppLocalizations | Promise<AppLocalizations> {
  // The number is never read; raising it only forces a render, in which `here` is worked out
  // again. On a switch to "ru", the first render finds `here` false and returns the promise; the
  // chunk arrives, the count goes up, `here` is true, `coming` is `undefined` and the catalogue
  // itself is returned.
  const [, arrived] = useState(0);
  const here = appLocalizationsLoaded(locale);
  const coming = useMemo(
    () =>
      here
        ? undefined
        : loadAppLocalizations(locale.languageCode).then(() => appLocalizationsLoader.load(locale)),
    [locale, here],
  );
  useEffect(() => {
    if (!coming) return;
    // Cleared when the language changes or the component goes, so a chunk that arrives late causes
    // no render for a language no longer shown.
    let live = true;
    coming.then(
      () => {
        if (live) arrived((n) => n + 1);
      },
      logFailure(`texts of "${locale}" failed`),
    );
    return () => {
      live = false;
    };
  }, [coming, locale]);
  return useMemo(() => coming ?? appLocalizationsLoader.load(locale), [coming, locale]);
}
