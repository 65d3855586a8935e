/// <reference lib="dom" />
import { type APIRequestContext, expect, test } from "@playwright/test";
import { customerOnServer, PAYING_CARD, returningVisitor, shot, signInAndBindCards } from "./support";

// A number of this journey's own: the one server is shared by every journey of a run.
const NATIONAL = "901014140";

/**
 * A customer who already signed up on another phone, with a full name, an e-mail and a saved address, so
 * signing in here goes straight to the main page.
 */
async function existingCustomer(request: APIRequestContext): Promise<void> {
  const { headers } = await customerOnServer(request, NATIONAL, { street: "Registon ko'chasi 12" });
  const named = await request.put("/api/users/me/", {
    headers,
    data: { first_name: "Aziz", last_name: "Karimov", email: "aziz@example.uz" },
  });
  expect(named.ok()).toBe(true);
}

test.describe("the account", () => {
  test("binds and deletes a card, edits the profile, switches language and signs out", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningVisitor(context);
    const page = await context.newPage();
    await existingCustomer(page.request);
    // Payment cards: none yet; bind one through the sandbox, then delete it.
    await signInAndBindCards(page, NATIONAL, [PAYING_CARD], () => shot(page, "add_new_card_page"));
    await expect(page.getByText("You don't have cards")).toHaveCount(0);
    await shot(page, "payment_methods_page");
    await page.getByRole("button", { name: "Delete" }).tap();
    await expect(page.getByText("You don't have cards")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).tap();

    await expect(page.getByRole("heading", { name: "My Profile" })).toBeVisible();
    await expect(page.getByText("Aziz Karimov")).toBeVisible();
    await expect(page.getByText("aziz@example.uz")).toBeVisible();
    await shot(page, "profile_page");

    // Edit the profile: the header shows the new name.
    await page.getByRole("button", { name: "Edit profile" }).tap();
    const confirm = page.getByRole("button", { name: "CONFIRM" });
    await expect(page.getByLabel("FIRST NAME")).toHaveValue("Aziz");
    await expect(confirm).toBeDisabled();
    await page.getByLabel("FIRST NAME").fill("Dilnoza");
    await expect(confirm).toBeEnabled();
    await shot(page, "edit_profile_page");
    await confirm.tap();
    await expect(page.getByText("Dilnoza Karimov")).toBeVisible();

    // Language from the profile's sheet.
    await page.getByRole("button", { name: "Choose Language" }).tap();
    await page.getByRole("button", { name: "Русский язык" }).tap();
    await expect(page.getByRole("heading", { name: "Мой профиль" })).toBeVisible();

    // Sign out: back on the home tab, as a guest.
    await page.getByRole("button", { name: "Выйти" }).tap();
    await expect(page.getByRole("dialog").getByText("Выйти?")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();
    await expect(page.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("Dilnoza Karimov")).toBeHidden();
    await context.close();
  });
});
