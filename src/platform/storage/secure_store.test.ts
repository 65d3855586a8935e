/*
 * Tests `SecureStore` from two sides: through its own methods, and through a second, plain
 * connection that looks at or damages what it stored. The damage cases close the first store,
 * change the database and read with a new instance, which has to load the key again. They expect
 * an unreadable value to become null and the store to go on working. `newStore` records each store
 * so that the hook can close it after the test.
 */
import { type IDBPDatabase, openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SecureStore } from "./secure_store";

const TOKEN = "9f4c2a71be0d44c3a8e5f61b2d7c9e03";

let dbCount = 0;
const open: SecureStore[] = [];

function newStore(dbName = `secure-${++dbCount}`): SecureStore {
  const store = new SecureStore(dbName);
  open.push(store);
  return store;
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((store) => store.close()));
});

/** Everything the browser's storage holds for this database, as raw objects. */
async function rawContents(dbName: string) {
  // With no version given, this opens the database as it stands. The store must have written
  // first, or there would be no `keys` and `values` to read.
  const db = await openDB(dbName);
  const result = {
    keys: await db.getAll("keys"),
    values: (await db.getAllKeys("values")).map(String),
    sealed: await db.getAll("values"),
  };
  db.close();
  return result;
}

/**
 * Tries each start position and moves on at the first byte that differs: for 2 3 in 1 2 3,
 * position 0 fails and position 1 matches. A needle longer than the haystack gives false.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe("secure store", () => {
  it("reads back what it wrote, deletes, and gives null for what it never had", async () => {
    const store = newStore();
    expect(await store.read("token")).toBeNull();
    await store.write("token", TOKEN);
    await store.write("fcm_token", "");
    expect(await store.read("token")).toBe(TOKEN);
    expect(await store.read("fcm_token")).toBe("");
    await store.delete("token");
    expect(await store.read("token")).toBeNull();
    expect(await store.read("fcm_token")).toBe("");
  });

  it("keeps only ciphertext under a non-extractable key", async () => {
    const name = `secure-raw-${++dbCount}`;
    const store = newStore(name);
    await store.write("token", TOKEN);
    // The second write replaces the first under the same name, so one entry is expected below.
    await store.write("token", TOKEN);
    const raw = await rawContents(name);

    expect(raw.values).toEqual(["token"]);
    const [sealed] = raw.sealed;
    const bytes = new Uint8Array(sealed.data);
    const tokenBytes = new TextEncoder().encode(TOKEN);
    expect(contains(bytes, tokenBytes)).toBe(false);
    // JSON shows an ArrayBuffer as an empty object, so the byte search above covers the ciphertext
    // and this line covers names and any text fields.
    expect(JSON.stringify(raw)).not.toContain(TOKEN);
    expect(sealed.iv).toHaveLength(12);

    const key = raw.keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("draws a new IV for every write", async () => {
    const name = `secure-iv-${++dbCount}`;
    const store = newStore(name);
    await store.write("a", TOKEN);
    await store.write("b", TOKEN);
    const { sealed } = await rawContents(name);
    // Both records hold the same text under the same key, so the IV is what makes their
    // ciphertexts differ. AES-GCM loses its secrecy if an IV is used twice with one key.
    expect(Array.from(sealed[0].iv)).not.toEqual(Array.from(sealed[1].iv));
    expect(new Uint8Array(sealed[0].data)).not.toEqual(new Uint8Array(sealed[1].data));
  });

  it("keeps values for a new instance over the same database", async () => {
    const name = `secure-persist-${++dbCount}`;
    const before = newStore(name);
    await before.write("token", TOKEN);
    await before.close();
    expect(await newStore(name).read("token")).toBe(TOKEN);
  });

  it("sees its own writes in call order without waiting in between", async () => {
    const store = newStore();
    // None of these calls is awaited before the next. The store's queue runs them in call order,
    // so the first read sees the write and the second comes after the delete.
    const write = store.write("fcm_token", "push-1");
    const read = store.read("fcm_token");
    const remove = store.delete("fcm_token");
    const readAgain = store.read("fcm_token");
    await write;
    expect([await read, await remove, await readAgain]).toEqual(["push-1", undefined, null]);
  });

  // Each case gets the open database and the sealed value of `fcm_token`, then spoils what `token`
  // needs to be read. Plain text and the record without an IV are turned away by their shape; the
  // others get as far as `decrypt` and fail there.
  it.each<[string, (db: IDBPDatabase, sealed: { iv: Uint8Array; data: ArrayBuffer }) => Promise<unknown>]>([
    ["a sealed value moved from another name", (db, sealed) => db.put("values", sealed, "token")],
    [
      "a changed byte",
      (db, sealed) => {
        const flipped = new Uint8Array(sealed.data.slice(0));
        flipped[0] = (flipped[0] ?? 0) ^ 1;
        return db.put("values", { iv: sealed.iv, data: flipped.buffer }, "token");
      },
    ],
    ["plain text", (db) => db.put("values", TOKEN, "token")],
    ["a record without its IV", (db, sealed) => db.put("values", { data: sealed.data }, "token")],
    [
      "a value sealed under a key that no longer fits",
      async (db) => {
        const other = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        // The store finds a key under this name, so it makes no new one and clears nothing;
        // `token` fails only when it is decrypted.
        await db.put("keys", other, "master");
      },
    ],
  ])("reads %s as absent and deletes it; the store keeps working", async (_case, damage) => {
    const name = `secure-tamper-${++dbCount}`;
    const before = newStore(name);
    await before.write("fcm_token", "push-1");
    await before.write("token", TOKEN);
    await before.close();
    const db = await openDB(name);
    await damage(db, await db.get("values", "fcm_token"));
    db.close();

    const store = newStore(name);
    expect(await store.read("token")).toBeNull();
    expect((await rawContents(name)).values).not.toContain("token");
    await store.write("token", "new");
    expect(await store.read("token")).toBe("new");
  });

  it("drops values whose key is gone instead of failing on them forever", async () => {
    const name = `secure-lost-${++dbCount}`;
    const before = newStore(name);
    await before.write("token", TOKEN);
    await before.close();
    const db = await openDB(name);
    // With no stored key the next read makes one and clears `values` in the same transaction, so
    // `token` is gone before it is looked up.
    await db.delete("keys", "master");
    db.close();

    const after = newStore(name);
    expect(await after.read("token")).toBeNull();
    await after.write("token", "new");
    expect(await after.read("token")).toBe("new");
  });
});

describe("a secure store left by a newer build of the app", () => {
  it("is deleted and made anew: its values are gone and new ones are kept", async () => {
    const name = "secure-newer";
    const newer = await openDB(name, 3, {
      upgrade(db) {
        db.createObjectStore("keys");
        db.createObjectStore("values").put("sealed by a newer build", "token");
      },
    });
    newer.close();
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    const store = newStore(name);
    // No `init` is needed: the read opens the database itself, meets the higher version and has it
    // remade before looking for the value.
    expect(await store.read("token")).toBeNull();
    expect(spy).toHaveBeenCalledWith(expect.stringMatching(/secure-newer.*newer build.*made anew/));
    spy.mockRestore();
    expect(store.wasRemade).toBe(true);
    await store.write("token", TOKEN);
    expect(await store.read("token")).toBe(TOKEN);
  });
});
