/*
 * Feeds the connection holder from a fake connectivity source and checks the state names its
 * listeners get. The first answer arrives asynchronously through ready; later changes are set on
 * the fake and show in the state at once.
 */
import { describe, expect, it, vi } from "vitest";
import type { ConnectivityResult } from "../../platform/connectivity/connectivity";
import { FakeConnectivity } from "../../platform/connectivity/testing/fake_connectivity";
import { ConnectionHolder, ConnectionState } from "./connection_holder";

async function started(first: ConnectivityResult) {
  const connectivity = new FakeConnectivity(first);
  const holder = new ConnectionHolder(connectivity);
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(state.name));
  await holder.ready;
  return { connectivity, holder, seen };
}

describe("ConnectionHolder", () => {
  // Kinds without a state of their own publish nothing, so as a first answer they leave the
  // starting none in place.
  it.each<[ConnectivityResult, string]>([
    ["wifi", "wifi"],
    ["mobile", "mobile"],
    ["none", "none"],
    ["ethernet", "none"],
    ["bluetooth", "none"],
    ["vpn", "none"],
    ["other", "none"],
  ])("a first answer of %s gives %s", async (first, expected) => {
    const { holder } = await started(first);
    expect(holder.state.name).toBe(expected);
  });

  // The same kinds as a later change keep whatever was there: mobile followed by ethernet stays
  // mobile.
  it.each<[ConnectivityResult, ConnectivityResult, string]>([
    ["wifi", "mobile", "mobile"],
    ["mobile", "wifi", "wifi"],
    ["wifi", "none", "none"],
    ["mobile", "ethernet", "mobile"],
    ["wifi", "vpn", "wifi"],
    ["none", "other", "none"],
  ])("from %s, a change to %s gives %s", async (first, change, expected) => {
    const { connectivity, holder } = await started(first);
    connectivity.set(change);
    expect(holder.state.name).toBe(expected);
  });

  // Of the six changes, the first wifi and the second mobile repeat the state and ethernet maps to
  // none of the states, which leaves mobile, none and wifi after the first answer.
  it("tells listeners only of real changes and keeps following", async () => {
    const { connectivity, seen } = await started("wifi");
    for (const change of ["wifi", "ethernet", "mobile", "mobile", "none", "wifi"] as const)
      connectivity.set(change);
    expect(seen).toEqual(["wifi", "mobile", "none", "wifi"]);
    expect(connectivity.listenerCount).toBe(1);
  });

  // The spy both captures the log line and keeps it out of the test output.
  it("is none until the first answer, and logs that answer", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    const holder = new ConnectionHolder(new FakeConnectivity("mobile"));
    expect(holder.state).toBe(ConnectionState.none);
    await holder.ready;
    expect(logged).toHaveBeenCalledWith("ConnectivityResult.mobile");
    expect(String(holder.state)).toBe("ConnectionState.mobile");
    logged.mockRestore();
  });
});
