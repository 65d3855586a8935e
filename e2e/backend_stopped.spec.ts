/// <reference lib="dom" />
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import {
  customerOnServer,
  fillBasket,
  freePort,
  killOwnBackEnd,
  onMainPage,
  openCheckout,
  returningVisitor,
  shot,
  signInInBrowser,
  startOwnBackEnd,
} from "./support";

// The shared webServer cannot be stopped from a test: this journey runs a back end of its own.
const NATIONAL = "937100005";

let server: ChildProcess | undefined;
let dir: string | undefined;

test.afterEach(async () => {
  await killOwnBackEnd(server);
  server = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

test("the back end stops in the middle of a checkout: the app asks on until it is back, then the failed page, and the basket is kept", async ({
  browser,
}) => {
  dir = mkdtempSync(join(tmpdir(), "zemblo-stopped-"));
  const db = join(dir, "zemblo.db");
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  server = await startOwnBackEnd(port, { ZEMBLO_DB: db });

  const context = await browser.newContext({ baseURL });
  try {
    await returningVisitor(context);
    const page = await context.newPage();
    await customerOnServer(page.request, NATIONAL);
    await signInInBrowser(page, NATIONAL);
    await onMainPage(page);
    await fillBasket(page, /Registon Sarayi/);
    await openCheckout(page);
    const basket = await page.evaluate(() => localStorage.getItem("zemblo.card"));

    await killOwnBackEnd(server);
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    // Nobody can tell whether the order was placed: the checkout says it is checking and sends nothing more.
    await expect(page.getByText("Checking whether your order went through…")).toBeVisible();
    await expect(page.getByRole("button", { name: "CHECKOUT" })).toHaveCount(0);

    // The back end comes back on its database; its history has no such order.
    server = await startOwnBackEnd(port, { ZEMBLO_DB: db });
    await expect(page.getByRole("heading", { name: "Sorry, your order has been cancelled!" })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText("Something went wrong. Please try again later.")).toBeVisible();
    await shot(page, "order_failed");
    expect(await page.evaluate(() => localStorage.getItem("zemblo.card"))).toBe(basket);

    // The app, started again, still has the basket.
    await page.goto("/");
    await onMainPage(page);
    await page.getByRole("button", { name: /Registon Sarayi/ }).tap();
    await page.locator(".restaurant-page__basket").getByRole("button").tap();
    await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
    await expect(page.getByTestId("basket-line")).toHaveCount(1);
  } finally {
    await context.close();
  }
});
