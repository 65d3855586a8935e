/*
 * Drives the navigator through a rendered host and checks three things together: the route stack,
 * the promises handed out by pushes, and what stays mounted on screen. The pages are small
 * counters whose view models log their own disposal, so a test can tell a page that was covered
 * from one that was removed. The log and the will-pop answer are module variables shared by the
 * tests, and `setup` resets both before it renders. Stack changes run inside `act`, so the screen
 * is up to date when the next line reads it.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../state/change_notifier";
import { useWatchViewModel, ViewModelProvider } from "../state/view_model_provider";
import { Navigator } from "./navigator";
import { useWillPop } from "./navigator_context";
import { NavigatorHost } from "./navigator_host";
import { PageRoute, type RouteSettings, type RouteTable } from "./route";

class CounterViewModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    // Logged by name, so a test can tell which page's view model went. The variable is read at
    // call time, which lets `setup` swap in a new array.
    disposals.push(this.name);
    super.dispose();
  }
  constructor(readonly name: string) {
    super();
  }
}

let disposals: string[] = [];

function CounterPage({ name }: { name: string }) {
  const viewModel = useWatchViewModel(CounterViewModel);
  return (
    <button type="button" onClick={() => viewModel.increment()}>
      {name}: {viewModel.count}
    </button>
  );
}

/**
 * Returns a route builder. The name labels both the button and the view model, so "a: 0" on screen
 * and "a" in `disposals` belong to the same page.
 */
function page(name: string) {
  return () => (
    <ViewModelProvider create={() => new CounterViewModel(name)}>
      <CounterPage name={name} />
    </ViewModelProvider>
  );
}

