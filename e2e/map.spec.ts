/// <reference lib="dom" />
import { expect, type Page, test } from "@playwright/test";
import {
  cashOrderOnServer,
  customerOnServer,
  onMainPage,
  returningVisitor,
  shot,
  signInInBrowser,
} from "./support";

const NATIONAL = `91${String(Date.now() % 10_000_000).padStart(7, "0")}`;
/** On Registon ko'chasi, halfway between two points of its trace, some 1.5 km from where the map opens. */
const ON_REGISTON_STREET = { latitude: 39.65685, longitude: 66.97725 };
const TILE = /^\/tiles\/[0-9a-f]{12}\/14\/\d+\/\d+\.svg$/;

/** The map's tiles as the page shows them: their paths on this origin, and whether each has loaded. */
async function shownTiles(page: Page): Promise<{ path: string; loaded: boolean }[]> {
  return page.locator(".leaflet-container img.leaflet-tile").evaluateAll((tiles) =>
    (tiles as HTMLImageElement[]).map((tile) => {
      const url = new URL(tile.src);
      return {
        path: url.origin === location.origin ? url.pathname : url.href,
        loaded: tile.complete && tile.naturalWidth === 256,
      };
    }),
  );
}

/**
 * The colours drawn within `radius` CSS pixels of the map's centre (the camera target, under the pin's tip),
 * read from the tile image that covers it.
 */
async function coloursAtCentre(page: Page, radius: number): Promise<[number, number, number][]> {
  return page.locator(".leaflet-container").evaluate((map, r) => {
    const box = map.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const tile = Array.from(map.querySelectorAll<HTMLImageElement>("img.leaflet-tile")).find((img) => {
      const t = img.getBoundingClientRect();
      return img.complete && cx >= t.left && cx < t.right && cy >= t.top && cy < t.bottom;
    });
    if (!tile) throw new Error("no loaded tile under the map's centre");
    // Drawn four times larger: the tile is a drawing, so its lines stay sharp.
    const scale = 4;
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 256 * scale;
    const context = canvas.getContext("2d")!;
    context.drawImage(tile, 0, 0, canvas.width, canvas.height);
    const t = tile.getBoundingClientRect();
    const [px, py] = [((cx - t.left) / t.width) * canvas.width, ((cy - t.top) / t.height) * canvas.height];
    const size = 2 * r * scale + 1;
    const pixels = context.getImageData(
      Math.round(px - r * scale),
      Math.round(py - r * scale),
      size,
      size,
    ).data;
    const colours: [number, number, number][] = [];
    for (let i = 0; i < pixels.length; i += 4) colours.push([pixels[i]!, pixels[i + 1]!, pixels[i + 2]!]);
    return colours;
  }, radius);
}

test("maps show Samarkand's streets from the dev back end; a point picked on a drawn street gets that street's name", async ({
  page,
  context,
}) => {
  const customer = await customerOnServer(page.request, NATIONAL, { firstName: "Malika" });
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(ON_REGISTON_STREET);
  await returningVisitor(page);
  await signInInBrowser(page, NATIONAL);
  await onMainPage(page);

  await page.getByRole("tab", { name: "Profile" }).tap();
  await page.getByText("My Address").first().tap();
  await page.getByRole("button", { name: "ADD NEW ADDRESS" }).tap();
  const map = page.locator(".leaflet-container");
  await expect(map).toBeVisible();
  await expect(map).toContainText("Samarkand's streets traced by hand");
  await expect.poll(async () => (await shownTiles(page)).filter((t) => t.loaded).length).toBeGreaterThan(3);
  for (const tile of await shownTiles(page)) expect(tile.path).toMatch(TILE);

  // Where the map opens nothing is drawn under the pin: a street is a street of the map, not a guess.
  const land = await coloursAtCentre(page, 1);
  expect(land.every(([r, g, b]) => r === 236 && g === 232 && b === 223)).toBe(true);

  await page.getByRole("button", { name: "My location" }).tap();
  await expect(page.getByText(/Registon ko'chasi/)).toBeVisible();
  await expect.poll(async () => (await shownTiles(page)).every((t) => t.loaded)).toBe(true);
  // The street's white fill runs under the pin's tip.
  const street = await coloursAtCentre(page, 1);
  expect(street.some(([r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
  await shot(page, "add_new_address_map");

  // The tracking page's map is drawn by the same tiles.
  const order = await cashOrderOnServer(page.request, customer, `journey-${customer.phone}`);
  await page.goBack();
  await expect(map).toHaveCount(0);
  await page.goBack();
  await page.getByRole("tab", { name: "Order" }).tap();
  await page.getByRole("button", { name: new RegExp(`№${order}(?!\\d)`) }).tap();
  await page.getByRole("button", { name: "Track My Order" }).tap();
  await expect(page.getByRole("heading", { name: "Order tracking" })).toBeVisible();
  await expect.poll(async () => (await shownTiles(page)).filter((t) => t.loaded).length).toBeGreaterThan(3);
  for (const tile of await shownTiles(page)) expect(tile.path).toMatch(TILE);
  await shot(page, "tracking_page_map");
});
