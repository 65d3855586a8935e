/// <reference lib="dom" />
import { expect, test } from "@playwright/test";

test.describe("start-up", () => {
  test("opens in English at 375 × 812, on the splash and then the language page", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Zemblo");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByRole("heading", { name: "Welcome to ZEMBLO" })).toBeVisible();
    // Playwright measures the box from the viewport's top left corner, so x and y of 0 mean no
    // margin around the frame; a hidden frame gives null and fails the match.
    const frame = await page.locator(".zemblo-frame").boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    const unit = await page
      .locator(".zemblo-frame")
      .evaluate((element) => getComputedStyle(element).getPropertyValue("--w"));
    expect(unit.trim()).toBe("1px");
    // The language page replaced the splash: the back action has nothing to close inside the app.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });

  test("a returning customer gets the saved language", async ({ page }) => {
    // Init scripts run before the page's own scripts, so the locale must be registered ahead of
    // goto for the app to find it at start.
    await page.addInitScript(() =>
      localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: "ru" })),
    );
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("lang", "ru");
    // Only the locale is stored, not "zemblo.is_first", so the welcome page still appears, now in
    // Russian.
    await expect(page.getByRole("heading", { name: "Добро пожаловать в ЗЕМБЛО" })).toBeVisible();
  });
});