function GuardedPage({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <p>guarded</p>;
}

/**
 * The guarded page's handler reads this when it is asked, so a test can change the answer without
 * rendering again.
 */
let allowPop = true;

const table: RouteTable = {
  routes: {
    "/": page("home"),
    "/a": page("a"),
    "/b": page("b"),
    "/guarded": () => <GuardedPage allow={() => allowPop} />,
  },
  onGenerateRoute(settings: RouteSettings) {
    // Null means the name is unknown here too, and the push then throws. A known name with a wrong
    // argument throws its own TypeError instead.
    if (settings.name !== "tracking_page") return null;
    if (typeof settings.arguments !== "number") throw new TypeError("tracking_page needs an integer");
    return new PageRoute(page(`order ${settings.arguments}`), settings);
  },
};

function setup() {
  disposals = [];
  allowPop = true;
  // The navigator gets no table here; the host receives it as a prop. With `browserBack` off,
  // these tests leave the browser's history out.
  const navigator = new Navigator();
  render(<NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />);
  return navigator;
}

/**
 * Lists the stack from the bottom route to the top one.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

describe("Navigator", () => {
  it("resolves pushNamed with the pop result, or undefined without one", async () => {
    const navigator = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed("/a");
    });
    // The promise from `pushNamed` settles when the route closes, so the pop has to come before
    // the await.
    act(() => navigator.pop("chosen"));
    await expect(result).resolves.toBe("chosen");
    act(() => {
      result = navigator.pushNamed("/a");
    });
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps a covered page mounted with its state and view model, and disposes a popped one", () => {
    const navigator = setup();
    fireEvent.click(screen.getByText("home: 0"));
    const homeButton = screen.getByText("home: 1");
    // `void` keeps the pending promise from being returned to `act`, which would treat the
    // callback as asynchronous and wait for a pop that comes later.
    act(() => void navigator.pushNamed("/a"));
    fireEvent.click(screen.getByText("a: 0"));
    // Comparing the element itself, not just its text, shows that the page was kept rather than
    // mounted again with the same count.
    expect(screen.getByText("home: 1")).toBe(homeButton);
    expect(homeButton.closest("[data-route]")?.getAttribute("aria-hidden")).toBe("true");
    act(() => navigator.pop());
    expect(screen.queryByText(/^a:/)).toBeNull();
    expect(disposals).toEqual(["a"]);
    expect(screen.getByText("home: 1")).toBe(homeButton);
  });

  it("pushNamedAndRemoveUntil removes every route below and disposes their view models", async () => {
    const navigator = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.pushNamed("/a");
    });
    // The predicate says which route to stop at. Answering false for each one leaves nothing below
    // "/b", so `canPop` is false afterwards.
    act(() => void navigator.pushNamedAndRemoveUntil("/b", () => false));
    expect(names(navigator)).toEqual(["/b"]);
    // Sorted because the order in which the view models go is not part of this check.
    expect(disposals.sort()).toEqual(["a", "home"]);
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it("pushReplacementNamed replaces the top route and hands it the result", async () => {
    const navigator = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.pushNamed("/a");
    });
    // The arguments are the new name, its route arguments, and the result for the route being
    // replaced. The promise from pushing "/a" therefore resolves to "replaced".
    act(() => void navigator.pushReplacementNamed("/b", undefined, "replaced"));
    expect(names(navigator)).toEqual(["/", "/b"]);
    await expect(first).resolves.toBe("replaced");
    expect(disposals).toEqual(["a"]);
  });

  it("pop closes the topmost route, a dialog or a sheet, and passes its value", async () => {
    const navigator = setup();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = navigator.showDialog(() => <p>dialog</p>);
    });
    expect(screen.getByRole("dialog").textContent).toBe("dialog");
    // The page below a dialog stays visible.
    expect(screen.getByText("home: 0").closest("[data-route]")?.getAttribute("aria-hidden")).toBeNull();
    act(() => navigator.pop(true));
    await expect(dialog).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["dialog", (n: Navigator) => n.showDialog(() => <p>content</p>)],
    ["sheet", (n: Navigator) => n.showModalBottomSheet(() => <p>content</p>)],
  ])("a tap outside a %s closes it with undefined", async (_kind, open) => {
    const navigator = setup();
    // Starts with a value other than undefined, so the check below cannot pass on the initial
    // promise.
    let result: Promise<unknown> = Promise.resolve("not closed");
    act(() => {
      result = open(navigator);
    });
    fireEvent.click(screen.getByTestId("barrier"));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it("keeps a dialog whose barrier is not dismissible", () => {
    const navigator = setup();
    // Without this option a tap on the barrier closes the dialog, as the test above shows.
    act(() => void navigator.showDialog(() => <p>content</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId("barrier"));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it.each([
    [
      "mouse",
      (sheet: HTMLElement, from: number, to: number) => {
        // The same pointer id and type go with the three events, so they read as one mouse
        // gesture.
        const pointer = { pointerId: 1, pointerType: "mouse" };
        fireEvent.pointerDown(sheet, { ...pointer, clientY: from });
        fireEvent.pointerMove(sheet, { ...pointer, clientY: to });
        fireEvent.pointerUp(sheet, { ...pointer, clientY: to });
      },
    ],
    [
      "touch",
      (sheet: HTMLElement, from: number, to: number) => {
        fireEvent.touchStart(sheet, { touches: [{ clientY: from }] });
        // The halfway move makes the drag arrive in steps: 500, 575, 650 for the long one. The
        // distance counts from the start, so the last move decides.
        fireEvent.touchMove(sheet, { touches: [{ clientY: (from + to) / 2 }] });
        fireEvent.touchMove(sheet, { touches: [{ clientY: to }] });
        fireEvent.touchEnd(sheet, { touches: [] });
      },
    ],
  ])(
    "a sheet dragged down far enough by %s closes with undefined; a short drag keeps it",
    async (_how, drag) => {
      const navigator = setup();
      let result: Promise<unknown> = Promise.resolve("not closed");
      act(() => {
        result = navigator.showModalBottomSheet(() => <p>sheet</p>);
      });
      const sheet = screen.getByRole("dialog");
      // A DOM without layout reports a height of 0, and any downward drag would then close the
      // sheet. At 300 the threshold is 300 × 0.3 = 90 pixels.
      Object.defineProperty(sheet, "offsetHeight", { value: 300 });
      // 40 pixels is under 90, so the sheet springs back and stays on the stack.
      act(() => drag(sheet, 500, 540));
      expect(navigator.routes).toHaveLength(2);
      // 150 pixels passes 90. The earlier 40 do not add to it, since a new drag starts from zero.
      act(() => drag(sheet, 500, 650));
      await expect(result).resolves.toBeUndefined();
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it("maybePop asks the will-pop handler, and never pops the bottom route", async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed("/guarded"));
    allowPop = false;
    // The handler's answer comes through a promise, so `act` is given an async callback and
    // awaited.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(names(navigator)).toEqual(["/", "/guarded"]);
    // `back` tells the two ways of not popping apart: "refused" when a handler says no, "leave"
    // when the bottom route would let the app close.
    expect(await navigator.back()).toBe("refused");
    allowPop = true;
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(names(navigator)).toEqual(["/"]);
    // "leave" is just an answer: the bottom route stays on the stack, and closing the app is up to
    // the caller.
    expect(await navigator.back()).toBe("leave");
    expect(names(navigator)).toEqual(["/"]);
  });

  it("resolves generated names exactly and throws for unknown names and wrong arguments", () => {
    const navigator = setup();
    act(() => void navigator.pushNamed("tracking_page", 7));
    expect(screen.getByText("order 7: 0")).toBeTruthy();
    // The leading slash makes it a different name. The error is thrown by the call itself, not
    // through the returned promise.
    expect(() => navigator.pushNamed("/tracking_page", 7)).toThrow('No route named "/tracking_page"');
    expect(() => navigator.pushNamed("tracking_page", "7")).toThrow(TypeError);
    // The two failed pushes left nothing behind on the stack.
    expect(names(navigator)).toEqual(["/", "tracking_page"]);
  });

  it("does not resolve names inherited by every object", () => {
    const navigator = setup();
    // A plain lookup in the `routes` object would find `constructor` on its prototype and take it
    // for a page builder.
    expect(() => navigator.pushNamed("constructor")).toThrow('No route named "constructor"');
  });
});

describe("ChangeNotifier after dispose", () => {
  it("ignores late notifications", () => {
    const viewModel = new CounterViewModel("late");
    let calls = 0;
    viewModel.addListener(() => calls++);
    viewModel.increment();
    viewModel.dispose();
    // The count still goes up to 2, but the listener is not called, so `calls` stays at 1 from the
    // increment before the disposal.
    viewModel.increment();
    expect(calls).toBe(1);
    expect(viewModel.disposed).toBe(true);
  });
});

/**
 * The text lives in this component's state alone, so unmounting the page would lose it.
 */
function StatefulInput() {
  const [text, setText] = useState("");
  return <input aria-label="field" value={text} onChange={(event) => setText(event.currentTarget.value)} />;
}

describe("NavigatorHost", () => {
  it("keeps what a covered page holds in its own state", () => {
    const navigator = new Navigator();
    const withInput: RouteTable = {
      routes: { "/": () => <StatefulInput />, "/a": page("a") },
      onGenerateRoute: () => null,
    };
    render(<NavigatorHost navigator={navigator} routeTable={withInput} browserBack={false} />);
    // `onChange` on a text field answers to the input event, hence `input` here.
    fireEvent.input(screen.getByLabelText("field"), { target: { value: "typed" } });
    act(() => void navigator.pushNamed("/a"));
    act(() => navigator.pop());
    expect((screen.getByLabelText("field") as HTMLInputElement).value).toBe("typed");
  });
});

describe("a route that fails to build", () => {
  it("leaves the other routes running and can be closed", () => {
    const navigator = new Navigator();
    const failing: RouteTable = {
      routes: {
        "/": page("home"),
        "/broken": () => {
          // Stands for a page that fails while it is being built.
          throw new Error("not built yet");
        },
      },
      onGenerateRoute: () => null,
    };
    // Keeps the expected error out of the test output and records the calls for the check below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<NavigatorHost navigator={navigator} routeTable={failing} browserBack={false} />);
    act(() => void navigator.pushNamed("/broken"));
    // Looks through the recorded calls rather than at the first one, since other errors may be
    // logged around it.
    expect(errors.mock.calls.some((call) => String(call[0]).includes('Route "/broken" failed'))).toBe(true);
    act(() => navigator.pop());
    // The home page still shows its counter after the broken route above it has failed and been
    // popped.
    expect(screen.getByText("home: 0")).toBeTruthy();
    errors.mockRestore();
  });
});
