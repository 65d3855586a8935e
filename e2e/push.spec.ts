/*
 * Checks order notifications at two levels: the service worker alone, given messages over the
 * DevTools protocol while no app window is open, and the running app, from its stored token to a
 * relayed message, a tap and a launch from a message. What was shown is read back from the
 * worker's registration, which any page of the origin can list. Permission is granted before each
 * test, and the tests in the app wait for the main page, and where needed for the token, before
 * they act.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { androidBrowser, storedPushToken, watchShownNotifications } from "./support";

test.use(androidBrowser);

interface Shown {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

async function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    // ready resolves only once a worker is active, so a call made too early waits instead of
    // reporting an empty list. The notifications are copied into plain objects because evaluate
    // hands back serialised data, not live Notification instances.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });
}

/** Sends a push message to the registration the way a push service does, with no window of the app open. */
async function deliverWithNoWindowOpen(
  context: BrowserContext,
  origin: string,
  message: object,
): Promise<void> {
  // The blank helper page carries the DevTools session and outlives the app's pages. It is no
  // window of the app, so the worker still finds none open.
  const helper = await context.newPage();
  const cdp = await context.newCDPSession(helper);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  // The listener goes on before ServiceWorker.enable, because enabling is what makes the browser
  // report the registrations it already has. Reports pile up in the array, and the poll below
  // waits for a live one whose scope is the root of this origin.
  cdp.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...event.registrations));
  await cdp.send("ServiceWorker.enable");
  await expect.poll(() => registrations.some((r) => r.scopeURL === `${origin}/` && !r.isDeleted)).toBe(true);
  const registration = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
  // Closed only after the registration is known, and before the message goes out, so the worker
  // has to deal with it alone.
  for (const page of context.pages()) if (page !== helper) await page.close();
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin,
    registrationId: registration?.registrationId ?? "",
    data: JSON.stringify(message),
  });
  await helper.close();
}

test.describe("push messages in the service worker", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  test("a message that arrives while the app is closed is shown on the order channel, a data-only one not", async ({
    context,
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? "").origin;
    await page.goto("/");
    // The app registers the worker at start-up; registering again is harmless and keeps this test
    // independent of the start-up sequence.
    await page.evaluate(async () => {
      await navigator.serviceWorker.register("/sw.js", { scope: "/" });
      await navigator.serviceWorker.ready;
    });

    // The data-only message goes first: had it been shown, the exact list expected below would
    // hold two entries and fail. On this second delivery no app page is left to close, and the
    // registration is found again by a new helper.
    await deliverWithNoWindowOpen(context, origin, { message_id: "quiet", data: { order_id: "124" } });
    await deliverWithNoWindowOpen(context, origin, {
      message_id: "m-125",
      notification: { title: "Order №125 is on its way", body: "Courier Aziz is bringing your order." },
      data: { order_id: "125" },
    });

    // The deliveries closed every page, so a new one of the same origin is opened to list the
    // notifications.
    const reopened = await context.newPage();
    await reopened.goto("/");
    await expect
      .poll(() => shownNotifications(reopened))
      .toEqual([
        {
          title: "Order №125 is on its way",
          body: "Courier Aziz is bringing your order.",
          tag: expect.stringMatching(/^local-\d+$/),
          data: { source: "local", payload: "125", channelId: "high_importance_channel" },
        },
      ]);
  });
});

/** The main page starts the push set-up; a returning guest reaches it straight from the splash. */
async function openMainPage(page: Page, url = "/"): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the flag is already
  // stored when the app first looks for it.
  await page.addInitScript(() =>
    localStorage.setItem("zemblo.is_first", JSON.stringify({ t: "b", v: true })),
  );
  await page.goto(url);
  await expect(page.locator(".zemblo-page[data-route='/main']")).toHaveCount(1);
}

test.describe("push messages in the app", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["notifications"]);
  });

  test("the token reaches the secure store and a relayed order message is shown", async ({
    context,
    page,
    request,
  }) => {
    const settled = await watchShownNotifications(context);
    await openMainPage(page);
    await expect.poll(() => storedPushToken(page), { timeout: 20_000 }).toMatch(/^[0-9a-f]{40}$/);
    const token = (await storedPushToken(page)) ?? "";

    const published = await request.post(`/dev/push/${token}`, {
      data: {
        notification: { title: "Order №125 accepted", body: "Your order is being prepared." },
        data: { order_id: "125" },
      },
    });
    // 202 says only that the message was accepted, not that it was shown, hence the poll that
    // follows.
    expect(published.status()).toBe(202);
    await expect.poll(() => settled(page)).toEqual(["125"]);
    // The array must match in length, so a second notification would fail here; objectContaining
    // leaves the body and the tag open.
    expect(await shownNotifications(page)).toEqual([
      expect.objectContaining({
        title: "Order №125 accepted",
        data: { source: "local", payload: "125", channelId: "high_importance_channel" },
      }),
    ]);
  });

  test("a tap on an order notification opens its tracking page", async ({ context, page }) => {
    await openMainPage(page);
    await expect.poll(() => storedPushToken(page), { timeout: 20_000 }).not.toBeNull();
    // The worker comes once the first screen has settled; it reaches the windows it is in charge of.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker may already be running, in which case no new event would come; the event is
    // awaited only when the list is empty.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    // What the worker posts to an open window when one of the app's notifications is tapped.
    await worker.evaluate(async () => {
      const sw = globalThis as unknown as {
        clients: {
          matchAll(options: { type: "window" }): Promise<{ postMessage(message: unknown): void }[]>;
        };
      };
      // Without includeUncontrolled, matchAll returns just the windows this worker controls. That
      // is why the test waits for a controller first: otherwise the loop could run over nothing
      // and the tap would be lost.
      for (const client of await sw.clients.matchAll({ type: "window" }))
        client.postMessage({ channel: "zemblo-push", kind: "notification-tap", payload: "125" });
    });
    // The tracking page lands later; the navigator has pushed its route over the main page.
    await expect(page.locator(".zemblo-page[data-route='tracking_page']")).toHaveCount(1);
  });

  test("a launch from an order message opens its tracking page once the main page has started", async ({
    page,
  }) => {
    const message = {
      notification: { title: "Order №7 delivered", body: "Enjoy your meal!" },
      data: { order_id: "7" },
    };
    // The JSON holds quotes, spaces and a № sign, so it is encoded to arrive as one query value.
    await openMainPage(page, `/?push_message=${encodeURIComponent(JSON.stringify(message))}`);
    await expect(page.locator(".zemblo-page[data-route='tracking_page']")).toHaveCount(1);
    // With the parameter gone from the address, a reload carries no message that could open the
    // order again.
    expect(new URL(page.url()).searchParams.has("push_message")).toBe(false);
  });
});
