import "./refresh_indicator.css";
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { listenVerticalDrag, watchAtTop } from "../gestures/vertical_drag";

export type PullPhase = "idle" | "pulling" | "armed" | "refreshing";

export interface PullState {
  phase: PullPhase;
  /** How far the indicator has travelled down, in px. */
  distance: number;
}

export interface PullOptions {
  /** Travel at which a release refreshes, in px. */
  threshold?: number;
  /** Travel never goes past this, in px. */
  maxDistance?: number;
}

/**
 * The pull gesture without the view: `start` where the finger lands (only at the top of the scroller),
 * `move` as it goes, `release` when it lifts. A release past the threshold runs `onRefresh` and holds the
 * refreshing phase until its promise settles (also when it rejects: the caller reports its own errors).
 * Pulls are ignored while refreshing.
 */
export class PullToRefresh {
  private startY: number | null = null;
  private current: PullState = { phase: "idle", distance: 0 };
  private readonly threshold: number;
  private readonly maxDistance: number;

  constructor(
    private readonly onRefresh: () => unknown,
    private readonly onChange: (state: PullState) => void,
    options: PullOptions = {},
  ) {
    this.threshold = options.threshold ?? 64;
    this.maxDistance = Math.max(this.threshold, options.maxDistance ?? 128);
  }

  get state(): PullState {
    return this.current;
  }

  /** `atTop`: the scroller is scrolled to its very top. */
  start(y: number, atTop: boolean): void {
    if (this.current.phase === "refreshing") return;
    this.startY = atTop ? y : null;
  }

  /** Returns true while the move belongs to the pull (the caller then keeps the page from scrolling). */
  move(y: number, atTop: boolean): boolean {
    if (this.startY === null || this.current.phase === "refreshing") return false;
    const pulled = y - this.startY;
    if (!atTop || pulled <= 0) {
      if (this.current.phase !== "idle") this.set({ phase: "idle", distance: 0 });
      if (!atTop) this.startY = null;
      return false;
    }
    // Resistance grows with the pull, as with a spring.
    const distance = Math.min(this.maxDistance, pulled * 0.5);
    this.set({ phase: distance >= this.threshold ? "armed" : "pulling", distance });
    return true;
  }

  release(): void {
    this.startY = null;
    if (this.current.phase === "refreshing") return;
    if (this.current.phase !== "armed") {
      if (this.current.phase !== "idle") this.set({ phase: "idle", distance: 0 });
      return;
    }
    this.refresh();
  }

  /** Shows the indicator and refreshes as if pulled (for a refresh started by code or a keyboard). */
  refresh(): void {
    if (this.current.phase === "refreshing") return;
    this.set({ phase: "refreshing", distance: this.threshold });
    let result: unknown;
    try {
      result = this.onRefresh();
    } catch {
      result = undefined;
    }
    const done = () => this.set({ phase: "idle", distance: 0 });
    Promise.resolve(result).then(done, done);
  }

  private set(state: PullState): void {
    this.current = state;
    this.onChange(state);
  }
}

export interface RefreshIndicatorProps extends PullOptions {
  onRefresh: () => unknown;
  children?: ReactNode;
  /** Keeps the area scrollable (and so pullable) when its content is shorter than it. */
  alwaysScrollable?: boolean;
  strokeWidth?: number;
  /** Name of the spinner for screen readers, in the app's language. */
  label?: string;
  /** The spinner's colour; defaults to the inherited text colour. */
  color?: string;
  /** Gets the scrolling element, e.g. for an `AutoScrollController` or as an in-view root. */
  scrollerRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}

/**
 * A scroller with pull-to-refresh: pulling down at its top past the threshold shows a spinner and runs
 * `onRefresh`; the spinner stays until the returned promise settles. Works with touch and with a mouse
 * drag. The scroller contains its own overscroll, so the browser's pull-to-reload does not join in.
 */
export function RefreshIndicator(props: RefreshIndicatorProps): ReactNode {
  const {
    onRefresh,
    threshold,
    maxDistance,
    strokeWidth = 2.5,
    color,
    scrollerRef,
    label = "refresh",
  } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [state, setState] = useState<PullState>({ phase: "idle", distance: 0 });
  const [pull] = useState(
    () => new PullToRefresh(() => refresh.current(), setState, { threshold, maxDistance }),
  );

  const top = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !top.current) return;
    const atTop = () => element.scrollTop <= 0;
    return listenVerticalDrag(
      element,
      {
        start: (y) => pull.start(y, atTop()),
        move: (y) => pull.move(y, atTop()),
        end: () => pull.release(),
      },
      ["mouse"],
      // Only a pull from the very top takes the touch; below it the list scrolls without the page's script.
      watchAtTop(element, top.current),
    );
  }, [pull]);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollerRef === "function") scrollerRef(element);
    else if (scrollerRef) scrollerRef.current = element;
  };

  const limit = threshold ?? 64;
  const progress = Math.min(1, state.distance / limit);
  const dragging = state.phase === "pulling" || state.phase === "armed";
  const indicatorClass = [
    "zemblo-refresh__indicator",
    dragging ? "" : "zemblo-refresh__indicator--settling",
    state.phase === "refreshing" ? "zemblo-refresh__indicator--refreshing" : "",
  ]
    .filter(Boolean)
    .join(" ");
  const circumference = 2 * Math.PI * 9;
  const arc = state.phase === "refreshing" ? 0.75 : 0.8 * progress;

  return (
    <div className={["zemblo-refresh", props.className].filter(Boolean).join(" ")} style={props.style}>
      <div
        className={indicatorClass}
        role="progressbar"
        aria-label={label}
        aria-busy={state.phase === "refreshing"}
        aria-hidden={state.phase === "idle" ? true : undefined}
        data-phase={state.phase}
        style={{
          transform: `translateY(${state.distance - 44}px)`,
          opacity: state.phase === "idle" ? 0 : Math.max(0.3, progress),
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke={color ?? "currentColor"}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${arc * circumference} ${circumference}`}
            transform={`rotate(${-90 + progress * 270} 12 12)`}
          />
        </svg>
      </div>
      <div ref={setScroller} className="zemblo-refresh__scroller">
        <div ref={top} className="zemblo-refresh__top" aria-hidden="true" />
        <div className={props.alwaysScrollable ? "zemblo-refresh__always" : undefined}>{props.children}</div>
      </div>
    </div>
  );
}
