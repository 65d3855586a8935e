/*
 * Plays a sign-in, an optional upgrade by a newer build and a new start on the same pair of
 * databases. signedInPhone fills and closes both, raiseVersion lifts one of them, and startWith
 * runs openDeviceStores and reports what is left. The stages share only the database names, as
 * separate runs of an app would.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxStore } from "../../platform/storage/box_store";
import { SecureStore } from "../../platform/storage/secure_store";
import { Address } from "../entity/address/address";
import { User } from "../entity/user/user";
import { Boxes, USER_KEY } from "./boxes";
import { openDeviceStores } from "./device_stores";
import { SavedTokens } from "./saved_tokens";

let run = 0;
const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

const home = new Address({
  id: 1,
  name: "Uy",
  region: 1,
  street: "Registon 2",
  flatNumber: null,
  longitude: "66.97",
  latitude: "39.65",
  referencePoint: null,
  floor: null,
});

/** A phone signed in by this build: a user, an address and a token. */
async function signedInPhone() {
  // The second name reads the counter already raised by the first, so a pair shares its number, as
  // in boxes-start-1 and secure-start-1.
  const names = { boxes: `boxes-start-${++run}`, secure: `secure-start-${run}` };
  const boxes = new BoxStore(names.boxes);
  const secure = new SecureStore(names.secure);
  const provider = new Boxes(boxes);
  await (await provider.openUserBox()).put(USER_KEY, new User("998901234567", "Aziz"));
  await (await provider.openAddressBox()).add(home);
  await new SavedTokens(secure).saveApiToken("9f4c2a71be0d44c3a8e5f61b2d7c9e03");
  // Both must be closed here, since an open connection would block raising the version.
  await Promise.all([boxes.close(), secure.close()]);
  return names;
}

/** What a newer build does to a database: raise its version. */
async function raiseVersion(name: string) {
  const current = await openDB(name);
  const version = current.version;
  current.close();
  // IndexedDB refuses to open a database with a version lower than its present one, which is the
  // state a newer build leaves behind.
  (await openDB(name, version + 1)).close();
}

async function startWith(names: { boxes: string; secure: string }) {
  const boxes = new BoxStore(names.boxes);
  const secure = new SecureStore(names.secure);
  opened.push(boxes, secure);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Has to finish before the reads below, which show what it kept or cleared.
  await openDeviceStores(boxes, secure);
  const provider = new Boxes(boxes);
  return {
    user: await (await provider.openUserBox()).get(USER_KEY),
    addresses: (await (await provider.openAddressBox()).values()).length,
    token: await new SavedTokens(secure).getApiToken(),
  };
}

describe("the device stores at start", () => {
  // Each row outdates only one store. The other still holds its part of the sign-in, so the empty
  // result also proves that openDeviceStores cleared that part.
  it.each([
    ["the boxes", "boxes"],
    ["the secure store", "secure"],
  ] as const)("%s left by a newer build: the app starts as after a sign-out", async (_name, which) => {
    const names = await signedInPhone();
    await raiseVersion(names[which]);
    expect(await startWith(names)).toEqual({ user: null, addresses: 0, token: null });
  });

  it("keeps the signed-in customer when both stores open", async () => {
    const state = await startWith(await signedInPhone());
    expect(state).toMatchObject({ addresses: 1, token: "9f4c2a71be0d44c3a8e5f61b2d7c9e03" });
    expect(state.user?.firstName).toBe("Aziz");
  });
});
