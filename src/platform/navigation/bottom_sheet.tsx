import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { listenVerticalDrag } from "../gestures/vertical_drag";
import type { Navigator } from "./navigator";
import type { Route } from "./route";
import { trapTab } from "./route_focus";

/** Fraction of the sheet's height a drag must pass to close it. */
const DRAG_CLOSE_FRACTION = 0.3;

export function BottomSheet({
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
