import { lazy, type ReactNode } from "react";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { MyApp } from "../../ui/my_app/my_app";
import { MyAppViewModel } from "../../ui/my_app/my_app_view_model";
import type { VarificationType } from "../../ui/pages/auth/verification_page/varification_type";
import { ProfilePage } from "../../ui/pages/profile/profile_page/profile_page";
import { ProfilePageViewModel } from "../../ui/pages/profile/profile_page/profile_page_view_model";
import { StartPage } from "../../ui/pages/start_page/start_page";
import type { Institution } from "../entity/institution/institution";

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

function notBuiltYet(page: string): never {
  throw new Error(`${page} is not built yet`);
}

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

  /** The first route until the splash page takes "/". */
  buildStartPage(): ReactNode {
    return <StartPage />;
  }

  buildVerificationPage(
    _phoneNumber: string,
    _type: VarificationType,
    _token: string | undefined,
    _name: string | undefined,
  ): ReactNode {
    return notBuiltYet("VerificationPage");
  }

  buildMainPage(_initialIndex: number | undefined): ReactNode {
    return notBuiltYet("MainPage");
  }

  buildRestaurantPage(_id: number): ReactNode {
    return notBuiltYet("RestaurantPage");
  }

  buildProductPage(_id: number, _instution: Institution | undefined): ReactNode {
    return notBuiltYet("ProductPage");
  }

  buildTrakingPage(_orderId: number): ReactNode {
    return notBuiltYet("TrakingPage");
  }

  /** The main page's fourth tab. */
  buildProfilePage(): ReactNode {
    return (
      <ViewModelProvider create={(context) => new ProfilePageViewModel(context)}>
        <ProfilePage />
      </ViewModelProvider>
    );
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
