/// <reference lib="dom" />
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { returningVisitor, shot, smsCode } from "./support";

// Numbers of these journeys' own: the one server is shared by every journey of a run.
const NEW_CUSTOMER = "901010710";
const ADDRESS_KEEPER = "901010711";
const SAMARKAND = { latitude: 39.654, longitude: 66.96 };

/** A returning visitor in Samarkand who lets the app read the location. */
async function returningVisitorInSamarkand(context: BrowserContext): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(SAMARKAND);
  await returningVisitor(context);
}

/** The main page for a guest, then its guarded profile tab, which opens the phone page. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("tab", { name: "Profile" }).tap();
  await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
}

/** A new customer: the sign-up page, with nothing below it. */
async function signUp(page: Page, firstName: string, screenshots: boolean): Promise<void> {
  await expect(page.getByRole("heading", { name: "Sign up" })).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  const confirm = page.getByRole("button", { name: "CONFIRM" });
  await expect(confirm).toBeDisabled();
  await page.getByLabel("FIRST NAME").fill(firstName);
  await page.getByLabel("LAST NAME").fill("Karimova");
  await expect(confirm).toBeEnabled();
  if (screenshots) await shot(page, "signup_page");
  await confirm.tap();
}

/** The profile tab of a signed-in customer, then its "My Address" row. */
async function openMyAddresses(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByText("My Address").first().tap();
  await expect(page.getByRole("heading", { name: "My Address" })).toBeVisible();
}

/** Moves the map by the device's location and a drag, waits for the address, and saves it as `name`. */
async function addAddressOnMap(page: Page, name: string, screenshots: boolean): Promise<void> {
  const map = page.locator(".leaflet-container");
  await expect(map).toBeVisible();
  const addressConfirm = page.getByRole("button", { name: "CONFIRM" });
  // The map's starting point has its address at once: CONFIRM works without a move.
  await expect(addressConfirm).toBeEnabled();
  // The device's location moves the camera; its address follows once the map rests.
  await page.getByRole("button", { name: "My location" }).tap();
  await expect(addressConfirm).toBeEnabled();
  // Then the customer drags the map a little: the address clears and comes back.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 - 30, { steps: 8 });
  await page.mouse.up();
  await expect(addressConfirm).toBeEnabled();
  if (screenshots) await shot(page, "add_new_address_page");
  await addressConfirm.tap();

  await expect(page.getByRole("heading", { name: "ADD NEW ADDRESS" })).toBeVisible();
  await expect(page.getByLabel("Address", { exact: true })).not.toHaveValue("");
  await page.getByLabel("NAME", { exact: true }).fill(name);
  await page.getByLabel("REFERENCE POINT").fill("Registan");
  await page.getByLabel("HOUSE").fill("12");
  if (screenshots) await shot(page, "add_new_address_sheet");
  await page.getByRole("button", { name: "SAVE" }).tap();
  await expect(map).toHaveCount(0);
}

async function signIn(page: Page, national: string, screenshots: boolean): Promise<void> {
  const field = page.getByLabel("PHONE NUMBER");
  await field.fill(national.slice(0, 8));
  await expect(page.getByText("Invalid Mobile Number")).toBeVisible();
  await expect(page.getByRole("button", { name: "NEXT" })).toBeDisabled();
  await field.fill(national);
  await expect(page.getByText("Invalid Mobile Number")).toBeHidden();
  if (screenshots) await shot(page, "phone_number_page");
  await page.getByRole("button", { name: "NEXT" }).tap();

  await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
  const boxes = page.getByRole("group", { name: "Code digit" }).getByRole("textbox");
  await expect(boxes).toHaveCount(4);
  await expect(page.getByRole("timer")).toHaveText(/^(80|79|78)$/);
  const confirm = page.getByRole("button", { name: "CONFIRM" });
  await expect(confirm).toBeDisabled();
  await boxes.first().tap();
  await page.keyboard.type(await smsCode(page.request, `998${national}`));
  await expect(confirm).toBeEnabled();
  if (screenshots) await shot(page, "verification_page");
  await confirm.tap();
}

test.describe("phone sign-in, sign-up and the first address", () => {
  test("a new number signs up, adds an address on the map and lands on the main page; signing in again goes straight there", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningVisitorInSamarkand(context);
    const page = await context.newPage();
    await openSignIn(page);
    await signIn(page, NEW_CUSTOMER, true);
    await signUp(page, "Dilnoza", true);

    // The add-address page follows, then the main page.
    await addAddressOnMap(page, "Uyim", true);

    // The main page alone: the back action cannot return to the sign-in pages.
    await expect(page.locator("[data-route='/main']")).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    // The home header names the chosen address: the one just saved.
    await expect(page.getByText("Uyim", { exact: true }).first()).toBeVisible();
    await shot(page, "main_page_after_sign_up");
    await context.close();

    // Signing in again on a fresh device: the name is known, so the main page comes straight away.
    const again = await browser.newContext();
    await returningVisitorInSamarkand(again);
    const second = await again.newPage();
    await openSignIn(second);
    await signIn(second, NEW_CUSTOMER, false);
    await expect(second.locator("[data-route='/main']")).toBeVisible();
    await expect(second.locator("[data-route]")).toHaveCount(1);
    await expect(second.getByRole("heading", { name: "Sign up" })).toHaveCount(0);
    await again.close();
  });

  test("my addresses: one address has no delete icon, a second one adds them, deleting hides them again", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningVisitorInSamarkand(context);
    const page = await context.newPage();
    await openSignIn(page);
    await signIn(page, ADDRESS_KEEPER, false);
    await signUp(page, "Jasur", false);
    await addAddressOnMap(page, "Uyim", false);
    await expect(page.locator("[data-route='/main']")).toBeVisible();

    await openMyAddresses(page);
    const list = page.locator("[data-route='/main/my_address']");
    const deleteIcons = list.getByRole("button", { name: "Delete" });
    await expect(list.getByText("Uyim", { exact: true })).toBeVisible();
    await expect(deleteIcons).toHaveCount(0);

    await page.getByRole("button", { name: "ADD NEW ADDRESS" }).tap();
    await addAddressOnMap(page, "Ishxona", false);
    await expect(list.getByText("Ishxona", { exact: true })).toBeVisible();
    await expect(deleteIcons).toHaveCount(2);
    await shot(page, "my_address_page");

    await deleteIcons.nth(1).tap();
    await expect(list.getByText("Ishxona", { exact: true })).toHaveCount(0);
    await expect(list.getByText("Uyim", { exact: true })).toBeVisible();
    await expect(deleteIcons).toHaveCount(0);
    await context.close();
  });
});
