/** Where within the scroller's visible area a scrolled-to item should come to rest. */
export type ScrollAlignment = "begin" | "middle" | "end";

/** Parts of the scroller covered by something else (a pinned header, the system's bottom bar), in px. */
export interface ScrollBoundary {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Animation frames and time; replaceable in tests. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export interface AutoScrollOptions {
  axis?: "vertical" | "horizontal";
  boundary?: ScrollBoundary;
  /** Duration of an animated scroll when the call names none, in ms. */
  defaultDuration?: number;
  clock?: FrameClock;
}

export interface ScrollToTagOptions {
  alignment?: ScrollAlignment;
  /** False jumps at once. */
  animate?: boolean;
  duration?: number;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Scrolls a scroller so that the item with a given tag comes to the begin, middle or end of its visible
 * area, in a given time, and says whether such a scroll is running (`isAutoScrolling`) so that in-view
 * reports caused by it can be ignored. A touch, wheel or key on the scroller stops it. No React inside:
 * a view model may own it; the view hands it the scroller (`scrollerRef`) and the items (`tag(key)`).
 */
export class AutoScrollController<K = number> {
  private scroller: HTMLElement | null = null;
  private readonly items = new Map<K, HTMLElement>();
  private readonly tagRefs = new Map<K, (element: HTMLElement | null) => void>();
  private readonly axis: "vertical" | "horizontal";
  private readonly clock: FrameClock;
  private readonly defaultDuration: number;
  private frame: number | null = null;
  private finish: ((completed: boolean) => void) | null = null;
  boundary: ScrollBoundary;

  constructor(options: AutoScrollOptions = {}) {
    this.axis = options.axis ?? "vertical";
    this.boundary = options.boundary ?? {};
    this.clock = options.clock ?? browserClock;
    this.defaultDuration = options.defaultDuration ?? 250;
  }

  /** Ref callback for the scrolling element. */
  readonly scrollerRef = (element: HTMLElement | null): void => {
    if (this.scroller === element) return;
    this.stop();
    for (const type of interruptions) this.scroller?.removeEventListener(type, this.interrupt);
    this.scroller = element;
    for (const type of interruptions) element?.addEventListener(type, this.interrupt, { passive: true });
  };

  /** Ref callback that tags an item; the same key always gets the same callback. */
  tag(key: K): (element: HTMLElement | null) => void {
    let ref = this.tagRefs.get(key);
    if (!ref) {
      ref = (element) => {
        if (element) this.items.set(key, element);
        else this.items.delete(key);
      };
      this.tagRefs.set(key, ref);
    }
    return ref;
  }

  get isAutoScrolling(): boolean {
    return this.finish !== null;
  }

  /**
   * Scrolls the tagged item into place. Resolves true when the scroll ran to its end, false when the tag or
   * scroller is missing or the scroll was stopped (by the customer or by a newer call).
   */
  scrollToTag(key: K, options: ScrollToTagOptions = {}): Promise<boolean> {
    this.stop();
    const scroller = this.scroller;
    const target = this.targetOffset(key, options.alignment ?? "begin");
    if (scroller === null || target === null) return Promise.resolve(false);
    const duration =
      options.animate === false || prefersReducedMotion() ? 0 : (options.duration ?? this.defaultDuration);
    const from = this.position(scroller);
    const started = this.clock.now();
    return new Promise<boolean>((resolve) => {
      this.finish = (completed) => {
        this.finish = null;
        if (this.frame !== null) this.clock.cancel(this.frame);
        this.frame = null;
        resolve(completed);
      };
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (this.clock.now() - started) / duration);
        this.moveTo(scroller, from + (target - from) * easeInOut(t));
        // One frame more before saying done, so in-view reports of the last step still count as ours.
        this.frame = this.clock.request(t < 1 ? step : () => this.finish?.(true));
      };
      step();
    });
  }

  /** Stops a running scroll where it is. */
  stop(): void {
    this.finish?.(false);
  }

  /** The scroll offset that puts the tagged item at `alignment`, clamped to what the scroller can do. */
  targetOffset(key: K, alignment: ScrollAlignment): number | null {
    const scroller = this.scroller;
    const item = this.items.get(key);
    if (!scroller || !item) return null;
    const vertical = this.axis === "vertical";
    const box = scroller.getBoundingClientRect();
    const rect = item.getBoundingClientRect();
    const start = vertical
      ? rect.top - box.top - scroller.clientTop + scroller.scrollTop
      : rect.left - box.left - scroller.clientLeft + scroller.scrollLeft;
    const size = vertical ? rect.height : rect.width;
    const before = (vertical ? this.boundary.top : this.boundary.left) ?? 0;
    const after = (vertical ? this.boundary.bottom : this.boundary.right) ?? 0;
    const client = vertical ? scroller.clientHeight : scroller.clientWidth;
    const view = Math.max(0, client - before - after);
    const wanted =
      alignment === "begin"
        ? start - before
        : alignment === "middle"
          ? start + size / 2 - (before + view / 2)
          : start + size - (before + view);
    const max = Math.max(0, (vertical ? scroller.scrollHeight : scroller.scrollWidth) - client);
    return Math.min(max, Math.max(0, wanted));
  }

  private position(scroller: HTMLElement): number {
    return this.axis === "vertical" ? scroller.scrollTop : scroller.scrollLeft;
  }

  private moveTo(scroller: HTMLElement, offset: number): void {
    if (this.axis === "vertical") scroller.scrollTop = offset;
    else scroller.scrollLeft = offset;
  }

  private readonly interrupt = (): void => this.stop();
}

const interruptions = ["wheel", "touchstart", "pointerdown", "keydown"] as const;
