import {
  Component,
  createContext,
  memo,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { listenVerticalDrag } from "../gestures/vertical_drag";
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
  const lastFocused = useLastFocused();
  // Pages whose code is still on its way. The page under one stays on screen until it can paint.
  const [waiting, setWaiting] = useState<ReadonlySet<number>>(() => new Set());
  const setRouteWaiting = useCallback((id: number, isWaiting: boolean) => {
    setWaiting((current) => {
      if (current.has(id) === isWaiting) return current;
      const next = new Set(current);
      if (isWaiting) next.add(id);
      else next.delete(id);
      return next;
    });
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
  waiting,
  setWaiting,
  lastFocused,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  current: boolean;
  /** A page whose code has not arrived: it draws nothing yet, and the page below stays on screen. */
  waiting: boolean;
  setWaiting: (id: number, waiting: boolean) => void;
  lastFocused: RefObject<HTMLElement | null>;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const modal = useRef<HTMLDivElement>(null);
  useRouteFocus(route.kind === "page" ? layer : modal, lastFocused);
  usePageFocusOnArrival(layer, route.kind === "page" && waiting);
  // The page transition starts when there is a page to show, and only once.
  const appeared = useRef(false);
  if (!waiting) appeared.current = true;
  // Reading these makes every route rebuild when the language or the screen changes, as the whole app would.
  useLocalizationsValue();
  useScreenOrNull();
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary name={route.settings.name}>
        <Suspense
          fallback={route.kind === "page" ? <PageWaiting id={route.id} setWaiting={setWaiting} /> : null}
        >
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
        ref={layer}
        tabIndex={-1}
        className={`zemblo-route zemblo-page${route.animate && appeared.current ? " zemblo-page-enter" : ""}`}
        style={covered || waiting ? { visibility: "hidden" } : undefined}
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
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps Tab inside the open dialog
        <div
          ref={modal}
          className="zemblo-dialog"
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          onKeyDown={trapTab}
        >
          {content}
        </div>
      ) : (
        <BottomSheet navigator={navigator} route={route} panel={modal}>
          {content}
        </BottomSheet>
      )}
    </div>
  );
});

/**
 * A page's stand-in while its code loads: it tells the host, in the same commit that shows it (and again
 * when it goes), so no frame paints the page below hidden under an empty one.
 */
function PageWaiting({ id, setWaiting }: { id: number; setWaiting: (id: number, waiting: boolean) => void }) {
  useLayoutEffect(() => {
    setWaiting(id, true);
    return () => setWaiting(id, false);
  }, [id, setWaiting]);
  return null;
}

/** A page that was hidden while its code loaded could not take focus when it opened: it takes it now. */
function usePageFocusOnArrival(layer: RefObject<HTMLElement | null>, waiting: boolean): void {
  const waited = useRef(false);
  useEffect(() => {
    if (waiting) {
      waited.current = true;
      return;
    }
    if (!waited.current) return;
    waited.current = false;
    const element = layer.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [layer, waiting]);
}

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

/** Fraction of the sheet's height a drag must pass to close it. */
const DRAG_CLOSE_FRACTION = 0.3;

function BottomSheet({
  navigator,
  route,
  panel,
  children,
}: {
  navigator: Navigator;
  route: Route;
  panel: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const draggable = route.options.enableDrag !== false;
  const drag = useSheetDrag(panel, body, draggable, () => navigator.dismiss(route));

  return (
    <div
      ref={panel}
      className={`zemblo-sheet${route.options.isScrollControlled ? " zemblo-sheet-full" : ""}`}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onKeyDown={trapTab}
      // The sheet stays at the bottom under the keyboard: a sheet with fields keeps room for the keyboard
      // below them, as the phone toolkits' sheets do, so lifting it too would push its top off the screen.
      style={{ transform: drag ? `translateY(${drag}px)` : undefined }}
    >
      {draggable && <div className="zemblo-sheet-handle" />}
      <div ref={body} className="zemblo-sheet-body scrollable">
        {children}
      </div>
    </div>
  );
}

/**
 * Drag-down-to-close for a sheet: a downward drag that starts while the sheet's content is scrolled to its
 * top moves the sheet; released past a third of its height, it closes. Touch uses touch events (so the drag
 * can take over from scrolling); mouse and pen use pointer events. Returns the current offset.
 */
function useSheetDrag(
  panel: RefObject<HTMLDivElement | null>,
  body: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  dismiss: () => void,
): number {
  const [offset, setOffset] = useState(0);
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    const element = panel.current;
    if (!enabled || !element) return;
    let startY = 0;
    let tracking = false;
    let dragging = false;
    let current = 0;
    const atTop = () => (body.current?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      startY = y;
      tracking = atTop();
      dragging = false;
      current = 0;
    };
    // Whether the move belongs to the drag (the caller then keeps the browser from scrolling).
    const move = (y: number): boolean => {
      if (!tracking) return false;
      const dy = y - startY;
      if (!dragging) {
        if (dy > 4 && atTop()) dragging = true;
        else if (dy < -4) tracking = false;
        if (!dragging) return false;
      }
      current = Math.max(0, dy);
      setOffset(current);
      return true;
    };
    const end = () => {
      const closes = dragging && current > 0 && current >= element.offsetHeight * DRAG_CLOSE_FRACTION;
      tracking = dragging = false;
      current = 0;
      setOffset(0);
      if (closes) dismissRef.current();
    };
    return listenVerticalDrag(element, {
      start: begin,
      move,
      end,
      cancel: () => {
        tracking = false;
      },
    });
  }, [panel, body, enabled]);

  return offset;
}

