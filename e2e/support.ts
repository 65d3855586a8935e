/// <reference lib="dom" />
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from "@playwright/test";
import { waitForReady } from "../scripts/back_end_ready.mjs";
import { journeyBackEnd } from "./back_end_settings";
import { ANDROID_UA, findChromium } from "./chromium";

// Service workers do not take the context's user agent; only the browser's own reaches them, and the
// worker decides by it whether this is Android (an unknown platform gets no push messages).
/** For `test.use` in journeys that need push messages: Chromium itself says it is Android. */
export const androidBrowser = {
  userAgent: ANDROID_UA,
  launchOptions: {
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", `--user-agent=${ANDROID_UA}`],
  },
};

/** Saves a screenshot of the screen shown under test-results/screens/. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` });

/** Intro seen and a language picked: the app opens on the main page, nobody signed in. */
export async function returningVisitor(target: BrowserContext | Page, locale = "en"): Promise<void> {
  await target.addInitScript((code) => {
    localStorage.setItem("zemblo.is_first", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: code }));
  }, locale);
}

/** The last code the back end sent to `phone` (full number, "998…"), four digits. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/dev/sms-code?phone_number=${phone}`);
  expect(reply.ok()).toBe(true);
  const { code } = (await reply.json()) as { code: number };
  return String(code).padStart(4, "0");
}

export interface Customer {
  phone: string;
  headers: Record<string, string>;
  addressId: number;
}

/**
 * A customer who signed up on another phone, with a name and one address "Uy" at `street`, so signing in
 * on this device goes straight to the main page. `national` is the number without "998".
 */
export async function customerOnServer(
  request: APIRequestContext,
  national: string,
  { firstName = "Aziz", street = "Amir Temur ko'chasi, 12" }: { firstName?: string; street?: string } = {},
): Promise<Customer> {
  const phone = `998${national}`;
  const sent = await request.post("/api/users/get_verification_code/", { data: { phone_number: phone } });
  expect(sent.ok()).toBe(true);
  const verified = await request.post("/api/users/verify/", {
    data: { phone_number: phone, sms_code: Number(await smsCode(request, phone)) },
  });
  expect(verified.ok()).toBe(true);
  const { token } = (await verified.json()) as { token: string };
  const headers = { Authorization: `Token ${token}` };
  expect((await request.put("/api/users/me/", { headers, data: { first_name: firstName } })).ok()).toBe(true);
  const address = await request.post("/api/addresses/", {
    headers,
    data: {
      name: "Uy",
      region: 1,
      street,
      latitude: "39.6542",
      longitude: "66.9597",
    },
  });
  expect(address.status()).toBe(201);
  return { phone, headers, addressId: ((await address.json()) as { id: number }).id };
}

/** Types a code into the code boxes and confirms it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.getByRole("group", { name: "Code digit" }).getByRole("textbox");
  await expect(boxes).toHaveCount(code.length);
  await boxes.first().tap();
  await page.keyboard.type(code);
  const confirm = page.getByRole("button", { name: "CONFIRM" });
  await expect(confirm).toBeEnabled();
  await confirm.tap();
}

/** Where a guest on the main page starts signing in: a tab that asks for it, or the "Sign up" button. */
export type SignInEntry = "Profile" | "Order" | "Sign up";

/**
 * From the main page as a guest through the phone and code pages (English), entered by `via`. Ends on the
 * page the code leads to: the main page for a known customer, the sign-up page for a new number.
 */
export async function signInInBrowser(
  page: Page,
  national: string,
  via: SignInEntry = "Profile",
): Promise<void> {
  await page.goto("/");
  if (via === "Sign up") await page.getByRole("button", { name: "Sign up" }).tap();
  else await page.getByRole("tab", { name: via }).tap();
  await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
  await page.getByLabel("PHONE NUMBER").fill(national);
  await page.getByRole("button", { name: "NEXT" }).tap();
  // The code page opens once the new code was sent; asking earlier could read the previous code.
  await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
  await typeCode(page, await smsCode(page.request, `998${national}`));
}

/** The basket as the app keeps it on the device (null once emptied). */
export const basketStored = (page: Page) => page.evaluate(() => localStorage.getItem("zemblo.card"));

