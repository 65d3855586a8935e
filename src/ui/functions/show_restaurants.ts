import type { BuildContext } from "../../platform/context/build_context";
import { MainPageScope } from "./main_page_scope";

/**
 * The way from an empty list to the restaurants: a tab of the main page switches to the home tab; a page
 * over the main page closes down to it.
 */
export function showRestaurants(context: BuildContext): void {
  const scope = context.findAncestorOfType(MainPageScope);
  if (scope) {
    scope.changePage(0);
    return;
  }
  context.navigator.popUntil((route) => route.settings.name === "/main");
}
