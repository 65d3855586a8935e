/*
 * Runs `BoxStore` end to end: notes pass through a small adapter, the byte codec and an IndexedDB
 * database, and come back through the public box methods. Restart and damage cases open two stores
 * over one database name, so the second sees only what was really stored. Stores made by
 * `newStore` are collected in `open` and closed after each test. The last group checks what
 * happens to a database of a higher version.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TypeAdapter } from "./box_codec";
import { BoxStore } from "./box_store";

interface Note {
  title: string;
  body: string | null;
}

/**
 * Lays a note out as a field count, the title and the body: `note("a")` becomes 2, then 1 0 0 0 1
 * 97, then 0 for the null body. `read` must keep the same order, since nothing in the bytes names
 * a field.
 */
const noteAdapter = (typeId = 7): TypeAdapter<Note> => ({
  typeId,
  write(writer, note) {
    writer.writeByte(2);
    writer.write(note.title);
    writer.write(note.body);
  },
  read(reader) {
    const count = reader.readByte();
    if (count !== 2) throw new TypeError(`expected 2 fields, got ${count}`);
    const title = reader.read();
    if (title === null) throw new TypeError("a note needs a title");
    return { title, body: reader.read() };
  },
});

let dbCount = 0;
const open: BoxStore[] = [];

/**
 * The default name is built only when none is passed: unnamed stores get a database of their own,
 * while passing one name twice gives two stores over the same data.
 */
function newStore(dbName = `boxes-${++dbCount}`): BoxStore {
  const store = new BoxStore(dbName);
  open.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over. Closing a store that a test has
  // already closed does nothing, as it no longer holds a database.
  await Promise.all(open.splice(0).map((store) => store.close()));
});

const note = (title: string, body: string | null = null): Note => ({ title, body });

describe("adapters", () => {
  it("takes each type number once", () => {
    const store = newStore();
    expect(store.isAdapterRegistered(7)).toBe(false);
    store.registerAdapter(noteAdapter());
    expect(store.isAdapterRegistered(7)).toBe(true);
    expect(() => store.registerAdapter(noteAdapter())).toThrow(/already registered for type number 7/);
    expect(store.isAdapterRegistered(8)).toBe(false);
  });

  it("refuses to write a record whose type has no adapter", async () => {
    const box = await newStore().openBox<Note>("notes", 7);
    // Opening needs no adapter. `add` looks it up while encoding, before its transaction starts,
    // so this failure uses up no key.
    await expect(box.add(note("a"))).rejects.toThrow(/no adapter .* type number 7/);
  });
});

