/*
 * Checks that a ViewModelProvider makes, starts and disposes its view model at the right times,
 * above all while a Suspense boundary waits. Each Counter adds itself to the static
 * `Counter.made`, so the tests can also inspect instances made in renders that never reached the
 * page. The module-level `gate` decides whether `Suspend` suspends: `closeGate` arms it and
 * `gate.release` lets the waiting tree continue. Both are shared by the tests, so a test must put
 * the gate in the position it needs before it renders.
 */
import { act, render } from "@testing-library/preact";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../testing/settle";
import { ChangeNotifier } from "./change_notifier";
import { useReadViewModel, ViewModelProvider } from "./view_model_provider";

class Counter extends ChangeNotifier {
  /**
   * Filled by the constructor and replaced after each test; without that reset, the counts would
   * include instances of earlier tests.
   */
  static made: Counter[] = [];
  starts = 0;
  constructor() {
    super();
    Counter.made.push(this);
  }

  override start(): void {
    this.starts++;
  }
}

/** Throws its promise until released: its first render is thrown away, and its sibling's with it. */
const gate = { done: false, promise: Promise.resolve(), release: () => {} };
/**
 * A resolved promise cannot become pending again, so each closing makes a new one. `release` sets
 * `done` before it resolves, so the render that follows finds the gate open and does not throw
 * again.
 */
function closeGate(): void {
  gate.done = false;
  gate.promise = new Promise<void>((resolve) => {
    gate.release = () => {
      gate.done = true;
      resolve();
    };
  });
}

const Suspend = function Suspend(_: { round?: number }) {
  // Throwing a promise is how a component tells the nearest Suspense boundary to show its fallback
  // until that promise settles.
  if (!gate.done) throw gate.promise;
  return null;
};

const Reader = function Reader() {
  useReadViewModel(Counter);
  return <span>read</span>;
};

/** Reads the view model above it, then makes the rest of its render take long. */
const Slow = function Slow() {
  // The read comes before the clock jumps, so the view model already exists when the render turns
  // slow. The jump needs a faked Date, which the test must install first.
  useReadViewModel(Counter);
  vi.setSystemTime(Date.now() + 5_000);
  return null;
};

/** A page whose view model is made at once, beside a sibling that suspends until the gate opens. */
function renderWaitingPage() {
  // Closed before rendering, since an earlier test may have left the gate open and the page would
  // then not wait.
  closeGate();
  return render(
    <Suspense fallback={<span>wait</span>}>
      <ViewModelProvider create={() => new Counter()} lazy={false}>
        <Reader />
      </ViewModelProvider>
      <Suspend />
    </Suspense>,
  );
}

afterEach(() => {
  Counter.made = [];
  vi.useRealTimers();
});

