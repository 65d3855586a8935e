/*
 * Checks which states an Operation passes through, what it logs and which of several runs decides
 * the outcome. The tests read `state` and `failure` directly or record the state from the change
 * callback, while console.log is replaced by a silent spy that is restored after each test.
 * Overlaps are staged by hand: a promise's resolve or reject is kept in an outer variable, so the
 * test picks the order in which runs end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Operation } from "./operation";

describe("Operation", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a run that succeeds", () => Promise.resolve(7), 7, ["busy", "done"], []],
    [
      "a run that fails: logged, not thrown",
      () => Promise.reject(new Error("offline")),
      undefined,
      ["busy", "failed"],
      ["saved cards not loaded: offline"],
    ],
  ])("%s", async (_case, work, result, states, lines) => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    const seen: string[] = [];
    // The state is stored before the callback is called, so each call records the step just
    // entered; "idle" is never recorded because construction calls nothing.
    const operation: Operation = new Operation("saved cards not loaded", () => seen.push(operation.state));
    await expect(operation.run(work)).resolves.toBe(result);
    expect(seen).toEqual(states);
    expect(logged.mock.calls.flat()).toEqual(lines);
  });

  it("of overlapping runs the newest decides the state, whatever the order they end in", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const operation = new Operation("addresses not loaded", () => {});
    // Replaced as soon as `run` is called: it calls `work` before its first await, and a promise
    // executor runs synchronously.
    let failOlder: () => void = () => {};
    const older = operation.run(
      () => new Promise<void>((_, reject) => (failOlder = () => reject(new Error("x")))),
    );
    await operation.run(() => Promise.resolve());
    failOlder();
    await older;
    expect(operation.state).toBe("done");
  });

  it("keeps the newest run's failure while it asks again, and forgets it once a run ends well", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const operation = new Operation("code not sent", () => {});
    const refusal = new Error("429");
    await operation.run(() => Promise.reject(refusal));
    expect(operation.failure).toEqual({ error: refusal });
    let finish: () => void = () => {};
    const again = operation.run(() => new Promise<void>((resolve) => (finish = resolve)));
    // Starting a run leaves `failure` alone; only a newest run that ends well clears it.
    expect([operation.state, operation.failure]).toEqual(["busy", { error: refusal }]);
    finish();
    await again;
    expect([operation.state, operation.failure]).toEqual(["done", null]);
  });

  it("takes no failure from a run that a newer one overtook", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const operation = new Operation("institutions not loaded", () => {});
    let failOlder: () => void = () => {};
    const older = operation.run(
      () => new Promise<void>((_, reject) => (failOlder = () => reject(new Error("x")))),
    );
    // Never settles, so "busy" can only be the state of this newer run.
    const newer = operation.run(() => new Promise<void>(() => {}));
    failOlder();
    await older;
    expect([operation.state, operation.failure]).toEqual(["busy", null]);
    void newer;
  });
});
