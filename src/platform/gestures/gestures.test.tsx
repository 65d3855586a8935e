/*
 * Tests the swipe card, the paged row and the pull listener, partly through the pure functions
 * `releaseOutcome` and `pageIndexAt` and partly with synthetic events on elements. Sizes are
 * stubbed: the card measures 300 by 80 px and the row is 375 px wide. The card tests run on two
 * separate clocks: fake timers drive the slide and the collapse, while the hand-moved `now` feeds
 * the speed calculation, so advancing one does not advance the other.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dismissible, type DismissRules, releaseOutcome } from "./dismissible";
import { CarouselController, PageCarousel, pageIndexAt } from "./page_carousel";
import { listenPullAtTop } from "./vertical_drag";

describe("releaseOutcome", () => {
  // The width is fixed at 300 px, so the default threshold is 0.4 × 300 = 120 px: 119 snaps back
  // and 120 already dismisses. The 0.3 rule lowers it to 90 px.
  it.each<[string, number, number, DismissRules, string | null]>([
    ["right past 40 %", 130, 0, {}, "startToEnd"],
    ["left past 40 %", -130, 0, {}, "endToStart"],
    ["just short of 40 %", 119, 0, {}, null],
    ["exactly at the threshold", 120, 0, {}, "startToEnd"],
    ["a short flick", 30, 1.2, {}, "startToEnd"],
    ["a flick back against the drag", 130, -1.2, {}, null],
    ["left when only right is allowed", -200, 0, { directions: "startToEnd" }, null],
    ["right when only left is allowed", 200, 0, { directions: "endToStart" }, null],
    ["past a custom threshold", 100, 0, { threshold: 0.3 }, "startToEnd"],
  ])("%s", (_, dx, velocity, rules, expected) => {
    expect(releaseOutcome(dx, 300, velocity, rules)).toBe(expected);
  });
});

describe("Dismissible", () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    // The width sets both the threshold and the slide-out distance; the height is where the
    // collapse starts.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 300,
      height: 80,
    } as DOMRect);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts the prototype's own `getBoundingClientRect` back; otherwise the stub would stay on
    // every element in later suites.
    vi.restoreAllMocks();
  });

  function line(onTap = vi.fn()) {
    const onDismissed = vi.fn();
    render(
      <Dismissible onDismissed={onDismissed} background={<span>delete</span>}>
        <button type="button" onClick={onTap}>
          Plov
        </button>
      </Dismissible>,
    );
    const card = screen.getByText("Plov");
    return { card, onDismissed, onTap, outer: card.closest("[data-dismiss-phase]") as HTMLElement };
  }

  /** Presses at (0, 0), moves through the points 50 ms apart, and lifts at the last one. */
  function swipe(target: Element, points: [number, number][], step = 50) {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0, pointerType: "touch" });
    for (const [x, y] of points) {
      now += step;
      fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: y, pointerType: "touch" });
    }
    const [x, y] = points.at(-1)!;
    // Time also passes before the lift, and it counts towards the release speed.
    now += step;
    fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y, pointerType: "touch" });
  }

  it.each([
    ["right", 140, "startToEnd"],
    ["left", -140, "endToStart"],
  ])(
    "a slow swipe %s past the threshold reveals the strip, slides out, collapses, then reports",
    (_, x, dir) => {
      const { card, onDismissed, outer } = line();
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 0, clientY: 0, pointerType: "touch" });
      now += 50;
      fireEvent.pointerMove(card, { pointerId: 1, clientX: x / 2, clientY: 2, pointerType: "touch" });
      // The background is rendered only while the offset is not 0, so finding it proves the card
      // has moved. No `secondaryBackground` is given, so the left swipe shows the same strip.
      expect(screen.getByText("delete")).toBeTruthy();
      now += 200;
      fireEvent.pointerMove(card, { pointerId: 1, clientX: x, clientY: 3, pointerType: "touch" });
      now += 200;
      // By now the samples older than 100 ms are gone except the last two, so the speed is (140 -
      // 70) / 400 = 0.175 px per ms, too slow for a flick; the 140 px distance is what dismisses.
      fireEvent.pointerUp(card, { pointerId: 1, clientX: x, clientY: 3, pointerType: "touch" });
      expect(outer.dataset.dismissPhase).toBe("leaving");
      // The default 200 ms slide ends here and the 300 ms collapse begins; the callback waits for
      // both.
      act(() => void vi.advanceTimersByTime(200));
      expect(outer.dataset.dismissPhase).toBe("collapsing");
      expect(onDismissed).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(300));
      expect(onDismissed).toHaveBeenCalledExactlyOnceWith(dir);
    },
  );

  it("snaps back below the threshold and lets a later tap through", () => {
    const { card, onDismissed, onTap, outer } = line();
    // Released at 100 px, short of 120, with a speed of 60 / 400 = 0.15 px per ms, so neither rule
    // dismisses.
    swipe(
      card,
      [
        [40, 0],
        [100, 0],
      ],
      200,
    );
    expect(outer.dataset.dismissPhase).toBe("settling");
    act(() => void vi.advanceTimersByTime(1000));
    expect(outer.dataset.dismissPhase).toBe("idle");
    expect(onDismissed).not.toHaveBeenCalled();
    // The click that ends a drag is swallowed; a plain tap afterwards reaches the card.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(card, { pointerId: 2, clientX: 5, clientY: 5, pointerType: "touch" });
    fireEvent.pointerUp(card, { pointerId: 2, clientX: 5, clientY: 5, pointerType: "touch" });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a quick flick dismisses even when short", () => {
    const { card, onDismissed } = line();
    // The lift comes 60 ms after the press and 60 px away: 1 px per ms beats the 0.7 limit,
    // although 60 px is only half the threshold.
    swipe(
      card,
      [
        [20, 0],
        [60, 0],
      ],
      20,
    );
    act(() => void vi.advanceTimersByTime(1000));
    expect(onDismissed).toHaveBeenCalledWith("startToEnd");
  });

  it("leaves a vertical drag to the scroller", () => {
    const { card, onDismissed, outer } = line();
    // The first move is 20 px down and 3 across, past the 8 px slop and mostly vertical, so the
    // drag is dropped there and the later 200 px sideways finds nothing to move.
    swipe(card, [
      [3, 20],
      [200, 60],
    ]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(onDismissed).not.toHaveBeenCalled();
    expect(outer.dataset.dismissPhase).toBe("idle");
    expect(outer.style.touchAction).toBe("pan-y");
  });

  it("snaps back when the browser cancels the pointer", () => {
    const { card, onDismissed, outer } = line();
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 0, clientY: 0, pointerType: "touch" });
    now += 300;
    // 200 px would dismiss on a normal release; a cancel snaps back without looking at distance or
    // speed.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 200, clientY: 0, pointerType: "touch" });
    fireEvent.pointerCancel(card, { pointerId: 1, pointerType: "touch" });
    act(() => void vi.advanceTimersByTime(1000));
    expect(onDismissed).not.toHaveBeenCalled();
    expect(outer.dataset.dismissPhase).toBe("idle");
  });
});

