import { type ComponentType, lazy, type ReactNode, useEffect, useState } from "react";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { MyApp } from "../../ui/my_app/my_app";
import { MyAppViewModel } from "../../ui/my_app/my_app_view_model";
import type { VarificationType } from "../../ui/pages/auth/verification_page/varification_type";
import { HomePage } from "../../ui/pages/home_page/home_page";
import { HomePageHeaderViewModel } from "../../ui/pages/home_page/home_page_header_view_model";
import { HomePageHeaderWidget } from "../../ui/pages/home_page/home_page_header_widget";
import { HomePageViewModel } from "../../ui/pages/home_page/home_page_view_model";
import { MainPage } from "../../ui/pages/main_page/main_page";
import { MainPageViewModel } from "../../ui/pages/main_page/main_page_view_model";
import { SplashPage } from "../../ui/pages/splash_page/splash_page";
import { SplashPageViewModel } from "../../ui/pages/splash_page/splash_page_view_model";
import type { Institution } from "../entity/institution/institution";

// Basket and checkout: lazy chunks.
const BasketPageRoute = lazy(() => import("../../ui/pages/basket_page/basket_page"));
const CheckoutPageRoute = lazy(() => import("../../ui/pages/checkout_page/checkout_page"));
const LazyTrakingPage = lazy(() => import("../../ui/pages/traking_page/traking_page_route"));
/**
 * A tab of the main page, whose code is fetched at its first build: the tab shows nothing until the code is
 * here, then the page in one uninterrupted update. (As a lazy component it would come on a Suspense retry,
 * which React starts again from scratch whenever a more urgent update comes in meanwhile, as the replies
 * of a sign-in do: each restart made the page's view model, and its first requests, once more.)
 */
function tabChunk(load: () => Promise<ComponentType>): TabCode {
  const code: TabCode = {
    fetch: () => {
      code.loading ??= load().then(
        (component) => {
          code.loaded = component;
        },
        (error: unknown) => {
          code.loading = undefined;
          throw error;
        },
      );
      return code.loading;
    },
  };
  return code;
}

interface TabCode {
  loaded?: ComponentType;
  loading?: Promise<void>;
  fetch(): Promise<void>;
}

function TabChunk({ code }: { code: TabCode }) {
  const [, arrived] = useState(false);
  const shown = code.loaded !== undefined;
  useEffect(() => {
    if (shown) return;
    let live = true;
    code.fetch().then(() => {
      if (live) arrived(true);
    }, logFailure("tab code failed"));
    return () => {
      live = false;
    };
  }, [code, shown]);
  const Page = code.loaded;
  return Page ? <Page /> : null;
}

const searchTab = tabChunk(() =>
  import("../../ui/pages/search_page/search_page").then((m) => m.SearchPageWithViewModel),
);
const orderHistoryTab = tabChunk(() =>
  import("../../ui/pages/order_history_page/order_history_route").then((m) => m.default),
);
// The profile tab is for a signed-in customer only; a guest never opens it.
const profileTab = tabChunk(async () => {
  const [{ ProfilePage }, { ProfilePageViewModel }] = await Promise.all([
    import("../../ui/pages/profile/profile_page/profile_page"),
    import("../../ui/pages/profile/profile_page/profile_page_view_model"),
  ]);
  return () => (
    <ViewModelProvider create={(context) => new ProfilePageViewModel(context)}>
      <ProfilePage />
    </ViewModelProvider>
  );
});

// The favourites page comes as a chunk of its own.
const LazyMyFavoritesPage = lazy(() =>
  import("../../ui/pages/profile/my_favorites_page/my_favorites_page").then((m) => ({
    default: m.MyFavoritesPageWithViewModel,
  })),
);
// Sign-in and address pages: lazy chunks (the phone field's number data, the map library).
const PhoneNumberRoute = lazy(() => import("../../ui/pages/auth/phone_number_page/phone_number_page"));
const VerificationRoute = lazy(() => import("../../ui/pages/auth/verification_page/verification_page"));
const SignupRoute = lazy(() => import("../../ui/pages/auth/signup_page/signup_page"));
const MyAddressRoute = lazy(() => import("../../ui/pages/profile/my_address/my_address_page"));
const AddNewAddressRoute = lazy(
  () => import("../../ui/pages/profile/add_new_address_page/add_new_address_page"),
);

