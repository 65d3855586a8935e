/** What a vertical drag on an element is told, in client y coordinates. */
export interface VerticalDragHandlers {
  start(y: number): void;
  /** True when the move belongs to the drag: the browser is then kept from scrolling. */
  move(y: number): boolean;
  end(): void;
  /** A second finger came down: the drag stops without ending; absent, the touch is ignored. */
  cancel?(): void;
}

/** Tells `change` whether a drag may take the touch from scrolling, whenever that changes; returns its stop. */
export type TakeOverWatch = (change: (may: boolean) => void) => () => void;

/**
 * Tells whether `scroller` is at its very top, by watching `sentinel`, a line 1 px high at the top of its
 * content: no scroll handler and no read of the layout while the list scrolls.
 */
export function watchAtTop(scroller: HTMLElement, sentinel: Element): TakeOverWatch {
  return (change) => {
    if (typeof IntersectionObserver === "undefined") {
      change(true);
      return () => undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) change(last.isIntersecting && last.intersectionRatio >= 1);
      },
      { root: scroller, threshold: [0, 1] },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  };
}

/**
 * Follows one-finger touch drags on `element` (as touch events, so a drag can take over from scrolling) and
 * `pointers` drags (mouse and pen) that start on it (as pointer events, followed on the window so the drag may leave the
 * element; no text is selected meanwhile). Returns what stops listening.
 *
 * `takeOver`, when given, watches whether a drag could take the touch from scrolling and tells each change
 * (it returns what stops watching); until told yes, the touch is followed by a passive listener. The browser
 * then scrolls without waiting for the page's script, which a busy page (a list building the cards just
 * arrived) would otherwise make it do on every move of the finger.
 */
export function listenVerticalDrag(
  element: HTMLElement,
  handlers: VerticalDragHandlers,
  pointers: readonly string[] = ["mouse", "pen"],
  takeOver?: TakeOverWatch,
): () => void {
  const touchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) handlers.start(event.touches[0]!.clientY);
    else handlers.cancel?.();
  };
  const touchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && handlers.move(touch.clientY) && event.cancelable) event.preventDefault();
  };
  let blocking: boolean | undefined;
  const followTouchMoves = (block: boolean) => {
    if (block === blocking) return;
    if (blocking !== undefined) element.removeEventListener("touchmove", touchMove);
    blocking = block;
    element.addEventListener("touchmove", touchMove, { passive: !block });
  };
  const touchEnd = () => handlers.end();
  let pointer: number | null = null;
  const pointerDown = (event: PointerEvent) => {
    if (!pointers.includes(event.pointerType) || event.button !== 0) return;
    pointer = event.pointerId;
    handlers.start(event.clientY);
  };
  const pointerMove = (event: PointerEvent) => {
    if (pointer === event.pointerId && handlers.move(event.clientY)) element.style.userSelect = "none";
  };
  const pointerUp = (event: PointerEvent) => {
    if (pointer !== event.pointerId) return;
    pointer = null;
    element.style.userSelect = "";
    handlers.end();
  };
  element.addEventListener("touchstart", touchStart, { passive: true });
  followTouchMoves(takeOver === undefined);
  const stopWatching = takeOver?.(followTouchMoves);
  element.addEventListener("touchend", touchEnd);
  element.addEventListener("touchcancel", touchEnd);
  element.addEventListener("pointerdown", pointerDown);
  window.addEventListener("pointermove", pointerMove);
  window.addEventListener("pointerup", pointerUp);
  window.addEventListener("pointercancel", pointerUp);
  return () => {
    element.removeEventListener("touchstart", touchStart);
    element.removeEventListener("touchmove", touchMove);
    stopWatching?.();
    element.removeEventListener("touchend", touchEnd);
    element.removeEventListener("touchcancel", touchEnd);
    element.removeEventListener("pointerdown", pointerDown);
    window.removeEventListener("pointermove", pointerMove);
    window.removeEventListener("pointerup", pointerUp);
    window.removeEventListener("pointercancel", pointerUp);
  };
}

/**
 * Follows a one-finger pull down that starts while `scroller` is at its top, without taking the touch from
 * scrolling: `onPull` gets the distance pulled, and 0 once the finger lifts. Returns what stops listening.
 */
export function listenPullAtTop(scroller: HTMLElement, onPull: (distance: number) => void): () => void {
  let startY: number | null = null;
  const release = () => {
    startY = null;
    onPull(0);
  };
  return listenVerticalDrag(
    scroller,
    {
      start: (y) => {
        startY = scroller.scrollTop <= 0 ? y : null;
      },
      move: (y) => {
        if (startY !== null) onPull(Math.max(0, y - startY));
        return false;
      },
      end: release,
      cancel: release,
    },
    [],
    // It only watches: the browser keeps the touch.
    () => () => undefined,
  );
}
