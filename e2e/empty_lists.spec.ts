/*
 * Runs one journey per language through orders, search and favourites, and checks the words shown
 * where there is nothing to list. The table holds the texts, and the loop below it makes a test of
 * each entry with a customer of its own. The steps within a test depend on their order: the
 * customer first has no order, then a running one, then only a cancelled one, and each state
 * leaves a different list empty.
 */
import { expect, type Page, test } from "@playwright/test";
import { type Customer, cashOrderOnServer, customerOnServer, onMainPage, signInInBrowser } from "./support";

/** What a customer reads, per language, on the way to each list and in it when it is empty. */
const languages = [
  {
    code: "en",
    tabs: { search: "Search", orders: "Order", profile: "Profile" },
    favourites: "My Favorite",
    products: "Products",
    activeChip: "Active orders",
    finishedChip: "Order History",
    noOrders: "You have no orders",
    noActive: "No active orders",
    noFinished: "No finished orders yet",
    noFavouriteInstitutions: "No favourite institutions yet",
    noFavouriteProducts: "No favourite products yet",
    nothingFound: "Nothing found",
    // The texts of all three languages end in a colon, a space and the count, as in "Show products
    // found: 4". The check that a fruitless search offers no products looks for that ending, so a
    // translation with another ending would slip past it.
    showProducts: (n: number) => `Show products found: ${n}`,
  },
  {
    code: "ru",
    tabs: { search: "Поиск", orders: "Заказы", profile: "Профиль" },
    favourites: "Избранное",
    products: "Продукты",
    activeChip: "Активные заказы",
    finishedChip: "История заказов",
    noOrders: "У вас нет заказов",
    noActive: "Нет активных заказов",
    noFinished: "Завершённых заказов пока нет",
    noFavouriteInstitutions: "Пока нет избранных заведений",
    noFavouriteProducts: "Пока нет избранных продуктов",
    nothingFound: "Ничего не найдено",
    showProducts: (n: number) => `Показать найденные продукты: ${n}`,
  },
  {
    code: "uz",
    tabs: { search: "Qidirish", orders: "Buyurtmalar", profile: "Profil" },
    favourites: "Sevimli",
    products: "Mahsulotlar",
    activeChip: "Faol buyurtmalar",
    finishedChip: "Buyurtmalar Tarixi",
    noOrders: "Sizda buyurtmalar yo'q",
    noActive: "Faol buyurtmalar yo'q",
    noFinished: "Yakunlangan buyurtmalar hali yo'q",
    noFavouriteInstitutions: "Hozircha sevimli muassasalar yo'q",
    noFavouriteProducts: "Hozircha sevimli mahsulotlar yo'q",
    nothingFound: "Hech narsa topilmadi",
    showProducts: (n: number) => `Topilgan mahsulotlarni ko'rsatish: ${n}`,
  },
];

/** Signs in in English (the sign-in helper's language), then opens the app again in `code`. */
async function signedInIn(page: Page, national: string, code: string): Promise<void> {
  // The page is opened before anything is stored, because localStorage belongs to the app's origin
  // and a blank page has no access to it.
  await page.goto("/");
  await page.evaluate(() => {
    localStorage.setItem("zemblo.is_first", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: "en" }));
  });
  await signInInBrowser(page, national);
  await onMainPage(page);
  // The language is handed over as an argument: the function runs in the browser and cannot see
  // the variables of the test.
  await page.evaluate((language) => {
    localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: language }));
  }, code);
  // The open page already runs in English; the reload starts the app again with the stored
  // language.
  await page.reload();
  await onMainPage(page);
}

for (const [index, text] of languages.entries()) {
  test(`(${text.code}) every empty list and every fruitless search says so`, async ({ page }) => {
    // The index keeps tests that start in the same millisecond apart: with a remainder of 5000000
    // they get 935000000, 935000001 and 935000002.
    const national = `93${String((Date.now() + index) % 10_000_000).padStart(7, "0")}`;
    const customer: Customer = await customerOnServer(page.request, national);
    await signedInIn(page, national, text.code);

    // Orders: none at all, then one running (nothing finished), then only a cancelled one.
    await page.getByRole("tab", { name: text.tabs.orders }).tap();
    await expect(page.getByText(text.noOrders)).toBeVisible();
    const orderId = await cashOrderOnServer(page.request, customer, "");
    // The order was placed over the API while the list was already open, and the second tap on the
    // tab is what brings it in. The same is done after the cancellation.
    await page.getByRole("tab", { name: text.tabs.orders }).tap();
    await expect(page.getByText(`№${orderId}`)).toBeVisible();
    await page.getByRole("button", { name: text.finishedChip }).tap();
    await expect(page.getByText(text.noFinished)).toBeVisible();
    // Deleting cancels the order but does not remove it from the history: it is still listed
    // afterwards, and only the active list becomes empty.
    const cancelled = await page.request.delete(`/api/orders/${orderId}/`, { headers: customer.headers });
    expect(cancelled.ok()).toBe(true);
    await page.getByRole("tab", { name: text.tabs.orders }).tap();
    await expect(page.getByText(`№${orderId}`)).toBeVisible();
    await page.getByRole("button", { name: text.activeChip }).tap();
    await expect(page.getByText(text.noActive)).toBeVisible();

    // Search: a text with no institution but some products offers them; one with nothing offers nothing.
    const found = (await (await page.request.get("/api/search/?search=плов")).json()) as {
      institutions: unknown[];
      products: unknown[];
    };
    // These two state what the journey needs from the catalogue. If its data changed, the test
    // would stop here and not at a puzzling step in the page. The number of products is also
    // needed below, for the button's text and the number of cards.
    expect(found.institutions).toHaveLength(0);
    expect(found.products.length).toBeGreaterThan(0);
    await page.getByRole("tab", { name: text.tabs.search }).tap();
    const field = page.getByRole("searchbox");
    await field.fill("плов");
    // The message speaks of institutions only, so it appears together with the button that offers
    // the products.
    await expect(page.getByText(text.nothingFound)).toBeVisible();
    await page.getByRole("button", { name: text.showProducts(found.products.length) }).tap();
    await expect(page.locator(".search-page__grid .product-card")).toHaveCount(found.products.length);
    await field.fill("qqzzxx");
    await expect(page.getByText(text.nothingFound)).toBeVisible();
    await expect(page.getByRole("button", { name: /: \d+$/ })).toHaveCount(0);

    // Favourites: no institutions, no products.
    await page.getByRole("tab", { name: text.tabs.profile }).tap();
    // Without exact, a text matches in part and regardless of case, so "Sevimli" would also fit
    // "Hozircha sevimli muassasalar yo'q".
    await page.getByText(text.favourites, { exact: true }).tap();
    await expect(page.getByText(text.noFavouriteInstitutions)).toBeVisible();
    await page.getByRole("button", { name: text.products, exact: true }).tap();
    await expect(page.getByText(text.noFavouriteProducts)).toBeVisible();
  });
}
