/// <reference lib="dom" />
import { existsSync } from "node:fs";
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from "@playwright/test";

// A number of this journey's own: the one server is shared by every journey of a run.
const NATIONAL = "901014140";
const PHONE = `998${NATIONAL}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

async function smsCode(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`/dev/sms-code?phone_number=${PHONE}`);
  expect(reply.ok()).toBe(true);
  const { code } = (await reply.json()) as { code: number };
  return String(code).padStart(4, "0");
}

/**
 * A customer who already signed up on another phone, with a saved address, so signing in here goes straight
 * to the main page.
 */
async function existingCustomer(request: APIRequestContext): Promise<void> {
  expect(
    (await request.post("/api/users/get_verification_code/", { data: { phone_number: PHONE } })).ok(),
  ).toBe(true);
  const verified = await request.post("/api/users/verify/", {
    data: { phone_number: PHONE, sms_code: Number(await smsCode(request)) },
  });
  expect(verified.ok()).toBe(true);
  const { token } = (await verified.json()) as { token: string };
  const named = await request.put("/api/users/me/", {
    headers: { Authorization: `Token ${token}` },
    data: { first_name: "Aziz", last_name: "Karimov", email: "aziz@example.uz" },
  });
  expect(named.ok()).toBe(true);
  const home = await request.post("/api/addresses/", {
    headers: { Authorization: `Token ${token}` },
    data: { name: "Uy", region: 1, street: "Registon ko'chasi 12", longitude: "66.975", latitude: "39.655" },
  });
  expect(home.status()).toBe(201);
}

async function returningVisitor(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem("zemblo.is_first", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: "en" }));
  });
}

async function typeCode(page: Page, code: string, length: number): Promise<void> {
  const boxes = page.getByRole("group", { name: "Code digit" }).getByRole("textbox");
  await expect(boxes).toHaveCount(length);
  await boxes.first().tap();
  await page.keyboard.type(code);
  const confirm = page.getByRole("button", { name: "CONFIRM" });
  await expect(confirm).toBeEnabled();
  await confirm.tap();
}

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByLabel("PHONE NUMBER").fill(NATIONAL);
  await page.getByRole("button", { name: "NEXT" }).tap();
  // The code page opens once the new code was sent; asking earlier could read the previous code.
  await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
  await typeCode(page, await smsCode(page.request), 4);
  await expect(page.locator("[data-route='/main']")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
}

// The journey starts on the main page's profile tab and signs in through the phone and code pages.
const missing = [
  ["the main page", "src/ui/pages/main_page/main_page.tsx"],
  ["the phone sign-in page", "src/ui/pages/auth/phone_number_page/phone_number_page.tsx"],
  ["the verification page", "src/ui/pages/auth/verification_page/verification_page.tsx"],
  ["the language sheet", "src/ui/functions/choose_language_function.tsx"],
]
  .filter(([, file]) => !existsSync(file!))
  .map(([what]) => what);

test.describe("the account", () => {
  test.skip(missing.length > 0, `needs ${missing.join(", ")}, not on this branch yet`);

  test("binds and deletes a card, edits the profile, switches language and signs out", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningVisitor(context);
    const page = await context.newPage();
    await existingCustomer(page.request);
    await signIn(page);

    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByRole("heading", { name: "My Profile" })).toBeVisible();
    await expect(page.getByText("Aziz Karimov")).toBeVisible();
    await expect(page.getByText("aziz@example.uz")).toBeVisible();
    await shot(page, "profile_page");

    // Payment cards: none yet; bind one through the sandbox.
    await page.getByRole("button", { name: "Payment Method" }).tap();
    await expect(page.getByText("You don't have cards")).toBeVisible();
    await page.getByRole("button", { name: "Add +" }).tap();
    await expect(page.getByRole("heading", { name: "Add New Card" })).toBeVisible();
    await page.getByLabel("NAME", { exact: true }).fill("Aziz Karimov");
    await page.getByLabel("CARD NUMBER").pressSequentially("8600123456789012");
    await expect(page.getByLabel("CARD NUMBER")).toHaveValue("8600 1234 5678 9012");
    await page.getByLabel("MM/YY").pressSequentially("1239");
    await expect(page.getByLabel("MM/YY")).toHaveValue("12/39");
    const save = page.getByRole("button", { name: "SAVE CARD" });
    await expect(save).toBeDisabled();
    await page.getByRole("checkbox").tap();
    await expect(save).toBeEnabled();
    await shot(page, "add_new_card_page");

    const called = (method: string) =>
      page.waitForResponse(
        (response) =>
          response.url().includes("/payme/api") &&
          (response.request().postDataJSON() as { method?: string }).method === method,
      );
    const created = called("cards.create");
    // The code exists only once the app has asked for it; read earlier, it is an older one or none.
    const codeSent = called("cards.get_verify_code");
    await save.tap();
    const { result } = (await (await created).json()) as { result: { card: { token: string } } };
    expect((await codeSent).ok()).toBe(true);
    const reply = await page.request.get(`/dev/card-code?token=${encodeURIComponent(result.card.token)}`);
    expect(reply.ok()).toBe(true);
    const { code } = (await reply.json()) as { code: string };
    await typeCode(page, code, 6);

    // The verification page and the add-card page close; the new card is on the payment-methods page.
    await expect(page.getByRole("heading", { name: "Add New Card" })).toHaveCount(0);
    await expect(page.getByText("You don't have cards")).toHaveCount(0);
    await expect(page.getByText("860012******9012")).toBeVisible();
    await shot(page, "payment_methods_page");
    await page.getByRole("button", { name: "Delete" }).tap();
    await expect(page.getByText("You don't have cards")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).tap();

    // Edit the profile: the header shows the new name.
    await page.getByRole("button", { name: "Edit profile" }).tap();
    const confirm = page.getByRole("button", { name: "CONFIRM" });
    await expect(page.getByLabel("FIRST NAME")).toHaveValue("Aziz");
    await expect(confirm).toBeDisabled();
    await page.getByLabel("FIRST NAME").fill("Dilnoza");
    await expect(confirm).toBeEnabled();
    await shot(page, "edit_profile_page");
    await confirm.tap();
    await expect(page.getByText("Dilnoza Karimov")).toBeVisible();

    // Language from the profile's sheet.
    await page.getByRole("button", { name: "Choose Language" }).tap();
    await page.getByRole("button", { name: "Русский язык" }).tap();
    await expect(page.getByRole("heading", { name: "Мой профиль" })).toBeVisible();

    // Sign out: back on the home tab, as a guest.
    await page.getByRole("button", { name: "Выйти" }).tap();
    await expect(page.getByRole("dialog").getByText("Выйти?")).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();
    await expect(page.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("Dilnoza Karimov")).toBeHidden();
    await context.close();
  });
});
