/*
 * Drives `AddressHolder` against an in-memory back end and address service, checking which states
 * reach a listener, which address is chosen and what ends up stored. Both fakes work on one id
 * list, so an address created or deleted through the API shows up in the next load. States are
 * recorded as short strings, which lets a test compare the full sequence, "loading" included.
 * Operations that return before their reload ends need `settle()` before their final states can be
 * checked.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../platform/testing/settle";
import { Address } from "../entity/address/address";
import { addressJson } from "../entity/testing/record_fixtures";
import { AddressHolder, type AddressHolderApi, type AddressHolderService } from "./address_holder";
import { AddressInitial, AddressLoadedState, AddressLoading, type AddressState } from "./address_state";

/**
 * `id` and `name` come after the spread, so they win over the fixture's values.
 */
const address = (id: number, name = `Manzil ${id}`) => Address.fromJson({ ...addressJson(), id, name });

/** The back end's list; each load hands out fresh records, as a reply would. */
class FakeBackEnd implements AddressHolderApi {
  private nextId = 100;
  refuseNew = false;
  signedOut = false;

  constructor(public ids: number[]) {}

  load(): Address[] {
    // The service calls this inside an async method, so the throw reaches the holder as a rejected
    // promise.
    if (this.signedOut) throw new Error("401");
    return this.ids.map((id) => address(id));
  }

  async createNewAddress(_address: Address): Promise<number | null> {
    // A refusal is a returned status, not a throw, so `addNewAddress` carries on to its reload.
    if (this.refuseNew) return 400;
    // The new id goes to the front because `addNewAddress` chooses the first of the reloaded list.
    // The id of the address passed in is ignored: [1, 2] becomes [100, 1, 2].
    this.ids.unshift(this.nextId++);
    return 201;
  }

  async deleteAddress(id: number): Promise<void> {
    if (this.signedOut) throw new Error("401");
    this.ids = this.ids.filter((other) => other !== id);
  }
}

/**
 * Public fields stand for the device's storage, so a test can seed them and read back what the
 * holder wrote.
 */
class FakeAddressService implements AddressHolderService {
  box: number[] = [];

  constructor(
    private readonly backEnd: FakeBackEnd,
    public storedId: number | null = null,
  ) {}

  async getAddressesFromNetwork(): Promise<Address[]> {
    const list = this.backEnd.load();
    // Reached only when the load succeeded: a refused load leaves the box as it was, an empty list
    // empties it.
    this.box = list.map((a) => a.id);
    return list;
  }

  async getChosenAddress(): Promise<number | null> {
    return this.storedId;
  }

  async saveChosenAddress(id: number): Promise<void> {
    this.storedId = id;
  }

  async cleanBox(): Promise<void> {
    this.box = [];
  }
}

function describeState(state: AddressState): string {
  if (state instanceof AddressLoadedState)
    return `loaded ${state.currentAddress.id} of ${state.addresses.map((a) => a.id).join(",")}`;
  return state instanceof AddressLoading ? "loading" : "initial";
}

function make(ids: number[], storedId: number | null = null) {
  const backEnd = new FakeBackEnd(ids);
  const service = new FakeAddressService(backEnd, storedId);
  // The token check reads `signedOut` at each call, so a test can sign the customer out after the
  // holder is built.
  const holder = new AddressHolder(backEnd, service, async () => !backEnd.signedOut);
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(describeState(state)));
  return { backEnd, service, holder, seen };
}

/** Lets a reload that an operation started without waiting run to its end. */

