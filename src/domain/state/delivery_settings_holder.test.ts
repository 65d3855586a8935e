/*
 * Checks the single load the delivery settings holder makes at construction, once with an answer
 * and once with a failure. The fake source hands control of its promise to the test, so the state
 * can be seen before the answer comes.
 */
import { describe, expect, it } from "vitest";
import type { AppApi } from "../api/app_api";
import { DeliverySettings } from "../entity/delivery_settings/delivery_settings";
import { DeliverySettingsHolder } from "./delivery_settings_holder";

/** A settings source that answers when the test says so, counting the requests. */
function source() {
  // Both functions are set when the request is made, which the holder's constructor does
  // synchronously, so a test may answer as soon as it has a holder.
  let answer!: (settings: DeliverySettings) => void;
  let refuse!: (error: Error) => void;
  const api = {
    calls: 0,
    getDeliverySettings() {
      api.calls++;
      return new Promise<DeliverySettings>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      });
    },
  };
  return {
    api,
    holder: () => new DeliverySettingsHolder(api as unknown as AppApi),
    // Wrapped because the inner function does not exist yet when this object is built.
    answer: (s: DeliverySettings) => answer(s),
    refuse: (e: Error) => refuse(e),
  };
}

describe("DeliverySettingsHolder", () => {
  it("starts empty, loads once at construction and tells listeners once", async () => {
    const s = source();
    const holder = s.holder();
    const seen: (DeliverySettings | null)[] = [];
    holder.subscribe((state) => seen.push(state));
    expect(holder.state).toBeNull();

    const settings = new DeliverySettings(1, 3, 5000, 1000);
    s.answer(settings);
    await holder.ready;

    expect(holder.state).toBe(settings);
    expect(seen).toEqual([settings]);
    expect(s.api.calls).toBe(1);
  });

  // The holder catches the failure, so ready resolves instead of rejecting and the state stays
  // null.
  it("stays empty when the load fails, without trying again", async () => {
    const s = source();
    const holder = s.holder();
    s.refuse(new TypeError("fetch failed"));
    await holder.ready;
    expect(holder.state).toBeNull();
    expect(s.api.calls).toBe(1);
  });
});