describe("ViewModelProvider", () => {
  // Whether the suspended render is thrown away (and its view model made again) is the runtime's choice;
  // either way only the view model in use may stay alive, and it must, however long the wait was.
  it("keeps the view model in use through a suspended sibling, and disposes any made in a thrown-away render", async () => {
    // Only Date is faked; real timers and promises go on working for `act` and `settle`.
    vi.useFakeTimers({ toFake: ["Date"] });
    const view = renderWaitingPage();
    expect(view.getByText("wait")).toBeTruthy();
    expect(Counter.made.length).toBeGreaterThan(0);
    vi.setSystemTime(Date.now() + 5_000);
    await act(async () => gate.release());
    await settle();
    expect(view.getByText("read")).toBeTruthy();
    // Newest first: the last Counter made is the one in use, and any before it came from a render
    // that was thrown away. If the runtime kept the first render, `others` is empty and its check
    // passes.
    const [kept, ...others] = [...Counter.made].reverse();
    expect(others.every((counter) => counter.disposed)).toBe(true);
    expect(kept?.disposed).toBe(false);
    view.unmount();
    expect(kept?.disposed).toBe(true);
  });

  it("keeps the view model in use while its boundary waits long and another provider commits meanwhile", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const waiting = renderWaitingPage();
    // A slow chunk: another page's provider commits long after.
    vi.setSystemTime(Date.now() + 5_000);
    // This provider sits outside the waiting boundary, so it commits while the first page still
    // shows its fallback.
    const other = render(
      <ViewModelProvider create={() => new Counter()} lazy={false}>
        <Reader />
      </ViewModelProvider>,
    );
    await settle();
    await act(async () => gate.release());
    await settle();
    // Queries returned by `render` search the whole document body by default, so both pages' texts
    // are found through `waiting`.
    expect(waiting.getAllByText("read")).toHaveLength(2);
    const alive = Counter.made.filter((counter) => !counter.disposed);
    expect(alive).toHaveLength(2);
    waiting.unmount();
    other.unmount();
    expect(Counter.made.every((counter) => counter.disposed)).toBe(true);
  });

  it("keeps the view model of a page shown when its boundary suspends for a while, and disposes it on unmount", async () => {
    // Opened by hand so that the first render commits without suspending; the wait has to hit a
    // page already shown.
    gate.done = true;
    const page = (round: number) => (
      <Suspense fallback={<span>wait</span>}>
        <ViewModelProvider create={() => new Counter()}>
          <Reader />
          <Suspend round={round} />
        </ViewModelProvider>
      </Suspense>
    );
    const view = render(page(1));
    expect(view.getByText("read")).toBeTruthy();
    // Texts of another language on their way, say: the shown page waits behind the fallback.
    closeGate();
    // `Suspend` now throws from inside the mounted provider, so the fallback hides a subtree whose
    // view model is in use.
    view.rerender(page(2));
    await settle();
    expect(view.getByText("wait")).toBeTruthy();
    await act(async () => gate.release());
    await settle();
    expect(view.getByText("read")).toBeTruthy();
    // The one-element list checks two things at once: no second Counter was made, and the only one
    // is still alive.
    expect(Counter.made.map((counter) => counter.disposed)).toEqual([false]);
    view.unmount();
    expect(Counter.made.map((counter) => counter.disposed)).toEqual([true]);
  });

  it("disposes the view model of a page closed while its boundary still waits", async () => {
    const view = renderWaitingPage();
    expect(view.getByText("wait")).toBeTruthy();
    view.unmount();
    expect(Counter.made.length).toBeGreaterThan(0);
    // The gate is never released here, so disposal must come from the unmount alone.
    expect(Counter.made.every((counter) => counter.disposed)).toBe(true);
  });

  it("keeps an outer view model whose render was slow when an inner provider commits first", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The outer view model is made first, then `Slow` moves the clock 5 seconds on before the
    // inner provider renders. Both must survive, however old the outer one looks by then.
    const view = render(
      <ViewModelProvider create={() => new Counter()} lazy={false}>
        <Slow />
        <ViewModelProvider create={() => new Counter()} lazy={false}>
          <Reader />
        </ViewModelProvider>
      </ViewModelProvider>,
    );
    await settle();
    expect(Counter.made).toHaveLength(2);
    expect(Counter.made.every((counter) => !counter.disposed)).toBe(true);
    view.unmount();
  });

  it("makes the view model once for a render that commits", () => {
    const view = render(
      <ViewModelProvider create={() => new Counter()}>
        <Reader />
      </ViewModelProvider>,
    );
    expect(Counter.made).toHaveLength(1);
    // Passes a new `create` function, which goes unused: the provider keeps the cell from its
    // first render.
    view.rerender(
      <ViewModelProvider create={() => new Counter()}>
        <Reader />
      </ViewModelProvider>,
    );
    expect(Counter.made).toHaveLength(1);
    expect(Counter.made[0]?.disposed).toBe(false);
  });

  it.each([
    ["on its first read", true],
    ["at once", false],
  ])("starts the view model once, as it is made %s", (_when, lazy) => {
    const view = render(
      <ViewModelProvider create={() => new Counter()} lazy={lazy}>
        <Reader />
      </ViewModelProvider>,
    );
    view.rerender(
      <ViewModelProvider create={() => new Counter()} lazy={lazy}>
        <Reader />
      </ViewModelProvider>,
    );
    // One Counter, started once. With `lazy` false, the rerender asks the cell again, but the cell
    // starts a view model only when it makes it.
    expect(Counter.made.map((counter) => counter.starts)).toEqual([1]);
  });
});
