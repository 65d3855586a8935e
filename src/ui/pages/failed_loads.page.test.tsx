/*
 * Runs eight page tests against a back end that can be switched off and on again. The table holds
 * one entry for each of seven pages, giving the page over a failing source, the text that proves a
 * load came through, and the app language; one shared test body drives them all. The Outage object
 * is the shared state: page fakes read it at the moment of each request, so flipping its flag
 * changes the next answer without rebuilding the page. The last test takes the address page
 * offline and expects a reload with no tap when the network returns.
 */
import { act } from "@testing-library/preact";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { AppApi } from "../../domain/api/app_api";
import { Category } from "../../domain/entity/category/category";
import { Institution } from "../../domain/entity/institution/institution";
import { MyCard } from "../../domain/entity/my_card/my_card";
import { Pagination } from "../../domain/entity/pagination/pagination";
import { categoryJson, institutionJson, myCardJson } from "../../domain/entity/testing/record_fixtures";
import { AddressHolder } from "../../domain/state/address_holder";
import { ConnectionHolder } from "../../domain/state/connection_holder";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
import { FakeConnectivity } from "../../platform/connectivity/testing/fake_connectivity";
import { Locale } from "../../platform/l10n/locale";
import { FakeLauncher } from "../../platform/launcher/testing/fake_launcher";
import { HolderRegistry, holder } from "../../platform/state/holder_registry";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { addressOf, appFakes, FakeAddresses } from "../testing/basket_fixture";
import { orderFixture } from "../testing/order_fixture";
import { renderPage } from "../testing/page_harness";
import { HomePage } from "./home_page/home_page";
import { HomePageViewModel } from "./home_page/home_page_view_model";
import { OrderHistoryPage } from "./order_history_page/order_history_page";
import { OrderHistoryViewModel } from "./order_history_page/order_history_view_model";
import { MyAddressPage } from "./profile/my_address/my_address_page";
import { MyAddressPageViewModel } from "./profile/my_address/my_address_page_view_model";
import { MyFavoritesPage } from "./profile/my_favorites_page/my_favorites_page";
import { MyFavoritesViewModel } from "./profile/my_favorites_page/my_favorites_view_model";
import { PaymentMethodsPage } from "./profile/payment_methods_page/payment_methods_page";
import { PaymentMethodsPageViewModel } from "./profile/payment_methods_page/payment_methods_page_view_model";
import { RestaurantPage } from "./restaurant_page/restaurant_page";
import { RestaurantPageViewModel } from "./restaurant_page/restaurant_page_view_model";
import { TrackingPage } from "./tracking_page/tracking_page";
import { TrackingPageViewModel } from "./tracking_page/tracking_page_view_model";

/** A back end that fails every request until the test brings it back. */
class Outage {
  down = true;
  /**
   * The flag is read when a request is made, and value runs only when the request succeeds. Being
   * async, a failure reaches the caller as a rejected promise, not as a synchronous throw.
   */
  async answer<T>(value: () => T): Promise<T> {
    if (this.down) throw new Error("GET failed: Failed to fetch");
    return value();
  }
}

/**
 * One row of the table. The same Outage goes to registry and build, so whichever of them owns the
 * request can be brought back by the test body.
 */
interface Case {
  /** The page over a back end that is down. */
  build: (outage: Outage) => ReactNode;
  /** What the page shows once a load came through. */
  loaded: RegExp;
  /** The app-wide holders, when the page needs other ones than the usual fakes. */
  registry?: (outage: Outage) => Promise<HolderRegistry>;
  /**
   * Used twice: to render the page and to look up the expected failure and retry texts. A page
   * that ignored the app's language would therefore not match.
   */
  language: string;
}

/**
 * The id is part of the name: address(1) reads "Manzil 1", the text the address tests wait for.
 */
const address = (id: number) => addressOf(id, `Manzil ${id}`);

/**
 * The keys become the test titles through %s, so they read as the start of a sentence.
 */
