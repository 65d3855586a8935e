/*
 * Checks in a real browser page what a product card says and how its badge follows the basket.
 * Each test builds the product from wire-form JSON and mounts the card over a fake basket through
 * `renderCard`, then reads the DOM with the two small helpers. The returned basket is the very one
 * the card listens to, so a test can change it and watch the badge.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { JsonMap } from "../../domain/entity/json_reader";
import { ProductSet } from "../../domain/entity/product_set/product_set";
import { productSetJson } from "../../domain/entity/testing/record_fixtures";
import { BasketHolder } from "../../domain/state/basket_holder";
import { holder } from "../../platform/state/holder_registry";
import { appFakes, basketOf, type LineSpec } from "../testing/basket_fixture";
import { renderPage } from "../testing/page_harness";
import { ProductCard } from "./product_card";

/**
 * Prices are grouped with no-break spaces, which look like ordinary ones but do not compare equal
 * to them.
 */
const NBSP = "\u00a0";

/** The card of the fixture product (id 101) with `changes` to its wire form, over a basket of `lines`. */
async function renderCard(changes: JsonMap, lines: LineSpec[], language = "en", onTap?: () => void) {
  // `changes` is spread last, so its keys replace those of the fixture; they must be the wire
  // names, such as `price_display`.
  const product = ProductSet.fromJson({ ...productSetJson(), ...changes });
  // No lines means a null basket, not a basket with an empty list.
  const fakes = await appFakes(lines.length === 0 ? null : basketOf(...lines));
  const view = renderPage({
    holders: [holder(BasketHolder, () => fakes.basket)],
    routes: { "/": () => <ProductCard product={product} onTap={onTap} /> },
    language,
  });
  // The helpers below query the document at once, without waiting, so the card must be on the page
  // before this returns.
  await expect.element(page.getByRole("button")).toBeVisible();
  return { ...view, basket: fakes.basket };
}

/** Every text of the card, in reading order. */
function cardTexts(): string[] {
  const card = document.querySelector(".product-card") as HTMLElement;
  // Keeps only the innermost spans that have text; a wrapping span would repeat the name and price
  // of its children as one joined string.
  return [...card.querySelectorAll("span")]
    .filter((span) => span.children.length === 0 && span.textContent !== "")
    .map((span) => span.textContent!);
}

/**
 * Null stands for no badge at all, which differs from a badge reading "0".
 */
const badge = () => document.querySelector(".product-card__badge")?.textContent ?? null;

describe("the product card", () => {
  it.each([
    ["en", {}, ["Пицца Маргарита", `65${NBSP}000${NBSP}som`]],
    ["ru", { price_display: 7500 }, ["Пицца Маргарита", `7${NBSP}500${NBSP}сум`]],
    ["uz", { price_display: 1250000 }, ["Margarita pitsa", `1${NBSP}250${NBSP}000${NBSP}so'm`]],
    // Listed away from its menu it names its institution.
    [
      "uz",
      { institution_name: "Samarqand Pizza" },
      ["Margarita pitsa", "Samarqand Pizza", `65${NBSP}000${NBSP}so'm`],
    ],
  ])("(%s) with %j reads %j", async (language, changes, texts) => {
    await renderCard(changes, [], language);
    expect(cardTexts()).toEqual(texts);
  });

  // The badge counts pieces of this product over all its option variants, not basket lines.
  it.each<{ basket: string; lines: LineSpec[]; expected: string | null }>([
    { basket: "an empty basket", lines: [], expected: null },
    { basket: "only other products", lines: [{ id: 7, price: 9000, count: 4 }], expected: null },
    { basket: "one line of three", lines: [{ id: 101, price: 65000, count: 3 }], expected: "3" },
    {
      basket: "two variants and another product",
      lines: [
        { id: 101, price: 65000, count: 2 },
        { id: 101, price: 65000, adding: 12000, count: 3 },
        { id: 7, price: 9000, count: 4 },
      ],
      expected: "5",
    },
  ])("over $basket shows the badge $expected", async ({ lines, expected }) => {
    // In the last case 2 + 3 gives 5: the extra price of the second variant does not matter, and
    // the four pieces of product 7 are left out.
    await renderCard({}, lines);
    expect(badge()).toBe(expected);
  });

  it("follows the basket as it changes and calls its tap", async () => {
    const onTap = vi.fn();
    const { basket } = await renderCard({}, [{ id: 101, price: 65000, count: 1 }], "en", onTap);
    expect(badge()).toBe("1");
    // One piece is there already and two of another variant join it, hence 3.
    await basket.addToBasket(basketOf({ id: 101, price: 65000, adding: 12000, count: 2 }));
    // The card redraws some time after the basket changes, so the badge is polled instead of read
    // once.
    await expect.poll(badge).toBe("3");
    await basket.deleteOrder();
    await expect.poll(badge).toBe(null);
    await userEvent.click(page.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
