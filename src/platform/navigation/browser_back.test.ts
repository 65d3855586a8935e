import { describe, expect, it } from "vitest";
import { attachBrowserBack } from "./browser_back";
import { Navigator } from "./navigator";
import type { RouteTable } from "./route";

/** A browser history of our own: back() lands on the entry below and fires popstate, as browsers do. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      pushState(state: unknown) {
        entries.splice(index + 1, Infinity, state);
        index++;
      },
      back() {
        if (index === 0) {
          left = true;
          return;
        }
        index--;
        for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
      },
    },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => {},
  };
  return { win: win as unknown as Window, left: () => left, depth: () => index };
}

const table: RouteTable = { routes: { "/": () => null, "/a": () => null }, onGenerateRoute: () => null };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("browser back", () => {
  it("pops the top page and stays ready for the next back", async () => {
    const navigator = new Navigator(table);
    navigator.start("/");
    const browser = fakeWindow();
    attachBrowserBack(navigator, browser.win);
    void navigator.pushNamed("/a");
    browser.win.history.back();
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(browser.depth()).toBe(1);
    expect(browser.left()).toBe(false);
  });

  it("stays when the bottom page refuses, and leaves the app when it allows", async () => {
    const navigator = new Navigator(table);
    navigator.start("/");
    let allow = false;
    navigator.routes[0]!.addWillPopHandler(() => allow);
    const browser = fakeWindow();
    attachBrowserBack(navigator, browser.win);
    browser.win.history.back();
    await flush();
    expect([browser.left(), browser.depth()]).toEqual([false, 1]);
    allow = true;
    browser.win.history.back();
    await flush();
    expect(browser.left()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
