/**
 * The device's network connection as the browser reports it: whether it is online and, where the Network
 * Information API says so, over what kind of link.
 */

/** The kind of connection, as phone toolkits report it. Wired and other links have their own kinds. */
export type ConnectivityResult = "wifi" | "mobile" | "none" | "ethernet" | "bluetooth" | "vpn" | "other";

/** A source of connectivity answers; `BrowserConnectivity` in the app, `FakeConnectivity` in tests. */
export interface Connectivity {
  /** The present kind of connection. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener with the new kind each time it changes; returns the unsubscribe. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** `navigator.connection` where the browser has it (Chromium on Android); absent on iOS and in Firefox. */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * Maps the browser's facts onto a kind.
 *
 * An online browser that cannot tell the kind at all (no Network Information API, as on iOS and in desktop
 * browsers, or a type of "unknown") is reported as Wi-Fi: otherwise an iPhone would never leave `none`.
 */
export function connectivityFrom(online: boolean, type: string | undefined): ConnectivityResult {
  if (!online) return "none";
  switch (type) {
    case undefined:
    case "unknown":
      return "wifi";
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    default:
      // "wimax", "mixed", "other" and kinds added later.
      return "other";
  }
}

interface BrowserSources {
  navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  window: EventTarget;
}

/** Connectivity from `navigator.onLine`, the window's online/offline events and `navigator.connection`. */
export class BrowserConnectivity implements Connectivity {
  private readonly sources: BrowserSources;

  constructor(sources?: BrowserSources) {
    this.sources = sources ?? {
      navigator: globalThis.navigator as BrowserSources["navigator"],
      window: globalThis.window,
    };
  }

  private current(): ConnectivityResult {
    const { navigator } = this.sources;
    return connectivityFrom(navigator.onLine, navigator.connection?.type);
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const { window, navigator } = this.sources;
    const connection = navigator.connection;
    // Browsers fire several of these events for one change (offline, then a connection change): report
    // only real changes.
    let last = this.current();
    const handle = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener("online", handle);
    window.addEventListener("offline", handle);
    connection?.addEventListener("change", handle);
    return () => {
      window.removeEventListener("online", handle);
      window.removeEventListener("offline", handle);
      connection?.removeEventListener("change", handle);
    };
  }
}