/** Waits for the main page alone on the stack. */
export async function onMainPage(page: Page): Promise<void> {
  await expect(page.locator("[data-route='/main']")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
}

/** Opens the product at `index` of the open institution page and adds it with its default options. */
export async function addProduct(page: Page, index: number): Promise<void> {
  await page.locator(".product-card").nth(index).tap();
  await page.getByText("ADD TO CART").tap();
  await expect(page.locator(".restaurant-page__basket")).toBeVisible();
}

/** From the home tab: an institution's page, then its first product into the basket. */
export async function fillBasket(page: Page, institution: RegExp): Promise<void> {
  await page.getByRole("button", { name: institution }).tap();
  await expect(page.locator(".product-card").first()).toBeVisible();
  await addProduct(page, 0);
}

/** A card of the sandbox: its number and how the app shows it masked. */
export interface SandboxCard {
  number: string;
  shown: string | RegExp;
}

/** The sandbox's card that pays. */
export const PAYING_CARD: SandboxCard = { number: "8600123456789012", shown: "860012******9012" };

/**
 * Signs the customer with this national number (known to the server, no cards yet) in from the main page,
 * opens Profile › Payment Method and binds `cards` in turn through the add-card page and the sandbox's
 * code, the form filled as a customer types it. `onForm` looks at each filled form before it is saved.
 * Ends on the payment-methods page listing the cards; returns the codes the sandbox sent.
 */
export async function signInAndBindCards(
  page: Page,
  national: string,
  cards: readonly SandboxCard[] = [PAYING_CARD],
  onForm: () => Promise<unknown> = async () => {},
): Promise<string[]> {
  await signInInBrowser(page, national);
  await onMainPage(page);
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByRole("button", { name: "Payment Method" }).tap();
  await expect(page.getByText("You don't have cards")).toBeVisible();
  const codes: string[] = [];
  for (const card of cards) {
    await page.getByRole("button", { name: "Add +" }).tap();
    await expect(page.getByRole("heading", { name: "Add New Card" })).toBeVisible();
    await page.getByLabel("NAME", { exact: true }).fill("Aziz Karimov");
    await page.getByLabel("CARD NUMBER").pressSequentially(card.number);
    await expect(page.getByLabel("CARD NUMBER")).toHaveValue(card.number.replace(/(\d{4})(?=\d)/g, "$1 "));
    await page.getByLabel("MM/YY").pressSequentially("1239");
    await expect(page.getByLabel("MM/YY")).toHaveValue("12/39");
    const save = page.getByRole("button", { name: "SAVE CARD" });
    await expect(save).toBeDisabled();
    await page.getByRole("checkbox").tap();
    await expect(save).toBeEnabled();
    await onForm();
    const code = await saveCardForCode(page, save);
    await typeCode(page, code);
    codes.push(code);
    await expect(page.getByRole("heading", { name: "Add New Card" })).toHaveCount(0);
    await expect(page.getByText(card.shown)).toBeVisible();
  }
  return codes;
}

/** Taps `save` on the add-card page and gives the code the card sandbox then sends. */
export async function saveCardForCode(page: Page, save: Locator): Promise<string> {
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
  return ((await reply.json()) as { code: string }).code;
}

/**
 * A cash order of the first dish of Registon Sarayi (open round the clock) with every required option
 * chosen, placed the way the app's order service does it, from the push device `device`. Returns its id.
 */
export async function cashOrderOnServer(
  request: APIRequestContext,
  customer: Customer,
  device: string,
): Promise<number> {
  const sarayi = (await (await request.get("/api/institutions/3/")).json()) as {
    id: number;
    category_set: { product_set: { id: number }[] }[];
  };
  const productId = sarayi.category_set[0]!.product_set[0]!.id;
  const product = (await (await request.get(`/api/products/${productId}/`)).json()) as {
    options: { is_required: boolean; items: { id: number }[] }[];
  };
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
      fcm_device: { registration_id: device, type: "android" },
    },
  });
  expect(placed.status()).toBe(201);
  return ((await placed.json()) as { id: number }).id;
}

/** Moves the customer's order one step on, as the kitchen and the courier would (the dev helper wants their token). */
export async function advanceOnServer(request: APIRequestContext, customer: Customer, orderId: number) {
  const reply = await request.post(`/dev/orders/${orderId}/advance`, { headers: customer.headers });
  expect(reply.ok()).toBe(true);
}

interface ServerOrder {
  id: number;
  payment_method: string;
  is_paid: boolean;
  status: string;
}

/** The customer's orders as the back end has them. */
export async function ordersOnServer(request: APIRequestContext, customer: Customer): Promise<ServerOrder[]> {
  const reply = await request.get("/api/orders/", { headers: customer.headers });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as ServerOrder[];
}

