/// <reference lib="dom" />
import { expect, type Page, test } from "@playwright/test";
import {
  basketStored,
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  ordersOnServer,
  returningVisitor,
  shot,
  signInAndBindCards,
  signInInBrowser,
  storedSession,
} from "./support";

// Numbers of these journeys' own: the one server is shared by every journey of a run.
const CARD_PAYER = "937100001";
const LEAVER = "937100003";
const REVOKED = "937100004";

const SARAYI = /Registon Sarayi/;

/** Resolves once the page has sent no back-end request for `ms` milliseconds. */
async function apiQuiet(page: Page, ms: number): Promise<void> {
  let last = Date.now();
  const seen = (request: { url(): string }) => {
    if (request.url().includes("/api/")) last = Date.now();
  };
  page.on("request", seen);
  await expect.poll(() => Date.now() - last, { timeout: 20_000 }).toBeGreaterThan(ms);
  page.off("request", seen);
}

test.describe("whole journeys", () => {
  test("pays by a card bound in the profile: tracking opens, the basket empties, the order is paid", async ({
    page,
  }) => {
    const customer = await customerOnServer(page.request, CARD_PAYER);
    await returningVisitor(page);
    await signInAndBindCards(page, CARD_PAYER);
    await page.getByRole("button", { name: "Back" }).tap();

    await page.getByRole("tab", { name: "Home" }).tap();
    await fillBasket(page, SARAYI);
    await openCheckout(page);
    await page.getByRole("button", { name: "Payment method" }).tap();
    await page.getByRole("button", { name: "Payme", exact: true }).tap();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /860012\*{6}9012/ })
      .tap();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("payment-subtitle")).toHaveText("860012******9012");
    await shot(page, "checkout_card");
    await page.getByRole("button", { name: "CHECKOUT" }).tap();

    await expect(page.locator('[data-route="tracking_page"]')).toBeAttached();
    await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
    await expect.poll(() => basketStored(page)).toMatch(/null/);
    const orders = await ordersOnServer(page.request, customer);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ payment_method: "payme", is_paid: true });
    // Back from tracking: the main page on the orders tab with the new order; no basket bar any more.
    await page.goBack();
    await onMainPage(page);
    await expect(page.getByRole("tab", { name: "Order" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: new RegExp(`№${orders[0]!.id}(?!\\d)`) })).toBeVisible();
    await page.getByRole("tab", { name: "Home" }).tap();
    await page.getByRole("button", { name: SARAYI }).tap();
    await expect(page.locator(".product-card").first()).toBeVisible();
    await expect(page.locator(".restaurant-page__basket")).toHaveCount(0);
  });

  test("deletes the account from the profile; the same number signs up anew", async ({ page }) => {
    await customerOnServer(page.request, LEAVER, { firstName: "Malika" });
    await returningVisitor(page);
    await signInInBrowser(page, LEAVER);
    await onMainPage(page);

    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByText("Malika")).toBeVisible();
    await page.getByRole("button", { name: "Delete account" }).tap();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Your account will be permanently deleted. Proceed?")).toBeVisible();
    await shot(page, "delete_account_dialog");
    await dialog.getByRole("button", { name: "Ok" }).tap();

    // A guest on the home tab; the profile tab asks to sign in.
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();

    await signInInBrowser(page, LEAVER);
    await expect(page.getByRole("heading", { name: "Sign up" })).toBeVisible();
    await expect(page.getByLabel("FIRST NAME")).toHaveValue("");
  });

  test("a token revoked on the server: the next request's 401 leaves a guest who can browse", async ({
    page,
  }) => {
    const customer = await customerOnServer(page.request, REVOKED);
    await returningVisitor(page);
    await signInInBrowser(page, REVOKED);
    await onMainPage(page);
    await expect.poll(() => storedSession(page)).toEqual({ token: true, addresses: 1 });
    // Revoked once the app has stopped asking (signing in reloads the lists a few times): a list request
    // under way at that moment would come back refused too and leave that list empty.
    await apiQuiet(page, 1500);

    const revoked = await page.request.post("/dev/users/revoke-tokens", {
      headers: customer.headers,
      data: { phone_number: `998${REVOKED}` },
    });
    expect(revoked.status()).toBe(204);

    // The orders tab asks the back end with the old token and gets 401.
    const refused = page.waitForResponse(
      (reply) => reply.url().includes("/api/orders") && reply.status() === 401,
    );
    await page.getByRole("tab", { name: "Order" }).tap();
    await refused;
    await expect.poll(() => storedSession(page)).toEqual({ token: false, addresses: 0 });

    // Browsing goes on without a token.
    const nextCall = page.waitForRequest((request) => request.url().includes("/api/institutions"));
    await page.getByRole("tab", { name: "Home" }).tap();
    await page.getByRole("button", { name: SARAYI }).tap();
    expect((await nextCall).headers().authorization).toBeUndefined();
    await expect(page.locator(".product-card").first()).toBeVisible();
    await page.goBack();

    // The device still holds the customer's record (only the token and the addresses go on a 401), so
    // the profile tab shows it; signing out there leads back to the sign-in.
    await page.getByRole("tab", { name: "Profile" }).tap();
    await page.getByRole("button", { name: "Sign out" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();
    await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
  });
});
