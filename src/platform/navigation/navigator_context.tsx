import { createContext, useContext, useEffect, useRef } from "react";
import type { Navigator } from "./navigator";
import type { Route, WillPopHandler } from "./route";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator above this point. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No navigator above this point");
  return navigator;
}

/** The navigator above this point, or null (for the build context, which fails only when it is used). */
export function useNavigatorOrNull(): Navigator | null {
  return useContext(NavigatorContext);
}

/** The route this view belongs to (its settings, whether it is removed). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("Not inside a route");
  return route;
}

/** The route this view belongs to, or null outside any route. */
export function useRouteOrNull(): Route | null {
  return useContext(RouteContext);
}

/** Lets a page refuse the back action while it is on top (the latest `handler` is used). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => route.addWillPopHandler(() => ref.current()), [route]);
}
