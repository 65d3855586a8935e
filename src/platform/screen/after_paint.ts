/**
 * Runs `callback` once the next frame has been painted: a task queued from that frame's animation callback
 * runs after its paint. Work that must not hold up what is on its way to the screen waits for this.
 * Returns what cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `callback` at an idle moment, `options.timeout` ms at the latest; may return what cancels it. */
type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** What stands in for an idle moment where the browser cannot tell one (Safari). */
type StandIn = (callback: () => void, timeoutMs: number) => () => void;

/** A timer of `ms` milliseconds, as a stand-in. */
export const afterMs =
  (ms: number): StandIn =>
  (callback) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  };

/** The next animation frame, as a stand-in: for work split across frames. */
export const nextFrame: StandIn = (callback) => {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
};

/** The browser's idle callback, or `standIn` where it has none. */
export function idleOr(standIn: StandIn): (callback: () => void, options: { timeout: number }) => () => void {
  return (callback, { timeout }) => {
    if (typeof requestIdleCallback !== "function") return standIn(callback, timeout);
    const id = requestIdleCallback(callback, { timeout });
    return () => cancelIdleCallback(id);
  };
}

/** The browser's idle callback, or a short timer where it has none. */
const browserIdle = idleOr((callback, timeoutMs) => afterMs(Math.min(timeoutMs, 500))(callback, timeoutMs));

/** Runs `work` once the browser is idle, or after `timeoutMs` at the latest; returns what cancels it. */
export function whenIdle(work: () => void, timeoutMs = 5000, idle: IdleScheduler = browserIdle): () => void {
  const cancel = idle(work, { timeout: timeoutMs });
  return typeof cancel === "function" ? (cancel as () => void) : () => {};
}

/**
 * Runs `work` once, when the browser is first idle after `event` has been told on `target` (or after
 * `timeoutMs` at the latest): for work that may wait until the first screen is up, but should not be left out.
 */
export function idleAfter(
  target: EventTarget,
  event: string,
  work: () => void,
  timeoutMs = 5000,
  idle: IdleScheduler = browserIdle,
): void {
  target.addEventListener(event, () => whenIdle(work, timeoutMs, idle), { once: true });
}
