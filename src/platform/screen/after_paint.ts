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

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** The browser's idle callback, or a short timer where it has none (Safari). */
const browserIdle: IdleScheduler = (callback, options) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(callback, options)
    : setTimeout(callback, Math.min(options.timeout, 500));

/** Runs `work` once the browser is idle, or after `timeoutMs` at the latest. */
export function whenIdle(work: () => void, timeoutMs = 5000, idle: IdleScheduler = browserIdle): void {
  idle(work, { timeout: timeoutMs });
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
