/*
 * Ties a navigator's stack to a browser history kept in memory, so going back and leaving the app
 * can be observed without a browser. The tests start a navigator, attach it to the fake window,
 * then go back or change the stack and read the resulting depth and address. The navigator answers
 * a back through a promise, so the tests settle before they look at the outcome.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../testing/settle";
import { attachBrowserBack } from "./browser_back";
import { Navigator } from "./navigator";
import type { RouteTable } from "./route";

/** A browser history of our own: back() lands on the entry below and fires popstate, as browsers do. */
function fakeWindow(address = "/") {
  const entries: { state: unknown; url: URL }[] = [
    { state: null, url: new URL(address, "https://zemblo.test") },
  ];
  let index = 0;
  let left = false;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  // A missing address keeps the current entry's; a relative one is resolved against it, as
  // browsers do.
  const at = (url: string | URL | null | undefined) =>
    url === null || url === undefined ? entries[index]!.url : new URL(url, entries[index]!.url);
  const win = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[index] = { state, url: at(url) };
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        // Pushing drops the entries ahead of the current one. After a back from 1 to 0, the old
        // guard at 1 is cut off and the new one takes its place, so the depth returns to 1 instead
        // of growing.
        entries.splice(index + 1, Infinity, { state, url: at(url) });
        index++;
      },
      back() {
        if (index === 0) {
          // Nothing of the app lies below the first entry: the exit is noted and no popstate
          // fires.
          left = true;
          return;
        }
        index--;
        for (const listener of listeners) listener({ state: entries[index]!.state } as PopStateEvent);
      },
    },
    get location() {
      return entries[index]!.url;
    },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => {},
  };
  const shown = () => `${win.location.pathname}${win.location.search}`;
  return { win: win as unknown as Window, left: () => left, depth: () => index, shown };
}

const table: RouteTable = {
  routes: { "/": () => null, "/a": () => null, "/b": () => null },
  onGenerateRoute: () => null,
};

describe("browser back", () => {
  it("pops the top page and stays ready for the next back", async () => {
    const navigator = new Navigator(table);
    navigator.start("/");
    const browser = fakeWindow();
    attachBrowserBack(navigator, browser.win);
    void navigator.pushNamed("/a");
    browser.win.history.back();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // Back lands on the base at 0; the guard pushed again after the pop makes it 1.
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
    await settle();
    expect([browser.left(), browser.depth()]).toEqual([false, 1]);
    allow = true;
    browser.win.history.back();
    await settle();
    // An allowed back takes two steps, guard to base and then base to outside, while the bottom
    // page stays on the stack.
    expect(browser.left()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("keeps the address bar on the top page's address, through pushes, dialogs and the back action", async () => {
    const navigator = new Navigator(table);
    navigator.start("/");
    // A shared link's query (a notification's payload, say) stays for the app to read.
    const browser = fakeWindow("/b-address?from=push");
    attachBrowserBack(navigator, browser.win, (page) =>
      page.settings.name === "/" ? "/" : `${page.settings.name}-address`,
    );
    // Attaching swaps the path for the bottom page's own, "/", and carries the query over.
    expect(browser.shown()).toBe("/?from=push");
    void navigator.pushNamed("/a");
    expect(browser.shown()).toBe("/a-address?from=push");
    void navigator.showDialog(() => null);
    expect(browser.shown()).toBe("/a-address?from=push");
    navigator.pop();
    void navigator.pushNamed("/b");
    expect(browser.shown()).toBe("/b-address?from=push");
    browser.win.history.back();
    await settle();
    // While the base is current the pop leaves its address alone; the guard pushed afterwards
    // takes the address of "/a", now on top.
    expect([browser.shown(), browser.depth()]).toEqual(["/a-address?from=push", 1]);
    browser.win.history.back();
    await settle();
    expect([browser.shown(), browser.depth(), navigator.routes.length]).toEqual(["/?from=push", 1, 1]);
  });
});
