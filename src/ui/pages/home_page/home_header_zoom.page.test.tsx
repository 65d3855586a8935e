import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderHomeHeader } from "../../testing/home_header_fixture";

const NAME = "Registon ko'chasi, uy";

async function header() {
  const view = await renderHomeHeader([NAME]);
  await expect.element(page.getByText(NAME)).toBeVisible();
  return view;
}

/**
 * The address name as the customer sees it: its text size in device pixels (CSS pixels times the zoom), and
 * whether it is shown whole, inside the app's frame.
 */
function addressName(zoom: number) {
  const name = page.getByText(NAME).element() as HTMLElement;
  const frame = (document.querySelector(".zemblo-frame") as HTMLElement).getBoundingClientRect();
  const box = name.getBoundingClientRect();
  return {
    devicePixels: Number.parseFloat(getComputedStyle(name).fontSize) * zoom,
    whole: name.scrollWidth <= name.clientWidth && box.left >= frame.left && box.right <= frame.right,
  };
}

afterEach(async () => {
  document.documentElement.style.fontSize = "";
  await page.viewport(375, 812);
});

// Chromium's zoom, as a page sees it: at 200 % a 1920 × 1200 window has 960 × 600 CSS pixels, each two device
// pixels wide, and the root font size stays 16 CSS pixels. The scaler reads nothing else (not the device
// pixel ratio), so the smaller viewport is the zoom. (A window this size, as the touch screen these tests
// emulate, is no phone on its side.) The customer's text size is the root font size.
describe("the home header as the text grows", () => {
  it.each([
    ["browser zoom at 200 % in a desktop window", { width: 960, height: 600 }, 2, ""],
    ["the text size set to twice the default on a phone", { width: 375, height: 812 }, 1, "32px"],
  ])("%s: the address name is twice as large and shown whole", async (_case, zoomed, zoom, rootFontSize) => {
    // Opened at the usual size, then again as the customer would see it zoomed.
    await page.viewport(zoomed.width * zoom, zoomed.height * zoom);
    const usual = await header();
    const before = addressName(1);
    expect(before.whole).toBe(true);
    usual.unmount();

    document.documentElement.style.fontSize = rootFontSize;
    await page.viewport(zoomed.width, zoomed.height);
    await header();
    expect(addressName(zoom).devicePixels).toBeCloseTo(2 * before.devicePixels, 1);
    expect(addressName(zoom).whole).toBe(true);
  });
});
