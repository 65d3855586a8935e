import { useCallback, useEffect, useRef, useState } from "react";
import { scrollingAncestor } from "./load_more";

export interface RowRange {
  start: number;
  end: number;
}

interface MeasuredRange extends RowRange {
  rowHeight: number;
}

export interface RowGeometry {
  count: number;
  /** Height of one row, in px; 0 while unknown. */
  rowHeight: number;
  /** Where the list's first row starts, in px from the top of the scroller's content. */
  listTop: number;
  scrollTop: number;
  viewHeight: number;
  /** How far above and below the visible part rows are built, in px. */
  ahead: number;
}

/** The rows [start, end) of a list of equal rows that lie within `ahead` px of the scroller's visible part. */
export function rowsInView(g: RowGeometry): RowRange {
  if (g.rowHeight <= 0) return { start: 0, end: g.count };
  const top = g.scrollTop - g.listTop - g.ahead;
  const bottom = g.scrollTop + g.viewHeight - g.listTop + g.ahead;
  const start = Math.min(g.count, Math.max(0, Math.floor(top / g.rowHeight)));
  const end = Math.min(g.count, Math.max(start, Math.ceil(bottom / g.rowHeight)));
  return { start, end };
}

/** Marks the element of a row whose height is the row's (the first one built is measured). */
export const ROW_ATTRIBUTE = "data-windowed-row";

export interface WindowedRows extends RowRange {
  /** For the list's element, the parent of the rows; its scroller is its nearest scrolling ancestor. */
  listRef: (element: HTMLElement | null) => void;
  /** Room to leave for the rows not built above and below the built ones, in px. */
  before: number;
  after: number;
}

/**
 * Builds only the rows of a long list of equal rows that are near the visible part of its scroller and
 * leaves room for the others, so the page holds a screenful or two of rows however long the list grows:
 * the browser's work per frame then stays the same from the first page to the last. A list of up to
 * `wholeUpTo` rows is built whole (nothing is measured for it); so is every list until a row is measured.
 */
export function useWindowedRows(count: number, ahead: number, wholeUpTo = 0): WindowedRows {
  const [range, setRange] = useState<MeasuredRange | null>(null);
  const list = useRef<HTMLElement | null>(null);
  const state = useRef<{ count: number; ahead: number; rowHeight: number; scroller: Element | null }>({
    count,
    ahead,
    rowHeight: 0,
    scroller: null,
  });
  state.current.count = count;
  state.current.ahead = ahead;
  const windowed = count > wholeUpTo;

  const update = useCallback(() => {
    const element = list.current;
    const { scroller, count, ahead } = state.current;
    if (!element || !scroller) return;
    if (state.current.rowHeight <= 0) {
      const row = element.querySelector(`[${ROW_ATTRIBUTE}]`);
      state.current.rowHeight = row ? row.getBoundingClientRect().height : 0;
      if (state.current.rowHeight <= 0) return;
    }
    const rowHeight = state.current.rowHeight;
    const listTop =
      (element.firstElementChild ?? element).getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    const next = rowsInView({
      count,
      rowHeight,
      listTop,
      scrollTop: scroller.scrollTop,
      viewHeight: scroller.clientHeight,
      ahead,
    });
    setRange((previous) =>
      previous &&
      previous.start === next.start &&
      previous.end === next.end &&
      previous.rowHeight === rowHeight
        ? previous
        : { ...next, rowHeight },
    );
  }, []);

  const listRef = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);

  // Follows the scroller only once the list is long enough to need it. Measured after the frame is painted
  // (and on scrolling), when the layout is up to date anyway: measuring while committing would lay the page
  // out an extra time.
  useEffect(() => {
    const element = list.current;
    if (!windowed || !element) return;
    const scroller = scrollingAncestor(element);
    if (!scroller) return;
    state.current.scroller = scroller;
    const onScroll = () => update();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // A new width gives the rows a new height.
    let width = element.clientWidth;
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            state.current.rowHeight = 0;
            update();
          });
    resize?.observe(element);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      state.current.scroller = null;
      setRange(null);
    };
  }, [windowed, update]);

  useEffect(() => {
    if (windowed) update();
  });

  if (!windowed || range === null) return { start: 0, end: count, before: 0, after: 0, listRef };
  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  return { start, end, before: start * range.rowHeight, after: (count - end) * range.rowHeight, listRef };
}