describe("AddressHolder setup and updateState", () => {
  it("with no stored id: setup picks the first address and stores nothing; updateState stores its id", async () => {
    const a = make([1, 2, 3]);
    await a.holder.setup();
    expect(a.seen).toEqual(["loaded 1 of 1,2,3"]);
    expect(a.service.storedId).toBeNull();
    expect(a.service.box).toEqual([1, 2, 3]);

    const b = make([1, 2, 3]);
    await b.holder.updateState();
    expect(b.seen).toEqual(["loading", "loaded 1 of 1,2,3"]);
    expect(b.service.storedId).toBe(1);
  });

  it.each([
    ["the stored id's address", 2, "loaded 2 of 1,2,3"],
    ["the first address when the stored id is not in the list", 9, "loaded 1 of 1,2,3"],
  ])("chooses %s and keeps the stored id", async (_name, storedId, expected) => {
    // Each run gets its own holder and service; otherwise the second would start from what the
    // first left behind.
    for (const run of ["setup", "updateState"] as const) {
      const { holder, service, seen } = make([1, 2, 3], storedId);
      await holder[run]();
      expect(seen.at(-1)).toBe(expected);
      // With 9 stored and [1, 2, 3] loaded, address 1 is chosen but 9 stays stored: `updateState`
      // writes an id only when none is stored.
      expect(service.storedId).toBe(storedId);
      expect(holder.chosenAddress?.id).toBe(Number(expected.split(" ")[1]));
    }
  });

  it("publishes the loading state first on every updateState, so an unchanged list goes out again", async () => {
    const { holder, seen } = make([1, 2], 2);
    await holder.setup();
    await holder.updateState();
    await holder.updateState();
    expect(seen).toEqual(["loaded 2 of 1,2", "loading", "loaded 2 of 1,2", "loading", "loaded 2 of 1,2"]);
  });

  it("lets setups started while one is under way share its request; a later one asks again", async () => {
    const { holder, backEnd, seen } = make([1, 2], 2);
    let loads = 0;
    // `load` reads its fields through `this`, so it has to be bound before the counting wrapper
    // takes its place on the instance.
    const load = backEnd.load.bind(backEnd);
    backEnd.load = () => {
      loads++;
      return load();
    };
    await Promise.all([holder.setup(), holder.setup(), holder.setup()]);
    expect([loads, seen]).toEqual([1, ["loaded 2 of 1,2"]]);
    backEnd.signedOut = true;
    // The count rises before the throw, so these two joined calls add one load. The failure must
    // also clear the `setup` under way, or the later call would join the rejected promise and
    // never ask again.
    const failing = [holder.setup(), holder.setup()];
    await Promise.all(failing.map((setup) => expect(setup).rejects.toThrow("401")));
    expect(loads).toBe(2);
    backEnd.signedOut = false;
    await holder.setup();
    expect(loads).toBe(3);
  });

  it("publishes nothing for a customer without addresses, and nothing when the back end fails", async () => {
    const { holder, backEnd, service, seen } = make([]);
    // Seeded so that the empty box below can only come from loading the empty list.
    service.box = [7];
    await holder.setup();
    await holder.updateState();
    expect(seen).toEqual([]);
    expect(service.box).toEqual([]);
    expect(service.storedId).toBeNull();
    backEnd.signedOut = true;
    await expect(holder.setup()).rejects.toThrow("401");
    expect(holder.state).toBeInstanceOf(AddressInitial);
  });
});

