import type { ReactNode } from "react";
import { loadAppLocalizations } from "../../l10n/app_localizations_delegate";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { warmFonts } from "../../res/theme";
import { MyApp } from "../../ui/my_app/my_app";
import { MyAppViewModel } from "../../ui/my_app/my_app_view_model";
import type { VarificationType } from "../../ui/pages/auth/verification_page/varification_type";
import type { ProfilePageProps } from "../../ui/pages/profile/profile_page/profile_page";
import { SplashPage } from "../../ui/pages/splash_page/splash_page";
import { SplashPageViewModel } from "../../ui/pages/splash_page/splash_page_view_model";
import { LocaleCubit } from "../bloc/locale_bloc";
import type { Institution } from "../entity/institution/institution";
import { lazyPage } from "./lazy_page";

// Every route's page but the splash is a chunk of its own, wired to its view model by `lazyPage`.

// The main page and its home tab: what a later run shows after the splash. Their code comes while the splash
// waits (see `preloadMainPage`), so the first script holds only what the splash needs.
const MainPageRoute = lazyPage<{ pageFactory: PageFactory; initialIndex: number | undefined }>(
  () => import("../../ui/pages/main_page/main_page").then((m) => m.MainPage),
  () =>
    import("../../ui/pages/main_page/main_page_view_model").then((m) => (c, { initialIndex }) => {
      const viewModel = new m.MainPageViewModel(c, initialIndex);
      viewModel.setup().catch(logFailure("main page set-up failed"));
      return viewModel;
    }),
  { atOnce: true },
);
const HomePageRoute = lazyPage<{ header: ReactNode }>(
  () => import("../../ui/pages/home_page/home_page").then((m) => m.HomePage),
  () =>
    import("../../ui/pages/home_page/home_page_view_model").then(
      (m) => (c: BuildContext) => new m.HomePageViewModel(c),
    ),
  { atOnce: true },
);
const HomePageHeader = lazyPage(
  () =>
    import("../../ui/pages/home_page/home_page_header_widget").then((m) => () => (
      <m.HomePageHeaderWidget chooseAddress={chooseAddressFromHeader} />
    )),
  () =>
    import("../../ui/pages/home_page/home_page_header_view_model").then((m) => () => {
      const viewModel = new m.HomePageHeaderViewModel();
      viewModel.setup();
      return viewModel;
    }),
  { atOnce: true },
);

/**
 * Fetches the code of the main page with its home tab, and the texts of the language the app is going to
 * be in; settles once all of it is here.
 */
