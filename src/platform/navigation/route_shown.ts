import { useSyncExternalStore } from "react";
import type { Navigator } from "./navigator";
import { useNavigatorOrNull, useRouteOrNull } from "./navigator_context";
import type { Route } from "./route";

/** Whether `route` is in the stack with no page over it (a dialog or a sheet leaves it in sight). */
export function isRouteShown(routes: readonly Route[], route: Route): boolean {
  const index = routes.indexOf(route);
  return index >= 0 && !routes.slice(index + 1).some((above) => above.kind === "page");
}

const noNavigator = (_listener: () => void) => () => {};

/**
 * Whether the page this view belongs to is the one on screen: covered pages stay mounted, so work that
 * only matters while the customer looks (refreshing) asks this. A view outside any route counts as shown.
 */
export function useRouteShown(): boolean {
  const navigator: Navigator | null = useNavigatorOrNull();
  const route = useRouteOrNull();
  const shown = () => (navigator && route ? isRouteShown(navigator.routes, route) : true);
  return useSyncExternalStore(navigator?.subscribe ?? noNavigator, shown, shown);
}
