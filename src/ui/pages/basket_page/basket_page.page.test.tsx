/*
 * Drives the basket page in a real browser, with clicks and key presses, and reads the results
 * from the rendered page, the basket holder and the navigator. The tests open the page through
 * openBasket or openBasketFor, which lay it above an institution route and return the fakes next
 * to the rendered view. A removed line leaves the page at once but the basket holder only after
 * the undo window, so several tests look at both sides of that gap. The hook after each test
 * restores real timers, because a test that fakes them may fail before it puts them back itself.
 */
import { act } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { User } from "../../../domain/entity/user/user";
import { AddressHolder } from "../../../domain/state/address_holder";
import { BasketHolder } from "../../../domain/state/basket_holder";
import { DeliverySettingsHolder } from "../../../domain/state/delivery_settings_holder";
import { UserHolder } from "../../../domain/state/user_holder";
import { lookupAppLocalizations } from "../../../l10n/app_localizations_loader";
import { Locale } from "../../../platform/l10n/locale";
import { holder } from "../../../platform/state/holder_registry";
import { undoWindowMs } from "../../../platform/state/pending_removal";
import { StateHolder } from "../../../platform/state/state_holder";
import { ViewModelProvider } from "../../../platform/state/view_model_provider";
import { appPages } from "../../routes/app_pages";
import { addressOf, appFakes, basketOf, type LineSpec } from "../../testing/basket_fixture";
import { renderPage } from "../../testing/page_harness";
import { BasketPage } from "./basket_page";
import { BasketPageViewModel } from "./basket_page_view_model";

/**
 * The page must be rendered in English for these names to match. openBasketFor passes no language,
 * so the tests rest on the harness's default.
 */
const l10n = lookupAppLocalizations(new Locale("en"));

/**
 * Adds nothing to StateHolder: it holds one ready value in place of a holder that would load its
 * own. The double casts where it is used switch off type checking, so a page that starts calling a
 * method of the real user or settings holder fails only at run time.
 */
class FixedHolder<S> extends StateHolder<S> {}

/**
 * The basket page over the real basket holder, above the institution page it was opened from; by default
 * for a guest. A signed-in customer has the address "Uy" chosen, whose delivery costs `deliveryPrice`.
 */
afterEach(() => vi.useRealTimers());

/**
 * The guest's page comes from the app's own route table, which supplies the view model itself, so
 * these tests cover that wiring too.
 */
async function openBasket(...lines: LineSpec[]) {
  return openBasketFor({ signedIn: false }, ...lines);
}

/**
 * A signed-in customer's page gets a view model built here, because the delivery price has to come
 * from the local api object. The returned `asked` list is the live array: it goes on filling while
 * the test runs.
 */
async function openBasketFor(
  { signedIn, deliveryPrice = 9000 }: { signedIn: boolean; deliveryPrice?: number },
  ...lines: LineSpec[]
) {
  const fakes = await appFakes(basketOf(...lines));
  if (signedIn) {
    fakes.addresses.addresses = [addressOf(44, "Uy")];
    fakes.addresses.storedId = 44;
    // The address list and the stored id are set before this call, so that setup ends with address
    // 44 as the chosen one.
    await fakes.address.setup();
  }
  const asked: [number, number][] = [];
  const api = {
    // Notes the pair before answering, so a test can check which address was asked about and also
    // how often.
    getDeliveringPrice: async (institution: number, address: number) => {
      asked.push([institution, address]);
      return deliveryPrice;
    },
  };
  const user = signedIn ? new User("998901112233", "Aziz") : null;
  const view = renderPage({
    holders: [
      holder(BasketHolder, () => fakes.basket),
      holder(AddressHolder, () => fakes.address),
      holder(UserHolder, () => new FixedHolder(user) as unknown as UserHolder),
      holder(DeliverySettingsHolder, () => new FixedHolder(null) as unknown as DeliverySettingsHolder),
    ],
    routes: {
      "/": () => <p>institution</p>,
      "/main/order_page": signedIn
        ? () => (
            <ViewModelProvider lazy={false} create={(context) => new BasketPageViewModel(context, api)}>
              <BasketPage />
            </ViewModelProvider>
          )
        : () => <appPages.basket />,
    },
  });
  // Pushed after the first render, so "/" lies below the basket. The promise settles only when the
  // page closes; `void` keeps act from receiving it and waiting for it.
  act(() => void view.navigator.pushNamed("/main/order_page"));
  return { ...view, fakes, asked };
}

