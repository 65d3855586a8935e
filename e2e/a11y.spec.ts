/// <reference lib="dom" />
import AxeBuilder from "@axe-core/playwright";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import {
  advanceOnServer,
  type Customer,
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  signInInBrowser,
  smsCode,
} from "./support";

// Numbers of this file's own, one per test: the one server is shared by every journey of a run.
const NATIONAL = `93${String(Date.now() % 10_000_000).padStart(7, "0")}`;
const BASKET_NATIONAL = `94${String(Date.now() % 10_000_000).padStart(7, "0")}`;
// The name and street the profile screens show.
const MALIKA = { firstName: "Malika", street: "Registon ko'chasi 5" };

/** Screens of the first run, before any page has a name of its own: the app's name alone is their title. */
const UNNAMED = new Set(["splash", "choose_language", "intro"]);

/**
 * Every rule violation on what is on screen now (axe with all its rules, and the target size of
 * WCAG 2.2 AA on top), and what the rules do not look at: one main landmark and one level-1 heading for
 * the page, a title naming it, and no two buttons of the same name. As "screen rule: target" lines.
 * A11Y_AUDIT=1 prints the details of what a screen breaks; a directory in its place also keeps each screen's
 * axe report there.
 */
async function violations(page: Page, screen: string): Promise<string[]> {
  // A customer reads a screen once it has come in: fades and slides would be measured half-way otherwise,
  // so the check waits for a moment with no entry animation running (spinners and scroll effects go on).
  await page.waitForFunction(
    () => {
      const quiet = document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" ||
            !(animation.timeline instanceof DocumentTimeline) ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        );
      const holder = window as { quietSince?: number | undefined };
      if (!quiet) holder.quietSince = undefined;
      else holder.quietSince ??= performance.now();
      return quiet && performance.now() - holder.quietSince! >= 400;
    },
    undefined,
    { polling: 50 },
  );
  const results = await new AxeBuilder({ page })
    .options({ rules: { "target-size": { enabled: true } } })
    .analyze();
  const structure = await page.evaluate(() => {
    // Covered pages and hidden tabs are hidden from assistive technology; a page under a sheet is not.
    const shown = (element: Element) => !element.closest("[aria-hidden='true']");
    const mains = Array.from(document.querySelectorAll("main, [role='main']")).filter(shown);
    const headings = mains.flatMap((main) => Array.from(main.querySelectorAll("h1")).filter(shown));
    return { mains: mains.length, headings: headings.length, title: document.title };
  });
  const names = [...(await page.locator("body").ariaSnapshot()).matchAll(/- button "([^"]*)"/g)].map(
    (match) => match[1]!,
  );
  const own: string[] = (await smallTargets(page)).map((line) => `${screen} ${line}`);
  if (structure.mains !== 1) own.push(`${screen} main landmarks: ${structure.mains}`);
  if (structure.headings !== 1) own.push(`${screen} level-1 headings: ${structure.headings}`);
  if (!(UNNAMED.has(screen) ? /^Zemblo$|^.+ · Zemblo$/ : /^.+ · Zemblo$/).test(structure.title))
    own.push(`${screen} title: ${structure.title}`);
  for (const name of new Set(names.filter((name, index) => names.indexOf(name) !== index)))
    own.push(`${screen} buttons of one name: ${name}`);
  if (process.env.A11Y_AUDIT) {
    if (process.env.A11Y_AUDIT !== "1")
      (await import("node:fs")).writeFileSync(
        `${process.env.A11Y_AUDIT}/${screen}.json`,
        JSON.stringify(results.violations, null, 1),
      );
    for (const line of await unreachableClickables(page)) console.log(`[${screen}] no keyboard: ${line}`);
    for (const v of results.violations)
      console.log(
        `[${screen}] ${v.impact} ${v.id}: ${v.help}\n${v.nodes
          .slice(0, 6)
          .map((n) => `    ${n.target.join(" ")} ${n.failureSummary?.split("\n")[1] ?? ""}`)
          .join("\n")}`,
      );
  }
  return [
    ...results.violations.flatMap((v) => v.nodes.map((n) => `${screen} ${v.id}: ${n.target.join(" ")}`)),
    ...own,
  ];
}

