/// <reference lib="dom" />
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import {
  customerOnServer,
  fillBasket,
  onMainPage,
  openCheckout,
  returningVisitor,
  shot,
  signInInBrowser,
} from "./support";

// The shared webServer cannot be stopped from a test: this journey runs a back end of its own.
const NATIONAL = "937100005";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startBackEnd(port: number, db: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      ZEMBLO_DB: db,
      ZEMBLO_DEV: "1",
      ZEMBLO_OPENING_HOURS_AT: "12:00",
      ZEMBLO_ORDER_STEP_SECONDS: "0",
    },
    stdio: "ignore",
  });
  await expect
    .poll(
      async () => {
        if (child.exitCode !== null) throw new Error(`the back end exited with ${child.exitCode}`);
        return fetch(`http://127.0.0.1:${port}/`).then(
          (reply) => reply.ok,
          () => false,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return child;
}

/** Kills at once, as a crash would, and waits until the port is free. */
async function stopBackEnd(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGKILL");
  await gone;
}

let server: ChildProcess | undefined;
let dir: string | undefined;

test.afterEach(async () => {
  await stopBackEnd(server);
  server = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

test("the back end stops in the middle of a checkout: the failed page, and the basket is kept", async ({
  browser,
}) => {
  dir = mkdtempSync(join(tmpdir(), "zemblo-stopped-"));
  const db = join(dir, "zemblo.db");
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  server = await startBackEnd(port, db);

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

    await stopBackEnd(server);
    await page.getByRole("button", { name: "CHECKOUT" }).tap();
    // The outcome page speaks Russian in every language of the app.
    await expect(page.getByRole("heading", { name: "Извините, Ваш заказ отменен!" })).toBeVisible();
    await expect(page.getByText("Что-то пошло не так. Попробуйте, пожалуйста, позже.")).toBeVisible();
    await shot(page, "order_failed");
    expect(await page.evaluate(() => localStorage.getItem("zemblo.card"))).toBe(basket);

    // The back end comes back on its database; the app, started again, still has the basket.
    server = await startBackEnd(port, db);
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
