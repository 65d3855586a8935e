/// <reference lib="dom" />
import { expect, test } from "@playwright/test";
import { customerOnServer, onMainPage, returningVisitor, signInInBrowser, storedSession } from "./support";

const NATIONAL = "937100091";

test("over a device store left by a newer build the app starts, as after a sign-out", async ({ page }) => {
  await customerOnServer(page.request, NATIONAL);
  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL);
  await onMainPage(page);
  // Polled because the app may still be writing; the one address is the "Uy" that customerOnServer
  // saved.
  await expect.poll(() => storedSession(page)).toEqual({ token: true, addresses: 1 });

  // Away from the app (a page of the back end on the same origin), a newer build's upgrade of the store.
  await page.goto("/api/categories/");
  await page.evaluate(async () => {
    const open = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version this opens the database as it stands; with a higher one it upgrades,
        // and with no upgrade handler here the stores and entries stay.
        const request = indexedDB.open("zemblo_boxes", version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const current = await open();
    const version = current.version;
    // A connection left open would block the upgrade below, and its promise would never settle.
    current.close();
    // Version 1, say, becomes 11, and IndexedDB refuses a later open that asks for a lower
    // version.
    (await open(version + 10)).close();
  });

  // Listening starts before goto so that messages logged during start-up are caught.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.goto("/");
  await onMainPage(page);
  await page.getByRole("tab", { name: "Profile" }).tap();
  await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
  // The token goes too, although the upgrade touched only "zemblo_boxes".
  await expect.poll(() => storedSession(page)).toEqual({ token: false, addresses: 0 });
  expect(lines).toContainEqual(expect.stringMatching(/zemblo_boxes.*newer build.*made anew/));

  // And signing in again works as on a fresh phone.
  await signInInBrowser(page, NATIONAL);
  await onMainPage(page);
  await expect.poll(() => storedSession(page)).toEqual({ token: true, addresses: 1 });
});
