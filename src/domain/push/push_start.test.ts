/*
 * Holds the mocked start open until finishInit is called, while the shared steps list records the
 * order in which the start and both callers get on.
 */
import { describe, expect, it, vi } from "vitest";

const steps: string[] = [];
let finishInit: () => void = () => {};

vi.mock("./push_service", () => ({
  startPushServices: vi.fn(
    () =>
      new Promise<void>((resolve) => {
        steps.push("init started");
        finishInit = () => {
          steps.push("init finished");
          resolve();
        };
      }),
  ),
}));

describe("startPush", () => {
  it("starts the push layer once and settles only after its start has finished", async () => {
    const { startPush } = await import("./push_start");
    const { startPushServices } = await import("./push_service");
    const first = startPush().then(() => steps.push("first caller"));
    const second = startPush().then(() => steps.push("second caller"));
    // The mock runs only after a dynamic import, and until then finishInit is the empty default,
    // so calling it sooner would leave both callers waiting for good.
    await vi.waitFor(() => expect(steps).toContain("init started"));
    expect(steps).toEqual(["init started"]);
    finishInit();
    await Promise.all([first, second]);
    expect(steps).toEqual(["init started", "init finished", "first caller", "second caller"]);
    expect(startPushServices).toHaveBeenCalledTimes(1);
  });
});
