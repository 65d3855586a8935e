/*
 * Checks the mapping from browser facts to a connection kind as a plain table, then drives
 * BrowserConnectivity through a fake network that raises the browser's events by hand. The fake
 * plays the navigator itself and carries a separate event target as the window. Events are
 * dispatched synchronously, so the results can be compared right after each step.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity, type ConnectivityResult, connectivityFrom } from "./connectivity";

describe("connectivityFrom", () => {
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, undefined, "none"],
    [false, "wifi", "none"],
    [false, "cellular", "none"],
    [true, "cellular", "mobile"],
    [true, "wifi", "wifi"],
    [true, "none", "none"],
    [true, undefined, "wifi"],
    [true, "unknown", "wifi"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "wimax", "other"],
    [true, "mixed", "other"],
    [true, "other", "other"],
  ])("online %s with type %s is %s", (online, type, expected) => {
    expect(connectivityFrom(online, type)).toBe(expected);
  });
});

class FakeNetwork extends EventTarget {
  onLine = true;
  connection: (EventTarget & { type?: string }) | undefined;
  readonly window = new EventTarget();

  constructor(type?: string) {
    super();
    // Without a type the connection stays undefined, as in a browser that lacks the Network
    // Information API.
    if (type !== undefined) this.connection = Object.assign(new EventTarget(), { type });
  }

  goOffline() {
    // The flag changes before the event goes out, because the handler reads `onLine` again while
    // the event is being dispatched.
    this.onLine = false;
    this.window.dispatchEvent(new Event("offline"));
  }

  goOnline() {
    this.onLine = true;
    this.window.dispatchEvent(new Event("online"));
  }

  switchTo(type: string) {
    this.connection!.type = type;
    this.connection!.dispatchEvent(new Event("change"));
  }
}

describe("BrowserConnectivity", () => {
  it("follows switches between Wi-Fi, mobile data and no network, once per change", async () => {
    const network = new FakeNetwork("wifi");
    const connectivity = new BrowserConnectivity({ navigator: network, window: network.window });
    expect(await connectivity.checkConnectivity()).toBe("wifi");
    const seen: ConnectivityResult[] = [];
    const unsubscribe = connectivity.onConnectivityChanged((result) => seen.push(result));

    network.switchTo("cellular");
    network.goOffline();
    // Chromium follows "offline" with a connection change of its own.
    network.switchTo("none");
    network.goOnline();
    network.switchTo("wifi");
    // Five events give three reports: cellular is "mobile", offline is "none", the change to
    // "none" repeats it, going online while the type is still "none" repeats it again, and only
    // then comes "wifi".
    expect(seen).toEqual(["mobile", "none", "wifi"]);

    unsubscribe();
    network.switchTo("cellular");
    expect(seen).toHaveLength(3);
  });

  it("reports a browser without the Network Information API as Wi-Fi while online", async () => {
    const network = new FakeNetwork();
    const connectivity = new BrowserConnectivity({ navigator: network, window: network.window });
    const seen: ConnectivityResult[] = [];
    connectivity.onConnectivityChanged((result) => seen.push(result));
    // With no connection object the window's events are the only signal, and being online with an
    // undefined type maps to "wifi".
    network.goOffline();
    network.goOnline();
    expect(seen).toEqual(["none", "wifi"]);
    expect(await connectivity.checkConnectivity()).toBe("wifi");
  });
});
