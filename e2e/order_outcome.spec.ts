import { expect, type Page, type Route, test } from "@playwright/test";
import {
  basketStored,
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  ordersOnServer,
  returningVisitor,
  signInInBrowser,
} from "./support";

/** A number of this journey's own per case, so the cases of one run never share a customer. */
let numbers = 0;
const national = () => `93${String((Date.now() + numbers++) % 10_000_000).padStart(7, "0")}`;

const isOrderSend = (route: Route) => route.request().method() === "POST";

/** Signs a new customer in, fills a basket at Registon Sarayi and opens the checkout with its price. */
async function atCheckout(page: Page) {
  const number = national();
  const customer = await customerOnServer(page.request, number);
  await returningVisitor(page);
  await signInInBrowser(page, number, "Sign up");
  await onMainPage(page);
  await expect(page.getByText("Uy").first()).toBeVisible();
  await fillBasket(page, /Registon Sarayi/);
  await openCheckout(page);
  return customer;
}

/** The tracking page is shown, not the failed page, and the basket is empty. */
async function onTrackingPage(page: Page) {
  await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  await expect(page.getByText("Sorry, your order has been cancelled!")).toHaveCount(0);
  expect(await basketStored(page)).toMatch(/null/);
}

/** The tracking page's request for one order. */
const askedFor = (page: Page) =>
  page.waitForRequest((request) => /\/api\/orders\/\d+$/.test(new URL(request.url()).pathname));

test.describe("an order whose reply is lost is placed once and shown as placed", () => {
  test.beforeEach(({ page }) => {
    page.on("dialog", (dialog) => dialog.dismiss());
  });

  for (const [name, answer] of [
    [
      "the connection drops after the back end stored the order",
      async (route: Route) => {
        await route.fetch();
        await route.abort("connectionreset");
      },
    ],
    [
      "the reply cannot be read",
      async (route: Route) => {
        const stored = await route.fetch();
        await route.fulfill({ response: stored, body: '{"id": 1', contentType: "application/json" });
      },
    ],
  ] as const) {
    test(`${name}: one order, and its tracking page`, async ({ page }) => {
      const customer = await atCheckout(page);
      await page.route("**/api/orders/", (route) => (isOrderSend(route) ? answer(route) : route.continue()));
      const tracking = askedFor(page);
      await page.getByRole("button", { name: "CHECKOUT" }).tap();

      await expect(page.locator('[data-route="tracking_page"]')).toBeAttached();
      const orders = await ordersOnServer(page.request, customer);
      expect(orders).toHaveLength(1);
      const asked = new URL((await tracking).url()).pathname;
      expect(asked).toBe(`/api/orders/${orders[0]!.id}`);
      await onTrackingPage(page);
    });
  }

  test("a proxy answers 502 after the order was stored, and the history cannot be read at first: the app asks on, then shows the order", async ({
    page,
  }) => {
    const customer = await atCheckout(page);
    let historyDown = true;
    await page.route("**/api/orders/", async (route) => {
      if (isOrderSend(route)) {
        await route.fetch();
        return route.fulfill({ status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" });
      }
      return historyDown ? route.abort("connectionreset") : route.continue();
    });
    await page.getByRole("button", { name: "CHECKOUT" }).tap();

    // Nothing is claimed and nothing can be sent again while nobody can tell.
    await expect(page.getByText("Checking whether your order went through…")).toBeVisible();
    await expect(page.getByRole("button", { name: "CHECKOUT" })).toHaveCount(0);
    await expect(page.getByText("Sorry, your order has been cancelled!")).toHaveCount(0);
    expect(await ordersOnServer(page.request, customer)).toHaveLength(1);

    const tracking = askedFor(page);
    historyDown = false;
    await expect(page.locator('[data-route="tracking_page"]')).toBeAttached({ timeout: 15_000 });
    const orders = await ordersOnServer(page.request, customer);
    expect(orders).toHaveLength(1);
    expect(new URL((await tracking).url()).pathname).toBe(`/api/orders/${orders[0]!.id}`);
    await onTrackingPage(page);
  });

  test("the request never reaches the back end: no order, the failed page, the basket kept", async ({
    page,
  }) => {
    const customer = await atCheckout(page);
    await page.route("**/api/orders/", (route) =>
      isOrderSend(route) ? route.abort("connectionreset") : route.continue(),
    );
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    await expect(page.getByText("Sorry, your order has been cancelled!")).toBeVisible();
    expect(await ordersOnServer(page.request, customer)).toEqual([]);
    expect(await basketStored(page)).toContain("card_items");
  });

  test("a reload while the order is being sent: at the next start, its tracking page", async ({ page }) => {
    const customer = await atCheckout(page);
    let stored!: () => void;
    const serverHasIt = new Promise<void>((resolve) => (stored = resolve));
    // The back end takes the order; its reply never reaches the page, which is reloaded meanwhile.
    await page.route("**/api/orders/", async (route) => {
      if (!isOrderSend(route)) return route.continue();
      await route.fetch();
      stored();
    });
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    await serverHasIt;
    const tracking = askedFor(page);
    await page.reload();

    await expect(page.locator('[data-route="tracking_page"]')).toBeAttached();
    const orders = await ordersOnServer(page.request, customer);
    expect(orders).toHaveLength(1);
    expect(new URL((await tracking).url()).pathname).toBe(`/api/orders/${orders[0]!.id}`);
    await onTrackingPage(page);
    // Settled once: a start at the app's own address after that opens the main page alone (a reload of the
    // tracking page's address would open that page again by its address).
    await page.goto("/");
    await onMainPage(page);
    expect(await ordersOnServer(page.request, customer)).toHaveLength(1);
  });
});
