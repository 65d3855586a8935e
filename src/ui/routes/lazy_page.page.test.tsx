/*
 * Runs in a real browser and pushes a lazily loaded page over a tappable home page, with the test
 * deciding when the page's code arrives. The loader's promise stays pending until `arrive` is
 * called, which holds the navigator in its waiting state long enough to look at it. The tests
 * follow that state through the delayed indicator, a tap during the wait, and a failed load with
 * its retry.
 */
import { act, render } from "@testing-library/preact";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Navigator } from "../../platform/navigation/navigator";
import { NavigatorHost } from "../../platform/navigation/navigator_host";
import type { RouteTable } from "../../platform/navigation/route";
import { ChangeNotifier } from "../../platform/state/change_notifier";
import { lazyPage } from "./lazy_page";

/**
 * The tap count is part of the text, so a tap that got through to the covered page would show as
 * "tapped 1".
 */
function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" style={{ width: "100%", height: 400 }} onClick={() => setTaps(taps + 1)}>
      home, tapped {taps}
    </button>
  );
}

/** A route whose code comes when the test says, or fails the first `failures` times it is asked for. */
function slowRoute(failures = 0) {
  // Counts the page loader's calls. With `failures` 1 the first call makes it 1 and rejects; the
  // retry makes it 2 and gets the pending promise.
  let asked = 0;
  // Does nothing until a load that is not set to fail has begun, so calling it earlier leaves the
  // page waiting.
  let arrive: () => void = () => {};
  const route = lazyPage(
    () => {
      asked++;
      if (asked <= failures) return Promise.reject(new Error("chunk failed"));
      return new Promise<() => React.ReactNode>((resolve) => {
        arrive = () => resolve(() => <p>slow page</p>);
      });
    },
    () => Promise.resolve(() => new ChangeNotifier()),
  );
  // `arrive` is wrapped because the variable is reassigned when the load starts; returning it
  // directly would hand out the initial empty function.
  return { Route: route, arrive: () => arrive(), asked: () => asked };
}

function open(Route: (props: Record<string, never>) => React.ReactNode) {
  const navigator = new Navigator();
  const table: RouteTable = {
    routes: { "/": () => <Home />, "/slow": () => <Route /> },
    onGenerateRoute: () => null,
  };
  render(
    <div style={{ width: 375, height: 812 }}>
      <NavigatorHost
        navigator={navigator}
        routeTable={table}
        browserBack={false}
        loadingIndicator={<span>loading</span>}
        loadFailed={(retry) => (
          <button type="button" onClick={retry}>
            did not load, retry
          </button>
        )}
      />
    </div>,
  );
  act(() => void navigator.pushNamed("/slow"));
  return navigator;
}

describe("a pushed page whose code is slow to come", () => {
  it("shows the covered page, then a progress indicator over it a moment later, then the page", async () => {
    const slow = slowRoute();
    open(slow.Route);
    // Checked without waiting: right after the push the indicator must not be there yet. The next
    // expectation retries until it appears.
    expect(page.getByText("loading").query()).toBeNull();
    await expect.element(page.getByText("loading")).toBeVisible();
    await expect.element(page.getByText("home, tapped 0")).toBeVisible();
    await act(async () => slow.arrive());
    await expect.element(page.getByText("slow page")).toBeVisible();
    expect(page.getByText("loading").query()).toBeNull();
  });

  it("answers a tap on the covered page at once with the indicator, and the page below takes no tap", async () => {
    const slow = slowRoute();
    open(slow.Route);
    // `force` skips the checks that would hold the click back while another element covers the
    // button.
    await userEvent.click(page.getByText("home, tapped 0"), { force: true });
    // The short timeout is what tests "at once": an indicator that comes later than 200 ms fails.
    await expect.element(page.getByText("loading"), { timeout: 200 }).toBeVisible();
    // The count is still 0, so the tap did not reach the home page.
    expect(page.getByText("home, tapped 0").query()).not.toBeNull();
  });

  it("says so when the code does not come; the retry loads it again and shows the page", async () => {
    const slow = slowRoute(1);
    const navigator = open(slow.Route);
    await userEvent.click(page.getByRole("button", { name: "did not load, retry" }));
    // The second load must have started before `arrive` is called, since only that load sets the
    // function that resolves it.
    await expect.poll(slow.asked).toBe(2);
    await act(async () => slow.arrive());
    await expect.element(page.getByText("slow page")).toBeVisible();
    // Home and the slow page: the retry built the same route again and pushed no further one.
    expect(navigator.routes).toHaveLength(2);
  });
});
