/*
 * Exercises Boxes over real databases: how often it registers adapters, what users and addresses
 * look like after a round trip, and how a truncated record fails. Tests take their stores from
 * newStore, which notes them for closing afterwards; passing the same name twice gives two stores
 * over one database.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxStore } from "../../platform/storage/box_store";
import { Address } from "../entity/address/address";
import { User } from "../entity/user/user";
import { UserAdapter } from "../entity/user/user_adapter";
import { Boxes, USER_KEY } from "./boxes";

let dbCount = 0;
const open: BoxStore[] = [];

function newStore(name = `provider-${++dbCount}`): BoxStore {
  const store = new BoxStore(name);
  open.push(store);
  return store;
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((store) => store.close()));
});

describe("Boxes", () => {
  it("is one shared instance", () => {
    expect(Boxes.shared).toBe(Boxes.shared);
  });

  it("registers each adapter once however often and however concurrently its box is opened", async () => {
    const store = newStore();
    const register = vi.spyOn(store, "registerAdapter");
    const boxes = new Boxes(store);

    // Both calls start before either box is open, and each brings its own new adapter; the check
    // in openBox keeps the second from being registered.
    const [a, b] = await Promise.all([boxes.openUserBox(), boxes.openUserBox()]);
    const c = await boxes.openUserBox();
    await boxes.openAddressBox();
    await boxes.openAddressBox();

    expect(a).toBe(b);
    expect(c).toBe(a);
    // Five opens so far, three of the user box and two of the address box, give one registration
    // for each type number.
    expect(register.mock.calls.map(([adapter]) => adapter.typeId)).toEqual([2, 4]);
    expect([a.name, (await boxes.openAddressBox()).name]).toEqual(["user_box", "address_box"]);
  });

  it("keeps a user with only a phone number equal through the box", async () => {
    const users = await new Boxes(newStore()).openUserBox();
    const user = User.fromJson({ phone_number: "+998901234567" });
    await users.put(USER_KEY, user);
    const back = await users.get(USER_KEY);
    expect(back?.equals(user)).toBe(true);
    expect(back?.firstName).toBeNull();
  });

  it("keeps addresses in the order added after the box was emptied and refilled", async () => {
    const addresses = await new Boxes(newStore()).openAddressBox();
    const make = (id: number) =>
      new Address({
        id,
        name: `A${id}`,
        region: 1,
        street: "Bo'stonsaroy 1",
        flatNumber: null,
        longitude: "66.9",
        latitude: "39.6",
        referencePoint: "Bozor",
        floor: id,
      });
    await addresses.add(make(1));
    await addresses.clear();
    // The ids are deliberately out of numeric order: getting 12, 3, 7 back shows that the order
    // follows the adding and not the id.
    for (const id of [12, 3, 7]) await addresses.add(make(id));
    expect((await addresses.values()).map((a) => [a.id, a.floor, a.referencePoint])).toEqual([
      [12, 12, "Bozor"],
      [3, 3, "Bozor"],
      [7, 7, "Bozor"],
    ]);
  });

  it("fails to read a user record that ends before its announced fields", async () => {
    const name = `provider-cut-${++dbCount}`;
    // Another store over the same database writes a real user record cut short.
    const writer = newStore(name);
    const real = new UserAdapter();
    writer.registerAdapter({
      typeId: 2,
      read: (reader) => real.read(reader),
      write(w, user: User) {
        // Announces four fields but writes the phone number under 0 and then a bare 1 with no
        // value, so the reader runs out of bytes inside the second field.
        w.writeByte(4);
        w.writeByte(0);
        w.write(user.phoneNumber);
        w.writeByte(1);
      },
    });
    await (await writer.openBox<User>("user_box", 2)).put(USER_KEY, new User("+998901234567", "Ali"));

    // A fresh store has no adapter registered yet, so Boxes registers the real one here. Opening
    // succeeds; the failure comes only when the record is read.
    const users = await new Boxes(newStore(name)).openUserBox();
    await expect(users.get(USER_KEY)).rejects.toThrow(RangeError);
  });
});
