import {
  Children,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";

/**
 * The page whose centre is nearest the scroller's centre. With pages `fraction` of the width, centred,
 * page i is centred at scroll offset i × fraction × width.
 */
export function pageIndexAt(
  scrollLeft: number,
  clientWidth: number,
  fraction: number,
  count: number,
): number {
  const pageWidth = clientWidth * fraction;
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Moves a `PageCarousel` from code, and tells the page shown. */
export class CarouselController {
  private scroller: HTMLElement | null = null;
  private fraction = 1;
  private count = 0;
  private current = 0;

  /** The page shown now (the last one reported by scrolling or moved to). */
  get page(): number {
    return this.current;
  }

  /** @internal the carousel hands over its scroller and geometry. */
  attach(scroller: HTMLElement | null, fraction: number, count: number): void {
    this.scroller = scroller;
    this.fraction = fraction;
    this.count = count;
  }

  /** @internal */
  setPage(page: number): void {
    this.current = page;
  }

  jumpToPage(page: number): void {
    this.go(page, "instant");
  }

  animateToPage(page: number): void {
    this.go(page, "smooth");
  }

  private go(page: number, behavior: ScrollBehavior): void {
    const scroller = this.scroller;
    if (!scroller || this.count === 0) return;
    const target = Math.min(this.count - 1, Math.max(0, page));
    const left = target * scroller.clientWidth * this.fraction;
    if (typeof scroller.scrollTo === "function") scroller.scrollTo({ left, behavior });
    else scroller.scrollLeft = left;
  }
}

export interface PageCarouselProps {
  children: ReactNode;
  /** Share of the carousel's width each page takes; neighbours peek in beside it. */
  viewportFraction?: number;
  /** Width to height of each page, e.g. 86 / 55. */
  aspectRatio?: number;
  initialPage?: number;
  onPageChanged?: (page: number) => void;
  controller?: CarouselController;
  /** Names the carousel for assistive technology. */
  label?: string;
  /** What a screen reader calls this kind of control, in the app's language. */
  roleDescription?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A horizontal row of pages, one per child, that snaps one page per swipe (CSS scroll snap), without
 * wrapping around. `onPageChanged` fires when another page becomes the centred one. The arrow keys move
 * a page when the carousel has focus; a mouse can drag it.
 */
export function PageCarousel(props: PageCarouselProps): ReactNode {
  const {
    viewportFraction = 1,
    aspectRatio,
    initialPage = 0,
    onPageChanged,
    label,
    roleDescription = "carousel",
  } = props;
  const pages = Children.toArray(props.children);
  const count = pages.length;
  const scroller = useRef<HTMLElement | null>(null);
  const [ownController] = useState(() => new CarouselController());
  const controller = props.controller ?? ownController;
  const reported = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const gutter = `${((1 - viewportFraction) / 2) * 100}%`;

  useEffect(() => {
    controller.attach(scroller.current, viewportFraction, count);
    return () => controller.attach(null, viewportFraction, 0);
  }, [controller, viewportFraction, count]);

  // Start at the initial page once, before the customer can see another.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || count === 0) return;
    started.current = true;
    const first = Math.min(count - 1, Math.max(0, initialPage));
    reported.current = first;
    controller.setPage(first);
    if (first > 0) controller.jumpToPage(first);
  }, [controller, count, initialPage]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const page = pageIndexAt(element.scrollLeft, element.clientWidth, viewportFraction, count);
    if (page === reported.current) return;
    reported.current = page;
    controller.setPage(page);
    changed.current?.(page);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    controller.animateToPage(controller.page + step);
  };

  const mouse = useMouseDrag(scroller, () => {
    const element = scroller.current;
    if (!element) return;
    const exact = element.scrollLeft / (element.clientWidth * viewportFraction || 1);
    const from = controller.page;
    // A drag of a fifth of a page is enough to turn it, as a swipe would.
    const target = exact > from + 0.2 ? from + 1 : exact < from - 0.2 ? from - 1 : from;
    controller.animateToPage(target);
  });

  const spacer = <div aria-hidden="true" style={{ flex: `0 0 ${gutter}` }} />;
  return (
    <section
      ref={scroller}
      aria-roledescription={roleDescription}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel is scrolled by the arrow keys
      tabIndex={0}
      className={props.className}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={mouse}
      style={{
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: SNAP,
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        outline: "none",
        ...props.style,
      }}
    >
      {spacer}
      {pages.map((page, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity here
          key={index}
          style={{
            flex: `0 0 ${viewportFraction * 100}%`,
            aspectRatio: aspectRatio === undefined ? undefined : String(aspectRatio),
            scrollSnapAlign: "center",
            scrollSnapStop: "always",
            minWidth: 0,
          }}
        >
          {page}
        </div>
      ))}
      {spacer}
    </section>
  );
}

const SNAP = "x mandatory";

/** Lets a mouse drag the row; snapping is paused during the drag and `onEnd` picks the page. */
function useMouseDrag(
  scroller: { current: HTMLElement | null },
  onEnd: () => void,
): (event: ReactPointerEvent<HTMLElement>) => void {
  return (event) => {
    const element = scroller.current;
    if (!element || event.pointerType !== "mouse" || event.button !== 0) return;
    const startX = event.clientX;
    const startLeft = element.scrollLeft;
    let moved = false;
    const move = (e: PointerEvent) => {
      if (!moved && Math.abs(e.clientX - startX) < 4) return;
      if (!moved) {
        moved = true;
        element.style.scrollSnapType = "none";
      }
      element.scrollLeft = startLeft - (e.clientX - startX);
    };
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      if (!moved) return;
      onEnd();
      // Snapping back on at once would cancel the glide to the chosen page; wait for it to land.
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const resume = () => {
        clearTimeout(fallback);
        element.removeEventListener("scrollend", resume);
        element.style.scrollSnapType = SNAP;
      };
      element.addEventListener("scrollend", resume);
      fallback = setTimeout(resume, 1000);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
  };
}
