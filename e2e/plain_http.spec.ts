/*
 * Opens the app over plain http under a host name other than localhost, once at a phone size and
 * once at a desktop size. Instead of the app it expects a notice in three languages that gives an
 * https and a localhost address, with the splash gone and no trouble collected.
 */
import { expect, test } from "@playwright/test";
import { chromiumArgs, findChromium } from "./chromium";
import { consoleTrouble } from "./support";

/** A name that is not localhost, resolved to this machine only. */
const LAN_NAME = "zemblo.test";

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
  },
});

test.describe("plain http at an address other than localhost", () => {
  for (const [size, viewport] of [
    ["a phone", { width: 375, height: 812 }],
    ["a desktop window", { width: 1280, height: 800 }],
  ] as const) {
    test(`says in the three languages what is wrong and how to reach the app, on ${size}`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(viewport);
      // Collected from before the first navigation, so what the opening itself logs counts too.
      const trouble = consoleTrouble(page);
      const port = new URL(baseURL ?? "").port;
      await page.goto(`http://${LAN_NAME}:${port}/`);
      await expect(page.getByRole("heading", { name: "Zemblo needs a secure connection" })).toBeVisible();
      await expect(
        page.getByRole("heading", { name: "Для Zemblo нужно защищённое соединение" }),
      ).toBeVisible();
      await expect(page.getByRole("heading", { name: "Zemblo uchun xavfsiz ulanish kerak" })).toBeVisible();
      await expect(page.getByText(`https://${LAN_NAME}:${port}/`).first()).toBeVisible();
      await expect(page.getByText(`http://localhost:${port}/`).first()).toBeVisible();
      // Nothing of the splash is left over it.
      await expect(page.locator("#zemblo-splash")).toHaveCount(0);
      expect(trouble).toEqual([]);
    });
  }
});