const cases: Record<string, Case> = {
  "the order history": {
    build: (outage) => (
      <ViewModelProvider
        lazy={false}
        create={(context) =>
          new OrderHistoryViewModel(
            context,
            {
              // The double cast lets the fake carry a single method. If the view model called
              // another one during this test, it would throw a TypeError.
              getOrderHistories: () => outage.answer(() => [orderFixture({ id: 7 })]),
            } as unknown as AppApi,
            async () => true,
          )
        }
      >
        <OrderHistoryPage />
      </ViewModelProvider>
    ),
    loaded: /№7/,
    language: "uz",
  },
  "the tracking page": {
    build: (outage) => (
      <ViewModelProvider
        lazy={false}
        create={(context) =>
          new TrackingPageViewModel(
            context,
            5,
            {
              // The order echoes the id it was asked for; the page is recognised by the
              // institution's name instead.
              getOrderHistory: (id: number) =>
                outage.answer(() => orderFixture({ id, institution: { name: "Registon Sarayi" } })),
            } as unknown as AppApi,
            new FakeLauncher(),
          )
        }
      >
        <TrackingPage />
      </ViewModelProvider>
    ),
    loaded: /Registon Sarayi/,
    language: "ru",
  },
  "the delivery addresses": {
    build: (outage) => (
      <ViewModelProvider
        create={(context) =>
          new MyAddressPageViewModel(context, { getAddresses: () => outage.answer(() => [address(1)]) })
        }
      >
        <MyAddressPage />
      </ViewModelProvider>
    ),
    loaded: /Manzil 1/,
    language: "en",
  },
  "the saved cards": {
    // The cards come from an app-wide holder, not from the page's own view model, so the outage
    // has to be wired in here; build below takes no outage at all.
    registry: async (outage) => {
      const cards = new PaymeCardsHolder({
        // The hidden number replaces the fixture's own, so the loaded pattern can look for exactly
        // these digits. The pattern escapes the asterisks, which a regular expression would
        // otherwise read as repeats.
        loadPaymeCards: () =>
          outage.answer(() => [MyCard.fromJson({ ...myCardJson(), hidden_number: "8600 49** **** 0010" })]),
        addNewBankCard: () => Promise.reject(new Error("not here")),
        deleteBankCard: async () => {},
      });
      return new HolderRegistry([holder(PaymeCardsHolder, () => cards)]);
    },
    build: () => (
      <ViewModelProvider create={(context) => new PaymentMethodsPageViewModel(context)}>
        <PaymentMethodsPage />
      </ViewModelProvider>
    ),
    loaded: /8600 49\*\* \*\*\*\* 0010/,
    language: "ru",
  },
  "the institution page": {
    build: (outage) => (
      <ViewModelProvider
        create={(context) =>
          new RestaurantPageViewModel(context, 5, {
            // Only the institution request goes through the outage. The product search answers an
            // empty list even while the back end is down, so the failure shown comes from the
            // institution alone.
            getInstitution: () =>
              outage.answer(() => Institution.fromJson({ ...institutionJson(), name: "Registon Sarayi" })),
            changeRestaurantFavorite: async () => {},
            searchInstitutionProducts: async () => [],
          })
        }
      >
        <RestaurantPage />
      </ViewModelProvider>
    ),
    loaded: /Registon Sarayi/,
    language: "ru",
  },
  "the favourites": {
    build: (outage) => (
      <ViewModelProvider
        create={() =>
          new MyFavoritesViewModel({
            // The institutions fail while the products still answer with an empty list. One failed
            // half is enough for the page to have to report a failed load.
            getFavoriteInstitutions: () =>
              outage.answer(() => [Institution.fromJson({ ...institutionJson(), name: "Registon Sarayi" })]),
            getFavoriteProducts: async () => [],
          })
        }
      >
        <MyFavoritesPage />
      </ViewModelProvider>
    ),
    loaded: /Registon Sarayi/,
    language: "uz",
  },
  "the home list": {
    build: (outage) => (
      <ViewModelProvider
        lazy={false}
        create={(context) =>
          new HomePageViewModel(context, {
            // The list fails while the categories below still load. The first null means there is
            // no next page, so a single answer is the whole list.
            getInstitutions: () =>
              outage.answer(
                () =>
                  new Pagination(null, null, [
                    Institution.fromJson({ ...institutionJson(), name: "Registon Sarayi" }),
                  ]),
              ),
            getCategories: async () => [Category.fromJson(categoryJson())],
          })
        }
      >
        <HomePage header={<p>header</p>} />
      </ViewModelProvider>
    ),
    loaded: /Registon Sarayi/,
    language: "uz",
  },
};

describe("a failed load in the browser", () => {
  it.each(Object.entries(cases))(
    "%s says so, in the app's language, with a retry that loads it",
    async (_name, c) => {
      const { language } = c;
      const outage = new Outage();
      // Without a registry of its own, a case gets the usual fakes with no basket.
      const registry = c.registry ? await c.registry(outage) : (await appFakes(null)).registry;
      renderPage({ routes: { "/": () => c.build(outage) }, holders: registry, language: language });
      const l10n = lookupAppLocalizations(new Locale(language));

      await expect.element(page.getByText(l10n.loadFailed)).toBeVisible();
      // This check doesn't wait: once the failure text is up, the progress indicator must already
      // be gone.
      expect(page.getByRole("progressbar").elements()).toHaveLength(0);
      const retry = page.getByRole("button", { name: l10n.loadRetry });
      await expect.element(retry).toBeVisible();

      // The back end has to be up before the tap, because the retry's request reads the flag as it
      // is made; in the other order it would fail again.
      outage.down = false;
      await userEvent.click(retry);
      // The pattern may match more than one element, and a locator that must resolve to a single
      // one would then throw; the first match is enough.
      await expect.element(page.getByText(c.loaded).first()).toBeVisible();
      expect(page.getByText(l10n.loadFailed).elements()).toHaveLength(0);
    },
  );
});

describe("a load that failed offline", () => {
  it("is tried again by itself once the network comes back, and shows what it loads", async () => {
    const outage = new Outage();
    let asked = 0;
    const connectivity = new FakeConnectivity("none");
    const connection = new ConnectionHolder(connectivity);
    // The connection holder is awaited before the page is rendered, so the page opens with the
    // offline state already settled.
    await connection.ready;
    const addresses = new FakeAddresses();
    const registry = new HolderRegistry([
      holder(AddressHolder, () => addresses.holder()),
      holder(ConnectionHolder, () => connection),
    ]);
    renderPage({
      routes: {
        "/": () => (
          <ViewModelProvider
            create={(context) =>
              new MyAddressPageViewModel(context, {
                getAddresses: () => {
                  // Counted before the outage answers, so failed requests count as well.
                  asked++;
                  return outage.answer(() => [address(1)]);
                },
              })
            }
          >
            <MyAddressPage />
          </ViewModelProvider>
        ),
      },
      holders: registry,
      language: "en",
    });
    const l10n = lookupAppLocalizations(new Locale("en"));
    await expect.element(page.getByText(l10n.loadFailed)).toBeVisible();
    // One request so far: being offline must not make the page ask over and over.
    expect(asked).toBe(1);
    // The back end recovers first, because the change of network is what sets off the second
    // request. Nothing is tapped here.
    outage.down = false;
    act(() => connectivity.set("wifi"));
    await expect.element(page.getByText("Manzil 1")).toBeVisible();
    // One failed request plus one automatic retry; a retry fired twice would give 3.
    expect(asked).toBe(2);
  });
});
