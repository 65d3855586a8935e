/*
 * Takes one signed-in customer through a whole cash purchase in the browser, then compares the
 * order the server recorded with what was tapped. The customer is made over the API first, and the
 * headers returned there later read the order history, while the browser signs in on its own with
 * the same number. The steps build on each other: two products, a raised count, checkout, tracking
 * and the way back. The emptied basket at that point is the starting state for the last part,
 * where a product of a second institution meets a basket of the first.
 */
import { expect, test } from "@playwright/test";
import { addProduct, customerOnServer, onMainPage, returningVisitor, signInInBrowser } from "./support";

/** A number of this journey's own, so the journeys of one run never share a customer. */
const NATIONAL = `91${String(Date.now() % 10_000_000).padStart(7, "0")}`;

test("basket and checkout: change a count, pay cash with a note, land on tracking; another place empties", async ({
  page,
}) => {
  const { headers } = await customerOnServer(page.request, NATIONAL);
  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL, "Sign up");
  await onMainPage(page);
  await expect(page.getByText("Uy").first()).toBeVisible();

  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await expect(page.locator(".product-card").first()).toBeVisible();
  await addProduct(page, 0);
  await addProduct(page, 1);
  await page.locator(".restaurant-page__basket").getByRole("button").tap();

  // The basket page: two lines; "+" on the first.
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  const lines = page.getByTestId("basket-line");
  await expect(lines).toHaveCount(2);
  // Only the first line is raised, from 1 to 2, and the second stays at 1. The recorded order is
  // therefore expected to hold the counts [2, 1], in the order of the basket's lines.
  await lines.first().getByRole("button", { name: "One more" }).tap();
  await expect(lines.first().getByTestId("line-count")).toHaveText("2");
  await page.screenshot({ path: "test-results/screens/basket.png" });
  await page.getByRole("button", { name: "CONFIRM" }).tap();

  // The checkout: the address's price arrives, cash, a note.
  await expect(page.getByTestId("delivery-subtitle")).toHaveText("Uy");
  await expect(page.getByTestId("delivery-amount")).toBeVisible();
  await page.getByRole("button", { name: "Delivery" }).tap();
  await expect(page.getByText("Create New Address")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/choose_address.png" });
  // Looked up inside the dialog, because the checkout's own delivery subtitle holds the same text.
  await page.getByRole("dialog").getByText("Uy").tap();
  await page.getByRole("button", { name: "Payment method" }).tap();
  // Payme is chosen only to see its offer to add a card. The tap on Cash afterwards has to replace
  // it, which the subtitle and later the order's payment_method confirm.
  await page.getByRole("button", { name: "Payme", exact: true }).tap();
  await expect(page.getByText("Add New Card")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/choose_payment.png" });
  await page.getByRole("button", { name: "Cash", exact: true }).tap();
  await expect(page.getByTestId("payment-subtitle")).toHaveText("Cash");
  await page.getByLabel("COMMENT").fill("Domofon 12");
  await expect(page.getByTestId("delivery-amount")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/checkout.png" });
  await page.getByRole("button", { name: "CHECKOUT" }).tap();

  // The wait for tracking comes before the request: a history read straight after the tap could
  // still be empty.
  await expect(page.locator('[data-route="tracking_page"]')).toBeAttached();
  const orders = (await (await page.request.get("/api/orders/", { headers })).json()) as {
    note: string;
    payment_method: string;
    item_groups: { institution_name: string; items: { count: number }[] }[];
  }[];
  // The number is this journey's own, so exactly one order is expected, and a checkout sent twice
  // would show up here as two.
  expect(orders).toHaveLength(1);
  expect(orders[0]!.note).toBe("Domofon 12");
  expect(orders[0]!.payment_method).toBe("cash");
  expect(orders[0]!.item_groups[0]!.institution_name).toBe("Registon Sarayi");
  expect(orders[0]!.item_groups[0]!.items.map((item) => item.count)).toEqual([2, 1]);

  // Back from tracking: the checkout, the basket and the institution page close; the basket is empty.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "Order" })).toBeVisible();
  await expect(page.locator('[data-route="/main/order_page"]')).toHaveCount(0);
  // The key has to stay in storage with a text that contains null. If it were removed, getItem
  // would return null itself, and toMatch fails on a value that is not a string.
  expect(await page.evaluate(() => localStorage.getItem("zemblo.card"))).toMatch(/null/);

  // A basket of one place, then a product of another: the product page offers to empty the basket.
  const homeTab = page.getByRole("tab", { name: "Home" });
  await homeTab.tap();
  await expect(homeTab).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await addProduct(page, 0);
  // One step back is enough to reach the list of institutions, since addProduct ends on the
  // institution's page, as the two calls in a row further up rely on.
  await page.goBack();
  await page.getByRole("button", { name: /Samarqand Osh Markazi/ }).tap();
  await page.locator(".product-card").first().tap();
  await page.getByText("ADD TO CART").tap();
  await expect(
    page.getByText(
      "All products added to the basket earlier will be removed from it. Do you want to continue?",
    ),
  ).toBeVisible();
});
