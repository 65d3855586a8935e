/*
 * Runs the institution page in a browser over fake data and checks what a customer sees and where
 * taps lead. Each test opens the page through openInstitution, which prepares the fakes, pushes
 * the route and returns handles to the pushed routes, the requested address ids and the view
 * model. The first tests cover loading, the basket bar and navigation. The last two cover the
 * section chips and wait for the page's entry animation to end, because the line that picks the
 * section is measured again at that point.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Institution } from "../../../domain/entity/institution/institution";
import {
  categorySetJson,
  institutionJson,
  productSetJson,
} from "../../../domain/entity/testing/record_fixtures";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { addressOf, appFakes, basketOf, customerHolders } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { RestaurantPage } from "./restaurant_page";
import { type RestaurantPageApi, RestaurantPageViewModel } from "./restaurant_page_view_model";

/**
 * English, as is openInstitution's default language; the Uzbek test uses these texts to show that
 * they are absent.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

/** The institution page (id 5) over the real basket and address holders, above a page "below". */
async function openInstitution({
  signedIn = false,
  basket = true,
  loads = true,
  json = institutionJson(),
  language = "en",
}: {
  signedIn?: boolean;
  /**
   * True gives two lines, 2 × 65000 and 1 × 9000, which is 139000 in sum.
   */
  basket?: boolean;
  /**
   * False makes every load fail, so a retry fails too.
   */
  loads?: boolean;
  json?: ReturnType<typeof institutionJson>;
  language?: string;
} = {}) {
  const fakes = await appFakes(
    basket ? basketOf({ id: 101, price: 65000, count: 2 }, { id: 102, price: 9000 }) : null,
  );
  // The address has to be stored before `setup` runs, and `setup` has to end before the page
  // opens: the first load is expected to ask with id 44.
  fakes.addresses.addresses = [addressOf(44, "Uy")];
  fakes.addresses.storedId = 44;
  await fakes.address.setup();
  const asked: (number | null)[] = [];
  const api: RestaurantPageApi = {
    getInstitution: async (addressId, _id) => {
      // Noted before the failure is thrown, so failed loads are counted as well.
      asked.push(addressId);
      if (!loads) throw new Error("GET /institutions/5/ failed with 500");
      return Institution.fromJson(json);
    },
    changeRestaurantFavorite: async () => {},
    searchInstitutionProducts: async () => [],
  };
  // Filled when the route builds its provider, so it is null until then. For that reason the
  // caller gets a function that reads it, not the value.
  let viewModel: RestaurantPageViewModel | null = null;
  const view = renderPage({
    language,
    holders: customerHolders(fakes, signedIn),
    routes: {
      "/": () => <p>below</p>,
      "/main/institution": () => (
        <ViewModelProvider
          create={(context) => {
            viewModel = new RestaurantPageViewModel(context, 5, api);
            return viewModel;
          }}
        >
          <RestaurantPage />
        </ViewModelProvider>
      ),
    },
  });
  // `act` has the pushed page rendered before the helper returns; loading still goes on, so the
  // tests wait for their texts.
  act(() => void view.navigator.pushNamed("/main/institution"));
  return { ...view, fakes, asked, viewModel: () => viewModel as RestaurantPageViewModel | null };
}

/**
 * A pattern, because the button's name also holds the sum and the number of lines.
 */
const basketBar = () => page.getByRole("button", { name: new RegExp(l10n.myCart) });

