import { expect, test } from "@playwright/test";
import {
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  signInInBrowser,
} from "./support";

/** A number of this journey's own, so the journeys of one run never share a customer. */
const NATIONAL = `97${String(Date.now() % 10_000_000).padStart(7, "0")}`;

test("the order history runs newest first by year and month, naming the year of every other year", async ({
  page,
}) => {
  const customer = await customerOnServer(page.request, NATIONAL);
  const device = `journey-${customer.phone}`;
  const now = new Date();
  const year = now.getUTCFullYear();
  const month = String(now.getUTCMonth() + 1).padStart(2, "0");
  const monthName = now.toLocaleString("en-US", { month: "long", timeZone: "UTC" });
  // The same month of three years: this year's order, then one of a year ago, then one of two years ago,
  // placed oldest last so the server's own order is no help.
  const thisYear = await cashOrderOnServer(page.request, customer, device);
  const yearsAgo: [number, number][] = [];
  for (const back of [2, 1]) {
    const id = await cashOrderOnServer(page.request, customer, device);
    const dated = await page.request.post(`/dev/orders/${id}/created-at`, {
      headers: customer.headers,
      data: { created_at: `${year - back}-${month}-15T09:00:00Z` },
    });
    expect(dated.status()).toBe(204);
    yearsAgo.push([back, id]);
  }

  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL, "Order");
  await onMainPage(page);
  await page.getByRole("tab", { name: "Order" }).tap();
  await expect(page.getByRole("button", { name: "Active orders" })).toHaveAttribute("aria-pressed", "true");

  const groups = page.locator("[data-group]");
  await expect(groups.locator("h2")).toHaveText([
    monthName,
    `${monthName} ${year - 1}`,
    `${monthName} ${year - 2}`,
  ]);
  const ids = [
    thisYear,
    yearsAgo.find(([back]) => back === 1)![1],
    yearsAgo.find(([back]) => back === 2)![1],
  ];
  for (const [index, id] of ids.entries())
    await expect(groups.nth(index).getByRole("button", { name: new RegExp(`№${id}(?!\\d)`) })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/order_history_years.png" });
});
