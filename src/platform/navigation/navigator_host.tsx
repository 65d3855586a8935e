import {
  Component,
  createContext,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useLocalizationsValue } from "../l10n/localizations";
import { useScreenOrNull } from "../screen/screen_util";
import { attachBrowserBack } from "./browser_back";
import type { Navigator } from "./navigator";
import type { Route, RouteTable, WillPopHandler } from "./route";
import "./navigation.css";

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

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

/** Lets a page refuse the back action while it is on top (the latest `handler` is used). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => route.addWillPopHandler(() => ref.current()), [route]);
}

/**
 * Renders the navigator's stack, opening `initialRoute` first. Covered pages stay mounted (hidden, with their
 * state); removed routes are unmounted. With `browserBack` (default true) the browser's back action goes
 * through the navigator.
 */
export function NavigatorHost({
  navigator,
  routeTable,
  initialRoute = "/",
  browserBack = true,
}: {
  navigator: Navigator;
  routeTable: RouteTable;
  initialRoute?: string;
  browserBack?: boolean;
}) {
  navigator.setRouteTable(routeTable);
  navigator.start(initialRoute);
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  useEffect(() => (browserBack ? attachBrowserBack(navigator) : undefined), [navigator, browserBack]);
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

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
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
          />
        ))}
        <SnackBarHost navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView({
  navigator,
  route,
  covered,
  current,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  current: boolean;
}) {
  // Reading these makes every route rebuild when the language or the screen changes, as the whole app would.
  useLocalizationsValue();
  useScreenOrNull();
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary name={route.settings.name}>
        <Suspense fallback={null}>
          <RouteContent route={route} />
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const layerProps = {
    "data-route": route.settings.name,
    "aria-hidden": covered || undefined,
    inert: !current || undefined,
  };
  if (route.kind === "page") {
    return (
      <div
        className={`zemblo-route zemblo-page${route.animate ? " zemblo-page-enter" : ""}`}
        style={covered ? { visibility: "hidden" } : undefined}
        {...layerProps}
      >
        {content}
      </div>
    );
  }
  const dismissible =
    route.kind === "dialog"
      ? route.options.barrierDismissible !== false
      : route.options.isDismissible !== false;
  return (
    <div className={`zemblo-route zemblo-${route.kind}-layer`} {...layerProps}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer target; keyboards close with Escape */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled by the host */}
      <div
        className="zemblo-barrier"
        data-testid="barrier"
        onClick={dismissible ? () => navigator.dismiss(route) : undefined}
      />
      {route.kind === "dialog" ? (
        <div className="zemblo-dialog" role="dialog" aria-modal="true">
          {content}
        </div>
      ) : (
        <BottomSheet navigator={navigator} route={route}>
          {content}
        </BottomSheet>
      )}
    </div>
  );
});

/** Builds the route's view; apart from `RouteView` so that the boundaries around it catch what it throws. */
function RouteContent({ route }: { route: Route }) {
  return route.builder();
}

/**
 * Keeps a page that fails to build from taking the whole app down: the route shows nothing, the error goes to
 * the console, and the back action still closes it.
 */
class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Route "${this.props.name}" failed to build:`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/** Fraction of the sheet's height a drag must pass to close it. */
const DRAG_CLOSE_FRACTION = 0.3;

function BottomSheet({
  navigator,
  route,
  children,
}: {
  navigator: Navigator;
  route: Route;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const draggable = route.options.enableDrag !== false;

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!draggable) return;
    const scroller = (event.target as Element).closest?.(".scrollable");
    if (scroller && scroller.scrollTop > 0) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const height = panel.current?.offsetHeight ?? 0;
    setDrag(0);
    if (drag > 0 && drag >= height * DRAG_CLOSE_FRACTION) navigator.dismiss(route);
  };

  return (
    <div
      ref={panel}
      className={`zemblo-sheet${route.options.isScrollControlled ? " zemblo-sheet-full" : ""}`}
      role="dialog"
      aria-modal="true"
      style={{ bottom: keyboard, transform: drag ? `translateY(${drag}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {draggable && <div className="zemblo-sheet-handle" />}
      {children}
    </div>
  );
}

function SnackBarHost({ navigator }: { navigator: Navigator }) {
  const messenger = navigator.messenger;
  const entry = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  if (!entry) return null;
  return (
    <div key={entry.id} className="zemblo-snack-bar" role="status">
      {entry.content}
    </div>
  );
}
