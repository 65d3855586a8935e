/*
 * Renders the institution card in a real browser page and checks the texts it shows and the route
 * it opens. Each case overrides a few wire fields of one fixture institution, so parsing,
 * formatting and layout are exercised together. The holders the card watches are replaced by fixed
 * ones, and being signed in is the one thing the cases vary there. The recorded pushes tell
 * whether a tap navigated.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Institution } from "../../domain/entity/institution/institution";
import type { JsonMap } from "../../domain/entity/json_reader";
import { institutionJson } from "../../domain/entity/testing/record_fixtures";
import { User } from "../../domain/entity/user/user";
import { AddressHolder } from "../../domain/state/address_holder";
import { DeliverySettingsHolder } from "../../domain/state/delivery_settings_holder";
import { UserHolder } from "../../domain/state/user_holder";
import { holder } from "../../platform/state/holder_registry";
import { StateHolder } from "../../platform/state/state_holder";
import { renderPage } from "../testing/page_harness";
import { InstitutionCard } from "./institution_card";

/**
 * Adds nothing to the base holder: it only lets a test hand in the state directly. It is not a
 * subclass of the real holders, hence the casts where it is registered.
 */
class Fixed<S> extends StateHolder<S> {}

/**
 * Prices join their digit groups and the currency word with no-break spaces, so an expectation
 * written with a plain space would not be equal.
 */
const NBSP = "\u00a0";

/** The card of the fixture institution with `changes` to its wire form, for a guest or a signed-in customer. */
function renderCard(changes: JsonMap, options: { signedIn: boolean; language?: string }) {
  // The changes are spread last so that they replace the fixture's fields; a null there stands for
  // a value the server left empty.
  const institution = Institution.fromJson({ ...institutionJson(), ...changes });
  const user = options.signedIn ? new User("998901234567", "Aziz") : null;
  return renderPage({
    holders: [
      holder(UserHolder, () => new Fixed(user) as unknown as UserHolder),
      holder(AddressHolder, () => new Fixed(null) as unknown as AddressHolder),
      holder(DeliverySettingsHolder, () => new Fixed(null) as unknown as DeliverySettingsHolder),
    ],
    routes: { "/": () => <InstitutionCard institution={institution} /> },
    language: options.language,
  });
}

/** Every text of the card's text column and picture, in reading order. */
function cardTexts(): string[] {
  // Reads the DOM at once without waiting, so a test must first await a text of the card.
  const card = document.querySelector(".catalogue-card") as HTMLElement;
  // Only leaf spans count, otherwise a wrapper would repeat its children's text. Empty ones, such
  // as the spacer, are dropped, so a missing price shortens the list instead of leaving a blank
  // entry.
  return [...card.querySelectorAll("span")]
    .filter((span) => span.children.length === 0 && span.textContent !== "")
    .map((span) => span.textContent!);
}

describe("the institution card", () => {
  // Open and signed in: rating, name, category, delivery time and the delivery price with its currency word.
  it.each([
    [
      "en",
      { delivery_price: 9000 },
      ["4.5", "Samarqand Pizza", "Pizza", "30\u201350 min", `9${NBSP}000${NBSP}som`],
    ],
    [
      "ru",
      { delivery_price: 12500 },
      ["4.5", "Samarqand Pizza", "Пицца", "30\u201350 мин", `12${NBSP}500${NBSP}сум`],
    ],
    ["uz", { rating: 5 }, ["5.0", "Samarqand Pizza", "Pitsa", "30\u201350 daqiqa", `9${NBSP}000${NBSP}so'm`]],
    ["en", { delivery_price: 0 }, ["4.5", "Samarqand Pizza", "Pizza", "30\u201350 min", "Free delivery"]],
    ["en", { delivery_price: null }, ["4.5", "Samarqand Pizza", "Pizza", "30\u201350 min"]],
    [
      "en",
      { min_delivery_time: null },
      ["4.5", "Samarqand Pizza", "Pizza", "50 min", `9${NBSP}000${NBSP}som`],
    ],
  ])("(%s) with %j reads %j", async (language, changes, texts) => {
    renderCard(changes, { signedIn: true, language });
    // Waits for the first render; the exact list compared next then proves the order of the texts
    // and that nothing extra is shown.
    await expect.element(page.getByText("Samarqand Pizza")).toBeVisible();
    expect(cardTexts()).toEqual(texts);
  });

  // The zero price matters here: a guest must not see "Free delivery" either, since the whole
  // price line depends on a user being present.
  it.each([{ delivery_price: 9000 }, { delivery_price: 0 }])(
    "shows a guest no delivery price (%j)",
    async (changes) => {
      renderCard(changes, { signedIn: false });
      await expect.element(page.getByText("30\u201350 min")).toBeVisible();
      expect(cardTexts()).toEqual(["4.5", "Samarqand Pizza", "Pizza", "30\u201350 min"]);
    },
  );

  // A closed card carries its notice over the picture and opens nothing.
  it.each([
    ["en", { is_open_by_schedule: false, start_time: "09:30:00" }, "Closed until 09:30"],
    ["ru", { is_open_by_schedule: false, start_time: "08:00:00" }, "Закрыто до 08:00"],
    ["uz", { is_open_by_schedule: false, start_time: "10:15:00" }, "10:15 gacha yopiq"],
    ["en", { is_open: false }, "The institution is closed"],
    ["en", { is_open: false, is_open_by_schedule: false }, "The institution is closed"],
  ])("(%s) closed with %j shows %s and opens nothing", async (language, changes, notice) => {
    const { pushed } = renderCard(changes, { signedIn: true, language });
    await expect.element(page.getByText("Samarqand Pizza")).toBeVisible();
    // The last row has both flags false and expects the general notice: the manual closing is
    // tested before the schedule, so no opening time is promised.
    expect(document.querySelector(".catalogue-card__notice")?.textContent).toBe(notice);
    // A closed card is a plain box, not a button, so neither a tap nor the keyboard can activate
    // it.
    expect(page.getByRole("button").elements()).toHaveLength(0);
    await userEvent.click(page.getByText("Samarqand Pizza"));
    expect(pushed).toEqual([]);
  });

  it("when open, shows no notice and a tap opens the institution's page with its id", async () => {
    const { pushed } = renderCard({}, { signedIn: false });
    // Matched by pattern because the button's accessible name is made of all the texts in the
    // card, not the name alone.
    await userEvent.click(page.getByRole("button", { name: /Samarqand Pizza/ }));
    await expect.element(page.getByText("opened /main/institution")).toBeVisible();
    // The route carries the id, 5 in the fixture, rather than the institution object. The user is
    // a guest here, so opening needs no sign-in.
    expect(pushed.map((route) => [route.name, route.arguments])).toEqual([["/main/institution", 5]]);
    expect(document.querySelector(".catalogue-card__notice")).toBeNull();
  });
});