// The account pages but the profile tab load on first use.
const EditProfileChunk = lazy(async () => {
  const [{ EditProfilePage }, { EditProfilePageViewModel }] = await Promise.all([
    import("../../ui/pages/profile/edit_profile_page/edit_profile_page"),
    import("../../ui/pages/profile/edit_profile_page/edit_profile_page_view_model"),
  ]);
  return {
    default: () => (
      <ViewModelProvider create={(context) => new EditProfilePageViewModel(context)}>
        <EditProfilePage />
      </ViewModelProvider>
    ),
  };
});

const PaymentMethodsChunk = lazy(async () => {
  const [{ PaymentMethodsPage }, { PaymentMethodsPageViewModel }] = await Promise.all([
    import("../../ui/pages/profile/payment_methods_page/payment_methods_page"),
    import("../../ui/pages/profile/payment_methods_page/payment_methods_page_view_model"),
  ]);
  return {
    default: () => (
      <ViewModelProvider create={(context) => new PaymentMethodsPageViewModel(context)}>
        <PaymentMethodsPage />
      </ViewModelProvider>
    ),
  };
});

const AddNewCardChunk = lazy(async () => {
  const [{ AddNewCardPage }, { AddNewCardViewModel }] = await Promise.all([
    import("../../ui/pages/profile/add_new_card_page/add_new_card_page"),
    import("../../ui/pages/profile/add_new_card_page/add_new_card_view_model"),
  ]);
  return {
    default: () => (
      <ViewModelProvider create={(context) => new AddNewCardViewModel(context)}>
        <AddNewCardPage />
      </ViewModelProvider>
    ),
  };
});

// Only a first run shows the intro: it comes after the language choice, which starts fetching it. Once here
// it is shown at once, without a frame of the lazy component's wait.
type IntroModules = [
  typeof import("../../ui/pages/intro_page/intro_page"),
  typeof import("../../ui/pages/intro_page/intro_page_view_model"),
];
let introModules: IntroModules | undefined;
let introChunk: Promise<{ default: () => ReactNode }> | undefined;
function IntroLoaded() {
  if (!introModules) throw new Error("the intro chunk has not arrived");
  const [{ IntroPage }, { IntroPageViewModel }] = introModules;
  return (
    <ViewModelProvider create={() => new IntroPageViewModel()}>
      <IntroPage />
    </ViewModelProvider>
  );
}
const loadIntroChunk = () => {
  introChunk ??= Promise.all([
    import("../../ui/pages/intro_page/intro_page"),
    import("../../ui/pages/intro_page/intro_page_view_model"),
  ]).then((modules) => {
    introModules = modules;
    return { default: IntroLoaded };
  });
  return introChunk;
};
const IntroChunk = lazy(loadIntroChunk);

// Likewise the language choice: only a first run opens it.
const ChooseLanguageChunk = lazy(async () => {
  const [{ ChooseLanguagePage }, { ChooseLanguagePageViewModel }] = await Promise.all([
    import("../../ui/pages/choose_language_page/choose_language_page"),
    import("../../ui/pages/choose_language_page/choose_language_page_view_model"),
  ]);
  // The intro follows the language choice: have it here by the time the customer has picked.
  loadIntroChunk().catch(logFailure("intro chunk failed"));
  return {
    default: () => (
      <ViewModelProvider create={() => new ChooseLanguagePageViewModel()}>
        <ChooseLanguagePage />
      </ViewModelProvider>
    ),
  };
});

/** Failures of a page's first work that its page does not show: logged, the page stays as it is. */

/** The home header's address chooser; the sheet comes as a chunk of its own at the first tap. */
function chooseAddressFromHeader(context: BuildContext): Promise<unknown> {
  return import("../../ui/functions/choose_address_function")
    .then(({ chooseAddress }) => chooseAddress(context))
    .catch(logFailure("address chooser failed"));
}

