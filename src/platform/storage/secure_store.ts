/**
 * A key-value store of texts that keeps them encrypted at rest. Each value is sealed with AES-GCM (a fresh
 * 96-bit IV per write, the key's name bound in as additional data so a sealed value cannot be moved to
 * another name) under one AES key that WebCrypto generated as non-extractable: the key object lives in
 * IndexedDB, but its bytes can never be read out by script, and the browser's storage shows only
 * ciphertext.
 *
 * Operations on one store run one after another in call order, so a read issued after a write sees it.
 */

import type { DBSchema, IDBPDatabase } from "idb";
import { openOrRemake } from "./open_database";

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const DEFAULT_DB_NAME = "zemblo_secure";
const MASTER_KEY = "master";
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export class SecureStore {
  private static shared: SecureStore | undefined;

  /** The app's one secure store. */
  static getInstance(): SecureStore {
    SecureStore.shared ??= new SecureStore();
    return SecureStore.shared;
  }

  private database: Promise<IDBPDatabase<SecureSchema>> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private remade = false;

  constructor(private readonly dbName: string = DEFAULT_DB_NAME) {}

  /** True once the database could not be opened (a newer build's) and was made anew, empty. */
  get wasRemade(): boolean {
    return this.remade;
  }

  /** Opens the store's database; reads and writes do it themselves when needed. */
  init(): Promise<void> {
    return this.db().then(() => undefined);
  }

  /**
   * The text stored under `name`, or null. A value that cannot be opened (damaged, not sealed at all, moved
   * from another name, or sealed under a key that is gone) is deleted and reads as absent: nothing could
   * ever open it, and failing on it would fail every start.
   */
  read(name: string): Promise<string | null> {
    return this.serial(async () => {
      const [db, key] = await Promise.all([this.db(), this.cryptoKey()]);
      const sealed: unknown = await db.get("values", name);
      if (sealed === undefined) return null;
      const plain = await SecureStore.open(sealed, name, key);
      if (plain === null) await db.delete("values", name);
      return plain;
    });
  }

  private static async open(sealed: unknown, name: string, key: CryptoKey): Promise<string | null> {
    if (typeof sealed !== "object" || sealed === null) return null;
    const { iv, data } = sealed as Partial<SealedValue>;
    if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
        key,
        data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  write(name: string, value: string): Promise<void> {
    if (typeof value !== "string") return Promise.reject(new TypeError("the secure store keeps texts only"));
    return this.serial(async () => {
      const [db, key] = await Promise.all([this.db(), this.cryptoKey()]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await db.put("values", { iv, data }, name);
    });
  }

  delete(name: string): Promise<void> {
    return this.serial(async () => {
      await (await this.db()).delete("values", name);
    });
  }

  /** Closes the database connection. For tests. */
  async close(): Promise<void> {
    await this.queue.catch(() => undefined);
    const pending = this.database;
    this.database = undefined;
    this.key = undefined;
    if (pending) (await pending.catch(() => undefined))?.close();
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private db(): Promise<IDBPDatabase<SecureSchema>> {
    if (!this.database) {
      const opening = openOrRemake<SecureSchema>(
        this.dbName,
        1,
        (db) => {
          db.createObjectStore("keys");
          db.createObjectStore("values");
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

  /**
   * The stored key, or a new one. A new key is stored only if no other tab stored one meanwhile; values
   * sealed under a lost key can never be opened again, so they go with it.
   */
  private cryptoKey(): Promise<CryptoKey> {
    // Browsers offer WebCrypto only to pages served over https or from localhost.
    if (!globalThis.crypto?.subtle) {
      return Promise.reject(new Error("the secure store needs a secure context (https or localhost)"));
    }
    if (!this.key) {
      const loading = (async () => {
        const db = await this.db();
        const stored = await db.get("keys", MASTER_KEY);
        if (stored) return stored;
        const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        const tx = db.transaction(["keys", "values"], "readwrite");
        const keys = tx.objectStore("keys");
        const raced = await keys.get(MASTER_KEY);
        if (raced) {
          await tx.done;
          return raced;
        }
        await Promise.all([keys.put(fresh, MASTER_KEY), tx.objectStore("values").clear(), tx.done]);
        return fresh;
      })();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }
}