/**
 * A function, not a stored list: elements are looked up at the moment of use, so the same call
 * follows lines that come and go.
 */
const lines = () => page.getByTestId("basket-line");
const confirm = () => page.getByRole("button", { name: l10n.basketConfirm });

describe("BasketPage in the browser", () => {
  it("each line's own controls change only that line (remove from the keyboard), and the total follows", async () => {
    const { fakes } = await openBasket(
      { id: 101, price: 65000, nameRu: "Плов" },
      { id: 102, price: 9000, nameRu: "Чай" },
    );
    // 65 000 + 9 000. The pattern uses \s because the digits are grouped with a no-break space,
    // which a plain space would not match.
    await expect.element(page.getByTestId("basket-total")).toHaveTextContent(/74\s000/);
    await userEvent.click(lines().nth(1).getByRole("button", { name: l10n.a11yMore }));
    await expect.element(lines().nth(1).getByTestId("line-count")).toHaveTextContent("2");
    // Only the tea went up: 65 000 + 2 × 9 000.
    await expect.element(page.getByTestId("basket-total")).toHaveTextContent(/83\s000/);
    // On a touch screen the remove button is in sight; it works from the keyboard too.
    const remove = page.getByRole("button", { name: `${l10n.a11yRemove} Плов` });
    await expect.element(remove).toBeVisible();
    expect(getComputedStyle(remove.element()).opacity).toBe("1");
    act(() => (remove.element() as HTMLElement).focus());
    await userEvent.keyboard("{Enter}");
    await expect.element(lines()).toHaveTextContent(/Чай/);
    // Read once without waiting, so it has to follow the retrying check above.
    expect(lines().elements()).toHaveLength(1);
    await expect.element(page.getByTestId("basket-total")).toHaveTextContent(/18\s000/);
    // Focus stays in the list: on the remove button now in the removed line's place.
    expect(document.activeElement?.getAttribute("aria-label")).toBe(`${l10n.a11yRemove} Чай`);
    // The line leaves the basket once its undo is over.
    expect(fakes.basket.state?.lines).toHaveLength(2);
    // This test runs on the real clock, so the undo window must end within these 6 seconds. The
    // tea keeps its count of 2, which shows that the removal took the right line.
    await expect
      .poll(() => fakes.basket.state?.lines.map((line) => [line.product.id, line.count]), {
        timeout: 6000,
      })
      .toEqual([[102, 2]]);
  });

  it("takes a removed line back on UNDO, total and all, and the basket keeps it", async () => {
    const { fakes } = await openBasket(
      { id: 101, price: 65000, nameRu: "Плов" },
      { id: 102, price: 9000, nameRu: "Чай" },
    );
    // The undo's wait on a clock the test moves: only the removal's timer is faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await userEvent.click(page.getByRole("button", { name: `${l10n.a11yRemove} Плов` }));
    await expect.element(page.getByTestId("basket-total")).toHaveTextContent(/9\s000/);
    await userEvent.click(page.getByRole("button", { name: l10n.undoRemoval }));
    await expect.element(page.getByTestId("basket-total")).toHaveTextContent(/74\s000/);
    expect(lines().elements()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(undoWindowMs + 1);
    vi.useRealTimers();
    expect(fakes.basket.state?.lines.map((line) => line.product.id)).toEqual([101, 102]);
  });

  it("after the last line goes from the keyboard, focus is on the way to the restaurants", async () => {
    await openBasket({ id: 101, price: 65000, nameRu: "Плов" });
    const remove = page.getByRole("button", { name: `${l10n.a11yRemove} Плов` });
    await expect.element(remove).toBeVisible();
    act(() => (remove.element() as HTMLElement).focus());
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByText(l10n.basketEmptyTitle)).toBeVisible();
    // The focused button vanished with its line. Without a deliberate move the focus would fall
    // back to the document body and a keyboard user would have to start over.
    await expect.poll(() => document.activeElement?.textContent).toBe(l10n.seeRestaurants);
  });

  it("one less on the only line of one leaves an empty basket with nothing to confirm, and the page open", async () => {
    const { fakes, navigator } = await openBasket({ id: 101, price: 65000 });
    await expect.element(confirm()).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: l10n.a11yLess }));
    await expect.element(page.getByText(l10n.basketEmptyTitle)).toBeVisible();
    expect(confirm().elements()).toHaveLength(0);
    // The holder ends with null, not with a basket of zero lines.
    await expect.poll(() => fakes.basket.state, { timeout: 6000 }).toBeNull();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main/order_page"]);
  });

  it("an emptied basket offers the way to the restaurants: back down to the main page, past the institution", async () => {
    const { navigator } = await openBasket({ id: 101, price: 65000 });
    await expect.element(confirm()).toBeVisible();
    // As in the app: the main page, the institution page, then the basket.
    act(() => {
      const basket = navigator.routes.at(-1)!;
      // The predicate never agrees, so this pops down to "/", which stays as the bottom route. The
      // basket's route is read beforehand because it is gone afterwards.
      navigator.popUntil(() => false);
      void navigator.pushNamed("/main");
      void navigator.pushNamed("/main/institution", 5);
      void navigator.pushNamed(basket.settings.name);
    });
    await userEvent.click(page.getByRole("button", { name: l10n.a11yLess }));
    await userEvent.click(page.getByRole("button", { name: l10n.seeRestaurants }));
    // Both the basket and the institution page are gone; stopping at the institution would leave a
    // third entry.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/main"]);
  });

  it("below the institution's minimum (30 000) says what is missing and keeps CONFIRM off until it is reached", async () => {
    const { pushed } = await openBasket({ id: 101, price: 20000 });
    const note = page.getByText(/^Minimum order/);
    await expect.element(note).toHaveTextContent(/^Minimum order 30\s000\ssom: add 10\s000\ssom more$/);
    await expect.element(confirm()).toBeDisabled();
    // A direct DOM click, because userEvent would wait for the disabled button to become enabled.
    // The browser sends no click event from a disabled button.
    act(() => (confirm().element() as HTMLButtonElement).click());
    await userEvent.click(page.getByRole("button", { name: l10n.a11yMore }));
    await expect.element(confirm()).toBeEnabled();
    expect(note.elements()).toHaveLength(0);
    // Checked last, so it also covers the forced click above.
    expect(pushed).toEqual([]);
  });

  it.each([
    ["a signed-in customer with a chosen address sees the delivery and the total to pay", true, /74\s000/, 1],
    ["a guest sees the lines' sum alone", false, /65\s000/, 0],
  ] as const)("%s", async (_, signedIn, total, deliveryRows) => {
    const { asked } = await openBasketFor({ signedIn }, { id: 101, price: 65000 });
    await expect.element(page.getByTestId("basket-total")).toHaveTextContent(total);
    expect(page.getByTestId("basket-delivery").elements()).toHaveLength(deliveryRows);
    if (signedIn) {
      await expect.element(page.getByTestId("basket-delivery")).toHaveTextContent(/9\s000/);
      // Exactly one question, for institution 5 and address 44: drawing the page again must not
      // ask again.
      expect(asked).toEqual([[5, 44]]);
    }
    await expect.element(page.getByText("Delivery in 30–50 min")).toBeVisible();
  });

  it("CONFIRM opens the checkout", async () => {
    const { pushed } = await openBasket({ id: 101, price: 65000 });
    await userEvent.click(confirm());
    // The checkout has no page among the routes given above; the harness shows this text for it.
    await expect.element(page.getByText("opened /main/checkout_page")).toBeVisible();
    expect(pushed.map((route) => route.name)).toEqual(["/main/checkout_page"]);
  });
});
