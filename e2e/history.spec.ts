/*
 * Follows two orders of one customer through the order tab, with the server moved along by direct
 * requests while the browser watches. The first order is cancelled in the page and must pass from
 * the active list to the history. The second is advanced on the server to shipped, then opened on
 * the tracking page, where the current step and the map markers are checked.
 */
import { expect, test } from "@playwright/test";
import {
  advanceOnServer,
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  signInInBrowser,
} from "./support";

/** A number of this journey's own, so the journeys of one run never share a customer. */
const NATIONAL = `90${String(Date.now() % 10_000_000).padStart(7, "0")}`;

test("orders: cancel within two minutes, then follow a shipped order", async ({ page }) => {
  const customer = await customerOnServer(page.request, NATIONAL, { firstName: "Dilnoza" });
  const device = `journey-${customer.phone}`;
  const first = await cashOrderOnServer(page.request, customer, device);
  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL, "Order");
  await onMainPage(page);

  await page.getByRole("tab", { name: "Order" }).tap();
  await expect(page.getByRole("button", { name: "Active orders" })).toHaveAttribute("aria-pressed", "true");
  // The lookahead stops a longer number from matching: №12 is found, №123 is not. The locator is
  // looked up afresh at each use, so it serves both the active list and the history.
  const firstCard = page.getByRole("button", { name: new RegExp(`№${first}(?!\\d)`) });
  await expect(firstCard).toContainText("Created");
  await page.screenshot({ path: "test-results/screens/order_history.png" });

  // Cancelling comes while the order is still Created; the second order below shows no such button
  // once shipped.
  await firstCard.tap();
  await page.getByRole("button", { name: "Cancel" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();
  await expect(firstCard).toHaveCount(0);
  await page.getByRole("button", { name: "Order History" }).tap();
  await expect(firstCard).toContainText("Rejected");

  const second = await cashOrderOnServer(page.request, customer, device);
  // Three steps take a new order from Created to Shipped.
  for (let i = 0; i < 3; i++) await advanceOnServer(page.request, customer, second);
  // Choosing the orders tab again reloads the orders.
  await page.getByRole("tab", { name: "Order" }).tap();
  await page.getByRole("button", { name: "Active orders" }).tap();
  const secondCard = page.getByRole("button", { name: new RegExp(`№${second}(?!\\d)`) });
  await expect(secondCard).toContainText("Shipped");
  await secondCard.tap();
  await expect(page.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  await page.getByRole("button", { name: "Track My Order" }).tap();

  await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  await expect(page.getByRole("button", { name: "call" })).toBeVisible();
  await expect(page.getByText("Courier", { exact: true }).first()).toBeVisible();
  const courierStep = page.getByRole("listitem").filter({ hasText: "Delivering" });
  // Reads the computed colour of the innermost dot once, without retrying, so the step has to be
  // drawn in its final state by then.
  const dotColour = (step: typeof courierStep) =>
    step
      .locator("span")
      .first()
      .locator("span")
      .first()
      .evaluate((dot) => getComputedStyle(dot).backgroundColor);
  expect(await dotColour(courierStep)).toBe("rgb(0, 166, 82)");
  // A second step with another colour proves that the green marks the current step and not every
  // dot.
  expect(await dotColour(page.getByRole("listitem").filter({ hasText: "Amir Temur" }))).not.toBe(
    "rgb(0, 166, 82)",
  );
  await expect(page.locator("img.leaflet-marker-icon")).toHaveCount(2);
  await page.screenshot({ path: "test-results/screens/tracking_page.png" });

  await page.getByRole("button", { name: "back" }).tap();
  await expect(secondCard).toBeVisible();
});
