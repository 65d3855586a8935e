/// <reference lib="dom" />
import { expect, type Page, test } from "@playwright/test";
import { customerOnServer, PAYING_CARD, returningVisitor, signInAndBindCards } from "./support";

const NATIONAL = `94${String(Date.now() % 10_000_000).padStart(7, "0")}`;

/**
 * Everything the browser keeps for the app: local and session storage, cookies, every IndexedDB database
 * (binary values read as bytes, so a plain text stored as bytes still shows) and the Cache Storage, keys
 * and bodies.
 */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const bytes = (buffer: ArrayBufferLike) =>
      Array.from(new Uint8Array(buffer), (b) => String.fromCharCode(b)).join("");
    const flat = (value: unknown, seen = new Set<unknown>()): string => {
      if (value === null || value === undefined) return String(value);
      if (value instanceof ArrayBuffer) return bytes(value);
      if (ArrayBuffer.isView(value)) return bytes(value.buffer);
      if (typeof value !== "object") return String(value);
      if (seen.has(value)) return "";
      seen.add(value);
      return Object.entries(value as object)
        .map(([key, inner]) => `${key}=${flat(inner, seen)}`)
        .join(";");
    };
    const parts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        parts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const read = <T>(ask: (s: IDBObjectStore) => IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            const request = ask(db.transaction(store).objectStore(store));
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        parts.push(flat(await read((s) => s.getAllKeys())), flat(await read((s) => s.getAll())));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url, await ((await cache.match(request))?.text() ?? ""));
      }
    }
    return parts.join("\n");
  });
}

test("card number, expiry and code reach no console line, no address and no store of the browser", async ({
  page,
  context,
}) => {
  const lines: string[] = [];
  const addresses: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  page.on("pageerror", (error) => lines.push(String(error)));
  context.on("request", (request) => addresses.push(request.url()));

  await customerOnServer(page.request, NATIONAL);
  await returningVisitor(page);
  const [code = ""] = await signInAndBindCards(page, NATIONAL, [PAYING_CARD], async () => {
    await expect(
      page.getByText(
        "Your card details go straight to Payme, the payment provider. Neither this app nor Zemblo keeps them.",
      ),
    ).toBeVisible();
  });
  addresses.push(page.url());

  const stored = await everythingStored(page);
  // The masked number keeps the first six and the last four digits; the middle six are the secret part.
  const secrets = ["8600123456789012", "8600 1234 5678 9012", "345678", "3456 78", "12/39", "12%2F39", code];
  for (const [where, text] of [
    ["the console", lines.join("\n")],
    ["an address", addresses.join("\n")],
    ["a store", stored],
  ] as const) {
    expect(
      secrets.filter((secret) => text.includes(secret)),
      `card data in ${where}`,
    ).toEqual([]);
  }
  // The expiry's digits only as a whole number of their own (ids and times may hold them by chance).
  expect(addresses.filter((address) => /(^|\D)1239(\D|$)/.test(address))).toEqual([]);
  expect(stored.length).toBeGreaterThan(0);
});
