import { options } from "preact";
import { act as preactAct } from "preact/test-utils";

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
 * When the runtime runs a render's effects outside `act`: in a browser that paints, after the next frame as
 * it does itself (or 35 ms, whichever comes first); in happy-dom, which may never paint a frame, in the next
 * task, as React's scheduler ran them.
 */
function afterPaint(run: () => void): void {
  if ("happyDOM" in globalThis) {
    void nextTask().then(run);
    return;
  }
  const done = () => {
    clearTimeout(timeout);
    cancelAnimationFrame(frame);
    setTimeout(run);
  };
  const timeout = setTimeout(done, 35);
  const frame = requestAnimationFrame(done);
}

// Renders and effects scheduled outside an `act` scope, counted so a scope can wait for them.
let scheduled = 0;
options.debounceRendering = (render) => {
  scheduled++;
  queueMicrotask(() => {
    scheduled--;
    render();
  });
};
options.requestAnimationFrame = (effects) => {
  scheduled++;
  afterPaint(() => {
    scheduled--;
    effects();
  });
};

/**
 * The testing library's `act`, with React's promise for an async scope: it ends only after a task has
 * passed and, as long as renders or their effects are still due, after the tasks that run them, so work a
 * test's fakes finish in a later task (IndexedDB, timers of 0 ms) is drawn before the test looks.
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
    for (let round = 0; scheduled > 0 && round < 100; round++) await nextTask();
    await preactAct(() => {});
  });
}