/**
 * Tap targets on screen smaller than 24 × 24 CSS px (WCAG 2.2 AA), or than 44 × 44 for the main ones: the
 * tabs, the action buttons, the back buttons, the home header's buttons and the counters' − and +. Links
 * and link-like buttons inside running text are exempt, as the guideline says.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const main =
      "[role='tab'], .gradient-button, [aria-label='Back' i], .home-header button, .basket-counter button, " +
      ".product-page__counter button";
    const targets =
      "button, a[href], input:not([type='hidden']), select, textarea, summary, [role='tab'], [role='button'], " +
      "[role='checkbox'], [role='radio'], [role='switch'], [tabindex]:not([tabindex='-1'])";
    const out: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(targets))) {
      if (element.closest("[aria-hidden='true'], [inert]")) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility === "hidden" || box.width === 0 || box.height === 0) continue;
      if (style.display === "inline") continue;
      const least = element.matches(main) ? 44 : 24;
      if (box.width + 0.5 < least || box.height + 0.5 < least) {
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        out.push(
          `target under ${least} × ${least}: ${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
      }
    }
    return out;
  });
}

/** A shipped cash order of the first dish of an institution open round the clock. */
async function shippedOrder(request: APIRequestContext, customer: Customer): Promise<number> {
  const id = await cashOrderOnServer(request, customer, `a11y-${customer.phone}`);
  for (let i = 0; i < 3; i++) await advanceOnServer(request, customer, id);
  return id;
}

/** Elements with a click handler that a keyboard cannot reach (the audit's own look at what rules miss). */
function unreachableClickables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      if (element.closest("[inert]")) continue;
      const key = Object.keys(element).find((k) => k.startsWith("__reactProps"));
      const props = key ? (element as unknown as Record<string, { onClick?: unknown }>)[key] : undefined;
      if (!props?.onClick) continue;
      if (element.matches("button, a[href], input, select, textarea, [tabindex]")) continue;
      if (element.classList.contains("zemblo-barrier")) continue;
      out.push(
        `${element.tagName.toLowerCase()}.${element.className} "${element.textContent?.slice(0, 30)}"`,
      );
    }
    return out;
  });
}

