import { expect, type Page, test } from "@playwright/test";
import {
  basketStored,
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  ordersOnServer,
  returningVisitor,
  signInAndBindCards,
} from "./support";

/** A number of this journey's own, so the journeys of one run never share a customer. */
const NATIONAL = `98${String(Date.now() % 10_000_000).padStart(7, "0")}`;

// The card sandbox declines every charge of its test card without money; the other card pays.
const DECLINED = { number: "8600000000000007", shown: /860000\*{6}0007/ };
const PAYING = { number: "8600555555555556", shown: /860055\*{6}5556/ };

/** From the home tab: a basket at Registon Sarayi, sent from the checkout paid by the declined card. */
async function orderWithDeclinedCard(page: Page): Promise<void> {
  await fillBasket(page, /Registon Sarayi/);
  await openCheckout(page);
  await page.getByRole("button", { name: "Payment method" }).tap();
  await page.getByRole("button", { name: "Payme", exact: true }).tap();
  await page.getByRole("dialog").getByRole("button", { name: DECLINED.shown }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "CHECKOUT" }).tap();
  await expect(page.getByText("Sorry, your order has been cancelled!")).toBeVisible();
}

/** In the card chooser that "Pay again" opens: the card that pays; then the order's tracking page. */
async function payWithTheOtherCard(page: Page): Promise<void> {
  await page.getByRole("dialog").getByRole("button", { name: PAYING.shown }).tap();
  await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  await expect.poll(() => basketStored(page)).toMatch(/null/);
}

test("a refused card payment is paid again for the same order, from its failed page and from the history", async ({
  page,
}) => {
  const customer = await customerOnServer(page.request, NATIONAL);
  await returningVisitor(page);
  await signInAndBindCards(page, NATIONAL, [DECLINED, PAYING]);
  await page.getByRole("button", { name: "Back" }).tap();
  await page.getByRole("tab", { name: "Home" }).tap();

  // The failed page of the refused payment pays the same order with the other card.
  await orderWithDeclinedCard(page);
  expect(await basketStored(page)).toContain("card_items");
  await page.getByRole("button", { name: "Pay again" }).tap();
  await payWithTheOtherCard(page);
  let orders = await ordersOnServer(page.request, customer);
  expect(orders.map((order) => [order.payment_method, order.is_paid])).toEqual([["payme", true]]);

  // Left unpaid at first, the next one is paid again from its card in the history.
  await page.goBack();
  await onMainPage(page);
  await page.getByRole("tab", { name: "Home" }).tap();
  await orderWithDeclinedCard(page);
  await page.goBack();
  await expect(page.getByText("Sorry, your order has been cancelled!")).toHaveCount(0);
  orders = await ordersOnServer(page.request, customer);
  const unpaid = orders.find((order) => !order.is_paid)!;
  expect(orders).toHaveLength(2);
  await page.goBack();
  await onMainPage(page);
  await page.getByRole("tab", { name: "Order" }).tap();
  await page.getByRole("button", { name: new RegExp(`№${unpaid.id}(?!\\d)`) }).tap();
  await page.getByRole("button", { name: "Pay again" }).tap();
  await payWithTheOtherCard(page);
  orders = await ordersOnServer(page.request, customer);
  expect(orders.map((order) => order.is_paid)).toEqual([true, true]);
});
