/*
 * Runs a UserHolder against real box and preference stores, with the back end and the token store
 * mocked, and compares what it publishes with what stays stored. Each test gets its holder from
 * device(), which returns only after the start-up read, so `seen` already has one entry when the
 * test's own steps begin. A counter gives each device a database of its own, so no test meets
 * another's user.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxStore } from "../../platform/storage/box_store";
import { Preferences } from "../../platform/storage/preferences";
import { Address } from "../entity/address/address";
import { addressJson, userJson } from "../entity/testing/record_fixtures";
import { User } from "../entity/user/user";
import { AddressService } from "../service/address_service";
import { Boxes, USER_KEY } from "../storage/boxes";
import { UserHolder } from "./user_holder";

let dbCount = 0;
const stores: BoxStore[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing its stores over, so the next test does not close them
  // a second time.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

/**
 * Builds a new User on each call, so the tests compare users by content and not by identity.
 */
const stored = () => User.fromJson(userJson());

/** A device with its own boxes, preferences, token and back end; `user` is stored before the holder starts. */
async function device(user: User | null = stored()) {
  const store = new BoxStore(`user-holder-${++dbCount}`);
  stores.push(store);
  const boxes = new Boxes(store);
  const userBox = await boxes.openUserBox();
  // This has to come before the holder is built, because the constructor starts reading the box at
  // once.
  if (user) await userBox.put(USER_KEY, user);
  const addressService = new AddressService({
    boxes,
    preferences: Promise.resolve(new Preferences(localStorage)),
  });
  // The mock clears the field of this same object, so a test sees the deletion by reading
  // tokens.token. The cast widens the type so that null can be assigned.
  const tokens = {
    token: "api-token" as string | null,
    deleteApiToken: vi.fn(async () => {
      tokens.token = null;
    }),
  };
  const authApi = {
    editUser: vi.fn(async (_email: string | null, _first: string, _last: string | null) => true),
    deleteUser: vi.fn(async () => {}),
  };
  const holder = new UserHolder({ authApi, boxes, tokens, addressService });
  const seen: (User | null)[] = [];
  // Subscribing right after construction is early enough: init() first awaits the box, so nothing
  // has been published yet.
  holder.subscribe((state) => seen.push(state));
  await holder.ready;
  return { holder, seen, userBox, boxes, addressService, tokens, authApi };
}

describe("UserHolder.init", () => {
  it("publishes the stored user, and none for an empty box", async () => {
    const signedIn = await device();
    expect(signedIn.seen.map((u) => u?.toJson())).toEqual([userJson()]);
    const guest = await device(null);
    // The holder starts at null, yet the first read is expected to publish null as well, so
    // listeners learn that there is no user.
    expect(guest.seen).toEqual([null]);
  });

  it("does not publish an equal user again, but does publish a changed one", async () => {
    const { holder, seen, userBox } = await device();
    await holder.init();
    expect(seen).toHaveLength(1);
    // Written to the box behind the holder's back; the change shows only once init() reads the box
    // again.
    await userBox.put(USER_KEY, stored().copyWith({ firstName: "Aziza" }));
    await holder.init();
    expect(seen.map((u) => u?.firstName)).toEqual(["Dilnoza", "Aziza"]);
  });
});

describe("UserHolder.editUser", () => {
  it("sends the change, stores and publishes the copy; an absent email keeps the stored one", async () => {
    const { holder, seen, userBox, authApi } = await device();
    await holder.editUser("Aziza", "Rahimova", null);
    // The order differs between the two calls: the holder takes the e-mail last, the back end
    // takes it first.
    expect(authApi.editUser).toHaveBeenCalledWith(null, "Aziza", "Rahimova");
    const expected = { ...userJson(), first_name: "Aziza", last_name: "Rahimova" };
    expect((await userBox.get(USER_KEY))?.toJson()).toEqual(expected);
    expect(seen.at(-1)?.toJson()).toEqual(expected);
  });

  it("sends nothing without a stored user", async () => {
    const { holder, seen, authApi } = await device(null);
    await holder.editUser("Aziza", null, null);
    expect(authApi.editUser).not.toHaveBeenCalled();
    // The one null comes from the start; editUser returns before it sends or publishes anything.
    expect(seen).toEqual([null]);
  });

  it("goes on when the back end answers false, and stops on a failing request", async () => {
    const { holder, seen, userBox, authApi } = await device();
    authApi.editUser.mockResolvedValueOnce(false);
    await holder.editUser("Aziza", null, null);
    expect(seen.at(-1)?.firstName).toBe("Aziza");
    authApi.editUser.mockRejectedValueOnce(new Error("offline"));
    await expect(holder.editUser("Malika", null, null)).rejects.toThrow("offline");
    // Dilnoza from the start and Aziza from the first edit. Malika's request rejects before the
    // box is written, so neither the box nor the listeners get her.
    expect(seen).toHaveLength(2);
    expect((await userBox.get(USER_KEY))?.firstName).toBe("Aziza");
  });
});

describe("UserHolder signing out", () => {
  it("deleteFromDevice has cleared the address box, the token and the user when it publishes no user, keeping the chosen id", async () => {
    const { holder, seen, userBox, boxes, addressService, tokens } = await device();
    await (await boxes.openAddressBox()).add(Address.fromJson(addressJson()));
    await addressService.saveChosenAddress(44);
    localStorage.setItem("zemblo.card", JSON.stringify({ t: "s", v: "null" }));
    // Whoever follows the publication (the shell going back to sign-in) finds nothing of the customer left.
    let atPublication: Promise<unknown[]> | undefined;
    // This listener runs during the publication itself. It reads the token at once and starts both
    // box reads there, so publishing before the token is deleted would show up as "api-token".
    holder.subscribe((user) => {
      if (user === null)
        atPublication = Promise.all([
          tokens.token,
          addressService.getAddressesFromLocal(),
          userBox.get(USER_KEY),
        ]);
    });

    await holder.deleteFromDevice();
    expect(await atPublication).toEqual([null, [], null]);
    expect(seen.at(-1)).toBeNull();
    expect(await addressService.getChosenAddress()).toBe(44);
    expect(localStorage.getItem("zemblo.card")).not.toBeNull();
  });

  it("deleteAccount deletes on the back end, then on the device; true", async () => {
    const { holder, userBox, tokens, authApi } = await device();
    expect(await holder.deleteAccount()).toBe(true);
    expect(authApi.deleteUser).toHaveBeenCalledOnce();
    expect([tokens.token, await userBox.get(USER_KEY), holder.state]).toEqual([null, null, null]);
  });

  it("deleteAccount never fails: false when the back end refuses, and the device keeps the user", async () => {
    const { holder, seen, userBox, tokens, authApi } = await device();
    // The first step fails, so deleteFromDevice is not reached and the token, the user and the
    // single start-up publication stay as they were.
    authApi.deleteUser.mockRejectedValueOnce(new Error("500"));
    expect(await holder.deleteAccount()).toBe(false);
    expect(tokens.token).toBe("api-token");
    expect(await userBox.get(USER_KEY)).not.toBeNull();
    expect(seen).toHaveLength(1);
  });
});
