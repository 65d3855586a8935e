/*
 * Checks that repeating a delivered order rebuilds its basket exactly, and that a basket from
 * elsewhere is replaced only after consent. The order is placed and advanced through the API, with
 * its products picked from the live menu, so the names and options expected at the end come from
 * the same data that was ordered. The browser then signs in as that customer, fills a basket at
 * another institution and repeats the order from the history twice: once cancelling the dialog,
 * once accepting it.
 */
import { expect, test } from "@playwright/test";
import {
  advanceOnServer,
  customerOnServer,
  fillBasket,
  onMainPage,
  returningVisitor,
  signInInBrowser,
} from "./support";

/**
 * 94 plus the last seven digits of the millisecond clock, zero-padded so the number keeps nine
 * digits: a remainder of 42137 gives 940042137.
 */
const NATIONAL = `94${String(Date.now() % 10_000_000).padStart(7, "0")}`;

interface MenuProduct {
  id: number;
  name_ru: string;
  options: { is_required: boolean; items: { id: number; title_ru: string }[] }[];
}

test("Order again on a delivered order fills the basket with the same lines and options, asking first over another institution's basket", async ({
  page,
}) => {
  const customer = await customerOnServer(page.request, NATIONAL);
  // Two lines of Registon Sarayi: one with the last item of each of its options, twice; one plain.
  const sarayi = (await (await page.request.get("/api/institutions/3/")).json()) as {
    id: number;
    category_set: { product_set: { id: number }[] }[];
  };
  const ids = sarayi.category_set.flatMap((section) => section.product_set.map((product) => product.id));
  const products: MenuProduct[] = [];
  // Fetched one after another, so the products stay in menu order and each find below takes the
  // first match on the menu.
  for (const id of ids)
    products.push((await (await page.request.get(`/api/products/${id}/`)).json()) as MenuProduct);
  // An option with at least two items is needed: its last item then differs from its first, so a
  // refill that fell back to the first would be noticed.
  const withOptions = products.find((product) => product.options.some((option) => option.items.length > 1))!;
  // This line is sent with an empty options list, so a product with a required option will not do.
  const plain = products.find(
    (product) => product !== withOptions && product.options.every((o) => !o.is_required),
  )!;
  // Options without items are skipped, as at(-1) would give undefined there and reading its id
  // would throw.
  const chosen = withOptions.options.filter((o) => o.items.length > 0).map((o) => o.items.at(-1)!);
  const placed = await page.request.post("/api/orders/", {
    headers: customer.headers,
    data: {
      note: null,
      payment_method: "cash",
      address: customer.addressId,
      item_groups: [
        {
          institution: sarayi.id,
          items: [
            { product: withOptions.id, count: 2, options: chosen.map((item) => item.id) },
            { product: plain.id, count: 1, options: [] },
          ],
        },
      ],
      fcm_device: { registration_id: "", type: "android" },
    },
  });
  expect(placed.status()).toBe(201);
  const orderId = ((await placed.json()) as { id: number }).id;
  // From created an order passes accepted, ready and shipped before closed, hence four steps.
  for (let step = 0; step < 4; step++) await advanceOnServer(page.request, customer, orderId);

  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL);
  await onMainPage(page);
  // A basket of another place first.
  await page.getByRole("tab", { name: "Home" }).tap();
  await fillBasket(page, /Afrosiyob Somsaxonasi/);
  await page.goBack();
  await onMainPage(page);

  await page.getByRole("tab", { name: "Order" }).tap();
  await page.getByRole("button", { name: "Order History", exact: true }).tap();
  await page.getByText(`№${orderId}`).tap();
  await page.getByRole("button", { name: "Order again" }).tap();
  const dialog = page.getByRole("dialog");
  await expect(
    dialog.getByText(
      "All products added to the basket earlier will be removed from it. Do you want to continue?",
    ),
  ).toBeVisible();
  // Cancel keeps the other basket and stays on the history.
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  // Waiting for the dialog to go keeps the second attempt from meeting the first one's dialog.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "My Cart" })).toHaveCount(0);
  await page.getByRole("button", { name: "Order again" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();

  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  const lines = page.getByTestId("basket-line");
  // Lines are expected in the order they were sent: the product with options first, counted 2,
  // then the plain one, counted 1.
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText(withOptions.name_ru);
  for (const item of chosen) await expect(lines.nth(0)).toContainText(item.title_ru);
  await expect(lines.nth(0).getByTestId("line-count")).toHaveText("2");
  await expect(lines.nth(1)).toContainText(plain.name_ru);
  await expect(lines.nth(1).getByTestId("line-count")).toHaveText("1");
  const basketPage = page.locator('[data-route="/main/order_page"]');
  // Pages lower in the stack stay in the document, so the search is limited to the basket's own
  // page.
  await expect(basketPage.getByText("Afrosiyob Somsaxonasi")).toHaveCount(0);
  await expect(basketPage.getByText("Registon Sarayi").first()).toBeVisible();
});