function preloadMainPage(context: BuildContext): Promise<void> {
  const locale = context.read(LocaleCubit);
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
  return Promise.all([MainPageRoute.preload(), HomePageRoute.preload(), HomePageHeader.preload()]);
}
const BasketPageRoute = lazyPage(
  () => import("../../ui/pages/basket_page/basket_page").then((m) => m.BasketPage),
  () =>
    import("../../ui/pages/basket_page/basket_page_view_model").then(
      (m) => (c: BuildContext) => new m.BasketPageViewModel(c),
    ),
  { atOnce: true },
);
const CheckoutPageRoute = lazyPage(
  () => import("../../ui/pages/checkout_page/checkout_page").then((m) => m.CheckoutPage),
  () =>
    import("../../ui/pages/checkout_page/checkout_page_view_model").then(
      (m) => (c: BuildContext) => new m.CheckoutPageViewModel(c),
    ),
  { atOnce: true },
);
// The tracking page brings Leaflet.
const TrakingPageRoute = lazyPage<{ orderId: number }>(
  () => import("../../ui/pages/traking_page/traking_page").then((m) => m.TrakingPage),
  () =>
    import("../../ui/pages/traking_page/traking_page_view_model").then(
      (m) =>
        (c, { orderId }) =>
          new m.TrakingPageViewModel(c, orderId),
    ),
  { atOnce: true },
);
const MyFavoritesPageRoute = lazyPage(
  () => import("../../ui/pages/profile/my_favorites_page/my_favorites_page").then((m) => m.MyFavoritesPage),
  () =>
    import("../../ui/pages/profile/my_favorites_page/my_favorites_view_model").then(
      (m) => () => new m.MyFavoritesViewModel(),
    ),
  { atOnce: true },
);
// The main page's tabs: their code is fetched at their first build, and they show nothing until it is here.
const SearchTab = lazyPage(
  () => import("../../ui/pages/search_page/search_page").then((m) => m.SearchPage),
  () =>
    import("../../ui/pages/search_page/search_page_view_model").then(
      (m) => (c: BuildContext) => new m.SearchPageViewModel(c),
    ),
  { atOnce: true },
).Tab;
const OrderHistoryTab = lazyPage(
  () => import("../../ui/pages/order_history_page/order_history_page").then((m) => m.OrderHistoryPage),
  () =>
    import("../../ui/pages/order_history_page/order_history_view_model").then(
      (m) => (c: BuildContext) => new m.OrderHistoryViewModel(c),
    ),
  { atOnce: true },
).Tab;
// The profile tab is for a signed-in customer only; a guest never opens it.
const ProfileTab = lazyPage<ProfilePageProps>(
  () => import("../../ui/pages/profile/profile_page/profile_page").then((m) => m.ProfilePage),
  () =>
    import("../../ui/pages/profile/profile_page/profile_page_view_model").then(
      (m) => (c: BuildContext) => new m.ProfilePageViewModel(c),
    ),
).Tab;
// Sign-in and address pages (the phone field's number data, the map library).
const PhoneNumberPageRoute = lazyPage(
  () => import("../../ui/pages/auth/phone_number_page/phone_number_page").then((m) => m.PhoneNumberPage),
  () =>
    import("../../ui/pages/auth/phone_number_page/phone_number_page_view_model").then(
      (m) => (c: BuildContext) => new m.PhoneNumberPageViewModel(c),
    ),
);
interface VerificationArguments {
  phoneNumber: string;
  type: VarificationType;
  token: string | undefined;
  name: string | undefined;
}
const VerificationPageRoute = lazyPage<VerificationArguments>(
  () => import("../../ui/pages/auth/verification_page/verification_page").then((m) => m.VerificationPage),
  () =>
    import("../../ui/pages/auth/verification_page/verification_page_view_model").then(
      (m) =>
        (c, { phoneNumber, type, token, name }) =>
          new m.VerificationPageViewModel(c, phoneNumber, type, token, name),
    ),
  { atOnce: true },
);
const SignupPageRoute = lazyPage(
  () => import("../../ui/pages/auth/signup_page/signup_page").then((m) => m.SignupPage),
  () =>
    import("../../ui/pages/auth/signup_page/signup_page_view_model").then(
      (m) => (c: BuildContext) => new m.SignupPageViewModel(c),
    ),
);
const MyAddressPageRoute = lazyPage(
  () => import("../../ui/pages/profile/my_address/my_address_page").then((m) => m.MyAddressPage),
  () =>
    import("../../ui/pages/profile/my_address/my_address_page_view_model").then(
      (m) => (c: BuildContext) => new m.MyAddressPageViewModel(c),
    ),
  { atOnce: true },
);
const AddNewAddressPageRoute = lazyPage(
  () =>
    import("../../ui/pages/profile/add_new_address_page/add_new_address_page").then(
      (m) => m.AddNewAddressPage,
    ),
  () =>
    import("../../ui/pages/profile/add_new_address_page/add_new_address_view_model").then(
      (m) => () => new m.AddNewAddressViewModel(),
    ),
  { atOnce: true },
);
// The account pages but the profile tab load on first use.
const EditProfilePageRoute = lazyPage(
  () => import("../../ui/pages/profile/edit_profile_page/edit_profile_page").then((m) => m.EditProfilePage),
  () =>
    import("../../ui/pages/profile/edit_profile_page/edit_profile_page_view_model").then(
      (m) => (c: BuildContext) => new m.EditProfilePageViewModel(c),
    ),
);
const PaymentMethodsPageRoute = lazyPage(
  () =>
    import("../../ui/pages/profile/payment_methods_page/payment_methods_page").then(
      (m) => m.PaymentMethodsPage,
    ),
  () =>
    import("../../ui/pages/profile/payment_methods_page/payment_methods_page_view_model").then(
      (m) => (c: BuildContext) => new m.PaymentMethodsPageViewModel(c),
    ),
);
const AddNewCardPageRoute = lazyPage(
  () => import("../../ui/pages/profile/add_new_card_page/add_new_card_page").then((m) => m.AddNewCardPage),
  () =>
    import("../../ui/pages/profile/add_new_card_page/add_new_card_view_model").then(
      (m) => (c: BuildContext) => new m.AddNewCardViewModel(c),
    ),
);
// Only a first run shows the intro: it comes after the language choice, which fetches it ahead.
const IntroPageRoute = lazyPage(
  () => {
    // The main page follows the intro: its code comes while the customer reads.
    preloadMainPageCode().catch(logFailure("main page chunk failed"));
    return import("../../ui/pages/intro_page/intro_page").then((m) => m.IntroPage);
  },
  () =>
    import("../../ui/pages/intro_page/intro_page_view_model").then((m) => () => new m.IntroPageViewModel()),
);
// Likewise the language choice: only a first run opens it.
const ChooseLanguagePageRoute = lazyPage(
  () => {
    // The intro follows the language choice: have it here by the time the customer has picked.
    IntroPageRoute.preload().catch(logFailure("intro chunk failed"));
    return import("../../ui/pages/choose_language_page/choose_language_page").then(
      (m) => m.ChooseLanguagePage,
    );
  },
  () =>
    import("../../ui/pages/choose_language_page/choose_language_page_view_model").then(
      (m) => () => new m.ChooseLanguagePageViewModel(),
    ),
);
const RestaurantPageRoute = lazyPage<{ id: number }>(
  () => import("../../ui/pages/restaurant_page/restaurant_page").then((m) => m.RestaurantPage),
  () =>
    import("../../ui/pages/restaurant_page/restaurant_page_view_model").then(
      (m) =>
        (c, { id }) =>
          new m.RestaurantPageViewModel(c, id),
    ),
);
const ProductPageRoute = lazyPage<{ id: number; instution: Institution | undefined }>(
  () => import("../../ui/pages/product_page/product_page").then((m) => m.ProductPage),
  () =>
    import("../../ui/pages/product_page/product_page_view_model").then(
      (m) =>
        (c, { id, instution }) =>
          new m.ProductPageViewModel(c, id, instution ?? null),
    ),
  { atOnce: true },
);

