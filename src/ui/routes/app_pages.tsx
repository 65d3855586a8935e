import type { ReactNode } from "react";
import type { Institution } from "../../domain/entity/institution/institution";
import { LocaleHolder } from "../../domain/state/locale_holder";
import { loadAppLocalizations } from "../../l10n/app_localizations_loader";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { warmFonts } from "../../res/theme";
import type { VerificationType } from "../pages/auth/verification_page/verification_type";
import type { MainPageTabs } from "../pages/main_page/main_page";
import type { ProfilePageProps } from "../pages/profile/profile_page/profile_page";
import { SplashPage } from "../pages/splash_page/splash_page";
import { SplashPageViewModel } from "../pages/splash_page/splash_page_view_model";
import { lazyPage } from "./lazy_page";

// Every page but the splash is a chunk of its own, wired to its view model by `lazyPage`; the route table
// (app_routes.tsx) says which route shows which.

// The main page and its home tab: what a later run shows after the splash. Their code comes while the splash
// waits (see `preloadMainPage`), so the first script holds only what the splash needs.
const main = lazyPage<{ initialIndex: number | undefined }>(
  // The prefetch of the likely next pages comes with the main page, not in the first script.
  () =>
    Promise.all([import("../pages/main_page/main_page"), import("./likely_next_pages")]).then(
      ([m, next]) =>
        () => <m.MainPage tabs={mainPageTabs} prefetchNextPages={next.prefetchLikelyNextPages} />,
    ),
  () =>
    import("../pages/main_page/main_page_view_model").then(
      (m) =>
        (c, { initialIndex }) =>
          new m.MainPageViewModel(c, initialIndex),
    ),
  { atOnce: true },
);
const home = lazyPage<{ header: ReactNode }>(
  () => import("../pages/home_page/home_page").then((m) => m.HomePage),
  () =>
    import("../pages/home_page/home_page_view_model").then(
      (m) => (c: BuildContext) => new m.HomePageViewModel(c),
    ),
  { atOnce: true },
);
const homeHeader = lazyPage(
  () =>
    import("../pages/home_page/home_page_header_widget").then((m) => () => (
      <m.HomePageHeaderWidget chooseAddress={chooseAddressFromHeader} />
    )),
  () =>
    import("../pages/home_page/home_page_header_view_model").then(
      (m) => (c: BuildContext) => new m.HomePageHeaderViewModel(c),
    ),
  { atOnce: true },
);

/** The home header's address chooser; the sheet comes as a chunk of its own at the first tap. */
function chooseAddressFromHeader(context: BuildContext): Promise<unknown> {
  return import("../functions/choose_address_function")
    .then(({ chooseAddress }) => chooseAddress(context))
    .catch(logFailure("address chooser failed"));
}

/**
 * Fetches the code of the main page with its home tab, and the texts of the language the app is going to
 * be in; settles once all of it is here.
 */
function preloadMainPage(context: BuildContext): Promise<void> {
  const locale = context.read(LocaleHolder);
  return Promise.all([
    preloadMainPageCode(),
    locale.ready.then(() => {
      // The language's faces too, so the main page is laid out once, in its own font.
      warmFonts(locale.state);
      return loadAppLocalizations(locale.state);
    }),
  ]).then(() => undefined);
}

function preloadMainPageCode(): Promise<unknown> {
  return Promise.all([main.preload(), home.preload(), homeHeader.preload()]);
}