describe("RestaurantPage in the browser", () => {
  it("says a failed first load in the customer's language", async () => {
    await openInstitution({ language: "uz", loads: false });
    await expect.element(page.getByText(lookupAppLocalizations(new Locale("uz")).loadFailed)).toBeVisible();
    // Asked only once the Uzbek text is visible; earlier, an empty page would pass as well.
    expect(page.getByText(l10n.loadFailed).elements()).toHaveLength(0);
  });

  it.each([
    ["a guest goes to sign in", false, "/auth"],
    ["a signed-in customer opens the basket", true, "/main/order_page"],
  ])("the basket bar shows the basket's sum and lines; %s", async (_case, signedIn, opens) => {
    const { pushed } = await openInstitution({ signedIn });
    await expect.element(page.getByText("Samarqand Pizza")).toBeVisible();
    await expect.element(basketBar()).toBeVisible();
    // The final 2 counts lines, not the three pieces in them. `\s` also accepts a non-breaking
    // space between the thousands.
    await expect.element(basketBar()).toHaveTextContent(/139\s000.*My Cart.*2/);
    await userEvent.click(basketBar());
    await expect.element(page.getByText(`opened ${opens}`)).toBeVisible();
    // The whole list is compared, so one tap that pushed twice would fail.
    expect(pushed.map((route) => route.name)).toEqual([opens]);
  });

  it("has no basket bar without a basket, and a product opens with the loaded institution", async () => {
    const { pushed, asked } = await openInstitution({ signedIn: true, basket: false });
    const product = page.getByRole("button", { name: /Пицца Маргарита/ });
    await expect.element(product).toBeVisible();
    // The product is already visible, so the missing bar is not just a page still loading.
    expect(basketBar().elements()).toHaveLength(0);
    // One load, made with the stored address.
    expect(asked).toEqual([44]);
    await userEvent.click(product);
    await expect.element(page.getByText("opened /main/institution/product")).toBeVisible();
    // Other fields may be present in the arguments; only the ids and the name are fixed here.
    expect(pushed[0]?.arguments).toMatchObject({ id: 101, institution: { id: 5, name: "Samarqand Pizza" } });
  });

  it("says so when the institution cannot be loaded, with a retry; the bar still goes back", async () => {
    const { asked } = await openInstitution({ loads: false });
    await expect.element(page.getByText(l10n.loadFailed)).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: l10n.loadRetry }));
    // The first load and the retry make two requests. The text alone would not show that the
    // button asked again.
    await expect.poll(() => asked.length).toBe(2);
    await expect.element(page.getByText(l10n.loadFailed)).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: l10n.a11yBack }));
    await expect.element(page.getByText("below")).toBeVisible();
    // The route has left the document, not merely gone behind the page below.
    expect(document.querySelector('[data-route="/main/institution"]')).toBeNull();
  });

  it("a section change redraws only the chips: no product card or header is built or changed again", async () => {
    // Two sections of three products, each with a price of its own.
    const sections = [0, 1].map((section) => ({
      ...categorySetJson(),
      id: 21 + section,
      name_ru: `Раздел ${section + 1}`,
      product_set: [0, 1, 2].map((n) => ({
        ...productSetJson(),
        id: 200 + section * 10 + n,
        name_ru: `Блюдо ${section * 3 + n + 1}`,
        price_display: 11_000 + (section * 3 + n) * 1_111,
      })),
    }));
    // Dishes are numbered through both sections: section 1 with n = 2 gives "Блюдо 6", id 212,
    // price 16555.
    const { viewModel } = await openInstitution({
      basket: false,
      json: { ...institutionJson(), category_set: sections },
    });
    // The last dish may lie below the visible part, so being in the document is enough.
    await expect.element(page.getByText("Блюдо 6")).toBeInTheDocument();
    const model = viewModel();
    expect(model?.selectedCategoryIndex).toBe(0);
    // Watched from once the page has come in: its end moves the section line, which the menu follows.
    const layer = document.querySelector<HTMLElement>('[data-route="/main/institution"]')!;
    await expect.poll(() => layer.getAnimations().length).toBe(0);
    // Leaves time for the new line to be rendered and its crossings reported, so that neither
    // lands among the records below.
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(model?.selectedCategoryIndex).toBe(0);
    const scroll = document.querySelector(".restaurant-page__scroll")!;
    const chips = scroll.querySelector(".restaurant-page__chips")!;
    const cells = [...scroll.querySelectorAll(".restaurant-page__cell")];
    const header = scroll.firstElementChild!;
    // Two sections of three; without this, an empty selection would let the later comparison of
    // cells pass.
    expect(cells).toHaveLength(6);
    // A picture whose link leads nowhere hides itself whenever its load fails: its own outcome, not a redraw.
    const ownOutcome = (record: MutationRecord) =>
      record.type === "attributes" && record.attributeName === "style" && record.target.nodeName === "IMG";
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((batch) => records.push(...batch.filter((r) => !ownOutcome(r))));
    // Added or removed nodes, attributes and text are all watched, so a redraw that changes only a
    // style counts too.
    observer.observe(scroll, { subtree: true, childList: true, attributes: true, characterData: true });
    // Called directly instead of scrolling, because a real scroll can move the green header and
    // change its style, which would count as a change outside the chips.
    await model?.onScroll(1);
    const selected = () =>
      [...chips.querySelectorAll("[data-selected]")].map((chip) => chip.getAttribute("data-selected"));
    await expect.poll(selected).toEqual(["false", "true"]);
    observer.disconnect();
    records.push(...observer.takeRecords().filter((r) => !ownOutcome(r)));
    // The chips did change, so the empty list expected below can't come from an observer that saw
    // nothing.
    expect(records.length).toBeGreaterThan(0);
    // Written out as text, so a failure names the kind of change and the element.
    const outsideChips = records
      .filter((record) => !chips.contains(record.target))
      .map((record) => `${record.type} ${record.attributeName ?? ""} on ${record.target.nodeName}`);
    expect(outsideChips).toEqual([]);
    // The same elements, not new ones drawn alike.
    expect(scroll.firstElementChild).toBe(header);
    expect([...scroll.querySelectorAll(".restaurant-page__cell")]).toEqual(cells);
  });

  it("selects the section crossing half the screen below the list's top as it stands once the page is in", async () => {
    const sections = [0, 1, 2].map((section) => ({
      ...categorySetJson(),
      id: 31 + section,
      name_ru: `Раздел ${section + 1}`,
      product_set: [0, 1, 2, 3].map((n) => ({
        ...productSetJson(),
        id: 300 + section * 10 + n,
        name_ru: `Блюдо ${section * 4 + n + 1}`,
      })),
    }));
    const { viewModel } = await openInstitution({
      basket: false,
      json: { ...institutionJson(), category_set: sections },
    });
    await expect.element(page.getByText("Блюдо 12")).toBeInTheDocument();
    const layer = document.querySelector<HTMLElement>('[data-route="/main/institution"]')!;
    // The page has come in: nothing moves it any more.
    await expect.poll(() => layer.getAnimations().length).toBe(0);
    const scroller = document.querySelector<HTMLElement>(".restaurant-page__scroll")!;
    // The same line as the menu's, computed here on its own: a list top of 64 in a window 800 high
    // puts it at 464.
    const line = scroller.getBoundingClientRect().top + window.innerHeight / 2;
    // With the line at 464, the scroll brings this section's top to 494. A line measured 64 px too
    // low would be at 528, inside this section, and would select index 2.
    const third = document.querySelectorAll("section")[2]!;
    // The third section starts 30 px under the line: the second one still crosses it.
    scroller.scrollTop += third.getBoundingClientRect().top - (line + 30);
    await expect.poll(() => viewModel()?.selectedCategoryIndex).toBe(1);
    // Crossings are reported in a frame's rendering steps: three frames on, every report of that scroll is in.
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    // Asked again because the poll stops at the first 1, and a later report could still move the
    // selection.
    expect(viewModel()?.selectedCategoryIndex).toBe(1);
  });
});