describe("PageCarousel", () => {
  // A page step is 375 × 0.9 = 337.5 px, so the switch to page 1 falls at half of it, 168.75: 168
  // stays on 0 and 169 gives 1. Positions beyond either end are held to pages 0 and 2.
  it.each([
    [0, 0],
    [168, 0],
    [169, 1],
    [337.5, 1],
    [675, 2],
    [5000, 2],
    [-40, 0],
  ])("scrolled to %d px of a 375 px row at 0.9 shows page %d", (left, page) => {
    expect(pageIndexAt(left, 375, 0.9, 3)).toBe(page);
  });

  function cards(onPageChanged = vi.fn(), controller?: CarouselController) {
    render(
      <PageCarousel
        viewportFraction={0.9}
        aspectRatio={86 / 55}
        onPageChanged={onPageChanged}
        controller={controller}
        label="cards"
      >
        <p>card one</p>
        <p>card two</p>
        <p>card three</p>
      </PageCarousel>,
    );
    const row = screen.getByRole("region", { name: "cards" });
    Object.defineProperty(row, "clientWidth", { value: 375, configurable: true });
    return { row, onPageChanged };
  }

  it("reports the page each time another one is centred, and only then", () => {
    const { row, onPageChanged } = cards();
    // These positions are nearest to pages 0, 1, 1 and 2; the starting page and the repeated 1 are
    // not reported.
    for (const left of [100, 300, 340, 700]) {
      row.scrollLeft = left;
      fireEvent.scroll(row);
    }
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
    expect(getComputedStyle(screen.getByText("card one").parentElement!).flexBasis).toBe("90%");
  });

  it("moves by the controller and by the arrow keys, never past either end", () => {
    const controller = new CarouselController();
    const { row } = cards(vi.fn(), controller);
    const scrollTo = vi.fn();
    // The mock records the call but scrolls nothing, so `scrollLeft` has to be set by hand below
    // before the controller's page can change.
    row.scrollTo = scrollTo as unknown as typeof row.scrollTo;
    controller.jumpToPage(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 675, behavior: "instant" });
    // Page 7 is held to the last one, 2 × 337.5 = 675 px.
    controller.animateToPage(7);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 675, behavior: "smooth" });
    row.scrollLeft = 337.5;
    fireEvent.scroll(row);
    expect(controller.page).toBe(1);
    fireEvent.keyDown(row, { key: "ArrowLeft" });
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: "smooth" });
  });
});

describe("listenPullAtTop", () => {
  const touch = (element: HTMLElement, type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    fireEvent[type](element, { touches: y === undefined ? [] : [{ clientY: y }] });

  // From a start at 100, the move to 90 is upwards and tells 0, the move to 130 tells 30, and the
  // release tells 0. With `scrollTop` at 40 the moves tell nothing.
  it.each([
    ["at the top: the distance pulled, then 0 on release", 0, [0, 30, 0]],
    ["scrolled down: nothing but the release", 40, [0]],
  ])("%s", (_case, scrollTop, told) => {
    const scroller = document.createElement("div");
    document.body.append(scroller);
    Object.defineProperty(scroller, "scrollTop", { value: scrollTop });
    const pulls: number[] = [];
    const stop = listenPullAtTop(scroller, (distance) => pulls.push(distance));
    touch(scroller, "touchStart", 100);
    touch(scroller, "touchMove", 90);
    touch(scroller, "touchMove", 130);
    touch(scroller, "touchEnd");
    // After stopping, the 50 px pull below must add no entry to the list.
    stop();
    touch(scroller, "touchStart", 100);
    touch(scroller, "touchMove", 150);
    scroller.remove();
    expect(pulls).toEqual(told);
  });
});
