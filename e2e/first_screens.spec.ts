/*
 * Checks which page routes stand on the app's stack on a first start, on a later one and after the
 * back action. The stack is seen in two ways: routeNames reads it as it is at that moment, while
 * recordBottomRoutes notes it on each change of the document, so a page as brief as the splash is
 * not missed. The recorder has to be installed before the first goto. passFirstRun gets the first
 * start out of the way for the tests about what follows it.
 */
import { expect, type Page, test } from "@playwright/test";

/** The names of the page routes on the stack, bottom first. */
function routeNames(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements and gives an empty list when none are there yet, so the
  // tests first wait for something on the page they expect.
  return page
    .locator(".zemblo-page[data-route]")
    .evaluateAll((pages) => pages.map((element) => element.getAttribute("data-route") ?? ""));
}

/** Records the bottom page route each time the stack changes; returns the distinct names in order. */
async function recordBottomRoutes(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  // An exposed function outlives navigation and `seen` is kept in the test, so one recording
  // covers several page loads.
  await page.exposeFunction("reportRoutes", (names: string) => seen.push(names));
  await page.addInitScript(() => {
    // The whole document is observed, because the body does not exist yet when an init script
    // runs.
    new MutationObserver(() => {
      const names = Array.from(document.querySelectorAll(".zemblo-page[data-route]"))
        .map((element) => element.getAttribute("data-route"))
        .join(",");
      (window as unknown as { reportRoutes(names: string): void }).reportRoutes(names);
    }).observe(document, { subtree: true, childList: true });
  });
  // The records "", "/", "/" and "/main,tracking_page" become "", "/", "/" and "/main", and the
  // result is "/" and "/main". A name is dropped only if it equals the one just before it, so a
  // route that returns later is listed again; the test of the second visit needs this.
  return () =>
    seen
      .map((names) => names.split(",")[0] ?? "")
      .filter((name, i, all) => name !== "" && name !== all[i - 1]);
}

/**
 * Leaves the browser past its first start, in English. It returns only once the main page's tabs
 * are visible, so a caller can load the app again at once.
 */
async function passFirstRun(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome to ZEMBLO" })).toBeVisible();
  await page.getByRole("button", { name: "LET'S GO" }).tap();
  await expect(page.getByText("Find restaurants and shops!")).toBeVisible();
  await page.getByRole("button", { name: "Skip" }).tap();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

test.describe("first screens", () => {
  test("a fresh browser goes splash, language page, intro, main page", async ({ page }) => {
    const shown = await recordBottomRoutes(page);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to ZEMBLO" })).toBeVisible();
    await page.screenshot({ path: "test-results/screens/choose_language.png" });
    // The exact list matters: the language page stands alone, with no splash left beneath it for a
    // back step to reach.
    expect(await routeNames(page)).toEqual(["/choose_language"]);

    await page.getByRole("button", { name: "LET'S GO" }).tap();
    await expect(page.getByText("Find restaurants and shops!")).toBeVisible();
    expect(await routeNames(page)).toEqual(["/intro"]);
    await page.screenshot({ path: "test-results/screens/intro.png" });

    await page.getByRole("button", { name: "NEXT" }).tap();
    // toBeVisible would also accept a slide that lies outside the screen; toBeInViewport proves
    // that NEXT has moved to it.
    await expect(page.getByText("Choose the products you need and your favorite dishes!")).toBeInViewport();
    await page.getByRole("button", { name: "NEXT" }).tap();
    await expect(page.getByText("Order selected products and dishes directly from home!")).toBeInViewport();
    await page.getByRole("button", { name: "GO" }).tap();

    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    for (const name of ["Search", "Order", "Profile"])
      await expect(page.getByRole("tab", { name })).toBeVisible();
    expect(await routeNames(page)).toEqual(["/main"]);
    await page.screenshot({ path: "test-results/screens/main_page.png" });
    const flag = await page.evaluate(() => localStorage.getItem("zemblo.is_first"));
    expect(flag).not.toBeNull();
    // Nothing was picked: English, not stored.
    expect(await page.evaluate(() => localStorage.getItem("zemblo.locale"))).toBeNull();
    expect(shown()).toEqual(["/", "/choose_language", "/intro", "/main"]);
  });

  test("picking Русский язык shows the intro in Russian and stores ru", async ({ page }) => {
    await page.goto("/");
    const languages = page.getByRole("combobox", { name: "Select your language" });
    await expect(languages).toHaveValue("en");
    await languages.selectOption({ label: "Русский язык " });
    await expect(page.getByRole("heading", { name: "Добро пожаловать в ЗЕМБЛО" })).toBeVisible();
    // Looked up without a name this time, since the label "Select your language" used above is
    // English and the page has just changed to Russian.
    await expect(page.getByRole("combobox")).toHaveValue("ru");
    expect(await page.evaluate(() => localStorage.getItem("zemblo.locale"))).toContain('"ru"');

    await page.getByRole("button", { name: "ПОШЛИ" }).tap();
    await expect(page.getByText("Находите рестораны и магазины!")).toBeVisible();
    await expect(page.getByRole("button", { name: "ДАЛЕЕ" })).toBeVisible();
    await page.getByRole("button", { name: "Пропустить" }).tap();
    await expect(page.getByRole("tab", { name: "Главная" })).toBeVisible();
  });

  test("a second visit goes splash, then the main page", async ({ page }) => {
    const shown = await recordBottomRoutes(page);
    await passFirstRun(page);
    // Marks where the first visit ends in the recording. If it left four names, slice(4) below
    // holds just those of the second visit.
    const firstVisit = shown().length;
    // Loads the app anew in the same browser context, so what the first visit stored is still
    // there.
    await page.goto("/");
    const splash = page.getByRole("img", { name: "Zemblo" });
    // The splash stays about a second: long enough for its picture, but that is not a test of time.
    if (await splash.isVisible().catch(() => false)) {
      await page.screenshot({ path: "test-results/screens/splash.png" });
    }
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
    expect(await routeNames(page)).toEqual(["/main"]);
    expect(shown().slice(firstVisit)).toEqual(["/", "/main"]);
  });

  test("the back action on the search tab shows the home tab, and the app stays", async ({ page }) => {
    await passFirstRun(page);
    const search = page.getByRole("tab", { name: "Search" });
    await search.tap();
    await expect(search).toHaveAttribute("aria-selected", "true");
    await page.goBack();
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    await expect(search).toHaveAttribute("aria-selected", "false");
    expect(await routeNames(page)).toEqual(["/main"]);
    // A back step out of the app would show in the address: about:blank, for one, has the pathname
    // "blank".
    expect(new URL(page.url()).pathname).toBe("/");
  });
});
