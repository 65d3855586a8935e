// The browser facilities the app's services use, for tests that run in Node next to the real back end.
import "fake-indexeddb/auto";
import { beforeEach } from "vitest";
import { resetFakeDeviceStores } from "../src/platform/storage/testing/fake_device_stores.ts";

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

globalThis.localStorage = new MemoryStorage();

// Every test starts from empty device stores (no token, no boxes), whatever order the tests run in.
beforeEach(resetFakeDeviceStores);
