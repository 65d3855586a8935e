/// <reference lib="dom" />
import { expect, type Page, test } from "@playwright/test";
import { customerOnServer, onMainPage, returningVisitor, signInInBrowser, storedSession } from "./support";

let numbers = 0;
const national = () => `95${String((Date.now() + numbers++) % 10_000_000).padStart(7, "0")}`;

/** A new customer, signed in on this device and on the main page. */
async function signedIn(page: Page): Promise<void> {
  const number = national();
  await customerOnServer(page.request, number);
  await returningVisitor(page);
  await signInInBrowser(page, number, "Profile");
  await onMainPage(page);
}

/** Changes what the secure store holds, from inside the page, as a damaged or foreign store would. */
async function damageSecureStore(page: Page, damage: "plain text" | "another key") {
  await page.evaluate(async (how) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("zemblo_secure");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = how === "plain text" ? "values" : "keys";
    const value =
      how === "plain text"
        ? "9f4c2a71be0d44c3a8e5f61b2d7c9e03"
        : await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, "readwrite");
      tx.objectStore(store).put(value, how === "plain text" ? "token" : "master");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, damage);
}

test.describe("nothing keeps the app on the splash", () => {
  for (const damage of ["plain text", "another key"] as const) {
    test(`a stored token that cannot be opened (${damage}) reads as no token: the main page, the entry gone`, async ({
      page,
    }) => {
      await signedIn(page);
      expect((await storedSession(page)).token).toBe(true);

      await damageSecureStore(page, damage);
      await page.reload();
      await onMainPage(page);
      await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
      // Read as absent, the entry is gone: the next start does not meet it again.
      expect((await storedSession(page)).token).toBe(false);
    });
  }

  test("saved cards that never answer: the main page once the start's time limit is over", async ({
    page,
  }) => {
    await signedIn(page);

    let asked!: () => void;
    const cardsAsked = new Promise<void>((resolve) => (asked = resolve));
    // The reply is held for good.
    await page.route("**/api/payme/payme-cards/", () => asked());
    await page.reload();
    await cardsAsked;
    await expect(page.locator("[data-route='/main']")).toBeVisible({ timeout: 20_000 });
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
});
