import { type ReactNode, useEffect, useRef, useState } from "react";

/**
 * Decides when a paged list asks for more. It fires when the end comes into view, never while a load runs,
 * and never again for a page key whose load succeeded until the key has changed (the list moved on), even
 * if the end left the view and came back meanwhile. After a success it fires again at once when the new
 * key arrives and the end is still in view (a short page); after a failure only once the end has left the
 * view and come back. A load that throws or rejects counts as failed; handling it is the caller's.
 * The list's length makes a good key: it changes with every page and with every reload.
 */
export class LoadMoreGate<P = unknown> {
  private visible = false;
  private loading = false;
  private enabled = true;
  private key: P | undefined;
  private firedKey: P | undefined;
  private firedWhileVisible = false;
  private loadedKey: P | undefined;

  constructor(private readonly load: () => unknown) {}

  get isLoading(): boolean {
    return this.loading;
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    // Leaving the view while loading does not count: the load under way may still be for this very page.
    if (!visible && !this.loading) this.firedWhileVisible = false;
    this.check();
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.check();
  }

  setKey(key: P | undefined): void {
    // Once the list has moved on, the same key may come back (a refresh starts again at page one).
    if (!Object.is(key, this.loadedKey)) this.loadedKey = undefined;
    this.key = key;
    this.check();
  }

  private check(): void {
    if (!this.visible || !this.enabled || this.loading) return;
    if (this.firedWhileVisible && Object.is(this.firedKey, this.key)) return;
    if (this.key !== undefined && Object.is(this.loadedKey, this.key)) return;
    this.firedWhileVisible = true;
    this.firedKey = this.key;
    this.loading = true;
    let result: unknown;
    const key = this.key;
    try {
      result = this.load();
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result).then(
      () => {
        this.loadedKey = key;
        this.settle();
      },
      () => this.settle(),
    );
  }

  private settle(): void {
    this.loading = false;
    if (!this.visible) this.firedWhileVisible = false;
    this.check();
  }
}

export interface LoadMoreOptions<P> {
  onLoadMore: () => unknown;
  /** False once there is no further page. */
  hasMore?: boolean;
  /** Identifies the page the next load would bring: the list's length, or the next page's link. */
  pageKey?: P;
  /** How close to the end, in px, loading starts. */
  distance?: number;
  /**
   * The scroller; null means the viewport. By default the sentinel's nearest scrolling ancestor: a list in
   * a scrolling box clips what lies below it, so only that box's margin lets loading start ahead of time.
   */
  root?: Element | null;
}

/** The nearest ancestor that scrolls vertically, or null (the viewport) when there is none. */
export function scrollingAncestor(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return parent;
  }
  return null;
}

/** Returns a ref for a sentinel element placed at (or near) the end of a paged list. */
function useLoadMore<P>(options: LoadMoreOptions<P>): (element: Element | null) => void {
  const { hasMore = true, pageKey, distance = 300, root } = options;
  const load = useRef(options.onLoadMore);
  load.current = options.onLoadMore;
  const [gate] = useState(() => new LoadMoreGate<P>(() => load.current()));
  const [sentinel, setSentinel] = useState<Element | null>(null);

  useEffect(() => gate.setEnabled(hasMore), [gate, hasMore]);
  useEffect(() => gate.setKey(pageKey), [gate, pageKey]);
  useEffect(() => {
    if (!sentinel || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) gate.setVisible(last.isIntersecting);
      },
      {
        root: root === undefined ? scrollingAncestor(sentinel) : root,
        rootMargin: `${distance}px ${distance}px ${distance}px ${distance}px`,
      },
    );
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
      gate.setVisible(false);
    };
  }, [gate, sentinel, root, distance]);

  return setSentinel;
}

/** An invisible sentinel for the end of a paged list; see `useLoadMore`. */
export function LoadMoreTrigger<P>(props: LoadMoreOptions<P>): ReactNode {
  const ref = useLoadMore(props);
  return <div ref={ref} aria-hidden="true" style={{ height: 1, marginTop: -1, pointerEvents: "none" }} />;
}
