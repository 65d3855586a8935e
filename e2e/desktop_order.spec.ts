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

// This journey's own number: the one server is shared by every journey of a run.
const DESKTOP_CUSTOMER = "901010793";
const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

test.describe("a desktop browser", () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    userAgent: DESKTOP_UA,
    deviceScaleFactor: 1,
  });

  test("places a cash order: the tracking page opens, and the order names a web device", async ({ page }) => {
    const trouble = consoleTrouble(page);
    const customer = await customerOnServer(page.request, DESKTOP_CUSTOMER);
    await returningVisitor(page);
    await signInInBrowser(page, DESKTOP_CUSTOMER);
    await onMainPage(page);
    await fillBasket(page, /Registon Sarayi/);
    await openCheckout(page);
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/orders/") && r.method() === "POST");
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    const order = (await sent).postDataJSON() as { fcm_device: { type: string; registration_id: string } };
    expect(order.fcm_device).toEqual({ type: "web", registration_id: "" });
    await expect(page.locator("[data-route='traking_page']")).toBeVisible();
    const orders = await page.request.get("/api/orders/", { headers: customer.headers });
    expect(((await orders.json()) as unknown[]).length).toBe(1);
    expect(trouble).toEqual([]);
  });
});
