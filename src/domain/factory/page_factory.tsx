import { lazy, type ReactNode } from "react";
import { ViewModelProvider } from "../../platform/state/view_model_provider";
import { MyApp } from "../../ui/my_app/my_app";
import { MyAppViewModel } from "../../ui/my_app/my_app_view_model";
import type { VarificationType } from "../../ui/pages/auth/verification_page/varification_type";
import { StartPage } from "../../ui/pages/start_page/start_page";
import type { Institution } from "../entity/institution/institution";

// Sign-in and address pages: lazy chunks (the phone field's number data, the map library).
const PhoneNumberRoute = lazy(() => import("../../ui/pages/auth/phone_number_page/phone_number_page"));
const VerificationRoute = lazy(() => import("../../ui/pages/auth/verification_page/verification_page"));
const SignupRoute = lazy(() => import("../../ui/pages/auth/signup_page/signup_page"));
const MyAddressRoute = lazy(() => import("../../ui/pages/profile/my_address/my_address_page"));
const AddNewAddressRoute = lazy(
  () => import("../../ui/pages/profile/add_new_address_page/add_new_address_page"),
);
// Basket and checkout: lazy chunks.
const BasketPageRoute = lazy(() => import("../../ui/pages/basket_page/basket_page"));
const CheckoutPageRoute = lazy(() => import("../../ui/pages/checkout_page/checkout_page"));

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

  buildMainPage(_initialIndex: number | undefined): ReactNode {
    return notBuiltYet("MainPage");
  }

  buildRestaurantPage(_id: number): ReactNode {
    return notBuiltYet("RestaurantPage");
  }

  buildProductPage(_id: number, _instution: Institution | undefined): ReactNode {
    return notBuiltYet("ProductPage");
  }

  buildOrderPage(): ReactNode {
    return <BasketPageRoute />;
  }

  buildCheckoutPage(): ReactNode {
    return <CheckoutPageRoute />;
  }

  buildTrakingPage(_orderId: number): ReactNode {
    return notBuiltYet("TrakingPage");
  }
}