/** Failures of a page's first work that its page does not show: logged, the page stays as it is. */

/** The home header's address chooser; the sheet comes as a chunk of its own at the first tap. */
function chooseAddressFromHeader(context: BuildContext): Promise<unknown> {
  return import("../../ui/functions/choose_address_function")
    .then(({ chooseAddress }) => chooseAddress(context))
    .catch(logFailure("address chooser failed"));
}

/**
 * Builds every page together with its view model, registered directly above it (`ViewModelProvider`), so the
 * view model lives exactly as long as the page. No state of its own.
 *
 * A page but the splash is a chunk of its own, wired by `lazyPage`: a route waits for its code inside the
 * navigator's Suspense boundary, a tab shows nothing until its code is here.
 */
export class PageFactory {
  buildMyApp(): ReactNode {
    return (
      <ViewModelProvider create={() => new MyAppViewModel()}>
        <MyApp pageFactory={this} />
      </ViewModelProvider>
    );
  }

  buildSplashPage(): ReactNode {
    return (
      <ViewModelProvider
        lazy={false}
        create={(context) => {
          const viewModel = new SplashPageViewModel(context, {
            preloadMainPage: () => preloadMainPage(context),
          });
          // A failing local store leaves the splash shown.
          viewModel.setup().catch(logFailure("start decision failed"));
          return viewModel;
        }}
      >
        <SplashPage />
      </ViewModelProvider>
    );
  }

  buildIntroPage(): ReactNode {
    return <IntroPageRoute />;
  }

  buildCHooselanguagePage(): ReactNode {
    return <ChooseLanguagePageRoute />;
  }

  buildAuthPage(): ReactNode {
    return <PhoneNumberPageRoute />;
  }

  buildVerificationPage(
    phoneNumber: string,
    type: VarificationType,
    token: string | undefined,
    name: string | undefined,
  ): ReactNode {
    return <VerificationPageRoute phoneNumber={phoneNumber} type={type} token={token} name={name} />;
  }

  buildSignupPage(): ReactNode {
    return <SignupPageRoute />;
  }

  buildMyAddressPage(): ReactNode {
    return <MyAddressPageRoute />;
  }

  buildAddNewAddressWidget(): ReactNode {
    return <AddNewAddressPageRoute />;
  }

  buildMainPage(initialIndex: number | undefined): ReactNode {
    return <MainPageRoute pageFactory={this} initialIndex={initialIndex} />;
  }

  /** The orders tab, and the route "/main/order_history". */
  buildOrderHistoryPage(): ReactNode {
    return <OrderHistoryTab />;
  }

  buildOrderPage(): ReactNode {
    return <BasketPageRoute />;
  }

  buildCheckoutPage(): ReactNode {
    return <CheckoutPageRoute />;
  }

  /** The home tab: the main page shows it at once, its code having come while the splash waited. */
  buildHomePage(): ReactNode {
    return <HomePageRoute.Tab header={this.buildHomePageHeaderWidget()} />;
  }

  buildHomePageHeaderWidget(): ReactNode {
    return <HomePageHeader.Tab />;
  }

  buildRestaurantPage(id: number): ReactNode {
    return <RestaurantPageRoute id={id} />;
  }

  buildProductPage(id: number, instution: Institution | undefined): ReactNode {
    return <ProductPageRoute id={id} instution={instution} />;
  }

  /** A tab of the main page: the main page shows while its code arrives. */
  buildSearchPage(): ReactNode {
    return <SearchTab />;
  }

  buildMyFavoritesPage(): ReactNode {
    return <MyFavoritesPageRoute />;
  }

  buildTrakingPage(orderId: number): ReactNode {
    return <TrakingPageRoute orderId={orderId} />;
  }

  /** The main page's fourth tab, like the search tab. */
  buildProfilePage(): ReactNode {
    return <ProfileTab />;
  }

  buildEditProfilePage(): ReactNode {
    return <EditProfilePageRoute />;
  }

  buildPaymentMethodsPage(): ReactNode {
    return <PaymentMethodsPageRoute />;
  }

  buildAddNewCardPage(): ReactNode {
    return <AddNewCardPageRoute />;
  }
}
