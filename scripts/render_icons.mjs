// `node scripts/render_icons.mjs`: draws the PNG icons from the SVG logos in public/icons with headless
// Chromium. The PNGs are committed; run this again only after changing an SVG.
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const dir = new URL("../public/icons/", import.meta.url);
const icons = [
  { svg: "zemblo.svg", png: "icon-192.png", size: 192 },
  { svg: "zemblo.svg", png: "icon-512.png", size: 512 },
  // Notifications take "@mipmap/ic_launcher" from here.
  { svg: "zemblo.svg", png: "ic_launcher.png", size: 192 },
  { svg: "zemblo_maskable.svg", png: "maskable-512.png", size: 512 },
  // iOS rounds the corners itself and fills transparency with black: full bleed.
  { svg: "zemblo_maskable.svg", png: "apple-touch-icon.png", size: 180 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const svg = readFileSync(new URL(icon.svg, dir), "utf8");
    await page.setContent(
      `<html><body style="margin:0"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}"
        width="${icon.size}" height="${icon.size}" style="display:block"></body></html>`,
    );
    await page.locator("img").evaluate((image) => image.decode());
    await page.screenshot({ path: new URL(icon.png, dir).pathname, omitBackground: true });
    await page.close();
    console.log(`${icon.png} ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
