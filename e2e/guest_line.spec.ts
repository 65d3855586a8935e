/*
 * Runs the guest path to a basket through the browser: a product is chosen before signing in, and
 * the sign-in page interrupts the adding. Both cases register the customer on the server first,
 * then share the same steps up to that page. They part there: one enters the code and finds the
 * line waiting, the other walks back and signs in from the profile tab, where nothing may be left
 * over.
 */
import { expect, type Page, test } from "@playwright/test";
import { basketStored, customerOnServer, onMainPage, returningVisitor, smsCode, typeCode } from "./support";

/** A number of this journey's own per case, so the cases of one run never share a customer. */
let numbers = 0;
/**
 * The counter grows with each call, so two calls in the same millisecond still differ. Padding
 * keeps nine digits in all: a remainder of 42 gives 950000042.
 */
const national = () => `95${String((Date.now() + numbers++) % 10_000_000).padStart(7, "0")}`;

/** As a guest: the plov of Samarqand Osh Markazi, large, with kazy, twice, then ADD TO CART. */
async function chooseAsGuest(page: Page): Promise<void> {
  await returningVisitor(page);
  await page.goto("/");
  await page.getByRole("button", { name: /Samarqand Osh Markazi/ }).tap();
  await page.locator(".product-card").filter({ hasText: "Самаркандский плов" }).tap();
  await page.getByRole("button", { name: /Большая/ }).tap();
  await page.getByRole("button", { name: /Казы/ }).tap();
  await page.getByRole("button", { name: "One more" }).tap();
  await page.getByText("ADD TO CART").tap();
  await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
}

async function signInHere(page: Page, number: string): Promise<void> {
  await page.getByLabel("PHONE NUMBER").fill(number);
  await page.getByRole("button", { name: "NEXT" }).tap();
  await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
  // The server knows the number with its country prefix, while the field takes only the nine
  // national digits.
  await typeCode(page, await smsCode(page.request, `998${number}`));
}

test.describe("a guest's chosen line and the sign-in", () => {
  test("after the code, the line is in the basket and its institution's page shows the basket bar", async ({
    page,
  }) => {
    const number = national();
    await customerOnServer(page.request, number);
    await chooseAsGuest(page);
    await signInHere(page, number);

    const bar = page.locator(".restaurant-page__basket");
    await expect(bar).toBeVisible();
    await expect(page.locator('[data-route="/main/institution"]')).toBeVisible();
    await bar.getByRole("button").tap();
    await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
    const lines = page.getByTestId("basket-line");
    // Two portions with the same options make one line with a count of 2, not two lines.
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText("Самаркандский плов");
    await expect(lines.first()).toContainText("Большая");
    await expect(lines.first()).toContainText("Казы");
    await expect(lines.first().getByTestId("line-count")).toHaveText("2");
    // Back through the institution page lands on the main page.
    await page.goBack();
    await page.goBack();
    await onMainPage(page);
  });

  test("a sign-in given up drops the line: signing in later leaves the basket empty", async ({ page }) => {
    const number = national();
    await customerOnServer(page.request, number);
    await chooseAsGuest(page);
    // The first step back returns to the product, the next two leave it and the institution for
    // the main page.
    await page.goBack();
    await expect(page.getByText("ADD TO CART")).toBeVisible();
    await page.goBack();
    await page.goBack();
    await page.getByRole("tab", { name: "Profile" }).tap();
    await signInHere(page, number);
    await onMainPage(page);
    expect(await basketStored(page)).toMatch(/null/);
    await page.getByRole("button", { name: /Samarqand Osh Markazi/ }).tap();
    // The card is awaited first because a count of zero would also hold on a page still loading.
    await expect(page.locator(".product-card").first()).toBeVisible();
    await expect(page.locator(".restaurant-page__basket")).toHaveCount(0);
  });
});
