/// <reference lib="dom" />
import { expect, type Page, test } from "@playwright/test";
import {
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  smsCode,
  typeCode,
} from "./support";

// A number of this journey's own: the one server is shared by every journey of a run.
const TRACKER = "901010794";

/**
 * The open pages' routes in document order, the main page first and the topmost last. evaluateAll
 * does not wait for elements, so call this only after an assertion has shown that the expected
 * page is there.
 */
const routeNames = (page: Page) =>
  page
    .locator(".zemblo-page[data-route]")
    .evaluateAll((pages) => pages.map((element) => element.getAttribute("data-route") ?? ""));

/**
 * Reads the address as it is at this moment, without origin or query; where it may still be
 * changing, poll it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe("pages with addresses of their own", () => {
  test("a reload on an institution page opens it again over the main page, and back leaves it", async ({
    page,
  }) => {
    await returningVisitor(page);
    await page.goto("/");
    await onMainPage(page);
    await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
    await expect(page.locator(".product-card").first()).toBeVisible();
    // The address may change a little after the cards appear, so it is polled before being kept
    // for the comparison after the reload.
    await expect.poll(() => path(page)).toMatch(/^\/institution\/\d+$/);
    const address = path(page);
    const firstDish = await page.locator(".product-card").first().textContent();

    await page.reload();
    await expect(page.locator(".product-card").first()).toBeVisible();
    // Comparing the whole list also rules out a second copy of the institution page or a missing
    // main page.
    expect(await routeNames(page)).toEqual(["/main", "/main/institution"]);
    await expect(page.locator(".product-card").first()).toHaveText(firstDish ?? "");
    expect(path(page)).toBe(address);

    await page.goBack();
    await onMainPage(page);
    expect(path(page)).toBe("/");
  });

  test("a product link opened cold by a guest shows the product over the main page", async ({ page }) => {
    const sarayi = (await (await page.request.get("/api/institutions/3/")).json()) as {
      category_set: { product_set: { id: number }[] }[];
    };
    // Taken from the live menu, so the link names a product that exists whatever ids the back end
    // gave out.
    const productId = sarayi.category_set[0]!.product_set[0]!.id;
    await returningVisitor(page);
    await page.goto(`/product/${productId}`);
    await expect(page.getByText("ADD TO CART")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/main", "/main/institution/product"]);
    expect(path(page)).toBe(`/product/${productId}`);
    // The link was opened directly, with no tap on the main page before it, so back reaches the
    // main page only if the app placed it underneath.
    await page.goBack();
    await onMainPage(page);
    expect(path(page)).toBe("/");
  });

  test("an order's tracking link asks a guest to sign in, then shows that order", async ({ page }) => {
    const customer = await customerOnServer(page.request, TRACKER);
    // The order is made through the API for this customer, while the browser page has not signed
    // in yet and meets the link as a guest.
    const orderId = await cashOrderOnServer(page.request, customer, "page-addresses-device");
    await returningVisitor(page);
    await page.goto(`/order/${orderId}`);
    await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
    await page.getByLabel("PHONE NUMBER").fill(TRACKER);
    await page.getByRole("button", { name: "NEXT" }).tap();
    await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
    // The field takes the nine digits alone, but the code is looked up under the full number,
    // 998901010794. Waiting for the heading first means the lookup happens after the number was
    // sent.
    await typeCode(page, await smsCode(page.request, `998${TRACKER}`));
    await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
    // The sign-in pages must be gone from the stack, leaving the tracking page directly over the
    // main one, with the address still that of the link.
    expect(await routeNames(page)).toEqual(["/main", "tracking_page"]);
    expect(path(page)).toBe(`/order/${orderId}`);
  });
});
