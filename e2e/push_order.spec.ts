/// <reference lib="dom" />
import { expect, test } from "@playwright/test";
import {
  advanceOnServer,
  androidBrowser,
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  ordersOnServer,
  returningVisitor,
  signInInBrowser,
  storedPushToken,
  watchShownNotifications,
} from "./support";

// A number of this journey's own: the one server is shared by every journey of a run.
const PUSHED = "937100002";
/**
 * A separate customer from the one above, because the second test expects exactly one order in the
 * history and an order placed by the first would make it two.
 */
const RELAY_DOWN = "937100027";
const SARAYI = /Registon Sarayi/;

test.use(androidBrowser);

test.describe("a push message of an order", () => {
  test("the status message of a placed order is shown, and its tap opens that order's tracking", async ({
    context,
    page,
  }) => {
    await context.grantPermissions(["notifications"]);
    const settled = await watchShownNotifications(context);
    const customer = await customerOnServer(page.request, PUSHED);
    await returningVisitor(page);
    await signInInBrowser(page, PUSHED);
    await onMainPage(page);
    // The order sends a device registration id along, so the token has to be stored before the
    // checkout; an order placed sooner could go out without it.
    await expect.poll(() => storedPushToken(page), { timeout: 20_000 }).not.toBeNull();

    await fillBasket(page, SARAYI);
    await openCheckout(page);
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    await expect(page.locator('[data-route="tracking_page"]')).toBeAttached();
    // Sorted by id, highest first, so with orders 40 and 41 in the history the test follows 41,
    // the one just placed.
    const order = (await ordersOnServer(page.request, customer)).sort((a, b) => b.id - a.id)[0];
    expect(order).toBeDefined();
    // Leaves the tracking page that the checkout opened; otherwise the check after the tap would
    // find that page and prove nothing.
    await page.goBack();
    await onMainPage(page);

    await advanceOnServer(page.request, customer, order!.id);
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          data: n.data as { payload?: string },
        }));
      });
    // Asks only that this order's id is among the settled ones, so notifications of other orders
    // do not disturb the test. The list is read after this wait, when the notification is there to
    // be found.
    await expect.poll(() => settled(page)).toContain(String(order!.id));
    const [notification] = (await shown()).filter((n) => n.data.payload === String(order!.id));
    expect(notification!.title).not.toBe("");

    // The tap: what the worker's click handler posts to the open window, from the notification it shows.
    const loaded = page.waitForResponse((reply) => reply.url().includes(`/api/orders/${order!.id}`));
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    // The function runs inside the worker and cannot see the test's variables, so the id is passed
    // as an argument. It is a string because payloads are strings and the comparison is strict.
    await worker.evaluate(async (id) => {
      const sw = globalThis as unknown as {
        registration: { getNotifications(): Promise<{ data: { payload?: string } }[]> };
        clients: {
          matchAll(options: { type: "window" }): Promise<{ postMessage(message: unknown): void }[]>;
        };
      };
      // The payload posted is the one read from the notification, not the id passed in, so the tap
      // carries what the message really delivered.
      const tapped = (await sw.registration.getNotifications()).find((n) => n.data?.payload === id);
      for (const client of await sw.clients.matchAll({ type: "window" }))
        client.postMessage({
          channel: "zemblo-push",
          kind: "notification-tap",
          payload: tapped?.data.payload,
        });
    }, String(order!.id));
    await expect(page.locator(".zemblo-page[data-route='tracking_page']")).toHaveCount(1);
    // The wait for this response began before the tap, so a quick answer is not missed; awaiting
    // it here shows that the tracking page asked for this very order.
    expect((await loaded).ok()).toBe(true);
    await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  });

  test("with the push relay out of reach the customer still orders, and the order names no device", async ({
    context,
    page,
  }) => {
    await context.grantPermissions(["notifications"]);
    // Set before the app is opened, so the first attempt to register already fails as a network
    // error, with no HTTP answer at all.
    await context.route("**/push/registrations", (route) => route.abort());
    const customer = await customerOnServer(page.request, RELAY_DOWN);
    await returningVisitor(page);
    await signInInBrowser(page, RELAY_DOWN);
    await onMainPage(page);
    await fillBasket(page, SARAYI);
    await openCheckout(page);
    // Listening starts before the tap. The method and the closing slash single out the request
    // that creates an order from reads of the list or of one order.
    const sent = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/api/orders/"),
    );
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    await expect(page.locator('[data-route="tracking_page"]')).toBeAttached();
    // An empty registration id is how the order says it has no device; other fields of fcm_device
    // are left open.
    expect((await sent).postDataJSON().fcm_device).toMatchObject({ registration_id: "" });
    expect(await ordersOnServer(page.request, customer)).toHaveLength(1);
  });
});
