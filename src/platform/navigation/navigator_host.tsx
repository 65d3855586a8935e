import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type AddressOf, attachBrowserBack } from "./browser_back";
import type { Navigator } from "./navigator";
import { NavigatorContext } from "./navigator_context";
import type { RouteTable } from "./route";
import type { RouteFailedBuilder } from "./route_error_boundary";
import { useLastFocused } from "./route_focus";
import { RouteView } from "./route_view";
import { SnackBarHost } from "./snack_bar_host";
import "./navigation.css";

/**
 * Renders the navigator's stack, opening `initialRoute` first. Covered pages stay mounted (hidden, with their
 * state); removed routes are unmounted. With `browserBack` (default true) the browser's back action goes
 * through the navigator, and with `addressOf` the address bar follows the top page. While a pushed page's code loads, `loadingIndicator` shows over the page below
 * after a moment; a page whose code did not come shows `loadFailed`.
 */
export function NavigatorHost({
  navigator,
  routeTable,
  initialRoute = "/",
  browserBack = true,
  addressOf,
  loadingIndicator,
  loadFailed,
}: {
  navigator: Navigator;
  routeTable: RouteTable;
  initialRoute?: string;
  browserBack?: boolean;
  addressOf?: AddressOf;
  loadingIndicator?: ReactNode;
  loadFailed?: RouteFailedBuilder;
}) {
  // The table and the first route are handed over before the first paint, never during a render.
  const [, setBuilds] = useState(0);
  useLayoutEffect(() => {
    navigator.setRouteTable(routeTable);
    if (navigator.routes.length > 0) return;
    navigator.start(initialRoute);
    setBuilds((builds) => builds + 1);
  }, [navigator, routeTable, initialRoute]);
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(
    () => (browserBack ? attachBrowserBack(navigator, window, addressOf) : undefined),
    [navigator, browserBack, addressOf],
  );
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const top = navigator.routes.at(-1);
      if (event.key !== "Escape" || !top || top.kind === "page") return;
      const dismissible = top.kind === "dialog" ? top.options.barrierDismissible : top.options.isDismissible;
      if (dismissible !== false) navigator.dismiss(top);
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [navigator]);
  const lastFocused = useLastFocused();
  // Pages whose code is still on its way. The page under one stays on screen until it can paint.
  const [waiting, setWaiting] = useState<ReadonlySet<number>>(() => new Set());
  // A page's end of waiting counts a task later, unless it waits again meanwhile. A page that suspends
  // once more as it comes (its texts still on their way) swaps its waiting view out and in within one
  // render pass; were this host rebuilt for each swap, the runtime would let go of the suspended page,
  // which then suspends again, rebuilding the host again: a render loop that froze the app at start-up.
  const endings = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const setRouteWaiting = useCallback((id: number, isWaiting: boolean) => {
    const update = (is: boolean) =>
      setWaiting((current) => {
        if (current.has(id) === is) return current;
        const next = new Set(current);
        if (is) next.add(id);
        else next.delete(id);
        return next;
      });
    clearTimeout(endings.current.get(id));
    endings.current.delete(id);
    if (isWaiting) {
      update(true);
      return;
    }
    endings.current.set(
      id,
      setTimeout(() => {
        endings.current.delete(id);
        update(false);
      }, 0),
    );
  }, []);
  useEffect(() => {
    const pending = endings.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === "page" && !waiting.has(route.id)) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="zemblo-navigator">
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            covered={index < topPage}
            current={index === routes.length - 1}
            waiting={waiting.has(route.id)}
            setWaiting={setRouteWaiting}
            lastFocused={lastFocused}
            loadingIndicator={loadingIndicator}
            loadFailed={loadFailed}
          />
        ))}
        <SnackBarHost navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}
