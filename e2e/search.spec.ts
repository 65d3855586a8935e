import { expect, type Locator, type Page, test } from "@playwright/test";
import { customerOnServer, onMainPage, returningVisitor, shot, signInInBrowser } from "./support";

// A number of these journeys' own: the one server is shared by every journey of a run.
const FAVOURITES_CUSTOMER = "901500015";

// Seeded: a dish of two restaurants, and a restaurant open round the clock (so its card opens at any hour).
const DISH = "Самаркандский плов";
const OTHER_DISH = "Свадебный плов";
const ALWAYS_OPEN = "Amir Burger";
// The best-rated place open at noon (the journeys' pinned opening-hours time): first of the first page.
const FIRST_OF_DEFAULT_LIST = "Registon Sarayi";
// Several kitchens cook the dish; each card names its own, and this one's price.
const DISH_CARD = /^Самаркандский плов Registon Sarayi 50\s500\ssom$/;

/** The tab shown now (the others are hidden from the accessibility tree). */
const shownTab = (page: Page): Locator => page.getByRole("tabpanel");

async function openSearchTab(page: Page): Promise<Locator> {
  await page.goto("/");
  await page.getByRole("tab", { name: "Search" }).tap();
  const tab = shownTab(page);
  await expect(tab.getByRole("searchbox", { name: "Search" })).toBeVisible();
  return tab;
}

/** Types into the field and waits for the one search it sends. */
async function search(page: Page, tab: Locator, text: string): Promise<void> {
  const answered = page.waitForResponse((reply) => reply.url().includes("/api/search/"));
  await tab.getByRole("searchbox", { name: "Search" }).fill(text);
  await answered;
}

/** Pulls the shown list down with the mouse, past the refresh threshold, and waits for the reload. */
async function pullToRefresh(page: Page, list: Locator, path: string): Promise<void> {
  const box = (await list.boundingBox())!;
  const reloaded = page.waitForResponse((reply) => reply.url().includes(path));
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await reloaded;
}

const likeButton = (page: Page) => page.getByRole("button", { name: "favourite" });

test.describe("search tab", () => {
  test('"плов" in both kinds, then a product and an institution opened from the results', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningVisitor(context);
    const page = await context.newPage();
    const tab = await openSearchTab(page);

    // Before anything is typed: the restaurants of the first page, no shops.
    await expect(tab.getByText(FIRST_OF_DEFAULT_LIST)).toBeVisible();
    await expect(tab.getByRole("button", { name: "Institutions", pressed: true })).toBeVisible();
    await shot(page, "search_page_default");

    // No institution is named after the dish: the institution view says nothing was found.
    await search(page, tab, "плов");
    await expect(tab.getByText(FIRST_OF_DEFAULT_LIST)).toHaveCount(0);
    await expect(tab.getByText(DISH)).toHaveCount(0);
    await expect(tab.getByText("Nothing found")).toBeVisible();

    // The products chip searches the held text as products.
    await tab.getByRole("button", { name: "Products", exact: true }).tap();
    await expect(tab.getByRole("button", { name: DISH_CARD })).toBeVisible();
    await expect(tab.getByText(OTHER_DISH).first()).toBeVisible();
    await shot(page, "search_page_products");
    await tab.getByRole("button", { name: DISH_CARD }).tap();
    const productPage = page.locator("[data-route='/main/institution/product']");
    await expect(productPage.getByText(DISH).first()).toBeVisible();
    await page.getByRole("button", { name: "back" }).tap();
    await expect(page.locator("[data-route='/main/institution/product']")).toHaveCount(0);
    await expect(tab.getByText(OTHER_DISH).first()).toBeVisible(); // the grid is kept

    // Back to institutions with a name: its card opens the institution page.
    await tab.getByRole("button", { name: "Institutions", exact: true }).tap();
    await search(page, tab, "burger");
    await expect(tab.getByText(ALWAYS_OPEN)).toBeVisible();
    await shot(page, "search_page_institutions");
    await tab.getByText(ALWAYS_OPEN).tap();
    await expect(page.locator("[data-route='/main/institution']")).toBeVisible();
    await context.close();
  });
});

test.describe("favourites", () => {
  test("an institution and a product marked on their pages show on the favourites page; one unmarked goes on refresh", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningVisitor(context);
    const page = await context.newPage();
    await customerOnServer(page.request, FAVOURITES_CUSTOMER, { firstName: "Malika" });
    await signInInBrowser(page, FAVOURITES_CUSTOMER);
    await onMainPage(page);

    // Mark a restaurant and a dish, both found with the search.
    await page.getByRole("tab", { name: "Search" }).tap();
    const tab = shownTab(page);
    await search(page, tab, "burger");
    // Found by name, it says what its delivery costs to the customer's address, as on the home list.
    await expect(
      tab.getByRole("button", { name: new RegExp(`${ALWAYS_OPEN}.*(\\d\\s\\d{3}\\ssom|Free delivery)$`) }),
    ).toBeVisible();
    await tab.getByText(ALWAYS_OPEN).tap();
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false");
    await likeButton(page).tap();
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "back" }).first().tap();

    await search(page, tab, "плов");
    await tab.getByRole("button", { name: "Products", exact: true }).tap();
    await tab.getByRole("button", { name: DISH_CARD }).tap();
    await likeButton(page).tap();
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "back" }).first().tap();

    // The favourites page from the profile.
    await page.getByRole("tab", { name: "Profile" }).tap();
    await page.getByText("My Favorite").first().tap();
    const favourites = page.locator("[data-route='/main/my_favorites']");
    await expect(favourites.getByRole("heading", { name: "My Favorite" })).toBeVisible();
    await expect(favourites.getByRole("button", { name: "Institutions", pressed: true })).toBeVisible();
    await expect(favourites.getByText(ALWAYS_OPEN)).toBeVisible();
    await shot(page, "my_favorites_institutions");
    await favourites.getByRole("button", { name: "Products", exact: true }).tap();
    await expect(favourites.getByRole("button", { name: DISH_CARD })).toBeVisible();
    await expect(favourites.getByText(DISH)).toHaveCount(1);
    await expect(favourites.getByText(OTHER_DISH)).toHaveCount(0);
    await shot(page, "my_favorites_products");

    // Unmark the restaurant on its page: the kept list still shows it until pulled down.
    await favourites.getByRole("button", { name: "Institutions", exact: true }).tap();
    await favourites.getByText(ALWAYS_OPEN).tap();
    await likeButton(page).tap();
    await expect(likeButton(page)).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("button", { name: "back" }).first().tap();
    await expect(favourites.getByText(ALWAYS_OPEN)).toBeVisible();
    await pullToRefresh(page, favourites.locator(".zemblo-refresh"), "/api/institutions/favourite/");
    await expect(favourites.getByText(ALWAYS_OPEN)).toHaveCount(0);

    // The product is still there, from the list loaded once.
    await favourites.getByRole("button", { name: "Products", exact: true }).tap();
    await expect(favourites.getByRole("button", { name: DISH_CARD })).toBeVisible();
    await context.close();
  });
});