describe("AddressHolder changes", () => {
  it("changeAddress stores the id and returns before its reload, which then chooses it", async () => {
    const { holder, service, seen } = make([1, 2, 3], 1);
    await holder.setup();
    await holder.changeAddress(3);
    expect(service.storedId).toBe(3);
    // Only the save has been awaited here; the reload is still under way and has published
    // nothing.
    expect(seen).toEqual(["loaded 1 of 1,2,3"]);
    await settle();
    expect(seen).toEqual(["loaded 1 of 1,2,3", "loading", "loaded 3 of 1,2,3"]);
  });

  it("after the chosen address is deleted, the first of the reloaded list is chosen", async () => {
    const { holder, backEnd, seen } = make([1, 2, 3], 2);
    await holder.setup();
    await holder.deleteAddress(2);
    expect(backEnd.ids).toEqual([1, 3]);
    // The stored id is still 2, which the list [1, 3] lacks, so the choice falls to its first
    // address.
    await settle();
    expect(seen.slice(1)).toEqual(["loading", "loaded 1 of 1,3"]);
  });

  it.each([
    ["from the initial state", false],
    ["from a loaded state", true],
  ])("addNewAddress %s chooses the first of the reloaded list and stores its id", async (_name, loaded) => {
    const { holder, service, seen } = make([1, 2], 2);
    if (loaded) await holder.setup();
    await holder.addNewAddress(address(0));
    await settle();
    expect(seen.at(-1)).toBe("loaded 100 of 100,1,2");
    // Adding publishes one state and no "loading": one entry from the initial state, two when
    // `setup` published before it.
    expect(seen).toHaveLength(loaded ? 2 : 1);
    expect(service.storedId).toBe(100);
  });

  it("addNewAddress refused by the back end still reloads and chooses the first address", async () => {
    const { holder, backEnd, service, seen } = make([1, 2], 2);
    await holder.setup();
    backEnd.refuseNew = true;
    await holder.addNewAddress(address(0));
    await settle();
    // The list is unchanged, yet the choice moves from 2 to 1, since the first address is taken
    // whether or not the creation succeeded.
    expect(seen).toEqual(["loaded 2 of 1,2", "loaded 1 of 1,2"]);
    expect(service.storedId).toBe(1);
  });

  it("deleteAllAddresses empties the box and publishes the initial state at once; a refused reload keeps it", async () => {
    const { holder, backEnd, service, seen } = make([1, 2], 1);
    await holder.setup();
    backEnd.signedOut = true;
    await holder.deleteAllAddresses();
    expect(seen).toEqual(["loaded 1 of 1,2", "initial"]);
    expect(service.box).toEqual([]);
    await settle();
    expect(seen).toEqual(["loaded 1 of 1,2", "initial"]);
    // `deleteAllAddresses` clears the box but not the stored id.
    expect(service.storedId).toBe(1);
  });
});

describe("AddressHolder after a sign-out", () => {
  it.each([
    ["signed out", true, 0, ["initial"]],
    ["still signed in", false, 1, ["initial", "loading", "loaded 1 of 1,2"]],
  ])(
    "deleteAllAddresses %s reloads the list only while a token is held",
    async (_case, signedOut, loads, states) => {
      const backEnd = new FakeBackEnd([1, 2]);
      const service = new FakeAddressService(backEnd);
      let asked = 0;
      const load = backEnd.load.bind(backEnd);
      backEnd.load = () => {
        asked++;
        return load();
      };
      const holder = new AddressHolder(backEnd, service, async () => !signedOut);
      const seen: string[] = [];
      holder.subscribe((state) => seen.push(describeState(state)));
      backEnd.signedOut = signedOut;
      await holder.deleteAllAddresses();
      await settle();
      // No `setup` ran, so the holder was already in its initial state; the expected "initial"
      // shows that this first publish reaches listeners even when it equals the starting state.
      expect([asked, seen]).toEqual([loads, states]);
    },
  );
});

describe("AddressState", () => {
  it("compares by value and copies with a new list", () => {
    const [one, two] = [address(1), address(2)];
    const state = new AddressLoadedState(one, [one, two]);
    expect(state.equals(new AddressLoadedState(one, [one, two]))).toBe(true);
    expect(state.equals(new AddressLoadedState(one, [one]))).toBe(false);
    expect(state.equals(new AddressLoadedState(two, [one, two]))).toBe(false);
    // `address(1)` builds a second record with the same contents, and the state still differs: the
    // chosen address is compared by instance, while a new array of the same records counts as
    // equal.
    expect(state.equals(new AddressLoadedState(address(1), [one, two]))).toBe(false);
    expect(new AddressInitial().equals(new AddressInitial())).toBe(true);
    expect(new AddressLoading().equals(new AddressInitial())).toBe(false);
    // Without a second argument the chosen address is kept, even when the new list lacks it.
    const copied = state.copyWith([two]);
    expect([copied.currentAddress, copied.addresses]).toEqual([one, [two]]);
    expect(state.copyWith([two], two).currentAddress).toBe(two);
  });
});
