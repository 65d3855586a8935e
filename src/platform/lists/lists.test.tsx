import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../testing/settle";
import { AutoScrollController, type FrameClock } from "./auto_scroll_controller";
import { combineRefs } from "./combine_refs";
import { GroupedList, groupItems } from "./grouped_list";
import { crossingLineMargin, crossingLineMarginAt, InViewTracker, useItemsInView } from "./in_view";
import { LoadMoreGate, LoadMoreTrigger } from "./load_more";
import { type PullState, PullToRefresh, RefreshIndicator } from "./refresh_indicator";

/** An IntersectionObserver stand-in whose entries the test hands out. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  /** Reports these elements as (not) intersecting. */
  emit(changes: [Element, boolean][]) {
    const entries = changes.map(([target, isIntersecting]) => ({ target, isIntersecting }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

function live(): FakeObserver {
  const observer = FakeObserver.all.filter((o) => o.targets.size > 0).at(-1);
  if (!observer) throw new Error("nothing observed");
  return observer;
}

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function Sections({ count, onVisible }: { count: number; onVisible: (tags: string[]) => void }) {
  const tagRef = useItemsInView<string>(onVisible, { rootMargin: crossingLineMargin() });
  const tags = Array.from({ length: count }, (_, i) => `categoryIndex${i}`);
  return (
    <div>
      {tags.map((tag, i) => (
        <section key={tag} ref={tagRef(tag)}>
          {`section ${i}`}
        </section>
      ))}
    </div>
  );
}

describe("in-view tracking", () => {
  it("reports visible tags in document order, only when the set changes", () => {
    const seen: number[][] = [];
    const tracker = new InViewTracker<number>((tags) => seen.push(tags));
    tracker.connect();
    const sections = [0, 1, 2].map(() => document.body.appendChild(document.createElement("section")));
    // Registered out of order: the report still follows the page.
    tracker.observe(2, sections[2]!);
    tracker.observe(0, sections[0]!);
    tracker.observe(1, sections[1]!);
    const observer = live();
    observer.emit([
      [sections[2]!, true],
      [sections[1]!, true],
    ]);
    observer.emit([[sections[1]!, true]]);
    observer.emit([[sections[2]!, false]]);
    tracker.unobserve(1, sections[1]!);
    expect(seen).toEqual([[1, 2], [1], []]);
    for (const s of sections) s.remove();
  });

  it.each([
    [462, 812, "-462px 0px -350px 0px"],
    [900, 812, "-812px 0px -0px 0px"],
  ])("a line %d px down a %d px root is the margin %s", (lineY, rootHeight, margin) => {
    expect(crossingLineMarginAt(lineY, rootHeight)).toBe(margin);
  });

  it("watches tagged items through the hook and stops when they unmount", () => {
    const onVisible = vi.fn();
    const { rerender } = render(<Sections count={3} onVisible={onVisible} />);
    const observer = live();
    expect(observer.options.rootMargin).toBe("-50% 0px -50% 0px");
    expect(observer.targets.size).toBe(3);
    act(() => observer.emit([[screen.getByText("section 2"), true]]));
    expect(onVisible).toHaveBeenLastCalledWith(["categoryIndex2"]);
    rerender(<Sections count={2} onVisible={onVisible} />);
    expect(observer.targets.size).toBe(2);
    expect(onVisible).toHaveBeenLastCalledWith([]);
  });
});

/** A clock that moves only when told; frames run when the test says so. */
function manualClock() {
  let time = 0;
  let queue: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => queue.push(callback),
    cancel: () => {
      queue = [];
    },
  };
  return {
    clock,
    frame(ms: number) {
      time += ms;
      const run = queue;
      queue = [];
      for (const callback of run) callback();
    },
  };
}

/** A 400 px high scroller over sections of 300 px each; item rectangles follow scrollTop. */
function scrollerWithSections(count: number) {
  const scroller = document.createElement("div");
  Object.defineProperties(scroller, {
    clientHeight: { value: 400 },
    scrollHeight: { value: count * 300 },
  });
  scroller.getBoundingClientRect = () => ({ top: 100, height: 400 }) as DOMRect;
  const items = Array.from({ length: count }, (_, i) => {
    const item = document.createElement("section");
    item.getBoundingClientRect = () => ({ top: 100 + i * 300 - scroller.scrollTop, height: 300 }) as DOMRect;
    scroller.appendChild(item);
    return item;
  });
  return { scroller, items };
}

describe("AutoScrollController", () => {
  function setUp(boundary = {}) {
    const time = manualClock();
    const controller = new AutoScrollController<number>({ clock: time.clock, boundary });
    const { scroller, items } = scrollerWithSections(6);
    controller.scrollerRef(scroller);
    for (const [i, item] of items.entries()) controller.tag(i)(item);
    return { controller, scroller, time };
  }

  it.each([
    ["begin", 2, {}, 600],
    ["begin under a 61 px pinned bar", 2, { top: 61 }, 539],
    ["middle", 2, {}, 550],
    ["middle above the system's bottom bar", 2, { bottom: 40 }, 570],
    ["end", 2, {}, 500],
    ["begin of the last, clamped to the end", 5, {}, 1400],
    ["begin of the first", 0, { top: 61 }, 0],
  ] as const)("places the item: %s", (label, index, boundary, expected) => {
    const { controller } = setUp(boundary);
    const alignment = label.startsWith("middle") ? "middle" : label.startsWith("end") ? "end" : "begin";
    expect(controller.targetOffset(index, alignment)).toBe(expected);
  });

  it("animates over the duration, is auto-scrolling until the frame after, then resolves true", async () => {
    const { controller, scroller, time } = setUp();
    const done = controller.scrollToTag(3, { duration: 300 });
    expect(controller.isAutoScrolling).toBe(true);
    time.frame(150);
    expect(scroller.scrollTop).toBeCloseTo(450);
    time.frame(150);
    expect(scroller.scrollTop).toBe(900);
    expect(controller.isAutoScrolling).toBe(true);
    time.frame(16);
    expect(controller.isAutoScrolling).toBe(false);
    await expect(done).resolves.toBe(true);
  });

  it("stops where it is on a touch on the scroller and resolves false", async () => {
    const { controller, scroller, time } = setUp();
    const done = controller.scrollToTag(4, { duration: 300 });
    time.frame(100);
    const reached = scroller.scrollTop;
    fireEvent.pointerDown(scroller);
    await expect(done).resolves.toBe(false);
    expect(controller.isAutoScrolling).toBe(false);
    time.frame(100);
    expect(scroller.scrollTop).toBe(reached);
  });

  it("gives way to a newer call, which then runs to its own target", async () => {
    const { controller, scroller, time } = setUp();
    const first = controller.scrollToTag(4, { duration: 300 });
    time.frame(100);
    const second = controller.scrollToTag(1, { duration: 300 });
    await expect(first).resolves.toBe(false);
    expect(controller.isAutoScrolling).toBe(true);
    time.frame(300);
    time.frame(16);
    await expect(second).resolves.toBe(true);
    expect(scroller.scrollTop).toBe(300);
  });

  it("centres a chip of a horizontal bar, clamped at the bar's ends", () => {
    const controller = new AutoScrollController<number>({ axis: "horizontal" });
    const bar = document.createElement("div");
    Object.defineProperties(bar, { clientWidth: { value: 375 }, scrollWidth: { value: 1000 } });
    bar.scrollLeft = 50;
    bar.getBoundingClientRect = () => ({ left: 0, width: 375 }) as DOMRect;
    controller.scrollerRef(bar);
    for (const [i, left] of [0, 300, 900].entries()) {
      const chip = document.createElement("button");
      chip.getBoundingClientRect = () => ({ left: left - bar.scrollLeft, width: 100 }) as DOMRect;
      controller.tag(i)(chip);
    }
    expect([0, 1, 2].map((i) => controller.targetOffset(i, "middle"))).toEqual([0, 162.5, 625]);
  });

  it("jumps at once without animation and resolves false for an unknown tag", async () => {
    const { controller, scroller } = setUp();
    void controller.scrollToTag(1, { animate: false });
    expect(scroller.scrollTop).toBe(300);
    await expect(controller.scrollToTag(42)).resolves.toBe(false);
    expect(controller.isAutoScrolling).toBe(false);
  });
});

describe("combineRefs", () => {
  it("hands the element to both and, on detach, runs a cleanup or passes null", () => {
    const controller = new AutoScrollController<number>();
    const seen: string[] = [];
    const section = document.createElement("section");
    const ref = combineRefs<HTMLElement>(controller.tag(1), (el) => {
      seen.push(el ? "attached" : "null");
      return () => seen.push("cleanup");
    });
    const detach = ref(section)!;
    const { scroller } = scrollerWithSections(0);
    controller.scrollerRef(scroller);
    expect(controller.targetOffset(1, "begin")).not.toBeNull();
    detach();
    expect(controller.targetOffset(1, "begin")).toBeNull();
    expect(seen).toEqual(["attached", "cleanup"]);
  });
});

describe("grouping", () => {
  const orders = [
    { id: 1, month: 5 },
    { id: 2, month: 12 },
    { id: 3, month: 0 },
    { id: 4, month: 5 },
    { id: 5, month: 1 },
  ];

  it("orders groups by the comparator and keeps the received order within a group", () => {
    const groups = groupItems(
      orders,
      (o) => o.month,
      (a, b) => a - b,
    );
    expect(groups.map((g) => [g.group, g.items.map((o) => o.id)])).toEqual([
      [0, [3]],
      [1, [5]],
      [5, [1, 4]],
      [12, [2]],
    ]);
  });

  it("keeps first appearance without a comparator", () => {
    expect(groupItems(orders, (o) => o.month).map((g) => g.group)).toEqual([5, 12, 0, 1]);
  });

  it("renders each header before its items, with the item's index in the input", () => {
    render(
      <GroupedList
        items={orders}
        groupOf={(o) => o.month}
        compareGroups={(a, b) => a - b}
        renderHeader={(month, members) => <h3>{`month ${month} (${members.length})`}</h3>}
        renderItem={(o, index) => <p>{`order ${o.id} at ${index}`}</p>}
        itemKey={(o) => o.id}
        stickyHeaderTop={0}
      />,
    );
    const texts = [...document.querySelectorAll("h3, p")].map((e) => e.textContent);
    expect(texts).toEqual([
      "month 0 (1)",
      "order 3 at 2",
      "month 1 (1)",
      "order 5 at 4",
      "month 5 (2)",
      "order 1 at 0",
      "order 4 at 3",
      "month 12 (1)",
      "order 2 at 1",
    ]);
    expect((screen.getByText("month 5 (2)").parentElement as HTMLElement).style.position).toBe("sticky");
  });
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("LoadMoreGate", () => {
  it("never asks twice while a load runs, however often the end comes into view", async () => {
    const load = deferred();
    const onLoad = vi.fn(() => load.promise);
    const gate = new LoadMoreGate<string>(onLoad);
    gate.setKey("page2");
    gate.setVisible(true);
    gate.setVisible(false);
    gate.setVisible(true);
    gate.setKey("page2");
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(gate.isLoading).toBe(true);
    load.resolve();
    await settle();
    // Same page key and still in view: the list has not moved on, so no second request for it.
    expect(onLoad).toHaveBeenCalledTimes(1);
    gate.setKey("page3");
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("asks for a page again after a reload brought its key back", async () => {
    const onLoad = vi.fn(async () => {});
    const gate = new LoadMoreGate<number>(onLoad);
    gate.setKey(10);
    gate.setVisible(true);
    await settle();
    gate.setKey(20);
    await settle();
    gate.setVisible(false);
    gate.setKey(10); // pulled to refresh: back to the first page's length
    gate.setVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it("after a failure waits for the end to leave and come back", async () => {
    const onLoad = vi.fn(() => Promise.reject(new Error("offline")));
    const gate = new LoadMoreGate(onLoad);
    gate.setVisible(true);
    await settle();
    gate.setKey(undefined);
    expect(onLoad).toHaveBeenCalledTimes(1);
    gate.setVisible(false);
    gate.setVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("stays quiet without further pages", () => {
    const onLoad = vi.fn();
    const gate = new LoadMoreGate(onLoad);
    gate.setEnabled(false);
    gate.setVisible(true);
    expect(onLoad).not.toHaveBeenCalled();
    gate.setEnabled(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("fires from the sentinel as it comes within the distance of the scroller's end", async () => {
    const onLoadMore = vi.fn(async () => {});
    const { rerender } = render(<LoadMoreTrigger onLoadMore={onLoadMore} pageKey={10} distance={200} />);
    const observer = live();
    expect(observer.options.rootMargin).toBe("200px 200px 200px 200px");
    const sentinel = [...observer.targets][0]!;
    act(() => observer.emit([[sentinel, true]]));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(<LoadMoreTrigger onLoadMore={onLoadMore} pageKey={20} distance={200} hasMore={false} />);
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe("load-more trigger's root", () => {
  it("is the list's own scroller unless given, so the distance counts inside it", () => {
    const { container } = render(
      <div style={{ overflowY: "auto" }}>
        <LoadMoreTrigger onLoadMore={() => {}} />
      </div>,
    );
    expect(live().options.root).toBe(container.firstElementChild);
    render(<LoadMoreTrigger onLoadMore={() => {}} root={null} />);
    expect(live().options.root).toBeNull();
  });
});

describe("pull to refresh", () => {
  function pull(onRefresh: () => unknown) {
    const states: PullState[] = [];
    const gesture = new PullToRefresh(onRefresh, (s) => states.push(s), { threshold: 64 });
    return { gesture, states };
  }

  it.each([
    ["past the threshold", 200, true, true],
    ["short of it", 100, true, false],
    ["away from the top", 200, false, false],
  ])("a release %s refreshes: %s", (_, finger, atTop, refreshes) => {
    const onRefresh = vi.fn();
    const { gesture } = pull(onRefresh);
    gesture.start(0, atTop);
    gesture.move(finger, atTop);
    gesture.release();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it("pushing back up before release cancels the pull", () => {
    const onRefresh = vi.fn();
    const { gesture } = pull(onRefresh);
    gesture.start(0, true);
    gesture.move(200, true);
    gesture.move(-10, true);
    gesture.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(gesture.state.phase).toBe("idle");
  });

  it.each([
    ["resolves", (d: ReturnType<typeof deferred>) => d.resolve()],
    ["rejects", (d: ReturnType<typeof deferred>) => d.reject(new Error("offline"))],
  ])("stays refreshing until the refresh %s, ignoring new pulls", async (_, end) => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const { gesture } = pull(onRefresh);
    gesture.start(0, true);
    gesture.move(200, true);
    gesture.release();
    expect(gesture.state).toEqual({ phase: "refreshing", distance: 64 });
    gesture.start(0, true);
    gesture.move(300, true);
    gesture.release();
    await settle();
    expect(gesture.state.phase).toBe("refreshing");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    end(refresh);
    await settle();
    expect(gesture.state.phase).toBe("idle");
  });

  it("runs from a mouse drag on the component and shows its spinner until done", async () => {
    const refresh = deferred();
    render(
      <RefreshIndicator onRefresh={() => refresh.promise} alwaysScrollable>
        <p>orders</p>
      </RefreshIndicator>,
    );
    const scroller = screen.getByText("orders").parentElement!.parentElement!;
    expect(scroller.className).toBe("zemblo-refresh__scroller");
    fireEvent.pointerDown(scroller, { pointerType: "mouse", button: 0, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 210 });
    fireEvent.pointerUp(window, { pointerType: "mouse", clientY: 210 });
    const indicator = document.querySelector("[data-phase]")!;
    expect(indicator.getAttribute("data-phase")).toBe("refreshing");
    await act(async () => refresh.resolve());
    expect(indicator.getAttribute("data-phase")).toBe("idle");
  });
});