describe("a box", () => {
  it("gives increasing keys that keep the order of adding, also after clear and refill", async () => {
    const store = newStore();
    store.registerAdapter(noteAdapter());
    const box = await store.openBox<Note>("notes", 7);
    const first = [await box.add(note("a")), await box.add(note("b", "x")), await box.add(note("c"))];
    expect(first).toEqual([0, 1, 2]);

    await box.clear();
    expect(await box.values()).toEqual([]);
    // Ten keys would sort "10" before "2" if keys were compared as texts.
    const titles = Array.from({ length: 11 }, (_, i) => `n${i}`);
    const keys: number[] = [];
    // The counter stands at 2 after the first three adds and `clear` leaves it there, so these
    // keys run from 3 to 13 and cross from one digit to two.
    for (const title of titles) keys.push(await box.add(note(title)));

    expect(keys[0]).toBeGreaterThan(2);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect((await box.values()).map((n) => n.title)).toEqual(titles);
  });

  it("keeps automatic keys increasing across a restart", async () => {
    const name = "boxes-restart";
    const before = newStore(name);
    before.registerAdapter(noteAdapter());
    const box = await before.openBox<Note>("notes", 7);
    await box.add(note("a"));
    await box.add(note("b"));
    await box.clear();
    await before.close();

    const after = newStore(name);
    after.registerAdapter(noteAdapter());
    const reopened = await after.openBox<Note>("notes", 7);
    // Keys 0 and 1 were given out before the restart and their records are gone, so 2 can only
    // come from the stored counter.
    expect(await reopened.add(note("c"))).toBe(2);
  });

  it("puts, reads, deletes named keys and keeps boxes apart", async () => {
    const store = newStore();
    store.registerAdapter(noteAdapter());
    const users = await store.openBox<Note>("user_box", 7);
    const others = await store.openBox<Note>("other_box", 7);
    await users.put("user", note("Ali", "Valiyev"));
    await others.add(note("x"));

    expect(await users.get("user")).toEqual(note("Ali", "Valiyev"));
    expect(await users.get("nobody")).toBeNull();
    expect(await users.keys()).toEqual(["user"]);

    await users.put("user", note("Vali"));
    expect(await users.values()).toEqual([note("Vali")]);
    await users.delete("user");
    expect(await users.containsKey("user")).toBe(false);
    // Both boxes live in one entries store, told apart by the name in front of the key, so the
    // changes to `users` must not show here.
    expect(await others.values()).toEqual([note("x")]);

    await others.clear();
    await users.put("user", note("Ali"));
    expect(await users.count()).toBe(1);
  });

  it("lets an explicit numeric key lift the automatic ones above it", async () => {
    const store = newStore();
    store.registerAdapter(noteAdapter());
    const box = await store.openBox<Note>("notes", 7);
    // A missing counter counts as -1; 10 is higher, so `put` stores 10 and the next `add` takes
    // 11.
    await box.put(10, note("ten"));
    expect(await box.add(note("next"))).toBe(11);
  });

  it("survives a new store over the same database", async () => {
    const name = "boxes-persist";
    const before = newStore(name);
    before.registerAdapter(noteAdapter());
    // The body's one letter takes two bytes in UTF-8, so the length in front of it must count
    // bytes, not characters.
    await (await before.openBox<Note>("notes", 7)).put("n", note("kept", "ё"));
    await before.close();

    const after = newStore(name);
    after.registerAdapter(noteAdapter());
    expect(await (await after.openBox<Note>("notes", 7)).get("n")).toEqual(note("kept", "ё"));
  });

  it("fails to read a damaged record", async () => {
    const name = "boxes-damaged";
    // A second store over the same database writes a record that ends early for the real adapter.
    const writer = newStore(name);
    // Only the field count is written: the real adapter's count check passes, and reading the
    // title then finds no byte for its tag.
    writer.registerAdapter({ ...noteAdapter(), write: (w) => w.writeByte(2) });
    await (await writer.openBox<Note>("notes", 7)).put("n", note("cut"));

    const reader = newStore(name);
    reader.registerAdapter(noteAdapter());
    const box = await reader.openBox<Note>("notes", 7);
    await expect(box.get("n")).rejects.toThrow(/ends early/);
    await expect(box.values()).rejects.toThrow(/ends early/);
  });

  it("is one box when opened from two places at once", async () => {
    const store = newStore();
    store.registerAdapter(noteAdapter());
    // The second call comes before the first has settled. It finds the pending promise already in
    // the map, so both resolve to one object.
    const [a, b] = await Promise.all([store.openBox<Note>("notes", 7), store.openBox<Note>("notes", 7)]);
    expect(a).toBe(b);
    expect(await store.openBox<Note>("notes", 7)).toBe(a);
  });

  it("refuses to open an open box for another type number", async () => {
    const store = newStore();
    await store.openBox<Note>("notes", 7);
    await expect(store.openBox<Note>("notes", 8)).rejects.toThrow(/type number 7, not 8/);
  });

  it.each([[-1], [1.5], [Number.NaN]])("rejects the key %s", async (key) => {
    const store = newStore();
    store.registerAdapter(noteAdapter());
    const box = await store.openBox<Note>("notes", 7);
    await expect(box.put(key, note("a"))).rejects.toThrow(TypeError);
  });
});

describe("a store left by a newer build of the app", () => {
  it("is deleted and made anew instead of failing every start, saying so in the log", async () => {
    const name = "boxes-newer";
    // A newer build raised the database's version and keeps its own stores in it.
    const newer = await openDB(name, 7, {
      upgrade(db) {
        // Uses the real schema's store name and key shape, so a record left behind would turn up
        // in `user_box` below.
        db.createObjectStore("entries").put("from the future", ["user_box", "user"]);
        db.createObjectStore("elsewhere");
      },
    });
    // A connection left open would block the deletion that `init` waits for.
    newer.close();
    const lines: unknown[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((line) => void lines.push(line));

    const store = newStore(name);
    await store.init();
    // Restored before the assertions, so a failed one cannot leave console.log muted.
    spy.mockRestore();
    expect(store.wasRemade).toBe(true);
    expect(lines).toEqual([expect.stringMatching(/boxes-newer.*newer build.*made anew/)]);
    store.registerAdapter(noteAdapter());
    const box = await store.openBox<Note>("user_box", 7);
    expect(await box.values()).toEqual([]);
    await box.put("user", note("a"));
    expect(await box.get("user")).toEqual(note("a"));
  });

  it("is left alone when it opens", async () => {
    const store = newStore();
    await store.init();
    expect(store.wasRemade).toBe(false);
  });
});
