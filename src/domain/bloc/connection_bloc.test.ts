/*
 * Checks how connectivity answers become the bloc's states, using a fake whose answer the test
 * sets by hand. The first answer and later changes are tested apart, because an unmapped kind is
 * treated differently in each.
 */
import { describe, expect, it, vi } from "vitest";
import type { ConnectivityResult } from "../../platform/connectivity/connectivity";
import { FakeConnectivity } from "../../platform/connectivity/testing/fake_connectivity";
import { ConnectionBloc, ConnectionBlocState } from "./connection_bloc";

/**
 * Subscribes before waiting for `ready`, so `seen` includes the state from the first answer.
 */
async function started(first: ConnectivityResult) {
  const connectivity = new FakeConnectivity(first);
  const bloc = new ConnectionBloc(connectivity);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.name));
  await bloc.ready;
  return { connectivity, bloc, seen };
}

describe("ConnectionBloc", () => {
  // As a first answer, anything but wifi and mobile counts as none.
  it.each<[ConnectivityResult, string]>([
    ["wifi", "wifi"],
    ["mobile", "mobile"],
    ["none", "none"],
    ["ethernet", "none"],
    ["bluetooth", "none"],
    ["vpn", "none"],
    ["other", "none"],
  ])("a first answer of %s gives %s", async (first, expected) => {
    const { bloc } = await started(first);
    expect(bloc.state.name).toBe(expected);
  });

  // As a later change, an unmapped kind leaves the state alone: mobile followed by ethernet stays
  // mobile.
  it.each<[ConnectivityResult, ConnectivityResult, string]>([
    ["wifi", "mobile", "mobile"],
    ["mobile", "wifi", "wifi"],
    ["wifi", "none", "none"],
    ["mobile", "ethernet", "mobile"],
    ["wifi", "vpn", "wifi"],
    ["none", "other", "none"],
  ])("from %s, a change to %s gives %s", async (first, change, expected) => {
    const { connectivity, bloc } = await started(first);
    connectivity.set(change);
    // Read straight after `set` with no wait, so the change has to be applied synchronously.
    expect(bloc.state.name).toBe(expected);
  });

  it("tells listeners only of real changes and keeps following", async () => {
    const { connectivity, seen } = await started("wifi");
    for (const change of ["wifi", "ethernet", "mobile", "mobile", "none", "wifi"] as const)
      connectivity.set(change);
    // Of the six changes, the repeated wifi, the ethernet and the second mobile add nothing.
    expect(seen).toEqual(["wifi", "mobile", "none", "wifi"]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it("is none until the first answer, and logs that answer", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => {});
    const bloc = new ConnectionBloc(new FakeConnectivity("mobile"));
    // Compared by identity, so the initial state must be the shared `none` object itself.
    expect(bloc.state).toBe(ConnectionBlocState.none);
    await bloc.ready;
    expect(logged).toHaveBeenCalledWith("ConnectivityResult.mobile");
    expect(String(bloc.state)).toBe("ConnectionBlocState.mobile");
    logged.mockRestore();
  });
});