/**
 * The snack bar in a live region that is always there: screen readers announce what appears in a region they
 * already know, not a region that arrives with its text.
 */
function SnackBarHost({ navigator }: { navigator: Navigator }) {
  const messenger = navigator.messenger;
  const entry = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  return (
    <div role="status" className="zemblo-snack-bar-region">
      {entry && (
        <div key={entry.id} className="zemblo-snack-bar">
          {entry.content}
        </div>
      )}
    </div>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

/** Tab from the last control of a dialog or sheet goes to its first, Shift+Tab from the first to its last. */
function trapTab(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab") return;
  const inside = focusables(event.currentTarget);
  const first = inside[0];
  const last = inside.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The element that last had focus in the app, kept so a route can give focus back to what opened it. */
function useLastFocused(): RefObject<HTMLElement | null> {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);
  return last;
}

/**
 * Moves focus into a route when it opens (a dialog's or sheet's first control, or the page itself), names a
 * dialog after its first heading, and gives focus back to the opener when the route goes, so keyboard and
 * screen-reader users are never left on the covered page or on nothing.
 */
function useRouteFocus(
  target: RefObject<HTMLElement | null>,
  lastFocused: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const opener = lastFocused.current;
    const element = target.current;
    if (!element) return;
    const modal = element.getAttribute("aria-modal") === "true";
    const focusInside = () => {
      if (element.contains(document.activeElement)) return;
      (modal ? (focusables(element)[0] ?? element) : element).focus({ preventScroll: true });
    };
    // A page takes focus in the frame that first shows it: focusing now would lay the page out before the
    // rest of this commit (its lists, its data) lands, and then once more.
    const focusFrame = modal ? 0 : requestAnimationFrame(focusInside);
    if (modal) focusInside();
    let observer: MutationObserver | undefined;
    let stop: ReturnType<typeof setTimeout> | undefined;
    if (modal) {
      const name = () => {
        if (element.hasAttribute("aria-label") || element.hasAttribute("aria-labelledby")) return;
        const title =
          element.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading'], p") ??
          firstText(element);
        if (!title) return;
        if (!title.id) title.id = `zemblo-dialog-title-${++dialogTitles}`;
        element.setAttribute("aria-labelledby", title.id);
      };
      name();
      // Lazy content arrives later: name the dialog and focus its first control once it is there.
      observer = new MutationObserver(() => {
        name();
        if (document.activeElement === element) focusables(element)[0]?.focus({ preventScroll: true });
      });
      observer.observe(element, { childList: true, subtree: true });
      stop = setTimeout(() => observer?.disconnect(), 3000);
    }
    return () => {
      cancelAnimationFrame(focusFrame);
      observer?.disconnect();
      clearTimeout(stop);
      // The opener's route becomes current in the same commit; give focus back once it is no longer inert,
      // unless something else took it meanwhile.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
      });
    };
  }, [target, lastFocused]);
}

let dialogTitles = 0;

/** The element around the first text in `container`: a dialog without a heading is named by what it says first. */
function firstText(container: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.parentElement ?? null;
}
