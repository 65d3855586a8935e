/*
 * Checks range arithmetic and the ancestor search directly, and the two hooks by rendering them.
 * Time and layout are supplied by the tests: animation frames wait in a map until a test runs
 * them, and element boxes come from a mocked `getBoundingClientRect`. The sample list sets its
 * scroller's height and position in a ref, so both are in place before the hook's effects measure.
 * Stubs and mocks are set up before each test that needs them and undone after it.
 */
import { act, render, renderHook } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scrollingAncestor } from "./load_more";
import { useProgressiveCount } from "./progressive";
import { ROW_ATTRIBUTE, rowsInView, useWindowedRows } from "./windowed_rows";

describe("rows near the visible part", () => {
  const at = (scrollTop: number, count = 50) =>
    rowsInView({ count, rowHeight: 100, listTop: 400, scrollTop, viewHeight: 800, ahead: 250 });

  // Half way down, the top edge is 2000 - 400 - 250 = 1350, so row 13; the bottom edge is 2000 +
  // 800 - 400 + 250 = 2650, rounded up to 27. In the short list both ends are clamped to the
  // count, which gives an empty range rather than a reversed one.
  it.each([
    ["at the top, the list starting below the header", 0, 50, { start: 0, end: 7 }],
    ["half way down", 2000, 50, { start: 13, end: 27 }],
    ["at the end", 4600, 50, { start: 39, end: 50 }],
    ["past the end of a short list", 4600, 5, { start: 5, end: 5 }],
  ])("%s", (_, scrollTop, count, range) => {
    expect(at(scrollTop, count)).toEqual(range);
  });

  // A height of 0 must return early, since the edges are divided by it.
  it("builds every row while no row has been measured", () => {
    expect(
      rowsInView({ count: 30, rowHeight: 0, listTop: 0, scrollTop: 900, viewHeight: 800, ahead: 0 }),
    ).toEqual({ start: 0, end: 30 });
  });
});

describe("scrolling ancestor", () => {
  it("is the nearest box that scrolls vertically, or none", () => {
    const { container } = render(
      <div style={{ overflowY: "auto" }} data-testid="outer">
        <div style={{ overflowY: "scroll" }} data-testid="inner">
          <p>row</p>
        </div>
      </div>,
    );
    expect(scrollingAncestor(container.querySelector("p")!)).toBe(
      container.querySelector("[data-testid=inner]"),
    );
    const loose = document.createElement("span");
    document.body.append(loose);
    expect(scrollingAncestor(loose)).toBeNull();
    loose.remove();
  });
});

describe("progressive count", () => {
  let frames = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  beforeEach(() => {
    frames = new Map();
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  const nextFrame = () =>
    act(() => {
      // Copied and cleared before running, so a callback that asks for another frame waits for the
      // next call.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(0);
    });

  it("shows a fresh or shorter list at once and follows a longer one a row a frame", async () => {
    const { result, rerender } = renderHook(({ length }) => useProgressiveCount(length), {
      initialProps: { length: 0 },
    });
    // Growing from 0 counts as a fresh list, so all 10 rows show without a frame; 10 then becomes
    // the settled count that the growth to 13 starts from.
    rerender({ length: 10 });
    expect(result.current).toBe(10);
    rerender({ length: 13 });
    expect(result.current).toBe(10);
    await nextFrame();
    expect(result.current).toBe(11);
    await nextFrame();
    await nextFrame();
    expect(result.current).toBe(13);
    // One frame more than the three added rows need: the count must stay at the length.
    await nextFrame();
    expect(result.current).toBe(13);
    rerender({ length: 4 });
    expect(result.current).toBe(4);
  });
});

/** A scroller 800 px high with a list of `count` rows of 100 px at its top, scrolled to `scrollTop`. */
function List({ count, scrollTop }: { count: number; scrollTop: number }) {
  const rows = useWindowedRows(count, 250, 20);
  return (
    <div
      data-testid="scroller"
      style={{ overflowY: "auto" }}
      ref={(element) => {
        if (!element) return;
        Object.defineProperty(element, "clientHeight", { value: 800, configurable: true });
        element.scrollTop = scrollTop;
      }}
    >
      <div ref={rows.listRef} data-before={rows.before} data-after={rows.after}>
        <div />
        {Array.from({ length: count }, (_, i) => `row ${i}`)
          .slice(rows.start, rows.end)
          .map((name) => (
            <p key={name} {...{ [ROW_ATTRIBUTE]: "" }}>
              {name}
            </p>
          ))}
      </div>
    </div>
  );
}

describe("windowed rows", () => {
  const ROW = 100;

  beforeEach(() => {
    // Layout as the browser would give it: rows 100 px high, the list starting at the scroller's top.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      // The list's leading empty div reports minus the scroll offset, so the hook computes -2000 -
      // 0 + 2000 = 0 as the list's top. A row in its place would report 0 and shift the range.
      const scroller = this.closest("[data-testid=scroller]") as HTMLElement | null;
      const top =
        this.hasAttribute(ROW_ATTRIBUTE) || this.getAttribute("data-testid") === "scroller"
          ? 0
          : -(scroller?.scrollTop ?? 0);
      return { top, height: this.hasAttribute(ROW_ATTRIBUTE) ? ROW : 0 } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // 20 rows equal the `wholeUpTo` limit, and only a count above it is windowed.
  it("builds a list of two pages whole", () => {
    const { container } = render(<List count={20} scrollTop={900} />);
    expect(container.querySelectorAll("p")).toHaveLength(20);
  });

  it("builds a longer list only near the screen and leaves room for the rest", () => {
    const { container } = render(<List count={60} scrollTop={2000} />);
    const built = [...container.querySelectorAll("p")].map((p) => p.textContent);
    // Edges are 2000 - 250 = 1750 and 2000 + 800 + 250 = 3050, so the range is [17, 31).
    expect(built[0]).toBe("row 17");
    expect(built.at(-1)).toBe("row 30");
    const list = container.querySelector("[data-before]") as HTMLElement;
    // 1700 before, 14 built rows of 100 and 2900 after make 6000, so the scroll height does not
    // depend on which rows are built.
    expect(Number(list.dataset.before) + built.length * ROW + Number(list.dataset.after)).toBe(60 * ROW);
  });
});
