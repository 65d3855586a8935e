/*
 * Checks the header's layout and scrolling in a real browser, by measured rectangles and hit
 * tests. Each test starts with openRestaurantPage, which renders the page with its real view model
 * over a fake api and returns once the institution's name is visible, so nothing is measured while
 * the spinner is up. Tests that scroll set scrollTop directly and then poll, because the browser
 * applies the effects of a scroll later than the assignment.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Institution } from "../../../domain/entity/institution/institution";
import { institutionJson, productSetJson } from "../../../domain/entity/testing/record_fixtures";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { paintedAt, pointsIn } from "../../../platform/navigation/testing/painted_at";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { appFakes } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { RestaurantPage } from "./restaurant_page";
import { type RestaurantPageApi, RestaurantPageViewModel } from "./restaurant_page_view_model";

// No picture links: the page test must not reach past loopback, and a box without a picture still takes taps.
const institution = Institution.fromJson({
  ...institutionJson(),
  logo: null,
  category_set: [1, 2, 3].map((n) => ({
    id: 20 + n,
    name_ru: `Раздел ${n}`,
    name_uz: `Bo'lim ${n}`,
    product_set: [1, 2, 3, 4].map((p) => ({
      ...productSetJson(),
      id: n * 100 + p,
      name_ru: `Блюдо ${n}.${p}`,
      image: "",
    })),
  })),
});

async function openRestaurantPage(language: string) {
  const fakes = await appFakes(null);
  // The answers ignore their arguments, so each load gives the institution built above and a
  // search finds nothing.
  const api: RestaurantPageApi = {
    getInstitution: vi.fn(async () => institution),
    changeRestaurantFavorite: vi.fn(async () => undefined),
    searchInstitutionProducts: vi.fn(async () => []),
  };
  const view = renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider create={(context) => new RestaurantPageViewModel(context, 5, api)}>
          <RestaurantPage />
        </ViewModelProvider>
      ),
    },
    holders: fakes.registry,
    language: language,
  });
  await expect.element(page.getByText("Samarqand Pizza")).toBeVisible();
  return view;
}

const catalogueOf = (language: string) => lookupAppLocalizations(new Locale(language));

function rectOf(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: a bottom edge at 100
  // against a top edge at 100 gives false.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The points of `element` where a tap lands on something else. */
function coveredPoints(element: Element): string[] {
  return pointsIn(rectOf(element))
    .filter(([x, y]) => {
      // elementFromPoint takes viewport coordinates and returns the topmost element there. A
      // descendant counts as the element itself, while null, which a point outside the viewport
      // gives, counts as covered.
      const hit = document.elementFromPoint(x, y);
      return !(hit !== null && element.contains(hit));
    })
    .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
}

