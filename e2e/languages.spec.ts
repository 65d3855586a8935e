import { expect, type Page, test } from "@playwright/test";
import {
  advanceOnServer,
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  smsCode,
} from "./support";

/** A number of these journeys' own per case, so the cases of one run never share a customer. */
let numbers = 0;
const national = () => `94${String((Date.now() + numbers++) % 10_000_000).padStart(7, "0")}`;

const CYRILLIC = /[\u0400-\u04ff]/;
/** An amount with a currency word after it: the number (maybe grouped) and the word. */
const AMOUNT = /(\d[\d\u00a0 ]*)[\u00a0 ](so'm|сум|som)(?![\p{L}'])/gu;

/** What the customer reads on the top screen (the page, or the dialog or sheet over it). */
async function shownText(page: Page): Promise<string> {
  return page.locator("[data-route]").last().innerText();
}

/**
 * The top screen's amounts all read in `word` with their thousands grouped; returns how many there are.
 * A screen where one amount says "42000 so'm" and another "15 000 сум" fails here.
 */
async function amountsReadOneWay(page: Page, word: string): Promise<number> {
  const amounts = [...(await shownText(page)).matchAll(AMOUNT)];
  for (const [whole, digits, currency] of amounts) {
    expect(currency, whole).toBe(word);
    expect(digits!.trim(), whole).toMatch(/^\d{1,3}(\s\d{3})*$/);
  }
  return amounts.length;
}

/** The top screen shows no Cyrillic letter, its document title neither. */
async function noCyrillic(page: Page, screen: string): Promise<void> {
  const text = await shownText(page);
  expect(text.match(CYRILLIC), `${screen}: ${text}`).toBeNull();
  expect(await page.title(), screen).not.toMatch(CYRILLIC);
}

/** The texts a customer taps on the way through, per language. */
const words = {
  uz: {
    signUp: "Ro'yxatdan o'tish",
    phone: "TELEFON RAQAMI",
    next: "KEYINGISI",
    codeDigit: "Kod raqami",
    confirm: "TASDIQLASH",
    addToCart: "SAVATGA QO'SHISH",
    myCart: "Mening Savatim",
    send: "BUYURTMA QILISH",
    refused: "Kechirasiz, buyurtmangiz bekor qilindi!",
    deliveryTime: /^Yetkazib berish vaqti \d+–\d+ daqiqa$/,
    currency: "so'm",
  },
  ru: {
    signUp: "Зарегистрироваться",
    phone: "НОМЕР ТЕЛЕФОНА",
    next: "ДАЛЕЕ",
    codeDigit: "Цифра кода",
    confirm: "ПОДТВЕРДИТЬ",
    addToCart: "ДОБАВИТЬ В КОРЗИНУ",
    myCart: "Моя корзина",
    send: "ОФОРМИТЬ ЗАКАЗ",
    refused: "Извините, Ваш заказ отменен!",
    deliveryTime: /^Время доставки \d+–\d+ мин$/,
    currency: "сум",
  },
  en: {
    signUp: "Sign up",
    phone: "PHONE NUMBER",
    next: "NEXT",
    codeDigit: "Code digit",
    confirm: "CONFIRM",
    addToCart: "ADD TO CART",
    myCart: "My Cart",
    send: "CHECKOUT",
    refused: "Sorry, your order has been cancelled!",
    deliveryTime: /^Delivery time \d+–\d+ min$/,
    currency: "som",
  },
} as const;
type Language = keyof typeof words;

/**
 * Signs in from the home page's sign-up button in `language`, for a customer the back end already knows;
 * `onScreen` looks at the phone page and the code page.
 */
async function signIn(
  page: Page,
  number: string,
  language: Language,
  onScreen: (screen: string) => Promise<void>,
) {
  const w = words[language];
  await page.goto("/");
  await page.getByRole("button", { name: w.signUp }).tap();
  await expect(page.getByLabel(w.phone)).toBeVisible();
  await onScreen("phone page");
  await page.getByLabel(w.phone).fill(number);
  await page.getByRole("button", { name: w.next }).tap();
  // The number the code went to, in its groups.
  await expect(page.getByText(/^\+998 \d\d \d{3} \d\d \d\d$/)).toBeVisible();
  await onScreen("code page");
  const boxes = page.getByRole("group", { name: w.codeDigit }).getByRole("textbox");
  await boxes.first().tap();
  await page.keyboard.type(await smsCode(page.request, `998${number}`));
  await page.getByRole("button", { name: w.confirm }).tap();
  await onMainPage(page);
}

