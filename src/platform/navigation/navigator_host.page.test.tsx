/*
 * Drives focus handling and page entry of the navigator in a real browser. Every test gives a
 * fresh `Navigator` a small route table, renders a `NavigatorHost` in a phone-sized box, then acts
 * through clicks and keys or on the navigator directly. Results are read from the document itself:
 * the element that holds focus, or the painted style of the layers marked `data-route`. Calls made
 * on the navigator are wrapped in `act`, so the host has rendered the new stack before the next
 * line looks.
 */
import { act, render } from "@testing-library/preact";
import { type ComponentType, lazy, useRef } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { useFocusOnMount } from "../inputs/focus_on_mount";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import type { RouteTable, WidgetBuilder } from "./route";

function Choices() {
  return (
    <div style={{ background: "#fff", padding: 16 }}>
      <p>Pick one</p>
      <button type="button">first</button>
      <button type="button">second</button>
      <button type="button" disabled>
        unavailable
      </button>
      <button type="button">last</button>
    </div>
  );
}

/** A page with its own controls under a dialog or a sheet of three usable buttons (and a disabled one). */
function openOver(kind: "dialog" | "sheet") {
  const navigator = new Navigator();
  const table: RouteTable = {
    routes: {
      "/": () => (
        <div>
          <button type="button">page before</button>
          <button
            type="button"
            onClick={() =>
              void (kind === "dialog"
                ? navigator.showDialog(() => <Choices />)
                : navigator.showModalBottomSheet(() => <Choices />))
            }
          >
            open
          </button>
          <button type="button">page after</button>
        </div>
      ),
    },
    // With null here, a name outside `routes` makes the navigator throw, so a mistyped route fails
    // the test at once.
    onGenerateRoute: () => null,
  };
  render(
    <div style={{ width: 375, height: 812 }}>
      <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
    </div>,
  );
  return navigator;
}

/**
 * With no control focused, the active element is normally the body, whose text is that of the
 * whole page and so equals no single button's label.
 */
const focused = () => document.activeElement?.textContent ?? null;

describe("a dialog or a sheet keeps the keyboard inside", () => {
  it.each(["dialog", "sheet"] as const)(
    "%s: Tab and Shift+Tab wrap around its controls; Escape gives focus back",
    async (kind) => {
      const navigator = openOver(kind);
      await userEvent.click(page.getByRole("button", { name: "open" }));
      await expect.element(page.getByRole("dialog")).toBeVisible();
      // The key presses below are counted from "first", so focus must have arrived there before
      // the first Tab is sent.
      await expect.poll(focused).toBe("first");

      const forward: (string | null)[] = [];
      // Three buttons are usable, so the third Tab wraps and the fourth shows that the cycle
      // carries on. The disabled button must not appear between "second" and "last".
      for (let step = 0; step < 4; step++) {
        await userEvent.keyboard("{Tab}");
        forward.push(focused());
      }
      // Past the last control, back to the first: never onto the page below, nor out of the app.
      expect(forward).toEqual(["second", "last", "first", "second"]);

      // Starts on "second", where the forward run ended: one step back gives "first", the next
      // wraps to "last", the third gives "second". Changing the number of forward steps changes
      // this list too.
      const backward: (string | null)[] = [];
      for (let step = 0; step < 3; step++) {
        await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
        backward.push(focused());
      }
      expect(backward).toEqual(["first", "last", "second"]);

      await userEvent.keyboard("{Escape}");
      // Escape reaches the host's key listener, which dismisses the top route because no option
      // was set to false; the stack goes from two routes to one.
      await expect.poll(() => navigator.routes.length).toBe(1);
      await expect.poll(focused).toBe("open");
    },
  );

  it("a page under an open dialog takes no focus", async () => {
    openOver("dialog");
    await userEvent.click(page.getByRole("button", { name: "open" }));
    await expect.poll(focused).toBe("first");
    const below = document.querySelector<HTMLElement>('[data-route="/"]');
    // Calling `focus()` from script bypasses Tab handling, so this shows that the covered page
    // itself cannot take focus, not just that Tab avoids it.
    for (const button of below?.querySelectorAll("button") ?? []) act(() => button.focus());
    expect(focused()).toBe("first");
  });
});