test.describe("accessibility", () => {
  test("the main screens pass the rule checks", async ({ page }) => {
    test.setTimeout(120_000);
    const found: string[] = [];
    const check = async (screen: string) => found.push(...(await violations(page, screen)));

    const customer = await customerOnServer(page.request, NATIONAL, MALIKA);
    const order = await shippedOrder(page.request, customer);
    await page.goto("/");
    await check("splash");
    await expect(page.getByRole("heading", { name: "Welcome to ZEMBLO" })).toBeVisible();
    await check("choose_language");
    await page.getByRole("button", { name: "LET'S GO" }).tap();
    await expect(page.getByText("Find restaurants and shops!")).toBeVisible();
    await check("intro");
    await page.getByRole("button", { name: "Skip" }).tap();

    const home = page.getByRole("tabpanel");
    await expect(home.getByText("Samarqand Osh Markazi")).toBeVisible();
    await check("home");
    // A chosen category shows its title in green.
    const category = home.getByRole("button", { name: "Kebab and grill", exact: true });
    await category.tap();
    await expect(category.locator("[data-selected='true']")).toBeVisible();
    await check("home_category");
    await category.tap();

    await page.getByRole("button", { name: /Samarqand Osh Markazi/ }).tap();
    await expect(page.getByRole("heading", { name: "Горячие блюда" })).toBeVisible();
    await check("institution");
    // The information sheet, opened from the keyboard: focus goes in, stays in, and comes back on Escape.
    const info = page.getByRole("button", { name: "Information" });
    await info.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await check("information_sheet");
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 === 0 ? "Tab" : "Shift+Tab");
      expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(info).toBeFocused();
    await page.locator(".product-card").first().tap();
    await expect(page.getByText("ADD TO CART")).toBeVisible();
    await check("product");
    await page.getByRole("button", { name: "back" }).first().tap();
    await page.getByRole("button", { name: "back" }).first().tap();

    await page.getByRole("tab", { name: "Search" }).tap();
    await expect(page.getByRole("tabpanel").getByRole("searchbox", { name: "Search" })).toBeVisible();
    await check("search");

    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByRole("heading", { name: "Enter Phone Number" })).toBeVisible();
    await check("phone_number");
    await page.getByLabel("PHONE NUMBER").fill(NATIONAL);
    await page.getByRole("button", { name: "NEXT" }).tap();
    await expect(page.getByRole("heading", { name: "Verify phone number" })).toBeVisible();
    await check("verification");
    const boxes = page.getByRole("group", { name: "Code digit" }).getByRole("textbox");
    await boxes.first().tap();
    await page.keyboard.type(await smsCode(page.request, `998${NATIONAL}`));
    await page.getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.locator("[data-route]")).toHaveCount(1);

    await page.getByRole("tab", { name: "Profile" }).tap();
    await expect(page.getByRole("heading", { name: "My Profile" })).toBeVisible();
    await check("profile");
    await page.getByRole("button", { name: "Edit profile" }).tap();
    await expect(page.getByLabel("FIRST NAME")).toHaveValue("Malika");
    await check("edit_profile");
    await page.getByRole("button", { name: "Back" }).first().tap();
    await page.getByRole("button", { name: "Payment Method" }).tap();
    await expect(page.getByText("You don't have cards")).toBeVisible();
    await check("payment_methods");
    await page.getByRole("button", { name: "Add +" }).tap();
    await expect(page.getByRole("heading", { name: "Add New Card" })).toBeVisible();
    await check("add_card");
    await page.getByRole("button", { name: "Back" }).first().tap();
    await page.getByRole("button", { name: "Back" }).first().tap();
    await page.getByRole("button", { name: "My Address" }).tap();
    await expect(page.getByText("Registon ko'chasi 5")).toBeVisible();
    await check("my_addresses");
    await page.getByRole("button", { name: "Back" }).first().tap();

    await page.getByRole("tab", { name: "Order" }).tap();
    const card = page.getByRole("button", { name: new RegExp(`№${order}(?!\\d)`) });
    await expect(card).toContainText("Shipped");
    await check("order_history");
    await card.tap();
    await page.getByRole("button", { name: "Track My Order" }).tap();
    await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
    await check("tracking");

    console.log(found.join("\n"));
    expect(found).toEqual([]);
  });

  test("the basket, the checkout and both choosers pass the rule checks", async ({ page }) => {
    test.setTimeout(90_000);
    const found: string[] = [];
    const check = async (screen: string) => found.push(...(await violations(page, screen)));
    await customerOnServer(page.request, BASKET_NATIONAL, MALIKA);
    await returningVisitor(page);
    await signInInBrowser(page, BASKET_NATIONAL);
    await onMainPage(page);

    await page.getByRole("tab", { name: "Home" }).tap();
    await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
    await page.locator(".product-card").first().tap();
    await page.getByText("ADD TO CART").tap();
    await page.locator(".restaurant-page__basket").getByRole("button").tap();
    await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
    const line = page.getByTestId("basket-line");
    await line.getByRole("button", { name: "One more" }).tap();
    await expect(line.getByRole("status", { name: "Count" })).toHaveText("2");
    await expect(line.getByRole("button", { name: /^Remove / })).toBeAttached();
    await check("basket");

    await page.getByRole("button", { name: "CONFIRM" }).tap();
    await expect(page.getByTestId("delivery-amount")).toBeVisible();
    await check("checkout");
    await page.getByRole("button", { name: "Delivery" }).tap();
    const addresses = page.getByRole("dialog", { name: "Choose an address" });
    await expect(addresses.getByRole("button", { name: /Uy/, pressed: true })).toBeVisible();
    await check("choose_address");
    await page.keyboard.press("Escape");
    await expect(addresses).toHaveCount(0);
    await page.getByRole("button", { name: "Payment method" }).tap();
    const payment = page.getByRole("dialog", { name: "Choose payment method" });
    await payment.getByRole("button", { name: "Payme", exact: true }).tap();
    await expect(payment.getByText("Add New Card")).toBeVisible();
    await check("choose_payment");

    console.log(found.join("\n"));
    expect(found).toEqual([]);
  });

  test("the bottom bar's tabs are reached with Tab and switched with Enter", async ({ page }) => {
    await returningVisitor(page);
    await page.goto("/");
    await expect(page.getByRole("tabpanel").getByText("Samarqand Osh Markazi")).toBeVisible();
    const search = page.getByRole("tab", { name: "Search" });
    for (let i = 0; i < 80 && !(await search.evaluate((tab) => tab === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(search).toBeFocused();
    // The ring in the darker green shows where the keyboard is, 3:1 and more on the bar.
    expect(await search.evaluate((tab) => getComputedStyle(tab).outlineColor)).toBe("rgb(0, 128, 63)");
    await page.keyboard.press("Enter");
    await expect(search).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel").getByRole("searchbox", { name: "Search" })).toBeVisible();
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("tab", { name: "Home" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  });
});

// A 1920 × 1200 desktop window at 200 % zoom, as its pages see it: 960 × 600 CSS pixels, two device pixels
// each (Chromium's zoom is exactly that to a page; the root font size stays 16 CSS pixels).
test.describe("at 200 % zoom in a desktop window", () => {
  test.use({ viewport: { width: 960, height: 600 }, deviceScaleFactor: 2, isMobile: false });
  const ZOOM_NATIONAL = `95${String(Date.now() % 10_000_000).padStart(7, "0")}`;

  test("text is twice as large, the header keeps the address name and the bars leave the screen to the list", async ({
    page,
  }) => {
    await customerOnServer(page.request, ZOOM_NATIONAL, MALIKA);
    await returningVisitor(page);
    await signInInBrowser(page, ZOOM_NATIONAL);
    await onMainPage(page);
    await page.getByRole("tab", { name: "Home" }).tap();
    await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
    await page.locator(".product-card").first().tap();
    await page.getByText("ADD TO CART").tap();
    await page.getByRole("button", { name: "back" }).first().tap();
    await onMainPage(page);

    const home = page.getByRole("tabpanel");
    const name = home.locator(".home-header__address-name");
    await expect(name).toHaveText("Uy");
    const measured = await page.evaluate(() => {
      const height = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().height;
      const element = document.querySelector<HTMLElement>(".home-header__address-name")!;
      return {
        // The design's 16 text units, in device pixels.
        nameDevicePixels: Number.parseFloat(getComputedStyle(element).fontSize) * devicePixelRatio,
        nameWhole: element.scrollWidth <= element.clientWidth,
        bars: (height(".main-page-bar") + height(".home-page__basket")) / window.innerHeight,
        // Category titles cut off by their row's bottom edge.
        cutTitles: Array.from(document.querySelectorAll(".food-category-card__title"))
          .filter((title) => {
            const row = title.closest(".home-page__categories")!.getBoundingClientRect();
            return title.getBoundingClientRect().bottom > row.bottom + 0.5;
          })
          .map((title) => title.textContent),
      };
    });
    expect(measured.nameDevicePixels).toBe(32);
    expect(measured.nameWhole).toBe(true);
    expect(measured.bars).toBeLessThan(0.5);
    expect(measured.cutTitles).toEqual([]);
    await expect(home.getByText("Samarqand Osh Markazi")).toBeInViewport();
  });
});
