import { options } from "preact";
import { act as preactAct } from "preact/test-utils";

// Outside `act` a render's effects run in the next task, as React's scheduler runs them, not after a frame
// that happy-dom may never paint.
options.requestAnimationFrame = (callback) => {
  setTimeout(callback, 0);
};

/** The next task, on a clock no test fakes. */
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const { setImmediate } = globalThis as { setImmediate?: (run: () => void) => unknown };
    if (setImmediate) setImmediate(resolve);
    else {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }
  });
}

/**
 * The testing library's `act`, with React's promise for an async scope: it ends only after a task has
 * passed, so work that a test's fakes finish in a later task (IndexedDB, timers of 0 ms) is drawn, and
 * its effects run, before the test looks.
 */
export function act(callback: () => unknown): Promise<void> {
  let awaited = false;
  const scope = preactAct(() => {
    const result = callback() as { then?: unknown } | undefined;
    if (result && typeof result.then === "function") awaited = true;
    return result as void | Promise<void>;
  });
  if (!awaited) return scope;
  return scope.then(async () => {
    await nextTask();
    await nextTask();
    await preactAct(() => {});
  });
}
