/*
 * Exercises the device's copy of the addresses and the chosen id through several service
 * instances. The instances are given no box or preferences of their own, so what one writes
 * another must be able to read. The back end appears only in the overlap test, as a stub.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../entity/address/address";
import { Boxes } from "../storage/boxes";
import { AddressService } from "./address_service";

const address = (id: number, floor: number | null = null) =>
  new Address({
    id,
    name: `Manzil ${id}`,
    region: 1,
    street: "Amir Temur 12",
    flatNumber: floor === null ? null : "4",
    longitude: "66.9597",
    latitude: "39.6548",
    referencePoint: null,
    floor,
  });

describe("AddressService", () => {
  it("reads the saved addresses in the order they were added, and empties them", async () => {
    const service = new AddressService();
    const box = await Boxes.shared.openAddressBox();
    // The ids are out of numeric order on purpose: a read sorted by id would give 4, 17, 30 and
    // fail.
    for (const id of [30, 4, 17]) await box.add(address(id, id === 4 ? 3 : null));

    const read = await new AddressService().getAddressesFromLocal();
    expect(read.map((a) => a.toJson())).toEqual(
      [address(30), address(4, 3), address(17)].map((a) => a.toJson()),
    );

    await service.cleanBox();
    expect(await service.getAddressesFromLocal()).toEqual([]);
    await box.add(address(9));
    expect((await service.getAddressesFromLocal()).map((a) => a.id)).toEqual([9]);
  });

  it("keeps the chosen address's id across instances, none until one is chosen", async () => {
    expect(await new AddressService().getChosenAddress()).toBeNull();
    await new AddressService().saveChosenAddress(17);
    expect(await new AddressService().getChosenAddress()).toBe(17);
    expect(localStorage.length).toBe(1);
  });

  it("keeps each address once when two loads overlap", async () => {
    const list = [address(1), address(2)];
    const api = { getAddresses: async () => list };
    const first = new AddressService({ addressApi: api });
    const second = new AddressService({ addressApi: api });
    // Both loads replace the same shared box. If their clearing and adding mixed, the box could
    // end up holding 1, 2, 1, 2.
    await Promise.all([first.getAddressesFromNetwork(), second.getAddressesFromNetwork()]);
    expect((await first.getAddressesFromLocal()).map((a) => a.id)).toEqual([1, 2]);
  });
});
