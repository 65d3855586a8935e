import { render } from "@testing-library/preact";
import type { ReactNode } from "react";
import { lookupAppLocalizations } from "../../l10n/app_localizations_delegate";
import { Locale } from "../../platform/l10n/locale";
import { LocalizationsScope } from "../../platform/l10n/localizations";
import { Navigator } from "../../platform/navigation/navigator";
import { NavigatorHost } from "../../platform/navigation/navigator_host";
import {
  PageRoute,
  type RouteSettings,
  type RouteTable,
  type WidgetBuilder,
} from "../../platform/navigation/route";
import { AppFrame } from "./app_frame";

/**
 * Renders `home` as the first page of a navigator under the catalogue of `language`; other routes open
 * as named pages that only show their name and argument.
 */
export function renderPage(home: () => ReactNode, language = "en", more: Record<string, WidgetBuilder> = {}) {
  const navigator = new Navigator();
  const locale = new Locale(language);
  const routes: Record<string, WidgetBuilder> = { "/": home, ...more };
  const table: RouteTable = {
    routes,
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute(() => <p>{`${settings.name} ${String(settings.arguments)}`}</p>, settings),
  };
  const view = render(
    <LocalizationsScope locale={locale} catalogue={lookupAppLocalizations(locale)}>
      <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
    </LocalizationsScope>,
    { wrapper: AppFrame },
  );
  return { ...view, navigator };
}
