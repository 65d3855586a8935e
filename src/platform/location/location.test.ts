/*
 * Checks how the browser-backed location service turns geolocation outcomes and permission states
 * into its own answers and errors. `fakeBrowser` scripts a browser, hands it to the service
 * through the constructor, and returns the service together with the list of options its readings
 * were asked with. The tests compare the service's answer and, where it matters, that list, so an
 * unwanted reading shows up as an extra entry. Each test builds its own fake, so no state passes
 * between them.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationService, LocationError, type LocationPermission } from "./location";

const samarkand = { coords: { latitude: 39.654, longitude: 66.975, accuracy: 12 }, timestamp: 1000 };

/** A browser's geolocation that answers each reading with the next outcome; codes are failures. */
function fakeBrowser(options: {
  /**
   * Used up one per reading, in order; once they run out, further readings succeed.
   */
  outcomes?: (number | "ok")[];
  state?: PermissionState | "throws";
  permissions?: boolean;
  geolocation?: boolean;
  secureContext?: boolean;
}) {
  // A copy, because `shift` below empties the array and the original belongs to the test's table
  // row.
  const outcomes = [...(options.outcomes ?? [])];
  const requested: PositionOptions[] = [];
  // Single readings only: a watch that got past the service's support check would fail here with a
  // TypeError.
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, opts: PositionOptions) {
      requested.push(opts);
      const outcome = outcomes.shift() ?? "ok";
      if (outcome === "ok") success(samarkand as GeolocationPosition);
      else failure({ code: outcome, message: `code ${outcome}` } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  const permissions = {
    query: async () => {
      const state = options.state ?? "prompt";
      // Inside an async function this becomes a rejected promise, which the service catches and
      // treats as an unknown state.
      if (state === "throws") throw new TypeError("geolocation is not a permission name");
      return { state } as PermissionStatus;
    },
  };
  // The service takes a given sources object whole, so an undefined member means "this browser
  // lacks it" and does not fall back to the real `navigator`.
  const service = new BrowserLocationService({
    geolocation: options.geolocation === false ? undefined : geolocation,
    permissions: options.permissions === false ? undefined : permissions,
    secureContext: options.secureContext ?? true,
  });
  return { service, requested };
}

describe("BrowserLocationService", () => {
  it.each<[string, Parameters<typeof fakeBrowser>[0], boolean]>([
    ["a secure page with geolocation", {}, true],
    ["a plain-http page", { secureContext: false }, false],
    ["a browser without geolocation", { geolocation: false }, false],
  ])("service on for %s: %s", async (_name, browser, enabled) => {
    const { service } = fakeBrowser(browser);
    expect(await service.isLocationServiceEnabled()).toBe(enabled);
    expect(await service.requestLocationService()).toBe(enabled);
  });

  it.each<[string, Parameters<typeof fakeBrowser>[0], LocationPermission]>([
    ["granted", { state: "granted" }, "granted"],
    ["prompt", { state: "prompt" }, "denied"],
    ["denied", { state: "denied" }, "deniedForever"],
    ["no Permissions API", { permissions: false }, "denied"],
    ["a Permissions API without geolocation", { state: "throws" }, "denied"],
  ])("checks the permission for %s as %s, without reading a position", async (_n, browser, expected) => {
    const { service, requested } = fakeBrowser(browser);
    expect(await service.checkPermission()).toBe(expected);
    // A reading could open the browser's prompt, which a mere check must not do.
    expect(requested).toHaveLength(0);
  });

  // The failure code is weighed first. Codes 2 and 3 count as `granted`, since the browser looks
  // for a position only once allowed. After code 1 the Permissions state decides: "denied" gives
  // `deniedForever`, while "prompt" or no answer gives `denied`.
  it.each<[string, Parameters<typeof fakeBrowser>[0], LocationPermission]>([
    ["allowed", { outcomes: ["ok"], state: "granted" }, "granted"],
    ["refused for good", { outcomes: [1], state: "denied" }, "deniedForever"],
    ["prompt dismissed", { outcomes: [1], state: "prompt" }, "denied"],
    ["refused, no Permissions API", { outcomes: [1], permissions: false }, "denied"],
    ["allowed but no fix", { outcomes: [2], state: "granted" }, "granted"],
    ["allowed but too slow", { outcomes: [3], state: "granted" }, "granted"],
    ["no geolocation", { geolocation: false }, "deniedForever"],
  ])("asking when %s answers %s", async (_name, browser, expected) => {
    const { service } = fakeBrowser(browser);
    expect(await service.requestPermission()).toBe(expected);
  });

  it("reads the position with the caller's timeout and a fresh high-accuracy fix by default", async () => {
    const { service, requested } = fakeBrowser({ outcomes: ["ok", "ok"] });
    expect(await service.getCurrentPosition({ timeoutMs: 5000 })).toEqual({
      latitude: 39.654,
      longitude: 66.975,
      accuracy: 12,
      timestamp: 1000,
    });
    await service.getCurrentPosition();
    expect(requested).toEqual([
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 },
    ]);
  });

  it.each([
    [1, "permissionDenied"],
    [2, "unavailable"],
    [3, "timeout"],
  ])("a reading failing with code %i fails as %s", async (code, kind) => {
    const { service } = fakeBrowser({ outcomes: [code] });
    // Turns the rejection into a value so that class and kind can both be checked; a reading that
    // succeeded would fail the class check.
    const failure = await service.getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).kind).toBe(kind);
  });

  it("refuses to read on a page the browser gives no location", async () => {
    const { service, requested } = fakeBrowser({ secureContext: false });
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ kind: "unsupported" });
    const errors: string[] = [];
    // Unlike the rejected promise above, a watch reports through its error callback before it
    // returns, so the list can be checked without waiting.
    service.watchPosition(
      () => errors.push("position"),
      (error) => errors.push(error.kind),
    );
    expect(errors).toEqual(["unsupported"]);
    expect(requested).toHaveLength(0);
  });
});
