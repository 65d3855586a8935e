/** What `whenNetworkQuiet` watches; tests hand in their own. */
export interface QuietHost {
  /** Calls `listener` each time a fetch of the page (a script, a picture, a reply) has finished. */
  onFetchDone(listener: () => void): () => void;
  /** Whether a picture in sight is still on its way. */
  picturesLoading(): boolean;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Pictures whose box lies in the viewport and that have not come yet (lazy ones further down do not count). */
function picturesInSightLoading(): boolean {
  const height = globalThis.innerHeight ?? 0;
  for (const image of globalThis.document?.images ?? []) {
    if (image.complete) continue;
    const box = image.getBoundingClientRect();
    if (box.bottom > 0 && box.top < height && box.width > 0) return true;
  }
  return false;
}

const browserHost: QuietHost = {
  onFetchDone(listener) {
    if (typeof PerformanceObserver === "undefined") return () => {};
    const observer = new PerformanceObserver(listener);
    try {
      observer.observe({ type: "resource" });
    } catch {
      return () => {};
    }
    return () => observer.disconnect();
  },
  picturesLoading: picturesInSightLoading,
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Resolves once the network has been quiet for `quietMs` (no fetch of the page finished meanwhile and no
 * picture in sight still on its way), or after `atLatestMs` whatever it is doing: for fetches that must
 * not compete with what the screen is waiting for, yet must not be left out.
 */
export function whenNetworkQuiet(
  quietMs = 500,
  atLatestMs = 10_000,
  host: QuietHost = browserHost,
): Promise<void> {
  return new Promise((resolve) => {
    let quiet: unknown;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      host.clearTimeout(quiet);
      host.clearTimeout(latest);
      resolve();
    };
    const wait = () => {
      host.clearTimeout(quiet);
      quiet = host.setTimeout(() => (host.picturesLoading() ? wait() : finish()), quietMs);
    };
    const stop = host.onFetchDone(wait);
    const latest = host.setTimeout(finish, atLatestMs);
    wait();
  });
}
