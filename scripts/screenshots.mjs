// `node scripts/screenshots.mjs`: the README's screenshots (docs/screenshots/*.png, 375 × 812 at scale 1),
// taken the way the browser journeys walk the app, against the built app served by a fresh dev back end.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { startDevBackEnd } from "./setup.mjs";

const out = "docs/screenshots";
// An Android phone: the push set-up (and so placing an order) needs a known platform, also in the worker.
const androidUa =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
/**
 * The number without its 998 prefix: the API calls below add the prefix, while the sign-in field
 * is filled with these nine digits alone.
 */
const national = "937100099";

/**
 * Started before the try, since a start that fails has already killed its own child process; the
 * steps that follow sit inside the try so that stop() runs when one of them throws.
 */
const server = await startDevBackEnd({ ZEMBLO_OPENING_HOURS_AT: "12:00" }, { stderr: "ignore" });
const base = server.origin;

/**
 * Calls the back end and throws on a status outside 2xx, so a failed set-up step ends the run. The
 * merged headers come after init, or a caller's Authorization would replace the content type. A
 * 204 has no body to parse and gives null.
 */
const api = async (path, init = {}) => {
  const reply = await fetch(`${base}${path}`, {
    ...init,
    headers: { "content-type": "application/json", ...init.headers },
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.status === 204 ? null : reply.json();
};
/**
 * Reads the number's code from the dev endpoint and pads it to four characters, so 42 would be
 * typed as 0042.
 */
const smsCode = async () =>
  String((await api(`/dev/sms-code?phone_number=998${national}`)).code).padStart(4, "0");

/**
 * Declared outside the try so that finally can see it; it stays undefined when a set-up call fails
 * before the launch.
 */
let browser;
try {
  // A customer with a name and an address, so the sign-in lands on the main page.
  await api("/api/users/get_verification_code/", {
    method: "POST",
    body: JSON.stringify({ phone_number: `998${national}` }),
  });
  const { token } = await api("/api/users/verify/", {
    method: "POST",
    body: JSON.stringify({ phone_number: `998${national}`, sms_code: Number(await smsCode()) }),
  });
  const headers = { Authorization: `Token ${token}` };
  await api("/api/users/me/", {
    method: "PUT",
    headers,
    body: JSON.stringify({ first_name: "Aziz", last_name: "Karimov" }),
  });
  await api("/api/addresses/", {
    method: "POST",
    headers,
    body: JSON.stringify({
      name: "Uy",
      region: 1,
      street: "Amir Temur ko'chasi, 12",
      latitude: "39.6542",
      longitude: "66.9597",
    }),
  });

  mkdirSync(out, { recursive: true });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", `--user-agent=${androidUa}`],
  });
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    userAgent: androidUa,
  });
  // Runs before the page's own scripts on each load, so the app's first read of localStorage finds
  // these values. The locale has to be English because the steps below look for texts such as NEXT
  // and CONFIRM.
  await context.addInitScript(() => {
    localStorage.setItem("zemblo.is_first", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: "en" }));
  });
  const page = await context.newPage();
  // An element that is visible may still be moving or loading, so the picture is taken 400 ms
  // later.
  const shot = async (name) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/${name}.png` });
  };

  await page.goto("/");
  await page.getByRole("tabpanel").getByText("Samarqand Osh Markazi").waitFor();
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByLabel("PHONE NUMBER").fill(national);
  await shot("sign_in");
  await page.getByRole("button", { name: "NEXT" }).tap();
  await page.getByRole("heading", { name: "Verify phone number" }).waitFor();
  // Keyboard input goes to whatever has focus, hence the tap on the first box. The code used for
  // the API sign-in is spent, so another is read once the Verify screen is up.
  await page.getByRole("group", { name: "Code digit" }).getByRole("textbox").first().tap();
  await page.keyboard.type(await smsCode());
  await page.getByRole("button", { name: "CONFIRM" }).tap();
  await page.locator("[data-route='/main']").waitFor();
  await page.getByRole("tabpanel").getByText("Registon Sarayi").first().waitFor();
  await shot("home");

  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await page.locator(".product-card").first().waitFor();
  await shot("institution");
  await page.locator(".product-card").first().tap();
  await page.getByText("ADD TO CART").waitFor();
  await shot("product");
  await page.getByText("ADD TO CART").tap();
  await page.locator(".restaurant-page__basket").getByRole("button").tap();
  await page.getByRole("heading", { name: "My Cart" }).waitFor();
  await shot("basket");
  await page.getByRole("button", { name: "CONFIRM" }).tap();
  await page.getByTestId("delivery-amount").waitFor();
  await shot("checkout");
  await page.getByRole("button", { name: "CHECKOUT" }).tap();
  await page.getByRole("heading", { name: "Order tracking" }).waitFor();
  await shot("tracking");
  await page.goBack();
  await page.getByRole("button", { name: /№\d+/ }).first().waitFor();
  await shot("order_history");
  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByRole("heading", { name: "My Profile" }).waitFor();
  await shot("profile");
  console.log(`Screenshots saved in ${out}/`);
} finally {
  await browser?.close();
  server.stop();
}
