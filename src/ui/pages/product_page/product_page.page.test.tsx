/*
 * Drives the product page in a browser, from its price and options to the basket line it leaves
 * behind. Each case calls openProduct, which builds the fakes, pushes the page over a plain
 * "below" page and returns the view together with the fakes. Cases then tap as a customer would
 * and look at two places: the screen, where "below" showing again means the page has closed, and
 * the fake basket's state, which tells what was really added.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Institution } from "../../../domain/entity/institution/institution";
import { Product } from "../../../domain/entity/product/product";
import { institutionJson, productJson } from "../../../domain/entity/testing/record_fixtures";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { appFakes, basketOf, customerHolders } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { ProductPage } from "./product_page";
import { type ProductPageApi, ProductPageViewModel } from "./product_page_view_model";

/**
 * English texts, whatever language a case opens the page in. Cases in Uzbek or Russian therefore
 * spell out the words they expect.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

interface Setup {
  /**
   * False makes the customer a guest, who is sent to sign in when adding.
   */
  signedIn?: boolean;
  /** Overrides of the institution's record (open flags, id). */
  institution?: Record<string, unknown>;
  /** A basket already holding a line of institution 5. */
  basket?: boolean;
  /**
   * False makes the product request fail, which leads to the page's error text.
   */
  loads?: boolean;
  /**
   * The language the page is rendered in; English when left out.
   */
  language?: string;
}

/** The product page of product 101 (65 000, a required size: +12 000 or +0) above a page "below". */
async function openProduct({
  signedIn = true,
  institution = {},
  basket = false,
  loads = true,
  language = "en",
}: Setup = {}) {
  // Without a basket the state starts as null, which the closed and guest cases expect to find
  // unchanged.
  const fakes = await appFakes(basket ? basketOf({ id: 300, price: 20000 }) : null);
  const api: ProductPageApi = {
    getProduct: async () => {
      if (!loads) throw new Error("GET /products/101/ failed with 500");
      // Sets the Uzbek description that the Uzbek row below looks for.
      return Product.fromJson({ ...productJson(), description_uz: "Pomidor, motsarella" });
    },
    // The overrides are spread last, so they win over the fixture's own fields.
    getInstitution: async () => Institution.fromJson({ ...institutionJson(), ...institution }),
    changeProductFavorite: async () => {},
  };
  const view = renderPage({
    language,
    holders: customerHolders(fakes, signedIn),
    routes: {
      "/": () => <p>below</p>,
      "/main/institution/product": () => (
        <ViewModelProvider
          lazy={false}
          create={(context) =>
            new ProductPageViewModel(context, 101, null, api, { getChosenAddress: async () => 44 })
          }
        >
          <ProductPage />
        </ViewModelProvider>
      ),
    },
  });
  // Pushed rather than used as the first route, so that there is a page underneath to come back
  // to.
  act(() => void view.navigator.pushNamed("/main/institution/product"));
  return { ...view, fakes };
}

/**
 * A pattern, not an exact name, because the button's text also carries the total. It matches the
 * English label, so it serves cases opened in English.
 */
const addButton = () => page.getByRole("button", { name: new RegExp(l10n.addToCart) });

