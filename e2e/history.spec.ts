import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

// Until the checkout exists, orders are placed the way the app's order service does it: a POST of the
// order with this device's push registration, against the dev back end.

/** A number of this journey's own, so the journeys of one run never share a customer. */
const phone = `99890${String(Date.now() % 10_000_000).padStart(7, "0")}`;

interface Customer {
  headers: Record<string, string>;
  addressId: number;
}

async function signInOnServer(request: APIRequestContext): Promise<Customer> {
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
  // A customer with a name goes straight to the main page after the code.
  expect((await request.put("/api/users/me/", { headers, data: { first_name: "Dilnoza" } })).ok()).toBe(true);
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
  return { headers, addressId: ((await address.json()) as { id: number }).id };
}

interface Option {
  is_required: boolean;
  items: { id: number }[];
}

/** A cash order of one dish of Registon Sarayi (open round the clock), with every required option chosen. */
async function placeOrder(request: APIRequestContext, customer: Customer): Promise<number> {
  const sarayi = (await (await request.get("/api/institutions/3/")).json()) as {
    id: number;
    category_set: { product_set: { id: number }[] }[];
  };
  const productId = sarayi.category_set[0]!.product_set[0]!.id;
  const product = (await (await request.get(`/api/products/${productId}/`)).json()) as { options: Option[] };
  const options = product.options
    .filter((o) => o.is_required && o.items.length > 0)
    .map((o) => o.items[0]!.id);
  const placed = await request.post("/api/orders/", {
    headers: customer.headers,
    data: {
      note: null,
      payment_method: "cash",
      address: customer.addressId,
      item_groups: [{ institution: sarayi.id, items: [{ product: productId, count: 1, options }] }],
      fcm_device: { registration_id: `journey-${phone}`, type: "android" },
    },
  });
  expect(placed.status()).toBe(201);
  return ((await placed.json()) as { id: number }).id;
}

/** From a fresh browser to the main page, signed in through the phone page. */
async function signInInBrowser(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "LET'S GO" }).tap();
  // The intro's pages, then the main page.
  for (let i = 0; i < 3; i++) {
    const go = page.getByRole("button", { name: /^(NEXT|GO)$/ });
    if (!(await go.isVisible().catch(() => false))) break;
    await go.tap();
  }
  await page.getByRole("tab", { name: "Order" }).tap();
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
}

test("orders: cancel within two minutes, then follow a shipped order", async ({ page }) => {
  // Remove once the sign-in branch is merged and the main page passes its orders-tab listeners to
  // MainPageScope: it passed on a merge with both.
  test.skip(true, "needs the phone sign-in pages and the main page's orders-tab taps in MainPageScope");
  const customer = await signInOnServer(page.request);
  const first = await placeOrder(page.request, customer);
  await signInInBrowser(page);

  await page.getByRole("tab", { name: "Order" }).tap();
  await expect(page.getByRole("button", { name: "Active orders" })).toHaveAttribute("aria-pressed", "true");
  const firstCard = page.getByRole("button", { name: new RegExp(`№${first}(?!\\d)`) });
  await expect(firstCard).toContainText("Created");
  await page.screenshot({ path: "test-results/screens/order_history.png" });

  await firstCard.tap();
  await page.getByRole("button", { name: "Cancel" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();
  await expect(firstCard).toHaveCount(0);
  await page.getByRole("button", { name: "Order History" }).tap();
  await expect(firstCard).toContainText("Rejected");

  const second = await placeOrder(page.request, customer);
  for (let i = 0; i < 3; i++) {
    expect((await page.request.post(`/dev/orders/${second}/advance`)).ok()).toBe(true);
  }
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
  const dotColour = (step: typeof courierStep) =>
    step
      .locator("span")
      .first()
      .locator("span")
      .first()
      .evaluate((dot) => getComputedStyle(dot).backgroundColor);
  expect(await dotColour(courierStep)).toBe("rgb(0, 166, 82)");
  expect(await dotColour(page.getByRole("listitem").filter({ hasText: "Amir Temur" }))).not.toBe(
    "rgb(0, 166, 82)",
  );
  await expect(page.locator("img.leaflet-marker-icon")).toHaveCount(2);
  await page.screenshot({ path: "test-results/screens/traking_page.png" });

  await page.getByRole("button", { name: "back" }).tap();
  await expect(secondCard).toBeVisible();
});