const basket = lazyPage(
  () => import("../pages/basket_page/basket_page").then((m) => m.BasketPage),
  () =>
    import("../pages/basket_page/basket_page_view_model").then(
      (m) => (c: BuildContext) => new m.BasketPageViewModel(c),
    ),
  { atOnce: true },
);
const checkout = lazyPage(
  () => import("../pages/checkout_page/checkout_page").then((m) => m.CheckoutPage),
  () =>
    import("../pages/checkout_page/checkout_page_view_model").then(
      (m) => (c: BuildContext) => new m.CheckoutPageViewModel(c),
    ),
  { atOnce: true },
);
// The tracking page brings Leaflet.
const tracking = lazyPage<{ orderId: number }>(
  () => import("../pages/tracking_page/tracking_page").then((m) => m.TrackingPage),
  () =>
    import("../pages/tracking_page/tracking_page_view_model").then(
      (m) =>
        (c, { orderId }) =>
          new m.TrackingPageViewModel(c, orderId),
    ),
  { atOnce: true },
);
const myFavorites = lazyPage(
  () => import("../pages/profile/my_favorites_page/my_favorites_page").then((m) => m.MyFavoritesPage),
  () =>
    import("../pages/profile/my_favorites_page/my_favorites_view_model").then(
      (m) => () => new m.MyFavoritesViewModel(),
    ),
  { atOnce: true },
);
const search = lazyPage(
  () => import("../pages/search_page/search_page").then((m) => m.SearchPage),
  () =>
    import("../pages/search_page/search_page_view_model").then(
      (m) => (c: BuildContext) => new m.SearchPageViewModel(c),
    ),
  { atOnce: true },
);
const orderHistory = lazyPage(
  () => import("../pages/order_history_page/order_history_page").then((m) => m.OrderHistoryPage),
  () =>
    import("../pages/order_history_page/order_history_view_model").then(
      (m) => (c: BuildContext) => new m.OrderHistoryViewModel(c),
    ),
  { atOnce: true },
);
// The profile tab is for a signed-in customer only; a guest never opens it.
const profile = lazyPage<ProfilePageProps>(
  () => import("../pages/profile/profile_page/profile_page").then((m) => m.ProfilePage),
  () =>
    import("../pages/profile/profile_page/profile_page_view_model").then(
      (m) => (c: BuildContext) => new m.ProfilePageViewModel(c),
    ),
);
// Sign-in and address pages (the phone field's number data, the map library).
const phoneNumber = lazyPage(
  () => import("../pages/auth/phone_number_page/phone_number_page").then((m) => m.PhoneNumberPage),
  () =>
    import("../pages/auth/phone_number_page/phone_number_page_view_model").then(
      (m) => (c: BuildContext) => new m.PhoneNumberPageViewModel(c),
    ),
);
export interface VerificationArguments {
  phoneNumber: string;
  type: VerificationType;
  token: string | undefined;
  name: string | undefined;
}
const verification = lazyPage<VerificationArguments>(
  () => import("../pages/auth/verification_page/verification_page").then((m) => m.VerificationPage),
  () =>
    import("../pages/auth/verification_page/verification_page_view_model").then(
      (m) =>
        (c, { phoneNumber, type, token, name }) =>
          new m.VerificationPageViewModel(c, phoneNumber, type, token, name),
    ),
  { atOnce: true },
);
const signup = lazyPage(
  () => import("../pages/auth/signup_page/signup_page").then((m) => m.SignupPage),
  () =>
    import("../pages/auth/signup_page/signup_page_view_model").then(
      (m) => (c: BuildContext) => new m.SignupPageViewModel(c),
    ),
);
const myAddress = lazyPage(
  () => import("../pages/profile/my_address/my_address_page").then((m) => m.MyAddressPage),
  () =>
    import("../pages/profile/my_address/my_address_page_view_model").then(
      (m) => (c: BuildContext) => new m.MyAddressPageViewModel(c),
    ),
  { atOnce: true },
);
const addNewAddress = lazyPage(
  () => import("../pages/profile/add_new_address_page/add_new_address_page").then((m) => m.AddNewAddressPage),
  () =>
    import("../pages/profile/add_new_address_page/add_new_address_view_model").then(
      (m) => () => new m.AddNewAddressViewModel(),
    ),
  { atOnce: true },
);
// The account pages but the profile tab load on first use.
const editProfile = lazyPage(
  () => import("../pages/profile/edit_profile_page/edit_profile_page").then((m) => m.EditProfilePage),
  () =>
    import("../pages/profile/edit_profile_page/edit_profile_page_view_model").then(
      (m) => (c: BuildContext) => new m.EditProfilePageViewModel(c),
    ),
);
const paymentMethods = lazyPage(
  () =>
    import("../pages/profile/payment_methods_page/payment_methods_page").then((m) => m.PaymentMethodsPage),
  () =>
    import("../pages/profile/payment_methods_page/payment_methods_page_view_model").then(
      (m) => (c: BuildContext) => new m.PaymentMethodsPageViewModel(c),
    ),
);
const addNewCard = lazyPage(
  () => import("../pages/profile/add_new_card_page/add_new_card_page").then((m) => m.AddNewCardPage),
  () =>
    import("../pages/profile/add_new_card_page/add_new_card_view_model").then(
      (m) => (c: BuildContext) => new m.AddNewCardViewModel(c),
    ),
);
// Only a first run shows the intro: it comes after the language choice, which fetches it ahead.
const intro = lazyPage(
  () => {
    // The main page follows the intro: its code comes while the customer reads.
    preloadMainPageCode().catch(logFailure("main page chunk failed"));
    return import("../pages/intro_page/intro_page").then((m) => m.IntroPage);
  },
  () => import("../pages/intro_page/intro_page_view_model").then((m) => () => new m.IntroPageViewModel()),
);
// Likewise the language choice: only a first run opens it.
const chooseLanguage = lazyPage(
  () => {
    // The intro follows the language choice: have it here by the time the customer has picked.
    intro.preload().catch(logFailure("intro chunk failed"));
    return import("../pages/choose_language_page/choose_language_page").then((m) => m.ChooseLanguagePage);
  },
  () =>
    import("../pages/choose_language_page/choose_language_page_view_model").then(
      (m) => () => new m.ChooseLanguagePageViewModel(),
    ),
);
const restaurant = lazyPage<{ id: number }>(
  () => import("../pages/restaurant_page/restaurant_page").then((m) => m.RestaurantPage),
  () =>
    import("../pages/restaurant_page/restaurant_page_view_model").then(
      (m) =>
        (c, { id }) =>
          new m.RestaurantPageViewModel(c, id),
    ),
);
const product = lazyPage<{ id: number; institution: Institution | undefined }>(
  () => import("../pages/product_page/product_page").then((m) => m.ProductPage),
  () =>
    import("../pages/product_page/product_page_view_model").then(
      (m) =>
        (c, { id, institution }) =>
          new m.ProductPageViewModel(c, id, institution ?? null),
    ),
  { atOnce: true },
);

/** The splash is in the first script: it is what that script is for. */
function Splash() {
  return (
    <ViewModelProvider
      lazy={false}
      create={(context) =>
        new SplashPageViewModel(context, { preloadMainPage: () => preloadMainPage(context) })
      }
    >
      <SplashPage />
    </ViewModelProvider>
  );
}

/**
 * The main page's tabs. The home tab shows at once, its code having come while the splash waited; the
 * others show nothing until their code is here (the main page stands meanwhile).
 */
const mainPageTabs: MainPageTabs = {
  home: () => <home.Tab header={<homeHeader.Tab />} />,
  search: () => <search.Tab />,
  orders: () => <orderHistory.Tab />,
  profile: () => <profile.Tab />,
};

/** Every page of the app with its view model registered directly above it, living exactly as long as it. */
export const appPages = {
  splash: Splash,
  main,
  homeHeader,
  orderHistory,
  basket,
  checkout,
  tracking,
  myFavorites,
  phoneNumber,
  verification,
  signup,
  myAddress,
  addNewAddress,
  editProfile,
  paymentMethods,
  addNewCard,
  intro,
  chooseLanguage,
  restaurant,
  product,
};
