/// <reference lib="dom" />
import { expect, test } from "@playwright/test";

test.describe("start-up", () => {
  test("opens in English at 375 × 812 and goes back and forth between pages", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Zemblo");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByRole("heading", { name: "ZEMBLO" })).toBeVisible();
    const frame = await page.locator(".zemblo-frame").boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    const unit = await page
      .locator(".zemblo-frame")
      .evaluate((element) => getComputedStyle(element).getPropertyValue("--w"));
    expect(unit.trim()).toBe("1px");

    await page.getByRole("button", { name: "Connection Failed" }).tap();
    await expect(page.locator("[data-route='/connection_failed']")).toBeVisible();
    await expect(page.getByRole("heading", { name: "ZEMBLO" })).toBeHidden();
    await page.goBack();
    await expect(page.locator("[data-route='/connection_failed']")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "ZEMBLO" })).toBeVisible();

    await page.getByRole("button", { name: "Спасибо за ваш заказ!" }).tap();
    await expect(page.getByRole("heading", { name: "Спасибо за ваш заказ!" })).toBeVisible();
    await expect(page.getByRole("button", { name: "ОТСЛЕЖИВАНИЕ" })).toBeVisible();
    const pictureLoaded = await page
      .locator("[data-route='/main/checkout_page/order_succes'] img")
      .evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth > 0));
    expect(pictureLoaded).toBe(true);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "ZEMBLO" })).toBeVisible();
    // Still inside the app: the back action closed pages, it did not leave.
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("a returning customer gets the saved language", async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: "ru" })),
    );
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("lang", "ru");
    await expect(page.getByRole("heading", { name: "ZEMBLO" })).toBeVisible();
  });
});
