import { expect, type Page, test } from "@playwright/test";
import { returningVisitor } from "./support";

// Routes must see every script request: none may come from the worker's cache.
test.use({ serviceWorkers: "block" });

const FIRST_CARD = "Samarqand Osh Markazi";

/** The app's script files asked for so far, by their module name (without the build's hash). */
function scriptsAskedFor(page: Page): Set<string> {
  const names = new Set<string>();
  page.on("request", (request) => {
    const match = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname);
    if (match?.[1]) names.add(match[1]);
  });
  return names;
}

test.describe("page code", () => {
  test.beforeEach(async ({ page }) => returningVisitor(page, "en"));

  test("the pages an order goes through next are fetched once the home list is on screen", async ({
    page,
  }) => {
    const asked = scriptsAskedFor(page);
    await page.goto("/");
    await expect(page.getByRole("tabpanel").getByText(FIRST_CARD)).toBeVisible();
    const likelyNext = [
      "restaurant_page",
      "product_page",
      "basket_page",
      "checkout_page",
      "order_failed_page",
      "tracking_page",
    ];
    // Nothing is tapped: the phone fetches them while idle, one after another (a busy machine is seldom idle).
    await expect.poll(() => likelyNext.filter((name) => !asked.has(name)), { timeout: 30_000 }).toEqual([]);
  });

  test("while a page's code is on its way, the page it covers stays on screen", async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = false;
    await page.route(/\/assets\/restaurant_page-[\w-]{8}\.js$/, async (route) => {
      holding = true;
      await held;
      await route.continue();
    });
    await page.goto("/");
    const home = page.getByRole("tabpanel");
    await expect(home.getByText(FIRST_CARD)).toBeVisible();
    await home.getByRole("button", { name: new RegExp(FIRST_CARD) }).tap();
    // The institution page is on the stack, its code held back.
    await expect(page.locator('[data-route="/main/institution"]')).toBeAttached();
    await expect.poll(() => holding).toBe(true);
    await expect(home.getByText(FIRST_CARD)).toBeVisible();
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();

    release();
    await expect(page.getByRole("heading", { name: "Горячие блюда" })).toBeVisible();
    await expect(page.getByRole("tab", { name: "Home" })).toBeHidden();
  });
});