const RestaurantPageChunk = lazy(() => import("../../ui/pages/restaurant_page/restaurant_page_chunk"));
const ProductPageChunk = lazy(() => import("../../ui/pages/product_page/product_page_chunk"));

/**
 * Builds every page together with its view model, registered directly above it (`ViewModelProvider`), so the
 * view model lives exactly as long as the page. No state of its own.
 *
 * A page may be a lazy chunk: the operation returns a `React.lazy` component whose module renders the
 * provider and the page; the navigator shows it inside a Suspense boundary, so nothing else changes.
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
          const viewModel = new SplashPageViewModel(context);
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
    return introModules ? <IntroLoaded /> : <IntroChunk />;
  }

  buildCHooselanguagePage(): ReactNode {
    return <ChooseLanguageChunk />;
  }

  buildAuthPage(): ReactNode {
    return <PhoneNumberRoute />;
  }

  buildVerificationPage(
    phoneNumber: string,
    type: VarificationType,
    token: string | undefined,
    name: string | undefined,
  ): ReactNode {
    return <VerificationRoute phoneNumber={phoneNumber} type={type} token={token} name={name} />;
  }

  buildSignupPage(): ReactNode {
    return <SignupRoute />;
  }

  buildMyAddressPage(): ReactNode {
    return <MyAddressRoute />;
  }

  buildAddNewAddressWidget(): ReactNode {
    return <AddNewAddressRoute />;
  }

  buildMainPage(initialIndex: number | undefined): ReactNode {
    return (
      <ViewModelProvider
        lazy={false}
        create={(context) => {
          const viewModel = new MainPageViewModel(context, initialIndex);
          viewModel.setup().catch(logFailure("main page set-up failed"));
          return viewModel;
        }}
      >
        <MainPage pageFactory={this} />
      </ViewModelProvider>
    );
  }

  /** The orders tab, and the route "/main/order_history". */
  buildOrderHistoryPage(): ReactNode {
    return <TabChunk code={orderHistoryTab} />;
  }

  buildOrderPage(): ReactNode {
    return <BasketPageRoute />;
  }

  buildCheckoutPage(): ReactNode {
    return <CheckoutPageRoute />;
  }

  /** The home tab, in the first load: the main page shows it at once. */
  buildHomePage(): ReactNode {
    return (
      <ViewModelProvider create={(context) => new HomePageViewModel(context)} lazy={false}>
        <HomePage header={this.buildHomePageHeaderWidget()} />
      </ViewModelProvider>
    );
  }

  buildHomePageHeaderWidget(): ReactNode {
    return (
      <ViewModelProvider
        create={() => {
          const viewModel = new HomePageHeaderViewModel();
          viewModel.setup();
          return viewModel;
        }}
        lazy={false}
      >
        <HomePageHeaderWidget chooseAddress={chooseAddressFromHeader} />
      </ViewModelProvider>
    );
  }

  buildRestaurantPage(id: number): ReactNode {
    return <RestaurantPageChunk id={id} />;
  }

  buildProductPage(id: number, instution: Institution | undefined): ReactNode {
    return <ProductPageChunk id={id} instution={instution} />;
  }

  /** A tab of the main page: the main page shows while its code arrives. */
  buildSearchPage(): ReactNode {
    return <TabChunk code={searchTab} />;
  }

  buildMyFavoritesPage(): ReactNode {
    return <LazyMyFavoritesPage />;
  }

  buildTrakingPage(orderId: number): ReactNode {
    return <LazyTrakingPage orderId={orderId} />;
  }

  /** The main page's fourth tab, like the search tab. */
  buildProfilePage(): ReactNode {
    return <TabChunk code={profileTab} />;
  }

  buildEditProfilePage(): ReactNode {
    return <EditProfileChunk />;
  }

  buildPaymentMethodsPage(): ReactNode {
    return <PaymentMethodsChunk />;
  }

  buildAddNewCardPage(): ReactNode {
    return <AddNewCardChunk />;
  }
}
