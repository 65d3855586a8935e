import { expect, test } from "@playwright/test";
import { consoleTrouble, returningVisitor, signInInBrowser } from "./support";

// This journey's own number: the one server is shared by every journey of a run.
const NEW_CUSTOMER = "901010790";

test.describe("signing up", () => {
  test("a refused e-mail is said on the page; a reload comes back to the sign-up page; a good one goes on", async ({
    page,
  }) => {
    const trouble = consoleTrouble(page);
    await returningVisitor(page);
    await signInInBrowser(page, NEW_CUSTOMER, "Sign up");
    await expect(page.getByRole("heading", { name: "Sign up" })).toBeVisible();

    await page.getByLabel("FIRST NAME").fill("Malika");
    await page.getByLabel("EMAIL").fill("malika@");
    const refused = page.waitForResponse((r) => r.url().endsWith("/api/users/me/") && r.status() === 400);
    await page.getByRole("button", { name: "CONFIRM" }).tap();
    await refused;
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Sign up" })).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);

    // The back end has no name, and neither has the device: the name is asked again after a reload.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Sign up" })).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(page.locator("[data-route='/main']")).toHaveCount(0);

    await page.getByLabel("FIRST NAME").fill("Malika");
    await page.getByLabel("EMAIL").fill("malika@example.uz");
    await page.getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.locator("[data-route='/my_address/add_new_address']")).toBeVisible();

    // The browser's own line for the refused request is the only one.
    expect(trouble.filter((line) => !/status of 400/.test(line))).toEqual([]);
  });
});
