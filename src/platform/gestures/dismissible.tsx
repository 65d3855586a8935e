import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";

/** Which way a card left: `startToEnd` is a swipe to the right, `endToStart` to the left. */
export type DismissDirection = "startToEnd" | "endToStart";

/** The directions a card may be swiped away in. */
export type DismissDirections = "horizontal" | DismissDirection;

export interface DismissRules {
  /** Share of the card's width a drag must pass to dismiss on release. */
  threshold?: number;
  /** A flick faster than this (px per ms) dismisses whatever the distance. */
  flingVelocity?: number;
  directions?: DismissDirections;
}

/** Movement before a touch counts as a drag at all (and before it is told from a vertical scroll), in px. */
const DRAG_SLOP = 8;

/**
 * Where a released drag goes: the direction it leaves in, or null to snap back. `dx` is the drag so far,
 * `velocity` its speed along x at release (px per ms, signed).
 */
export function releaseOutcome(
  dx: number,
  width: number,
  velocity: number,
  rules: DismissRules = {},
): DismissDirection | null {
  const { threshold = 0.4, flingVelocity = 0.7, directions = "horizontal" } = rules;
  const allowed = (direction: DismissDirection) => directions === "horizontal" || directions === direction;
  const fast = Math.abs(velocity) >= flingVelocity;
  // Flicked back against the drag: the customer changed their mind, whatever the distance.
  if (dx === 0 || (fast && Math.sign(velocity) !== Math.sign(dx))) return null;
  if (!fast && (width <= 0 || Math.abs(dx) < threshold * width)) return null;
  const direction: DismissDirection = dx > 0 ? "startToEnd" : "endToStart";
  return allowed(direction) ? direction : null;
}

export interface DismissibleProps extends DismissRules {
  children: ReactNode;
  /** Shown behind the card as it moves right (and left, without `secondaryBackground`). */
  background?: ReactNode;
  /** Shown behind the card as it moves left. */
  secondaryBackground?: ReactNode;
  /** Called once the card has slid out and (with `resizeDuration`) collapsed; remove the item then. */
  onDismissed: (direction: DismissDirection) => void;
  /** Slide-out and snap-back time, ms. */
  movementDuration?: number;
  /** Collapse time after the slide, ms; 0 skips the collapse. */
  resizeDuration?: number;
  className?: string;
  style?: CSSProperties;
}

type Phase = "idle" | "dragging" | "settling" | "leaving" | "collapsing" | "gone";

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  claimed: boolean;
  samples: { t: number; x: number }[];
}

/**
 * Swipe-to-dismiss over pointer events. A horizontal drag moves the card and reveals the background; past
 * the threshold (or flicked) it slides out, collapses and `onDismissed` is called, otherwise it snaps back.
 * Vertical drags are left to the browser (`touch-action: pan-y`), so the list still scrolls; a tap that did
 * not drag still reaches the card.
 */
export function Dismissible(props: DismissibleProps): ReactNode {
  const { movementDuration = 200, resizeDuration = 300, onDismissed } = props;
  const outer = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const [height, setHeight] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const later = (ms: number, then: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  };

  const width = () => outer.current?.getBoundingClientRect().width ?? 0;

  const leave = (direction: DismissDirection) => {
    const w = width();
    setPhase("leaving");
    setOffset(direction === "startToEnd" ? w : -w);
    later(movementDuration, () => {
      const done = () => {
        setPhase("gone");
        dismissed.current(direction);
      };
      if (resizeDuration <= 0) return done();
      setHeight(outer.current?.getBoundingClientRect().height ?? 0);
      setPhase("collapsing");
      // Set the measured height first, then 0 on the next frame, so the collapse animates.
      requestAnimationFrame(() => setHeight(0));
      later(resizeDuration, done);
    });
  };

  const snapBack = () => {
    setPhase("settling");
    setOffset(0);
    later(movementDuration, () => setPhase("idle"));
  };

  const busy = phase === "leaving" || phase === "collapsing" || phase === "gone";

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (busy || drag.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      claimed: false,
      samples: [{ t: performance.now(), x: event.clientX }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.claimed) {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null; // a scroll, not ours
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      current.claimed = true;
      dragged.current = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // capture is a nicety; the drag works without it while the pointer stays over the card
      }
      setPhase("dragging");
    }
    const now = performance.now();
    current.samples.push({ t: now, x: event.clientX });
    while (current.samples.length > 2 && now - current.samples[0]!.t > 100) current.samples.shift();
    const allowedOffset =
      props.directions === "startToEnd"
        ? Math.max(0, dx)
        : props.directions === "endToStart"
          ? Math.min(0, dx)
          : dx;
    setOffset(allowedOffset);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.claimed) return;
    if (cancelled) return snapBack();
    const first = current.samples[0]!;
    const elapsed = performance.now() - first.t;
    // Under a frame there is no telling a flick from a jump, so such a drag counts by distance only.
    const velocity = elapsed >= 16 ? (event.clientX - first.x) / elapsed : 0;
    const direction = releaseOutcome(event.clientX - current.startX, width(), velocity, props);
    if (direction) leave(direction);
    else snapBack();
  };

  const revealed =
    offset > 0 ? props.background : offset < 0 ? (props.secondaryBackground ?? props.background) : null;
  const animating = phase === "settling" || phase === "leaving";

  return (
    <div
      ref={outer}
      className={props.className}
      style={{
        position: "relative",
        overflow: "hidden",
        touchAction: "pan-y",
        ...(height === null ? null : { height, transition: `height ${resizeDuration}ms ease-in-out` }),
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      data-dismiss-phase={phase}
    >
      {revealed === null ? null : (
        <div aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
          {revealed}
        </div>
      )}
      <div
        style={{
          position: "relative",
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: animating ? `transform ${movementDuration}ms ease-out` : undefined,
          userSelect: phase === "dragging" ? "none" : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
