/// <reference lib="dom" />
import { expect, test } from "@playwright/test";
import { returningVisitor } from "./support";

test.describe("catalogue", () => {
  test.beforeEach(async ({ page }) => {
    await returningVisitor(page);
  });

  test("browse restaurants, filter, open an institution and choose a product's options", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
    // Only the tab in view: the other tabs are built too, hidden.
    const home = page.getByRole("tabpanel");
    await expect(home.getByText("Samarqand Osh Markazi")).toBeVisible();
    await page.screenshot({ path: "test-results/screens/home.png" });
    // Closed places come after the open ones: scroll until the next pages bring the closed one.
    const closedCard = home.locator(".catalogue-card", { hasText: "Go'ri Amir Kafe" });
    await expect(async () => {
      await home.locator(".catalogue-card").last().scrollIntoViewIfNeeded();
      await expect(closedCard).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await closedCard.scrollIntoViewIfNeeded();
    await expect(closedCard.getByText("The institution is closed")).toBeVisible();

    // Filter by a category: only its restaurants stay.
    await page.getByRole("button", { name: "Kebab and grill", exact: true }).tap();
    await expect(home.getByText("Siyob Kabob")).toBeVisible();
    await expect(home.getByText("Samarqand Osh Markazi")).toHaveCount(0);
    await page.getByRole("button", { name: "Kebab and grill", exact: true }).tap();
    await expect(home.getByText("Samarqand Osh Markazi")).toBeVisible();

    // Open an institution and jump to a section with its chip.
    await page.getByRole("button", { name: /Samarqand Osh Markazi/ }).tap();
    await expect(page.getByRole("heading", { name: "Горячие блюда" })).toBeVisible();
    await page.screenshot({ path: "test-results/screens/institution.png" });
    // A section with enough below it to reach the top (the last one stops where the list ends).
    await page.locator(".restaurant-page__chip", { hasText: "Салаты" }).tap();
    const salads = page.getByRole("heading", { name: "Салаты" });
    await expect
      .poll(async () => {
        const [title, bar] = await Promise.all([
          salads.boundingBox(),
          page.locator(".restaurant-page__bar").boundingBox(),
        ]);
        return title && bar ? Math.round(title.y - (bar.y + bar.height)) : null;
      })
      .toBeLessThanOrEqual(40);
    await expect(
      page.locator(".restaurant-page__chip", { hasText: "Салаты" }).locator("[data-selected]"),
    ).toHaveAttribute("data-selected", "true");

    // Open a product, choose options, watch the total.
    await page.getByRole("heading", { name: "Горячие блюда" }).scrollIntoViewIfNeeded();
    await page.locator(".product-card", { hasText: "Самаркандский плов" }).tap();
    const total = page.locator(".product-page__add-row span").first();
    await expect(page.getByText("ADD TO CART")).toBeVisible();
    const before = await total.textContent();
    await page.getByRole("button", { name: "more" }).tap();
    await expect(total).not.toHaveText(before ?? "");
    const digits = async (locator: typeof total) => Number((await locator.textContent())?.replace(/\D/g, ""));
    const unit = page.locator(".product-page__price");
    // Another portion: the unit price gains its adding price, the total follows it times the count.
    const large = page.getByRole("button", { name: /^Большая/ });
    await large.tap();
    await expect(large).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("button", { name: /^Обычная/ })).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => digits(unit)).toBe(42000 + 15000);
    await expect.poll(async () => (await digits(total)) === 2 * (await digits(unit))).toBe(true);
    await page.screenshot({ path: "test-results/screens/product.png" });
  });
});
