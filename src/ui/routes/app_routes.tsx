import { lazy, type ReactNode } from "react";
import { Institution } from "../../domain/entity/institution/institution";
import {
  PageRoute,
  type RouteSettings,
  type RouteTable,
  type WidgetBuilder,
} from "../../platform/navigation/route";
import { isVerificationType } from "../pages/auth/verification_page/verification_type";
import { ConnectionFailedPage } from "../pages/no_connection_page/no_connection_page";
import { appPages, type VerificationArguments } from "./app_pages";

// The order outcome pages come as chunks (precached by the worker, so they open offline too).
const OrderSuccessPage = lazy(() =>
  import("../pages/order_status_pages/order_success_page").then((m) => ({ default: m.OrderSuccessPage })),
);
const OrderFailedPage = lazy(() =>
  import("../pages/order_status_pages/order_failed_page").then((m) => ({ default: m.OrderFailedPage })),
);

type ArgumentMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is ArgumentMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function argumentError(route: string, expected: string, got: unknown): TypeError {
  return new TypeError(`Route "${route}": arguments must be ${expected}, got ${describe(got)}`);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "string" ? `the text "${value}"` : typeof value;
}

function asMap(route: string, args: unknown): ArgumentMap {
  if (!isMap(args)) throw argumentError(route, "a map", args);
  return args;
}

function asInt(route: string, what: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw argumentError(route, what, value);
  return value;
}

function asOptionalText(route: string, key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw argumentError(route, `a map whose "${key}" is a text or absent`, value);
  return value;
}

/**
 * A route that takes arguments: `read` checks them when the route is asked for (a TypeError names what is
 * wrong) and gives the page's props; the page is built from them when the route first builds.
 */
interface RouteWithArguments {
  readonly build: (name: string, args: unknown) => WidgetBuilder;
}

function withArguments<P extends object>(
  read: (name: string, args: unknown) => P,
  Page: (props: P) => ReactNode,
): RouteWithArguments {
  return {
    build: (name, args) => {
      const props = read(name, args);
      return () => <Page {...props} />;
    },
  };
}

function readVerification(name: string, args: unknown): VerificationArguments {
  const map = asMap(name, args);
  const phoneNumber = map.phone_number;
  if (typeof phoneNumber !== "string")
    throw argumentError(name, 'a map with a text "phone_number"', phoneNumber);
  const type = map.type;
  if (!isVerificationType(type)) throw argumentError(name, 'a map with a VerificationType "type"', type);
  return {
    phoneNumber,
    type,
    token: asOptionalText(name, "token", map.token),
    name: asOptionalText(name, "name", map.name),
  };
}

function readProduct(name: string, args: unknown): { id: number; institution: Institution | undefined } {
  const map = asMap(name, args);
  const id = asInt(name, 'a map with an integer "id"', map.id);
  const institution = map.institution ?? undefined;
  if (institution !== undefined && !(institution instanceof Institution)) {
    throw argumentError(name, 'a map whose "institution" is an Institution or absent', institution);
  }
  return { id, institution };
}

/** The routes without arguments. Their names are the app's own; the addressed ones are below. */
const fixedRoutes: Readonly<Record<string, WidgetBuilder>> = {
  "/": () => <appPages.splash />,
  "/intro": () => <appPages.intro />,
  "/choose_language": () => <appPages.chooseLanguage />,
  "/main/checkout_page/order_success": () => <OrderSuccessPage />,
  "/main/checkout_page/order_failed": () => <OrderFailedPage />,
  "/connection_failed": () => <ConnectionFailedPage />,
  // The orders tab's page on its own: like the tab, nothing until its code is here.
  "/main/order_history": () => <appPages.orderHistory.Tab />,
  "/main/my_favorites": () => <appPages.myFavorites />,
  "/auth": () => <appPages.phoneNumber />,
  "/auth/verification/signup": () => <appPages.signup />,
  "/main/my_address": () => <appPages.myAddress />,
  "/my_address/add_new_address": () => <appPages.addNewAddress />,
  "/main/edit_profile": () => <appPages.editProfile />,
  "/main/payment_methods": () => <appPages.paymentMethods />,
  "/payment_methods/add_new_card": () => <appPages.addNewCard />,
  "/main/order_page": () => <appPages.basket />,
  "/main/checkout_page": () => <appPages.checkout />,
};

/**
 * The routes with arguments. Page addresses ("/institution/12", "/product/301", "/order/57") and opened
 * notifications name the institution, product and tracking routes: those names stay as they are.
 */
const routesWithArguments: Readonly<Record<string, RouteWithArguments>> = {
  "/auth/verification": withArguments(readVerification, appPages.verification),
  "/main/institution": withArguments(
    (name, args) => ({ id: asInt(name, "an integer", args) }),
    appPages.restaurant,
  ),
  "/main/institution/product": withArguments(readProduct, appPages.product),
  tracking_page: withArguments(
    (name, args) => ({ orderId: asInt(name, "an integer", args) }),
    appPages.tracking,
  ),
  "/main": withArguments(
    (name, args) => ({
      initialIndex:
        args === undefined || args === null ? undefined : asInt(name, "an integer or absent", args),
    }),
    appPages.main,
  ),
};

/**
 * The app's route table: every name a page is asked for by. Asking for any other name throws "No route
 * named" (the navigator's). Holds no state.
 */
export const appRoutes: RouteTable = {
  routes: fixedRoutes,
  /** Checks and captures the arguments now; the page is made when the route first builds. */
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    const { name, arguments: args } = settings;
    const route = Object.hasOwn(routesWithArguments, name) ? routesWithArguments[name] : undefined;
    return route ? new PageRoute(route.build(name, args), settings) : null;
  },
};
