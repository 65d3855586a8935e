/// <reference lib="dom" />
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { returningVisitor } from "./support";

/**
 * The icon fields this test reads. An icon without a purpose would be listed as "192x192
 * undefined" below and so not count as one of the required icons.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header: the file must be a real picture of the size it claims. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of chunk type
  // put the width at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The title alone could come from the static HTML; an element under #root shows that a script has
 * put something there. It is polled because that may happen after the page has loaded.
 */
async function appRendered(page: Page): Promise<void> {
  await expect(page).toHaveTitle("Zemblo");
  await expect
    .poll(() => page.locator("#root").evaluate((root) => root.childElementCount))
    .toBeGreaterThan(0);
}

/** Every URL in every cache of the origin, by cache name. */
async function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      // Only the path is kept, so comparisons do not depend on host, port or query string.
      all[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    }
    return all;
  });
}

test.describe("installable app", () => {
  test("links a manifest with our name, portrait, brand colour and real icons", async ({ page }) => {
    await page.goto("/");
    await appRendered(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe("/manifest.webmanifest");
    const response = await page.request.get(href!);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: "Zemblo",
      short_name: "Zemblo",
      id: "/",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#00A652",
      background_color: "#FFFFFF",
    });

    const icons = manifest.icons as ManifestIcon[];
    const png = icons.filter((icon) => icon.type === "image/png");
    // Size and purpose are compared together, since a 512x512 picture for any use does not stand
    // in for the maskable one. Further icons are allowed.
    expect(png.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    const linked = await page
      .locator('link[rel="apple-touch-icon"], link[rel="icon"][type="image/png"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).getAttribute("href")!));
    // Manifest icons carry the size they claim; the launcher picture and the linked icons have
    // none and are only checked for being square PNGs.
    const pictures = [
      ...png.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
      { src: "/icons/ic_launcher.png" },
    ];
    pictures.push(...linked.map((src) => ({ src })));
    for (const picture of pictures) {
      const file = await page.request.get(picture.src);
      expect(file.ok(), picture.src).toBe(true);
      expect(file.headers()["content-type"]).toContain("image/png");
      const { width, height } = pngSize(await file.body());
      expect(width, picture.src).toBe(height);
      // An icon declared as 192x192 must measure 192 by 192 in its own header; a 180-pixel file
      // under that claim gives "180x180" and fails.
      if ("sizes" in picture) expect(`${width}x${height}`).toBe(picture.sizes);
    }
    const favicon = await page.request.get(
      (await page.locator('link[rel="icon"]').first().getAttribute("href"))!,
    );
    expect(favicon.headers()["content-type"]).toContain("image/svg+xml");
  });

  test("Chromium finds nothing that keeps it from offering to install the app", async ({ baseURL }, info) => {
    // A browser profile on disk: Chromium never offers installs in the test's usual incognito contexts.
    const profile = mkdtempSync(join(tmpdir(), "zemblo-install-"));
    // This context is launched by hand and not by the test fixtures, so the project's browser
    // settings are passed on here. Viewport and user agent are added only when set, which leaves
    // Playwright's defaults in place otherwise.
    const { launchOptions, viewport, userAgent } = info.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...(viewport ? { viewport } : {}),
      ...(userAgent ? { userAgent } : {}),
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/");
      await appRendered(page);
      // The worker is waited for first, so that Chromium judges the app in its finished state and
      // not halfway through start-up.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await cdp.send("Page.getAppManifest");
      expect(new URL(url).pathname).toBe("/manifest.webmanifest");
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, because it keeps files there open
      // while it runs. Both steps also run when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("the worker comes once the home list is painted and the network rests: it precaches the first load, then the rest", async ({
    page,
  }) => {
    await returningVisitor(page);
    // The shell cache is found by prefix, as its name has a varying end. Before it exists the
    // result is an empty list, which lets the polls below go on asking.
    const shellFiles = async () => {
      const cached = await cachedUrls(page);
      return Object.entries(cached).find(([name]) => name.startsWith("zemblo-shell-"))?.[1] ?? [];
    };
    // The pictures of the first cards held back: the network is not at rest while they are on their way.
    let release: () => void = () => {};
    // The promise's function runs at once, so release is the real resolver before any request
    // arrives. All held pictures wait on this one promise, and those asked for after the release
    // pass straight through.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/media/**", async (route) => {
      await held;
      await route.continue();
    });
    // Counts registrations rather than waiting on ready, which would stay pending for as long as
    // there is no worker.
    const registrations = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
    await page.goto("/");
    // In the home tab: the search tab, built once the home list is up, may list the same place.
    await expect(page.getByRole("tabpanel").getByText("Samarqand Osh Markazi")).toBeVisible();
    // A fixed pause, because a poll for zero would succeed at once; only time passing can show
    // that no worker came while the pictures were held.
    await page.waitForTimeout(2000);
    expect(await registrations()).toBe(0);
    release();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Taken as soon as the worker is active, as the measure of the first load against which the
    // later growth is compared.
    const installed = await shellFiles();
    const entry = await page.locator("script[src]").getAttribute("src");
    expect(installed).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest", entry!]));
    await expect
      .poll(async () => (await shellFiles()).some((path) => /\/assets\/map_view-/.test(path)))
      .toBe(true);
    // If 10 files were there at first, at least 31 must be there now, so the map chunk alone is
    // not enough to pass.
    expect((await shellFiles()).length).toBeGreaterThan(installed.length + 20);
  });

  test("a second start opens offline; back-end answers and personal data stay out of the caches", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await appRendered(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A page opened before the worker existed may be without a controller; the reload makes the
    // worker answer from the first request on, as on a second start.
    await page.reload();
    await appRendered(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);

    // A picture goes into the picture cache; a back-end answer goes into none.
    const fetched = await page.evaluate(async () => {
      const picture = await fetch("/media/logo/registon-sarayi.svg");
      const api = await fetch("/api/delivery-settings/");
      return [picture.status, api.status];
    });
    expect(fetched[0]).toBe(200);
    // Polled, since the picture may be stored after its answer has reached the page. The caches
    // are read as a whole only after this.
    await expect
      .poll(async () => (await cachedUrls(page))["zemblo-media"] ?? [])
      .toContain("/media/logo/registon-sarayi.svg");
    const cached = await cachedUrls(page);
    const shells = Object.keys(cached).filter((name) => name.startsWith("zemblo-shell-"));
    // Exactly one shell cache, so the entry read next is the entire shell and not one of several.
    expect(shells).toHaveLength(1);
    const shell = cached[shells[0]!] ?? [];
    expect(shell).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest"]));
    // A link element has no src, so its href is used. Both are absolute addresses, cut to paths to
    // match the form of the cached list.
    const scripts = await page
      .locator("script[src], link[rel=stylesheet]")
      .evaluateAll((elements) =>
        elements.map((e) => new URL((e as HTMLScriptElement).src || (e as HTMLLinkElement).href).pathname),
      );
    expect(scripts.length).toBeGreaterThan(0);
    expect(shell).toEqual(expect.arrayContaining(scripts));
    // Goes through every cache, the shell and the pictures included. The pattern is tied to the
    // start of the path, so an asset with "api" further along its name is not counted.
    for (const urls of Object.values(cached)) {
      expect(urls.filter((url) => /^\/(api|payme|push|dev|geocode)\//.test(url))).toEqual([]);
    }

    // Cut off only now that the caches have been checked, so the pages below can open from nothing
    // but what is stored.
    await context.setOffline(true);
    await page.reload();
    await appRendered(page);
    // This address was not opened before, so it cannot be in a cache under its own path; it opens
    // only if the worker answers navigations with the shell.
    await page.goto("/main/some_deep_link");
    await appRendered(page);
    // The shell opened from the cache; the back end is still asked, and its failure is the app's to show.
    const offlineApi = await page.evaluate(() =>
      fetch("/api/delivery-settings/").then(
        () => "answered",
        () => "failed",
      ),
    );
    // fetch resolves for any HTTP status, even an error, so "failed" means that neither the
    // network nor a cache gave an answer.
    expect(offlineApi).toBe("failed");
    await context.setOffline(false);
  });
});
