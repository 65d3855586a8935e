/*
 * Checks what two pages, the address list and the basket, offer beyond their looks: landmarks,
 * headings, button names, the title and text that scales. An opener for each page renders it over
 * fakes and waits until its content is there; structure and textSizes then read the live DOM, so
 * they must run after an opener has resolved. The scaling case opens the same page twice, and the
 * root font size it changes is shared by the whole document, so it is reset after each case.
 */
import { act } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AddressHolder } from "../../domain/state/address_holder";
import { BasketHolder } from "../../domain/state/basket_holder";
import { DeliverySettingsHolder } from "../../domain/state/delivery_settings_holder";
import { UserHolder } from "../../domain/state/user_holder";
import { holder } from "../../platform/state/holder_registry";
import { StateHolder } from "../../platform/state/state_holder";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { appPages } from "../routes/app_pages";
import { addressOf, appFakes, basketOf } from "../testing/basket_fixture";
import { renderPage } from "../testing/page_harness";
import { MyAddressPage } from "./profile/my_address/my_address_page";
import { MyAddressPageViewModel } from "./profile/my_address/my_address_page_view_model";

/**
 * Adds nothing to its base class: it keeps the state it was built with, here null, which is enough
 * to stand in for the user and delivery settings holders.
 */
class FixedHolder<S> extends StateHolder<S> {}

/** What the page on screen offers to assistive technology: its landmarks, headings and buttons' names. */
function structure() {
  // closest starts at the element itself, so an element is left out when it or an ancestor is
  // hidden or inert.
  const shown = (element: Element) => !element.closest("[aria-hidden='true'], [inert]");
  const main = [...document.querySelectorAll("main")].filter(shown);
  const buttons = main.flatMap((landmark) => [...landmark.querySelectorAll("button")].filter(shown));
  // A button's aria-label wins over its text, so an icon button is listed under its label, and one
  // with neither gives an empty name that would show up in the list.
  return {
    mains: main.length,
    headings: main.flatMap((landmark) => [...landmark.querySelectorAll("h1")].filter(shown)).length,
    names: buttons.map((button) => (button.getAttribute("aria-label") ?? button.textContent ?? "").trim()),
    title: document.title,
  };
}

/** The text size of every element on the page that holds text of its own, in document order. */
function textSizes(): { text: string; size: number }[] {
  const main = [...document.querySelectorAll("main")].find(
    (element) => !element.closest("[aria-hidden='true']"),
  );
  // Keeps elements with a text node directly inside them. A wrapper whose words sit in its
  // children is skipped, so a text is not measured again at its parent. Without a main landmark
  // the list is empty.
  return [...(main?.querySelectorAll<HTMLElement>("*") ?? [])]
    .filter((element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "",
      ),
    )
    .map((element) => ({
      text: element.textContent!.trim().slice(0, 20),
      size: Number.parseFloat(getComputedStyle(element).fontSize),
    }));
}

function repeated(names: readonly string[]): string[] {
  // indexOf finds the first occurrence, so later ones are returned: ["a", "b", "a"] gives ["a"],
  // and a list without duplicates gives [].
  return names.filter((name, index) => names.indexOf(name) !== index);
}

async function addressesPage() {
  const addresses = [addressOf(1, "Uy"), addressOf(2, "Ish"), addressOf(3, "Дача")];
  const view = renderPage({
    routes: {
      "/": () => (
        <ViewModelProvider
          create={(context) => new MyAddressPageViewModel(context, { getAddresses: async () => addresses })}
        >
          <MyAddressPage />
        </ViewModelProvider>
      ),
    },
    holders: (await appFakes(null)).registry,
    language: "en",
  });
  // The addresses arrive asynchronously; reading the structure sooner could find a page without
  // its list.
  await expect.element(page.getByRole("button", { name: "Delete address Uy" })).toBeVisible();
  return view;
}

/**
 * Opens the basket over a page with a heading and a button of its own, so that a covered page
 * leaking into the structure would be noticed.
 */
async function basketPage() {
  const fakes = await appFakes(
    basketOf(
      { id: 101, price: 65000, nameRu: "Самаркандский плов" },
      { id: 102, price: 9000, nameRu: "Чай" },
    ),
  );
  const view = renderPage({
    holders: [
      holder(BasketHolder, () => fakes.basket),
      holder(AddressHolder, () => fakes.address),
      holder(UserHolder, () => new FixedHolder(null) as unknown as UserHolder),
      holder(DeliverySettingsHolder, () => new FixedHolder(null) as unknown as DeliverySettingsHolder),
    ],
    routes: {
      "/": () => (
        <div>
          <h1>Registon Sarayi</h1>
          <button type="button">Remove</button>
        </div>
      ),
      "/main/order_page": () => <appPages.basket />,
    },
    language: "ru",
  });
  act(() => void view.navigator.pushNamed("/main/order_page"));
  await expect.element(page.getByRole("button", { name: "Удалить Самаркандский плов" })).toBeInTheDocument();
  return view;
}

afterEach(() => {
  // Removes the inline size set by the scaling case, which would otherwise enlarge the pages of
  // later cases.
  document.documentElement.style.fontSize = "";
});

describe("a page's structure", () => {
  it("the addresses page: one main, one heading, a title, and each delete button names its address", async () => {
    await addressesPage();
    await expect.element(page.getByRole("button", { name: "Delete address Дача" })).toBeVisible();
    const found = structure();
    expect(found.names.filter((name) => name.startsWith("Delete"))).toEqual([
      "Delete address Uy",
      "Delete address Ish",
      "Delete address Дача",
    ]);
    // Two buttons with one name could not be told apart by a screen reader.
    expect(repeated(found.names)).toEqual([]);
    expect([found.mains, found.headings, found.title]).toEqual([1, 1, "My Address · Zemblo"]);
  });

  it("the basket over the page it came from: each line's buttons name its product, in the language shown", async () => {
    await basketPage();
    const found = structure();
    expect(found.names.filter((name) => /плов|Чай/.test(name))).toEqual([
      "На один меньше Самаркандский плов",
      "Ещё один Самаркандский плов",
      "Удалить Самаркандский плов",
      "На один меньше Чай",
      "Ещё один Чай",
      "Удалить Чай",
    ]);
    expect(repeated(found.names)).toEqual([]);
    // The covered page below is no second main landmark, heading or title.
    expect([found.mains, found.headings]).toEqual([1, 1]);
    // The title must be the basket's: it ends with the app's name and carries nothing of the
    // covered page's heading.
    expect(found.title).toMatch(/ · Zemblo$/);
    expect(found.title).not.toContain("Registon");
  });

  it.each([
    ["the addresses page", addressesPage],
    ["the basket", basketPage],
  ])("every text of %s follows the customer's text size", async (_page, open) => {
    const usual = await open();
    const before = textSizes();
    // Two empty lists would compare as equal, so the page must have texts to measure.
    expect(before.length).toBeGreaterThan(3);
    // The first copy has to go before the second opens, since textSizes reads the first visible
    // main it finds.
    usual.unmount();
    // Browsers start from a root size of 16px, so 24px is 1.5 times that: a text of 14px must
    // become 21px. A size fixed in pixels would stay as it was and fail the comparison.
    document.documentElement.style.fontSize = "24px";
    await open();
    // Sizes by element, in order (the texts themselves may differ: a basket reopened holds its lines twice).
    expect(textSizes().map(({ size }) => size)).toEqual(before.map(({ size }) => size * 1.5));
  });
});
