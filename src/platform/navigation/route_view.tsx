import {
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useLocalizationsValue } from "../l10n/localizations";
import { useScreenOrNull } from "../screen/screen_scale";
import { BottomSheet } from "./bottom_sheet";
import type { Navigator } from "./navigator";
import { RouteContext } from "./navigator_context";
import type { Route } from "./route";
import { RouteErrorBoundary, type RouteFailedBuilder } from "./route_error_boundary";
import { pageFocusTarget, trapTab, useRouteFocus } from "./route_focus";

/** One route of the stack: a page, or a dialog or sheet over its barrier. */
export const RouteView = memo(function RouteView({
  navigator,
  route,
  covered,
  current,
  waiting,
  setWaiting,
  lastFocused,
  loadingIndicator,
  loadFailed,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  current: boolean;
  /** A page whose code has not arrived: it draws nothing yet, and the page below stays on screen. */
  waiting: boolean;
  setWaiting: (id: number, waiting: boolean) => void;
  lastFocused: RefObject<HTMLElement | null>;
  /** Shown over the covered page while a page's code is slow to come. */
  loadingIndicator?: ReactNode;
  /** Shown by a page whose code did not come. */
  loadFailed?: RouteFailedBuilder | undefined;
}) {
  const layer = useRef<HTMLElement>(null);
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
      <RouteErrorBoundary name={route.settings.name} failed={route.kind === "page" ? loadFailed : undefined}>
        <Suspense
          fallback={
            route.kind === "page" ? (
              <PageWaiting id={route.id} setWaiting={setWaiting} indicator={loadingIndicator} />
            ) : null
          }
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
    // The page on screen is the document's main landmark; covered ones are hidden from assistive technology.
    return (
      <main
        ref={layer}
        tabIndex={-1}
        className={`zemblo-route zemblo-page${route.animate && appeared.current ? " zemblo-page-enter" : ""}`}
        style={covered || waiting ? { visibility: "hidden" } : undefined}
        {...layerProps}
      >
        {content}
      </main>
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

/** How long a page's code may take before the customer sees that it is on its way. */
export const pageWaitingIndicatorDelay = 300;

/**
 * A page's stand-in while its code loads: it tells the host, in the same commit that shows it (and again
 * when it goes), so no frame paints the page below hidden under an empty one. Over the page below it
 * catches taps, which that page cannot answer now, and shows `indicator` after a moment, or at once for a
 * tap.
 */
function PageWaiting({
  id,
  setWaiting,
  indicator,
}: {
  id: number;
  setWaiting: (id: number, waiting: boolean) => void;
  indicator: ReactNode;
}) {
  const [slow, setSlow] = useState(false);
  useLayoutEffect(() => {
    setWaiting(id, true);
    return () => setWaiting(id, false);
  }, [id, setWaiting]);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), pageWaitingIndicatorDelay);
    return () => clearTimeout(timer);
  }, []);
  if (indicator === undefined) return null;
  return (
    <div className="zemblo-page-waiting" onPointerDown={() => setSlow(true)}>
      {slow && (
        <div className="zemblo-page-waiting-indicator" role="status">
          {indicator}
        </div>
      )}
    </div>
  );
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
    if (element && !element.contains(document.activeElement))
      pageFocusTarget(element).focus({ preventScroll: true });
  }, [layer, waiting]);
}

/** Builds the route's view; apart from `RouteView` so that the boundaries around it catch what it throws. */
function RouteContent({ route }: { route: Route }) {
  return route.builder();
}
