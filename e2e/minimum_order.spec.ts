import { expect, test } from "@playwright/test";
import {
  addProduct,
  customerOnServer,
  onMainPage,
  ordersOnServer,
  returningVisitor,
  signInInBrowser,
} from "./support";

/** A number of this journey's own, so the journeys of one run never share a customer. */
const NATIONAL = `96${String(Date.now() % 10_000_000).padStart(7, "0")}`;

// The journey's texts keep their no-break spaces out of the way: \s matches them.
const missingTen = /Minimum order 20\s000\ssom: add 10\s000\ssom more/;

test("an order below the institution's minimum cannot be sent and says why; reaching it, it is placed", async ({
  page,
}) => {
  const customer = await customerOnServer(page.request, NATIONAL);
  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL, "Sign up");
  await onMainPage(page);
  await expect(page.getByText("Uy").first()).toBeVisible();

  // Afrosiyob Somsaxonasi asks for 20 000; one somsa costs 10 000.
  await page.getByRole("button", { name: /Afrosiyob Somsaxonasi/ }).tap();
  await expect(page.getByText(/Minimum order 20\s000\ssom/).first()).toBeVisible();
  await addProduct(page, 0);
  const bar = page.locator(".restaurant-page__basket");
  await expect(bar.getByText(missingTen)).toBeVisible();

  await bar.getByRole("button").tap();
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  const basketPage = page.locator('[data-route="/main/order_page"]');
  await expect(basketPage.getByText(missingTen)).toBeVisible();
  const confirm = basketPage.getByRole("button", { name: "CONFIRM" });
  await expect(confirm).toBeDisabled();
  await page.screenshot({ path: "test-results/screens/basket_below_minimum.png" });

  await basketPage.getByTestId("basket-line").first().getByRole("button", { name: "One more" }).tap();
  await expect(basketPage.getByText(missingTen)).toHaveCount(0);
  // The basket shows the delivery to the chosen address and the total to pay.
  await expect(basketPage.getByTestId("basket-delivery")).toBeVisible();
  await expect(confirm).toBeEnabled();
  await confirm.tap();
  await expect(page.getByTestId("delivery-amount")).toBeVisible();
  await page.getByRole("button", { name: "CHECKOUT" }).tap();
  await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  const orders = await ordersOnServer(page.request, customer);
  expect(orders).toHaveLength(1);
});