/**
 * From the home list through an institution, a product with options, the basket and the checkout to a failed
 * order, in `language`: on each screen every amount reads in the language's word, grouped, and `onScreen`
 * looks at it too.
 */
async function orderThatFails(page: Page, language: Language, onScreen: (screen: string) => Promise<void>) {
  const w = words[language];
  await expect(page.getByRole("button", { name: /Registon Sarayi/ })).toBeVisible();
  await onScreen("home");
  expect(await amountsReadOneWay(page, w.currency)).toBeGreaterThan(0);

  await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
  await expect(page.locator(".product-card").first()).toBeVisible();
  await expect(page.getByText(w.deliveryTime)).toBeVisible();
  await onScreen("institution");
  expect(await amountsReadOneWay(page, w.currency)).toBeGreaterThan(0);

  await page.locator(".product-card").first().tap();
  await expect(page.getByText(w.addToCart)).toBeVisible();
  await onScreen("product");
  expect(await amountsReadOneWay(page, w.currency)).toBeGreaterThan(1);
  await page.getByText(w.addToCart).tap();

  await page
    .locator(".restaurant-page__basket")
    .getByRole("button", { name: new RegExp(w.myCart) })
    .tap();
  await expect(page.getByRole("button", { name: w.confirm })).toBeVisible();
  await onScreen("basket");
  expect(await amountsReadOneWay(page, w.currency)).toBeGreaterThan(1);

  await page.getByRole("button", { name: w.confirm }).tap();
  await expect(page.locator("[data-testid='delivery-amount']")).toBeVisible();
  await onScreen("checkout");
  // At least the order, the delivery and the total.
  expect(await amountsReadOneWay(page, w.currency)).toBeGreaterThan(2);

  // The order never reaches the back end: the failed page.
  await page.route("**/api/orders/", (route) =>
    route.request().method() === "POST" ? route.abort("connectionreset") : route.continue(),
  );
  await page.getByRole("button", { name: w.send }).tap();
  await expect(page.getByRole("heading", { name: w.refused })).toBeVisible();
  await onScreen("failed order");
  await page.unroute("**/api/orders/");
}

test("in Uzbek every screen of an order reads without a Cyrillic letter, money one way", async ({ page }) => {
  const number = national();
  const customer = await customerOnServer(page.request, number);
  const placed = await cashOrderOnServer(page.request, customer, `languages-${customer.phone}`);
  for (let step = 0; step < 3; step++) await advanceOnServer(page.request, customer, placed);
  await returningVisitor(page, "uz");
  const uzbekOnly = (screen: string) => noCyrillic(page, screen);
  await signIn(page, number, "uz", uzbekOnly);
  await orderThatFails(page, "uz", uzbekOnly);

  await page.goto("/");
  await onMainPage(page);
  await page.getByRole("tab", { name: "Buyurtmalar" }).tap();
  const card = page.getByRole("button", { name: new RegExp(`№${placed}(?!\\d)`) });
  await expect(card).toContainText("Yuborildi");
  await card.tap();
  await expect(page.getByRole("button", { name: "Kuzatish" })).toBeVisible();
  await noCyrillic(page, "history");
  expect(await amountsReadOneWay(page, "so'm")).toBeGreaterThan(1);

  await page.getByRole("button", { name: "Kuzatish" }).tap();
  await expect(page.getByRole("heading", { name: "Buyurtmani kuzatish" })).toBeVisible();
  await expect(page.getByText("Kuryer", { exact: true }).first()).toBeVisible();
  await noCyrillic(page, "tracking");
  await page.goBack();

  await page.getByRole("tab", { name: "Profil" }).tap();
  await expect(page.getByText("Mening profilim")).toBeVisible();
  await noCyrillic(page, "profile");
  await page.getByRole("button", { name: "Qo'llab-quvvatlash" }).tap();
  await expect(page.getByRole("button", { name: /^\+998 66 233 44 55/ })).toBeVisible();
  await noCyrillic(page, "support");
});

