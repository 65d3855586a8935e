/// <reference lib="dom" />
import type { ChildProcess } from "node:child_process";
import { expect, type Page, test } from "@playwright/test";
import {
  customerOnServer,
  fillBasket,
  freePort,
  killOwnBackEnd,
  onMainPage,
  openCheckout,
  ordersOnServer,
  returningVisitor,
  shot,
  signInInBrowser,
  startOwnBackEnd,
} from "./support";

// The shared back end moves no order by itself; this journey runs one whose kitchen and couriers keep a
// short pace, and watches the tracking page follow it.
const NATIONAL = "937100026";
const STEP_SECONDS = 6;

let server: ChildProcess | undefined;

test.afterEach(async () => {
  await killOwnBackEnd(server);
  server = undefined;
});

/** The status the back end holds for the customer's one order. */
async function serverStatus(page: Page, headers: Record<string, string>): Promise<string> {
  const orders = await ordersOnServer(page.request, { phone: "", headers, addressId: 0 });
  return orders[0]!.status;
}

test("the tracking page follows a cash order through every state by itself: no reload, no push", async ({
  browser,
}) => {
  // The kitchen waits out the two-minute cancel window before it takes a new order.
  test.setTimeout(300_000);
  const port = await freePort();
  server = await startOwnBackEnd(port, { ZEMBLO_ORDER_STEP_SECONDS: String(STEP_SECONDS) });
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}` });
  try {
    await returningVisitor(context);
    // No push message can reach this page: the relay's stream that carries them is shut.
    await context.route("**/push/registrations/*/events", (route) => route.abort());
    const page = await context.newPage();
    // The page's own clock, so the journey can let a 15-second pause pass the moment the back end moves.
    await page.clock.install();
    const { headers } = await customerOnServer(page.request, NATIONAL);
    await signInInBrowser(page, NATIONAL);
    await onMainPage(page);
    await fillBasket(page, /Registon Sarayi/);
    await openCheckout(page);
    await page.getByRole("button", { name: "Payment method" }).tap();
    await page.getByRole("button", { name: "Cash", exact: true }).tap();
    await page.getByRole("button", { name: "CHECKOUT" }).tap();

    const tracking = page.locator('[data-route="tracking_page"]');
    const headline = tracking.getByRole("status");
    await expect(headline).toHaveText(/^Order \d+ · Waiting to be accepted$/);
    await expect(tracking.getByText(/^Expected by \d\d:\d\d$/)).toBeVisible();
    const orderId = Number(/Order (\d+)/.exec((await headline.textContent()) ?? "")![1]);
    expect((await ordersOnServer(page.request, { phone: "", headers, addressId: 0 }))[0]!.id).toBe(orderId);
    await shot(page, "tracking_headline");
    // Anything that reloads the page or opens it again loses this mark.
    await page.evaluate(() => {
      (window as unknown as { stayed: boolean }).stayed = true;
    });

    let status = "created";
    for (const [next, words] of [
      ["accepted", "Being prepared"],
      ["ready", "Ready, waiting for the courier"],
      ["shipped", "On the way"],
      ["closed", "Delivered"],
    ] as const) {
      await expect.poll(() => serverStatus(page, headers), { timeout: 180_000 }).toBe(next);
      status = next;
      await page.clock.runFor(15_000);
      await expect(headline).toHaveText(`Order ${orderId} · ${words}`, { timeout: 5_000 });
      if (next === "shipped")
        await expect(tracking.getByRole("button", { name: "Call the courier" })).toBeVisible();
    }
    expect(status).toBe("closed");
    // A delivered order expects nothing any more.
    await expect(tracking.getByText(/^Expected by/)).toHaveCount(0);
    await expect(tracking.locator('[data-step="home"]')).toHaveAttribute("data-done", "true");
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    await shot(page, "tracking_delivered");
  } finally {
    await context.close();
  }
});
