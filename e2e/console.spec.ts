/*
 * Walks through the app once as a guest and once as a signed-in customer, and requires that the
 * list from consoleTrouble is still empty at the end. The list is set up before the first page
 * loads and compared only after the last step, so trouble at any point of the walk fails the test.
 */
import { expect, test } from "@playwright/test";
import {
  consoleTrouble,
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  returningVisitor,
  signInInBrowser,
} from "./support";

test.describe("the console stays clean", () => {
  test("for a guest browsing the tabs and a place", async ({ page }) => {
    const trouble = consoleTrouble(page);
    await returningVisitor(page);
    await page.goto("/");
    await onMainPage(page);
    await page.getByRole("tab", { name: "Search" }).tap();
    await page.getByRole("tab", { name: "Home" }).tap();
    await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
    await expect(page.locator(".product-card").first()).toBeVisible();
    await page.goBack();
    await onMainPage(page);
    expect(trouble).toEqual([]);
  });

  test("for a customer going through every tab to the checkout", async ({ page }) => {
    const trouble = consoleTrouble(page);
    await customerOnServer(page.request, "937777001");
    await returningVisitor(page);
    await signInInBrowser(page, "937777001");
    await onMainPage(page);
    // Home comes last, so that the walk ends on the tab with the institutions, where fillBasket
    // finds its button.
    for (const tab of ["Order", "Search", "Profile", "Home"]) {
      await page.getByRole("tab", { name: tab }).tap();
      await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    }
    await fillBasket(page, /Registon Sarayi/);
    await openCheckout(page);
    await expect(page.getByRole("button", { name: "CHECKOUT" })).toBeVisible();
    expect(trouble).toEqual([]);
  });
});