/**
 * The top screen's page heading, its dialogs and the document title hold no Cyrillic letter (section titles
 * are the records' names, which English reads in Russian).
 */
async function headingsNotRussian(page: Page, screen: string): Promise<void> {
  const top = page.locator("[data-route]").last();
  const headings = await top.getByRole("heading", { level: 1 }).allInnerTexts();
  // The product page is headed and titled by the product's name: a record's name, read in Russian too.
  const recordNames =
    screen === "product" ? new Set([...headings, ...headings.map((name) => `${name} · Zemblo`)]) : new Set();
  const texts = [...headings, ...(await top.getByRole("dialog").allInnerTexts()), await page.title()].filter(
    (text) => !recordNames.has(text),
  );
  expect(
    texts.filter((text) => CYRILLIC.test(text)),
    screen,
  ).toEqual([]);
}

test("in English no heading is Russian and money reads one way, grouped, to the failed order", async ({
  page,
}) => {
  const number = national();
  await customerOnServer(page.request, number);
  await returningVisitor(page, "en");
  const check = (screen: string) => headingsNotRussian(page, screen);
  await signIn(page, number, "en", check);
  await orderThatFails(page, "en", check);
  await expect(page.getByText("Something went wrong. Please try again later.")).toBeVisible();
});

test("in Russian money reads one way, grouped, to the failed order", async ({ page }) => {
  const number = national();
  await customerOnServer(page.request, number);
  await returningVisitor(page, "ru");
  const nothingMore = async () => {};
  await signIn(page, number, "ru", nothingMore);
  await orderThatFails(page, "ru", nothingMore);
});

test("in Uzbek the account screens and the search read without a Cyrillic letter", async ({ page }) => {
  const number = national();
  await customerOnServer(page.request, number);
  await returningVisitor(page, "uz");
  await signIn(page, number, "uz", async () => {});

  await page.getByRole("tab", { name: "Qidirish" }).tap();
  await page.getByRole("tabpanel").getByRole("searchbox").fill("osh");
  await expect(page.getByRole("button", { name: /Samarqand Osh Markazi/ })).toBeVisible();
  await noCyrillic(page, "search, institutions");
  await page.getByRole("button", { name: "Mahsulotlar" }).tap();
  await expect(page.getByRole("tabpanel").locator(".product-card").first()).toBeVisible();
  await noCyrillic(page, "search, products");
  expect(await amountsReadOneWay(page, "so'm")).toBeGreaterThan(0);

  await page.getByRole("tab", { name: "Profil" }).tap();
  for (const [row, heading] of [
    ["Profilni tahrirlash", "Profilni tahrirlash"],
    ["To'lov Kartalari", "To'lov usuli"],
    ["Mening Manzillarim", "Mening Manzillarim"],
    ["Sevimli", "Sevimli"],
  ] as const) {
    await page.getByRole("button", { name: row }).tap();
    await expect(page.getByRole("heading", { name: heading }).first()).toBeVisible();
    await noCyrillic(page, heading);
    await page.goBack();
    await expect(page.getByText("Mening profilim")).toBeVisible();
  }

  await page.getByRole("button", { name: "To'lov Kartalari" }).tap();
  await page.getByRole("button", { name: /Qo'shish/ }).tap();
  await expect(page.getByRole("heading", { name: "Karta qo'shish" })).toBeVisible();
  await noCyrillic(page, "add card");
});

for (const [locale, home, cyrillicFaces] of [
  ["en", "Home", false],
  ["uz", "Asosiy", false],
  ["ru", "Главная", true],
] as const) {
  test(`the home list in ${locale} fetches ${cyrillicFaces ? "its Cyrillic" : "no Cyrillic"} font faces`, async ({
    page,
  }) => {
    // Only what the page itself asks for: the worker may cache every file of the build when idle.
    const fonts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
    });
    await returningVisitor(page, locale);
    await page.goto("/");
    await expect(page.getByRole("tab", { name: home })).toBeVisible();
    await expect(page.locator(".home-page__card").first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(fonts.some((path) => path.includes("-latin-"))).toBe(true);
    expect(fonts.some((path) => path.includes("-cyrillic-"))).toBe(cyrillicFaces);
  });
}
