import { expect, type Page, test } from "@playwright/test";
import { customerOnServer, onMainPage, returningVisitor, signInInBrowser } from "./support";

// This journey's own numbers: the one server is shared by every journey of a run.
const SIGNS_IN = "901010791";
const MOVES = "901010792";

/** The back-end requests the page sends from now on, as method and path with query. */
function requestsFromNow(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

const firstPages = (seen: string[]) => seen.filter((line) => line.startsWith("GET /api/restaurants/"));

/** Time for any request that a publication would set off after the screens have settled. */
const settle = (page: Page) => page.waitForTimeout(1000);

test.describe("the lists follow the chosen address", () => {
  test("a sign-in asks for the addresses, the categories and each restaurant list once, for the chosen address", async ({
    page,
  }) => {
    const customer = await customerOnServer(page.request, SIGNS_IN);
    await returningVisitor(page);
    const all = requestsFromNow(page);
    const verified = page.waitForResponse((r) => r.url().endsWith("/api/users/verify/"));
    await signInInBrowser(page, SIGNS_IN);
    await verified;
    // What the guest's page asked before the code was confirmed is not the sign-in's.
    const start = all.indexOf("POST /api/users/verify/");
    await onMainPage(page);
    await expect(page.getByText(/som$/).first()).toBeVisible();
    await page.getByRole("tab", { name: "Search" }).tap();
    await expect(page.locator(".search-page").getByText(/som$/).first()).toBeVisible();
    await settle(page);
    const sent = all.slice(start + 1);
    expect(sent.filter((line) => line === "GET /api/addresses/")).toHaveLength(1);
    expect(sent.filter((line) => line === "GET /api/categories/")).toHaveLength(1);
    // The home tab's list and the search tab's default list, each once, both for the chosen address.
    expect(firstPages(sent)).toEqual([
      `GET /api/restaurants/?address=${customer.addressId}&category`,
      `GET /api/restaurants/?address=${customer.addressId}&category`,
    ]);
  });

  test("choosing another address in the home header asks each list once, for that address, with its prices", async ({
    page,
  }) => {
    const customer = await customerOnServer(page.request, MOVES);
    const far = await page.request.post("/api/addresses/", {
      headers: customer.headers,
      data: { name: "Ish", region: 1, street: "Urgut yo'li, 40", latitude: "39.4021", longitude: "67.2431" },
    });
    expect(far.status()).toBe(201);
    const farId = ((await far.json()) as { id: number }).id;
    await returningVisitor(page);
    await signInInBrowser(page, MOVES);
    await onMainPage(page);
    const header = page.getByRole("button", { name: /^Address: / });
    const chosen = (await header.textContent())?.replace("Address: ", "");
    const other = chosen === "Ish" ? "Uy" : "Ish";
    const otherId = other === "Ish" ? farId : customer.addressId;
    const firstCard = page.locator(".home-page").getByRole("button", { name: /Registon Sarayi/ });
    await expect(firstCard.getByText(/som$/)).toBeVisible();
    const before = await firstCard.getByText(/som$/).textContent();
    await settle(page);

    const sent = requestsFromNow(page);
    await header.tap();
    await page.getByRole("button", { name: new RegExp(other) }).tap();
    await expect(header).toHaveText(`Address: ${other}`);
    await expect(firstCard.getByText(/som$/)).toBeVisible();
    await expect(firstCard.getByText(/som$/)).not.toHaveText(before ?? "");
    await settle(page);
    // The home tab's list and the search tab's default list behind it.
    expect(firstPages(sent)).toEqual([
      `GET /api/restaurants/?address=${otherId}&category`,
      `GET /api/restaurants/?address=${otherId}&category`,
    ]);
  });
});
