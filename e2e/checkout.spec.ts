import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

/** A number of this journey's own, so the journeys of one run never share a customer. */
const phone = `99891${String(Date.now() % 10_000_000).padStart(7, "0")}`;

/** A customer with a name and one address, made on the back end the way the sign-up pages would. */
async function customerOnServer(request: APIRequestContext): Promise<Record<string, string>> {
  expect(
    (await request.post("/api/users/get_verification_code/", { data: { phone_number: phone } })).ok(),
  ).toBe(true);
  const { code } = (await (await request.get(`/dev/sms-code?phone_number=${phone}`)).json()) as {
    code: number;
  };
  const verified = await request.post("/api/users/verify/", {
    data: { phone_number: phone, sms_code: code },
  });
  const { token } = (await verified.json()) as { token: string };
  const headers = { Authorization: `Token ${token}` };
  expect((await request.put("/api/users/me/", { headers, data: { first_name: "Aziz" } })).ok()).toBe(true);
  const address = await request.post("/api/addresses/", {
    headers,
    data: {
      name: "Uy",
      region: 1,
      street: "Amir Temur ko'chasi, 12",
      latitude: "39.6542",
      longitude: "66.9597",
    },
  });
  expect(address.status()).toBe(201);
  return headers;
}

/** From a fresh browser to the main page, signed in through the phone and code pages. */
async function signInInBrowser(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem("zemblo.is_first", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: "en" }));
  });
  await page.goto("/");
  await page.getByRole("button", { name: "Sign up" }).tap();
  await page.getByRole("textbox", { name: "PHONE NUMBER" }).fill(phone.slice(3));
  await page.getByRole("button", { name: "NEXT" }).tap();
  await expect(page.getByText("Verify phone number")).toBeVisible();
  const { code } = (await (await page.request.get(`/dev/sms-code?phone_number=${phone}`)).json()) as {
    code: number;
  };
  await page.getByRole("textbox").first().fill(String(code));
  const confirm = page.getByRole("button", { name: "CONFIRM" });
  if (await confirm.isEnabled().catch(() => false)) await confirm.tap().catch(() => {});
  await expect(page.getByRole("tab", { name: "Order" })).toBeVisible();
  await expect(page.getByText("Uy").first()).toBeVisible();
}

/** Opens the product at `index` of the open institution page and adds it with its default options. */
async function addProduct(page: Page, index: number) {
  await page.locator(".product-card").nth(index).tap();
  await page.getByText("ADD TO CART").tap();
}

test("basket and checkout: change a count, pay cash with a note, land on tracking; another place empties", async ({
  page,
}) => {
  const headers = await customerOnServer(page.request);
  await signInInBrowser(page);

  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await expect(page.locator(".product-card").first()).toBeVisible();
  await addProduct(page, 0);
  await expect(page.locator(".restaurant-page__basket")).toBeVisible();
  await addProduct(page, 1);
  await page.locator(".restaurant-page__basket").getByRole("button").tap();

  // The basket page: two lines; "+" on the first.
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  const lines = page.getByTestId("basket-line");
  await expect(lines).toHaveCount(2);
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
  await page.getByRole("dialog").getByText("Uy").tap();
  await page.getByRole("button", { name: "Payment method" }).tap();
  await page.getByRole("button", { name: "Payme", exact: true }).tap();
  await expect(page.getByText("Add New Card")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/choose_payment.png" });
  await page.getByRole("button", { name: "Cash", exact: true }).tap();
  await expect(page.getByTestId("payment-subtitle")).toHaveText("Cash");
  await page.getByLabel("COMMENT").fill("Domofon 12");
  await expect(page.getByTestId("delivery-amount")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/checkout.png" });
  await page.getByRole("button", { name: "CHECKOUT" }).tap();

  await expect(page.locator('[data-route="traking_page"]')).toBeAttached();
  const orders = (await (await page.request.get("/api/orders/", { headers })).json()) as {
    note: string;
    payment_method: string;
    item_groups: { institution_name: string; items: { count: number }[] }[];
  }[];
  expect(orders).toHaveLength(1);
  expect(orders[0]!.note).toBe("Domofon 12");
  expect(orders[0]!.payment_method).toBe("cash");
  expect(orders[0]!.item_groups[0]!.institution_name).toBe("Registon Sarayi");
  expect(orders[0]!.item_groups[0]!.items.map((item) => item.count)).toEqual([2, 1]);

  // Back from tracking: the checkout, the basket and the institution page close; the basket is empty.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "Order" })).toBeVisible();
  await expect(page.locator('[data-route="/main/order_page"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("zemblo.card"))).toMatch(/null/);

  // A basket of one place, then a product of another: the product page offers to empty the basket.
  await page
    .getByRole("tab", { name: "Home" })
    .tap()
    .catch(() => {});
  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await addProduct(page, 0);
  await page.goBack();
  await page.getByRole("button", { name: /Samarqand Osh Markazi/ }).tap();
  await addProduct(page, 0);
  await expect(
    page.getByText("Все ранее добавленные товары будут удалены из корзины. Будете ли вы продолжать?"),
  ).toBeVisible();
});
