/*
 * Places a cash order from a browser with a desktop's size and user agent, and follows its push
 * token through the journey. The token found in the browser must be the one the order carries, and
 * a notification with the order's id must appear once the order is advanced over the API. The
 * permission and the notification watcher are set up before the app opens, and the token is
 * awaited before the checkout, since the order is compared with it.
 */
import { expect, test } from "@playwright/test";
import {
  advanceOnServer,
  consoleTrouble,
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  returningVisitor,
  signInInBrowser,
  storedPushToken,
  watchShownNotifications,
} from "./support";

// This journey's own number: the one server is shared by every journey of a run.
const DESKTOP_CUSTOMER = "901010793";
const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

test.describe("a desktop browser", () => {
  // hasTouch is not overridden here: the journey and its helpers use tap(), which throws in a
  // context without touch.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    userAgent: DESKTOP_UA,
    deviceScaleFactor: 1,
  });

  test("places a cash order: the tracking page opens, the order names this web device, and its messages come", async ({
    context,
    page,
  }) => {
    await context.grantPermissions(["notifications"]);
    const settled = await watchShownNotifications(context);
    const trouble = consoleTrouble(page);
    const customer = await customerOnServer(page.request, DESKTOP_CUSTOMER);
    await returningVisitor(page);
    await signInInBrowser(page, DESKTOP_CUSTOMER);
    await onMainPage(page);
    // Registered with the push relay as a phone is.
    await expect.poll(() => storedPushToken(page), { timeout: 20_000 }).not.toBeNull();
    const token = await storedPushToken(page);
    await fillBasket(page, /Registon Sarayi/);
    await openCheckout(page);
    // Started before the tap and awaited after it; a wait begun after the tap could miss a request
    // already sent.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/orders/") && r.method() === "POST");
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    const order = (await sent).postDataJSON() as { fcm_device: { type: string; registration_id: string } };
    expect(order.fcm_device).toEqual({ type: "web", registration_id: token });
    expect(token).not.toBe("");
    await expect(page.locator("[data-route='tracking_page']")).toBeVisible();
    const orders = (await (await page.request.get("/api/orders/", { headers: customer.headers })).json()) as {
      id: number;
    }[];
    expect(orders.length).toBe(1);
    // The kitchen takes the order: its message reaches this browser, as it would a phone.
    await advanceOnServer(page.request, customer, orders[0]!.id);
    await expect.poll(() => settled(page), { timeout: 20_000 }).toContain(String(orders[0]!.id));
    expect(trouble).toEqual([]);
  });
});
