import { useCallback, useEffect, useRef } from "react";

/**
 * Where and how visibility is judged; `root` null means the browser's top viewport (the screen), the
 * document its own viewport (the same but inside a frame, where px margins then mean this page's pixels).
 */
export interface InViewOptions {
  root?: Element | Document | null;
  rootMargin?: string;
  threshold?: number | number[];
}

/**
 * A root margin that shrinks the root to one horizontal line at `fraction` of its height, so an item counts
 * as in view exactly while it crosses that line. Used with the viewport as root it is a line on the screen,
 * whatever the scroller's own size.
 */
export function crossingLineMargin(fraction = 0.5): string {
  const above = fraction * 100;
  return `-${above}% 0px -${100 - above}% 0px`;
}

/**
 * The same for a line `lineY` px below the root's top, for a root `rootHeight` px high (root margins cannot
 * mix % and px). E.g. half the screen below the list's own top: `lineY = listTop + innerHeight / 2` with
 * the viewport as root and `rootHeight = innerHeight`; recompute when those change.
 */
export function crossingLineMarginAt(lineY: number, rootHeight: number): string {
  const above = Math.max(0, Math.min(rootHeight, lineY));
  return `-${above}px 0px -${rootHeight - above}px 0px`;
}

/**
 * Tracks which tagged elements intersect a root and reports the visible tags in document order, once per
 * batch of observer entries and only when the set changed. Plain class so view models can use it too.
 */
export class InViewTracker<K> {
  private readonly elements = new Map<K, Element>();
  private readonly tags = new Map<Element, K>();
  private readonly visible = new Set<K>();
  private observer: IntersectionObserver | null = null;
  private reported: K[] = [];

  constructor(private readonly onChange: (visible: K[]) => void) {}

  /** (Re)starts observing with these options; every registered element is observed again. */
  connect(options: InViewOptions = {}): void {
    this.disconnect();
    if (typeof IntersectionObserver === "undefined") return;
    this.observer = new IntersectionObserver((entries) => this.take(entries), {
      root: options.root ?? null,
      rootMargin: options.rootMargin ?? "0px",
      threshold: options.threshold ?? 0,
    });
    for (const element of this.elements.values()) this.observer.observe(element);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  observe(tag: K, element: Element): void {
    const previous = this.elements.get(tag);
    if (previous === element) return;
    if (previous) this.unobserve(tag, previous);
    this.elements.set(tag, element);
    this.tags.set(element, tag);
    this.observer?.observe(element);
  }

  unobserve(tag: K, element: Element): void {
    if (this.elements.get(tag) !== element) return;
    this.elements.delete(tag);
    this.tags.delete(element);
    this.observer?.unobserve(element);
    if (this.visible.delete(tag)) this.report();
  }

  /** The tags in view now, in document order. */
  get visibleTags(): K[] {
    return [...this.reported];
  }

  private take(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const tag = this.tags.get(entry.target);
      if (tag === undefined) continue;
      if (entry.isIntersecting) this.visible.add(tag);
      else this.visible.delete(tag);
    }
    this.report();
  }

  private report(): void {
    const ordered = [...this.visible]
      .map((tag) => ({ tag, element: this.elements.get(tag)! }))
      .sort((a, b) =>
        a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
      )
      .map((entry) => entry.tag);
    const same =
      ordered.length === this.reported.length && ordered.every((tag, i) => Object.is(tag, this.reported[i]));
    if (same) return;
    this.reported = ordered;
    this.onChange([...ordered]);
  }
}

/**
 * Reports which tagged items are in view. Returns `tagRef(tag)`, a ref callback to put on each item; the
 * same tag always gets the same callback, so re-renders do not re-observe. `onVisibleChange` receives the
 * visible tags in document order whenever that list changes.
 *
 * ```tsx
 * const tagRef = useItemsInView<number>((shown) => vm.onScroll(shown[0]), { rootMargin: crossingLineMargin() });
 * <section ref={tagRef(index)}>…</section>
 * ```
 */
export function useItemsInView<K>(
  onVisibleChange: (visible: K[]) => void,
  options: InViewOptions = {},
): (tag: K) => (element: Element | null) => () => void {
  const listener = useRef(onVisibleChange);
  listener.current = onVisibleChange;
  const tracker = useRef<InViewTracker<K> | null>(null);
  if (tracker.current === null) tracker.current = new InViewTracker<K>((tags) => listener.current(tags));
  const refs = useRef(new Map<K, (element: Element | null) => () => void>());
  const { root = null, rootMargin = "0px" } = options;
  const threshold = JSON.stringify(options.threshold ?? 0);

  useEffect(() => {
    const current = tracker.current!;
    current.connect({ root, rootMargin, threshold: JSON.parse(threshold) as number | number[] });
    return () => current.disconnect();
  }, [root, rootMargin, threshold]);

  return useCallback((tag: K) => {
    let ref = refs.current.get(tag);
    if (!ref) {
      ref = (element: Element | null) => {
        if (element) tracker.current!.observe(tag, element);
        return () => {
          if (element) tracker.current!.unobserve(tag, element);
        };
      };
      refs.current.set(tag, ref);
    }
    return ref;
  }, []);
}
