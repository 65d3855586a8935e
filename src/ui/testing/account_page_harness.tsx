import { render } from "@testing-library/preact";
import { lookupAppLocalizations } from "../../l10n/app_localizations_delegate";
import { Locale } from "../../platform/l10n/locale";
import { LocalizationsScope } from "../../platform/l10n/localizations";
import { Navigator } from "../../platform/navigation/navigator";
import { NavigatorHost } from "../../platform/navigation/navigator_host";
import { PageRoute, type RouteSettings, type WidgetBuilder } from "../../platform/navigation/route";
import { type HolderEntry, HolderRegistry } from "../../platform/state/holder_registry";
import { HolderScope } from "../../platform/state/holder_scope";
import { AppFrame } from "./app_frame";

/**
 * Renders `routes["/"]` under the given holders and catalogue, with a real navigator. Any other name pushed
 * opens a page that shows the name and its arguments, so tests see where a page went.
 */
export function renderPage(options: {
  holders: readonly HolderEntry[];
  routes: Readonly<Record<string, WidgetBuilder>>;
  language?: string;
}) {
  const registry = new HolderRegistry(options.holders);
  const navigator = new Navigator();
  const pushed: RouteSettings[] = [];
  const table = {
    routes: options.routes,
    onGenerateRoute(settings: RouteSettings) {
      pushed.push(settings);
      return new PageRoute(() => <p>{`opened ${settings.name}`}</p>, settings);
    },
  };
  const locale = new Locale(options.language ?? "en");
  const view = render(
    <HolderScope registry={registry}>
      <LocalizationsScope locale={locale} catalogue={lookupAppLocalizations(locale)}>
        <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
      </LocalizationsScope>
    </HolderScope>,
    { wrapper: AppFrame },
  );
  return { ...view, registry, navigator, pushed };
}