/** What this device keeps of a session: whether a token is stored, and how many saved addresses. */
export async function storedSession(page: Page): Promise<{ token: boolean; addresses: number }> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const ask = <T>(db: IDBDatabase, store: string, read: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!db.objectStoreNames.contains(store)) return resolve(undefined);
        const request = read(db.transaction(store).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Opening a database that does not exist yet would create it empty, under the app's feet.
    const existing = new Set((await indexedDB.databases()).map((d) => d.name));
    let token: IDBValidKey | undefined;
    if (existing.has("zemblo_secure")) {
      const secure = await open("zemblo_secure");
      token = await ask(secure, "values", (s) => s.getKey("token"));
      secure.close();
    }
    let keys: IDBValidKey[] = [];
    if (existing.has("zemblo_boxes")) {
      const boxes = await open("zemblo_boxes");
      keys = (await ask(boxes, "entries", (s) => s.getAllKeys())) ?? [];
      boxes.close();
    }
    const addresses = keys.filter((key) => Array.isArray(key) && key[0] === "address_box").length;
    return { token: token !== undefined, addresses };
  });
}

/** The push token as the app stored it: the secure store's "fcm_token", opened with the store's own key. */
export async function storedPushToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("zemblo_secure");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!db.objectStoreNames.contains(store)) return resolve(undefined);
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T | undefined);
        request.onerror = () => reject(request.error);
      });
    const key = await get<CryptoKey>("keys", "master");
    const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>("values", "fcm_token");
    db.close();
    if (!key || !sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode("fcm_token") },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  });
}

/**
 * Chromium forgets a notification when getNotifications() runs while that notification is still being
 * shown, so journeys ask the platform only once the app's own showNotification calls have settled. Call
 * before the app loads; the result lists the order ids of the settled calls.
 */
export async function watchShownNotifications(
  context: BrowserContext,
): Promise<(page: Page) => Promise<unknown[]>> {
  await context.addInitScript(() => {
    const settled: unknown[] = [];
    (globalThis as unknown as { __zembloShown: unknown[] }).__zembloShown = settled;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      return show.call(this, title, options).finally(() => {
        // The app's own notifications carry the order as their payload; the system's banner of a push
        // message (iOS, a computer's browser) carries the message, whose data names the order.
        const data = options?.data as { payload?: unknown; message?: { data?: { order_id?: unknown } } };
        settled.push(data?.payload ?? data?.message?.data?.order_id);
      });
    };
  });
  return (page) => page.evaluate(() => (globalThis as unknown as { __zembloShown: unknown[] }).__zembloShown);
}

/** From the institution page with a basket: the basket page, then the checkout with its price loaded. */
export async function openCheckout(page: Page): Promise<void> {
  await page.locator(".restaurant-page__basket").getByRole("button").tap();
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  await page.getByRole("button", { name: "CONFIRM" }).tap();
  await expect(page.getByTestId("delivery-subtitle")).toHaveText("Uy");
  await expect(page.getByTestId("delivery-amount")).toBeVisible();
}

/** A free loopback port, for a journey that runs a back end of its own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A back end of the journey's own, for what the shared one must not do (stop, keep its own pace), with the
 * shared one's settings; `settings` adds or overrides. Resolves once it says it listens: something else
 * answering on the port (another run's server that took it first) is not this back end. What it says on
 * stderr goes to the run's log, or into the error when it fails to start.
 */
export async function startOwnBackEnd(
  port: number,
  settings: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: { ...process.env, ...journeyBackEnd(port), ...settings },
    stdio: ["ignore", "pipe", "pipe"],
  });
  try {
    await waitForReady(child, `http://127.0.0.1:${port}`, {
      onStderr: (text) => process.stderr.write(text),
    });
  } catch (error) {
    await killOwnBackEnd(child);
    throw error;
  }
  return child;
}

/** Kills a journey's own back end at once, as a crash would, and waits until it is gone. */
export async function killOwnBackEnd(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGKILL");
  await gone;
}

/** Errors and warnings on the page's console, and its uncaught errors, from now on. */
export function consoleTrouble(page: Page): string[] {
  const found: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning")
      found.push(`${message.type()}: ${message.text().slice(0, 200)}`);
  });
  page.on("pageerror", (error) => found.push(`uncaught: ${error.message}`));
  return found;
}
