import { act, render } from "@testing-library/preact";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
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
import { type HolderEntry, HolderRegistry } from "../../platform/state/holder_registry";
import { HolderScope } from "../../platform/state/holder_scope";
import { AppFrame } from "./app_frame";

export interface PageHarnessOptions {
  /** The pages by route name; "/" is the first one shown. */
  readonly routes: Readonly<Record<string, WidgetBuilder>>;
  /** The app-wide holders, as entries or as a registry; none by default. */
  readonly holders?: readonly HolderEntry[] | HolderRegistry;
  /** The catalogue in force ("en" by default). */
  readonly language?: string;
}

/**
 * Renders `routes["/"]` in the app's frame under the holders and catalogue given, with a real navigator.
 * Any other name pushed opens a page that shows "opened <name>", and is kept in `pushed` with its
 * arguments, so tests see where a page went.
 */
export function renderPage({ routes, holders = [], language = "en" }: PageHarnessOptions) {
  const registry = holders instanceof HolderRegistry ? holders : new HolderRegistry(holders);
  const navigator = new Navigator();
  const pushed: RouteSettings[] = [];
  const table: RouteTable = {
    routes,
    onGenerateRoute(settings: RouteSettings) {
      pushed.push(settings);
      return new PageRoute(() => <p>{`opened ${settings.name}`}</p>, settings);
    },
  };
  const locale = new Locale(language);
  const view = render(
    <HolderScope registry={registry}>
      <LocalizationsScope locale={locale} catalogue={lookupAppLocalizations(locale)}>
        <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
      </LocalizationsScope>
    </HolderScope>,
    { wrapper: AppFrame },
  );
  return {
    ...view,
    // The runtime runs the effects' cleanups of what it unmounts after the render, as React does.
    unmount: () => act(() => view.unmount()),
    registry,
    navigator,
    pushed,
  };
}