/** A page whose field asks for focus as it appears, as the sign-in pages' fields do. */
function FieldPage() {
  const field = useRef<HTMLInputElement>(null);
  useFocusOnMount(() => field.current, true);
  return (
    <div>
      <button type="button">page button</button>
      <input ref={field} aria-label="the field" />
    </div>
  );
}

describe("a page that focuses a field as it opens", () => {
  const cases: [string, () => WidgetBuilder][] = [
    ["its code is here", () => () => <FieldPage />],
    [
      "its code arrives later",
      () => {
        // Made once per case and outside the returned builder: the builder runs again on every
        // rebuild, and a new `lazy` each time would be a new component that starts loading afresh.
        const Slow = lazy(
          () =>
            new Promise<{ default: ComponentType }>((resolve) =>
              setTimeout(() => resolve({ default: FieldPage }), 50),
            ),
        );
        return () => <Slow />;
      },
    ],
  ];
  it.each(cases)("keeps that focus a few frames on, when %s", async (_case, builder) => {
    const navigator = new Navigator();
    const table: RouteTable = {
      routes: { "/": () => <button type="button">home</button>, "/field": builder() },
      onGenerateRoute: () => null,
    };
    render(
      <div style={{ width: 375, height: 812 }}>
        <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
      </div>,
    );
    // `void` drops the promise, which settles only when the route leaves the stack; returned to
    // `act`, it would be waited for.
    act(() => void navigator.pushNamed("/field"));
    await expect.element(page.getByLabelText("the field")).toBeVisible();
    // Gives focus moves that are put off to a later frame time to run, so one that takes focus
    // away from the field is caught.
    for (let frame = 0; frame < 4; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    // An input has no text content, so the field is told by its label instead of by `focused`.
    expect(document.activeElement?.getAttribute("aria-label")).toBe("the field");
  });
});

describe("a page's entry", () => {
  /** The opacity each route's layer paints with now, and whether it is animating in. */
  const layers = () =>
    [...document.querySelectorAll<HTMLElement>("[data-route]")].map((layer) => ({
      route: layer.dataset.route,
      opacity: getComputedStyle(layer).opacity,
      animating: layer.getAnimations().length > 0,
    }));

  it("the page that replaces the first page paints at full opacity at once; later pages animate in", async () => {
    const navigator = new Navigator();
    const table: RouteTable = {
      routes: { "/": () => <p>start</p>, "/main": () => <p>home</p>, "/next": () => <p>next</p> },
      onGenerateRoute: () => null,
    };
    render(
      <div style={{ width: 375, height: 812 }}>
        <NavigatorHost navigator={navigator} routeTable={table} browserBack={false} />
      </div>,
    );
    // The stack holds one route, opened by `start` with `animate` false, so its replacement is
    // made with `animate` false as well. The single entry expected below also shows that the start
    // page's layer is gone.
    act(() => void navigator.pushReplacementNamed("/main"));
    await expect.element(page.getByText("home")).toBeVisible();
    expect(layers()).toEqual([{ route: "/main", opacity: "1", animating: false }]);

    act(() => void navigator.pushNamed("/next"));
    await expect.element(page.getByText("next")).toBeInTheDocument();
    expect(layers()[1]).toMatchObject({ route: "/next", animating: true });
    // Same name as before, but now two routes are on the stack, so the replacement animates: the
    // position in the stack decides, not the name.
    act(() => void navigator.pushReplacementNamed("/main"));
    await expect.poll(() => layers()[1]?.animating).toBe(true);
  });
});
