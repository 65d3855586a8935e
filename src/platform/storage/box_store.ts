/**
 * A typed box store on IndexedDB. A box maps keys to records of one type number; an adapter registered
 * for that number turns each record into bytes (see box_codec) and back.
 *
 * One database holds every box: an "entries" store keyed by [box name, key], and a "counters" store with
 * each box's last automatic key. The counter is never reset, so keys handed out by `add` keep increasing
 * across `clear` and restarts, and `values()` returns records in the order in which they were added.
 * Numeric keys sort before text keys, as IndexedDB orders them.
 */

import type { DBSchema, IDBPDatabase } from "idb";
import { BinaryReader, BinaryWriter, type TypeAdapter } from "./box_codec";
import { openOrRemake } from "./open_database";

export type BoxKey = number | string;

interface StoredRecord {
  typeId: number;
  bytes: Uint8Array;
}

interface BoxSchema extends DBSchema {
  entries: { key: [string, BoxKey]; value: StoredRecord };
  counters: { key: string; value: number };
}

type BoxDatabase = IDBPDatabase<BoxSchema>;

const DEFAULT_DB_NAME = "zemblo_boxes";
const DB_VERSION = 1;

/** Every key of one box lies between these two bounds: numbers and texts sort below an array. */
function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

function checkKey(key: BoxKey): void {
  if (typeof key === "number" ? !Number.isSafeInteger(key) || key < 0 : typeof key !== "string") {
    throw new TypeError(`box keys are non-negative integers or texts, not ${String(key)}`);
  }
}

export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private database: Promise<BoxDatabase> | undefined;
  private remade = false;

  constructor(private readonly dbName: string = DEFAULT_DB_NAME) {}

  /** True once the database could not be opened (a newer build's) and was made anew, empty. */
  get wasRemade(): boolean {
    return this.remade;
  }

  /** Opens the store's database; later calls share the first. Opening a box also does this. */
  init(): Promise<void> {
    return this.db().then(() => undefined);
  }

  /** Registers an adapter under its type number; a number can be taken only once. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) {
      throw new RangeError(`type numbers go from 0 to 255, not ${typeId}`);
    }
    if (this.adapters.has(typeId))
      throw new Error(`an adapter is already registered for type number ${typeId}`);
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /**
   * The box of this name whose records are written with the adapter of `typeId`. A box is opened once
   * and kept open; callers that open it at the same time get the same box.
   */
  openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    let pending = this.boxes.get(name);
    if (!pending) {
      pending = this.db().then((db) => new Box<unknown>(this, db, name, typeId));
      this.boxes.set(name, pending);
      // A failed open must not stick: the next caller tries again.
      pending.catch(() => this.boxes.delete(name));
    }
    return pending.then((box) => {
      if (box.typeId !== typeId) {
        throw new Error(`box "${name}" holds type number ${box.typeId}, not ${typeId}`);
      }
      return box as Box<T>;
    });
  }

  /** Closes the database; boxes opened before no longer work. For tests and shutdown. */
  async close(): Promise<void> {
    const pending = this.database;
    this.database = undefined;
    this.boxes.clear();
    if (pending) (await pending.catch(() => undefined))?.close();
  }

  /** @internal */
  adapterFor(typeId: number): TypeAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new Error(`no adapter is registered for type number ${typeId}`);
    return adapter;
  }

  private db(): Promise<BoxDatabase> {
    if (!this.database) {
      const opening = openOrRemake<BoxSchema>(
        this.dbName,
        DB_VERSION,
        (db) => {
          db.createObjectStore("entries");
          db.createObjectStore("counters");
        },
        () => {
          this.remade = true;
        },
      );
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }
}

/** One named box of records of one type number. */
export class Box<T> {
  /** @internal */
  constructor(
    private readonly store: BoxStore,
    private readonly db: BoxDatabase,
    readonly name: string,
    readonly typeId: number,
  ) {}

  /** Stores `value` under the next automatic key and gives that key. */
  async add(value: T): Promise<number> {
    const record = this.encode(value);
    const tx = this.db.transaction(["entries", "counters"], "readwrite");
    const counters = tx.objectStore("counters");
    const key = ((await counters.get(this.name)) ?? -1) + 1;
    await Promise.all([
      counters.put(key, this.name),
      tx.objectStore("entries").put(record, [this.name, key]),
      tx.done,
    ]);
    return key;
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    const record = this.encode(value);
    const tx = this.db.transaction(["entries", "counters"], "readwrite");
    const writes: Promise<unknown>[] = [tx.objectStore("entries").put(record, [this.name, key]), tx.done];
    if (typeof key === "number") {
      // Automatic keys must stay above every numeric key in use.
      const counters = tx.objectStore("counters");
      const last = (await counters.get(this.name)) ?? -1;
      if (key > last) writes.push(counters.put(key, this.name));
    }
    await Promise.all(writes);
  }

  /** The record under `key`, or null. A damaged record throws. */
  async get(key: BoxKey): Promise<T | null> {
    checkKey(key);
    const record = await this.db.get("entries", [this.name, key]);
    return record === undefined ? null : this.decode(record);
  }

  async containsKey(key: BoxKey): Promise<boolean> {
    checkKey(key);
    return (await this.db.getKey("entries", [this.name, key])) !== undefined;
  }

  /** Every record, in key order. */
  async values(): Promise<T[]> {
    const records = await this.db.getAll("entries", boxRange(this.name));
    return records.map((record) => this.decode(record));
  }

  async keys(): Promise<BoxKey[]> {
    const keys = await this.db.getAllKeys("entries", boxRange(this.name));
    return keys.map(([, key]) => key);
  }

  async count(): Promise<number> {
    return this.db.count("entries", boxRange(this.name));
  }

  async delete(key: BoxKey): Promise<void> {
    checkKey(key);
    await this.db.delete("entries", [this.name, key]);
  }

  /** Removes every record; automatic keys go on from where they were. */
  async clear(): Promise<void> {
    await this.db.delete("entries", boxRange(this.name));
  }

  private encode(value: T): StoredRecord {
    const writer = new BinaryWriter();
    this.store.adapterFor(this.typeId).write(writer, value);
    return { typeId: this.typeId, bytes: writer.toBytes() };
  }

  private decode(record: StoredRecord): T {
    return this.store.adapterFor(record.typeId).read(new BinaryReader(record.bytes)) as T;
  }
}

/** The app's box store. `init()` it once at start-up. */
export const boxStore = new BoxStore();
