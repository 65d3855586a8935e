import { act } from "@testing-library/preact";

// Taken before any test fakes the clock: a task that fake timers neither hold back nor run early.
const realSetImmediate = (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate;

function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (realSetImmediate) realSetImmediate(resolve);
    else {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }
  });
}

/**
 * Lets the work already under way finish, then draws what it changed: promise chains, and the few tasks a
 * fake store (IndexedDB) takes for a request. Timers are not waited for: a test moves fake timers itself,
 * or waits for what it expects with `findBy…`/`waitFor`.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 3; round++) await nextTask();
  });
}