describe("ProductPage in the browser", () => {
  it.each([
    ["closed now", { is_open: false }],
    ["outside its hours", { is_open_by_schedule: false }],
  ])("an institution %s: the bar says it is closed and takes no tap", async (_case, institution) => {
    // Each row turns off a single flag: either one alone is enough to close the institution.
    const { fakes } = await openProduct({ institution });
    const bar = page.getByRole("button", { name: l10n.institutionClosed });
    await expect.element(bar).toBeVisible();
    await expect.element(bar).toBeDisabled();
    expect(addButton().elements()).toHaveLength(0);
    // The counter and the options still work; nothing reaches the basket.
    await userEvent.click(page.getByRole("button", { name: l10n.a11yMore }));
    // The counter starts at 1, so one tap on "more" gives 2.
    await expect.element(page.getByRole("status", { name: l10n.a11yCount })).toHaveTextContent("2");
    expect(fakes.basket.state).toBeNull();
  });

  it("adds the line with its count and chosen size to the basket, and closes", async () => {
    const { fakes } = await openProduct();
    // The required size starts at its first item.
    await expect.element(addButton()).toHaveTextContent("77 000 som");
    // The total starts at 65 000 + 12 000 = 77 000 with the first size; this one adds 0.
    await userEvent.click(page.getByRole("button", { name: /^Средняя/ }));
    await expect
      .element(page.getByRole("button", { name: /^Средняя/ }))
      .toHaveAttribute("aria-pressed", "true");
    // A required option cannot be left empty: a second tap keeps the choice.
    await userEvent.click(page.getByRole("button", { name: /^Средняя/ }));
    await expect
      .element(page.getByRole("button", { name: /^Средняя/ }))
      .toHaveAttribute("aria-pressed", "true");
    await userEvent.click(page.getByRole("button", { name: l10n.a11yMore }));
    // (65 000 + 0) × 2 = 130 000: the count multiplies the price with its option, and the basket's
    // sum below must agree with the button.
    await expect.element(addButton()).toHaveTextContent("130 000 som");
    await userEvent.click(addButton());
    await expect.element(page.getByText("below")).toBeVisible();
    const line = fakes.basket.state?.lines[0];
    // 32 is the id of the size chosen above; one entry means that the first size was replaced, not
    // kept beside it.
    expect([line?.product.id, line?.count, line?.options.map((item) => item.id)]).toEqual([101, 2, [32]]);
    expect(fakes.basket.state?.sum).toBe(130000);
  });

  it.each([
    [
      "uz",
      ["Margarita pitsa", "Pomidor, motsarella", "O'lcham", "majburiy", "Katta", "O'rta", "77 000 so'm"],
    ],
    [
      "ru",
      ["Пицца Маргарита", "Томаты, моцарелла", "Размер", "обязательно", "Большая", "Средняя", "77 000 сум"],
    ],
  ])(
    "in %s names the product, its description, option and items, and prices them grouped",
    async (language, texts) => {
      await openProduct({ language });
      // first() is needed because a text may appear in more than one place, and a locator matching
      // several elements would be rejected.
      for (const text of texts)
        await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
      // \s also accepts a non-breaking space, so the check holds whichever space groups the
      // digits. The end anchor makes the surcharge the last thing in the button.
      await expect
        .element(page.getByRole("button", { name: /^Katta|^Большая/ }))
        .toHaveTextContent(/12\s000\s(so'm|сум)$/);
    },
  );

  it("in Uzbek shows not one Cyrillic letter", async () => {
    await openProduct({ language: "uz" });
    // Wait for the product's name first: a page still loading has no Cyrillic letters either and
    // would pass.
    await expect.element(page.getByText("Margarita pitsa")).toBeVisible();
    expect(document.body.textContent).not.toMatch(/[\u0400-\u04ff]/);
  });

  it("sends a guest to sign in and keeps the basket as it was", async () => {
    const { fakes, pushed } = await openProduct({ signedIn: false });
    await userEvent.click(addButton());
    // "/auth" is not among the routes given to renderPage, so the text looked for is a placeholder
    // rather than a real sign-in page.
    await expect.element(page.getByText("opened /auth")).toBeVisible();
    expect(pushed.map((route) => route.name)).toEqual(["/auth"]);
    expect(fakes.basket.state).toBeNull();
  });

  it("over a basket of another institution asks first, naming it: cancel keeps it, ok replaces it", async () => {
    // The basket holds a line of institution 5 and the product now belongs to 6, so adding it
    // would mix two institutions.
    const { fakes } = await openProduct({ basket: true, institution: { id: 6, name: "Bibixonim" } });
    await userEvent.click(addButton());
    const question = page.getByRole("dialog");
    // The question names the institution of the basket already held, not that of the product being
    // added.
    await expect.element(question).toHaveTextContent(l10n.otherInstitutionBasket("Samarqand Pizza"));
    await expect.element(question).toHaveTextContent(l10n.otherInstitutionQuestion);
    // Buttons a thumb can hit.
    for (const name of [l10n.dialogCancel, l10n.dialogOk]) {
      const box = question.getByRole("button", { name }).element().getBoundingClientRect();
      // Taking the smaller side makes the limit of 48 pixels hold for both width and height.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await userEvent.click(question.getByRole("button", { name: l10n.dialogCancel }));
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    // After cancel the old line, product 300, is still alone in the basket. The product page stays
    // open, which lets the next tap ask again.
    expect(fakes.basket.state?.lines.map((line) => line.product.id)).toEqual([300]);

    await userEvent.click(addButton());
    await userEvent.click(page.getByRole("dialog").getByRole("button", { name: l10n.dialogOk }));
    await expect.element(page.getByText("below")).toBeVisible();
    expect(fakes.basket.state?.institution.id).toBe(6);
    // The old line is gone, not joined: the basket has changed its institution and holds the new
    // product alone.
    expect(fakes.basket.state?.lines.map((line) => line.product.id)).toEqual([101]);
  });

  it("shows the failure when the product cannot be loaded, with no way to add", async () => {
    await openProduct({ loads: false });
    await expect.element(page.getByText("Something went wrong")).toBeVisible();
    // These counts are read at once without retrying, so the error text must be awaited before
    // them. Neither form of the bar may show: not the add button, nor the closed notice.
    expect(addButton().elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: l10n.institutionClosed }).elements()).toHaveLength(0);
  });
});