describe("RestaurantPage header in the browser", () => {
  it.each(["uz", "ru", "en"])(
    "(%s) shows the whole row above the short information card, 50 units above the green area's edge",
    async (language) => {
      await openRestaurantPage(language);
      const row = document.querySelector(".restaurant-page__header-row");
      const green = document.querySelector(".restaurant-page__green");
      const card = page
        .getByText(catalogueOf(language).deliveryTimeLabel, { exact: false })
        .element()
        .closest(".restaurant-page__short");
      if (!row || !green || !card) throw new Error("the header is not built");
      const logo = row.firstElementChild as Element;
      const name = page.getByText("Samarqand Pizza").element();
      const category = { uz: "Pitsa", ru: "Пицца", en: "Pizza" }[language]!;
      // The exact match matters in English: a loose search for "Pizza" would also find the name
      // "Samarqand Pizza", and element() needs a single match.
      const categoryLine = page.getByText(category, { exact: true }).element();
      const button = page.getByRole("button", { name: catalogueOf(language).a11yInformation }).element();

      const parts = { logo, name, categoryLine, button };
      // The two checks differ: the first compares boxes with the card alone, the second finds
      // whatever else might lie on top and take the tap.
      for (const [part, element] of Object.entries(parts)) {
        expect(overlaps(rectOf(element), rectOf(card)), `${part} overlaps the card`).toBe(false);
        expect(coveredPoints(element), `${part} is covered at`).toEqual([]);
      }
      // Dividing the green area's height by 125 gives the px in one design unit, so the check
      // holds at other scales: a height of 250 px makes a unit 2 px and the expected gap 100 px.
      // Precision 0 allows a difference below half a pixel.
      const unit = rectOf(green).height / 125;
      expect(rectOf(green).bottom - rectOf(row).bottom).toBeCloseTo(50 * unit, 0);
    },
  );

  it("opens the information sheet from a tap on the information button", async () => {
    await openRestaurantPage("en");
    await userEvent.click(page.getByRole("button", { name: "Information" }));
    await expect.element(page.getByText("Пицца на дровах")).toBeVisible();
  });

  it("draws the information sheet and its backdrop over the pinned category bar", async () => {
    await openRestaurantPage("en");
    const bar = document.querySelector(".restaurant-page__bar");
    if (!bar) throw new Error("no category bar");
    await userEvent.click(page.getByRole("button", { name: "Information" }));
    await expect.element(page.getByText("Пицца на дровах")).toBeVisible();
    // The header scrolled away under the sheet: the bar is pinned under the top bar.
    const scroller = bar.closest(".restaurant-page__scroll") as HTMLElement;
    scroller.scrollTop = 400;
    // A top below 100 px shows that the bar has reached its pinned place; measuring earlier would
    // test it at its spot in the list.
    await vi.waitFor(() => expect(rectOf(bar).top).toBeLessThan(100));
    // Several points are sampled, so a bar showing through in just one part is noticed too.
    for (const [x, y] of pointsIn(rectOf(bar))) {
      const hit = paintedAt(x, y);
      expect(hit?.closest(".zemblo-sheet-layer"), `the bar shows through at ${x},${y}`).not.toBeNull();
    }
  });

  // Half of 100 is 50 and half of 170 is 85, where the movement ends: at 400 px half would be 200,
  // yet the area stays at 85.
  it.each([
    [0, 0],
    [100, 50],
    [170, 85],
    [400, 85],
  ])(
    "scrolled %i px down, the green area has moved %i px down: half the list's speed, up to its height",
    async (scrolled, moved) => {
      await openRestaurantPage("en");
      const green = document.querySelector(".restaurant-page__green") as HTMLElement;
      const header = green.parentElement as HTMLElement;
      const scroller = header.closest(".restaurant-page__scroll") as HTMLElement;
      // The design's units are the screen's px on the 375 × 812 test screen.
      expect(window.innerHeight).toBe(812);
      scroller.scrollTop = scrolled;
      // The header itself moves with the list, so its top is subtracted to leave the green area's
      // own shift. At 100 px the header has gone up by 100 and the green area by 50, a difference
      // of 50.
      await vi.waitFor(() => expect(Math.round(rectOf(green).top - rectOf(header).top)).toBe(moved));
    },
  );

  it("far below the header, keeps the green area at its end with no animation left to update, until it comes back", async () => {
    await openRestaurantPage("en");
    const green = document.querySelector(".restaurant-page__green") as HTMLElement;
    const header = green.parentElement as HTMLElement;
    const scroller = header.closest(".restaurant-page__scroll") as HTMLElement;
    const moved = () => Math.round(rectOf(green).top - rectOf(header).top);
    // A finished animation still holds its end, and is updated on every scrolled frame: none is left at all.
    const animations = () => green.getAnimations();
    expect(animations()).toHaveLength(1);
    // Well past the 170 px at which the shift is complete.
    scroller.scrollTop = 1000;
    await vi.waitFor(() => expect(animations()).toEqual([]));
    // The animation is gone by now, so this proves that the end position is held without it.
    expect(moved()).toBe(85);
    // Back inside the moving range: the shift is 100 / 2 = 50 again, and a single animation must
    // drive it, not a second one added to an old one.
    scroller.scrollTop = 100;
    await vi.waitFor(() => expect(moved()).toBe(50));
    expect(animations()).toHaveLength(1);
  });
});
